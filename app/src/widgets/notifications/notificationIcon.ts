/** The icon of each kind of inbox event; anything unknown gets the bell. */
const ICONS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    booking_confirmed: 'calendar-check',
    booking_assigned: 'account-badge',
    booking_cancelled: 'calendar-remove',
    booking_cancelled_by_salon: 'calendar-remove',
    booking_completed: 'check-circle',
    booking_no_show: 'account-off',
    payment_received: 'cash-multiple',
    salon_approved: 'check-decagram',
    salon_rejected: 'cancel',
    salon_pending_review: 'message-draw',
    booking_reminder: 'alarm',
    reminder_30m: 'alarm',
    reminder_15m: 'alarm',
    staff_absent: 'account-off',
    review_request: 'star-outline',
    review_received: 'star-outline',
  }),
);

/**
 * The lookup is exact, and a Map holds only the entries put into it: 'constructor' misses and
 * falls back to 'bell', where indexing a plain object would have returned the function inherited
 * from Object.prototype.
 */
export function notificationIcon(type: string): string {
  return ICONS.get(type) ?? 'bell';
}
