import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';

import { refreshEverywhere } from './queryClient';

/** What "the same data" means for the salon's fees. */
export const paymentKeys = {
  all: ['payments'] as const,
  status: ['payments', 'status'] as const,
};

export const paymentQueries = {
  status: (api: ApiService) =>
    queryOptions({ queryKey: paymentKeys.status, queryFn: () => api.getPaymentStatus() }),
};

/**
 * A verified payment: every screen that shows the salon's fees reads them again now, so no one
 * is offered a fee that has just been paid.
 */
export function paymentVerified(client: QueryClient): Promise<void> {
  return refreshEverywhere(client, paymentKeys.all);
}
