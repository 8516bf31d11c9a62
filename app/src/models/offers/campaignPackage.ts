/*
 * Turns package JSON into a frozen record and renders its labels. Number members go through a text
 * form and then `intOr` or `realOr`, which replace unreadable text with a default; the id has no
 * default.
 */
import { asJsonObject, readId, readTextForm, textForm } from '@/models/json';

/** One paid placement on sale for an offer. */
export interface CampaignPackage {
  readonly id: number;
  readonly name: string;
  /** 1 premium banner, 2 featured card, 3 local listing. */
  readonly tier: number;
  /** Price before GST, in rupees. */
  readonly amountRupees: number;
  /** How long the placement runs once paid. */
  readonly durationDays: number;
}

/**
 * The pattern rejects "1.5" and "7a", which `parseInt` alone would read as 1 and 7.
 */
function intOr(text: string | null, fallback: number): number {
  if (text === null || !/^\s*[-+]?\d+\s*$/.test(text)) return fallback;
  return Number.parseInt(text, 10);
}

/**
 * `Number('')` is 0, so without the blank check an empty text would override the fallback.
 */
function realOr(text: string | null, fallback: number): number {
  if (text === null || text.trim() === '') return fallback;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : fallback;
}

/**
 * Tier 3 has no entry here; `summaryLabel` gives it the same text as any unknown tier.
 */
const TIER_NAMES: Record<number, string> = { 1: 'Premium banner', 2: 'Featured card' };

export const CampaignPackage = {
  fromJson(json: unknown): CampaignPackage {
    const o = asJsonObject(json, 'campaign package');
    return Object.freeze({
      id: readId(o, 'id'),
      name: o.name === undefined || o.name === null ? '' : textForm(o.name),
      tier: intOr(readTextForm(o, 'tier'), 3),
      amountRupees: realOr(readTextForm(o, 'amount_rupees'), 0),
      durationDays: intOr(readTextForm(o, 'duration_days'), 1),
    });
  },

  equals(a: CampaignPackage, b: CampaignPackage): boolean {
    return (
      a.id === b.id &&
      a.name === b.name &&
      a.tier === b.tier &&
      a.amountRupees === b.amountRupees &&
      a.durationDays === b.durationDays
    );
  },

  /** "1 day", "7 days". */
  durationLabel(p: CampaignPackage): string {
    return p.durationDays === 1 ? '1 day' : `${p.durationDays} days`;
  },

  /** "Featured card · 1 day · ₹499.50 + GST". */
  summaryLabel(p: CampaignPackage): string {
    // 999 prints as "999", 499.5 as "499.50".
    const amount = Number.isInteger(p.amountRupees)
      ? String(p.amountRupees)
      : p.amountRupees.toFixed(2);
    const tier = TIER_NAMES[p.tier] ?? 'Local listing';
    return `${tier} · ${CampaignPackage.durationLabel(p)} · ₹${amount} + GST`;
  },
};
