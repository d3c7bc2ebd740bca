// The home page: the partner's investments under the status filters, with the drawer and the request button.
import { MaterialIcons } from '@expo/vector-icons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, Button, Card, Chip, FAB, IconButton, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFarvoStore } from '../app_context';
import { Config } from '../config';
import type { Investment } from '../models/investment';
import { openLink } from '../platform/links';
import { NetworkAvatar, NetworkPicture } from '../platform/network_picture';
import { isAndroid, isWeb } from '../platform/platform_kind';
import { HomeRepository } from '../repositories/home_repository';
import { useAppNavigation, type AppNavigation } from '../route_params';
import type { FarvoStore } from '../stores/farvo_store';
import { HomeStore, rowLabels } from '../stores/home_store';
import { green } from '../theme';
import { AppInfoAction } from './app_info_dialog';
import { ignoreError, printError } from './callbacks';
import { isAtEnd, reloadList } from './list_common';
import { createStoreContext, useSignedInPageStore } from './page_store';
import { usePullToRefresh } from './pull_to_refresh';
import { HomeDrawerScreen, orangeAccent } from './drawer_page';

/** Every row has this height, so the list places rows without measuring them. */
export const ROW_HEIGHT = 136;

/**
 * Made once at module level. Made inside a component, it would be a new navigator type at each
 * draw, and React would tear down and rebuild the whole page.
 */
const HomeDrawer = createDrawerNavigator();

/** The frame: the drawer around the app bar, the body and the request button. */
export function HomePage() {
  // The drawer's entries push onto the app's stack, above the home page.
  const navigation = useAppNavigation();
  // Keeps the same function between draws until the navigation object changes.
  const drawerContent = useCallback(() => <HomeDrawerScreen navigation={navigation} />, [navigation]);
  // The navigator's own header is off because HomeFrame draws its own app bar. HomeFrame is passed
  // as a component, not as an inline function, so that its state survives a redraw of the
  // navigator.
  return (
    <HomeDrawer.Navigator
      drawerContent={drawerContent}
      screenOptions={{ headerShown: false, drawerType: 'front', swipeEnabled: true }}
    >
      <HomeDrawer.Screen name="home-body" component={HomeFrame} />
    </HomeDrawer.Navigator>
  );
}

/**
 * The drawer's single screen. It has to sit inside the navigator, because the menu button
 * dispatches openDrawer on the navigation object that useNavigation finds there. The request
 * button floats over the list and does not scroll with it.
 */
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
        color="#FFFFFF"
        onPress={() => navigation.push('/request')}
        testID="home-request"
      />
    </View>
  );
}

/**
 * Shares the page's store with HomeConsumer, which must therefore be drawn under
 * HomeStoreProvider.
 */
const { Provider: HomeStoreProvider, useStore: useHomeStore } = createStoreContext<HomeStore>('HomeStore');

/** Makes the page store once, with the sign-in copied from the global store, and starts the first load. */
export function HomeScreen() {
  // The second callback gets the new store first and the global store second, while reloadHome
  // takes them the other way round.
  const store = useSignedInPageStore(
    (client) => HomeStore.initState({ repository: HomeRepository.client(client) }),
    (made, farvo) => reloadHome(farvo, made).catch(ignoreError),
  );
  return (
    <HomeStoreProvider value={store}>
      <HomeConsumer />
    </HomeStoreProvider>
  );
}

/** The first load and the pull: the update strip goes, the drawer counters and the list are read again. */
function reloadHome(farvo: FarvoStore, store: HomeStore): Promise<void> {
  // Lowered before the read begins, not after it ends: if something marks the list as out of date
  // while the read is running, that mark stays instead of being wiped at the end.
  farvo.changeUpdateable(false);
  // The promise is handed back so that the pull can tell when the reload is over and the first
  // load can catch its failure.
  return reloadList(farvo, store);
}

/**
 * The page body, where the list is read again in three ways: a pull or the web button reloads it,
 * a chip filters it, and a scroll to the end asks for more. It observes both stores, so the strip,
 * the chips and the rows follow their changes.
 */
export const HomeConsumer = observer(function HomeConsumer() {
  const farvo = useFarvoStore();
  const store = useHomeStore();
  const navigation = useAppNavigation();
  // The same pull function serves the list's gesture and the web button, so both run reloadHome.
  // The useCallback keeps the function passed to the hook stable while the two stores stay the
  // same.
  const { isPulling, onRefresh: pull } = usePullToRefresh(useCallback(() => reloadHome(farvo, store), [farvo, store]));

  // Takes a chip's position in store.statuses. The order counts: filter() gets no argument, so the
  // new choice must be in the store before it is called.
  const choose = (index: number) => {
    // A press on the chip already chosen changes nothing and starts no read; a fresh read of the
    // same filter is what the pull is for.
    if (index === store.selectedStatus) return;
    // Choosing a filter reads the list anew, so the notice that it is out of date goes as well.
    farvo.changeUpdateable(false);
    store.selectStatus(index);
    store.filter().catch(ignoreError);
  };

  // May be called several times in a row, once for each scroll event that isAtEnd accepts.
  const loadMore = useCallback(() => {
    store.loadMore().catch(ignoreError);
  }, [store]);

  // Measures the list from the event itself and keeps no scroll position. With scrollEventThrottle
  // at 16, it is called about once per frame at most while the list moves.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtEnd(event.nativeEvent)) loadMore();
    },
    [loadMore],
  );

  // The copy is made inside the observer so that MobX tracks the array's items, and its new
  // identity tells FlatList that the data may have changed.
  const investments = store.investments.slice();
  // Strip, banner and chips stand above the list and do not scroll with it. That matters for
  // getItemLayout, which puts row 0 at offset 0 and row 3 at 3 * 136 = 408: a list header or top
  // padding would shift every row, and the offsets would have to include it.
  return (
    <View style={styles.page}>
      {farvo.isUpdateable ? <UpdateStrip /> : null}
      {buildMaterialBanner(store, navigation)}
      <Card style={styles.chipsCard} mode="elevated" contentStyle={styles.chipsRow}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.page}
          contentContainerStyle={styles.chips}
        >
          {store.statuses.map((status, index) => {
            // Compares positions, not labels, so two statuses with the same label or with none
            // would still be told apart here.
            const selected = index === store.selectedStatus;
            return (
              <Chip
                key={status.label ?? index}
                selected={selected}
                showSelectedCheck={false}
                onPress={() => choose(index)}
                style={[styles.chip, { backgroundColor: selected ? orangeAccent : green[500] }]}
                textStyle={styles.chipText}
                accessibilityState={{ selected }}
                testID={`home-filter-${index}`}
              >
                {status.label ?? ''}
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
            onPress={pull}
            accessibilityLabel="Refresh"
            testID="home-refresh"
          />
        ) : null}
      </Card>
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.listContent}
        data={investments}
        keyExtractor={(investment, index) => investment.id ?? `row-${index}`}
        renderItem={({ item, index }) => (
          <InvestmentItem index={index} investment={item} farvo={farvo} navigation={navigation} />
        )}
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

/** The app's listing in the store of the platform: Android's on Android, iOS's everywhere else. */
export function storeListingUrl(): string {
  // A browser counts as "everywhere else" too, so on the web this gives the iOS listing.
  return isAndroid ? Config.androidStoreListingUrl : Config.iosStoreListingUrl;
}

/** The banner card of the home body; the date is read at each draw, so it follows the device's day. */
export function buildMaterialBanner(store: HomeStore, navigation: AppNavigation) {
  // HomeConsumer calls this as a plain function, not as a component, so what is read from the
  // store here is tracked by that observer, and hooks used here would become HomeConsumer's own.
  // No timer runs: after midnight the banner changes only at the next redraw.
  const banner = store.bannerAt(new Date());
  return (
    <Card style={styles.bannerCard} testID={`home-banner-${banner.kind}`}>
      <View style={styles.bannerContent}>
        <NetworkAvatar uri={Config.logoUrl} size={40} fillColor={green[500]} testID="home-banner-logo" />
        <View style={styles.bannerTexts}>
          <Text variant="titleSmall">{banner.title}</Text>
          <Text variant="bodyMedium">{banner.text}</Text>
        </View>
      </View>
      <View style={styles.bannerButtons}>
        <Button mode="text" onPress={() => navigation.push('/log')} testID="home-banner-logs">
          CHANGE LOGS
        </Button>
        {banner.rateUs ? (
          <Button
            mode="text"
            // Not awaited; a failed opening shows nothing.
            onPress={() => openLink(storeListingUrl()).catch(printError)}
            testID="home-banner-rate"
          >
            RATE US
          </Button>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Only a notice, with no press of its own. It disappears when a reload or a newly chosen filter
 * sets the flag back to false.
 */
function UpdateStrip() {
  return (
    <View style={styles.strip} testID="home-update-strip">
      <MaterialIcons name="refresh" size={20} color="#FFFFFF" />
      <Text style={styles.stripText}>This page needs to be updated</Text>
    </View>
  );
}

/**
 * The row gets the global store and the navigation from the list instead of looking them up
 * itself.
 */
export interface InvestmentItemProps {
  /** The row's position in the list; not shown. */
  index: number;
  investment: Investment;
  /**
   * Needed only to write the title that the investment page's header shows.
   */
  farvo: FarvoStore;
  navigation: AppNavigation;
}

/** One investment: its picture and five lines; a tap opens its investment page on the tab its status calls for. */
export function InvestmentItem({ index, investment, farvo, navigation }: InvestmentItemProps) {
  // Supplies the font and text colour of the four smaller lines; the bold title line has fixed
  // colours from the styles.
  const theme = useTheme();
  const labels = rowLabels(investment);
  // The title is set before the push so that the investment page has it at its first draw; the
  // other way round, the previous investment's title could show for a moment. The whole investment
  // travels as a route parameter, and an initialIndex outside the tab row opens the first tab
  // there.
  const open = () => {
    farvo.slotTitle = investment.slotTitle;
    navigation.push('/slot', { initialIndex: investment.initialTabIndex, investment });
  };
  // Each text is held to one line and cut with an ellipsis, because the card's height is fixed and
  // wrapped text would not fit. The four smaller lines keep a fixed order, so their position is
  // good enough as a key.
  return (
    <Card style={styles.row} onPress={open} testID={`home-row-${index}`}>
      <View style={styles.rowContent}>
        <NetworkPicture
          uri={investment.thumbnail?.publicPath ?? Config.investmentPlaceholderUrl}
          width={PICTURE_HEIGHT * 1.2}
          height={PICTURE_HEIGHT}
          fit="cover"
          style={styles.picture}
        />
        <View style={styles.lines}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.rowTitle}>
            {labels.title}
          </Text>
          {[labels.batch, labels.farm, labels.packageLine, labels.recent].map((line, n) => (
            <Text
              key={n}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[theme.fonts.bodyMedium, styles.rowLine, { color: theme.colors.onSurface }]}
            >
              {line}
            </Text>
          ))}
        </View>
      </View>
    </Card>
  );
}

/**
 * Space above and below each card. It is part of ROW_HEIGHT, not added to it.
 */
const ROW_MARGIN = 6;
/**
 * What is left of the row for the picture: 136 - 2 * 6 = 124 for the card, less 16 for the padding
 * of 8 above and below in rowContent, gives 108. The picture's width is 108 * 1.2 = 129.6. If that
 * padding changes, the 16 has to change with it.
 */
const PICTURE_HEIGHT = ROW_HEIGHT - 2 * ROW_MARGIN - 16;

/**
 * The row style must add up to ROW_HEIGHT: 124 of card plus two margins of 6 is 136, as vertical
 * margins do not collapse in React Native. If the sum differed, the list would misplace its rows.
 * The bottom padding of 88 in listContent lets the last row scroll clear of the floating request
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: green[500] },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: orangeAccent,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  stripText: { color: '#FFFFFF', marginLeft: 8 },
  bannerCard: { marginHorizontal: 8, marginTop: 8 },
  bannerContent: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 16 },
  bannerTexts: { flex: 1, marginLeft: 16 },
  bannerButtons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  chipsCard: { marginHorizontal: 8, marginTop: 8, marginBottom: 4 },
  chipsRow: { flexDirection: 'row', alignItems: 'center' },
  chips: { padding: 8 },
  chip: { marginRight: 8 },
  chipText: { color: '#FFFFFF' },
  listContent: { flexGrow: 1, paddingBottom: 88 },
  row: { height: ROW_HEIGHT - 2 * ROW_MARGIN, marginVertical: ROW_MARGIN, marginHorizontal: 8 },
  rowContent: { flexDirection: 'row', padding: 8, flex: 1 },
  picture: { borderRadius: 8 },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  rowTitle: { color: green[500], fontWeight: 'bold', fontSize: 16 },
  rowLine: { fontSize: 14 },
});
