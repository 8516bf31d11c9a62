import { MySalon } from '@/models/owner/mySalon';

import { dataOf, type ApiCoreClass } from './apiCore';

/** The salon owner's workspace. */
export function withOwnerApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class OwnerApi extends Base {
    /** The owner's salon, or none when there is none yet; the envelope's `success` is not read. */
    async getMySalon(): Promise<MySalon | null> {
      const body = await this._send(() => this.http.get('/salons/me'), { readCode: false });
      const data = dataOf(body);
      return data ? MySalon.fromJson(data) : null;
    }
  };
}
