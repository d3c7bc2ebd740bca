// The bank details form (route "/bank"): the signed-in partner's own bank account in five fields and a
// SAVE that answers with the under-maintenance dialog. Nothing typed or chosen is kept or sent.
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BankRepository } from '../../repositories/bank_repository';
import { BankStore } from '../../stores/bank_store';
import { palette } from '../../theme';
import { printError } from '../shared/callbacks';
import { ACCOUNT_TYPE_CHOICES } from '../shared/choice_lists';
import { FieldGap, FormPage, FormScroll } from '../shared/form_page';
import { ChoiceField } from '../shared/form_tap_fields';
import { FormTextField, useTextControllers } from '../shared/form_text_fields';
import { useShowUnderMaintenanceFeatureDialog } from '../shared/maintenance_dialog';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';

/**
 * Shows bank details in editable fields that start from the user's record. BankPage supplies the
 * frame, BankScreen builds the store for the signed-in client and provides it, and BankConsumer
 * takes the store from the context and draws the form. The store is read just for the starting
 * texts; from then on the text controllers hold what is typed or picked, and nothing here writes
 * it back.
 */
const { Provider: BankStoreProvider, useStore: useBankStore } = createStoreContext<BankStore>('BankStore');

export function BankPage() {
  return (
    <FormPage title="BANK DETAILS" testID="bank-page">
      <BankScreen />
    </FormPage>
  );
}

function BankScreen() {
  // The store comes from a callback that receives the signed-in client, which the repository needs
  // before initState can run.
  const store = useSignedInPageStore((client) => BankStore.initState({ repository: BankRepository.fromClient(client) }));
  return (
    <BankStoreProvider value={store}>
      <BankConsumer />
    </BankStoreProvider>
  );
}

/** Built once from the store as provided: nothing in it changes while the page is open. */
function BankConsumer() {
  // Needs BankStoreProvider above it, which is why this is a component of its own. It is not an
  // observer: a store value read directly in its render would not redraw it on change.
  const store = useBankStore();
  // The partner's own account, not a farm's; without one every field starts empty.
  const fields = useTextControllers(() => {
    // A missing user and a user without a bank record are treated alike, both giving null.
    const bank = store.user?.bank ?? null;
    // The fallbacks work field by field, so a record with a bank name but no branch shows the name
    // and an empty branch.
    return {
      accountName: bank?.accountName ?? '',
      accountNumber: bank?.accountNumber ?? '',
      accountType: bank?.accountType ?? '',
      bankName: bank?.bankName ?? '',
      bankBranch: bank?.bankBranch ?? '',
    };
  });
  // Hooks may run only during render, so the function that opens the dialog is fetched here and
  // called later, on the press.
  const showUnderMaintenanceFeatureDialog = useShowUnderMaintenanceFeatureDialog();

  return (
    <FormScroll>
      <View style={styles.column}>
        <FormTextField label="Account Name" controller={fields.accountName} returnKeyType="done" testID="bank-account-name" />
        <FieldGap />
        <FormTextField
          label="Account Number"
          controller={fields.accountNumber}
          returnKeyType="done"
          testID="bank-account-number"
        />
        <FieldGap />
        <ChoiceField
          label="Account Type"
          controller={fields.accountType}
          choices={ACCOUNT_TYPE_CHOICES}
          onError={printError}
          testID="bank-account-type"
        />
        <FieldGap />
        <FormTextField label="Bank Name" controller={fields.bankName} returnKeyType="done" testID="bank-bank-name" />
        <FieldGap />
        <FormTextField label="Bank Branch" controller={fields.bankBranch} returnKeyType="done" testID="bank-bank-branch" />
        <FieldGap wide />
        <Button
          mode="contained"
          buttonColor={palette.primary}
          textColor={palette.white}
          onPress={showUnderMaintenanceFeatureDialog}
          style={styles.save}
          testID="bank-save"
        >
          SAVE
        </Button>
      </View>
    </FormScroll>
  );
}

/**
 * `flexGrow` lets the column take the height left over in its parent, and the fields are then
 * centred within it.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', margin: 24 },
  save: { alignSelf: 'stretch' },
});
