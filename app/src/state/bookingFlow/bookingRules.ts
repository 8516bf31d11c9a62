import type { BookingCartLine } from '@/models/booking/bookingCartLine';
import type { TimeSlot } from '@/models/booking/timeSlot';
import { ApiException } from '@/services/http/apiException';

import { GENERIC_BOOKING_ERROR } from './availabilityState';

const PAYMENT_MESSAGES: Readonly<Record<string, string>> = {
  SALON_REGISTRATION_UNPAID:
    'This salon has not completed its registration payment yet. Booking will be available once the salon owner completes the payment.',
  SALON_PAYMENT_DUE:
    "This salon's subscription payment is due. Booking will be available once the salon owner completes the payment.",
};

/** Codes after which the chosen time is gone or unbookable: the free times are loaded again. */
export const SLOT_RELOAD_CODES: ReadonlySet<string> = new Set([
  'SLOT_ALREADY_BOOKED',
  'SLOT_NOT_FOUND',
  'STAFF_ON_LEAVE',
  'STAFF_UNAVAILABLE',
  'STAFF_BUSY',
  'STAFF_NOT_AVAILABLE',
  'STAFF_SPECIALTY_MISMATCH',
]);

/** The sentence shown for a failed confirmation. */
export function confirmFailureMessage(error: unknown): string {
  if (!(error instanceof ApiException)) return GENERIC_BOOKING_ERROR;
  return (error.code !== null && PAYMENT_MESSAGES[error.code]) || error.message;
}

function charCount(text: string): number {
  return Array.from(text).length;
}

export interface RecipientFields {
  readonly recipientName: string;
  readonly recipientLastName: string;
  readonly recipientContact: string;
}

/** The recipient field a refusal is about, so the screen can mark it. */
export type RecipientField = 'first' | 'last' | 'contact';

export interface RecipientFault {
  readonly field: RecipientField;
  readonly message: string;
}

/** Why the details of the person booked for cannot be sent, and which field is at fault. */
export function recipientFault(fields: RecipientFields): RecipientFault | null {
  const first = fields.recipientName.trim();
  const last = fields.recipientLastName.trim();
  const contact = fields.recipientContact.trim();
  const fault = (field: RecipientField, message: string) => ({ field, message });
  if (first === '' && last === '' && contact === '') return null;
  if (first === '') return fault('first', 'Enter who this appointment is for.');
  if (charCount(first) > 80) return fault('first', 'First name must be 80 characters or fewer.');
  if (charCount(last) > 80) return fault('last', 'Last name must be 80 characters or fewer.');
  const full = charCount(last === '' ? first : `${first} ${last}`);
  if (full < 2 || full > 150) return fault('first', 'Recipient name must be 2–150 characters.');
  if (contact !== '' && (charCount(contact) < 3 || charCount(contact) > 30)) {
    return fault('contact', 'Recipient contact must be 3–30 characters.');
  }
  return null;
}

/** Why the details of the person booked for cannot be sent, or null when they can. */
export function validateRecipient(fields: RecipientFields): string | null {
  return recipientFault(fields)?.message ?? null;
}

/** The recipient values sent with a confirmation: none for a customer booking for themself. */
export function recipientOf(fields: RecipientFields) {
  const first = fields.recipientName.trim();
  const contact = fields.recipientContact.trim();
  return {
    recipientFirstName: first === '' ? null : first,
    recipientLastName: fields.recipientLastName.trim(),
    recipientContact: contact === '' ? null : contact,
  };
}

/** Whether two times meet: each starts before the other ends. */
export function timesOverlap(a: TimeSlot, b: TimeSlot): boolean {
  return (
    a.startTimeUtc.getTime() < b.endTimeUtc.getTime() &&
    b.startTimeUtc.getTime() < a.endTimeUtc.getTime()
  );
}

/**
 * The first cart line whose time overlaps `slot`, or null. The whole cart is booked for one
 * person, so any overlap puts that person in two chairs at once.
 */
export function overlappingCartLine(
  lines: readonly BookingCartLine[],
  slot: TimeSlot,
): BookingCartLine | null {
  return lines.find((line) => timesOverlap(line.slot, slot)) ?? null;
}
