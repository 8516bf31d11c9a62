import {
  asJsonObject,
  readId,
  readOptionalDateTime,
  readOptionalId,
  readOptionalString,
  readString,
  readStringOr,
  textForm,
  type JsonObject,
} from '@/models/json';

/** An offer campaign of a salon, as customers, owners and administrators see it. */
export interface Offer {
  readonly id: number;
  readonly salonId: number;
  readonly salonName: string;
  /** Headline of the offer. */
  readonly title: string;
  readonly salonAddress: string;
  readonly salonContact: string | null;
  /** Locality of the salon. */
  readonly placeName: string;
  readonly description: string;
  /** Poster address. */
  readonly imageUrl: string | null;
  /** First day of validity, as the backend sent it. */
  readonly validityStart: string | null;
  /** Last day of validity, as the backend sent it. */
  readonly validityEnd: string | null;
  /** Distance from the customer; sent by the feeds only. */
  readonly distanceKm: number | null;
  /** The owner has published it. */
  readonly isActive: boolean | null;
  /** Customers can see it now. */
  readonly isLive: boolean | null;
  /** Placement tier: 1 premium banner, 2 featured card, 3 local listing. */
  readonly tier: number | null;
  /** Campaign package bought for it. */
  readonly packageId: number | null;
  readonly paidAt: Date | null;
  /** Shown on posters as "20% off". */
  readonly discountPercent: number | null;
  /** The administrator's verdict. */
  readonly moderationStatus: string | null;
  readonly moderationReason: string | null;
}

const INTEGER = /^[-+]?\d+$/;
const REAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** None when missing or null; otherwise an integer from the text form, or the record fails. */
function readStrictOptionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  const parsed = Number.parseInt(text, 10);
  if (!INTEGER.test(text) || !Number.isSafeInteger(parsed)) throw new Error(`Invalid ${key}`);
  return parsed;
}

/** None when missing or null; otherwise a real number from the text form, or the record fails. */
function readStrictOptionalReal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  const parsed = Number(text);
  if (!REAL.test(text) || !Number.isFinite(parsed)) throw new Error(`Invalid ${key}`);
  return parsed;
}

/** A flag that may be absent: none when missing or null, true only for JSON true. */
function readOptionalFlag(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return value === true;
}

export const Offer = {
  fromJson(json: unknown): Offer {
    const o = asJsonObject(json, 'offer');
    const approved = o.admin_approved;
    if (approved !== undefined && approved !== null && typeof approved !== 'boolean') {
      throw new Error('Invalid admin_approved');
    }
    return {
      id: readId(o, 'id'),
      salonId: readId(o, 'salon_id'),
      salonName: readStringOr(o, 'salon_name', ''),
      title: readString(o, 'title'),
      salonAddress: readStringOr(o, 'salon_address', ''),
      salonContact: readOptionalString(o, 'salon_contact'),
      placeName: readStringOr(o, 'place_name', ''),
      description: readStringOr(o, 'description', ''),
      imageUrl: readOptionalString(o, 'image_url'),
      validityStart: readOptionalString(o, 'validity_start'),
      validityEnd: readOptionalString(o, 'validity_end'),
      distanceKm: readStrictOptionalReal(o, 'distance_km'),
      isActive: readOptionalFlag(o, 'is_active'),
      isLive: readOptionalFlag(o, 'is_live'),
      tier: readStrictOptionalInt(o, 'tier'),
      packageId: readOptionalId(o, 'package_id'),
      paidAt: readOptionalDateTime(o, 'paid_at'),
      discountPercent: readStrictOptionalInt(o, 'discount_percent'),
      moderationStatus: readOptionalString(o, 'moderation_status'),
      moderationReason: readOptionalString(o, 'moderation_reason'),
    };
  },

  /** The backend's form again, which `fromJson` reads back to the same record. */
  toJson(offer: Offer): JsonObject {
    return {
      id: offer.id,
      salon_id: offer.salonId,
      salon_name: offer.salonName,
      title: offer.title,
      salon_address: offer.salonAddress,
      salon_contact: offer.salonContact,
      place_name: offer.placeName,
      description: offer.description,
      image_url: offer.imageUrl,
      validity_start: offer.validityStart,
      validity_end: offer.validityEnd,
      distance_km: offer.distanceKm,
      is_active: offer.isActive,
      is_live: offer.isLive,
      tier: offer.tier,
      package_id: offer.packageId,
      paid_at: offer.paidAt?.toISOString() ?? null,
      discount_percent: offer.discountPercent,
      moderation_status: offer.moderationStatus,
      moderation_reason: offer.moderationReason,
    };
  },

  /**
   * The same campaign in the same state: identity, placement, payment, moderation and
   * distance agree (texts and pictures of the poster take no part).
   */
  equals(a: Offer, b: Offer): boolean {
    return (
      a.id === b.id &&
      a.salonId === b.salonId &&
      a.salonName === b.salonName &&
      a.title === b.title &&
      a.distanceKm === b.distanceKm &&
      a.isActive === b.isActive &&
      a.isLive === b.isLive &&
      a.tier === b.tier &&
      a.packageId === b.packageId &&
      (a.paidAt?.getTime() ?? null) === (b.paidAt?.getTime() ?? null) &&
      a.moderationStatus === b.moderationStatus &&
      a.moderationReason === b.moderationReason
    );
  },

  /** "Salon, Place", or the salon alone when the place is unknown. */
  salonBreadcrumb(offer: Offer): string {
    return offer.placeName !== '' ? `${offer.salonName}, ${offer.placeName}` : offer.salonName;
  },

  /** "2.3 km" with exactly one decimal, or "Nearby" when the distance is unknown. */
  distanceLabel(offer: Offer): string {
    return offer.distanceKm === null ? 'Nearby' : `${offer.distanceKm.toFixed(1)} km`;
  },

  /** The poster address when there is one to load. */
  posterUri(offer: Offer): string | null {
    const trimmed = offer.imageUrl?.trim() ?? '';
    return trimmed === '' ? null : trimmed;
  },
};
