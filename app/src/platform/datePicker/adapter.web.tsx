import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import type { DatePicker, DatePickRequest } from '@/platform/datePicker';
import { Store } from '@/state/core/store';
import { onDemand, SIGNED_IN } from '@/utils/onDemand';

import type { PickDateDialogProps } from './PickDateDialog.web';

// The browser has no system date dialog of its own; the app shows one around the browser's
// date input, drawn by the host mounted once at the root. The dialog's code is fetched the first
// time a date is asked for, not with the first screen.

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

type Dialog = ComponentType<PickDateDialogProps>;
// Dates are asked for only past sign-in.
const dialogCode = onDemand(() => import('./PickDateDialog.web').then((m) => m.PickDateDialog), {
  group: SIGNED_IN,
});

/** Draws the open date dialog, if any; mount once inside the theme provider. */
export function DatePickerHost() {
  const open = useSyncExternalStore(subscribe, pending.get);
  const [dialog, setDialog] = useState<{ component: Dialog | null }>({
    component: dialogCode.arrived(),
  });

  useEffect(() => {
    if (!open || dialog.component) return;
    let current = true;
    dialogCode().then(
      (component) => current && setDialog({ component }),
      // No dialog to show: the pick counts as cancelled rather than hanging.
      () => settle(open.id, null),
    );
    return () => {
      current = false;
    };
  }, [open, dialog.component]);

  const PickDateDialog = dialog.component;
  if (!open || !PickDateDialog) return null;
  return (
    <PickDateDialog
      key={open.id}
      request={open.request}
      onDone={(date: Date | null) => settle(open.id, date)}
    />
  );
}
