import { queryOptions } from '@tanstack/react-query';

import { AdminQueue, type AdminQueuePage } from '@/models/admin/adminQueue';
import type { AdminSalon } from '@/models/admin/adminSalon';
import type { Offer } from '@/models/offers/offer';
import type { AdminReview } from '@/models/reviews/review';
import type { ApiService } from '@/services/api';

import { REVIEWS_PAGE_SIZE } from './reviewsApi';

/** What "the same data" means for the moderation queues; a status of none is every status. */
export const adminKeys = {
  queues: ['admin', 'queues'] as const,
  page: (queue: AdminQueue, status: string | null, page: number) =>
    ['admin', 'queues', queue, status, page] as const,
};

export type AdminQueueItem = Offer | AdminSalon | AdminReview;

async function reviewsPage(
  api: ApiService,
  page: number,
  status: string | null,
): Promise<AdminQueuePage<AdminReview>> {
  const items = await api.getAdminReviews(page, status);
  // The reviews list carries no total: a full page says there may be more.
  return { items, hasMore: items.length === REVIEWS_PAGE_SIZE };
}

export const adminQueries = {
  page: (api: ApiService, queue: AdminQueue, status: string | null, page: number) =>
    queryOptions({
      queryKey: adminKeys.page(queue, status, page),
      queryFn: (): Promise<AdminQueuePage<AdminQueueItem>> =>
        queue === AdminQueue.campaigns
          ? api.getAdminPromotions(page, status)
          : queue === AdminQueue.businesses
            ? api.getAdminSalons(page, status)
            : reviewsPage(api, page, status),
    }),
};
