/*
 * Wraps Android's callback-based date dialog in a promise that gives the picked day at local
 * midnight, or null when none was picked.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePicker } from '@/platform/datePicker';

function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export const adapter: DatePicker = {
  pickDate({ initial, first, last }) {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: initial,
        minimumDate: first,
        maximumDate: last,
        onValueChange: (_event, date) => resolve(localDay(date)),
        onDismiss: () => resolve(null),
        // A failure ends like a cancel; with no handler here the caller would wait forever.
        onError: () => resolve(null),
      });
    });
  },
};

/** The Android picker is a system dialog of its own; nothing to mount. */
export function DatePickerHost() {
  return null;
}
