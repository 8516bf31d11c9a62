import { ApiException } from '@/services/http/apiException';
import { readVersion } from '@/services/http/versionRead';

import {
  INVALID_RESPONSE,
  LOAD_FAILED,
  messageOf,
  successDataOf,
  transportFailure,
  type ApiCoreClass,
} from './apiCore';

/** What the backend says it offers beyond the core: a backend without a feature shows none of it. */
export function withCapabilitiesApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class CapabilitiesApi extends Base {
    /** The names in `/version`'s `features`; none when the backend sends no such list. */
    async getFeatures(): Promise<readonly string[]> {
      // The same answer the update check reads at start: no second request for it.
      let body: unknown;
      try {
        body = await readVersion();
      } catch (error) {
        throw transportFailure(error);
      }
      const data = successDataOf(body);
      if (data === null) throw new ApiException(messageOf(body) ?? LOAD_FAILED);
      const features = data.features;
      if (features === undefined || features === null) return Object.freeze([]);
      if (!Array.isArray(features)) throw new ApiException(INVALID_RESPONSE);
      return Object.freeze(features.filter((name): name is string => typeof name === 'string'));
    }
  };
}
