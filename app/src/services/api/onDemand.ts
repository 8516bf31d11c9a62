import { onDemand } from '@/utils/onDemand';

import type { ApiService } from './index';

// Fetched ahead right after the HTTP library: the routing by role asks the backend with it as
// soon as a sign-in succeeds.
const everyArea = onDemand(() => import('./index'), { turn: 2 });

/**
 * An `ApiService` for code on the first screen: every area's calls and records are fetched when
 * first needed (on the web, while the user types, with the screens after sign-in), so the
 * sign-in screen carries none of them.
 */
export async function apiOnDemand(): Promise<ApiService> {
  const { ApiService } = await everyArea();
  return new ApiService();
}
