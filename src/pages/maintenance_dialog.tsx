// The under-maintenance dialog: the one answer of every control whose feature is not built yet.
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { usePopCurrentRoute } from './callbacks';
import { useShowDialog } from './dialogs';

export const UNDER_MAINTENANCE_TITLE = 'Under Maintenance';
export const UNDER_MAINTENANCE_TEXT = 'Oops! Sorry, feature not yet implemented.';

/** The inside of the dialog; CLOSE closes only the dialog. */
export function UnderMaintenanceDialog() {
  const popCurrentRoute = usePopCurrentRoute();
  return (
    <>
      <Dialog.Title>{UNDER_MAINTENANCE_TITLE}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text variant="bodyMedium">{UNDER_MAINTENANCE_TEXT}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="under-maintenance-close" onPress={popCurrentRoute}>
          CLOSE
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The opener of the under-maintenance dialog (`showUnderMaintenanceFeatureDialog`): shows it and
 * returns at once; how it closes (CLOSE or a tap outside) changes nothing.
 */
export function useShowUnderMaintenanceFeatureDialog(): () => void {
  const showDialog = useShowDialog();
  return useCallback(() => {
    void showDialog(() => <UnderMaintenanceDialog />);
  }, [showDialog]);
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 12 },
});
