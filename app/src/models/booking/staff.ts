import { StaffLeave } from '@/models/booking/staffLeave';
import {
  asJsonObject,
  readBool,
  readId,
  readOptionalString,
  readString,
  readTextForm,
  type JsonObject,
} from '@/models/json';

export { StaffLeave } from '@/models/booking/staffLeave';

/** A salon's staff member; the same record on the customer, owner and staff sides. */
export interface Staff {
  readonly id: number;
  readonly name: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** Free-text speciality (older form). */
  readonly role: string | null;
  readonly specialtyId: string | null;
  readonly specialtyLabel: string | null;
  readonly contact: string | null;
  /** On leave on the date that was asked for. */
  readonly onLeave: boolean;
  readonly isActive: boolean;
  readonly upcomingLeaves: readonly StaffLeave[];
  readonly hasAccount: boolean;
  readonly accountEmail: string | null;
}

function readLeaves(o: JsonObject): StaffLeave[] {
  const value = o.upcoming_leaves;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error('Invalid upcoming_leaves');
  return value.map((leave) => StaffLeave.fromJson(leave));
}

function nonBlank(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

export const Staff = {
  fromJson(json: unknown): Staff {
    const o = asJsonObject(json, 'staff');
    const role = o.role === undefined || o.role === null ? 'specialty' : 'role';
    return {
      id: readId(o, 'id'),
      name: readString(o, 'name'),
      firstName: readTextForm(o, 'first_name'),
      lastName: readTextForm(o, 'last_name'),
      role: readTextForm(o, role),
      specialtyId: readTextForm(o, 'specialty_id'),
      specialtyLabel: readTextForm(o, 'specialty_label'),
      contact: readOptionalString(o, 'contact'),
      onLeave: readBool(o, 'on_leave'),
      isActive: o.is_active !== false,
      upcomingLeaves: readLeaves(o),
      hasAccount: readBool(o, 'has_account'),
      accountEmail: readTextForm(o, 'account_email'),
    };
  },

  /** The speciality to show: the mapped label, else the free-text role. */
  specialtyDisplay(staff: Staff): string | null {
    return nonBlank(staff.specialtyLabel) ?? nonBlank(staff.role);
  },

  /** A free-text role that is not yet mapped onto the speciality list. */
  hasUnmappedSpecialty(staff: Staff): boolean {
    return staff.specialtyId === null && nonBlank(staff.role) !== null;
  },

  editableFirstName(staff: Staff): string {
    return nonBlank(staff.firstName) ?? staff.name.trim();
  },

  editableLastName(staff: Staff): string {
    return staff.lastName?.trim() ?? '';
  },
};
