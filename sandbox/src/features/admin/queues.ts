/*
 * Reads and decides two moderation queues, one of owned salons and one of promotions. Both work
 * alike: a shared SELECT and filter feed a page query and a matching count, and a decision reads
 * the row, updates it if it is still pending, then reads it again for the answer. The decide
 * functions also return the owner id and names, so that the caller can send the notification.
 * Nothing here checks who is asking; that has to happen before these functions are called.
 */
import type { Context } from '../../context.ts';
import { ApiError, conflict, notFound } from '../../http/envelope.ts';
import { offerJson, type OfferRow } from '../offers/catalogue.ts';
import { canBook, type SalonRow } from '../salons/rules.ts';
import { salonDateOf } from '../salons/time.ts';

export const BUSINESS_STATUSES = ['pending', 'approved', 'rejected'] as const;
export const CAMPAIGN_STATUSES = ['draft', 'pending', 'approved', 'rejected'] as const;

/**
 * A null status or search text switches that filter off; `page` counts from 1.
 */
export type QueueQuery = {
  status: string | null;
  /** Lower-cased search text, or none. */
  q: string | null;
  page: number;
  limit: number;
};

/**
 * The union ties a reason to a rejection, so an approval cannot carry one.
 */
export type Decision = { verdict: 'approved' } | { verdict: 'rejected'; reason: string };

/**
 * Escapes the LIKE wildcards and the backslash itself, so they match literally: `50%` becomes
 * `%50\%%`. It depends on the ESCAPE clause in the filters below.
 */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

type BusinessRow = SalonRow & { place_name: string; account_email: string };

// Businesses are the salons that owners registered or claimed; platform listings have no owner.
const SELECT_BUSINESSES = `
  SELECT s.*, p.name AS place_name, u.email AS account_email
    FROM salons s JOIN places p ON p.id = s.place_id JOIN users u ON u.id = s.owner_id`;

/**
 * Numbered parameters let one bound value serve several places. The page query adds ?3 and ?4 for
 * limit and offset, while the count binds the first two alone. The search expects text that is
 * already lower-cased, since just the column side is lowered here.
 */
const BUSINESS_FILTER = `
  WHERE (?1 IS NULL OR s.approval_status = ?1)
    AND (?2 IS NULL OR lower(s.name) LIKE ?2 ESCAPE '\\' OR lower(p.name) LIKE ?2 ESCAPE '\\'
         OR lower(COALESCE(s.owner_email, u.email)) LIKE ?2 ESCAPE '\\')`;

function businessJson(row: BusinessRow, now: number) {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    contact: row.contact,
    approval_status: row.approval_status,
    rejection_reason: row.rejection_reason,
    place_name: row.place_name,
    owner_email: row.owner_email ?? row.account_email,
    can_book: canBook(row, now),
  };
}

/** Oldest first, so the longest-waiting registration is reviewed first. */
export function businessPage(ctx: Context, query: QueueQuery) {
  // Null must stay null: a pattern built from empty text would be `%%`, not a filter that is off.
  const pattern = query.q === null ? null : likePattern(query.q);
  // Page 3 with a limit of 20 skips 40 rows. The id breaks ties between equal created_at values,
  // which keeps rows from shifting between pages.
  const rows = ctx.db
    .prepare(
      `${SELECT_BUSINESSES} ${BUSINESS_FILTER} ORDER BY s.created_at, s.id LIMIT ?3 OFFSET ?4`,
    )
    .all(query.status, pattern, query.limit, (query.page - 1) * query.limit) as BusinessRow[];
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total FROM (${SELECT_BUSINESSES} ${BUSINESS_FILTER})`)
    .get(query.status, pattern) as { total: number };
  // One clock reading for the whole page, so every row's can_book is judged at the same moment.
  const now = ctx.now();
  return { items: rows.map((row) => businessJson(row, now)), total };
}

/**
 * The inner join on the owner's account means a salon without an owner is not found here, even
 * though the salon exists.
 */
function businessById(ctx: Context, id: number): BusinessRow {
  const row = ctx.db.prepare(`${SELECT_BUSINESSES} WHERE s.id = ?`).get(id) as
    BusinessRow | undefined;
  if (!row) throw notFound('That business could not be found.', 'BUSINESS_NOT_FOUND');
  return row;
}

/**
 * Builds the error and leaves the throwing to the caller.
 */
function alreadyDecided(what: 'business' | 'campaign', status: string): ApiError {
  return conflict(
    `This ${what} was already ${status}. Refresh the queue to see its current status.`,
    'ALREADY_DECIDED',
  );
}

/**
 * Records the verdict on a business still waiting for review and answers it as the queue shows
 * it; the caller tells the owner once this has been committed.
 */
export function decideBusiness(ctx: Context, id: number, decision: Decision) {
  // Read first so that an unknown id is refused as not found; the update alone would report zero
  // changes for that as well as for a decided business.
  const before = businessById(ctx, id);
  const reason = decision.verdict === 'rejected' ? decision.reason : null;
  // Only a registration still pending changes, so two administrators cannot both decide it.
  const changed = ctx.db
    .prepare(
      `UPDATE salons SET approval_status = ?, rejection_reason = ?
        WHERE id = ? AND approval_status = 'pending'`,
    )
    .run(decision.verdict, reason, id).changes;
  if (changed === 0) throw alreadyDecided('business', before.approval_status);
  // `before` still holds the pending status, so the answer needs a fresh read.
  const after = businessById(ctx, id);
  return { json: businessJson(after, ctx.now()), ownerId: after.owner_id, name: after.name };
}

const SELECT_CAMPAIGNS = `
  SELECT o.*, s.name AS salon_name, s.address AS salon_address, s.contact AS salon_contact,
         s.approval_status AS salon_approval, s.owner_id AS owner_id, p.name AS place_name,
         s.latitude, s.longitude
    FROM promotions o JOIN salons s ON s.id = o.salon_id JOIN places p ON p.id = s.place_id`;

const CAMPAIGN_FILTER = `
  WHERE (?1 IS NULL OR o.moderation_status = ?1)
    AND (?2 IS NULL OR lower(o.title) LIKE ?2 ESCAPE '\\' OR lower(s.name) LIKE ?2 ESCAPE '\\')`;

/**
 * The owner can be null here because campaigns join the salon but not its owner's account.
 */
type CampaignRow = OfferRow & { owner_id: number | null };

/** Campaigns oldest first, answered as `Offer` records without a distance. */
export function campaignPage(ctx: Context, query: QueueQuery, origin: string) {
  const pattern = query.q === null ? null : likePattern(query.q);
  const rows = ctx.db
    .prepare(
      `${SELECT_CAMPAIGNS} ${CAMPAIGN_FILTER} ORDER BY o.created_at, o.id LIMIT ?3 OFFSET ?4`,
    )
    .all(query.status, pattern, query.limit, (query.page - 1) * query.limit) as CampaignRow[];
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total FROM (${SELECT_CAMPAIGNS} ${CAMPAIGN_FILTER})`)
    .get(query.status, pattern) as { total: number };
  // Offers are judged against the salon's calendar date, worked out once for the page.
  const today = salonDateOf(ctx.now());
  return { items: rows.map((row) => offerJson(row, today, origin, null)), total };
}

function campaignById(ctx: Context, id: number): CampaignRow {
  const row = ctx.db.prepare(`${SELECT_CAMPAIGNS} WHERE o.id = ?`).get(id) as
    CampaignRow | undefined;
  if (!row) throw notFound('That campaign could not be found.', 'CAMPAIGN_NOT_FOUND');
  return row;
}

/** As for businesses; a draft has not been submitted and waits for its owner, not for review. */
export function decideCampaign(ctx: Context, id: number, decision: Decision, origin: string) {
  const before = campaignById(ctx, id);
  // Without this check a draft would fail the pending condition of the update and be reported as
  // already decided.
  if (before.moderation_status === 'draft') {
    throw conflict(
      'This campaign is still a draft: its owner has not submitted it for review.',
      'CAMPAIGN_NOT_SUBMITTED',
    );
  }
  // An approval writes null, which also clears any reason still stored on the row.
  const reason = decision.verdict === 'rejected' ? decision.reason : null;
  // The pending condition sits in the UPDATE itself, so the check and the change are one step; a
  // second decision changes zero rows and ends as a conflict.
  const changed = ctx.db
    .prepare(
      `UPDATE promotions SET moderation_status = ?, moderation_reason = ?, updated_at = ?
        WHERE id = ? AND moderation_status = 'pending'`,
    )
    .run(decision.verdict, reason, ctx.now(), id).changes;
  if (changed === 0) throw alreadyDecided('campaign', before.moderation_status);
  const after = campaignById(ctx, id);
  return {
    json: offerJson(after, salonDateOf(ctx.now()), origin, null),
    ownerId: after.owner_id,
    title: after.title,
    salonName: after.salon_name,
  };
}
