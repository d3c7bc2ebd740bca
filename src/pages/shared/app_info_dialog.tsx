// The app-info dialog behind the info button of the home, investment, messages, notifications,
// announcements and change-log pages.
import { useCallback } from 'react';
import { Appbar, Tooltip } from 'react-native-paper';

import { useShowDialog } from './dialogs';
import { MessageDialog } from './message_dialog';

// Fixed text: it does not follow the installed build.
const VERSION_TEXT = 'Version 1.0.0';

function AppInfoDialog() {
  return <MessageDialog title="Farvo Mobile" text={VERSION_TEXT} buttonTestID="app-info-close" />;
}

/** Opens the app-info dialog; a tap outside dismisses it. */
function useShowAppInfo(): () => void {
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
