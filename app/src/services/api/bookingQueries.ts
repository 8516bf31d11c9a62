/*
 * Gives each step of choosing a state, district and place a cache key and the `ApiService` call
 * that fills it. Keys include the parent id, so the districts of states 2 and 3 are cached apart.
 * They share the prefix 'booking', so invalidating `bookingKeys.all` reaches them together.
 */
import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';

/** What "the same data" means for the booking flow: places, salons, favourites, free times. */
export const bookingKeys = {
  all: ['booking'] as const,
  states: ['booking', 'locations', 'states'] as const,
  districts: (stateId: number) => ['booking', 'locations', 'districts', stateId] as const,
  places: (districtId: number) => ['booking', 'locations', 'places', districtId] as const,
};

export const bookingQueries = {
  states: (api: ApiService) =>
    queryOptions({ queryKey: bookingKeys.states, queryFn: () => api.getStates() }),
  districts: (api: ApiService, stateId: number) =>
    queryOptions({
      queryKey: bookingKeys.districts(stateId),
      queryFn: () => api.getDistricts(stateId),
    }),
  places: (api: ApiService, districtId: number) =>
    queryOptions({
      queryKey: bookingKeys.places(districtId),
      queryFn: () => api.getPlaces(districtId),
    }),
};
