// The yes/no confirmation: the caller runs its action only on the answer true.
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { type CloseDialog, useShowDialog } from './dialogs';

export interface Confirmation {
  title: string;
  text: string;
  /** The refusing button; answers false. */
  noLabel?: string;
  /** The confirming button; answers true. */
  yesLabel?: string;
}

/** Closes the dialog with the answer true. */
function answerYes(close: CloseDialog<boolean>): void {
  close(true);
}

/** Closes the dialog with the answer false. */
function answerNo(close: CloseDialog<boolean>): void {
  close(false);
}

function ConfirmDialog({ title, text, noLabel = 'NO', yesLabel = 'YES', close }: Confirmation & { close: CloseDialog<boolean> }) {
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text variant="bodyMedium">{text}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="confirm-no" onPress={() => answerNo(close)}>
          {noLabel}
        </Button>
        <Button testID="confirm-yes" onPress={() => answerYes(close)}>
          {yesLabel}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Opens the confirmation; resolves true for YES, false for NO and undefined when it is dismissed
 * by a tap outside. Only `true` means go on.
 */
export function useConfirm(): (confirmation: Confirmation) => Promise<boolean | undefined> {
  const showDialog = useShowDialog();
  return useCallback(
    (confirmation) => showDialog<boolean>((close) => <ConfirmDialog {...confirmation} close={close} />),
    [showDialog],
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 12 },
});
