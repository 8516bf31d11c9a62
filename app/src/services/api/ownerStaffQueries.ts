/*
 * Binds three reads about the owner's staff to their cache keys, so callers using the same options
 * share one cached answer. The keys all start with `owner`, so invalidating that prefix reaches
 * them too.
 */
import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';

/** What "the same data" means for the staff's specialties, working hours and visibility. */
export const ownerStaffKeys = {
  specialties: ['owner', 'staffSpecialties'] as const,
  // Staff 7 and staff 8 get separate entries, while `['owner', 'workingHours']` matches both by
  // prefix.
  workingHours: (staffId: number) => ['owner', 'workingHours', staffId] as const,
  visibility: ['owner', 'staffVisibility'] as const,
};

export const ownerStaffQueries = {
  specialties: (api: ApiService) =>
    queryOptions({
      queryKey: ownerStaffKeys.specialties,
      queryFn: () => api.getStaffSpecialties(),
    }),
  workingHours: (api: ApiService, staffId: number) =>
    queryOptions({
      queryKey: ownerStaffKeys.workingHours(staffId),
      queryFn: () => api.getStaffWorkingHours(staffId),
    }),
  visibility: (api: ApiService) =>
    queryOptions({
      queryKey: ownerStaffKeys.visibility,
      queryFn: () => api.getStaffVisibilityMode(),
    }),
};
