import { queryOptions } from '@tanstack/react-query';

import type { Staff } from '@/models/booking/staff';
import type { StaffSchedule } from '@/models/staff/staffSchedule';
import type { ApiService, StaffAppointmentsRequest } from '@/services/api';
import { formatLocalDate } from '@/utils/dates';

/** Which of the staff member's appointment reads a page belongs to. */
function listOf(request: StaffAppointmentsRequest): string {
  if (request.date !== undefined) return `day ${formatLocalDate(request.date)}`;
  if (request.upcoming === undefined) return 'all';
  return request.upcoming ? 'upcoming' : 'past';
}

/** What "the same data" means for the staff workspace. */
export const staffKeys = {
  all: ['staff'] as const,
  /** Every page of the upcoming or the past list. */
  list: (upcoming: boolean) => ['staff', 'appointments', upcoming ? 'upcoming' : 'past'] as const,
  /** One page of appointments: a calendar day's, or a page of a list. */
  page: (request: StaffAppointmentsRequest) =>
    ['staff', 'appointments', listOf(request), request.page, request.limit] as const,
  availability: ['staff', 'availability'] as const,
};

/** The staff member's own record and the weekly hours the owner set. */
export interface StaffAvailability {
  readonly staff: Staff;
  readonly schedule: StaffSchedule;
}

export const staffQueries = {
  page: (api: ApiService, request: StaffAppointmentsRequest) =>
    queryOptions({
      queryKey: staffKeys.page(request),
      queryFn: () => api.getStaffAppointments(request),
    }),
  availability: (api: ApiService) =>
    queryOptions({
      queryKey: staffKeys.availability,
      // The record, then the schedule, one after the other.
      queryFn: async (): Promise<StaffAvailability> => {
        const staff = await api.getMyStaffProfile();
        const schedule = await api.getMyWorkingHours();
        return { staff, schedule };
      },
    }),
};
