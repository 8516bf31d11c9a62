/*
 * Draws the button bar that hands a finished salon choice on to availability. The parent passes
 * the choice, or null while it is incomplete, and the button has a press handler only when there
 * is one. A custom comparison decides when the bar draws again, by field values instead of object
 * identity.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BookingSelection } from '@/navigation';
import { brand, hairline, spacing } from '@/theme/vanteloTheme';
import { VanteloGradientButton } from '@/widgets/vanteloUi';

/** "Check Availability", open once all four levels are chosen. */
export const _BottomBar = memo(
  function BottomBar({
    selection,
    bottomInset,
    onOpen,
  }: {
    selection: BookingSelection | null;
    bottomInset: number;
    /**
     * A new function alone does not redraw the bar, so it must not depend on anything the
     * comparison below leaves out.
     */
    onOpen: (selection: BookingSelection) => void;
  }) {
    return (
      <View style={[styles.bar, { paddingBottom: spacing[3] + bottomInset }]}>
        <View style={styles.column}>
          <VanteloGradientButton
            label="Check Availability"
            icon="calendar"
            onPress={selection ? () => onOpen(selection) : undefined}
          />
        </View>
      </View>
    );
  },
  // Redrawn only when what it would open changes.
  (a, b) =>
    a.bottomInset === b.bottomInset &&
    a.selection?.salonId === b.selection?.salonId &&
    a.selection?.salonLabel === b.selection?.salonLabel &&
    a.selection?.canBook === b.selection?.canBook,
);

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: spacing[4],
    paddingTop: spacing[3],
    backgroundColor: brand.pageBackground,
    borderTopWidth: 1,
    borderTopColor: hairline.divider,
    alignItems: 'center',
  },
  column: { width: '100%', maxWidth: 560 },
});
