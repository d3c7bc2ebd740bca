// The investment page (route "/slot"): one investment in seven tabs, each a screen with its own store.
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { type NavigationState, type SceneRendererProps, TabBar, type TabDescriptor, TabView } from 'react-native-tab-view';

import { useFarvoStore } from '../../app_context';
import type { Investment } from '../../models/investment';
import { KeptLayout } from '../../platform/kept_layout';
import { isWeb } from '../../platform/platform_kind';
import { useAppNavigation } from '../../route_params';
import { SlotStore } from '../../stores/slot_store';
import { AppInfoAction } from '../shared/app_info_dialog';
import { createStoreContext, usePageStore } from '../shared/page_store';
import { BankingScreen } from './banking_page';
import { ChatScreen } from './chat_page';
import { FarmScreen } from './farm_page';
import { FileScreen } from './file_page';
import { GalleryScreen } from './gallery_page';
import { PackageScreen } from './package_page';
import { ProgressScreen } from './progress_page';

interface SlotTab {
  key: string;
  title: string;
  screen: (investment: Investment) => ReactElement;
  /** False for a tab built afresh each time it comes into view and taken down when it leaves. */
  keepAlive?: boolean;
}

/** The tabs in order, each with the screen it shows (a tab's owner puts its screen on its line). */
const slotTabs: readonly SlotTab[] = [
  { key: 'progress', title: 'PROGRESS', screen: (investment) => <ProgressScreen investment={investment} /> },
  { key: 'farm', title: 'FARM', screen: (investment) => <FarmScreen investment={investment} /> },
  { key: 'banking', title: 'BANKING', screen: (investment) => <BankingScreen investment={investment} /> },
  { key: 'package', title: 'PACKAGE', screen: (investment) => <PackageScreen investment={investment} /> },
  { key: 'gallery', title: 'GALLERY', screen: (investment) => <GalleryScreen investment={investment} /> },
  { key: 'message', title: 'MESSAGE', keepAlive: false, screen: (investment) => <ChatScreen investment={investment} /> },
  { key: 'files', title: 'FILES', screen: (investment) => <FileScreen investment={investment} /> },
];

const tabRoutes = slotTabs.map(({ key, title }) => ({ key, title }));
type TabRoute = (typeof tabRoutes)[number];

const tabOptions: Record<string, TabDescriptor<TabRoute>> = Object.fromEntries(
  slotTabs.map(({ key, title }) => [key, { testID: `tab-${title}`, accessibilityLabel: title }]),
);

export interface SlotPageProps {
  initialIndex: number;
  investment: Investment;
}

/** The page frame: back, the observed title, the info button, and the tabs below. */
export function SlotPage({ initialIndex, investment }: SlotPageProps) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} testID="slot-page">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} testID="slot-back" />
        <SlotTitle />
        <AppInfoAction />
      </Appbar.Header>
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <SlotScreen initialIndex={initialIndex} investment={investment} />
      </SafeAreaView>
    </View>
  );
}

/** Observes only the title, so a new title shows at once while the page is open. */
const SlotTitle = observer(function SlotTitle() {
  const title = useFarvoStore().slotTitle ?? '';
  return <Appbar.Content title={title.toUpperCase()} titleStyle={styles.title} style={styles.titleBox} testID="slot-title" />;
});

const { Provider: SlotStoreProvider } = createStoreContext<SlotStore>('SlotStore');

function SlotScreen({ initialIndex, investment }: SlotPageProps) {
  const store = usePageStore(() => new SlotStore());
  return (
    <SlotStoreProvider value={store}>
      <SlotConsumer initialIndex={initialIndex} investment={investment} />
    </SlotStoreProvider>
  );
}

/** A whole index inside the tab row; anything else opens the first tab. */
function tabIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < slotTabs.length ? index : 0;
}

/**
 * The tab view. A tab's screen is built the first time the tab is shown and then stays mounted,
 * with its store, data and scroll position, until the page closes; a tab marked `keepAlive: false`
 * is taken down whenever another tab is shown.
 */
function SlotConsumer({ initialIndex, investment }: SlotPageProps) {
  const [index, setIndex] = useState(() => tabIndex(initialIndex));
  const layout = useWindowDimensions();
  const theme = useTheme();
  // The focus changes in the very render that covers the page with a step page or the photo page.
  const covered = !useIsFocused();
  const scenes = useMemo(() => new Map(slotTabs.map((tab) => [tab.key, tab.screen(investment)] as const)), [investment]);
  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
    <TabBar
      {...props}
      scrollEnabled
      style={{ backgroundColor: theme.colors.primary }}
      tabStyle={styles.tab}
      indicatorStyle={{ backgroundColor: theme.colors.onPrimary }}
      activeColor={theme.colors.onPrimary}
      inactiveColor={theme.colors.onPrimary}
      testID="slot-tabs"
    />
  );
  return (
    <KeptLayout covered={covered}>
      <TabView
        navigationState={{ index, routes: tabRoutes }}
        onIndexChange={setIndex}
        renderScene={({ route }) => {
          const shown = route.key === slotTabs[index]?.key;
          return shown || slotTabs.find((tab) => tab.key === route.key)?.keepAlive !== false ? (
            <TabScene shown={shown}>{scenes.get(route.key) ?? null}</TabScene>
          ) : null;
        }}
        renderTabBar={renderTabBar}
        initialLayout={{ width: layout.width }}
        lazy
        options={tabOptions}
        commonOptions={{ labelStyle: styles.tabLabel }}
      />
    </KeptLayout>
  );
}

/**
 * A tab's content, kept mounted while another tab is shown. The tab view already hides the tabs not
 * shown from screen readers (aria-hidden, which phones read as hidden descendants); on the web they
 * are also made inert, so that they take no keyboard focus: otherwise the browser tabs from the shown
 * tab's last control into the next tab, off screen, and scrolls the pager sideways to show it.
 */
function TabScene({ shown, children }: { shown: boolean; children: ReactNode }) {
  // react-native-web forwards the browser's `inert`, which the phones' view props do not name.
  const inert = isWeb ? ({ inert: !shown } as ViewProps) : null;
  return (
    <View style={styles.page} {...inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBox: { alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  tab: { width: 'auto', paddingHorizontal: 16 },
  tabLabel: { fontSize: 12 },
});
