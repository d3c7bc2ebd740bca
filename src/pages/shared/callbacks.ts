// Button and failure reactions shared by many pages and dialogs.
import { useNavigation } from '@react-navigation/native';
import { type RefObject, useCallback, useContext, useEffect, useRef } from 'react';

import { useFarvoStore } from '../../app_context';
import { DialogCloseContext } from './dialogs';

/**
 * Leaves what the button belongs to: inside a dialog it closes that dialog (answering nothing),
 * on a page it pops the top route. Never fails, also with nothing to pop.
 */
export function usePopCurrentRoute(): () => void {
  const closeDialog = useContext(DialogCloseContext);
  const navigation = useNavigation();
  return useCallback(() => {
    if (closeDialog !== null) {
      closeDialog(undefined);
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [closeDialog, navigation]);
}

/** Pops the top route once an awaited result (ignored) has arrived: `showDialog(...).then(popWhenDone)`. */
export function usePopWhenDone(): (value?: unknown) => void {
  const navigation = useNavigation();
  return useCallback(
    (_value?: unknown) => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation],
  );
}

/** Failure handler that drops the failure without a trace. */
export function ignoreError(_error: unknown): void {}

/** Failure handler that writes the failure to the console and nothing else. */
export function printError(error: unknown): void {
  console.log(error instanceof Error ? String(error) : error);
}

/** Tap handler of an enabled control that has no action. */
export function doNothing(): void {}

/** True while the view is shown; a reply that finds it gone is dropped. Set again when effects re-run. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * For a reply that opens a page or a dialog. Call the returned function when the request starts: the
 * check it hands back holds while this view is still shown and the sign-in the request was made under
 * is still the current one, so that a late reply opens nothing over a page the partner has left.
 */
export function useReplyGuard(): () => () => boolean {
  const mounted = useMountedRef();
  const farvoStore = useFarvoStore();
  return useCallback(() => {
    const signIn = farvoStore.currentSignIn;
    return () => mounted.current && farvoStore.currentSignIn === signIn;
  }, [mounted, farvoStore]);
}
