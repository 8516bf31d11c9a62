import { CampaignPackage } from '@/models/offers/campaignPackage';
import type { Offer } from '@/models/offers/offer';
import type { PaymentPrice } from '@/models/payments/paymentPrice';

export const TITLE_REQUIRED = 'Title is required.';
export const DISCOUNT_INVALID = 'Enter a whole percent between 1 and 100.';
export const IMAGE_URL_INVALID = 'Enter an absolute http(s) URL.';
export const UNSUPPORTED_IMAGE = 'Only JPEG, PNG and WebP images are supported.';
/** The largest poster sent as picked (5 MB); a larger one is offered compression. */
export const MAX_POSTER_BYTES = 5_242_880;
export const CAMPAIGN_GST_PERCENT = 18;
const DAY_MS = 86_400_000;

/** The status a card shows: where the offer really stands, first match wins. */
export type OfferStatus = 'Live' | 'Rejected' | 'Approved' | 'In review' | 'Unpublished' | 'Draft';

export function offerStatus(offer: Offer): OfferStatus {
  if (offer.isLive === true) return 'Live';
  const review = offer.moderationStatus;
  if (review === 'rejected') return 'Rejected';
  // Published: waiting for a moderator, or approved and not showing (its dates, its salon).
  if (offer.isActive === true) return review === 'approved' ? 'Approved' : 'In review';
  // Taken down after it was submitted; a draft was never put up.
  if (review === 'approved' || review === 'pending') return 'Unpublished';
  return 'Draft';
}

/** scheme://[user@]host[:port][path]; the platform URL parser is not complete on every device. */
const HTTP_URL = /^https?:\/\/(?:[^@/?#\s]*@)?[^:/?#\s@]+(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/** The trimmed text when it is an absolute http(s) address with a host; otherwise none. */
export function absoluteHttpImageUrl(text: string): string | null {
  const trimmed = text.trim();
  return trimmed !== '' && HTTP_URL.test(trimmed) ? trimmed : null;
}

export function titleError(title: string): string | null {
  return title.trim().length >= 3 ? null : TITLE_REQUIRED;
}

export function discountError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!/^\d+$/.test(trimmed)) return DISCOUNT_INVALID;
  const value = Number(trimmed);
  return value >= 1 && value <= 100 ? null : DISCOUNT_INVALID;
}

export function imageUrlError(text: string): string | null {
  return text.trim() === '' || absoluteHttpImageUrl(text) !== null ? null : IMAGE_URL_INVALID;
}

/** The picker's content type, else one from the file's extension; JPEG when unknown. */
export function contentTypeFor(reported: string | null, fileName: string | null): string {
  if (reported !== null && reported.trim() !== '') return reported.trim().toLowerCase();
  const dot = fileName?.lastIndexOf('.') ?? -1;
  const ext = dot >= 0 && fileName ? fileName.slice(dot + 1).toLowerCase() : '';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export const isSupportedImage = (type: string) =>
  type === 'image/jpeg' || type === 'image/png' || type === 'image/webp';

/** Megabytes with one decimal, as the too-large dialog states them. */
export const megabytes = (bytes: number) => (bytes / 1_048_576).toFixed(1);

/** A local calendar date as YYYY-MM-DD. */
export function ymd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A stored YYYY-MM-DD (or ISO) date as a local date, or none. */
export function parseYmd(text: string | null): Date | null {
  const match = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 ? date : null;
}

export const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The validity dates the editor opens with. */
export function initialDates(offer: Offer | null, now: Date): { start: Date; end: Date } {
  const start = parseYmd(offer?.validityStart ?? null);
  const end = parseYmd(offer?.validityEnd ?? null);
  if (start && end) return { start, end };
  return { start: now, end: new Date(now.getTime() + 30 * DAY_MS) };
}

/** A new start date; the end moves to the next day when it would lie before the start. */
export function withStart(start: Date, end: Date): { start: Date; end: Date } {
  return { start, end: ymd(end) < ymd(start) ? addDays(start, 1) : end };
}

const rupeesText = (paise: number) => (paise / 100).toFixed(2);

/** What the checkout shows for a package: its price, GST at 18 % and the total. */
export function campaignPrice(pack: CampaignPackage): PaymentPrice {
  const basePaise = Math.round(pack.amountRupees * 100);
  const gstPaise = Math.round((basePaise * CAMPAIGN_GST_PERCENT) / 100);
  const totalPaise = basePaise + gstPaise;
  return {
    purpose: 'campaign',
    basePaise,
    baseRupees: rupeesText(basePaise),
    discountPercent: 0,
    discountPaise: 0,
    taxablePaise: basePaise,
    gstPercent: CAMPAIGN_GST_PERCENT,
    gstPaise,
    totalPaise,
    totalRupees: rupeesText(totalPaise),
  };
}

/** The drop-down entry of a package. */
export const packageEntry = (pack: CampaignPackage) =>
  `${pack.name} — ${CampaignPackage.summaryLabel(pack)}`;
