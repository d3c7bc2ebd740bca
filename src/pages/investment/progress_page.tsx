// The investment page's PROGRESS tab: the workflow steps the partner may see, each opening its step page.
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Avatar, Card, Icon, Text } from 'react-native-paper';

import { useFarvoStore } from '../../app_context';
import type { Investment, Workflow } from '../../models/investment';
import type { User } from '../../models/user';
import { ProgressRepository } from '../../repositories/progress_repository';
import type { WorkflowArguments } from '../../route_params';
import { isStepActive, isStepSettled, ProgressStore, stepDateLabel, stepMoneyLabel } from '../../stores/progress_store';
import { palette } from '../../theme';
import { ignoreError } from '../shared/callbacks';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';
import { useStorePull } from '../shared/pull_to_refresh';
import { TabRefreshAction } from '../shared/refresh_actions';

/**
 * Used both for the row's style and for getItemLayout, which tells the list where rows are without
 * measuring them, so the two must stay equal. Row 3 is reported at 80 * 3 = 240. The height
 * includes the row's vertical padding of 2 on each side, which leaves 76 for the card.
 */
const ROW_HEIGHT = 80;

const { Provider: ProgressStoreProvider, useStore: useProgressStore } = createStoreContext<ProgressStore>('ProgressStore');

/** The tab's content: makes its store once, with the first load, and disposes it with the tab. */
export function ProgressScreen({ investment }: { investment: Investment }) {
  const store = useSignedInPageStore(
    (client) => {
      const made = ProgressStore.initState({ repository: ProgressRepository.client(client) });
      // Set before the first refresh, which takes no arguments. The rows and the tap handler also
      // read the investment from the store rather than from this prop.
      made.investment = investment;
      return made;
    },
    (made) => made.refresh().catch(ignoreError),
  );
  return (
    <ProgressStoreProvider value={store}>
      <ProgressConsumer />
    </ProgressStoreProvider>
  );
}

/** Pushes a step page and resolves once the tab is in view again, that is when the page has closed. */
function usePushStepPage(): (name: '/history' | '/contract', args: WorkflowArguments) => Promise<void> {
  const navigation = useNavigation();
  // Keeps its identity while the navigation object stays the same, so onTap, which depends on it,
  // is not rebuilt on each render.
  return useCallback(
    (name, args) =>
      new Promise<void>((resolve) => {
        // A push adds a new page even when one of the same name is already open. The tab's page
        // has the focus at this moment, so the next focus event is the one that marks the return
        // to it.
        navigation.dispatch(StackActions.push(name, args));
        const unsubscribe = navigation.addListener('focus', () => {
          // Removed at the first event, since otherwise each tap would leave one more listener
          // behind for as long as the page lives.
          unsubscribe();
          resolve();
        });
      }),
    [navigation],
  );
}

const ProgressConsumer = observer(function ProgressConsumer() {
  const store = useProgressStore();
  const farvoStore = useFarvoStore();
  const pushStepPage = usePushStepPage();
  // The app bar action and the list's own pull share this flag and handler, so either way of
  // refreshing shows the same indicator.
  const { isPulling, onRefresh } = useStorePull(store);

  const onTap = useCallback(
    (_index: number, workflow: Workflow) => {
      // Read at the moment of the tap, not captured from a render, so the step page receives the
      // investment the store holds now. Without one there is nothing to pass on, and the tap does
      // nothing.
      const investment = store.investment;
      if (investment === null) return;
      // Only an explicit true leads to the contract page; a missing or null flag opens the history
      // page like false.
      const name = workflow.isDownloadTemplate === true ? '/contract' : '/history';
      // The refresh waits for the partner's return, so that changes made on the step page show in
      // the list. A failed refresh is dropped here, as the card's press handler does not wait for
      // a promise.
      pushStepPage(name, { investment, workflow })
        .then(() => store.refresh())
        .catch(ignoreError);
    },
    [store, pushStepPage],
  );

  // Read so that each refresh redraws the rows, also when their number stays the same.
  const toggleFlag = store.toggleFlag;
  // Read in this render and not inside renderItem: the list calls renderItem outside the
  // observer's render, where MobX would not track the reads. Passing both values through extraData
  // makes the list redraw its rows when they change.
  const investment = store.investment;
  const user = farvoStore.user;

  // The slice reads the whole observable array during this render and gives the list a new plain
  // array, so added, removed or replaced steps are noticed. Keys are positions, which works
  // because the row component keeps no state of its own that could end up with another step.
  return (
    <View style={styles.page}>
      <TabRefreshAction isPulling={isPulling} onRefresh={onRefresh} testID="progress-refresh" />
      <FlatList
        testID="progress-list"
        data={store.workflows.slice()}
        extraData={[toggleFlag, investment, user]}
        keyExtractor={(_step, index) => String(index)}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onRefresh} />}
        renderItem={({ item, index }) => (
          <ProgressItem index={index} workflow={item} investment={investment} user={user} onTap={onTap} />
        )}
      />
    </View>
  );
});

interface ProgressItemProps {
  index: number;
  workflow: Workflow;
  investment: Investment | null;
  user: User | null;
  onTap: (index: number, workflow: Workflow) => void;
}

function ProgressItem({ index, workflow, investment, user, onTap }: ProgressItemProps) {
  // Steps open only for a followed investment; with no investment this is false. The card then
  // gets neither a press handler nor the button role, so screen readers do not announce it as a
  // button.
  const tappable = investment?.isFollowed === true;
  // Decides only the colour of the number circle. An inactive step can still be opened when the
  // investment is followed.
  const active = isStepActive(workflow, investment, user?.role);
  // The shown number counts from one while the test IDs count from zero: the first row shows "1"
  // and is "progress-row-0".
  return (
    <View style={styles.row}>
      <Card
        style={styles.card}
        testID={`progress-row-${index}`}
        onPress={tappable ? () => onTap(index, workflow) : undefined}
        accessibilityRole={tappable ? 'button' : undefined}
      >
        <View style={styles.content}>
          <Avatar.Text
            size={40}
            label={String(index + 1)}
            color={palette.white}
            style={{ backgroundColor: active ? palette.step.active : palette.step.inactive }}
            testID={`progress-number-${index}`}
          />
          <View style={styles.middle}>
            <Text variant="titleSmall" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {workflow.workflowName ?? ''}
            </Text>
            <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail">
              {workflow.lastMessage ?? ''}
            </Text>
          </View>
          <ProgressTrailing workflow={workflow} index={index} />
        </View>
      </Card>
    </View>
  );
}

function ProgressTrailing({ workflow, index }: { workflow: Workflow; index: number }) {
  // A settled step shows a star in place of its date and money, so neither label is worked out for
  // it.
  if (isStepSettled(workflow)) {
    return (
      <View testID={`progress-star-${index}`}>
        <Icon source="star" color={palette.step.completedStar} size={28} />
      </View>
    );
  }
  // Taken once, so that the text and its excess colour come from the same result.
  const money = stepMoneyLabel(workflow);
  return (
    <View style={styles.trailing}>
      <Text variant="bodySmall" numberOfLines={1} testID={`progress-date-${index}`}>
        {stepDateLabel(workflow)}
      </Text>
      <Text
        variant="bodySmall"
        numberOfLines={1}
        style={money.isExcess ? styles.excess : null}
        testID={`progress-money-${index}`}
      >
        {money.text}
      </Text>
    </View>
  );
}

/**
 * The trailing column has no flex and takes the width of its text; the middle column fills the
 * rest, where long names and messages end in an ellipsis.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 4 },
  row: { height: ROW_HEIGHT, paddingVertical: 2 },
  card: { flex: 1, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, flex: 1 },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: 'bold' },
  trailing: { alignItems: 'flex-end' },
  excess: { color: palette.step.excess },
});
