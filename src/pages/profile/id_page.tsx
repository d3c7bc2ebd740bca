// The government-ID page (route "/id"): two IDs, each a type from a fixed list and a number. Nothing
// typed here is kept beyond the page or sent; SAVE has no action yet.
import { ScrollView, StyleSheet, View } from 'react-native';

import { IdStore } from '../../stores/id_store';
import { PrimaryButton } from '../shared/account_form';
import { doNothing, printError } from '../shared/callbacks';
import { ID_TYPE_CHOICES } from '../shared/choice_lists';
import { FieldGap, FormPage } from '../shared/form_page';
import { ChoiceField } from '../shared/form_tap_fields';
import { FormTextField, useTextControllers } from '../shared/form_text_fields';
import { createStoreContext, usePageStore } from '../shared/page_store';

const { Provider: IdStoreProvider } = createStoreContext<IdStore>('IdStore');

/**
 * Holds its own four fields, empty each time the page is opened. They belong to the page while it
 * is shown, so a redraw of the route keeps what was typed.
 */
export function IdPage() {
  const store = usePageStore(() => new IdStore());
  const fields = useTextControllers(() => ({ firstType: '', firstNumber: '', secondType: '', secondNumber: '' }));
  return (
    <IdStoreProvider value={store}>
      <FormPage title="GOVERNMENT ID'S" testID="id-page">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <ChoiceField
              label="ID Type"
              controller={fields.firstType}
              choices={ID_TYPE_CHOICES}
              onError={printError}
              asPage
              testID="id-first-type"
            />
            <FieldGap />
            <FormTextField label="ID Number" controller={fields.firstNumber} testID="id-first-number" />
            <FieldGap />
            <ChoiceField
              label="ID Type"
              controller={fields.secondType}
              choices={ID_TYPE_CHOICES}
              onError={printError}
              asPage
              testID="id-second-type"
            />
            <FieldGap />
            <FormTextField label="ID Number" controller={fields.secondNumber} testID="id-second-number" />
            <FieldGap wide />
            <PrimaryButton label="SAVE" onPress={doNothing} testID="id-save" />
          </View>
        </ScrollView>
      </FormPage>
    </IdStoreProvider>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { alignSelf: 'stretch' },
});
