// The transaction page (route "/transaction"): a title and one line of text, reached by name only.
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../route_params';
import { TransactionStore } from '../../stores/transaction_store';
import { createStoreContext, usePageStore } from '../shared/page_store';

const { Provider: TransactionStoreProvider, useStore: useTransactionStore } =
  createStoreContext<TransactionStore>('TransactionStore');

export function TransactionPage() {
  // The back button is drawn only when there is a page to return to, so the page also works as the
  // first one in the stack.
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} testID="transaction-page">
      <Appbar.Header mode="center-aligned">
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} testID="transaction-back" /> : null}
        <Appbar.Content title="TRANSACTION PAGE" titleStyle={styles.title} />
      </Appbar.Header>
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        <TransactionScreen />
      </SafeAreaView>
    </View>
  );
}

/**
 * Kept apart from TransactionConsumer because a context hook sees only providers above the
 * component that calls it; the store made here could not be read through the hook in this same
 * component.
 */
function TransactionScreen() {
  const store = usePageStore(() => new TransactionStore());
  return (
    <TransactionStoreProvider value={store}>
      <TransactionConsumer />
    </TransactionStoreProvider>
  );
}

function TransactionConsumer() {
  useTransactionStore();
  return (
    <View style={styles.body}>
      <Text variant="bodyLarge">Transaction Page</Text>
    </View>
  );
}

/**
 * The page style serves both the outer frame and the safe area. Both need to fill their parent, or
 * the body would have no spare height in which to centre its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
