import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';

/** What "the same data" means for the salon's offers and the placements on sale. */
export const ownerOfferKeys = {
  mine: ['owner', 'offers'] as const,
  packages: ['campaignPackages'] as const,
};

export const ownerOfferQueries = {
  mine: (api: ApiService) =>
    queryOptions({ queryKey: ownerOfferKeys.mine, queryFn: () => api.getMyOffers() }),
  packages: (api: ApiService) =>
    queryOptions({ queryKey: ownerOfferKeys.packages, queryFn: () => api.getCampaignPackages() }),
};
