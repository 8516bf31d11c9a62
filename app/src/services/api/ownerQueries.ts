import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';

/** What "the same data" means for the owner's salon and its staff. */
export const ownerKeys = {
  salon: ['owner', 'salon'] as const,
  staff: ['owner', 'staff'] as const,
};

export const ownerQueries = {
  salon: (api: ApiService) =>
    queryOptions({ queryKey: ownerKeys.salon, queryFn: () => api.getMySalon() }),
  staff: (api: ApiService) =>
    queryOptions({ queryKey: ownerKeys.staff, queryFn: () => api.getMyStaff() }),
};
