import {
  infiniteQueryOptions,
  queryOptions,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import type { OwnerReview, Review } from '@/models/reviews/review';
import type { ApiService } from '@/services/api';

import { bookingKeys } from './bookingQueries';
import { myBookingKeys } from './myBookingsQueries';
import { markStale } from './queryClient';
import { REVIEWS_PAGE_SIZE } from './reviewsApi';

const nextPage = <T>(last: readonly T[], _all: unknown, page: number) =>
  last.length < REVIEWS_PAGE_SIZE ? undefined : page + 1;

/** What "the same data" means for ratings and reviews. */
export const reviewKeys = {
  all: ['reviews'] as const,
  /** A salon's page: its details and rating summary. */
  salon: (salonId: number) => ['reviews', 'salon', salonId, 'profile'] as const,
  salonPages: (salonId: number) => ['reviews', 'salon', salonId, 'pages'] as const,
  owner: ['reviews', 'owner'] as const,
  ownerPages: ['reviews', 'owner', 'pages'] as const,
  ownerSummary: ['reviews', 'owner', 'summary'] as const,
};

export const reviewQueries = {
  salon: (api: ApiService, salonId: number) =>
    queryOptions({
      queryKey: reviewKeys.salon(salonId),
      queryFn: () => api.getSalonProfile(salonId),
    }),
  salonPages: (api: ApiService, salonId: number) =>
    infiniteQueryOptions({
      queryKey: reviewKeys.salonPages(salonId),
      queryFn: ({ pageParam }): Promise<readonly Review[]> =>
        api.getSalonReviews(salonId, pageParam),
      initialPageParam: 1,
      getNextPageParam: nextPage,
    }),
  ownerPages: (api: ApiService) =>
    infiniteQueryOptions({
      queryKey: reviewKeys.ownerPages,
      queryFn: ({ pageParam }): Promise<readonly OwnerReview[]> => api.getOwnerReviews(pageParam),
      initialPageParam: 1,
      getNextPageParam: nextPage,
    }),
  ownerSummary: (api: ApiService) =>
    queryOptions({ queryKey: reviewKeys.ownerSummary, queryFn: () => api.getOwnerRatingSummary() }),
};

/**
 * A review was written, changed, answered, reported or moderated: every list of reviews, the
 * salons' ratings on the salon lists and the bookings that carry a review are stale.
 */
export function reviewChanged(cache: QueryClient): void {
  markStale(cache, reviewKeys.all, myBookingKeys.all, bookingKeys.all);
}

/**
 * The owner answered or reported a review: the owner's list shows it as the backend now has it,
 * where it was, and everything else that shows reviews is stale.
 */
export function ownerReviewSaved(cache: QueryClient, review: OwnerReview): void {
  cache.setQueryData<InfiniteData<readonly OwnerReview[], number>>(reviewKeys.ownerPages, (data) =>
    data === undefined
      ? data
      : {
          ...data,
          pages: data.pages.map((page) =>
            page.map((item) => (item.id === review.id ? review : item)),
          ),
        },
  );
  reviewChanged(cache);
}
