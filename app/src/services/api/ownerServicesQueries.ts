import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';

/** What "the same data" means for the salon's services. */
export const ownerServiceKeys = {
  all: ['owner', 'services'] as const,
  mine: ['owner', 'services', 'mine'] as const,
};

export const ownerServiceQueries = {
  mine: (api: ApiService) =>
    queryOptions({ queryKey: ownerServiceKeys.mine, queryFn: () => api.getMyServices() }),
};
