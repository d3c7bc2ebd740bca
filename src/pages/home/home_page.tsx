// The home page: the partner's investments under the status filters, with the drawer and the request button.
// Here the frame, the screen and the consumer, with the filter chips and the update strip.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Card, Chip, FAB, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApiClient, useFarvoStore } from '../../app_context';
import type { Investment } from '../../models/investment';
import { isWeb } from '../../platform/platform_kind';
import { useAppNavigation } from '../../route_params';
import type { FarvoStore } from '../../stores/farvo_store';
import type { HomeStore } from '../../stores/home_store';
import { palette } from '../../theme';
import { AppInfoAction } from '../shared/app_info_dialog';
import { ignoreError } from '../shared/callbacks';
import { isAtEnd, reloadList } from '../shared/list_loading';
import { MaterialIcons } from '../shared/material_icons';
import { createStoreContext } from '../shared/page_store';
import { usePullToRefresh } from '../shared/pull_to_refresh';
import { HomeDrawerScreen } from './drawer_page';
import { makeHomeStore, releaseStoreAhead, takeStoreAhead } from './home_ahead';
import { buildMaterialBanner } from './home_banner';
import { InvestmentItem, ROW_HEIGHT } from './home_row';

const HomeDrawer = createDrawerNavigator();

/** The frame: the drawer around the app bar, the body and the request button. */
export function HomePage() {
  // The drawer's entries push onto the app's stack, above the home page.
  const navigation = useAppNavigation();
  // The drawer opens closed: its content is built after the page's first commit, as a transition,
  // so that the list's first request does not wait for it and a reply that comes meanwhile is
  // drawn first.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  useEffect(() => {
    startTransition(() => setDrawerBuilt(true));
  }, []);
  const drawerContent = useCallback(
    () => (drawerBuilt ? <HomeDrawerScreen navigation={navigation} /> : null),
    [navigation, drawerBuilt],
  );
  return (
    <HomeDrawer.Navigator
      drawerContent={drawerContent}
      screenOptions={{ headerShown: false, drawerType: 'front', swipeEnabled: true }}
    >
      <HomeDrawer.Screen name="home-body" component={HomeFrame} />
    </HomeDrawer.Navigator>
  );
}

function HomeFrame() {
  const drawer = useNavigation();
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} testID="home-page">
      <Appbar.Header>
        <Appbar.Action
          icon="menu"
          onPress={() => drawer.dispatch(DrawerActions.openDrawer())}
          accessibilityLabel="Open navigation menu"
          testID="home-menu"
        />
        <Appbar.Content title="FARVO MOBILE" titleStyle={styles.title} />
        <AppInfoAction />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <HomeScreen />
      </SafeAreaView>
      <FAB
        icon="plus"
        label="REQUEST"
        style={styles.fab}
        color={palette.white}
        onPress={() => navigation.push('/request')}
        testID="home-request"
      />
    </View>
  );
}

const { Provider: HomeStoreProvider, useStore: useHomeStore } = createStoreContext<HomeStore>('HomeStore');

/**
 * Provides the page store, taken over from `prepareHomeStore` or made on the first build and then
 * started as `prepareHomeStore` starts it; disposed on unmount.
 */
function HomeScreen() {
  const client = useApiClient();
  const farvo = useFarvoStore();
  // Taken over in the effect, not in the render: a render that is retried finds the same store.
  const [store] = useState(() => takeStoreAhead(client, farvo) ?? makeHomeStore(client, farvo));
  useEffect(() => {
    if (!releaseStoreAhead(store)) reloadHome(farvo, store).catch(ignoreError);
    return () => store.dispose();
  }, [farvo, store]);
  return (
    <HomeStoreProvider value={store}>
      <HomeConsumer />
    </HomeStoreProvider>
  );
}

/** The first load and the pull: the update strip goes, the drawer counters and the list are read again. */
function reloadHome(farvo: FarvoStore, store: HomeStore): Promise<void> {
  farvo.changeUpdateable(false);
  return reloadList(farvo, store);
}

const HomeConsumer = observer(function HomeConsumer() {
  const farvo = useFarvoStore();
  const store = useHomeStore();
  const navigation = useAppNavigation();
  const { isPulling, onRefresh: pull } = usePullToRefresh(useCallback(() => reloadHome(farvo, store), [farvo, store]));

  const choose = useCallback(
    (index: number) => {
      if (index === store.selectedStatus) return;
      farvo.changeUpdateable(false);
      store.selectStatus(index);
      store.filter().catch(ignoreError);
    },
    [farvo, store],
  );

  const loadMore = useCallback(() => {
    store.loadMore().catch(ignoreError);
  }, [store]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtEnd(event.nativeEvent)) loadMore();
    },
    [loadMore],
  );

  const renderItem: ListRenderItem<Investment> = useCallback(
    ({ item, index }) => <InvestmentItem index={index} investment={item} farvo={farvo} navigation={navigation} />,
    [farvo, navigation],
  );

  // Every write of the strip's flag redraws the body; the parts whose input stayed the same are kept.
  const investments = store.investments.slice();
  const labels = store.statuses.map((status) => status.label ?? '');
  return (
    <View style={styles.page}>
      {farvo.isUpdateable ? <UpdateStrip /> : null}
      {buildMaterialBanner(store, navigation)}
      <FilterChips labels={labels} selected={store.selectedStatus} onChoose={choose} onRefresh={pull} />
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.listContent}
        data={investments}
        keyExtractor={(investment, index) => investment.id ?? `row-${index}`}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        refreshing={isPulling}
        onRefresh={pull}
        alwaysBounceVertical
        // Only a scroll that reaches the end loads more; a list that merely fits on screen does not.
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="home-list"
      />
    </View>
  );
});

interface FilterChipsProps {
  labels: string[];
  selected: number;
  onChoose: (index: number) => void;
  onRefresh: () => void;
}

/** The card of filter chips, with the web build's refresh button. */
const FilterChips = memo(function FilterChips({ labels, selected, onChoose, onRefresh }: FilterChipsProps) {
  return (
    <Card style={styles.chipsCard} mode="elevated" contentStyle={styles.chipsRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.page} contentContainerStyle={styles.chips}>
        {labels.map((label, index) => {
          const isSelected = index === selected;
          return (
            <Chip
              key={label === '' ? index : label}
              selected={isSelected}
              showSelectedCheck={false}
              onPress={() => onChoose(index)}
              style={[styles.chip, { backgroundColor: isSelected ? palette.accent : palette.primary }]}
              textStyle={styles.chipText}
              accessibilityState={{ selected: isSelected }}
              testID={`home-filter-${index}`}
            >
              {label}
            </Chip>
          );
        })}
      </ScrollView>
      {/* The browser has no pull gesture: the same refresh, by a press. Phones pull. */}
      {isWeb ? (
        <IconButton
          icon="refresh"
          mode="contained-tonal"
          size={20}
          onPress={onRefresh}
          accessibilityLabel="Refresh"
          testID="home-refresh"
        />
      ) : null}
    </Card>
  );
}, sameChips);

function sameChips(before: FilterChipsProps, after: FilterChipsProps): boolean {
  return (
    before.selected === after.selected &&
    before.onChoose === after.onChoose &&
    before.onRefresh === after.onRefresh &&
    before.labels.length === after.labels.length &&
    before.labels.every((label, index) => label === after.labels[index])
  );
}

function UpdateStrip() {
  return (
    <View style={styles.strip} testID="home-update-strip">
      <MaterialIcons name="refresh" size={20} color={palette.white} />
      <Text style={styles.stripText}>This page needs to be updated</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: palette.primary },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.accent,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  stripText: { color: palette.white, marginLeft: 8 },
  chipsCard: { marginHorizontal: 8, marginTop: 8, marginBottom: 4 },
  chipsRow: { flexDirection: 'row', alignItems: 'center' },
  chips: { padding: 8 },
  chip: { marginRight: 8 },
  chipText: { color: palette.white },
  listContent: { flexGrow: 1, paddingBottom: 88 },
});
