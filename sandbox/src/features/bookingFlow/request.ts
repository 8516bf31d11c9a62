/*
 * Turns the raw Idempotency-Key header and the schema-checked body into the values confirmOnce
 * works with, throwing a bad request when a rule is broken. Blank recipient texts become null
 * first, so the later rules only tell given from not given.
 */
import type { Static } from 'typebox';

import type { BookingConfirmation } from './schemas.ts';
import { badRequest } from '../../http/envelope.ts';
import { hasVisibleCharacter } from '../../http/textRules.ts';

export type ConfirmRequest = {
  slotId: number;
  serviceId: number;
  staffId: number;
  recipientName: string | null;
  recipientContact: string | null;
};

export function idempotencyKey(header: string | string[] | undefined): string {
  if (header === undefined || header === '')
    throw badRequest('The Idempotency-Key header is required.', 'IDEMPOTENCY_KEY_REQUIRED');
  // A header that arrives as an array is refused here too, before the pattern is tried.
  if (typeof header !== 'string' || !/^[0-9a-fA-F]{32}$/.test(header)) {
    throw badRequest(
      'The Idempotency-Key header must be 32 hexadecimal characters.',
      'IDEMPOTENCY_KEY_INVALID',
    );
  }
  // Lower case makes the same key sent in either case find the same stored answer.
  return header.toLowerCase();
}

/** A recipient text as it is kept: trimmed; null when nothing visible is in it. */
function kept(value: string | null | undefined): string | null {
  const text = value?.trim() ?? '';
  return hasVisibleCharacter(text) ? text : null;
}

/** Reads the checked confirmation body; the recipient rules are those the booking screen shows. */
export function readConfirm(body: Static<typeof BookingConfirmation>): ConfirmRequest {
  const first = kept(body.recipient_first_name);
  const last = kept(body.recipient_last_name);
  const contact = kept(body.recipient_contact);
  // A last name or contact without a first name is refused; all three missing is fine and leaves
  // both recipient fields null.
  if (first === null && (last !== null || contact !== null))
    throw badRequest('Enter who this appointment is for.', 'VALIDATION_FAILED');
  if (first !== null && first.length > 80)
    throw badRequest('First name must be 80 characters or fewer.', 'VALIDATION_FAILED');
  if (last !== null && last.length > 80)
    throw badRequest('Last name must be 80 characters or fewer.', 'VALIDATION_FAILED');
  const name = first === null ? null : [first, last].filter((part) => part !== null).join(' ');
  // The joined name has its own limits: "A" alone is too short, "A" with "B" gives "A B" and
  // passes, and two 80-character parts give 161 and fail.
  if (name !== null && (name.length < 2 || name.length > 150)) {
    throw badRequest('Recipient name must be 2–150 characters.', 'VALIDATION_FAILED');
  }
  if (contact !== null && (contact.length < 3 || contact.length > 30)) {
    throw badRequest('Recipient contact must be 3–30 characters.', 'VALIDATION_FAILED');
  }
  return {
    slotId: body.time_slot_id,
    serviceId: body.service_id,
    staffId: body.staff_id,
    recipientName: name,
    recipientContact: contact,
  };
}
