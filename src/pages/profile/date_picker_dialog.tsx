// The date picker dialog: react-native-paper-dates' calendar, whose month title opens a year list,
// limited to a range of days. Answers the chosen day, or undefined when closed or dismissed.
// The modules themselves: the package's index also loads the time picker, the date input and
// every other language's texts.
import DatePickerModal from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
import en from 'react-native-paper-dates/lib/module/translations/en';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

// Dates on the app's pages are written in US English; the picker needs its texts registered once.
const LOCALE = 'en-US';
registerTranslation(LOCALE, en);

export interface DatePickerRequest {
  initial: Date;
  /** First selectable moment (its day counts). */
  first: Date;
  /** Last selectable moment (its day counts). */
  last: Date;
}

/** Shown while `request` is set; each request opens a fresh picker. */
export function DatePickerDialog({
  request,
  onClose,
}: {
  request: DatePickerRequest | null;
  onClose: (date: Date | undefined) => void;
}) {
  if (request === null) return null;
  const { initial, first, last } = request;
  return (
    <DatePickerModal
      locale={LOCALE}
      mode="single"
      visible
      date={initial}
      validRange={{ startDate: first, endDate: last }}
      // The year list and the months to swipe through hold only the selectable years.
      startYear={first.getFullYear()}
      endYear={last.getFullYear()}
      saveLabel="OK"
      onDismiss={() => onClose(undefined)}
      onConfirm={({ date }) => onClose(date)}
    />
  );
}
