import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';

/** What "the same data" means for the salon's services and the shared service library. */
export const ownerServiceKeys = {
  all: ['owner', 'services'] as const,
  mine: ['owner', 'services', 'mine'] as const,
  /** Every answer of the shared library. */
  libraryAll: ['serviceLibrary'] as const,
  /** The shared library's suggestions for a trimmed name. */
  library: (query: string) => ['serviceLibrary', query] as const,
};

export const ownerServiceQueries = {
  mine: (api: ApiService) =>
    queryOptions({ queryKey: ownerServiceKeys.mine, queryFn: () => api.getMyServices() }),
  library: (api: ApiService, query: string) =>
    queryOptions({
      queryKey: ownerServiceKeys.library(query),
      queryFn: () => api.searchServiceLibrary(query),
    }),
};
