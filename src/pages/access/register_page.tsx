// Registration: an e-mail address and a password typed twice; on success the account-created page
// takes this page's place. Nothing of the new account is kept in the app.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '../../app_context';
import { useAppNavigation } from '../../route_params';
import { RegisterStore } from '../../stores/register_store';
import {
  AccountForm,
  accountStyles,
  BackButton,
  EMAIL_HINT,
  emailKeyboard,
  eyeButton,
  fieldLook,
  FieldMessage,
  Gap,
  PrimaryButton,
} from '../shared/account_form';
import { useMountedRef, usePopCurrentRoute } from '../shared/callbacks';
import { useShowFailureDialog } from '../shared/failure_dialog';
import { createStoreContext } from '../shared/page_store';
import { useRebuiltPageStore } from '../shared/rebuilt_page_store';

export function RegisterPage() {
  return (
    <SafeAreaView edges={['left', 'right']} style={accountStyles.page}>
      <RegisterScreen />
    </SafeAreaView>
  );
}

const { Provider: RegisterStoreProvider, useStore: useRegisterStore } = createStoreContext<RegisterStore>('RegisterStore');

export function RegisterScreen() {
  const { authenticationService } = useServices();
  // A rebuild hides both passwords again; the typed texts live in the consumer and stay.
  const store = useRebuiltPageStore(() => RegisterStore.initState({ authenticationService }));
  return (
    <RegisterStoreProvider value={store}>
      <RegisterConsumer />
    </RegisterStoreProvider>
  );
}

const REQUIRED = 'This field is required';

/** A validator's verdict: a message, or null when the text is accepted. */
type Verdict = string | null;

function emailValidator(text: string): Verdict {
  return text === '' ? REQUIRED : null;
}

function password1Validator(text: string): Verdict {
  return text === '' ? REQUIRED : null;
}

function password2Validator(text: string, password: string): Verdict {
  if (text === '') return REQUIRED;
  return text !== password ? 'Password do not match' : null;
}

interface FormMessages {
  email: Verdict;
  password: Verdict;
  confirmation: Verdict;
}

const NO_MESSAGES: FormMessages = { email: null, password: null, confirmation: null };

const RegisterConsumer = observer(function RegisterConsumer() {
  const store = useRegisterStore();
  const navigation = useAppNavigation();
  const popCurrentRoute = usePopCurrentRoute();
  const showFailure = useShowFailureDialog();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The form validates only on a press of REGISTER; its messages stay until the next press.
  const [messages, setMessages] = useState<FormMessages>(NO_MESSAGES);
  // A reply that finds the page gone is dropped: the partner has moved on.
  const mounted = useMountedRef();
  // One registration at a time: a second press while one is on its way would sign the address up
  // again and show that second sign-up's refusal.
  const registering = useRef(false);

  const register = async () => {
    if (registering.current) return;
    const found: FormMessages = {
      email: emailValidator(email),
      password: password1Validator(password),
      confirmation: password2Validator(confirmation, password),
    };
    setMessages(found);
    if (found.email !== null || found.password !== null || found.confirmation !== null) return;
    registering.current = true;
    const failure = await store.signUp(email, password, confirmation).then(
      () => null,
      (error: unknown) => ({ error }),
    );
    registering.current = false;
    if (!mounted.current) return;
    if (failure !== null) await showFailure('Registration Failed', failure.error);
    else navigation.replace('/verification');
  };

  const obscure1 = store.obscurePasswordText1;
  const obscure2 = store.obscurePasswordText2;
  return (
    <AccountForm title="Register" line="Join Our Community Now" testID="register-page">
      <TextInput
        {...fieldLook}
        label="Email address"
        placeholder={EMAIL_HINT}
        value={email}
        onChangeText={setEmail}
        {...emailKeyboard()}
        error={messages.email !== null}
        testID="register-email"
      />
      <FieldMessage message={messages.email} testID="register-email-message" />
      <Gap size={8} />
      <TextInput
        {...fieldLook}
        label="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={obscure1}
        error={messages.password !== null}
        testID="register-password"
        right={eyeButton(obscure1, () => store.toggleObscurePasswordText1(), 'register-toggle-password')}
      />
      <FieldMessage message={messages.password} testID="register-password-message" />
      <Gap size={8} />
      <TextInput
        {...fieldLook}
        label="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry={obscure2}
        error={messages.confirmation !== null}
        testID="register-confirmation"
        right={eyeButton(obscure2, () => store.toggleObscurePasswordText2(), 'register-toggle-confirmation')}
      />
      <FieldMessage message={messages.confirmation} testID="register-confirmation-message" />
      <Gap size={16} />
      <PrimaryButton label="REGISTER" onPress={() => void register()} testID="register-register" />
      <BackButton onPress={popCurrentRoute} testID="register-back" />
    </AccountForm>
  );
});
