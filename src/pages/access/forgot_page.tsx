// Password-reset request: asks the server to mail a reset link; on success the reset-sent page follows,
// with the welcome page left below it.
import { CommonActions, type NavigationState, type Route } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '../../app_context';
import { useAppNavigation } from '../../route_params';
import { ForgotStore } from '../../stores/forgot_store';
import {
  AccountForm,
  accountStyles,
  BackButton,
  EMAIL_HINT,
  emailKeyboard,
  fieldLook,
  Gap,
  PrimaryButton,
} from '../shared/account_form';
import { useMountedRef, usePopCurrentRoute } from '../shared/callbacks';
import { useShowFailureDialog } from '../shared/failure_dialog';
import { createStoreContext } from '../shared/page_store';
import { useRebuiltPageStore } from '../shared/rebuilt_page_store';

/**
 * Sends the typed address through a store and rearranges the navigation stack once the request is
 * accepted. ForgotScreen makes the store from the authentication service and provides it to
 * ForgotConsumer, which holds the text and runs the request. A failure ends in a dialog and leaves
 * the stack alone. A success passes the current routes through stackAfterReset and dispatches the
 * result as one reset.
 */
export function ForgotPage() {
  return (
    <SafeAreaView edges={['left', 'right']} style={accountStyles.page}>
      <ForgotScreen />
    </SafeAreaView>
  );
}

const { Provider: ForgotStoreProvider, useStore: useForgotStore } = createStoreContext<ForgotStore>('ForgotStore');

function ForgotScreen() {
  const { authenticationService } = useServices();
  const store = useRebuiltPageStore(() => ForgotStore.initState({ authenticationService }));
  return (
    <ForgotStoreProvider value={store}>
      <ForgotConsumer />
    </ForgotStoreProvider>
  );
}

/**
 * The key is optional because the added "/reset" entry has none yet. Kept routes carry their keys
 * along, which lets the navigator recognise them as the same screens.
 */
type StackRoute = Omit<Route<string>, 'key'> & { key?: string };

/**
 * The stack after an accepted request: every route up to the topmost "/welcome", then "/reset";
 * "/reset" alone when no welcome page is on the stack.
 */
function stackAfterReset(routes: readonly StackRoute[]): StackRoute[] {
  // Stays -1 when no welcome page is found, which makes the slice below end at 0 and keep nothing.
  let welcome = -1;
  // Searches from the top down, so with two welcome pages on the stack the upper one wins and
  // everything beneath it is kept.
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]!.name === '/welcome') {
      welcome = i;
      break;
    }
  }
  // For "/welcome", "/login", "/forgot" the index is 0, slice(0, 1) keeps "/welcome", and the
  // result is "/welcome", "/reset".
  const kept = routes.slice(0, welcome + 1);
  return [...kept, { name: '/reset' }];
}

const ForgotConsumer = observer(function ForgotConsumer() {
  const store = useForgotStore();
  const navigation = useAppNavigation();
  const popCurrentRoute = usePopCurrentRoute();
  const showFailure = useShowFailureDialog();
  const [email, setEmail] = useState('');
  // A reply that finds the page gone is dropped: the partner has moved on.
  const mounted = useMountedRef();

  const requestReset = async () => {
    try {
      await store.forgotPassword(email);
    } catch (error) {
      if (mounted.current) await showFailure('Password Reset Failed', error);
      return;
    }
    if (!mounted.current) return;
    // The function form receives the stack as it is at dispatch time, not as it was when the
    // button was pressed.
    navigation.dispatch((state: NavigationState) => {
      const routes = stackAfterReset(state.routes);
      // The index has to follow the new length: with two routes left it is 1, so "/reset" is the
      // one on show.
      return CommonActions.reset({ ...state, index: routes.length - 1, routes });
    });
  };

  return (
    <AccountForm
      title="Password Reset"
      line="To reset your password, enter your email address you use to sign in"
      testID="forgot-page"
    >
      <TextInput
        {...fieldLook}
        label="Email address"
        placeholder={EMAIL_HINT}
        value={email}
        onChangeText={setEmail}
        {...emailKeyboard()}
        testID="forgot-email"
      />
      <Gap size={16} />
      <PrimaryButton label="GET RESET LINK" onPress={() => void requestReset()} testID="forgot-get-reset-link" />
      <BackButton onPress={popCurrentRoute} testID="forgot-back" />
    </AccountForm>
  );
});
