/*
 * Draws the two static pieces at the top of the booking page: the card with the chosen salon's
 * label, and the banner shown while booking is closed for lack of payment. Both are pure functions
 * of what they are given and hold no state. The page decides when each appears: it passes
 * `onAbout` or leaves it out, and mounts the banner when the selection cannot be booked.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { BookingSelection } from '@/navigation';
import { brand, hairline, radii, spacing, statusColors, withAlpha } from '@/theme/vanteloTheme';
import { VanteloIconButton, VanteloTooltip } from '@/widgets/vanteloUi';

export const PAYMENT_PENDING_BANNER =
  'This salon is completing its registration payment. Booking opens as soon as the salon owner completes the payment.';

/** The salon being booked, as chosen: state › district › place › salon; and its page. */
export const _SalonCard = function SalonCard({
  selection,
  onAbout,
}: {
  /**
   * `salonLabel` is shown on two lines at most and then cut with an ellipsis, so a long label
   * cannot push the button off the card.
   */
  selection: BookingSelection;
  /** Opens the salon's own page; none where there is no such page. */
  onAbout?: () => void;
}) {
  // Whether `onAbout` is given settles both the button and the padding; the two checks must stay
  // in step.
  return (
    <View style={[styles.salonCard, onAbout ? styles.withAction : null]}>
      <Icon source="storefront-outline" size={22} color={brand.primary} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.salonLabel}>
        {selection.salonLabel}
      </Text>
      {onAbout ? (
        <VanteloTooltip title="About this salon">
          <VanteloIconButton
            icon="information-outline"
            iconColor={brand.primary}
            accessibilityLabel="About this salon"
            onPress={onAbout}
          />
        </VanteloTooltip>
      ) : null}
    </View>
  );
};

/** Why nothing can be confirmed at a salon whose owner has not paid yet. */
export const _PaymentBanner = function PaymentBanner() {
  return (
    <View style={styles.banner}>
      <Icon source="timer-sand" size={20} color={statusColors.warningInk} />
      <Text style={styles.bannerText}>{PAYMENT_PENDING_BANNER}</Text>
    </View>
  );
};

/**
 * `withAction` comes after `salonCard` in the style array, so its smaller top, bottom and right
 * padding wins and the left padding stays.
 */
const styles = StyleSheet.create({
  salonCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3.5],
    borderRadius: radii.card,
    backgroundColor: withAlpha(brand.primary, 0x0f),
    borderWidth: 1,
    borderColor: hairline.card,
  },
  withAction: { paddingVertical: spacing[1], paddingRight: spacing[1] },
  salonLabel: { flex: 1, color: brand.ink, fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing[2.5],
    padding: spacing[3.5],
    borderRadius: 16,
    backgroundColor: statusColors.warningSurface,
    borderWidth: 1,
    borderColor: statusColors.warningBorder,
  },
  bannerText: { flex: 1, color: statusColors.warningInk, lineHeight: 19 },
});
