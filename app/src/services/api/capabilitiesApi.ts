import { BackendFeatures } from '@/models/version/backendFeatures';
import { ApiException } from '@/services/http/apiException';

import { INVALID_RESPONSE, type ApiCoreClass } from './apiCore';

/** What the backend says it offers beyond the core: a backend without a feature shows none of it. */
export function withCapabilitiesApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class CapabilitiesApi extends Base {
    /** The names in `/version`'s `features`; none when the backend sends no such list. */
    async getFeatures(): Promise<readonly string[]> {
      const features = BackendFeatures.fromVersion(await this._getMap('/version'));
      if (features === null) throw new ApiException(INVALID_RESPONSE);
      return features;
    }
  };
}
