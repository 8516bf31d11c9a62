import { RatingSummary } from '@/models/reviews/review';

import { reviewCountText } from './RatingSummaryCard';

/** A salon's rating as its card shows it: "★ 4.6 (128)"; none while nobody has rated it. */
export function ratingBadgeText(average: number | null, count: number): string | null {
  if (average === null || count <= 0) return null;
  return `★ ${RatingSummary.averageText(average)} (${count})`;
}

/** The same, as a screen reader says it: "Rated 4.6 from 128 reviews". */
export function ratingBadgeSpoken(average: number | null, count: number): string | null {
  if (average === null || count <= 0) return null;
  return `Rated ${RatingSummary.averageText(average)} from ${reviewCountText(count)}`;
}
