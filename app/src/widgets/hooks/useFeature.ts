import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { ApiService } from '@/services/api';
import { capabilityQueries, type Feature } from '@/services/api/capabilitiesQueries';
import { UpdateService } from '@/services/update/updateService';

/**
 * Whether the backend offers `feature`. False until it has said so — while loading and after a
 * failed read alike — so a backend without the feature meets the app exactly as before it. The
 * start-up update check has read `/version` already; what it saw is taken without asking again.
 */
export function useFeature(feature: Feature): boolean {
  const api = useMemo(() => new ApiService(), []);
  const { data } = useQuery({
    ...capabilityQueries.features(api),
    initialData: () => UpdateService.instance.seenFeatures() ?? undefined,
  });
  return data?.includes(feature) ?? false;
}
