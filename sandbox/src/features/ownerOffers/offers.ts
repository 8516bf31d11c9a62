import type { Static } from 'typebox';

import type { OfferBody } from './schemas.ts';
import type { Context } from '../../context.ts';
import { badRequest, notFound } from '../../http/envelope.ts';
import { offerById, offerJson, type OfferRow } from '../offers/catalogue.ts';
import { salonDateOf } from '../salons/time.ts';

export const OFFER_NOT_FOUND = 'That offer could not be found.';
export const ENDS_BEFORE_START = 'The offer cannot end before it starts.';
export const UPLOAD_UNKNOWN = 'That poster upload could not be found. Upload the photo again.';

/** Where an uploaded poster is served; kept as a path so the app gets this server's origin. */
export const uploadPath = (objectName: string) => `/media/uploads/${objectName}`;

/**
 * Values that have passed offerFields. A null image_url means no poster, a null discount_percent
 * no stated discount.
 */
export type OfferFields = {
  title: string;
  description: string;
  image_url: string | null;
  validity_start: string;
  validity_end: string;
  tier: number;
  discount_percent: number | null;
};

type OfferInput = Static<typeof OfferBody>;

/**
 * The poster of an offer: an upload of this salon (served here) when its key is given, else a web
 * address; an empty address clears it.
 */
function posterOf(ctx: Context, salonId: number, body: OfferInput): string | null | undefined {
  const key = body.image_object_key?.trim();
  if (key !== undefined) {
    const upload = ctx.db
      .prepare('SELECT 1 FROM uploads WHERE object_name = ? AND salon_id = ?')
      .get(key, salonId);
    if (!upload) throw badRequest(UPLOAD_UNKNOWN, 'UPLOAD_NOT_FOUND');
    return uploadPath(key);
  }
  const raw = body.image_url;
  if (raw === undefined) return undefined;
  return raw === null || raw.trim() === '' ? null : raw.trim();
}

/** The offer's fields from a create body, or from an edit body over the stored offer. */
export function offerFields(
  ctx: Context,
  salonId: number,
  body: OfferInput,
  before: OfferRow | null,
): OfferFields {
  const title = body.title.trim();
  const description = body.description?.trim() ?? '';
  const start = body.validity_start;
  const end = body.validity_end;
  if (end < start) throw badRequest(ENDS_BEFORE_START, 'VALIDATION_FAILED');
  const poster = posterOf(ctx, salonId, body);
  return {
    title,
    description,
    image_url: poster === undefined ? (before?.image_url ?? null) : poster,
    validity_start: start,
    validity_end: end,
    tier: body.tier ?? before?.tier ?? 3,
    discount_percent: body.discount_percent ?? null,
  };
}

/** One of the salon's own offers; another salon's reads as missing. */
export function ownOffer(ctx: Context, salonId: number, id: number): OfferRow {
  const row = offerById(ctx, id);
  if (!row || row.salon_id !== salonId) throw notFound(OFFER_NOT_FOUND, 'OFFER_NOT_FOUND');
  return row;
}

export function ownerOfferJson(ctx: Context, row: OfferRow, origin: string) {
  return offerJson(row, salonDateOf(ctx.now()), origin, null);
}

export function createOffer(ctx: Context, salonId: number, fields: OfferFields): number {
  // One reading of the clock serves both timestamps, so a new offer has equal created_at and
  // updated_at.
  const now = ctx.now();
  // The insert names neither is_active nor the moderation columns, so a new offer starts with
  // whatever the table's defaults give them.
  const result = ctx.db
    .prepare(
      `INSERT INTO promotions (salon_id, title, description, image_url, validity_start, validity_end, tier,
                               discount_percent, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      salonId,
      fields.title,
      fields.description,
      fields.image_url,
      fields.validity_start,
      fields.validity_end,
      fields.tier,
      fields.discount_percent,
      now,
      now,
    );
  return Number(result.lastInsertRowid);
}

/** An edit of a published offer goes back to review; an edited draft stays a draft. */
export function updateOffer(ctx: Context, row: OfferRow, fields: OfferFields): void {
  // The status follows is_active as it was in the given row, and is_active itself is not changed.
  // An approved offer that is published becomes pending; one that is not becomes a draft, so
  // approval does not outlast an edit and publishing later sends it to review. The old reason goes
  // with the old status.
  ctx.db
    .prepare(
      `UPDATE promotions SET title = ?, description = ?, image_url = ?, validity_start = ?, validity_end = ?,
         tier = ?, discount_percent = ?, moderation_status = ?, moderation_reason = NULL, updated_at = ?
       WHERE id = ?`,
    )
    .run(
      fields.title,
      fields.description,
      fields.image_url,
      fields.validity_start,
      fields.validity_end,
      fields.tier,
      fields.discount_percent,
      row.is_active === 1 ? 'pending' : 'draft',
      ctx.now(),
      row.id,
    );
}

/** Publishing submits the offer for review, unless an administrator already approved it. */
export function setPublished(ctx: Context, row: OfferRow, published: boolean): void {
  // Unpublishing leaves the status alone, so an approved offer that is taken down and put back
  // without an edit in between stays approved. Publishing from a status other than approved gives
  // pending.
  const status = published
    ? row.moderation_status === 'approved'
      ? 'approved'
      : 'pending'
    : row.moderation_status;
  // The third parameter steers the CASE: 1 clears the moderation reason on publishing, 0 keeps it
  // on unpublishing.
  ctx.db
    .prepare(
      `UPDATE promotions SET is_active = ?, moderation_status = ?,
         moderation_reason = CASE WHEN ? THEN NULL ELSE moderation_reason END, updated_at = ? WHERE id = ?`,
    )
    .run(published ? 1 : 0, status, published ? 1 : 0, ctx.now(), row.id);
}
