import { Staff } from '@/models/booking/staff';
import { isJsonObject } from '@/models/json';
import { StaffAppointment } from '@/models/staff/staffAppointment';
import { StaffAppointmentsPage } from '@/models/staff/staffAppointmentsPage';
import { StaffSchedule } from '@/models/staff/staffSchedule';
import { ApiException } from '@/services/http/apiException';
import { formatLocalDate } from '@/utils/dates';

import { INVALID_RESPONSE, messageOf, type ApiCoreClass, type Query } from './apiCore';

const LOAD_FAILED = 'Unable to load data.';

export interface StaffAppointmentsRequest {
  /** Counts from 1. */
  readonly page: number;
  readonly limit: number;
  /** One calendar day, as the device shows it. */
  readonly date?: Date;
  /** True: appointments still to come; false: those that are over. */
  readonly upcoming?: boolean;
}

/** A record the app cannot read is the server's fault, said in the words the user sees. */
function readOr<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(INVALID_RESPONSE);
  }
}

/** The staff workspace: the signed-in staff member's appointments, record and weekly hours. */
export function withStaffApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class StaffApi extends Base {
    /** One page of the appointments the salon's visibility mode lets this staff member see. */
    async getStaffAppointments(request: StaffAppointmentsRequest): Promise<StaffAppointmentsPage> {
      const query: Query = { page: request.page, limit: request.limit };
      if (request.date !== undefined) query.date = formatLocalDate(request.date);
      if (request.upcoming !== undefined) query.upcoming = request.upcoming ? 'true' : 'false';
      const body = await this._get('/staff/appointments', query);
      if (!isJsonObject(body) || body.success !== true) {
        throw new ApiException(messageOf(body) ?? LOAD_FAILED);
      }
      let data: unknown = body.data;
      if (isJsonObject(data)) data = data.items;
      if (!Array.isArray(data)) throw new ApiException(INVALID_RESPONSE);
      const list = data;
      const items = readOr(() =>
        Object.freeze(list.map((item) => StaffAppointment.fromJson(item))),
      );
      return StaffAppointmentsPage.of(items, request.limit, body.meta);
    }

    /** The signed-in staff member's own record, with their upcoming leaves. */
    async getMyStaffProfile(): Promise<Staff> {
      const data = await this._getMap('/staff/me');
      return readOr(() => Staff.fromJson(data));
    }

    /** The weekly working hours and breaks the owner set for the signed-in staff member. */
    async getMyWorkingHours(): Promise<StaffSchedule> {
      const data = await this._getMap('/staff/me/working-hours');
      return readOr(() => StaffSchedule.fromJson(data));
    }
  };
}
