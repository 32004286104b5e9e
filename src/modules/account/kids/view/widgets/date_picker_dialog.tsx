/*
 * Lets the user pick a date in a dialog by stepping day, month and year, and hands it back as a
 * promise. Each step passes through clampDate before it becomes state, so the date shown, which is
 * also the one OK returns, stays within the bounds as long as first is not after last. Cancel
 * closes without a value, which the caller receives as undefined.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { usePrimaryColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';
import { showDialog } from '@/common/view/widgets/dialogs';

/**
 * A calendar day without time or zone. The month counts from 1, unlike JavaScript's Date, where
 * January is 0.
 */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Day 0 is the last day of the month before, and Date counts months from 0, so the two shifts
 * cancel out: daysIn(2024, 2) asks for day 0 of March and gives 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
/**
 * Makes dates comparable as plain numbers: 29 February 2024 becomes 20240229. Month and day each
 * stay below 100, so they never spill into the digits before them.
 */
const toNumber = (d: CalendarDate) => d.year * 10000 + d.month * 100 + d.day;

/** Keeps a date inside [first, last], with the day inside its month. */
export function clampDate(d: CalendarDate, first: CalendarDate, last: CalendarDate): CalendarDate {
  // The day is fitted to its month before the bounds are compared: 31 January stepped to February
  // 2023 becomes the 28th. A day of 0 becomes 1, so stepping days stops at the ends of the month.
  const fixed = { ...d, day: Math.min(Math.max(1, d.day), daysIn(d.year, d.month)) };
  // Bounds are returned as copies, so the result never shares an object with the caller.
  if (toNumber(fixed) < toNumber(first)) return { ...first };
  if (toNumber(fixed) > toNumber(last)) return { ...last };
  return fixed;
}

function Stepper({
  label,
  value,
  onStep,
  testID,
}: {
  label: string;
  value: string;
  onStep: (by: number) => void;
  testID: string;
}): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.stepper}>
      <Text style={[styles.label, { color: theme.text.secondary }]}>{label}</Text>
      <Pressable
        testID={`${testID}-up`}
        accessibilityRole="button"
        accessibilityLabel={`Next ${label}`}
        onPress={() => onStep(1)}
        hitSlop={6}
      >
        <MaterialIcons name="keyboard-arrow-up" size={32} color={theme.icon} />
      </Pressable>
      <Text testID={`${testID}-value`} style={[styles.value, { color: theme.text.primary }]}>
        {value}
      </Text>
      <Pressable
        testID={`${testID}-down`}
        accessibilityRole="button"
        accessibilityLabel={`Previous ${label}`}
        onPress={() => onStep(-1)}
        hitSlop={6}
      >
        <MaterialIcons name="keyboard-arrow-down" size={32} color={theme.icon} />
      </Pressable>
    </View>
  );
}

function DatePickerView({
  initial,
  first,
  last,
  close,
}: {
  initial: CalendarDate;
  first: CalendarDate;
  last: CalendarDate;
  close: (d?: CalendarDate) => void;
}): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  // The initial date is clamped too, so the dialog opens within the bounds even when the caller's
  // date lies outside them.
  const [date, setDate] = useState(() => clampDate(initial, first, last));
  // Replaces one field and clamps the whole date. Months wrap without touching the year: December
  // stepped up gives (11 + 1 + 12) % 12 + 1 = 1, January of the same year, unless a bound then
  // moves it.
  const step = (change: Partial<CalendarDate>) => setDate((d) => clampDate({ ...d, ...change }, first, last));
  return (
    <View testID="date-picker" style={[styles.dialog, { backgroundColor: theme.card }]}>
      <Text style={[styles.title, { color: primary }]}>{`${date.day} ${MONTHS[date.month - 1]} ${date.year}`}</Text>
      <View style={styles.row}>
        <Stepper testID="date-day" label="Day" value={String(date.day)} onStep={(by) => step({ day: date.day + by })} />
        <Stepper
          testID="date-month"
          label="Month"
          value={MONTHS[date.month - 1]}
          onStep={(by) => step({ month: ((date.month - 1 + by + 12) % 12) + 1 })}
        />
        <Stepper
          testID="date-year"
          label="Year"
          value={String(date.year)}
          onStep={(by) => step({ year: date.year + by })}
        />
      </View>
      <View style={styles.actions}>
        <Pressable testID="date-cancel" accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <Text style={[styles.actionText, { color: primary }]}>CANCEL</Text>
        </Pressable>
        <Pressable testID="date-ok" accessibilityRole="button" onPress={() => close(date)} style={styles.action}>
          <Text style={[styles.actionText, { color: primary }]}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A date picker in English within [first, last]; nothing when cancelled or dismissed. */
export function showDatePicker(
  initial: CalendarDate,
  first: CalendarDate,
  last: CalendarDate,
): Promise<CalendarDate | undefined> {
  return showDialog<CalendarDate>((close) => (
    <DatePickerView initial={initial} first={first} last={last} close={close} />
  )).result;
}

/**
 * The dialog is fixed to left-to-right, so day, month and year keep their order in a right-to-left
 * app.
 */
const styles = StyleSheet.create({
  dialog: { width: 300, borderRadius: 8, padding: 16, alignSelf: 'center', direction: 'ltr' },
  title: { fontSize: 22, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  stepper: { alignItems: 'center', minWidth: 70 },
  label: { fontSize: 12 },
  value: { fontSize: 18, fontWeight: '600', marginVertical: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontSize: 15, fontWeight: '600' },
});
