// After a registration: the account waits for its e-mail to be verified, then the partner signs in.
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VerificationStore } from '../../stores/verification_store';
import { createStoreContext, usePageStore } from '../shared/page_store';
import { SentFrame } from './sent_frame';

/**
 * Shows a fixed confirmation message and itself starts no request and navigates nowhere. The page
 * wraps its screen in the side insets, the screen puts the store into context, and the consumer
 * renders the message frame.
 */
export function VerificationPage() {
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      <VerificationScreen />
    </SafeAreaView>
  );
}

const { Provider: VerificationStoreProvider, useStore: useVerificationStore } =
  createStoreContext<VerificationStore>('VerificationStore');

function VerificationScreen() {
  // The store is built inside a callback, so usePageStore decides when to construct it.
  const store = usePageStore(() => new VerificationStore());
  return (
    <VerificationStoreProvider value={store}>
      <VerificationConsumer />
    </VerificationStoreProvider>
  );
}

const VerificationConsumer = observer(function VerificationConsumer() {
  // No store value is read here, so no store change alters the text.
  useVerificationStore();
  return <SentFrame title="Account Created" line="Check your email to verify your account" testID="verification-page" />;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
