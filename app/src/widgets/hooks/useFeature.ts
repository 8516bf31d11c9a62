import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { ApiService } from '@/services/api';
import { capabilityQueries, type Feature } from '@/services/api/capabilitiesQueries';

/**
 * Whether the backend offers `feature`. False until it has said so — while loading and after a
 * failed read alike — so a backend without the feature meets the app exactly as before it.
 */
export function useFeature(feature: Feature): boolean {
  const api = useMemo(() => new ApiService(), []);
  const { data } = useQuery(capabilityQueries.features(api));
  return data?.includes(feature) ?? false;
}
