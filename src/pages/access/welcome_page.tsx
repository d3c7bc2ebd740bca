// Where a partner who is not signed in lands: the two ways in and the policy links.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from '../../config';
import { openLink } from '../../platform/links';
import { NetworkPicture } from '../../platform/network_picture';
import { useAppNavigation } from '../../route_params';
import { WelcomeStore } from '../../stores/welcome_store';
import { palette } from '../../theme';
import { printError } from '../shared/callbacks';
import { createStoreContext, usePageStore } from '../shared/page_store';
import { LOGO_TAG, ProductLogo } from '../shared/product_logo';

/**
 * Draws a full-page picture with a tint and a scrolling column over it, from which the partner
 * goes to login, to registration or out to one of two policy links. The insets cover only the left
 * and right edges, so the picture also reaches under the top and bottom ones. Both buttons push
 * their route instead of replacing this one, so going back returns here. The page store is put
 * into context, but the consumer reads no value from it.
 */
export function WelcomePage() {
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      <WelcomeScreen />
    </SafeAreaView>
  );
}

const { Provider: WelcomeStoreProvider, useStore: useWelcomeStore } = createStoreContext<WelcomeStore>('WelcomeStore');

function WelcomeScreen() {
  const store = usePageStore(() => new WelcomeStore());
  return (
    <WelcomeStoreProvider value={store}>
      <WelcomeConsumer />
    </WelcomeStoreProvider>
  );
}

// A failed opening shows nothing; it only reaches the log.
function open(url: string): void {
  // The press handlers do not wait for the opening, so the rejection has to be caught here;
  // otherwise a failed link would end as an unhandled promise rejection.
  openLink(url).catch(printError);
}

const WelcomeConsumer = observer(function WelcomeConsumer() {
  useWelcomeStore();
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
  // The space above and below the logo block follows the window: a height of 800 gives 32 on each
  // side. The hook renders again when the window changes, so a rotation recomputes it.
  const gap = height * 0.04;
  // Later siblings paint over earlier ones, so the order matters: picture, tint, then the
  // scrolling content. The content must come last to stay visible and to receive the taps.
  return (
    <View style={styles.page} testID="welcome-page">
      <NetworkPicture uri={Config.welcomeBackgroundUrl} fit="cover" style={styles.background} />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.top, { paddingVertical: gap }]}>
          <ProductLogo size={128} fit="cover" opacity={0.8} tag={LOGO_TAG} />
          <Text style={styles.welcomeTo}>WELCOME TO</Text>
          <Text style={styles.name}>FARVO MOBILE</Text>
        </View>
        <View style={styles.bottom}>
          <Button
            mode="contained"
            buttonColor={palette.primary}
            textColor={palette.white}
            style={styles.button}
            onPress={() => navigation.push('/login')}
            testID="welcome-login"
          >
            LOGIN
          </Button>
          <Button
            mode="contained"
            buttonColor={palette.white}
            textColor={palette.primaryText}
            style={styles.button}
            onPress={() => navigation.push('/register')}
            testID="welcome-register"
          >
            REGISTER
          </Button>
          <View style={styles.links}>
            <Pressable
              style={styles.half}
              onPress={() => open(Config.termsOfServiceUrl)}
              accessibilityRole="link"
              testID="welcome-terms"
            >
              <Text style={[styles.link, styles.right]}>Terms of Service</Text>
            </Pressable>
            <Text style={styles.link}>{'   -   '}</Text>
            <Pressable
              style={styles.half}
              onPress={() => open(Config.privacyPolicyUrl)}
              accessibilityRole="link"
              testID="welcome-privacy"
            >
              <Text style={styles.link}>Privacy Policy</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * In `content`, flexGrow with space-between pushes the buttons to the bottom when there is room,
 * and still lets the column grow past the window and scroll when there is not. The two `half`
 * boxes take equal widths, which keeps the dash between the links centred although their texts
 * differ in length.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  tint: { backgroundColor: palette.primaryTint },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 16 },
  top: { alignItems: 'center' },
  welcomeTo: { color: palette.white, fontSize: 21, fontWeight: '200' },
  name: { color: palette.white, fontSize: 28, fontWeight: 'bold' },
  bottom: { paddingBottom: 16 },
  button: { alignSelf: 'stretch', marginTop: 8 },
  links: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  half: { flex: 1 },
  link: { color: palette.white, fontSize: 12 },
  right: { textAlign: 'right' },
});
