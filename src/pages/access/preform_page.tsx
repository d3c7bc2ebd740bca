// The first-sign-in name form: a new partner gives their names before the app opens.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, HelperText, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApiClient, useFarvoStore } from '../../app_context';
import { PreformRepository } from '../../repositories/preform_repository';
import { useAppNavigation } from '../../route_params';
import { PreformStore } from '../../stores/preform_store';
import { palette } from '../../theme';
import { ignoreError, useMountedRef, usePopCurrentRoute } from '../shared/callbacks';
import { useShowDialog } from '../shared/dialogs';
import { createStoreContext, usePageStore } from '../shared/page_store';
import { setSignIn } from './sign_in_flow';

/**
 * Collects three names, checks them on SAVE, sends them to the server and opens the home page with
 * the user that comes back. PreformPage draws the header and its info dialog; PreformScreen
 * prepares the store and provides it to PreformConsumer, which holds the texts and messages.
 * FIELDS, the texts and the messages share the same keys, and that ties each input to its value
 * and its error. The global store supplies the token and id for the update and receives the
 * returned user.
 */
const REQUIRED = 'This field is required';

export function PreformPage() {
  const showDialog = useShowDialog();
  // Memoised on showDialog, so the handler keeps its identity between renders as long as that
  // function does. The dialog's result is not used.
  const showInfo = useCallback(() => {
    void showDialog(() => <PreformInfoDialog />);
  }, [showDialog]);
  return (
    <View style={styles.page} testID="preform-page">
      <Appbar.Header>
        <Appbar.Content title="PLEASE COMPLETE THIS FORM" titleStyle={styles.title} />
        <Appbar.Action icon="information-outline" onPress={showInfo} accessibilityLabel="Info" testID="preform-info" />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <PreformScreen />
      </SafeAreaView>
    </View>
  );
}

/** The info dialog: both buttons only close it. */
function PreformInfoDialog() {
  const popCurrentRoute = usePopCurrentRoute();
  return (
    <>
      <Dialog.Title>Title</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.areaContent}>
          <Text variant="bodyMedium">Content</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={popCurrentRoute} testID="preform-info-cancel">
          CANCEL
        </Button>
        <Button onPress={popCurrentRoute} testID="preform-info-ok">
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}

const { Provider: PreformStoreProvider, useStore: usePreformStore } = createStoreContext<PreformStore>('PreformStore');

function PreformScreen() {
  const client = useApiClient();
  // The repository is set before the store is returned, so no reader of the context meets a store
  // without one.
  const store = usePageStore(() => {
    const made = new PreformStore();
    made.repository = PreformRepository.fromClient(client);
    return made;
  });
  return (
    <PreformStoreProvider value={store}>
      <PreformConsumer />
    </PreformStoreProvider>
  );
}

/**
 * The keys of this type drive the rest of the form. A name added here must also go into validate,
 * NO_MESSAGES and the initial state, where the compiler asks for it, and into FIELDS, where it
 * does not.
 */
interface Names {
  firstName: string;
  middleName: string;
  lastName: string;
}

/**
 * One entry per name: null means accepted, a text is the message shown under that input.
 */
type Messages = { [K in keyof Names]: string | null };

const NO_MESSAGES: Messages = { firstName: null, middleName: null, lastName: null };

// Any text but an empty one passes, a single blank included; nothing is trimmed.
const _firstNameValidator = (value: string): string | null => (value === '' ? REQUIRED : null);
/**
 * The middle name is required just like the other two; a partner without one can't leave it empty.
 */
const _middleNameValidator = (value: string): string | null => (value === '' ? REQUIRED : null);
const _lastNameValidator = (value: string): string | null => (value === '' ? REQUIRED : null);

/**
 * Runs all three checks without stopping at the first failure, so every empty field is marked by
 * one press. "Ana", "" and "Cruz" give null, the required message and null.
 */
function validate(names: Names): Messages {
  return {
    firstName: _firstNameValidator(names.firstName),
    middleName: _middleNameValidator(names.middleName),
    lastName: _lastNameValidator(names.lastName),
  };
}

/**
 * The array order is the order on the screen. Each key picks the value from the names and the
 * error from the messages, and the message's test id is the field's with "-message" added.
 */
const FIELDS: { key: keyof Names; label: string; testID: string }[] = [
  { key: 'firstName', label: 'First Name', testID: 'preform-first-name' },
  { key: 'middleName', label: 'Middle Name', testID: 'preform-middle-name' },
  { key: 'lastName', label: 'Last Name', testID: 'preform-last-name' },
];

const PreformConsumer = observer(function PreformConsumer() {
  const store = usePreformStore();
  const farvoStore = useFarvoStore();
  const navigation = useAppNavigation();
  const [names, setNames] = useState<Names>({ firstName: '', middleName: '', lastName: '' });
  // Shown from one press of SAVE to the next, not while typing.
  const [messages, setMessages] = useState<Messages>(NO_MESSAGES);
  // A reply that finds the form gone is dropped: an earlier save has already opened the home page.
  const mounted = useMountedRef();

  // Each press that passes validation sends its own update; there is no busy state.
  const save = () => {
    // The result is kept in a local because setMessages takes effect at the next render; testing
    // the messages state here would judge the previous press.
    const found = validate(names);
    // Set before the early return and also when all fields pass, which clears the errors left by
    // an earlier press.
    setMessages(found);
    if (found.firstName !== null || found.middleName !== null || found.lastName !== null) return;
    // The token and id are read when SAVE is pressed, so the update uses the sign-in held in the
    // global store at that moment.
    const token = farvoStore.token ?? '';
    const id = farvoStore.user?.id ?? '';
    // The catch at the end of the chain covers both the request and the handling of its reply.
    // After a failed request the form stays open with the typed names, and no message appears.
    store
      .updateUser(token, id, names.firstName, names.middleName, names.lastName)
      .then((user) => {
        if (!mounted.current) return;
        // The device keeps the sign-in as it is: the next start restores the user by its id.
        setSignIn(farvoStore, { user });
        // Comes after the user is replaced in the global store, so the home page is built with the
        // returned names. The reset leaves it alone on the stack, and going back can't reopen the
        // form.
        navigation.reset({ index: 0, routes: [{ name: '/home' }] });
      })
      .catch(ignoreError);
  };

  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>
        {FIELDS.map(({ key, label, testID }, index) => (
          <React.Fragment key={key}>
            {index > 0 ? <View style={styles.gap8} /> : null}
            <TextInput
              mode="outlined"
              label={label}
              value={names[key]}
              onChangeText={(text) => setNames((current) => ({ ...current, [key]: text }))}
              autoCorrect={false}
              outlineColor={palette.black}
              outlineStyle={styles.outline}
              style={styles.field}
              error={messages[key] !== null}
              testID={testID}
            />
            {messages[key] !== null ? (
              <HelperText type="error" visible testID={`${testID}-message`}>
                {messages[key]}
              </HelperText>
            ) : null}
          </React.Fragment>
        ))}
        <View style={styles.gap16} />
        <Button
          mode="contained"
          buttonColor={palette.primary}
          textColor={palette.white}
          style={styles.button}
          onPress={save}
          testID="preform-save"
        >
          SAVE
        </Button>
      </View>
    </ScrollView>
  );
});

/**
 * The growing scroll content centres a short form vertically and still lets a taller one scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  area: { paddingHorizontal: 0 },
  areaContent: { paddingHorizontal: 24, paddingVertical: 8 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  field: { alignSelf: 'stretch' },
  outline: { borderRadius: 4, borderWidth: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  button: { alignSelf: 'stretch' },
});
