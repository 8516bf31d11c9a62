import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { brand, hairline, spacing } from '@/theme/vanteloTheme';
import { useSnackBarClearance } from '@/widgets/hosts/snackBarClearance';
import { VanteloGradientButton } from '@/widgets/vanteloUi';

/**
 * "Check Availability" pinned under a booking step: open while `onOpen` is given, with snack
 * bars floating above it. Redrawn only when it opens or closes, or the inset changes; a press
 * runs the newest `onOpen`.
 */
export const CheckAvailabilityBar = memo(
  function CheckAvailabilityBar({
    onOpen,
    bottomInset,
  }: {
    onOpen: (() => void) | undefined;
    bottomInset: number;
  }) {
    const latest = useRef(onOpen);
    useEffect(() => {
      latest.current = onOpen;
    });
    const keepSnackBarsAbove = useSnackBarClearance();
    return (
      <View
        style={[styles.bar, { paddingBottom: spacing[3] + bottomInset }]}
        onLayout={keepSnackBarsAbove}
      >
        <View style={styles.column}>
          <VanteloGradientButton
            label="Check Availability"
            icon="calendar"
            onPress={onOpen ? () => latest.current?.() : undefined}
          />
        </View>
      </View>
    );
  },
  (a, b) =>
    a.bottomInset === b.bottomInset && (a.onOpen === undefined) === (b.onOpen === undefined),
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
