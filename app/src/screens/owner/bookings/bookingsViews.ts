import type { OwnerBookingsView } from '@/services/api';

/** The views in the order the segmented control shows them. */
export const OWNER_VIEWS: readonly { value: OwnerBookingsView; label: string; icon: string }[] = [
  { value: 'bookings', label: 'Upcoming', icon: 'calendar' },
  { value: 'daily', label: 'Daily', icon: 'calendar-today' },
  { value: 'history', label: 'History', icon: 'history' },
];

const EMPTY: Record<OwnerBookingsView, { title: string; message: string }> = {
  bookings: {
    title: 'No upcoming appointments',
    message: 'New bookings will appear here automatically.',
  },
  daily: {
    title: 'Nothing booked on this day',
    message: 'Pick another date, or check Upcoming for what is still to come.',
  },
  history: {
    title: 'No past appointments',
    message: 'Completed and cancelled appointments collect here from yesterday backwards.',
  },
};

/** The empty list's title and message; a screen for one member names that member. */
export function emptyTexts(
  view: OwnerBookingsView,
  staffName: string | null,
): { title: string; message: string } {
  const texts = EMPTY[view];
  if (staffName === null) return texts;
  return {
    title: texts.title,
    message: `Nothing is assigned to ${staffName} here. Bookings that pick "any available staff" are not counted.`,
  };
}

/** The app bar's title. */
export function bookingsTitle(staffName: string | null): string {
  return staffName === null ? 'Appointments' : `${staffName}’s appointments`;
}

/** The chip of a booking's status: its label and which colour pair it wears. */
export function statusChip(status: string): {
  label: string;
  tone: 'muted' | 'tertiary' | 'error' | 'primary';
} {
  switch (status) {
    case 'cancelled':
      return { label: 'Cancelled', tone: 'muted' };
    case 'completed':
      return { label: 'Completed', tone: 'tertiary' };
    case 'no_show':
      return { label: 'No show', tone: 'error' };
    default:
      return { label: 'Confirmed', tone: 'primary' };
  }
}
