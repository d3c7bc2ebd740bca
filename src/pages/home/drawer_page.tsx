// The home page's navigation drawer: the signed-in partner, the ways to the other areas, the
// counters of unread messages and notifications, and sign-out.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Drawer, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFarvoStore } from '../../app_context';
import { Config } from '../../config';
import { openLink } from '../../platform/links';
import { NetworkPicture } from '../../platform/network_picture';
import { clearStoredValues } from '../../platform/stored_values';
import type { AppNavigation } from '../../route_params';
import { DrawerStore } from '../../stores/drawer_store';
import type { FarvoStore } from '../../stores/farvo_store';
import { palette } from '../../theme';
import { doNothing, printError } from '../shared/callbacks';
import { type MaterialIconName, MaterialIcons } from '../shared/material_icons';
import { createStoreContext, usePageStore } from '../shared/page_store';

const AVATAR_SIZE = 64;

type DrawerRoute = '/setting' | '/announcement' | '/message' | '/notification' | '/log' | '/about';

/**
 * Stops the requests still under way or waiting, forgets the sign-in on the device (every preference,
 * the theme flag included, and the token), then in memory, and leaves for the welcome page as its only
 * page. When storage cannot be cleared the partner stays where they are.
 */
async function signOut(store: FarvoStore, navigation: AppNavigation): Promise<void> {
  // None of them may still leave with the token of the partner who is leaving.
  store.stopRequests();
  await clearStoredValues();
  navigation.reset({ index: 0, routes: [{ name: '/welcome' }] });
  // Nothing reached after this still acts as the partner who left; the theme stays until the next start.
  store.signOut();
}

const { Provider: DrawerStoreProvider, useStore: useDrawerStore } = createStoreContext<DrawerStore>('DrawerStore');

/** The drawer's content; `navigation` is the app's stack, which the entries push onto. */
export function HomeDrawerScreen({ navigation }: { navigation: AppNavigation }) {
  const store = usePageStore(() => new DrawerStore());
  return (
    <DrawerStoreProvider value={store}>
      <DrawerConsumer navigation={navigation} />
    </DrawerStoreProvider>
  );
}

type Counter = 'messagesCount' | 'notificationCount';

/** Observes its own counter only: a counter write redraws this badge and nothing around it. */
const CountBadge = observer(function CountBadge({ counter, testID }: { counter: Counter; testID: string }) {
  const count = useFarvoStore()[counter];
  if (count === 0) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
});

// Made once: an entry that redraws hands its badge the same props, and the badge stays as it is.
const messagesBadge = () => <CountBadge counter="messagesCount" testID="drawer-messages-badge" />;
const notificationsBadge = () => <CountBadge counter="notificationCount" testID="drawer-notifications-badge" />;

function icon(name: MaterialIconName) {
  return function DrawerIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}

// A failed opening shows nothing; it only reaches the log.
function open(url: string): void {
  openLink(url).catch(printError);
}

/** The account header: the only part of the drawer that follows the signed-in user. */
const DrawerHeader = observer(function DrawerHeader() {
  const farvo = useFarvoStore();
  return (
    <SafeAreaView edges={['top']} style={styles.header} testID="drawer-header">
      <NetworkPicture
        uri={farvo.userPhoto}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        fit="cover"
        style={styles.avatar}
        testID="drawer-avatar"
      />
      <Text style={styles.name} numberOfLines={1} testID="drawer-name">
        {farvo.userFullName}
      </Text>
      <Text style={styles.email} numberOfLines={1} testID="drawer-email">
        {farvo.userEmail}
      </Text>
    </SafeAreaView>
  );
});

// The list itself reads no store value: the header and the badges follow the store on their own.
const DrawerConsumer = observer(function DrawerConsumer({ navigation }: { navigation: AppNavigation }) {
  useDrawerStore();
  const farvo = useFarvoStore();
  const theme = useTheme();
  const push = (name: DrawerRoute) => () => navigation.push(name);
  return (
    <ScrollView style={{ backgroundColor: theme.colors.surface }} testID="home-drawer">
      <DrawerHeader />
      <Drawer.Item label="Settings" icon={icon('settings')} onPress={push('/setting')} testID="drawer-settings" />
      <Divider />
      <Drawer.Item label="Announcements" icon={icon('rss-feed')} onPress={push('/announcement')} testID="drawer-announcements" />
      <Drawer.Item
        label="Messages"
        icon={icon('inbox')}
        onPress={push('/message')}
        right={messagesBadge}
        testID="drawer-messages"
      />
      <Drawer.Item
        label="Notifications"
        icon={icon('notifications')}
        onPress={push('/notification')}
        right={notificationsBadge}
        testID="drawer-notifications"
      />
      <Divider />
      <Drawer.Item label="Change Logs" icon={icon('list')} onPress={push('/log')} testID="drawer-change-logs" />
      <Drawer.Item
        label="Terms of Service"
        icon={icon('verified-user')}
        onPress={() => open(Config.termsOfServiceUrl)}
        testID="drawer-terms"
      />
      <Drawer.Item
        label="Privacy Policy"
        icon={icon('lock')}
        onPress={() => open(Config.privacyPolicyUrl)}
        testID="drawer-privacy"
      />
      <Drawer.Item label="User Guide" icon={icon('live-help')} onPress={doNothing} testID="drawer-user-guide" />
      <Drawer.Item label="About Us" icon={icon('info')} onPress={push('/about')} testID="drawer-about" />
      <Drawer.Item
        label="Logout"
        icon={icon('exit-to-app')}
        onPress={() => signOut(farvo, navigation).catch(printError)}
        testID="drawer-logout"
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  header: { backgroundColor: palette.primary, paddingHorizontal: 16, paddingBottom: 16, marginBottom: 8 },
  avatar: { borderRadius: AVATAR_SIZE / 2, marginTop: 16, marginBottom: 12 },
  name: { color: palette.white, fontWeight: 'bold', fontSize: 14 },
  email: { color: palette.white, fontSize: 14 },
  badge: {
    backgroundColor: palette.accent,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignSelf: 'center',
  },
  badgeText: { color: palette.white, fontSize: 12 },
});
