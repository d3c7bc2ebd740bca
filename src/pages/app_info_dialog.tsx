// The app-info dialog behind the info button of the home, investment, messages, notifications,
// announcements and change-log pages.
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Appbar, Button, Dialog, Text, Tooltip } from 'react-native-paper';
import { usePopCurrentRoute } from './callbacks';
import { useShowDialog } from './dialogs';

// Fixed text: it does not follow the installed build.
const VERSION_TEXT = 'Version 1.0.0';

export function AppInfoDialog() {
  const popCurrentRoute = usePopCurrentRoute();
  return (
    <>
      <Dialog.Title>Farvo Mobile</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text variant="bodyMedium">{VERSION_TEXT}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={popCurrentRoute} testID="app-info-close">
          CLOSE
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Opens the app-info dialog; a tap outside dismisses it. */
export function useShowAppInfo(): () => void {
  const showDialog = useShowDialog();
  return useCallback(() => {
    void showDialog(() => <AppInfoDialog />);
  }, [showDialog]);
}

/** The app bar's info button, tooltip "Info". */
export function AppInfoAction({ color }: { color?: string }) {
  const showAppInfo = useShowAppInfo();
  return (
    <Tooltip title="Info">
      <Appbar.Action
        icon="information-outline"
        color={color}
        onPress={showAppInfo}
        accessibilityLabel="Info"
        testID="app-info-button"
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
});
