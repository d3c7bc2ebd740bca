// The work form: employment details, the contact details that go with them, and the sources of funds.
// Nothing typed or picked leaves the page; the boxes write into the signed-in user's record.
import { observer } from 'mobx-react-lite';

import { useApiClient } from '../../app_context';
import { WorkRepository } from '../../repositories/work_repository';
import { type SourceOfFundsFlag, WorkStore } from '../../stores/work_store';
import { printError } from '../shared/callbacks';
import { EMPLOYMENT_STATUS_CHOICES } from '../shared/choice_lists';
import { FormCheckRow } from '../shared/form_check_row';
import { FieldGap, FormPage, useFormPageStore } from '../shared/form_page';
import { StepperForm } from '../shared/form_stepper';
import { ChoiceField } from '../shared/form_tap_fields';
import { FormTextField, useTextControllers } from '../shared/form_text_fields';
import { createStoreContext } from '../shared/page_store';

/**
 * Shows the work form as a page frame with three nested layers. WorkScreen obtains the store and
 * puts it in a context, and WorkConsumer below it reads that context and builds the steps. Text
 * and check boxes take different paths: the texts start from the employment record and then live
 * in the field controllers, while a box reads its state from the store and calls a store method
 * when tapped.
 */
export function WorkPage() {
  return (
    <FormPage title="WORK" testID="work-page">
      <WorkScreen />
    </FormPage>
  );
}

/**
 * Made once at module level so that the provider and the hook share one context; creating the pair
 * during a render would give a new context each time and cut the consumer off from its store.
 */
const { Provider: WorkStoreProvider, useStore: useWorkStore } = createStoreContext<WorkStore>('WorkStore');

function WorkScreen() {
  const client = useApiClient();
  // The store is built inside the callback, so a re-render of this screen does not itself
  // construct another one.
  const store = useFormPageStore(() => WorkStore.initState({ repository: WorkRepository.fromClient(client) }));
  return (
    <WorkStoreProvider value={store}>
      <WorkConsumer />
    </WorkStoreProvider>
  );
}

/**
 * Limits `action` to these method names, which lets `store[action](value)` type-check; each must
 * be a WorkStore method that accepts a boolean.
 */
type FundsAction =
  | 'toggleBusiness'
  | 'toggleCommission'
  | 'togglePension'
  | 'toggleSalary'
  | 'toggleSavings'
  | 'toggleRemittance'
  | 'toggleRetirement';

/**
 * The array order is the order on screen. `flag` is what a row reads and `action` is what it
 * calls, so the two must name the same source. `flag` also serves as the React key and the end of
 * the test ID, so it must stay unique. Example: tapping an unchecked Pension row calls
 * `store.togglePension(true)`.
 */
const FUNDS_BOXES: { title: string; flag: SourceOfFundsFlag; action: FundsAction }[] = [
  { title: 'Business', flag: 'business', action: 'toggleBusiness' },
  { title: 'Commission', flag: 'commission', action: 'toggleCommission' },
  { title: 'Pension', flag: 'pension', action: 'togglePension' },
  { title: 'Salary', flag: 'salary', action: 'toggleSalary' },
  { title: 'Savings', flag: 'savings', action: 'toggleSavings' },
  { title: 'Remittance', flag: 'remittance', action: 'toggleRemittance' },
  { title: 'Retirement', flag: 'retirement', action: 'toggleRetirement' },
];

/**
 * The observer wrapper matters for the boxes: `sourceOfFundsFlag` is read while this component
 * renders, so this is the component that must redraw when a flag changes.
 */
const WorkConsumer = observer(function WorkConsumer() {
  const store = useWorkStore();
  const fields = useTextControllers(() => {
    // Without a user or an employment record `work` is null, and all eight fields start as empty
    // text.
    const work = store.user?.employmentInformation ?? null;
    return {
      status: work?.status ?? '',
      businessName: work?.businessName ?? '',
      businessNature: work?.businessNature ?? '',
      businessAddress: work?.businessAddress ?? '',
      averageMonthlyIncome: work?.averageMonthlyIncome ?? '',
      contactNumber: work?.contactNumber ?? '',
      emailAddress: work?.emailAddress ?? '',
      // Under the source of funds, yet the employment record's own text.
      otherDetails: work?.otherDetails ?? '',
    };
  });

  // Rebuilt on each render, so the fields get the current controllers and the rows the current
  // flags.
  const steps = [
    {
      title: 'EMPLOYMENT INFORMATION',
      content: (
        <>
          <ChoiceField
            label="Employment Status"
            controller={fields.status}
            choices={EMPLOYMENT_STATUS_CHOICES}
            onError={printError}
            asPage
            testID="work-employment-status"
          />
          <FieldGap />
          <FormTextField label="Employer or Business Name" controller={fields.businessName} testID="work-business-name" />
          <FieldGap />
          <FormTextField label="Nature of Work or Business" controller={fields.businessNature} testID="work-business-nature" />
          <FieldGap />
          <FormTextField
            label="Employment or Business Address"
            controller={fields.businessAddress}
            testID="work-business-address"
          />
          <FieldGap />
          <FormTextField label="Average Monthly Income" controller={fields.averageMonthlyIncome} testID="work-income" />
        </>
      ),
    },
    {
      title: 'CONTACT DETAILS',
      content: (
        <>
          <FormTextField label="Contact Number" controller={fields.contactNumber} testID="work-contact-number" />
          <FieldGap />
          <FormTextField label="Email Address" controller={fields.emailAddress} testID="work-email" />
        </>
      ),
    },
    {
      title: 'SOURCE OF FUNDS OR WEALTH',
      content: (
        <>
          {FUNDS_BOXES.map(({ title, flag, action }) => (
            <FormCheckRow
              key={flag}
              title={title}
              checked={store.sourceOfFundsFlag(flag)}
              onChange={(value) => store[action](value)}
              testID={`work-funds-${flag}`}
            />
          ))}
          <FieldGap />
          <FormTextField label="Others" controller={fields.otherDetails} testID="work-others" />
        </>
      ),
    },
  ];

  return <StepperForm store={store} steps={steps} />;
});
