// The Know-Your-Partner form: the membership card number, how the partner came to the platform, and
// the internet search remarks. Nothing typed leaves the page; the boxes write into the signed-in
// user's record.
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useApiClient } from '../../app_context';
import { PartnerRepository } from '../../repositories/partner_repository';
import { PartnerStore, type TouchpointFlag } from '../../stores/partner_store';
import { FormCheckRow } from '../shared/form_check_row';
import { FieldGap, FormPage, useFormPageStore } from '../shared/form_page';
import { StepperForm } from '../shared/form_stepper';
import { FormTextField, useTextControllers } from '../shared/form_text_fields';
import { createStoreContext } from '../shared/page_store';

/**
 * Presents three steps of partner details, mixing text fields with check boxes. PartnerPage draws
 * the frame, PartnerScreen creates the store and provides it, and PartnerConsumer builds the steps
 * for the stepper. The two kinds of input keep their state apart: texts live in the controllers,
 * while boxes take their checked state from the store and report each change to it. The touchpoint
 * boxes come from a table that pairs the flag to read with the store method to call.
 */
export function PartnerPage() {
  return (
    <FormPage title="KNOW YOUR PARTNER PROGRAM" testID="partner-page">
      <PartnerScreen />
    </FormPage>
  );
}

const { Provider: PartnerStoreProvider, useStore: usePartnerStore } = createStoreContext<PartnerStore>('PartnerStore');

function PartnerScreen() {
  // The store callback here takes no client, so it is fetched by a hook first and captured by the
  // closure.
  const client = useApiClient();
  const store = useFormPageStore(() => PartnerStore.initState({ repository: PartnerRepository.fromClient(client) }));
  return (
    <PartnerStoreProvider value={store}>
      <PartnerConsumer />
    </PartnerStoreProvider>
  );
}

/** Every field of this form is typed without autocorrection, the card number too. */
function PlainField(props: Omit<React.ComponentProps<typeof FormTextField>, 'autoCorrect'>) {
  // `autoCorrect` stands after the spread so that it wins over the props, and Omit makes passing
  // it a type error.
  return <FormTextField {...props} autoCorrect={false} />;
}

/**
 * Limits the table to these method names, so that `store[action](value)` can be type-checked
 * against PartnerStore.
 */
type TouchpointAction = 'toggleMarketingActivity' | 'toggleWalkIn' | 'toggleWebsite';

/**
 * Flag and method are listed side by side because one cannot be derived from the other: 'walkin'
 * goes with 'toggleWalkIn'. The flag is also the React key and the end of the test ID, as in
 * 'partner-touchpoint-walkin', so it must be unique.
 */
const TOUCHPOINT_BOXES: { title: string; flag: TouchpointFlag; action: TouchpointAction }[] = [
  { title: 'Marketing Activity', flag: 'marketingActivity', action: 'toggleMarketingActivity' },
  { title: 'Walk-In', flag: 'walkin', action: 'toggleWalkIn' },
  { title: 'Website', flag: 'website', action: 'toggleWebsite' },
];

/**
 * As an observer it redraws when a flag read below changes, which is how a ticked box shows its
 * new state.
 */
const PartnerConsumer = observer(function PartnerConsumer() {
  const store = usePartnerStore();
  // Each level may be missing on its own: a user without a touchpoint still shows the card number,
  // while both touchpoint texts start empty.
  const fields = useTextControllers(() => {
    const user = store.user;
    return {
      cardNumber: user?.farvoMembershipCardNumber ?? '',
      referredBy: user?.touchpoint?.referredBy ?? '',
      vesmorSales: user?.touchpoint?.vesmorSales ?? '',
      mediaRemarks: user?.internetSearchRemarks?.withMediaRemarks ?? '',
    };
  });

  // Built anew on each render, since the `checked` values are read from the store here; a list
  // kept from an earlier render would show old ticks.
  const steps = [
    {
      title: 'FARVO MEMBERSHIP CARD NUMBER',
      content: <PlainField label="Farvo Membership Card Number" controller={fields.cardNumber} testID="partner-card-number" />,
    },
    {
      title: 'PARTNER TOUCHPOINT',
      content: (
        <>
          {TOUCHPOINT_BOXES.map(({ title, flag, action }) => (
            <FormCheckRow
              key={flag}
              title={title}
              checked={store.touchpointFlag(flag)}
              onChange={(value) => store[action](value)}
              testID={`partner-touchpoint-${flag}`}
            />
          ))}
          <FieldGap />
          <PlainField label="Referred By Someone (Optional)" controller={fields.referredBy} testID="partner-referred-by" />
          <FieldGap />
          <PlainField label="Vesmor Sales (Optional)" controller={fields.vesmorSales} testID="partner-vesmor-sales" />
        </>
      ),
    },
    {
      title: 'INTERNET SEARCH REMARKS',
      content: (
        <>
          <FormCheckRow
            title="Politically Exposed Person"
            checked={store.isPoliticallyExposedPerson}
            onChange={(value) => store.togglePoliticallyExposedPerson(value)}
            testID="partner-pep"
          />
          <FieldGap />
          <PlainField label="With Adverse Media Remarks" controller={fields.mediaRemarks} testID="partner-media-remarks" />
        </>
      ),
    },
  ];

  return <StepperForm store={store} steps={steps} />;
});
