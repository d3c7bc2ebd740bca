// The under-maintenance dialog: the one answer of every control whose feature is not built yet.
import { useCallback } from 'react';

import { useShowDialog } from './dialogs';
import { MessageDialog } from './message_dialog';

const UNDER_MAINTENANCE_TITLE = 'Under Maintenance';
const UNDER_MAINTENANCE_TEXT = 'Oops! Sorry, feature not yet implemented.';

/** The inside of the dialog; CLOSE closes only the dialog. */
function UnderMaintenanceDialog() {
  return <MessageDialog title={UNDER_MAINTENANCE_TITLE} text={UNDER_MAINTENANCE_TEXT} buttonTestID="under-maintenance-close" />;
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
