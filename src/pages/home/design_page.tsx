// The design page (route "/design"): a design's workflow steps and the form that asks the sales team
// for the package.
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Button, Divider, HelperText, List, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Design, Workflow } from '../../models/design';
import { fittedHeight } from '../../platform/fitted_height';
import { isIos } from '../../platform/platform_kind';
import { DesignRepository } from '../../repositories/design_repository';
import { useAppNavigation } from '../../route_params';
import { checkPackage, checkQuantity, DesignStore, packageText, stepAmountText } from '../../stores/design_store';
import { palette } from '../../theme';
import { ignoreError, useMountedRef, usePopWhenDone } from '../shared/callbacks';
import { useConfirm } from '../shared/confirm_dialog';
import { useShowDialog } from '../shared/dialogs';
import { MessageDialog } from '../shared/message_dialog';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';

/**
 * Lists the steps of one design above a form that requests its package. The design comes in as a
 * prop, is placed in the page store, and is read back from there by the consumer. A request runs
 * in a fixed order: check the fields, copy them to the store, ask for confirmation, send, show the
 * result, then close the page. The back arrow appears only when the navigator has a page to return
 * to.
 */
export function DesignPage({ design }: { design: Design }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} testID="design-page">
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} testID="design-back" /> : null}
        <Appbar.Content title="PACKAGE DESIGN" titleStyle={styles.title} style={styles.titleBox} />
      </Appbar.Header>
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        <DesignScreen design={design} />
      </SafeAreaView>
    </View>
  );
}

const { Provider: DesignStoreProvider, useStore: useDesignStore } = createStoreContext<DesignStore>('DesignStore');

/** Makes the store once, with the sign-in copied from the global store and the page's design; loads nothing. */
function DesignScreen({ design }: { design: Design }) {
  const store = useSignedInPageStore((client) => {
    const made = DesignStore.initState({ repository: DesignRepository.fromClient(client) });
    // Set before the provider renders, so the consumer's first render already finds the design. A
    // different `design` prop given later is not copied in.
    made.design = design;
    return made;
  });
  return (
    <DesignStoreProvider value={store}>
      <DesignConsumer />
    </DesignStoreProvider>
  );
}

/**
 * For each checked field, null means it passed; a string is the message shown under it and also
 * turns its outline to the error state.
 */
interface FieldMessages {
  package: string | null;
  quantity: string | null;
}

const NO_MESSAGES: FieldMessages = { package: null, quantity: null };

const DesignConsumer = observer(function DesignConsumer() {
  const store = useDesignStore();
  const confirm = useConfirm();
  const showDialog = useShowDialog();
  const popWhenDone = usePopWhenDone();
  const mounted = useMountedRef();
  const design = store.design;
  // A missing workflow becomes an empty list, and null entries are dropped before numbering: [A,
  // null, B] is shown as steps 1 and 2, without a gap.
  const steps = (design?.workflow ?? []).filter((step): step is Workflow => step !== null);
  const packageField = packageText(design);

  // Kept as the typed text, not as a number: checkQuantity and the store both receive the string
  // unchanged.
  const [quantity, setQuantity] = useState('1');
  const [notes, setNotes] = useState('');
  // Follows the note's text where the platform does not grow the field itself (the browser).
  const [notesHeight, setNotesHeight] = useState<number | null>(null);
  // Replaced as a whole on each checked tap of REQUEST. Typing does not touch it, so a message
  // stays until the next check.
  const [messages, setMessages] = useState<FieldMessages>(NO_MESSAGES);
  // From a passed check until the request ends: a second tap meanwhile sends nothing.
  const busy = useRef(false);

  // Resolves early when a request is already running, a check fails or the partner declines. A
  // rejection from the store passes through to the button's handler, skipping the closing dialog
  // and leaving the page and its fields as they are.
  const request = useCallback(async () => {
    // The ref covers the time the confirmation is open, before the request itself has started. A
    // ref changes at once, whereas state would only be seen after the next render, too late for a
    // quick second tap.
    if (busy.current || store.isRequesting) return;
    // Both fields are checked before returning, so two mistakes show together; storing the result
    // first also clears messages left from an earlier attempt.
    const checked = { package: checkPackage(packageField), quantity: checkQuantity(quantity) };
    setMessages(checked);
    if (checked.package !== null || checked.quantity !== null) return;
    // requestPackage takes no arguments, so the values must be in the store before it is called.
    // They are the same ones that were just checked.
    store.package = packageField;
    store.quantity = quantity;
    store.notes = notes;
    busy.current = true;
    try {
      const answer = await confirm({
        title: 'Request Confirmation',
        text: 'Are you sure you want to request this package?',
      });
      // Anything other than true counts as a refusal. The finally block still runs on this return,
      // so REQUEST can be tapped again.
      if (answer !== true) return;
      await store.requestPackage();
    } finally {
      busy.current = false;
    }
    // Left by its back arrow meanwhile: closing "again" would take the catalogue away too.
    if (!mounted.current) return;
    // The page closes only after this dialog has closed, because popWhenDone is chained to the
    // dialog's promise.
    await showDialog(() => (
      <MessageDialog
        title="Request Sent"
        text="Our sales team will get in touch with you."
        action="OK"
        buttonTestID="design-request-sent-ok"
      />
    )).then(popWhenDone);
  }, [store, packageField, quantity, notes, confirm, showDialog, popWhenDone, mounted]);

  // The list takes whatever height the form leaves and scrolls by itself, so a long workflow does
  // not push the form away. Only iOS gets the extra padding for the keyboard.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={isIos ? 'padding' : undefined}>
      <FlatList
        style={styles.page}
        testID="design-steps"
        data={steps}
        keyExtractor={(_step, index) => String(index)}
        renderItem={({ item, index }) => <DesignStepItem index={index} step={item} />}
      />
      <Divider />
      <View style={styles.form}>
        <TextInput
          mode="outlined"
          label="Package"
          value={packageField}
          editable={false}
          error={messages.package !== null}
          testID="design-package"
        />
        <FieldMessage message={messages.package} testID="design-package-message" />
        <TextInput
          mode="outlined"
          label="Quantity"
          value={quantity}
          onChangeText={setQuantity}
          keyboardType="numeric"
          error={messages.quantity !== null}
          testID="design-quantity"
        />
        <FieldMessage message={messages.quantity} testID="design-quantity-message" />
        <TextInput
          mode="outlined"
          label="Additional Note"
          placeholder="Anything you want to add?"
          value={notes}
          onChangeText={setNotes}
          onChange={(event) => setNotesHeight(fittedHeight.ofChange(event))}
          multiline
          contentStyle={[styles.notes, notesHeight === null ? null : { height: notesHeight }]}
          testID="design-notes"
        />
        <Button
          mode="contained"
          buttonColor={palette.primary}
          textColor={palette.white}
          style={styles.button}
          loading={store.isRequesting}
          disabled={store.isRequesting}
          onPress={() => request().catch(ignoreError)}
          testID="design-request"
        >
          REQUEST
        </Button>
      </View>
    </KeyboardAvoidingView>
  );
});

function FieldMessage({ message, testID }: { message: string | null; testID: string }) {
  // An empty strip 8 high keeps the fields apart while there is no message.
  if (message === null) return <View style={styles.noMessage} />;
  return (
    <HelperText type="error" visible testID={testID}>
      {message}
    </HelperText>
  );
}

function DesignStepItem({ index, step }: { index: number; step: Workflow }) {
  // The index starts at 0 and the disc at 1: the first step has the test ID design-step-0 and
  // shows "1".
  return (
    <List.Item
      testID={`design-step-${index}`}
      title={step.workflowName ?? ''}
      description={stepAmountText(step)}
      left={() => (
        <View style={styles.disc}>
          <Avatar.Text size={40} label={String(index + 1)} color={palette.white} style={styles.discColour} />
        </View>
      )}
    />
  );
}

/** Beyond this the note scrolls inside its field, so that REQUEST stays on screen. */
const NOTES_MAX_HEIGHT = 180;

/**
 * In `notes`, maxHeight wins over the measured height set inline: a measured 120 is used as it is,
 * while 260 is cut to 180.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  titleBox: { alignItems: 'center' },
  form: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  // The text's box starts below the floating label, so that a note scrolled inside never runs under
  // it; its first line stays where the toolkit puts it.
  notes: { maxHeight: NOTES_MAX_HEIGHT, marginTop: 8, paddingTop: 7 },
  noMessage: { height: 8 },
  button: { marginTop: 12, borderRadius: 4 },
  disc: { justifyContent: 'center', paddingLeft: 8 },
  discColour: { backgroundColor: palette.primary },
});
