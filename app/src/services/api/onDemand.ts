import { onDemand } from '@/utils/onDemand';

import type { ApiService } from './index';

const everyArea = onDemand(() => import('./index'));

/**
 * An `ApiService` for code on the first screen: every area's calls and records are fetched when
 * first needed (on the web, while the user types, with the screens after sign-in), so the
 * sign-in screen carries none of them.
 */
export async function apiOnDemand(): Promise<ApiService> {
  const { ApiService } = await everyArea();
  return new ApiService();
}
