/*
 * Checks that package JSON is read leniently apart from its id, and that labels follow from the
 * record. Unreadable numbers take defaults, while a bad id throws.
 */
import { CampaignPackage } from '@/models/offers/campaignPackage';

describe('CampaignPackage.fromJson', () => {
  // Tier falls back to 3, amount to 0 and duration to 1. '1.5' days takes the default and is not
  // cut to 1, though the result is the same here.
  it.each([
    [
      'numbers',
      { id: 4, name: 'Spotlight', tier: 1, amount_rupees: 999, duration_days: 7 },
      [4, 'Spotlight', 1, 999, 7],
    ],
    [
      'text forms',
      { id: '5', name: 12, tier: '2', amount_rupees: '499.5', duration_days: '14' },
      [5, '12', 2, 499.5, 14],
    ],
    ['missing members', { id: 6 }, [6, '', 3, 0, 1]],
    [
      'unreadable members',
      { id: 7, tier: 'gold', amount_rupees: 'free', duration_days: '1.5' },
      [7, '', 3, 0, 1],
    ],
  ])('reads %s', (_name, json, [id, name, tier, amount, days]) => {
    const p = CampaignPackage.fromJson(json);
    expect([p.id, p.name, p.tier, p.amountRupees, p.durationDays]).toEqual([
      id,
      name,
      tier,
      amount,
      days,
    ]);
  });

  it('fails without a readable id', () => {
    expect(() => CampaignPackage.fromJson({ id: 'x', name: 'A' })).toThrow();
    expect(() => CampaignPackage.fromJson({ name: 'A' })).toThrow();
  });

  it('compares by value', () => {
    const a = CampaignPackage.fromJson({ id: 1, name: 'A', tier: 2, amount_rupees: 10 });
    // Spreading `a` supplies `amountRupees`, a key `fromJson` does not read, so the price is given
    // again under its JSON name.
    expect(CampaignPackage.equals(a, CampaignPackage.fromJson({ ...a, amount_rupees: 10 }))).toBe(
      true,
    );
    expect(CampaignPackage.equals(a, { ...a, amountRupees: 11 })).toBe(false);
  });
});

describe('CampaignPackage labels', () => {
  // Tier 9 has no name of its own and gets the local listing text. A fractional price shows two
  // decimals, a whole one none.
  it.each([
    [
      { id: 1, name: 'D', tier: 2, amount_rupees: 499.5, duration_days: 1 },
      '1 day',
      'Featured card · 1 day · ₹499.50 + GST',
    ],
    [
      { id: 2, name: 'W', tier: 1, amount_rupees: 999, duration_days: 7 },
      '7 days',
      'Premium banner · 7 days · ₹999 + GST',
    ],
    [
      { id: 3, name: 'M', tier: 9, amount_rupees: 299, duration_days: 30 },
      '30 days',
      'Local listing · 30 days · ₹299 + GST',
    ],
  ])('%j', (json, duration, summary) => {
    const p = CampaignPackage.fromJson(json);
    expect(CampaignPackage.durationLabel(p)).toBe(duration);
    expect(CampaignPackage.summaryLabel(p)).toBe(summary);
  });
});
