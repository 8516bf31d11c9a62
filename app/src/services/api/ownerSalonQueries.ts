import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';

/** What "the same data" means for the listed salons an owner may claim. */
export const ownerSalonKeys = {
  all: ['unclaimedSalons'] as const,
  unclaimed: (placeId: number | null, q: string | null) =>
    ['unclaimedSalons', placeId, q === '' ? null : q] as const,
};

export const ownerSalonQueries = {
  unclaimed: (api: ApiService, placeId: number | null, q: string | null) =>
    queryOptions({
      queryKey: ownerSalonKeys.unclaimed(placeId, q),
      queryFn: () => api.getUnclaimedSalons(placeId, q),
    }),
};
