import { brandScheme } from './brandScheme';
import { brand, statusColors, withAlpha } from './vanteloTheme';

/** The owner's offer cards: status chip tints, the location card and the poster placeholder. */
export const offerColors = {
  // The deeper green on a paler tint: the bright one read at only 2.8:1 on its own tint.
  liveTint: withAlpha(statusColors.paid, 0x0f),
  liveInk: statusColors.paidChip,
  waitingTint: withAlpha('#F59E0B', 0x1f),
  waitingInk: '#B45309',
  rejectedTint: withAlpha(brandScheme.error, 0x14),
  draftTint: withAlpha(brand.actionStart, 0x14),
  draftInk: brand.actionStart,
  pinnedSurface: '#EDF7EE',
  unpinnedSurface: statusColors.selectedSurface,
  posterFrom: brand.actionStart,
  posterTo: brand.actionEnd,
  /** The theme's error colour, for a moderator's rejection reason. */
  moderationInk: brandScheme.error,
} as const;
