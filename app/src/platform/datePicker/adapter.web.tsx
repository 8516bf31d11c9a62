import { createElement, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { DatePicker, DatePickRequest } from '@/platform/datePicker';
import { Store } from '@/state/core/store';
import { brand, hairline, radii } from '@/theme/vanteloTheme';
import { formatLocalDate, startOfLocalDay } from '@/utils/dates';

// The browser has no system date dialog of its own; the app shows one around the browser's
// date input, drawn by the host mounted once at the root.

interface Pending {
  readonly id: number;
  readonly request: DatePickRequest;
  readonly resolve: (date: Date | null) => void;
}

const pending = new Store<Pending | null>(null);
let nextId = 1;

function settle(id: number, date: Date | null) {
  const open = pending.get();
  if (open?.id !== id) return;
  pending.set(null);
  open.resolve(date);
}

function cancelOpen() {
  const open = pending.get();
  if (open) settle(open.id, null);
}

function subscribe(listener: () => void) {
  const unsubscribe = pending.subscribe(listener);
  return () => {
    unsubscribe();
    // Nobody left to answer: the pick counts as cancelled rather than hanging.
    if (pending.listenerCount === 0) cancelOpen();
  };
}

export const adapter: DatePicker = {
  pickDate(request) {
    if (pending.listenerCount === 0) return Promise.resolve(null);
    return new Promise((resolve) => {
      // A newer request replaces one still open; the older caller hears "cancelled".
      cancelOpen();
      pending.set({ id: nextId++, request, resolve });
    });
  },
};

/**
 * The day an `<input type="date">` holds (YYYY-MM-DD) at local midnight; null when it is empty,
 * not a real calendar day, or outside first…last (typed text is not held to min and max).
 */
export function parseDayInput(text: string, first: Date, last: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  if (date < startOfLocalDay(first) || date > startOfLocalDay(last)) return null;
  return date;
}

function clamp(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

function PickDateDialog({ open }: { open: Pending }) {
  const { request } = open;
  const [value, setValue] = useState(() =>
    formatLocalDate(clamp(request.initial, request.first, request.last)),
  );
  const picked = parseDayInput(value, request.first, request.last);
  const cancel = () => settle(open.id, null);
  return (
    <Portal>
      <Dialog visible onDismiss={cancel} style={styles.dialog}>
        <View role="dialog" aria-modal aria-label="Pick a date">
          <Dialog.Title>Pick a date</Dialog.Title>
          <Dialog.Content>
            {createElement('input', {
              type: 'date',
              'aria-label': 'Date',
              min: formatLocalDate(request.first),
              max: formatLocalDate(request.last),
              value,
              onChange: (event: { target: { value: string } }) => setValue(event.target.value),
              style: inputStyle,
            })}
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={cancel}>Cancel</Button>
            <Button
              mode="contained"
              disabled={picked === null}
              onPress={() => {
                if (picked) settle(open.id, picked);
              }}
            >
              OK
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/** Draws the open date dialog, if any; mount once inside the theme provider. */
export function DatePickerHost() {
  const open = useSyncExternalStore(subscribe, pending.get);
  return open ? <PickDateDialog key={open.id} open={open} /> : null;
}

const inputStyle = {
  width: '100%',
  boxSizing: 'border-box',
  padding: '12px 14px',
  fontSize: 16,
  fontFamily: 'inherit',
  color: brand.ink,
  backgroundColor: brand.surface,
  border: `1px solid ${hairline.input}`,
  borderRadius: radii.input,
  outlineColor: brand.primary,
} as const;

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: brand.surface,
    borderRadius: radii.dialog,
    maxWidth: 400,
    width: '90%',
    alignSelf: 'center',
  },
});
