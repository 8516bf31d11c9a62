import { ownedStaff, rosterJson } from './staff.ts';
import type { Context } from '../../context.ts';
import { badRequest, conflict } from '../../http/envelope.ts';
import { emailFrom, readableText, type Json } from '../../http/validate.ts';

export const EMAIL_IN_USE = 'That email is already used by another account.';
const E164 = /^\+[1-9]\d{7,14}$/;

export type StaffFields = {
  first_name: string;
  last_name: string | null;
  specialty_id: number | null | undefined;
  contact: string | null | undefined;
};

function name(body: Json, key: string, label: string, required: boolean): string | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw badRequest(`${label} is required.`, 'VALIDATION_FAILED');
    return null;
  }
  if (typeof value !== 'string') throw badRequest(`${label} must be text.`, 'VALIDATION_FAILED');
  const text = readableText(value.replace(/[ \t]+/g, ' '), label, { multiline: false });
  if (text !== null && text.length > 80)
    throw badRequest(`${label} must be 80 characters or fewer.`, 'VALIDATION_FAILED');
  if (text === null && required) throw badRequest(`${label} is required.`, 'VALIDATION_FAILED');
  return text;
}

/** The editable fields of a staff member; `undefined` means "not sent, keep what is stored". */
export function staffFieldsFrom(ctx: Context, body: Json): StaffFields {
  const first = name(body, 'first_name', 'First name', true) as string;
  const last = name(body, 'last_name', 'Last name', false);
  let specialty: number | null | undefined;
  if (body.specialty_id !== undefined && body.specialty_id !== null) {
    const raw = body.specialty_id;
    const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 1)
      throw badRequest('Choose a job specialty.', 'VALIDATION_FAILED');
    if (!ctx.db.prepare('SELECT 1 FROM specialties WHERE id = ?').get(id))
      throw badRequest('That job specialty does not exist.', 'VALIDATION_FAILED');
    specialty = id;
  }
  let contact: string | null | undefined;
  if (body.contact !== undefined && body.contact !== null) {
    if (typeof body.contact !== 'string' || !E164.test(body.contact.trim()))
      throw badRequest(
        'Enter a valid phone number in international format, for example +919876543210.',
        'VALIDATION_FAILED',
      );
    contact = body.contact.trim();
  }
  return { first_name: first, last_name: last, specialty_id: specialty, contact };
}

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
export function grantAccount(ctx: Context, salonId: number, staffId: number, body: Json) {
  const staff = ownedStaff(ctx, salonId, staffId);
  const email = emailFrom(body);
  const holder = ctx.db.prepare('SELECT id FROM users WHERE lower(email) = ?').get(email) as
    { id: number } | undefined;
  if (holder && holder.id !== staff.user_id) throw conflict(EMAIL_IN_USE, 'EMAIL_IN_USE');
  if (staff.user_id !== null) {
    ctx.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, staff.user_id);
  } else {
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
