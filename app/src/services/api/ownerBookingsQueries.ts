import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import type { OwnerBooking } from '@/models/owner/ownerBooking';
import type { ApiService, OwnerBookingsView } from '@/services/api';

import { OWNER_PAGE_SIZE } from './ownerBookingsApi';

/** What "the same data" means for the salon's appointments. */
export const ownerBookingKeys = {
  all: ['owner', 'bookings'] as const,
  /** One day's appointments; `date` none is today as the backend has it. */
  daily: (staffId: number | null, date: string | null) =>
    ['owner', 'bookings', 'daily', date, staffId] as const,
  /** Upcoming or history, read page by page. */
  pages: (staffId: number | null, view: 'bookings' | 'history') =>
    ['owner', 'bookings', view, staffId] as const,
};

export const ownerBookingQueries = {
  daily: (api: ApiService, staffId: number | null, date: string | null) =>
    queryOptions({
      queryKey: ownerBookingKeys.daily(staffId, date),
      queryFn: (): Promise<readonly OwnerBooking[]> => api.getOwnerDailyBookings(date, staffId),
    }),
  pages: (api: ApiService, staffId: number | null, view: 'bookings' | 'history') =>
    infiniteQueryOptions({
      queryKey: ownerBookingKeys.pages(staffId, view),
      queryFn: ({ pageParam }): Promise<readonly OwnerBooking[]> =>
        api.getOwnerBookingsView(staffId, view, pageParam),
      initialPageParam: 1,
      getNextPageParam: (last: readonly OwnerBooking[], _all, page: number) =>
        last.length < OWNER_PAGE_SIZE ? undefined : page + 1,
    }),
};

/** Which views a paged read serves. */
export type PagedOwnerView = Exclude<OwnerBookingsView, 'daily'>;
