// Sign-in: accepts a verified partner, keeps the sign-in on the device and opens the first page.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFarvoStore, useServices } from '../app_context';
import type { User } from '../models/user';
import type { AuthenticationResponse } from '../payloads/response/authentication_response';
import { useAppNavigation } from '../route_params';
import { LoginStore } from '../stores/login_store';
import { green } from '../theme';
import { printError, useMountedRef, usePopCurrentRoute } from './callbacks';
import { useShowFailureDialog } from './failure_dialog';
import { createStoreContext, usePageStore } from './page_store';
import { LOGO_TAG, ProductLogo } from './product_logo';
import { writeStoredSignIn } from './stored_sign_in';

/** The only role that may use the app. */
const PARTNER_ROLE = 'Partner';

/**
 * Only the side insets are applied, so the form can scroll under the top and bottom edges of the
 * screen.
 */
export function LoginPage() {
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      <LoginScreen />
    </SafeAreaView>
  );
}

const { Provider: LoginStoreProvider, useStore: useLoginStore } = createStoreContext<LoginStore>('LoginStore');

export function LoginScreen() {
  const { authenticationService } = useServices();
  // The store gets the authentication service when it is made; the form below reaches the service
  // only through the store's signInWithFarvo.
  const store = usePageStore(() => LoginStore.initState({ authenticationService }));
  return (
    <LoginStoreProvider value={store}>
      <LoginConsumer />
    </LoginStoreProvider>
  );
}

/** The accepted user of a sign-in reply; throws the text the partner is shown otherwise. */
function acceptedUser(reply: AuthenticationResponse): User {
  // The checks run in this order and the first that fails gives the text. A user who is neither
  // verified nor a partner is told to verify the account. A null isVerified counts as not
  // verified, and the role must match exactly, upper and lower case included.
  const user = reply.user;
  if (user === null) throw new Error('The sign-in reply holds no user');
  if (user.isVerified !== true) throw new Error('Please verify your account first');
  if (user.role !== PARTNER_ROLE) throw new Error('Invalid Account');
  return user;
}

export const LoginConsumer = observer(function LoginConsumer() {
  const store = useLoginStore();
  const farvoStore = useFarvoStore();
  const navigation = useAppNavigation();
  const popCurrentRoute = usePopCurrentRoute();
  const showFailure = useShowFailureDialog();
  // What is typed stays in this component's state and reaches the store only as arguments when the
  // button is pressed.
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // A reply that finds the page gone is dropped: the partner has moved on.
  const mounted = useMountedRef();

  // Works in three stages: ask and check, fill the app store, then write to the device and
  // navigate. A failure ends the run at its stage, so the first page opens only after all three
  // have succeeded.
  const signIn = async () => {
    // Declared outside the try because the later stages use both. The catch block returns in every
    // case, so past it both are assigned.
    let reply: AuthenticationResponse;
    let user: User;
    try {
      reply = await store.signInWithFarvo(identifier, password);
      user = acceptedUser(reply);
    } catch (error) {
      // A failed request and a refusal thrown by acceptedUser both end here and show the same
      // dialog, with a different error in it.
      if (mounted.current) await showFailure('Login Failed', error);
      return;
    }
    // Checked before anything is stored: a reply that comes after the page has closed leaves the
    // app store and the device unchanged.
    if (!mounted.current) return;
    // One action, so observers see user, role and token change together and never a new user with
    // the old token. The code runs after an await, where MobX no longer counts it as part of an
    // earlier action.
    runInAction(() => {
      farvoStore.user = user;
      farvoStore.role = reply.role;
      farvoStore.token = reply.token;
    });
    // The write is awaited before the reset, so the next page opens only once the sign-in is on
    // the device. The reset then replaces the whole history with one route, and going back cannot
    // return to this form.
    try {
      await writeStoredSignIn(reply.token ?? '', user.id ?? '');
    } catch (error) {
      // The page stays as it is; the partner may press again.
      printError(error);
      // Leaves before the reset. The values set in the app store above remain, and another press
      // runs all the stages again.
      return;
    }
    // Only a user marked new fills the name form first.
    navigation.reset({ index: 0, routes: [{ name: user.isNew === true ? '/preform' : '/home' }] });
  };

  // Read in the observer's body, so a toggle in the store redraws the field. One value drives
  // three things: when true, the text is hidden, the icon is the open eye and the label offers to
  // show the password.
  const obscure = store.obscurePasswordText;
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="login-page">
      <View style={styles.column}>
        <ProductLogo size={160} fit="cover" opacity={0.8} tag={LOGO_TAG} />
        <Text style={styles.title}>Login Now</Text>
        <Text style={styles.line}>Sign Into Your Farvo Mobile Account</Text>
        <View style={styles.gap16} />
        <TextInput
          {...fieldLook}
          label="Email address or username"
          placeholder="juan.delacruz@example.com"
          value={identifier}
          onChangeText={setIdentifier}
          keyboardType="email-address"
          testID="login-identifier"
        />
        <View style={styles.gap8} />
        <TextInput
          {...fieldLook}
          label="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={obscure}
          testID="login-password"
          right={
            <TextInput.Icon
              icon={obscure ? 'eye' : 'eye-off'}
              accessibilityLabel={obscure ? 'Show Password' : 'Hide Password'}
              onPress={() => store.toggleObscurePasswordText()}
              testID="login-toggle-password"
            />
          }
        />
        <View style={styles.gap16} />
        <Button
          mode="contained"
          buttonColor={green[500]}
          textColor="#FFFFFF"
          style={styles.button}
          onPress={() => void signIn()}
          testID="login-sign-in"
        >
          SIGN IN WITH FARVO
        </Button>
        <Button mode="outlined" style={styles.button} onPress={popCurrentRoute} testID="login-back">
          BACK
        </Button>
        <View style={styles.gap8} />
        <Pressable onPress={() => navigation.push('/forgot')} accessibilityRole="link" testID="login-forgot">
          <Text style={styles.forgot}>Forgot Password?</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
});

/**
 * Must stay above fieldLook, which reads styles.outline and styles.field while the module loads.
 * The components may use both from further up, because they run only after loading has finished.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  title: { fontSize: 21, fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: 14, fontWeight: 'normal', textAlign: 'center' },
  gap16: { height: 16 },
  gap8: { height: 8 },
  field: { alignSelf: 'stretch' },
  outline: { borderRadius: 4, borderWidth: 1 },
  button: { alignSelf: 'stretch' },
  forgot: { textAlign: 'center', color: green[700] },
});

// Both fields: outlined in black, one line, texts sent as typed.
const fieldLook = {
  mode: 'outlined',
  autoCorrect: false,
  autoCapitalize: 'none',
  outlineColor: '#000000',
  outlineStyle: styles.outline,
  style: styles.field,
} as const;
