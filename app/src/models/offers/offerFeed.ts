import { asJsonObject, isJsonObject, type JsonObject } from '@/models/json';

import { Offer } from './offer';

/** The home feed of offers near the customer, one list per placement tier, as ordered. */
export interface OfferFeed {
  /** Tier 1: the poster carousel. */
  readonly premiumBanners: readonly Offer[];
  /** Tier 2: the square cards. */
  readonly featuredCards: readonly Offer[];
  /** Tier 3: not shown on the landing; counts only when deciding whether the feed is empty. */
  readonly localGrid: readonly Offer[];
}

function readOffers(json: JsonObject, key: string): Offer[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`Invalid ${key}`);
  // Entries that are not objects are skipped; an object that is not an offer fails the feed.
  return value.filter(isJsonObject).map((item) => Offer.fromJson(item));
}

function sameOffers(a: readonly Offer[], b: readonly Offer[]): boolean {
  return a.length === b.length && a.every((offer, i) => Offer.equals(offer, b[i]));
}

export const OfferFeed = {
  empty: { premiumBanners: [], featuredCards: [], localGrid: [] } as OfferFeed,

  fromJson(json: unknown): OfferFeed {
    const o = asJsonObject(json, 'offer feed');
    return {
      premiumBanners: readOffers(o, 'tier1_premium_banners'),
      featuredCards: readOffers(o, 'tier2_featured_cards'),
      localGrid: readOffers(o, 'tier3_local_grid'),
    };
  },

  isEmpty(feed: OfferFeed): boolean {
    return (
      feed.premiumBanners.length === 0 &&
      feed.featuredCards.length === 0 &&
      feed.localGrid.length === 0
    );
  },

  equals(a: OfferFeed, b: OfferFeed): boolean {
    return (
      sameOffers(a.premiumBanners, b.premiumBanners) &&
      sameOffers(a.featuredCards, b.featuredCards) &&
      sameOffers(a.localGrid, b.localGrid)
    );
  },
};
