/*
 * Lets the user pick a day in a dialog built on the browser's date input. The input's text is the
 * only state; on each render `parseDayInput` turns it into a day or null, and that result decides
 * the invalid mark, the help text and whether OK is enabled. OK passes the day to `onDone`, while
 * Cancel and dismissal pass null.
 */
import { createElement, useId, useState } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText, useTheme, type MD3Theme } from 'react-native-paper';

import type { DatePickRequest } from '@/platform/datePicker';
import { brand, hairline, radii } from '@/theme/vanteloTheme';
import { formatDayMonthYear, formatLocalDate, startOfLocalDay } from '@/utils/dates';
import { VanteloButton } from '@/widgets/vanteloUi/VanteloButton';
import { VanteloDialog } from '@/widgets/vanteloUi/VanteloDialog';

/**
 * The day an `<input type="date">` holds (YYYY-MM-DD) at local midnight; null when it is empty,
 * not a real calendar day, or outside first…last (typed text is not held to min and max).
 */
export function parseDayInput(text: string, first: Date, last: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `new Date(year, …)` would read the years 0 to 99 as 1900 to 1999, which `setFullYear` does
  // not. Setting all three parts in one call also avoids a passing overflow between month and day.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  // Date rolls unreal days over instead of failing: 2025-02-30 becomes 2 March, whose month no
  // longer matches, so it is refused.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  // The bounds are cut to the start of their day because `date` is at midnight; a `first` at 08:00
  // would otherwise refuse its own day.
  if (date < startOfLocalDay(first) || date > startOfLocalDay(last)) return null;
  return date;
}

/**
 * An initial day outside the range would open the dialog with OK already off, so the nearest bound
 * is taken.
 */
function clamp(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

export interface PickDateDialogProps {
  readonly request: DatePickRequest;
  /** The picked day, or null when cancelled. */
  readonly onDone: (date: Date | null) => void;
}

/** The date dialog around the browser's date input. */
export function PickDateDialog({ request, onDone }: PickDateDialogProps) {
  const theme = useTheme();
  const helpId = useId();
  // The text is kept instead of a date so that an emptied field can be shown as it is. The
  // initialiser runs only on mount, so a later `request` does not replace what was typed.
  const [value, setValue] = useState(() =>
    formatLocalDate(clamp(request.initial, request.first, request.last)),
  );
  const picked = parseDayInput(value, request.first, request.last);
  const cancel = () => onDone(null);
  return (
    <VanteloDialog title="Pick a date" onDismiss={cancel} style={styles.dialog}>
      <VanteloDialog.Content>
        {createElement('input', {
          type: 'date',
          'aria-label': 'Date',
          'aria-invalid': picked === null,
          'aria-describedby': picked === null ? helpId : undefined,
          min: formatLocalDate(request.first),
          max: formatLocalDate(request.last),
          value,
          onChange: (event: { target: { value: string } }) => setValue(event.target.value),
          // The browser draws the field in its own type unless told the app's.
          style: { ...inputStyle, ...fieldType(theme.fonts.bodyLarge) },
        })}
        {picked === null ? (
          // Says why OK is off: an empty, unreal or out-of-range day.
          <HelperText type="info" visible nativeID={helpId} style={styles.help}>
            {`Choose a day from ${formatDayMonthYear(request.first)} to ${formatDayMonthYear(request.last)}`}
          </HelperText>
        ) : null}
      </VanteloDialog.Content>
      <VanteloDialog.Actions>
        <VanteloButton mode="text" onPress={cancel}>
          Cancel
        </VanteloButton>
        <VanteloButton
          mode="contained"
          disabled={picked === null}
          onPress={() => {
            if (picked) onDone(picked);
          }}
        >
          OK
        </VanteloButton>
      </VanteloDialog.Actions>
    </VanteloDialog>
  );
}

/**
 * React adds `px` to a bare number for the font size but reads a bare `lineHeight` as a multiple
 * of it, so the unit is written out.
 */
function fieldType(font: MD3Theme['fonts']['bodyLarge']) {
  return {
    fontFamily: font.fontFamily,
    fontSize: font.fontSize,
    fontWeight: font.fontWeight,
    letterSpacing: font.letterSpacing,
    lineHeight: `${font.lineHeight}px`,
  };
}

/**
 * With `border-box` the padding and border count within the full width; without it the field would
 * stick out of the dialog.
 */
const inputStyle = {
  width: '100%',
  boxSizing: 'border-box',
  padding: '12px 14px',
  color: brand.ink,
  backgroundColor: brand.surface,
  border: `1px solid ${hairline.input}`,
  borderRadius: radii.input,
  outlineColor: brand.primary,
} as const;

const styles = StyleSheet.create({
  dialog: { maxWidth: 400 },
  help: { paddingHorizontal: 0 },
});
