import { badRequest } from '../../http/envelope.ts';
import { readableText, requiredId, type Json } from '../../http/validate.ts';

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
  if (typeof header !== 'string' || !/^[0-9a-fA-F]{32}$/.test(header)) {
    throw badRequest(
      'The Idempotency-Key header must be 32 hexadecimal characters.',
      'IDEMPOTENCY_KEY_INVALID',
    );
  }
  return header.toLowerCase();
}

function optionalTrimmed(body: Json, key: string, label: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${label} must be text.`, 'VALIDATION_FAILED');
  if (value.length > 1000) throw badRequest(`${label} is too long.`, 'VALIDATION_FAILED');
  return readableText(value, label, { multiline: false });
}

/** Reads the confirmation body; the recipient rules are those the booking screen shows. */
export function readConfirm(body: Json): ConfirmRequest {
  const slotId = requiredId(body, 'time_slot_id', 'time_slot_id');
  const serviceId = requiredId(body, 'service_id', 'service_id');
  const staffId = requiredId(body, 'staff_id', 'staff_id');
  if (body.booking_contract !== 2) {
    throw badRequest(
      'This version of the app cannot book. Please update Vantelo.',
      'BOOKING_CONTRACT_UNSUPPORTED',
    );
  }
  const first = optionalTrimmed(body, 'recipient_first_name', 'Recipient first name');
  const last = optionalTrimmed(body, 'recipient_last_name', 'Recipient last name');
  const contact = optionalTrimmed(body, 'recipient_contact', 'Recipient contact');
  if (first === null && (last !== null || contact !== null))
    throw badRequest('Enter who this appointment is for.', 'VALIDATION_FAILED');
  if (first !== null && first.length > 80)
    throw badRequest('First name must be 80 characters or fewer.', 'VALIDATION_FAILED');
  if (last !== null && last.length > 80)
    throw badRequest('Last name must be 80 characters or fewer.', 'VALIDATION_FAILED');
  const name = first === null ? null : [first, last].filter((part) => part !== null).join(' ');
  if (name !== null && (name.length < 2 || name.length > 150)) {
    throw badRequest('Recipient name must be 2–150 characters.', 'VALIDATION_FAILED');
  }
  if (contact !== null && (contact.length < 3 || contact.length > 30)) {
    throw badRequest('Recipient contact must be 3–30 characters.', 'VALIDATION_FAILED');
  }
  return { slotId, serviceId, staffId, recipientName: name, recipientContact: contact };
}
