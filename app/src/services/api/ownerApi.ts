import { Staff } from '@/models/booking/staff';
import type { JsonObject } from '@/models/json';
import { MySalon } from '@/models/owner/mySalon';
import { formatLocalDate } from '@/utils/dates';

import { dataOf, type ApiCoreClass } from './apiCore';

/** The only reason the dashboard gives for a leave. */
const LEAVE_REASON = 'Day off';

/** The salon owner's workspace. */
export function withOwnerApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class OwnerApi extends Base {
    /** The owner's salon, or none when there is none yet; the envelope's `success` is not read. */
    async getMySalon(): Promise<MySalon | null> {
      const body = await this._send(() => this.http.get('/salons/me'), { readCode: false });
      const data = dataOf(body);
      return data ? MySalon.fromJson(data) : null;
    }

    /** The salon's staff with their upcoming leaves, in the backend's order. */
    async getMyStaff(): Promise<readonly Staff[]> {
      const items = await this._getList('/staff');
      return Object.freeze(items.map((item) => Staff.fromJson(item)));
    }

    async deleteStaff(staffId: number): Promise<void> {
      await this._delete(`/staff/${staffId}`);
    }

    /**
     * A day off on the calendar day of `leaveDate` as the device shows it; the answer's
     * `affected_bookings` lists the bookings that day, whose customers are told.
     */
    async setStaffLeave(leaveDate: Date, staffId: number): Promise<JsonObject> {
      return this._post(`/staff/${staffId}/leaves`, {
        leave_date: formatLocalDate(leaveDate),
        reason: LEAVE_REASON,
      });
    }

    async deleteStaffLeave(staffId: number, leaveId: number): Promise<void> {
      await this._delete(`/staff/${staffId}/leaves/${leaveId}`);
    }
  };
}
