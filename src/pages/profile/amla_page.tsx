// The AMLA-form page (route "/amla"): a placeholder for attaching the form.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../route_params';
import { AmlaStore } from '../../stores/amla_store';
import { createStoreContext, usePageStore } from '../shared/page_store';

/**
 * Shows a header bar over one centred line of text and makes an AmlaStore available to whatever is
 * drawn inside the page.
 */
const { Provider: AmlaStoreProvider } = createStoreContext<AmlaStore>('AmlaStore');

export function AmlaPage() {
  const navigation = useAppNavigation();
  // Given as a function, so a redraw does not construct another AmlaStore by itself; when it runs
  // is left to the hook.
  const store = usePageStore(() => new AmlaStore());
  // The back arrow is drawn only when there is a page to return to; opened with an empty history,
  // the header shows just the title.
  return (
    <AmlaStoreProvider value={store}>
      <View style={styles.page} testID="amla-page">
        <Appbar.Header mode="center-aligned">
          {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} testID="amla-back" /> : null}
          <Appbar.Content title="ATTACH AMLA FORM" titleStyle={styles.title} />
        </Appbar.Header>
        <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <Text variant="bodyLarge">AMLA PAGE</Text>
          </ScrollView>
        </SafeAreaView>
      </View>
    </AmlaStoreProvider>
  );
}

/**
 * flexGrow lets the scroll content fill the screen, which is what centres a short text, and still
 * lets longer content scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
