/*
 * Turns a user row into its API form, normalises a profile edit, and erases an account's personal
 * data. The first two only compute values and leave the writing to their caller. Erasing writes to
 * many tables in one transaction, so a failure part way leaves the account as it was.
 */
import type { Static } from 'typebox';

import type { ProfileChange as ProfileBody } from './schemas.ts';
import type { Context } from '../../context.ts';
import { transaction } from '../../db/open.ts';
import { hasVisibleCharacter } from '../../http/textRules.ts';
import type { UserRow } from '../auth/sessions.ts';

export function profileJson(user: UserRow) {
  const first = user.first_name?.trim() ?? '';
  const last = user.last_name?.trim() ?? '';
  // Empty parts are dropped before joining, so a missing last name leaves no trailing space: '
  // Asha ' and null give 'Asha'. With both empty, full_name becomes null.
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

/** The change as it is kept, from a body the schema has checked: texts trimmed. */
export function readChange(body: Static<typeof ProfileBody>): ProfileChange {
  // A member absent from the body stays absent here rather than becoming null. The caller writes
  // one column per key, so an extra key would clear a value the user never sent.
  const change: ProfileChange = {};
  if (body.first_name !== undefined) change.first_name = body.first_name.trim();
  if (body.last_name !== undefined) {
    const trimmed = body.last_name?.trim() ?? '';
    // A last name that shows nothing is no last name.
    change.last_name = hasVisibleCharacter(trimmed) ? trimmed : null;
  }
  // A null sent to clear the phone stays null, because ?. skips the trim.
  if (body.phone !== undefined) change.phone = body.phone?.trim() ?? null;
  if (body.address !== undefined) change.address = body.address?.trim() ?? null;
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
    // Must run before customer_id is cleared below, or no booking would match. Only confirmed
    // bookings that start after now are cancelled; earlier ones keep their status as a record.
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
    // These rows are keyed by address, not user id, so they are found through the email loaded
    // before the users row is overwritten.
    ctx.db.prepare('DELETE FROM email_codes WHERE email = ?').run(user.email);
    ctx.db.prepare('DELETE FROM sign_in_failures WHERE email = ?').run(user.email);
    // The row itself stays, marked by deleted_at. Putting the id in the placeholder email keeps it
    // different for each deleted user and releases the real address.
    ctx.db
      .prepare(
        `UPDATE users SET email = ?, password_hash = NULL, first_name = NULL, last_name = NULL, phone = NULL,
                address = NULL, deleted_at = ? WHERE id = ?`,
      )
      .run(`deleted-${user.id}@deleted.invalid`, now, user.id);
  });
}
