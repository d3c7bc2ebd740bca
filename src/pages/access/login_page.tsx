// Sign-in: accepts a verified partner, keeps the sign-in on the device and opens the first page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApiClient, useFarvoStore, useServices } from '../../app_context';
import type { User } from '../../models/user';
import { useAppNavigation } from '../../route_params';
import { type AcceptedSignIn, LoginStore } from '../../stores/login_store';
import { ShownFailure } from '../../stores/shared/failure';
import { palette } from '../../theme';
import {
  AccountForm,
  accountStyles,
  BackButton,
  EMAIL_HINT,
  emailKeyboard,
  eyeButton,
  fieldLook,
  Gap,
  labelTheme,
  PrimaryButton,
} from '../shared/account_form';
import { printError, useMountedRef, usePopCurrentRoute } from '../shared/callbacks';
import { useShowFailureDialog } from '../shared/failure_dialog';
import { createStoreContext, usePageStore } from '../shared/page_store';
import { keepSignIn, openFirstPage } from './sign_in_flow';

/** The only role that may use the app. */
const PARTNER_ROLE = 'Partner';

export function LoginPage() {
  return (
    <SafeAreaView edges={['left', 'right']} style={accountStyles.page}>
      <LoginScreen />
    </SafeAreaView>
  );
}

const { Provider: LoginStoreProvider, useStore: useLoginStore } = createStoreContext<LoginStore>('LoginStore');

function LoginScreen() {
  const { authenticationService } = useServices();
  const store = usePageStore(() => LoginStore.initState({ authenticationService }));
  return (
    <LoginStoreProvider value={store}>
      <LoginConsumer />
    </LoginStoreProvider>
  );
}

/** The user of a sign-in reply when that user may use the app; throws the text the partner is shown otherwise. */
function acceptedUser(reply: AcceptedSignIn): User {
  const user = reply.user;
  // Compared with true, so a missing or null mark is refused like false. This test comes first: an
  // unverified user with another role is told to verify, not that the account is invalid.
  if (user.isVerified !== true) throw new ShownFailure('Please verify your account first');
  // The match is exact, including case, and a missing role fails it. It looks at the role on the
  // user, while signIn later keeps the separate role of the reply.
  if (user.role !== PARTNER_ROLE) throw new ShownFailure('Invalid Account');
  return user;
}

/**
 * Holds the typed texts and runs the sign-in in three stages: ask the server and check the user,
 * keep the sign-in, open the first page. Each stage starts only when the one before it has
 * succeeded.
 */
const LoginConsumer = observer(function LoginConsumer() {
  const store = useLoginStore();
  const farvoStore = useFarvoStore();
  const client = useApiClient();
  const navigation = useAppNavigation();
  const popCurrentRoute = usePopCurrentRoute();
  const showFailure = useShowFailureDialog();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // A reply that finds the page gone is dropped: the partner has moved on.
  const mounted = useMountedRef();

  const signIn = async () => {
    // Both are declared outside the try because the later stages use them; the catch returns, so
    // they are set whenever the code goes on.
    let reply: AcceptedSignIn;
    let user: User;
    // The request and the check share one try, so a refused user gets the same "Login Failed"
    // dialog as a failed request, and nothing has been stored by then.
    try {
      reply = await store.signInWithFarvo(identifier, password);
      user = acceptedUser(reply);
    } catch (error) {
      if (mounted.current) await showFailure('Login Failed', error);
      return;
    }
    // Checked before anything is kept, so a reply that comes after the page has gone changes
    // neither the global store nor the device.
    if (!mounted.current) return;
    try {
      // Awaited so that the first page opens only after the token and user id are on the device.
      // The global store is filled before the device write, so it already holds the new sign-in
      // when that write fails.
      await keepSignIn(farvoStore, { user, role: reply.role, token: reply.token });
    } catch (error) {
      // The page stays as it is; the partner may press again.
      printError(error);
      return;
    }
    // Only a user marked new fills the name form first.
    await openFirstPage(navigation, client, farvoStore, user.isNew === true);
  };

  // Read during render so that the observer draws again after a toggle; the field and its eye
  // button take the same value and stay in step.
  const obscure = store.obscurePasswordText;
  return (
    <AccountForm title="Login Now" line="Sign Into Your Farvo Mobile Account" testID="login-page">
      <TextInput
        {...fieldLook}
        label="Email address or username"
        placeholder={EMAIL_HINT}
        value={identifier}
        onChangeText={setIdentifier}
        theme={labelTheme(identifier)}
        {...emailKeyboard()}
        testID="login-identifier"
      />
      <Gap size={8} />
      <TextInput
        {...fieldLook}
        label="Password"
        value={password}
        onChangeText={setPassword}
        theme={labelTheme(password)}
        secureTextEntry={obscure}
        testID="login-password"
        right={eyeButton(obscure, () => store.toggleObscurePasswordText(), 'login-toggle-password')}
      />
      <Gap size={16} />
      <PrimaryButton label="SIGN IN WITH FARVO" onPress={() => void signIn()} testID="login-sign-in" />
      <BackButton onPress={popCurrentRoute} testID="login-back" />
      <Gap size={8} />
      <Pressable onPress={() => navigation.push('/forgot')} accessibilityRole="link" testID="login-forgot">
        <Text style={styles.forgot}>Forgot Password?</Text>
      </Pressable>
    </AccountForm>
  );
});

const styles = StyleSheet.create({
  forgot: { textAlign: 'center', color: palette.primaryText },
});
