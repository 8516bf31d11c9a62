/*
 * Draws one of the salon's appointments as a card, with a contact line and a cancel button only
 * when they apply. The booking's status is turned into a label and a tone, and the tone into a
 * pair of theme colours. One helper builds the date text for both the visible line and the group's
 * accessibility label, so the two agree. The card changes nothing itself: a press on cancel hands
 * the booking to the parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { MyBooking } from '@/models/booking/myBooking';
import { formatWholeRupees } from '@/models/money';
import { OwnerBooking } from '@/models/owner/ownerBooking';
import { deviceUses24HourClock } from '@/platform/clockFormat';
import { brand, radii, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';
import { formatDayMonth, formatShownTime } from '@/utils/dates';
import { VanteloCard, VanteloButton } from '@/widgets/vanteloUi';

import { statusChip } from './bookingsViews';

/**
 * Returns fill and ink together, so that the chip's text gets the colour that belongs to its
 * background.
 */
function chipColours(tone: ReturnType<typeof statusChip>['tone'], theme: MD3Theme) {
  const c = theme.colors;
  switch (tone) {
    case 'muted':
      return { background: c.surfaceVariant, ink: brand.mutedInk };
    case 'tertiary':
      return { background: c.tertiaryContainer, ink: c.onTertiaryContainer };
    case 'error':
      return { background: c.errorContainer, ink: c.onErrorContainer };
    // Takes whichever tones are not named above, so a tone newly added to statusChip would get the
    // primary colours without a type error here.
    default:
      return { background: c.primaryContainer, ink: c.onPrimaryContainer };
  }
}

/** "5 Jan · 10:30 AM · Ananya Rao": when, and with whom when known. */
export function bookingWhen(b: OwnerBooking): string {
  const parts = [
    formatDayMonth(b.startTimeUtc),
    formatShownTime(b.startTimeUtc, deviceUses24HourClock()),
  ];
  // Left out when null, and since the separator is added by the join, no dangling dot remains: two
  // parts give "5 Jan · 10:30 AM".
  if (b.staffName !== null) parts.push(b.staffName);
  return parts.join(' · ');
}

/**
 * The memo compares props by reference, so a card skips redrawing only while booking, now and
 * onCancel are the same objects. A parent that made a new Date on each render would redraw all the
 * cards.
 */
export const OwnerBookingCard = memo(function OwnerBookingCard({
  booking,
  now,
  onCancel,
}: {
  booking: OwnerBooking;
  /** The moment that decides whether the appointment is still ahead. */
  now: Date;
  onCancel: (booking: OwnerBooking) => void;
}) {
  const theme = useTheme();
  // The chip follows the status alone, while the cancel check below also takes the time. A
  // confirmed appointment that has already started can thus still read as confirmed without
  // offering to cancel.
  const chip = statusChip(booking.status);
  const colours = chipColours(chip.tone, theme);
  const contact = OwnerBooking.contactNumber(booking);
  return (
    <View role="group" accessibilityLabel={`${booking.serviceName}, ${bookingWhen(booking)}`}>
      <VanteloCard style={styles.card}>
        <View style={styles.header}>
          <View style={styles.titles}>
            <Text variant="titleMedium">{booking.serviceName}</Text>
            <Text style={styles.who}>{OwnerBooking.whoLabel(booking)}</Text>
          </View>
          <View style={[styles.chip, { backgroundColor: colours.background }]}>
            <Text style={[styles.chipText, { color: colours.ink }]}>{chip.label}</Text>
          </View>
        </View>
        <View style={styles.when}>
          <Icon source="calendar" size={18} color={brand.primary} />
          <Text style={styles.whenText}>{bookingWhen(booking)}</Text>
          <Text style={styles.price}>{formatWholeRupees(booking.price)}</Text>
        </View>
        {contact !== null ? (
          <View style={styles.contact}>
            <Icon source="phone" size={16} color={brand.mutedInk} />
            <Text style={styles.contactText}>{`Reach them at ${contact}`}</Text>
          </View>
        ) : null}
        {MyBooking.canOwnerCancel(booking, now) ? (
          <VanteloButton
            mode="text"
            icon="close"
            onPress={() => onCancel(booking)}
            style={styles.cancel}
            textColor={theme.colors.error}
          >
            Cancel appointment
          </VanteloButton>
        ) : null}
      </VanteloCard>
    </View>
  );
});

/**
 * The titles and the date text take the free width of their rows, so the chip and the price keep
 * their natural size and long names wrap beside them.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], gap: spacing[3] },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  titles: { flex: 1, gap: spacing[0.5] },
  who: { color: brand.mutedInk },
  chip: {
    borderRadius: radii.chip,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
  },
  chipText: { fontSize: typeSizes.label, fontWeight: '700' },
  when: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    padding: spacing[3],
    borderRadius: radii.input,
    backgroundColor: withAlpha(brand.primary, 0x0d),
  },
  whenText: { flex: 1, fontWeight: '700' },
  price: { fontWeight: '700', fontSize: typeSizes.emphasis, color: brand.primary },
  contact: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  contactText: { color: brand.mutedInk, fontSize: typeSizes.small },
  cancel: { alignSelf: 'flex-end' },
});
