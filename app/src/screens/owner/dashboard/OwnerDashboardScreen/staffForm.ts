import { Staff } from '@/models/booking/staff';
import type { StaffSpecialty } from '@/models/staff/staffSpecialty';

/** Picker value standing for a member's old role text; never sent to the backend. */
export const LEGACY_SPECIALTY = '__legacy__';
export const NAME_LIMIT = 80;
export const SPECIALTY_LOAD_FAILED = 'Could not load the specialty list.';
export const LOGIN_NOT_CREATED = 'Staff added, but the login could not be created.';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function firstNameError(text: string): string | null {
  return text.trim() === '' ? 'First name is required.' : null;
}

export function specialtyError(selected: string | null): string | null {
  return selected === null ? 'Choose a job specialty.' : null;
}

export function emailError(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || EMAIL.test(trimmed) ? null : 'Enter a valid email address.';
}

/** The role text of a member kept from before specialties existed, else none. */
export function legacyRoleOf(staff: Staff | null): string | null {
  if (staff === null || !Staff.hasUnmappedSpecialty(staff)) return null;
  return (staff.role ?? '').trim() || null;
}

export function initialSpecialty(staff: Staff | null): string | null {
  if (staff?.specialtyId != null) return staff.specialtyId;
  return legacyRoleOf(staff) !== null ? LEGACY_SPECIALTY : null;
}

export function specialtyOptions(
  legacyRole: string | null,
  specialties: readonly StaffSpecialty[],
) {
  const options = specialties.map((s) => ({ value: s.id, label: s.label }));
  return legacyRole === null
    ? options
    : [{ value: LEGACY_SPECIALTY, label: `${legacyRole}  (not yet mapped)` }, ...options];
}

/** The specialty to send: none for the old role text. */
export function specialtyToSend(selected: string | null): string | null {
  return selected === LEGACY_SPECIALTY ? null : selected;
}

/** The e-mail to grant a login for, or none when it is empty or unchanged. */
export function loginToGrant(typed: string, previous: string | null): string | null {
  const email = typed.trim();
  return email !== '' && email !== (previous ?? '') ? email : null;
}
