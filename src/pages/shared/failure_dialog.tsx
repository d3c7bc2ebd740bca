// The dialog that names a failed action and shows its error; the page behind keeps what was typed.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { shownText } from '../../stores/shared/failure';
import { useShowDialog } from './dialogs';
import { MessageDialog } from './message_dialog';

function FailureDialog({ title, error }: { title: string; error: unknown }) {
  return (
    <MessageDialog
      title={title}
      text={shownText(error)}
      action="OK"
      buttonTestID="failure-dialog-ok"
      textTestID="failure-dialog-text"
      areaStyle={styles.area}
    />
  );
}

/** Opens the failure dialog titled `title` over the page; resolves when it has closed. */
export function useShowFailureDialog(): (title: string, error: unknown) => Promise<void> {
  const showDialog = useShowDialog();
  return useCallback(
    async (title: string, error: unknown) => {
      await showDialog(() => <FailureDialog title={title} error={error} />);
    },
    [showDialog],
  );
}

const styles = StyleSheet.create({
  area: { maxHeight: 320 },
});
