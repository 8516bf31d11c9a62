/*
 * Fills the notification inboxes of five demo accounts. Entries give their age instead of a date,
 * and `seedInbox` turns that into times relative to the seeding moment, so the inboxes look
 * equally fresh whenever the database is made. The accounts must exist first, since each is found
 * by e-mail.
 */
import type { Seeding } from './insert.ts';
import { DAY_MS } from '../features/salons/time.ts';

const HOUR_MS = 60 * 60_000;

/**
 * `ago` is in milliseconds before the seeding time.
 */
type Entry = { type: string; title: string; body: string; ago: number; read: boolean };

function seedInbox({ insert, now, users }: Seeding, email: string, entries: Entry[]): void {
  const userId = users.get(email) as number;
  // Oldest first, so the ids grow with the time.
  for (const entry of [...entries].sort((a, b) => b.ago - a.ago)) {
    const createdAt = now - entry.ago;
    // A read entry counts as read one hour after it was created, so it should be more than an hour
    // old; otherwise the reading would lie in the future.
    insert(
      'INSERT INTO notifications (user_id, type, title, body, payload, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      userId,
      entry.type,
      entry.title,
      entry.body,
      '{}',
      createdAt,
      entry.read ? createdAt + HOUR_MS : null,
    );
  }
}

/**
 * Used by position: the long inbox cycles through the list and the customer's inbox takes entries
 * 0 and 2, so reordering changes both.
 */
const KINDS: Omit<Entry, 'ago' | 'read'>[] = [
  {
    type: 'booking_reminder',
    title: 'Appointment tomorrow',
    body: "Women's Haircut at Aurora Beauty Lounge, tomorrow at 11:00.",
  },
  {
    type: 'booking_completed',
    title: 'Thanks for visiting',
    body: 'Your Classic Facial at Aurora Beauty Lounge is complete.',
  },
  {
    type: 'booking_confirmed',
    title: 'Booking confirmed',
    body: 'Gel Manicure at Aurora Beauty Lounge is booked.',
  },
  {
    type: 'booking_cancelled_by_salon',
    title: 'Booking cancelled by the salon',
    body: 'Koramangala Cut & Colour had to cancel your Hair Spa. We are sorry.',
  },
  { type: 'promo', title: 'New offers near you', body: 'Salons in Jayanagar have new offers.' },
];

/** Inboxes of the demo accounts; Neha's runs to two pages, three entries of it unread. */
export function seedNotifications(seeding: Seeding): void {
  // Entries 0 to 2 are 20, 40 and 60 minutes old and unread. From entry 3 on they are 14 hours
  // apart and read, from 42 hours to 322 hours, or about 13 days.
  seedInbox(
    seeding,
    'notify@vantelo.test',
    Array.from({ length: 24 }, (_, i) => ({
      ...KINDS[i % KINDS.length],
      ago: i < 3 ? (i + 1) * 20 * 60_000 : i * 14 * HOUR_MS,
      read: i >= 3,
    })),
  );
  seedInbox(seeding, 'customer@vantelo.test', [
    { ...KINDS[0], ago: 3 * HOUR_MS, read: false },
    { ...KINDS[2], ago: 2 * DAY_MS, read: true },
  ]);
  seedInbox(seeding, 'owner@vantelo.test', [
    {
      type: 'salon_approved',
      title: 'Salon approved',
      body: 'Aurora Beauty Lounge is live. Customers can now book you.',
      ago: 30 * DAY_MS,
      read: true,
    },
    {
      type: 'payment_received',
      title: 'Payment received',
      body: 'We received your monthly fee. Thank you!',
      ago: 5 * DAY_MS,
      read: false,
    },
  ]);
  seedInbox(seeding, 'staff@vantelo.test', [
    {
      type: 'booking_assigned',
      title: 'New appointment',
      body: "A Women's Haircut was booked with you.",
      ago: 6 * HOUR_MS,
      read: false,
    },
  ]);
  // The text only names the salon; the payload stays an empty object, so nothing links the notice
  // to a salon row.
  seedInbox(seeding, 'admin@vantelo.test', [
    {
      type: 'salon_pending_review',
      title: 'Salon waiting for review',
      body: 'Lotus Leaf Spa registered and waits for your review.',
      ago: 2 * DAY_MS,
      read: false,
    },
  ]);
}
