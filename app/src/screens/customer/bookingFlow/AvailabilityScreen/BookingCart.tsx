/*
 * Shows the customer's collected appointments, as a counter button for the app bar and as a sheet
 * that lists them. Both read the same cart lines from the cubit, so removing a line in the sheet
 * also lowers the count on the button. The parent decides whether the sheet is open and is told
 * through callbacks when to open or close it. Confirming closes the sheet first and then hands the
 * whole cart to the cubit.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Badge, Icon, Text } from 'react-native-paper';

import type { BookingCartLine } from '@/models/booking/bookingCartLine';
import type { OfferNote } from '@/navigation';
import { deviceUses24HourClock } from '@/platform/clockFormat';
import type { AvailabilityCubit } from '@/state/bookingFlow/availabilityCubit';
import { useCubitState } from '@/state/core/useCubit';
import { brand, hairline, onBrand, spacing } from '@/theme/vanteloTheme';
import { formatDayMonth, formatShownTime } from '@/utils/dates';
import { OfferNoteCard } from '@/widgets/offers/OfferNoteCard';
import {
  VanteloBottomSheet,
  VanteloGradientButton,
  VanteloScrollBehavior,
  VanteloSectionHeader,
  VanteloIconButton,
  VanteloTooltip,
} from '@/widgets/vanteloUi';

import { shared } from './parts';

/** The app-bar button that opens the cart, with the number of lines in it. */
export const _CartButton = function CartButton({
  cubit,
  canBook,
  onPress,
}: {
  cubit: AvailabilityCubit;
  canBook: boolean;
  onPress: () => void;
}) {
  // Subscribes to the cubit, so the button follows the cart without its parent passing a count
  // down.
  const count = useCubitState(cubit).cartLines.length;
  // The badge depends on the count alone. With two lines and a salon that cannot take bookings,
  // the button is disabled but the badge still shows 2.
  const enabled = canBook && count > 0;
  // The badge is hidden from screen readers, so the count has to be part of the label. One line
  // gives "1 in your booking cart".
  const label = enabled ? `${count} in your booking cart` : 'Booking cart';
  return (
    <View>
      <VanteloTooltip title={label}>
        <VanteloIconButton
          icon="shopping-outline"
          iconColor={onBrand.ink}
          disabled={!enabled}
          onPress={onPress}
          accessibilityLabel={label}
          theme={{ colors: { onSurfaceDisabled: onBrand.disabled } }}
        />
      </VanteloTooltip>
      <Badge visible={count > 0} size={18} style={styles.cartBadge} aria-hidden>
        {count}
      </Badge>
    </View>
  );
};

/** The cart's lines, each removable, and one button that confirms them all. */
export const _CartSheet = function CartSheet({
  cubit,
  offer,
  visible,
  onDismiss,
}: {
  cubit: AvailabilityCubit;
  /** The offer the customer came for, named here too. */
  offer?: OfferNote;
  visible: boolean;
  /**
   * Called when the sheet asks to close and also just before a confirmation starts. The sheet
   * holds no open state of its own.
   */
  onDismiss: () => void;
}) {
  const state = useCubitState(cubit);
  // Limits the list to 45% of the window height, for example 360 of 800, so a long cart scrolls
  // and the confirm button below it stays in reach.
  const window = useWindowDimensions();
  // Rows are keyed by position and slot id together, so two lines with the same slot would still
  // have distinct keys.
  const lines = state.cartLines;
  // While a confirmation is running the button gets no handler, so a second press cannot send the
  // cart twice.
  const canConfirm = lines.length > 0 && !state.isConfirming;
  return (
    <VanteloBottomSheet
      visible={visible}
      onDismiss={onDismiss}
      accessibilityLabel="Your booking cart"
    >
      <View style={styles.sheetBody}>
        <VanteloSectionHeader
          title="Your booking cart"
          subtitle="Confirm every slot together in one request"
        />
        {offer ? <OfferNoteCard offer={offer} /> : null}
        {lines.length === 0 ? (
          <Text style={shared.muted}>Your cart is empty.</Text>
        ) : (
          <ScrollView style={{ maxHeight: window.height * 0.45 }} {...VanteloScrollBehavior}>
            {lines.map((line, index) => (
              <_CartLineRow
                key={`${index}-${line.slot.id}`}
                line={line}
                onRemove={() => cubit.removeCartLine(line)}
              />
            ))}
          </ScrollView>
        )}
        <VanteloGradientButton
          label={lines.length === 0 ? 'Cart is empty' : `Confirm all (${lines.length})`}
          icon="check-circle"
          onPress={
            canConfirm
              ? () => {
                  // Closes before the request begins, so the sheet does not stay over the screen
                  // while the answer is awaited.
                  onDismiss();
                  // The promise is dropped on purpose: progress comes back through the cubit's
                  // state, as isConfirming does above.
                  void cubit.confirmCart();
                }
              : undefined
          }
          busy={state.isConfirming}
        />
      </View>
    </VanteloBottomSheet>
  );
};

/**
 * One appointment with its day, time and specialist. Removal goes through the callback, which
 * hands the cubit the line itself rather than its index, so a shifted position does not matter.
 */
const _CartLineRow = function CartLineRow({
  line,
  onRemove,
}: {
  line: BookingCartLine;
  onRemove: () => void;
}) {
  // Day and time are both formatted from this one instant, so they cannot disagree. The device's
  // 12 or 24 hour setting is looked up on each render.
  const start = line.slot.startTimeUtc;
  return (
    <View style={styles.cartLine}>
      <Icon source="spa" size={22} color={brand.primary} />
      <View style={shared.grow}>
        <Text variant="titleSmall">{line.service.name}</Text>
        <Text style={shared.muted}>
          {`${formatDayMonth(start)} · ${formatShownTime(start, deviceUses24HourClock())} · ${line.staff.name}`}
        </Text>
      </View>
      <VanteloTooltip title="Remove">
        <VanteloIconButton icon="close" accessibilityLabel="Remove" onPress={onRemove} />
      </VanteloTooltip>
    </View>
  );
};

/**
 * The badge lies over a corner of the button and takes no touches, so a tap on the number still
 * reaches the button underneath.
 */
const styles = StyleSheet.create({
  cartBadge: {
    position: 'absolute',
    top: 4,
    right: 2,
    backgroundColor: brand.secondary,
    color: onBrand.ink,
    pointerEvents: 'none',
  },
  sheetBody: { gap: spacing[3.5] },
  cartLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[1.5],
    borderBottomWidth: 1,
    borderBottomColor: hairline.divider,
  },
});
