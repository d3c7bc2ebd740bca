// The settings page: notification switches and the dark theme, kept in the global store, and the
// ways to the account and Know-Your-Partner pages.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, List, Switch } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApiClient, useFarvoStore } from '../../app_context';
import { isWeb } from '../../platform/platform_kind';
import { SettingRepository } from '../../repositories/setting_repository';
import { useAppNavigation } from '../../route_params';
import { SettingStore } from '../../stores/setting_store';
import { useShowUnderMaintenanceFeatureDialog } from '../shared/maintenance_dialog';
import { type MaterialIconName as IconName, MaterialIcons } from '../shared/material_icons';
import { createStoreContext, usePageStore } from '../shared/page_store';

export function SettingPage() {
  // The back arrow depends on the history: when this page is the first one there, the header is
  // drawn without it.
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} testID="setting-page">
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} testID="setting-back" /> : null}
        <Appbar.Content title="SETTINGS" titleStyle={styles.title} />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <SettingScreen />
      </SafeAreaView>
    </View>
  );
}

const { Provider: SettingStoreProvider, useStore: useSettingStore } = createStoreContext<SettingStore>('SettingStore');

function SettingScreen() {
  const client = useApiClient();
  const farvoStore = useFarvoStore();
  // The user handed over here is the one at the moment the store is made. The switches below
  // therefore read the user from the global store on each draw and not from this page's store.
  const store = usePageStore(() =>
    SettingStore.initState({ repository: SettingRepository.fromClient(client), user: farvoStore.user }),
  );
  return (
    <SettingStoreProvider value={store}>
      <SettingConsumer />
    </SettingStoreProvider>
  );
}

/**
 * The union limits the table below to these six routes, so a mistyped route fails at compile time
 * and not at a tap.
 */
type EntryRoute = '/account' | '/profile' | '/address' | '/bank' | '/work' | '/partner';

/**
 * The order here is the order on screen. Each testID also serves as the React key of its row, so
 * it must stay unique within the list.
 */
const ROUTE_ENTRIES: { title: string; icon: IconName; route: EntryRoute; testID: string }[] = [
  { title: 'Account Settings', icon: 'vpn-key', route: '/account', testID: 'setting-account' },
  { title: 'Profile', icon: 'account-circle', route: '/profile', testID: 'setting-profile' },
  { title: 'Address', icon: 'markunread-mailbox', route: '/address', testID: 'setting-address' },
  { title: 'Bank Details', icon: 'account-balance', route: '/bank', testID: 'setting-bank' },
  { title: 'Work', icon: 'work', route: '/work', testID: 'setting-work' },
  { title: 'Know Your Partner Program', icon: 'supervisor-account', route: '/partner', testID: 'setting-partner' },
];

// Their pages stand in the route table only: the entries answer with the under-maintenance dialog.
const MAINTENANCE_ENTRIES: { title: string; icon: IconName; testID: string }[] = [
  { title: "Government ID's", icon: 'card-membership', testID: 'setting-id' },
  { title: 'Social Accounts', icon: 'link', testID: 'setting-social' },
  { title: 'Attach AMLA Form', icon: 'list', testID: 'setting-amla' },
];

/**
 * List.Item wants a function for its `left` side, so this one takes the icon's name and returns
 * such a function. The style from List.Item is placed after the centring and adds its spacing.
 */
function icon(name: IconName) {
  return function SettingIcon({ color, style }: { color: string; style?: object }) {
    return (
      <View style={[styles.icon, style]}>
        <MaterialIcons name={name} size={24} color={color} />
      </View>
    );
  };
}

/**
 * The name is fixed here, so the function can be given to `right` as it is, without a factory like
 * the one above.
 */
function chevron({ color, style }: { color: string; style?: object }) {
  return (
    <View style={[styles.icon, style]}>
      <MaterialIcons name="chevron-right" size={24} color={color} />
    </View>
  );
}

/**
 * The row keeps no state of its own: the switch shows `value`, and a change is visible only once
 * the store has taken it and redrawn the page. Pressing the row sends the opposite of the present
 * value, so at false it sends true, the same value the switch itself would send.
 */
function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  testID,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Receives the wanted new value, not an event or a request to toggle.
   */
  onChange: (value: boolean) => void;
  /**
   * Goes on the switch as it stands and on the row with an ending: "setting-dark-theme" and
   * "setting-dark-theme-row".
   */
  testID: string;
}) {
  return (
    <List.Item
      title={title}
      description={subtitle}
      descriptionNumberOfLines={1}
      onPress={() => onChange(!value)}
      right={() => (
        // On the web build a click on the switch reaches the row too: the row's press is then its
        // one handler, or one click would send two changes.
        <Switch value={value} onValueChange={isWeb ? undefined : onChange} testID={testID} accessibilityLabel={title} />
      )}
      testID={`${testID}-row`}
    />
  );
}

const SettingConsumer = observer(function SettingConsumer() {
  useSettingStore();
  const farvoStore = useFarvoStore();
  const navigation = useAppNavigation();
  const showUnderMaintenanceFeatureDialog = useShowUnderMaintenanceFeatureDialog();

  // Read on every draw: a reply of a switch, or a save elsewhere, redraws the switches.
  const settings = farvoStore.user?.settings ?? null;
  // Dark mode sits on the global store itself and not in the user's settings, so it has a value
  // even when there is no user.
  const darkMode = farvoStore.darkMode;

  // Comparing with true makes absent settings read as off: with no user, the three notification
  // switches all show off. The handlers are passed without their store, so they must stay bound to
  // it; as ordinary methods they would lose `this` when a row calls them.
  const switches = [
    {
      title: 'App Notification',
      subtitle: 'You will received in-app notification',
      value: settings?.isReceiveApp === true,
      onChange: farvoStore.switchAppNotification,
      testID: 'setting-app-notification',
    },
    {
      title: 'Email Notification',
      subtitle: 'You will received email notification',
      value: settings?.isReceiveEmail === true,
      onChange: farvoStore.switchEmailNotification,
      testID: 'setting-email-notification',
    },
    {
      title: 'SMS Notification',
      subtitle: 'You will received sms notification',
      value: settings?.isReceiveSMS === true,
      onChange: farvoStore.switchSmsNotification,
      testID: 'setting-sms-notification',
    },
    {
      title: 'Enable Dark Theme',
      subtitle: 'Save battery and reduce eye strain',
      value: darkMode,
      onChange: farvoStore.switchDarkMode,
      testID: 'setting-dark-theme',
    },
  ];

  // Three groups divided by lines: switches, entries that push a route, and entries that answer
  // with the maintenance dialog. The last two share EntryRow and differ only in the onPress they
  // are given.
  return (
    <ScrollView testID="setting-list">
      {switches.map((row) => (
        <SwitchRow key={row.testID} {...row} />
      ))}
      <Divider />
      {ROUTE_ENTRIES.map((entry) => (
        <EntryRow key={entry.testID} {...entry} onPress={() => navigation.push(entry.route)} />
      ))}
      <Divider />
      {MAINTENANCE_ENTRIES.map((entry) => (
        <EntryRow key={entry.testID} {...entry} onPress={showUnderMaintenanceFeatureDialog} />
      ))}
    </ScrollView>
  );
});

/**
 * The `icon` prop is renamed to `name` because the function `icon` above is called in the body;
 * under its own name the prop would hide that function.
 */
function EntryRow({
  title,
  icon: name,
  onPress,
  testID,
}: {
  title: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <List.Item title={title} left={icon(name)} right={chevron} onPress={onPress} accessibilityRole="button" testID={testID} />
  );
}

/**
 * `icon` centres the glyph vertically in its row and serves both the left icons and the chevron.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold' },
  icon: { justifyContent: 'center' },
});
