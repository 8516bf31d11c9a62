import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';
import { formatLocalDate } from '@/utils/dates';

/** What "the same data" means for the booking flow: places, salons, favourites, free times. */
export const bookingKeys = {
  all: ['booking'] as const,
  states: ['booking', 'locations', 'states'] as const,
  districts: (stateId: number) => ['booking', 'locations', 'districts', stateId] as const,
  places: (districtId: number) => ['booking', 'locations', 'places', districtId] as const,
  /** Every salon of a place, as the location screen lists them. */
  salons: (placeId: number) => ['booking', 'salons', placeId, 'all'] as const,
  salonPage: (placeId: number, page: number) =>
    ['booking', 'salons', placeId, 'page', page] as const,
  salonSearch: (placeId: number, query: string) =>
    ['booking', 'salons', placeId, 'search', query] as const,
  favorites: ['booking', 'favorites'] as const,
  favoriteStaff: ['booking', 'favoriteStaff'] as const,
  services: (salonId: number) => ['booking', 'services', salonId] as const,
  /** A salon's staff on one local calendar day, for one service or any. */
  staff: (salonId: number, day: Date, serviceId: number | null) =>
    ['booking', 'staff', salonId, formatLocalDate(day), serviceId] as const,
  /** Every day's free times; a booking made or moved changes them. */
  allSlots: ['booking', 'slots'] as const,
  slots: (serviceId: number, day: Date, staffId: number | null) =>
    ['booking', 'slots', serviceId, formatLocalDate(day), staffId] as const,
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
  salons: (api: ApiService, placeId: number) =>
    queryOptions({ queryKey: bookingKeys.salons(placeId), queryFn: () => api.getSalons(placeId) }),
  salonPage: (api: ApiService, placeId: number, page: number) =>
    queryOptions({
      queryKey: bookingKeys.salonPage(placeId, page),
      queryFn: () => api.getSalonsPaged(page, placeId),
    }),
  salonSearch: (api: ApiService, placeId: number, query: string) =>
    queryOptions({
      queryKey: bookingKeys.salonSearch(placeId, query),
      queryFn: () => api.searchSalons(placeId, query),
    }),
  favorites: (api: ApiService) =>
    queryOptions({ queryKey: bookingKeys.favorites, queryFn: () => api.getFavorites() }),
  favoriteStaff: (api: ApiService) =>
    queryOptions({ queryKey: bookingKeys.favoriteStaff, queryFn: () => api.getFavoriteStaff() }),
  services: (api: ApiService, salonId: number) =>
    queryOptions({
      queryKey: bookingKeys.services(salonId),
      queryFn: () => api.getServices(salonId),
    }),
  staff: (api: ApiService, salonId: number, day: Date, serviceId: number | null) =>
    queryOptions({
      queryKey: bookingKeys.staff(salonId, day, serviceId),
      queryFn: () => api.getSalonStaff(salonId, day, serviceId),
    }),
  slots: (api: ApiService, serviceId: number, day: Date, staffId: number | null) =>
    queryOptions({
      queryKey: bookingKeys.slots(serviceId, day, staffId),
      queryFn: () => api.getSlots(serviceId, day, staffId),
    }),
};
