// The app's one way to open a modal dialog: a host above every page keeps the open dialogs,
// each resolving its promise once with the value it was closed with (undefined for a tap outside).
import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

/** Closes the dialog it is given to, answering `value`. */
export type CloseDialog<T> = (value?: T) => void;

/**
 * Opens a dialog. `render` gives the inside of the dialog (Dialog.Title, Dialog.Content or
 * Dialog.ScrollArea, Dialog.Actions); the host draws the modal frame and the backdrop.
 * Resolves with the value given to `close`, or undefined when the dialog is dismissed.
 */
export type ShowDialog = <T = void>(render: (close: CloseDialog<T>) => ReactNode) => Promise<T | undefined>;

interface OpenDialog {
  id: number;
  render: (close: CloseDialog<unknown>) => ReactNode;
  close: CloseDialog<unknown>;
}

const ShowDialogContext = createContext<ShowDialog | null>(null);

/** Set inside a dialog: the close of that dialog (popCurrentRoute closes it). */
export const DialogCloseContext = createContext<CloseDialog<unknown> | null>(null);

function DialogBody({ dialog }: { dialog: OpenDialog }) {
  // Rendered as a component of its own so that hooks used by `render` belong to this dialog.
  return <>{dialog.render(dialog.close)}</>;
}

/** Holds the open dialogs and draws them over its children. Put it inside the navigation container. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const nextId = useRef(1);

  const show = useCallback<ShowDialog>(<T,>(render: (close: CloseDialog<T>) => ReactNode) => {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId.current++;
      let done = false;
      const close: CloseDialog<T> = (value) => {
        if (done) return;
        done = true;
        setDialogs((open) => open.filter((d) => d.id !== id));
        resolve(value);
      };
      setDialogs((open) => [...open, { id, render: render as OpenDialog['render'], close: close as CloseDialog<unknown> }]);
    });
  }, []);

  return (
    <ShowDialogContext.Provider value={show}>
      <View style={styles.fill}>
        {children}
        {dialogs.map((dialog) => (
          <DialogCloseContext.Provider key={dialog.id} value={dialog.close}>
            <Dialog visible dismissable onDismiss={() => dialog.close(undefined)} testID={`dialog-${dialog.id}`}>
              <DialogBody dialog={dialog} />
            </Dialog>
          </DialogCloseContext.Provider>
        ))}
      </View>
    </ShowDialogContext.Provider>
  );
}

/**
 * The opener of modal dialogs: call it (`showDialog(render)`) or its `show` (`showDialog.show(render)`).
 * A tap outside the dialog, or the back button, resolves undefined.
 */
export function useShowDialog(): ShowDialog & { show: ShowDialog } {
  const show = useContext(ShowDialogContext);
  if (show === null) throw new Error('useShowDialog needs a DialogHost above it');
  return useMemo(() => Object.assign(((render) => show(render)) as ShowDialog, { show }), [show]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
