// A calendar date picker in a modal dialog: a month at a time, days outside the selectable range
// drawn disabled. Answers the chosen day, or undefined when cancelled or dismissed.
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text, useTheme } from 'react-native-paper';

import { useShowDialog, type CloseDialog } from './dialogs';

/**
 * Opens a month calendar in a dialog and resolves with a day once it closes. The picker keeps two
 * separate states: the selected day, changed only by tapping a day, and the shown month, changed
 * only by the arrows, so browsing never alters the answer. Range checks compare whole days or
 * whole months, never times of day. OK closes with the selected day, CANCEL with undefined.
 */
export interface DatePickerRequest {
  initial: Date;
  /** First selectable moment (its day counts). */
  first: Date;
  /** Last selectable moment (its day counts). */
  last: Date;
}

/**
 * Indexed by getMonth(), which counts from 0 for January.
 */
const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
/**
 * Sunday comes first to match getDay(), where 0 is Sunday; the blank cells before day 1 rely on
 * that. Letters repeat, so the keys use the position.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Local midnight of the date's day: 5 March 17:30 becomes 5 March 00:00.
 */
function dayStart(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Whether the day falls within the range, both ends' days included. */
export function isSelectableDay(day: Date, first: Date, last: Date): boolean {
  // Both ends are cut to midnight too, so a first moment of 10 March 09:00 still admits 10 March.
  const start = dayStart(day);
  return start >= dayStart(first) && start <= dayStart(last);
}

function clampMonth(year: number, month: number, first: Date, last: Date): { year: number; month: number } {
  // Year and month become one running month number, so the month passed in may lie outside 0 to
  // 11. December 2024 is 2024 * 12 + 11 = 24299; one month on is 24300, which splits back into
  // 2025 and month 0, January.
  const index = Math.min(
    Math.max(year * 12 + month, first.getFullYear() * 12 + first.getMonth()),
    last.getFullYear() * 12 + last.getMonth(),
  );
  return { year: Math.floor(index / 12), month: index % 12 };
}

export function useShowDatePicker(): (request: DatePickerRequest) => Promise<Date | undefined> {
  const showDialog = useShowDialog();
  return useCallback(
    (request) => showDialog<Date>((close) => <DatePickerDialog request={request} close={close} />),
    [showDialog],
  );
}

function DatePickerDialog({ request, close }: { request: DatePickerRequest; close: CloseDialog<Date> }) {
  const { first, last } = request;
  const theme = useTheme();
  // Cut to midnight because the grid finds the selected day by comparing exact times with cells
  // built at midnight.
  const [selected, setSelected] = useState(() => new Date(dayStart(request.initial)));
  // Clamped so the calendar opens on a month within the range even when the initial day lies
  // outside it.
  const [shown, setShown] = useState(() => clampMonth(selected.getFullYear(), selected.getMonth(), first, last));

  // Works from the latest state, so quick presses add up. A year's jump stops at the range's edge:
  // with a last day in June 2025, moving 12 on from January 2025 shows June 2025.
  const move = (months: number) => setShown((now) => clampMonth(now.year, now.month + months, first, last));
  const index = shown.year * 12 + shown.month;
  // One flag serves both the month and the year arrow, since a year's jump is clamped and so works
  // whenever a single month is left.
  const canBack = index > first.getFullYear() * 12 + first.getMonth();
  const canForward = index < last.getFullYear() * 12 + last.getMonth();

  // The weekday of the 1st is the number of blanks before it: 1 March 2024 was a Friday, which
  // gives 5.
  const leading = new Date(shown.year, shown.month, 1).getDay();
  // Day 0 of the next month is the last day of this one, leap years included: 29 for February
  // 2024. In December, month 12 rolls over into the next year.
  const days = new Date(shown.year, shown.month + 1, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(leading).fill(null), ...Array.from({ length: days }, (_v, i) => i + 1)];

  return (
    <>
      <Dialog.Title testID="date-picker-selected">
        {`${MONTHS[selected.getMonth()]} ${selected.getDate()}, ${selected.getFullYear()}`}
      </Dialog.Title>
      <Dialog.Content>
        <View style={styles.nav}>
          <IconButton icon="chevron-double-left" disabled={!canBack} onPress={() => move(-12)} testID="date-picker-previous-year" />
          <IconButton icon="chevron-left" disabled={!canBack} onPress={() => move(-1)} testID="date-picker-previous-month" />
          <Text variant="titleSmall" style={styles.month} testID="date-picker-month">
            {`${MONTHS[shown.month]} ${shown.year}`}
          </Text>
          <IconButton icon="chevron-right" disabled={!canForward} onPress={() => move(1)} testID="date-picker-next-month" />
          <IconButton icon="chevron-double-right" disabled={!canForward} onPress={() => move(12)} testID="date-picker-next-year" />
        </View>
        <View style={styles.grid}>
          {WEEKDAYS.map((weekday, i) => (
            <View key={`w${i}`} style={styles.cell}>
              <Text variant="labelSmall">{weekday}</Text>
            </View>
          ))}
          {cells.map((day, i) => {
            if (day === null) return <View key={`e${i}`} style={styles.cell} />;
            const date = new Date(shown.year, shown.month, day);
            const enabled = isSelectableDay(date, first, last);
            // Compared by time value, because two Date objects for the same day are never equal by
            // identity.
            const isSelected = date.getTime() === selected.getTime();
            return (
              <Pressable
                key={`d${day}`}
                style={[styles.cell, isSelected ? { backgroundColor: theme.colors.primary, borderRadius: 18 } : null]}
                disabled={!enabled}
                onPress={() => setSelected(date)}
                accessibilityRole="button"
                accessibilityState={{ disabled: !enabled, selected: isSelected }}
                testID={`date-picker-day-${day}`}
              >
                <Text
                  style={{
                    color: isSelected ? theme.colors.onPrimary : enabled ? theme.colors.onSurface : theme.colors.outlineVariant,
                  }}
                >
                  {String(day)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)} testID="date-picker-cancel">
          CANCEL
        </Button>
        <Button onPress={() => close(selected)} testID="date-picker-ok">
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Each cell is a seventh of the width, so the wrapping row breaks after seven; headings, blanks
 * and days share the style and stay in line.
 */
const styles = StyleSheet.create({
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { flex: 1, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 36, alignItems: 'center', justifyContent: 'center' },
});
