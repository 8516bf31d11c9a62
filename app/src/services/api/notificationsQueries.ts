/*
 * Pairs the cache key of each inbox page with the call that fetches it, so pages are cached apart
 * under the shared `notifications` prefix.
 */
import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';

/** What "the same data" means for the inbox. */
export const notificationKeys = {
  all: ['notifications'] as const,
  page: (page: number) => ['notifications', 'page', page] as const,
};

export const notificationQueries = {
  page: (api: ApiService, page: number) =>
    queryOptions({
      queryKey: notificationKeys.page(page),
      queryFn: () => api.getNotifications(page),
    }),
};
