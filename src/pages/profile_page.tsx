// The profile form ("/profile"): the partner's personal details from the signed-in record, in three
// steps; nothing typed or picked is saved or sent.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import type { User } from '../models/user';
import { ProfileStore } from '../stores/profile_store';
import { ignoreError, printError } from './callbacks';
import {
  CIVIL_STATUS_CHOICES,
  ChoiceField,
  FieldGap,
  FormPage,
  FormTextField,
  GENDER_CHOICES,
  NATIONALITY_CHOICES,
  StepperForm,
  TapField,
  useFormPageStore,
  useTextControllers,
} from './form_common';
import { DatePickerDialog, type DatePickerRequest } from './date_picker_dialog';
import { createStoreContext } from './page_store';

/**
 * Lays out the record's personal details as a stepper, with a calendar that opens over the birth
 * step. The frame holds a screen that creates the store and shares it through a context, and the
 * consumer turns the store's user into starting texts, one controller per field. After that the
 * fields work on their controllers and are not refilled from the record. The calendar is steered
 * by a single piece of local state, set by tapping the date field and cleared on closing.
 */
export function ProfilePage() {
  return (
    <FormPage title="PROFILE" testID="profile-page">
      <ProfileScreen />
    </FormPage>
  );
}

const { Provider: ProfileStoreProvider, useStore: useProfileStore } = createStoreContext<ProfileStore>('ProfileStore');

export function ProfileScreen() {
  // Unlike a store that needs a repository, this one starts without arguments, so no API client is
  // fetched here.
  const store = useFormPageStore(() => ProfileStore.initState());
  return (
    <ProfileStoreProvider value={store}>
      <ProfileConsumer />
    </ProfileStoreProvider>
  );
}

/** The stored date of birth as the field shows it: "1975-01-01 00:00:00.000Z" for midnight UTC. */
export function dateOfBirthText(user: User | null): string {
  // With no user or no date, the optional chain stops before replace is reached and the result is
  // ''. A text pattern makes replace change just the first T, the one between day and time.
  return user?.dateOfBirth?.toIso8601String().replace('T', ' ') ?? '';
}

/**
 * Months count from zero, so this is 1 January 1975, at local midnight. Built from UTC midnight
 * instead, it would fall on 31 December 1974 in zones behind UTC, and its getFullYear() would give
 * 1974 there.
 */
const FIRST_SELECTABLE = new Date(1975, 0, 1);

/**
 * The keys become the names of the controllers, as in fields.firstName, so renaming one means
 * changing the form too. A null user gives ten empty texts.
 */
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

export const ProfileConsumer = observer(function ProfileConsumer() {
  const store = useProfileStore();
  // Filled once from the record as it is when the page opens.
  const fields = useTextControllers(() => startTexts(store.user));
  // null means the calendar is closed; a request object opens it and carries its range.
  const [datePicker, setDatePicker] = useState<DatePickerRequest | null>(null);

  // The chosen date is not taken over: the field keeps showing the stored date of birth.
  const onDateOfBirth = () => {
    // Read at each tap, so a page left open past midnight offers the new day.
    const now = new Date();
    // The same moment is both the starting day and the upper limit, so the calendar opens on today
    // and later days are out of range.
    setDatePicker({ initial: now, first: FIRST_SELECTABLE, last: now });
  };

  // The date dialog sits beside its field in the birth step, but its state lives in this
  // component. onClose takes no argument, so closing with or without a choice does the same thing.
  // Errors from the Civil Status list go to ignoreError, those from Gender and Nationality to
  // printError.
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
              <FormTextField label="Middle Name" controller={fields.middleName} autoCorrect={false} testID="profile-middle-name" />
              <FieldGap />
              <FormTextField label="Last Name" controller={fields.lastName} autoCorrect={false} testID="profile-last-name" />
            </>
          ),
        },
        {
          title: 'Birth Details',
          content: (
            <>
              <TapField label="Date of Birth" controller={fields.dateOfBirth} onTap={onDateOfBirth} testID="profile-date-of-birth" />
              <DatePickerDialog request={datePicker} onClose={() => setDatePicker(null)} />
              <FieldGap />
              <FormTextField label="Place of Birth" controller={fields.placeOfBirth} autoCorrect={false} testID="profile-place-of-birth" />
            </>
          ),
        },
        {
          title: 'Others',
          content: (
            <>
              <FormTextField label="Citizenship" controller={fields.citizenship} autoCorrect={false} testID="profile-citizenship" />
              <FieldGap />
              <ChoiceField label="Civil Status" controller={fields.civilStatus} choices={CIVIL_STATUS_CHOICES} onError={ignoreError} testID="profile-civil-status" />
              <FieldGap />
              <FormTextField label="Contact Number" controller={fields.mobileNumber} autoCorrect={false} testID="profile-contact-number" />
              <FieldGap />
              <ChoiceField label="Gender" controller={fields.gender} choices={GENDER_CHOICES} onError={printError} testID="profile-gender" />
              <FieldGap />
              <ChoiceField label="Nationality" controller={fields.nationality} choices={NATIONALITY_CHOICES} onError={printError} testID="profile-nationality" />
            </>
          ),
        },
      ]}
    />
  );
});
