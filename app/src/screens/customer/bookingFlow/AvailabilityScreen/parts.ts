import { StyleSheet } from 'react-native';

import type { AvailabilityCubit, AvailabilityState } from '@/state/bookingFlow/availabilityCubit';
import { brand, radii, spacing, typeSizes } from '@/theme/vanteloTheme';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';

/** What most parts of the screen draw from: the holder to call and its newest state. */
export type Props = { cubit: AvailabilityCubit; state: AvailabilityState };

export function showSnack(message: string) {
  scaffoldMessengerKey.current?.show({ message });
}

/** Looks several parts share. */
export const shared = StyleSheet.create({
  list: { gap: spacing[3] },
  grow: { flex: 1, gap: spacing[0.5] },
  muted: { color: brand.mutedInk },
  smallMuted: {
    color: brand.mutedInk,
    fontSize: typeSizes.caption,
    lineHeight: 18,
    flexShrink: 1,
  },
  chip: { borderRadius: radii.chip },
});
