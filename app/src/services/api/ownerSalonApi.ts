/*
 * Adds to an API base class the calls by which an owner obtains a salon: find and claim a listed
 * one, or register a new one, then complete its profile. Optional values are copied into the query
 * or body only when present, so the backend sees no null or empty placeholders. Registration and
 * onboarding return the parsed salon, whereas a claim returns nothing and its caller must fetch
 * the salon separately.
 */
import type { JsonObject } from '@/models/json';
import { MySalon } from '@/models/owner/mySalon';
import { UnclaimedSalon } from '@/models/owner/unclaimedSalon';

import type { ApiCoreClass, Query } from './apiCore';

export interface SalonRegistration {
  readonly name: string;
  readonly address: string;
  readonly contact: string;
  /**
   * A place is given by this id, or by `districtId` with `placeName`; each field that is null or
   * missing is left out of the body.
   */
  readonly placeId?: number | null;
  readonly districtId?: number | null;
  readonly placeName?: string | null;
}

/** Getting a salon: claiming a listed one, registering a new one, and completing its profile. */
export function withOwnerSalonApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class OwnerSalonApi extends Base {
    async getUnclaimedSalons(
      placeId?: number | null,
      q?: string | null,
    ): Promise<UnclaimedSalon[]> {
      const query: Query = {};
      if (placeId != null) query.placeId = placeId;
      if (q != null && q !== '') query.q = q;
      const items = await this._getList('/salons/unclaimed', query);
      // The list is frozen, so a caller that wants to sort or extend it has to copy it first.
      return Object.freeze(items.map((item) => UnclaimedSalon.fromJson(item))) as UnclaimedSalon[];
    }

    async claimSalon(salonId: number): Promise<void> {
      // Posts through `_mutate` with no body argument, since the id in the path says everything.
      await this._mutate(() => this.http.post(`/salons/${salonId}/claim`));
    }

    async registerMySalon(registration: SalonRegistration): Promise<MySalon> {
      const body: Record<string, unknown> = {
        name: registration.name,
        address: registration.address,
      };
      if (registration.placeId != null) body.place_id = registration.placeId;
      if (registration.districtId != null) body.district_id = registration.districtId;
      if (registration.placeName != null) body.place_name = registration.placeName;
      // Added last on purpose: keys are serialized in insertion order, and `contact` is expected
      // after the place keys.
      body.contact = registration.contact;
      return MySalon.fromJson(await this._post('/salons/me', body));
    }

    /** The body is built by the onboarding form, its keys in the order the backend documents. */
    async completeSalonOnboarding(body: JsonObject): Promise<MySalon> {
      return MySalon.fromJson(await this._put('/salons/me/onboarding', body));
    }
  };
}
