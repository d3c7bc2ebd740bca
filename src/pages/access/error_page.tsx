// The page of every route name that the route table does not hold.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '../../platform/gradient';
import { useAppNavigation } from '../../route_params';
import { ErrorStore } from '../../stores/error_store';
import { palette } from '../../theme';
import { createStoreContext, usePageStore } from '../shared/page_store';
import { ProductLogo } from '../shared/product_logo';

/**
 * Shows a full-screen message with a single way out. ErrorPage makes the page's store and puts it
 * into a context, and ErrorFrame reads it back, so the frame has to be rendered inside the
 * provider. The frame lays the logo and the text in the space left above the button. Pressing the
 * button resets navigation to a stack holding just the home page, so going back can't lead to the
 * failed route again.
 */
const { Provider: ErrorStoreProvider, useStore: useErrorStore } = createStoreContext<ErrorStore>('ErrorStore');

export function ErrorPage() {
  const store = usePageStore(() => new ErrorStore());
  return (
    <ErrorStoreProvider value={store}>
      <ErrorFrame />
    </ErrorStoreProvider>
  );
}

const ErrorFrame = observer(function ErrorFrame() {
  useErrorStore();
  const navigation = useAppNavigation();
  // The side insets become padding on the outer view, so the gradient starts inside them. The top
  // and bottom insets are not applied, and the gradient runs to both of those edges.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]} testID="error-page">
      <GradientView from={palette.white} to={palette.primary} direction="to top right" style={styles.fill}>
        <View style={styles.centre}>
          <ProductLogo />
          <Text style={styles.title}>Ooops</Text>
          <Text style={styles.line}>We can't seem to find the page you're looking for</Text>
        </View>
        <View style={styles.bottom}>
          <Button
            mode="outlined"
            testID="back-to-home"
            onPress={() => navigation.reset({ index: 0, routes: [{ name: '/home' }] })}
          >
            BACK TO HOME
          </Button>
        </View>
      </GradientView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 21, fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: 14, textAlign: 'center' },
  bottom: { padding: 16 },
});
