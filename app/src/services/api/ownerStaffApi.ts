/*
 * Adds the owner's staff, working-hours, salon-hours and visibility operations to a given API base
 * class. Each method builds a path and, for writes, a body with the backend's snake_case keys,
 * then sends it through an inherited helper such as `_post` or `_getMap`. Apart from the account
 * grant, the answer is turned into a model or a number before it is returned. Adding and updating
 * staff share one body builder, and reading and writing the visibility mode share one parser. No
 * state is kept here between calls.
 */
import { Staff } from '@/models/booking/staff';
import type { JsonObject } from '@/models/json';
import { MySalon } from '@/models/owner/mySalon';
import { StaffBreak } from '@/models/staff/staffBreak';
import { StaffSchedule } from '@/models/staff/staffSchedule';
import { StaffSpecialty } from '@/models/staff/staffSpecialty';
import { WorkingHour } from '@/models/staff/workingHour';
import { ApiException } from '@/services/http/apiException';

import { INVALID_RESPONSE, type ApiCoreClass } from './apiCore';

/**
 * Trimming comes before the empty test, so '   ' gives null and ' Rao ' gives 'Rao'.
 */
function lastNameOrNull(lastName: string): string | null {
  const trimmed = lastName.trim();
  return trimmed === '' ? null : trimmed;
}

function staffBody(
  firstName: string,
  lastName: string,
  specialtyId: string | null,
  contact: string | null,
): Record<string, unknown> {
  // `last_name` is always present, as null when blank. A null specialty or contact is left out
  // altogether, so null for these two means "not mentioned" and not "clear it".
  const body: Record<string, unknown> = {
    first_name: firstName,
    last_name: lastNameOrNull(lastName),
  };
  if (specialtyId !== null) body.specialty_id = specialtyId;
  if (contact !== null) body.contact = contact;
  return body;
}

/**
 * Turns the `mode` of an answer into an integer, from 2 as well as from ' 2 '. A missing or null
 * mode becomes the empty text, which the pattern below refuses.
 */
function modeOf(data: JsonObject): number {
  const text = data.mode === undefined || data.mode === null ? '' : String(data.mode).trim();
  // The whole text must be digits with an optional sign. `parseInt` alone would read '2abc' or
  // '2.5' as 2 and hide a malformed answer.
  if (!/^[-+]?\d+$/.test(text)) throw new ApiException(INVALID_RESPONSE);
  return Number.parseInt(text, 10);
}

/** The owner's staff editor, weekly working hours, opening hours and staff visibility. */
export function withOwnerStaffApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class OwnerStaffApi extends Base {
    async getStaffSpecialties(): Promise<readonly StaffSpecialty[]> {
      const items = await this._getList('/staff-specialties');
      return Object.freeze(items.map((item) => StaffSpecialty.fromJson(item)));
    }

    async addStaff(
      contact: string | null,
      firstName: string,
      lastName: string,
      specialtyId: string | null,
    ): Promise<Staff> {
      const data = await this._post('/staff', staffBody(firstName, lastName, specialtyId, contact));
      return Staff.fromJson(data);
    }

    async updateStaff(
      staffId: number,
      contact: string | null,
      firstName: string,
      isActive: boolean,
      lastName: string,
      specialtyId: string | null,
    ): Promise<Staff> {
      const body = staffBody(firstName, lastName, specialtyId, contact);
      // Only an update states the active flag; `addStaff` sends none.
      body.is_active = isActive;
      return Staff.fromJson(await this._patch(`/staff/${staffId}`, body));
    }

    async grantStaffAccount(staffId: number, email: string): Promise<JsonObject> {
      // The answer's data object goes back as it is, without a model around it.
      return this._post(`/staff/${staffId}/account`, { email });
    }

    async getStaffWorkingHours(staffId: number): Promise<StaffSchedule> {
      return StaffSchedule.fromJson(await this._getMap(`/owner/staff/${staffId}/working-hours`));
    }

    /**
     * Breaks come before working hours here, the reverse of the body. Both lists are sent even
     * when empty, and the returned schedule is read from the answer, not from the arguments.
     */
    async updateStaffWorkingHours(
      staffId: number,
      breaks: readonly StaffBreak[],
      workingHours: readonly WorkingHour[],
    ): Promise<StaffSchedule> {
      const data = await this._put(`/owner/staff/${staffId}/working-hours`, {
        working_hours: workingHours.map(WorkingHour.toJson),
        breaks: breaks.map(StaffBreak.toJson),
      });
      return StaffSchedule.fromJson(data);
    }

    /**
     * Closing time comes first. Both times are plain strings, so the compiler does not notice a
     * caller who swaps them.
     */
    async updateMySalonHours(
      closeTime: string,
      openTime: string,
      weeklyOff: number | null,
    ): Promise<MySalon> {
      const data = await this._patch('/salons/me', {
        open_time: openTime,
        close_time: closeTime,
        weekly_off: weeklyOff,
      });
      return MySalon.fromJson(data);
    }

    async getStaffVisibilityMode(): Promise<number> {
      return modeOf(await this._getMap('/owner/salon/staff-visibility-mode'));
    }

    async updateStaffVisibilityMode(mode: number): Promise<number> {
      // Returns the mode the backend answers with, not the argument. An answer without a readable
      // mode rejects, even though the request was already sent.
      return modeOf(await this._put('/owner/salon/staff-visibility-mode', { mode }));
    }
  };
}
