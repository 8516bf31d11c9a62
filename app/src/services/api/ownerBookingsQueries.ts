import { queryOptions } from '@tanstack/react-query';

import type { OwnerBooking } from '@/models/owner/ownerBooking';
import type { ApiService, OwnerBookingsView } from '@/services/api';

/** What "the same data" means for the salon's appointments. */
export const ownerBookingKeys = {
  all: ['owner', 'bookings'] as const,
  /** `date` (the daily view's day; none is today as the backend has it) only for that view. */
  list: (staffId: number | null, view: OwnerBookingsView, date: string | null) =>
    ['owner', 'bookings', view, view === 'daily' ? date : null, staffId] as const,
};

export const ownerBookingQueries = {
  list: (api: ApiService, staffId: number | null, view: OwnerBookingsView, date: string | null) =>
    queryOptions({
      queryKey: ownerBookingKeys.list(staffId, view, date),
      queryFn: (): Promise<readonly OwnerBooking[]> =>
        view === 'daily'
          ? api.getOwnerDailyBookings(date, staffId)
          : api.getOwnerBookingsView(staffId, view),
    }),
};
