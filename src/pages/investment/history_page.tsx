// A workflow step's history page: the step's entries, newest first, their documents and their actions.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Dialog, Divider, Icon, Text, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFarvoStore } from '../../app_context';
import { Config } from '../../config';
import { timeAgo } from '../../lib/relative_time';
import type { History } from '../../models/history';
import type { Investment, Workflow } from '../../models/investment';
import type { User } from '../../models/user';
import { NetworkAvatar } from '../../platform/network_picture';
import { HistoryRepository } from '../../repositories/history_repository';
import { useAppNavigation } from '../../route_params';
import { canTransact, historyActions, historyCreatorName, historyDetailLines, HistoryStore } from '../../stores/history_store';
import { palette } from '../../theme';
import { ignoreError, usePopCurrentRoute } from '../shared/callbacks';
import { useShowDialog } from '../shared/dialogs';
import { useShowUnderMaintenanceFeatureDialog } from '../shared/maintenance_dialog';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';
import { useStorePull } from '../shared/pull_to_refresh';
import { PullProvider, RefreshAction, usePullHolder } from '../shared/refresh_actions';
import { openSignedFile } from './signed_file';

/**
 * Shared by the page and HistoryScreen, since the store needs both values: the investment and the
 * step whose entries are shown.
 */
export interface HistoryPageProps {
  investment: Investment;
  workflow: Workflow;
}

/**
 * Provides the frame, while the store lives further down in HistoryScreen. The header's refresh
 * button is therefore connected through the pull holder, which has to be the same object in
 * RefreshAction and PullProvider.
 */
export function HistoryPage({ investment, workflow }: HistoryPageProps) {
  const navigation = useAppNavigation();
  const pull = usePullHolder();
  const showDialog = useShowDialog();
  // Passes a render function, not an element, and ignores the result, because closing the dialog
  // has no consequence on this page.
  const showInfo = useCallback(() => {
    void showDialog(() => <HistoryInfoDialog />);
  }, [showDialog]);
  return (
    <View style={styles.page} testID="history-page">
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} testID="history-back" /> : null}
        <Appbar.Content title={(workflow.workflowName ?? '').toUpperCase()} titleStyle={styles.title} style={styles.titleBox} />
        <RefreshAction holder={pull} testID="history-refresh" />
        <Tooltip title="Info">
          <Appbar.Action icon="information-outline" onPress={showInfo} accessibilityLabel="Info" testID="history-info" />
        </Tooltip>
      </Appbar.Header>
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        <PullProvider holder={pull}>
          <HistoryScreen investment={investment} workflow={workflow} />
        </PullProvider>
      </SafeAreaView>
    </View>
  );
}

/**
 * CANCEL and OK run the same pop, so the dialog is purely informative and reports no choice.
 */
function HistoryInfoDialog() {
  const popCurrentRoute = usePopCurrentRoute();
  return (
    <>
      <Dialog.Title>This is a title</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">This is a content</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={popCurrentRoute} testID="history-info-cancel">
          CANCEL
        </Button>
        <Button onPress={popCurrentRoute} testID="history-info-ok">
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Gives HistoryConsumer the page's store through context; it must be rendered inside the provider.
 */
const { Provider: HistoryStoreProvider, useStore: useHistoryStore } = createStoreContext<HistoryStore>('HistoryStore');

/** Makes the page store once, with the first load, and disposes it with the page. */
function HistoryScreen({ investment, workflow }: HistoryPageProps) {
  // Takes a factory and a first load. A rejected load is swallowed at this point, since no caller
  // awaits it.
  const store = useSignedInPageStore(
    (client) => {
      const made = HistoryStore.initState({ repository: HistoryRepository.fromClient(client) });
      made.investment = investment;
      // Both fields are set before the store is handed back, so the first load finds them.
      // HistoryConsumer later reads the workflow back from the store, not from a prop.
      made.workflow = workflow;
      return made;
    },
    (made) => made.refresh().catch(ignoreError),
  );
  return (
    <HistoryStoreProvider value={store}>
      <HistoryConsumer />
    </HistoryStoreProvider>
  );
}

/**
 * Joins two stores: the page's own for entries and workflow, and the app's for the user.
 * HistoryItem is no observer and gets plain values, so this component is the one that reacts when
 * either store changes.
 */
const HistoryConsumer = observer(function HistoryConsumer() {
  const store = useHistoryStore();
  const farvoStore = useFarvoStore();
  const showMaintenanceDialog = useShowUnderMaintenanceFeatureDialog();
  const { isPulling, onRefresh } = useStorePull(store);

  // Takes the key alone, because HistoryItem has already sorted out files without one. The store
  // signs the key, `openSignedFile` gets the link through the passed function, and a failure is
  // dropped without a message.
  const onTap = useCallback(
    (key: string) => {
      openSignedFile((fileKey) => store.signUrl(fileKey), key).catch(ignoreError);
    },
    [store],
  );

  // Read in the render body on purpose. FlatList calls `renderItem` later, outside the part that
  // `observer` tracks, so an observable read only there would not cause a new render. Passing
  // these three values as `extraData` also tells the list that its rows depend on more than
  // `data`.
  const toggleFlag = store.toggleFlag;
  const workflow = store.workflow;
  const user = farvoStore.user;

  // `slice()` makes MobX track the entries and gives the list a fresh array. There is no
  // `getItemLayout` here, unlike in lists with fixed rows, because an entry's height depends on
  // its detail lines and files. The TRANSACT button is outside the list, so it does not scroll
  // away, and it appears with its divider only when `canTransact` allows it.
  return (
    <View style={styles.page}>
      <FlatList
        style={styles.page}
        testID="history-list"
        data={store.histories.slice()}
        extraData={[toggleFlag, workflow, user]}
        keyExtractor={(_entry, index) => String(index)}
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onRefresh} />}
        renderItem={({ item, index }) => (
          <HistoryItem
            index={index}
            history={item}
            workflow={workflow}
            user={user}
            onTap={onTap}
            onConfirm={showMaintenanceDialog}
            onForfeit={showMaintenanceDialog}
            onCancel={showMaintenanceDialog}
          />
        )}
      />
      {canTransact(workflow) ? (
        <>
          <Divider />
          <Button
            mode="contained"
            buttonColor={palette.primary}
            textColor={palette.white}
            style={styles.transact}
            onPress={showMaintenanceDialog}
            testID="history-transact"
          >
            TRANSACT
          </Button>
        </>
      ) : null}
    </View>
  );
});

/**
 * All data and handlers come in as props, so an entry can be rendered without either store.
 */
export interface HistoryItemProps {
  index: number;
  history: History;
  /**
   * May be null, as may the user below; both go unchanged to `historyActions`, which has to cope
   * with that.
   */
  workflow: Workflow | null;
  user: User | null;
  /**
   * Called with a file's key, and only when that key is not null.
   */
  onTap: (key: string) => void;
  /**
   * This handler and the two after it receive the whole entry, so one function can serve all rows.
   */
  onConfirm: (history: History) => void;
  onForfeit: (history: History) => void;
  onCancel: (history: History) => void;
}

/**
 * Draws one entry from top to bottom: creator, age and state, then details and files, then the
 * permitted actions. It keeps no state, which is what makes position keys in the list workable.
 */
export function HistoryItem({ index, history, workflow, user, onTap, onConfirm, onForfeit, onCancel }: HistoryItemProps) {
  // A missing file list counts as an empty one, so the mapping below needs no check of its own.
  // Single null entries are skipped there, and the others keep their position in key and testID:
  // the second file of the first entry is `history-file-0-1` even if the first file is null.
  const files = history.files ?? [];
  // The decision is made outside the component. `canConfirm` governs APPROVE and FORFEIT together,
  // `canCancel` only CANCEL; when both are false, the whole action row and its divider are left
  // out.
  const { canConfirm, canCancel } = historyActions(history, workflow, user);
  // `isConfirmed` has three states, so it is compared strictly: true shows the check, false the
  // minus, and anything else, such as null, no icon. A plain truth test would show an undecided
  // entry as refused. A null `createdAt` leaves the time empty instead of passing null to
  // `timeAgo`.
  return (
    <Card style={styles.card} testID={`history-entry-${index}`}>
      <View style={styles.header}>
        <NetworkAvatar uri={Config.defaultAvatarUrl} size={40} testID={`history-avatar-${index}`} />
        <View style={styles.headerText}>
          <Text variant="titleSmall" style={styles.bold}>
            {historyCreatorName(history)}
          </Text>
          <Text variant="bodySmall">{history.createdAt === null ? '' : timeAgo(history.createdAt)}</Text>
        </View>
        {history.isConfirmed === true ? (
          <View testID={`history-confirmed-${index}`}>
            <Icon source="check-circle" color={palette.confirmed} size={24} />
          </View>
        ) : history.isConfirmed === false ? (
          <View testID={`history-refused-${index}`}>
            <Icon source="minus-circle" color={palette.refused} size={24} />
          </View>
        ) : null}
      </View>
      <Divider />
      <View style={styles.body} testID={`history-details-${index}`}>
        {historyDetailLines(history).map((line, lineIndex) => (
          <Text key={lineIndex} variant="bodyMedium">
            {line}
          </Text>
        ))}
        {files.map((file, fileIndex) =>
          file === null ? null : (
            <Text
              key={fileIndex}
              variant="bodyMedium"
              style={styles.document}
              onPress={() => {
                // A file without a key keeps its line, but pressing it does nothing, as there is
                // nothing to sign.
                if (file.key !== null) onTap(file.key);
              }}
              testID={`history-file-${index}-${fileIndex}`}
            >
              {`• ${file.fileName ?? ''}`}
            </Text>
          ),
        )}
      </View>
      {canConfirm || canCancel ? (
        <>
          <Divider />
          <View style={styles.actions}>
            {canConfirm ? (
              <>
                <Button
                  icon="thumb-up"
                  compact
                  style={styles.action}
                  onPress={() => onConfirm(history)}
                  testID={`history-approve-${index}`}
                >
                  APPROVE
                </Button>
                <Button
                  icon="thumb-down"
                  compact
                  style={styles.action}
                  onPress={() => onForfeit(history)}
                  testID={`history-forfeit-${index}`}
                >
                  FORFEIT
                </Button>
              </>
            ) : null}
            {canCancel ? (
              <Button
                icon="block-helper"
                compact
                style={styles.action}
                onPress={() => onCancel(history)}
                testID={`history-cancel-${index}`}
              >
                CANCEL
              </Button>
            ) : null}
          </View>
        </>
      ) : null}
    </Card>
  );
}

/**
 * `action` has `flex: 1`, so the visible buttons split the row evenly: thirds with all three,
 * halves for APPROVE and FORFEIT, the full width for CANCEL alone. `headerText` takes the
 * remaining width in the same way and so pushes the state icon to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  titleBox: { alignItems: 'center' },
  card: { marginHorizontal: 8, marginVertical: 4 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  headerText: { flex: 1, marginHorizontal: 12 },
  bold: { fontWeight: 'bold' },
  body: { paddingHorizontal: 12, paddingVertical: 8 },
  document: { color: palette.documentLink, paddingVertical: 2 },
  actions: { flexDirection: 'row' },
  action: { flex: 1 },
  transact: { margin: 8, borderRadius: 4 },
});
