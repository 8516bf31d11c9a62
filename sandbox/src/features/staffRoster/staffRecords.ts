/*
 * Turns the owner's input into staff rows and logins. staffFieldsFrom cleans and checks the body
 * first, and its result goes to addStaffMember or updateStaffMember, which write it and answer
 * with the member's roster entry. grantAccount works separately on the users table and links the
 * login through staff.user_id.
 */
import type { Static } from 'typebox';

import type { NewStaffMember } from './schemas.ts';
import { ownedStaff, rosterJson } from './staff.ts';
import type { Context } from '../../context.ts';
import { badRequest, conflict } from '../../http/envelope.ts';
import { keptEmail } from '../../http/schemaFormats.ts';
import { hasVisibleCharacter } from '../../http/textRules.ts';

export const EMAIL_IN_USE = 'That email is already used by another account.';

export type StaffFields = {
  first_name: string;
  last_name: string | null;
  specialty_id: number | null | undefined;
  contact: string | null | undefined;
};

/** A name as it is kept: blanks and tabs folded, trimmed; null when nothing visible is left. */
function name(value: string | null | undefined, label: string): string | null {
  // Folds before measuring: '  Ana \t Maria ' becomes 'Ana Maria', which counts as 9 characters.
  // Inner blanks therefore never use up the limit of 80.
  const text = (value ?? '').replace(/[ \t]+/g, ' ').trim();
  if (text.length > 80)
    throw badRequest(`${label} must be 80 characters or fewer.`, 'VALIDATION_FAILED');
  // Text can be non-empty and still show nothing, so the test is for a visible character and not
  // for length.
  return hasVisibleCharacter(text) ? text : null;
}

/** The editable fields of a staff member; `undefined` means "not sent, keep what is stored". */
export function staffFieldsFrom(ctx: Context, body: Static<typeof NewStaffMember>): StaffFields {
  let specialty: number | undefined;
  if (body.specialty_id !== undefined && body.specialty_id !== null) {
    // The schema also allows digits with leading zeros, so '007' becomes 7 here.
    const id = Number(body.specialty_id);
    // Refusing an unknown id here gives the owner a clear message before anything is written.
    if (!ctx.db.prepare('SELECT 1 FROM specialties WHERE id = ?').get(id))
      throw badRequest('That job specialty does not exist.', 'VALIDATION_FAILED');
    specialty = id;
  }
  return {
    first_name: name(body.first_name, 'First name') as string,
    last_name: name(body.last_name, 'Last name'),
    specialty_id: specialty,
    contact: body.contact?.trim() ?? undefined,
  };
}

/**
 * Goes through rosterJson so that adding and editing answer in the same shape as the roster list.
 * It builds the whole roster to pick one entry, and gives undefined if the id is not on it.
 */
export function staffRecord(ctx: Context, salonId: number, staffId: number) {
  return rosterJson(ctx, salonId).find((member) => member.id === staffId);
}

export function addStaffMember(ctx: Context, salonId: number, fields: StaffFields) {
  const result = ctx.db
    .prepare(
      'INSERT INTO staff (salon_id, first_name, last_name, specialty_id, contact) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      salonId,
      fields.first_name,
      fields.last_name,
      fields.specialty_id ?? null,
      fields.contact ?? null,
    );
  // The new row's id, needed for the service links below and for the answer.
  const staffId = Number(result.lastInsertRowid);
  // A newcomer takes every service the salon offers, as a new service goes to every member.
  ctx.db
    .prepare(
      'INSERT INTO staff_services (staff_id, service_id) SELECT ?, id FROM services WHERE salon_id = ? AND is_active = 1',
    )
    .run(staffId, salonId);
  return staffRecord(ctx, salonId, staffId);
}

export function updateStaffMember(
  ctx: Context,
  salonId: number,
  staffId: number,
  fields: StaffFields,
  isActive: boolean,
) {
  const staff = ownedStaff(ctx, salonId, staffId);
  // COALESCE keeps the stored specialty or contact when null is bound. The names and is_active are
  // overwritten each time, so a null last_name clears the stored one.
  ctx.db
    .prepare(
      `UPDATE staff SET first_name = ?, last_name = ?, is_active = ?,
              specialty_id = COALESCE(?, specialty_id), contact = COALESCE(?, contact) WHERE id = ?`,
    )
    .run(
      fields.first_name,
      fields.last_name,
      isActive ? 1 : 0,
      fields.specialty_id ?? null,
      fields.contact ?? null,
      staff.id,
    );
  return staffRecord(ctx, salonId, staff.id);
}

/**
 * Gives a staff member a login with `email`, or moves their login there. An address that belongs
 * to any other account is refused, so no one's sign-in is taken over.
 */
export function grantAccount(
  ctx: Context,
  salonId: number,
  staffId: number,
  body: { email: string },
) {
  const staff = ownedStaff(ctx, salonId, staffId);
  // The same normalised address is used for the lookup, the write and the answer.
  const email = keptEmail(body.email);
  const holder = ctx.db.prepare('SELECT id FROM users WHERE lower(email) = ?').get(email) as
    { id: number } | undefined;
  // Sending the address the member already has is no conflict, since its holder is their own
  // login.
  if (holder && holder.id !== staff.user_id) throw conflict(EMAIL_IN_USE, 'EMAIL_IN_USE');
  if (staff.user_id !== null) {
    // An existing login keeps its id, so whatever refers to that user still does; only the address
    // changes.
    ctx.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, staff.user_id);
  } else {
    // A new login copies the names and phone from the staff row as they are now; this code does
    // not carry later staff edits over to it.
    const user = ctx.db
      .prepare(
        "INSERT INTO users (email, role, first_name, last_name, phone, created_at) VALUES (?, 'staff', ?, ?, ?, ?)",
      )
      .run(email, staff.first_name, staff.last_name, staff.contact, ctx.now());
    ctx.db
      .prepare('UPDATE staff SET user_id = ? WHERE id = ?')
      .run(Number(user.lastInsertRowid), staff.id);
  }
  return { staff_id: staff.id, email, has_account: true };
}
