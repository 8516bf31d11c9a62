import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';

/** What "the same data" means for offers near the customer. */
export const offerKeys = {
  all: ['offers'] as const,
  /** Where the explore screen stands (the device's own answer, not the backend's). */
  explorePosition: ['offers', 'explore', 'position'] as const,
  feed: (latitude: number, longitude: number) => ['offers', 'feed', latitude, longitude] as const,
  nearby: (latitude: number, longitude: number) =>
    ['offers', 'nearby', latitude, longitude] as const,
};

export const offerQueries = {
  feed: (api: ApiService, latitude: number, longitude: number) =>
    queryOptions({
      queryKey: offerKeys.feed(latitude, longitude),
      queryFn: () => api.getOfferFeed(latitude, longitude),
    }),
  nearby: (api: ApiService, latitude: number, longitude: number) =>
    queryOptions({
      queryKey: offerKeys.nearby(latitude, longitude),
      queryFn: () => api.getNearbyOffers(latitude, longitude),
    }),
};
