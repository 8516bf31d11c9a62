import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/services/api';

/** What "the same data" means for the signed-in account. */
export const accountKeys = {
  profile: ['account', 'profile'] as const,
};

export const accountQueries = {
  profile: (api: ApiService) =>
    queryOptions({ queryKey: accountKeys.profile, queryFn: () => api.getMyProfile() }),
};
