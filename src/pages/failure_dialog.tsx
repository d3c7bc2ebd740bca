// The dialog that names a failed action and shows its error; the page behind keeps what was typed.
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { failureText } from '../stores/failure';
import { usePopCurrentRoute } from './callbacks';
import { useShowDialog } from './dialogs';

export function FailureDialog({ title, error }: { title: string; error: unknown }) {
  const popCurrentRoute = usePopCurrentRoute();
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text variant="bodyMedium" testID="failure-dialog-text">
            {failureText(error)}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={popCurrentRoute} testID="failure-dialog-ok">
          OK
        </Button>
      </Dialog.Actions>
    </>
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
  area: { maxHeight: 320, paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
});
