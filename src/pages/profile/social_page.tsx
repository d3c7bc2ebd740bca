// The social-accounts page (route "/social"): two connect buttons whose feature is not built yet.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../route_params';
import { SocialStore } from '../../stores/social_store';
import { palette } from '../../theme';
import { doNothing } from '../shared/callbacks';
import { createStoreContext, usePageStore } from '../shared/page_store';

/**
 * Keeps the connect buttons as data and draws them as a centred column under a header bar, so
 * another entry here becomes another button with no change to the markup. Each testID doubles as
 * the React key and must stay unique. The page's store is provided around the whole page, and a
 * press runs doNothing.
 */
const CONNECT_BUTTONS = [
  { label: 'CONNECT WITH FACEBOOK', colour: palette.social.facebook, testID: 'social-facebook' },
  { label: 'CONNECT WITH GOOGLE', colour: palette.social.google, testID: 'social-google' },
];

const { Provider: SocialStoreProvider } = createStoreContext<SocialStore>('SocialStore');

export function SocialPage() {
  // Needed for the header's back arrow, which is left out when the history holds no earlier page.
  const navigation = useAppNavigation();
  const store = usePageStore(() => new SocialStore());
  // The gap goes before every button but the first: index 0 gets none, index 1 gets 8 units above
  // it, so no stray space is left at either end to push the column off centre.
  return (
    <SocialStoreProvider value={store}>
      <View style={styles.page} testID="social-page">
        <Appbar.Header mode="center-aligned">
          {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} testID="social-back" /> : null}
          <Appbar.Content title="SOCIAL ACCOUNTS" titleStyle={styles.title} />
        </Appbar.Header>
        <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
          <View style={styles.column}>
            {CONNECT_BUTTONS.map(({ label, colour, testID }, index) => (
              <React.Fragment key={testID}>
                {index > 0 ? <View style={styles.gap} /> : null}
                <Button
                  mode="contained"
                  buttonColor={colour}
                  textColor={palette.white}
                  style={styles.button}
                  onPress={doNothing}
                  testID={testID}
                >
                  {label}
                </Button>
              </React.Fragment>
            ))}
          </View>
        </SafeAreaView>
      </View>
    </SocialStoreProvider>
  );
}

/**
 * The column centres its children, which would shrink each button to the width of its label;
 * alignSelf 'stretch' overrides that. Both the outer view and the safe area use page, since each
 * needs flex 1 to pass the full height down.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', margin: 24 },
  button: { alignSelf: 'stretch' },
  gap: { height: 8 },
});
