import { queryOptions } from '@tanstack/react-query';

import { AdminQueue, type AdminQueuePage } from '@/models/admin/adminQueue';
import type { AdminSalon } from '@/models/admin/adminSalon';
import type { Offer } from '@/models/offers/offer';
import type { ApiService } from '@/services/api';

/** What "the same data" means for the moderation queues; a status of none is every status. */
export const adminKeys = {
  queues: ['admin', 'queues'] as const,
  page: (queue: AdminQueue, status: string | null, page: number) =>
    ['admin', 'queues', queue, status, page] as const,
};

export const adminQueries = {
  page: (api: ApiService, queue: AdminQueue, status: string | null, page: number) =>
    queryOptions({
      queryKey: adminKeys.page(queue, status, page),
      queryFn: (): Promise<AdminQueuePage<Offer | AdminSalon>> =>
        queue === AdminQueue.campaigns
          ? api.getAdminPromotions(page, status)
          : api.getAdminSalons(page, status),
    }),
};
