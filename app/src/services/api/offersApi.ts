import { Offer } from '@/models/offers/offer';
import { OfferFeed } from '@/models/offers/offerFeed';

import type { ApiCoreClass } from './apiCore';

/** Radius of the home feed, in km. */
export const FEED_RADIUS_KM = 10;
/** Most local listings the home feed asks for. */
export const FEED_TIER3_LIMIT = 12;
/** Radius of the explore grid, in km. */
export const NEARBY_RADIUS_KM = 200;
/** Most offers the explore grid asks for. */
export const NEARBY_LIMIT = 90;

/** Offers of salons near the customer. */
export function withOffersApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class OffersApi extends Base {
    /** The tiered home feed around a position; an unreadable offer fails the whole feed. */
    async getOfferFeed(latitude: number, longitude: number): Promise<OfferFeed> {
      const data = await this._getMap('/promotions/feed', {
        lat: latitude,
        lng: longitude,
        radiusKm: FEED_RADIUS_KM.toFixed(1),
        tier3Limit: FEED_TIER3_LIMIT,
      });
      return OfferFeed.fromJson(data);
    }

    /** Every offer near a position, nearest first as the backend orders them. */
    async getNearbyOffers(latitude: number, longitude: number): Promise<readonly Offer[]> {
      const items = await this._getList('/promotions/nearby', {
        lat: latitude,
        lng: longitude,
        radiusKm: NEARBY_RADIUS_KM.toFixed(1),
        limit: NEARBY_LIMIT,
      });
      return Object.freeze(items.map((item) => Offer.fromJson(item)));
    }
  };
}
