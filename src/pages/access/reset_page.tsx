// After a password-reset request: the instructions are on their way by e-mail.
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ResetStore } from '../../stores/reset_store';
import { createStoreContext, usePageStore } from '../shared/page_store';
import { SentFrame } from './sent_frame';

/**
 * Provides a page store through a context and shows a fixed message in the shared sent layout.
 * Nothing is requested here: the mail was asked for before this page opened, and the way on to
 * sign-in belongs to SentFrame.
 */
export function ResetPage() {
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      <ResetScreen />
    </SafeAreaView>
  );
}

const { Provider: ResetStoreProvider, useStore: useResetStore } = createStoreContext<ResetStore>('ResetStore');

function ResetScreen() {
  const store = usePageStore(() => new ResetStore());
  return (
    <ResetStoreProvider value={store}>
      <ResetConsumer />
    </ResetStoreProvider>
  );
}

/**
 * SentFrame derives its inner test ids from the one given here, such as "reset-page-check" and
 * "reset-page-login".
 */
const ResetConsumer = observer(function ResetConsumer() {
  useResetStore();
  return (
    <SentFrame
      title="Email Sent"
      line="Please check your email for instructions from us on how to reset your password"
      testID="reset-page"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
