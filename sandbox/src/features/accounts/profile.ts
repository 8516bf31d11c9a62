import type { Context } from '../../context.ts';
import { transaction } from '../../db/open.ts';
import { badRequest } from '../../http/envelope.ts';
import { readableText } from '../../http/validate.ts';
import type { UserRow } from '../auth/sessions.ts';

const E164 = /^\+[1-9]\d{7,14}$/;

export function profileJson(user: UserRow) {
  const first = user.first_name?.trim() ?? '';
  const last = user.last_name?.trim() ?? '';
  const fullName = [first, last].filter((part) => part !== '').join(' ');
  const nameOk = first.length >= 2;
  // Customers need a way to be reached and an address before they can book.
  const complete =
    user.role === 'customer' ? nameOk && user.phone !== null && user.address !== null : nameOk;
  return {
    id: user.id,
    email: user.email,
    full_name: fullName === '' ? null : fullName,
    first_name: user.first_name,
    last_name: user.last_name,
    phone: user.phone,
    address: user.address,
    role: user.role,
    profile_complete: complete,
  };
}

export type ProfileChange = {
  first_name?: string;
  last_name?: string | null;
  phone?: string | null;
  address?: string | null;
};

/** Refuses characters that cannot be used; answers whether anything visible is left. */
function visible(text: string, label: string, multiline = false): boolean {
  return readableText(text, label, { multiline }) !== null;
}

export function readChange(body: Record<string, unknown>): ProfileChange {
  const change: ProfileChange = {};
  if ('first_name' in body) {
    const value = body.first_name;
    if (typeof value !== 'string' || !visible(value.trim(), 'First name'))
      throw badRequest('Enter your first name.', 'VALIDATION_FAILED');
    if (value.trim().length > 80)
      throw badRequest('First name must be 80 characters or fewer.', 'VALIDATION_FAILED');
    change.first_name = value.trim();
  }
  if ('last_name' in body) {
    const value = body.last_name;
    if (value !== null && typeof value !== 'string')
      throw badRequest('Last name must be text.', 'VALIDATION_FAILED');
    const trimmed = value === null ? '' : value.trim();
    if (trimmed.length > 80)
      throw badRequest('Last name must be 80 characters or fewer.', 'VALIDATION_FAILED');
    // A last name that shows nothing is no last name.
    change.last_name = trimmed === '' || !visible(trimmed, 'Last name') ? null : trimmed;
  }
  if ('phone' in body) {
    const value = body.phone;
    if (value !== null && (typeof value !== 'string' || !E164.test(value.trim()))) {
      throw badRequest(
        'Enter a valid phone number in international format, for example +919876543210.',
        'VALIDATION_FAILED',
      );
    }
    change.phone = value === null ? null : value.trim();
  }
  if ('address' in body) {
    const value = body.address;
    if (value !== null && typeof value !== 'string')
      throw badRequest('Address must be text.', 'VALIDATION_FAILED');
    const trimmed = value === null ? null : value.trim();
    if (trimmed !== null && (!visible(trimmed, 'Address', true) || trimmed.length < 10))
      throw badRequest('Enter your complete address.', 'VALIDATION_FAILED');
    if (trimmed !== null && trimmed.length > 500)
      throw badRequest('Address must be 500 characters or fewer.', 'VALIDATION_FAILED');
    change.address = trimmed;
  }
  return change;
}

/** Removes what identifies the person; rows kept for the salons' books lose their link and details. */
export function deleteAccount(ctx: Context, user: UserRow): void {
  const now = ctx.now();
  transaction(ctx.db, () => {
    for (const table of [
      'favorite_salons',
      'favorite_staff',
      'salon_interest',
      'consents',
      'idempotency_keys',
    ]) {
      ctx.db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(user.id);
    }
    ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
    ctx.db
      .prepare(
        "UPDATE bookings SET status = 'cancelled', cancelled_at = ? WHERE customer_id = ? AND status = 'confirmed' AND start_utc > ?",
      )
      .run(now, user.id, now);
    ctx.db
      .prepare(
        'UPDATE bookings SET customer_id = NULL, recipient_name = NULL, recipient_contact = NULL WHERE customer_id = ?',
      )
      .run(user.id);
    ctx.db.prepare('UPDATE staff SET user_id = NULL WHERE user_id = ?').run(user.id);
    ctx.db.prepare('UPDATE salons SET owner_id = NULL WHERE owner_id = ?').run(user.id);
    ctx.db.prepare('DELETE FROM email_codes WHERE email = ?').run(user.email);
    ctx.db.prepare('DELETE FROM sign_in_failures WHERE email = ?').run(user.email);
    ctx.db
      .prepare(
        `UPDATE users SET email = ?, password_hash = NULL, first_name = NULL, last_name = NULL, phone = NULL,
                address = NULL, deleted_at = ? WHERE id = ?`,
      )
      .run(`deleted-${user.id}@deleted.invalid`, now, user.id);
  });
}
