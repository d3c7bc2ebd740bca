// The address form (route "/address"): the present and permanent addresses of the signed-in partner in a
// two-step stepper. Nothing typed is kept or sent; only the same-address mark is written, in memory.
import { observer } from 'mobx-react-lite';

import { AddressStore } from '../../stores/address_store';
import { printError } from '../shared/callbacks';
import { COUNTRY_CHOICES } from '../shared/choice_lists';
import { FormCheckRow } from '../shared/form_check_row';
import { FieldGap, FormPage, useFormPageStore } from '../shared/form_page';
import { StepperForm } from '../shared/form_stepper';
import { ChoiceField } from '../shared/form_tap_fields';
import { FormTextField, type TextController, useTextControllers } from '../shared/form_text_fields';
import { createStoreContext } from '../shared/page_store';

/**
 * Shows two addresses as the steps of one form, both drawn by the same AddressFields component.
 * AddressPage gives the frame, AddressScreen creates the store and provides it, and
 * AddressConsumer fills the text controllers from the user's record. The store holds the
 * same-address mark and also drives the stepper, while the texts stay in the controllers.
 * AddressFields picks its controllers by name from a side and a field, so the key names tie the
 * parts together.
 */
const { Provider: AddressStoreProvider, useStore: useAddressStore } = createStoreContext<AddressStore>('AddressStore');

export function AddressPage() {
  return (
    <FormPage title="ADDRESS" testID="address-page">
      <AddressScreen />
    </FormPage>
  );
}

function AddressScreen() {
  const store = useFormPageStore(() => AddressStore.initState());
  return (
    <AddressStoreProvider value={store}>
      <AddressConsumer />
    </AddressStoreProvider>
  );
}

/**
 * The observer wrapper is what redraws the second step when the box is ticked; without it the
 * fields would not switch between enabled and disabled.
 */
const AddressConsumer = observer(function AddressConsumer() {
  const store = useAddressStore();
  // Filled once from the record as it stood when the page opened; an absent address gives empty fields.
  const fields = useTextControllers(() => {
    // A missing user and a missing address both end as null here, so the lines below need only one
    // fallback each.
    const present = store.user?.presentAddress ?? null;
    const permanent = store.user?.permanentAddress ?? null;
    // The keys are a side followed by a field name, the pattern AddressFields looks them up by. A
    // renamed key no longer fits AddressControllers and fails to compile.
    return {
      presentValue: present?.value ?? '',
      presentCountry: present?.country ?? '',
      presentZipCode: present?.zipCode ?? '',
      presentYearsOfStay: present?.yearsOfStay ?? '',
      permanentValue: permanent?.value ?? '',
      permanentCountry: permanent?.country ?? '',
      permanentZipCode: permanent?.zipCode ?? '',
      permanentYearsOfStay: permanent?.yearsOfStay ?? '',
    };
  });
  // Ticking the box only locks the permanent fields; this component copies no text across. If the
  // permanent zip code reads '1000' and the present one '2000', it still reads '1000' after the
  // tick.
  const sameAddress = store.isSameAddress;

  return (
    <StepperForm
      store={store}
      steps={[
        {
          title: 'PRESENT ADDRESS',
          content: <AddressFields side="present" fields={fields} disabled={false} />,
        },
        {
          title: 'PERMANENT ADDRESS',
          content: (
            <>
              <AddressFields side="permanent" fields={fields} disabled={sameAddress} />
              <FieldGap wide />
              <FormCheckRow
                title="Same as present address"
                checked={sameAddress}
                onChange={(value) => store.toggleSameAddress(value)}
                testID="address-same"
              />
            </>
          ),
        },
      ]}
    />
  );
});

/**
 * The value doubles as the key prefix of the controllers and as part of the test IDs, so its
 * spelling matters in both places.
 */
type Side = 'present' | 'permanent';
/**
 * The template type multiplies out to eight required keys, two sides by four fields, from
 * presentValue to permanentYearsOfStay.
 */
type AddressControllers = Record<`${Side}${'Value' | 'Country' | 'ZipCode' | 'YearsOfStay'}`, TextController>;

/** One address's four fields; while disabled they keep their texts and take no typing or tap. */
function AddressFields({ side, fields, disabled }: { side: Side; fields: AddressControllers; disabled: boolean }) {
  // For the permanent side this is 'address-permanent', which makes the zip code field
  // 'address-permanent-zip-code'. The two steps' fields thus never share a test ID.
  const prefix = `address-${side}`;
  return (
    <>
      <FormTextField
        label="Complete Address"
        controller={fields[`${side}Value`]}
        disabled={disabled}
        testID={`${prefix}-value`}
      />
      <FieldGap />
      <ChoiceField
        label="Country"
        controller={fields[`${side}Country`]}
        choices={COUNTRY_CHOICES}
        onError={printError}
        disabled={disabled}
        testID={`${prefix}-country`}
      />
      <FieldGap />
      <FormTextField label="Zip Code" controller={fields[`${side}ZipCode`]} disabled={disabled} testID={`${prefix}-zip-code`} />
      <FieldGap />
      <FormTextField
        label="Years of Stay"
        controller={fields[`${side}YearsOfStay`]}
        disabled={disabled}
        testID={`${prefix}-years-of-stay`}
      />
    </>
  );
}
