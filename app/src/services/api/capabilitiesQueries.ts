import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';

/** Optional backend features, by the name `/version` gives them. */
export const Feature = {
  reviews: 'reviews',
} as const;
export type Feature = (typeof Feature)[keyof typeof Feature];

export const capabilityKeys = {
  features: ['capabilities'] as const,
};

export const capabilityQueries = {
  // Read once a session: a backend does not gain or lose a feature while someone uses it.
  features: (api: ApiService) =>
    queryOptions({
      queryKey: capabilityKeys.features,
      queryFn: () => api.getFeatures(),
      staleTime: Infinity,
    }),
};
