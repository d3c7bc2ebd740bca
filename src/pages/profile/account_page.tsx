// The account page: the partner's e-mail, user name and a new password, saved after a confirmation.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useFarvoStore } from '../../app_context';
import { AccountRepository } from '../../repositories/account_repository';
import { type AccountCredentials, AccountStore } from '../../stores/account_store';
import { EMAIL_HINT, emailKeyboard, eyeButton, fieldLook, FieldMessage, Gap, PrimaryButton } from '../shared/account_form';
import { printError, useMountedRef, usePopWhenDone } from '../shared/callbacks';
import { useConfirm } from '../shared/confirm_dialog';
import { FormPage } from '../shared/form_page';
import { useTextControllers } from '../shared/form_text_fields';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';

/**
 * Lets a signed-in partner edit the account's credentials and sends them in one call. AccountPage
 * draws the frame, AccountScreen makes the store from the signed-in client and puts it in a
 * context, and AccountConsumer reads it there and draws the form. Typed texts live in the text
 * controllers, messages in component state, and the saving and eye-button flags in the store. A
 * press on SAVE runs in a fixed order: confirm, validate, send, then leave the page.
 */
const REQUIRED = 'This field is required';

export function AccountPage() {
  return (
    <FormPage title="ACCOUNT SETTINGS" testID="account-page">
      <AccountScreen />
    </FormPage>
  );
}

/**
 * Made once at module level, because a context created during a render would be a new one each
 * time and its consumers would lose their state.
 */
const { Provider: AccountStoreProvider, useStore: useAccountStore } = createStoreContext<AccountStore>('AccountStore');

function AccountScreen() {
  // The repository is bound to the client handed to this callback, so the store's requests go out
  // through that client.
  const store = useSignedInPageStore((client) => AccountStore.initState({ repository: AccountRepository.fromClient(client) }));
  return (
    <AccountStoreProvider value={store}>
      <AccountConsumer />
    </AccountStoreProvider>
  );
}

/**
 * One slot per credential plus the confirmation, where null means nothing to show. A key added to
 * AccountCredentials stops this file compiling until NO_MESSAGES and save() supply it too.
 */
type Messages = { [K in keyof AccountCredentials | 'confirmation']: string | null };

const NO_MESSAGES: Messages = { email: null, username: null, password: null, confirmation: null };

// Only an empty text is refused: blanks pass, and the e-mail's form is the server's to judge.
const emailValidator = (text: string): string | null => (text === '' ? REQUIRED : null);
/**
 * The same rule as for the e-mail: '' gives the message, while a single blank ' ' passes.
 */
const usernameValidator = (text: string): string | null => (text === '' ? REQUIRED : null);
// An empty new password is sent as it stands.
const password1Validator = (_text: string): string | null => null;
/**
 * An exact comparison, so 'abc1' against 'abc1 ' is refused. Two empty texts are equal and pass,
 * which lets the form through with both password fields untouched.
 */
const password2Validator = (text: string, password: string): string | null =>
  text !== password ? 'Password do not match' : null;

function hasMessage(messages: Messages): boolean {
  // Tests for null and not for truthiness, so even an empty message would count as a refusal.
  return Object.values(messages).some((message) => message !== null);
}

/**
 * Kept apart from AccountScreen because a component cannot read a context from a provider it
 * renders itself. The observer wrapper redraws it when the store flags it reads change.
 */
const AccountConsumer = observer(function AccountConsumer() {
  const store = useAccountStore();
  const farvoStore = useFarvoStore();
  const confirm = useConfirm();
  const popWhenDone = usePopWhenDone();
  // Taken once from the record the page opened with; a later change of the user does not refill them.
  const fields = useTextControllers(() => ({
    email: store.user?.local?.email ?? '',
    username: store.user?.local?.username ?? '',
    password: '',
    confirmation: '',
  }));
  // Plain strings read on each render; save() closes over the ones from the render in which SAVE
  // was pressed.
  const email = fields.email.text;
  const username = fields.username.text;
  const password = fields.password.text;
  const confirmation = fields.confirmation.text;
  // Worked out on "CONTINUE" only, and kept until the next one.
  const [messages, setMessages] = useState<Messages>(NO_MESSAGES);
  // A reply that finds the page gone changes the signed-in user and nothing more.
  const mounted = useMountedRef();

  const save = async () => {
    const answer = await confirm({
      title: 'Confirmation',
      text: 'All changes will be saved. Continue?',
      noLabel: 'CANCEL',
      yesLabel: 'CONTINUE',
    });
    // Anything but an explicit true stops here, before validation, so messages from an earlier
    // attempt stay on screen.
    if (answer !== true) return;
    // All the validators run before any decision, so several fields can be marked at once. With an
    // empty e-mail, username 'ann', password 'a' and confirmation 'b', the e-mail and the
    // confirmation both get a message.
    const found: Messages = {
      email: emailValidator(email),
      username: usernameValidator(username),
      password: password1Validator(password),
      confirmation: password2Validator(confirmation, password),
    };
    // Set even when nothing was found, which clears the marks of the previous attempt. The check
    // below uses `found` because `messages` still holds the old values in this closure.
    setMessages(found);
    if (hasMessage(found)) return;
    // The fields keep what was typed whatever the outcome; only a success closes the page.
    await store.save(farvoStore, { email, username, password });
    // Reached only when the save resolves; a rejection skips it and ends in the button's
    // printError. The mounted check keeps a late reply from popping whatever page is then on top.
    if (mounted.current) popWhenDone();
  };

  const saving = store.isSaving;
  const obscure1 = store.obscurePassword1;
  const obscure2 = store.obscurePassword2;
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="account-form">
      <View style={styles.column}>
        <TextInput
          {...fieldLook}
          label="Email Address"
          placeholder={EMAIL_HINT}
          value={email}
          onChangeText={fields.email.setText}
          {...emailKeyboard()}
          error={messages.email !== null}
          testID="account-email"
        />
        <FieldMessage message={messages.email} testID="account-email-message" />
        <Gap size={8} />
        <TextInput
          {...fieldLook}
          label="Username"
          value={username}
          onChangeText={fields.username.setText}
          error={messages.username !== null}
          testID="account-username"
        />
        <FieldMessage message={messages.username} testID="account-username-message" />
        <Gap size={8} />
        <TextInput
          {...fieldLook}
          label="New Password"
          value={password}
          onChangeText={fields.password.setText}
          secureTextEntry={obscure1}
          textContentType="newPassword"
          error={messages.password !== null}
          testID="account-password"
          right={eyeButton(obscure1, store.toggleObscurePassword1, 'account-toggle-password')}
        />
        <FieldMessage message={messages.password} testID="account-password-message" />
        <Gap size={8} />
        <TextInput
          {...fieldLook}
          label="Confirm New Password"
          value={confirmation}
          onChangeText={fields.confirmation.setText}
          secureTextEntry={obscure2}
          textContentType="newPassword"
          error={messages.confirmation !== null}
          testID="account-confirmation"
          right={eyeButton(obscure2, store.toggleObscurePassword2, 'account-toggle-confirmation')}
        />
        <FieldMessage message={messages.confirmation} testID="account-confirmation-message" />
        <Gap size={16} />
        {/* One save at a time: SAVE waits while one is on its way. */}
        <PrimaryButton
          label="SAVE"
          onPress={() => save().catch(printError)}
          disabled={saving}
          loading={saving}
          testID="account-save"
        />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center' },
});
