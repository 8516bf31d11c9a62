import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';

import { bookingKeys } from './bookingQueries';
import { notificationKeys } from './notificationsQueries';
import { markStale } from './queryClient';

/** What "the same data" means for the customer's own bookings. */
export const myBookingKeys = {
  all: ['myBookings'] as const,
  /** Every page of one list: upcoming, or the history. */
  list: (upcoming: boolean) => ['myBookings', upcoming ? 'upcoming' : 'history'] as const,
  page: (upcoming: boolean, page: number) =>
    ['myBookings', upcoming ? 'upcoming' : 'history', page] as const,
};

export const myBookingQueries = {
  page: (api: ApiService, upcoming: boolean, page: number) =>
    queryOptions({
      queryKey: myBookingKeys.page(upcoming, page),
      queryFn: () => api.getMyBookings(page, upcoming),
    }),
};

/**
 * A booking was made, cancelled or moved: the lists show it (History at its next reload), the
 * free times have changed, and the inbox has an entry about it.
 */
export function myBookingChanged(cache: QueryClient): void {
  markStale(cache, myBookingKeys.all, bookingKeys.allSlots, notificationKeys.all);
}
