// The profile form ("/profile"): the partner's personal details from the signed-in record, in three
// steps; nothing typed or picked is saved or sent.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';

import type { User } from '../../models/user';
import { ProfileStore } from '../../stores/profile_store';
import { ignoreError, printError } from '../shared/callbacks';
import { CIVIL_STATUS_CHOICES, GENDER_CHOICES, NATIONALITY_CHOICES } from '../shared/choice_lists';
import { FieldGap, FormPage, useFormPageStore } from '../shared/form_page';
import { StepperForm } from '../shared/form_stepper';
import { ChoiceField, TapField } from '../shared/form_tap_fields';
import { FormTextField, useTextControllers } from '../shared/form_text_fields';
import { createStoreContext } from '../shared/page_store';
import type { DatePickerDialog as DatePickerDialogView, DatePickerRequest } from './date_picker_dialog';

export function ProfilePage() {
  return (
    <FormPage title="PROFILE" testID="profile-page">
      <ProfileScreen />
    </FormPage>
  );
}

const { Provider: ProfileStoreProvider, useStore: useProfileStore } = createStoreContext<ProfileStore>('ProfileStore');

function ProfileScreen() {
  const store = useFormPageStore(() => ProfileStore.initState());
  return (
    <ProfileStoreProvider value={store}>
      <ProfileConsumer />
    </ProfileStoreProvider>
  );
}

/** The stored date of birth as the field shows it: "1975-01-01 00:00:00.000Z" for midnight UTC. */
function dateOfBirthText(user: User | null): string {
  return user?.dateOfBirth?.toIso8601String().replace('T', ' ') ?? '';
}

const FIRST_SELECTABLE = new Date(1975, 0, 1);

// The calendar (react-native-paper-dates) comes with this page, not with the app's start: on the web
// it is a chunk of its own, fetched when the page opens.
let loadedDatePicker: typeof DatePickerDialogView | null = null;

/**
 * The date picker dialog once its module has arrived. A load that fails is written to the console
 * and tried again with the next request, so a later tap can still open the picker.
 */
function DatePickerDialog(props: React.ComponentProps<typeof DatePickerDialogView>) {
  const [Dialog, setDialog] = useState(() => loadedDatePicker);
  const { request } = props;
  useEffect(() => {
    if (Dialog !== null) return;
    let shown = true;
    import('./date_picker_dialog').then((module) => {
      loadedDatePicker = module.DatePickerDialog;
      if (shown) setDialog(() => module.DatePickerDialog);
    }, printError);
    return () => {
      shown = false;
    };
  }, [Dialog, request]);
  return Dialog === null ? null : <Dialog {...props} />;
}

function startTexts(user: User | null) {
  return {
    firstName: user?.firstName ?? '',
    middleName: user?.middleName ?? '',
    lastName: user?.lastName ?? '',
    dateOfBirth: dateOfBirthText(user),
    placeOfBirth: user?.placeOfBirth ?? '',
    citizenship: user?.citizenship ?? '',
    civilStatus: user?.civilStatus ?? '',
    mobileNumber: user?.mobileNumber ?? '',
    gender: user?.gender ?? '',
    nationality: user?.nationality ?? '',
  };
}

const ProfileConsumer = observer(function ProfileConsumer() {
  const store = useProfileStore();
  // Filled once from the record as it is when the page opens.
  const fields = useTextControllers(() => startTexts(store.user));
  const [datePicker, setDatePicker] = useState<DatePickerRequest | null>(null);

  // The chosen date is not taken over: the field keeps showing the stored date of birth.
  const onDateOfBirth = () => {
    const now = new Date();
    setDatePicker({ initial: now, first: FIRST_SELECTABLE, last: now });
  };

  return (
    <StepperForm
      store={store}
      steps={[
        {
          title: 'Full Name',
          content: (
            <>
              <FormTextField label="First Name" controller={fields.firstName} autoCorrect={false} testID="profile-first-name" />
              <FieldGap />
              <FormTextField
                label="Middle Name"
                controller={fields.middleName}
                autoCorrect={false}
                testID="profile-middle-name"
              />
              <FieldGap />
              <FormTextField label="Last Name" controller={fields.lastName} autoCorrect={false} testID="profile-last-name" />
            </>
          ),
        },
        {
          title: 'Birth Details',
          content: (
            <>
              <TapField
                label="Date of Birth"
                controller={fields.dateOfBirth}
                onTap={onDateOfBirth}
                testID="profile-date-of-birth"
              />
              <DatePickerDialog request={datePicker} onClose={() => setDatePicker(null)} />
              <FieldGap />
              <FormTextField
                label="Place of Birth"
                controller={fields.placeOfBirth}
                autoCorrect={false}
                testID="profile-place-of-birth"
              />
            </>
          ),
        },
        {
          title: 'Others',
          content: (
            <>
              <FormTextField
                label="Citizenship"
                controller={fields.citizenship}
                autoCorrect={false}
                testID="profile-citizenship"
              />
              <FieldGap />
              <ChoiceField
                label="Civil Status"
                controller={fields.civilStatus}
                choices={CIVIL_STATUS_CHOICES}
                onError={ignoreError}
                testID="profile-civil-status"
              />
              <FieldGap />
              <FormTextField
                label="Contact Number"
                controller={fields.mobileNumber}
                autoCorrect={false}
                testID="profile-contact-number"
              />
              <FieldGap />
              <ChoiceField
                label="Gender"
                controller={fields.gender}
                choices={GENDER_CHOICES}
                onError={printError}
                testID="profile-gender"
              />
              <FieldGap />
              <ChoiceField
                label="Nationality"
                controller={fields.nationality}
                choices={NATIONALITY_CHOICES}
                onError={printError}
                testID="profile-nationality"
              />
            </>
          ),
        },
      ]}
    />
  );
});
