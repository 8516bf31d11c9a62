import { boundingBox, distanceKm, type Position } from './geo.ts';
import type { Context } from '../../context.ts';
import { salonDateOf, isoUtc } from '../salons/time.ts';

export type OfferRow = {
  id: number;
  salon_id: number;
  title: string;
  description: string;
  image_url: string | null;
  validity_start: string;
  validity_end: string;
  tier: number;
  discount_percent: number | null;
  package_id: number | null;
  paid_at: number | null;
  is_active: number;
  moderation_status: string;
  moderation_reason: string | null;
  salon_name: string;
  salon_address: string;
  salon_contact: string;
  salon_approval: string;
  place_name: string;
  latitude: number | null;
  longitude: number | null;
};

const SELECT_OFFERS = `
  SELECT o.*, s.name AS salon_name, s.address AS salon_address, s.contact AS salon_contact,
         s.approval_status AS salon_approval, p.name AS place_name, s.latitude, s.longitude
    FROM promotions o JOIN salons s ON s.id = o.salon_id JOIN places p ON p.id = s.place_id`;

/** Where the poster of an offer made by the sandbox itself is served. */
export const posterPath = (offerId: number) => `/media/posters/${offerId}`;

/**
 * Customers see an offer while the owner has it published, an administrator approved it, its
 * salon is listed and today (in the salons' time zone) lies within its validity dates.
 */
export function isShowing(row: OfferRow, today: string): boolean {
  return (
    row.is_active === 1 &&
    row.moderation_status === 'approved' &&
    row.salon_approval === 'approved' &&
    row.validity_start <= today &&
    today <= row.validity_end
  );
}

/** An offer as the app reads it; a poster kept as a path here is given this server's origin. */
export function offerJson(row: OfferRow, today: string, origin: string, distance: number | null) {
  const image = row.image_url;
  return {
    id: row.id,
    salon_id: row.salon_id,
    salon_name: row.salon_name,
    title: row.title,
    salon_address: row.salon_address,
    salon_contact: row.salon_contact === '' ? null : row.salon_contact,
    place_name: row.place_name,
    description: row.description,
    image_url: image !== null && image.startsWith('/') ? `${origin}${image}` : image,
    validity_start: row.validity_start,
    validity_end: row.validity_end,
    distance_km: distance === null ? null : Math.round(distance * 1000) / 1000,
    is_active: row.is_active === 1,
    admin_approved: row.moderation_status === 'approved',
    is_live: isShowing(row, today),
    tier: row.tier,
    package_id: row.package_id,
    paid_at: row.paid_at === null ? null : isoUtc(row.paid_at),
    discount_percent: row.discount_percent,
    moderation_status: row.moderation_status,
    moderation_reason: row.moderation_reason,
  };
}

export type NearbyOffer = { row: OfferRow; distance: number };

/** The offers customers see within `radiusKm` of `centre`, nearest first (ties by id). */
export function showingNear(ctx: Context, centre: Position, radiusKm: number): NearbyOffer[] {
  const today = salonDateOf(ctx.now());
  const box = boundingBox(centre, radiusKm);
  const rows = ctx.db
    .prepare(
      `${SELECT_OFFERS}
        WHERE o.is_active = 1 AND o.moderation_status = 'approved' AND s.approval_status = 'approved'
          AND o.validity_start <= ?1 AND ?1 <= o.validity_end
          AND s.latitude BETWEEN ?2 AND ?3 AND s.longitude BETWEEN ?4 AND ?5`,
    )
    .all(today, box.minLat, box.maxLat, box.minLng, box.maxLng) as OfferRow[];
  return rows
    .map((row) => ({
      row,
      distance: distanceKm(centre, {
        latitude: row.latitude as number,
        longitude: row.longitude as number,
      }),
    }))
    .filter((offer) => offer.distance <= radiusKm)
    .sort((a, b) => a.distance - b.distance || a.row.id - b.row.id);
}

export function offerById(ctx: Context, id: number): OfferRow | undefined {
  return ctx.db.prepare(`${SELECT_OFFERS} WHERE o.id = ?`).get(id) as OfferRow | undefined;
}
