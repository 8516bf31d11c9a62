/*
 * Draws one appointment as a card: salon and status chip on top, a details block below, then a
 * review part and a row of buttons if the caller asks for them. The card keeps no state of its
 * own. Presses leave through the callbacks in the two optional props, and a changed booking comes
 * back in as a new prop. Without those props it is a plain read-out, which is how a list that
 * offers nothing uses it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { MyBooking } from '@/models/booking/myBooking';
import { formatWholeRupees } from '@/models/money';
import { MyReview } from '@/models/reviews/review';
import { deviceUses24HourClock } from '@/platform/clockFormat';
import { brand, hairline, radii, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';
import { formatDayLabel, formatShownTime } from '@/utils/dates';
import { ReviewStars } from '@/widgets/reviews/ReviewStars';
import { VanteloCard, VanteloButton } from '@/widgets/vanteloUi';

/** "Tue, 6 May · 10:30 AM": the start in device-local time. */
export function bookingWhen(b: MyBooking): string {
  // Day and time are both taken from the same UTC start, and the 12 or 24 hour choice is asked for
  // at the time of the call. The card's visible line and its accessibility label both rely on this
  // one text.
  return `${formatDayLabel(b.startTimeUtc)} · ${formatShownTime(b.startTimeUtc, deviceUses24HourClock())}`;
}

/**
 * Leaving out a callback hides its button, and leaving out both hides the whole row. The busy flag
 * only disables, so the buttons keep their place while a request runs.
 */
export interface BookingActions {
  /** Offered when the booking is confirmed. */
  readonly onCancel?: () => void;
  /** Offered when the booking can be moved. */
  readonly onReschedule?: () => void;
  /** A cancellation or move of this booking is on its way. */
  readonly busy?: boolean;
}

/** A past visit's rating: offered while it may be rated, shown (and changed) once it is. */
export interface BookingReviewActions {
  /** Rates the visit, or changes its review while that is still allowed. */
  readonly onReview: (b: MyBooking) => void;
  /** When the review's change window is judged. */
  readonly now: Date;
}

/** One appointment: salon and status, when and what, for whom and the price, and its actions. */
export const BookingCard = memo(function BookingCard({
  booking: b,
  actions,
  reviews,
}: {
  booking: MyBooking;
  /**
   * memo compares props by identity, so a newly built object here renders the card again even when
   * its contents are equal.
   */
  actions?: BookingActions;
  /** Given where the backend takes reviews. */
  reviews?: BookingReviewActions;
}) {
  const theme = useTheme();
  // The chip knows two states. Whatever is not cancelled reads "Confirmed", and that includes a
  // completed booking.
  const cancelled = MyBooking.isCancelled(b);
  // A null staff name drops the separator too: "Facial · Ananya Rao" with a specialist, just
  // "Facial" without.
  const line = b.staffName !== null ? `${b.serviceName} · ${b.staffName}` : b.serviceName;
  // Worked out once, so the text on screen and the label of the group cannot differ.
  const when = bookingWhen(b);
  // The group label starts with "service at salon", and the screen tests find a card by that
  // beginning. A null and an empty recipient are both left out, since either would otherwise print
  // a "Booked for" line with no name.
  return (
    <VanteloCard style={styles.card}>
      <View role="group" accessibilityLabel={`${b.serviceName} at ${b.salonName}, ${when}`}>
        <View style={styles.header}>
          <Text numberOfLines={2} style={styles.salon}>
            {b.salonName}
          </Text>
          <View
            style={[
              styles.chip,
              cancelled ? { backgroundColor: theme.colors.errorContainer } : styles.chipConfirmed,
            ]}
          >
            <Text
              style={[
                styles.chipText,
                { color: cancelled ? theme.colors.onErrorContainer : brand.primary },
              ]}
            >
              {cancelled ? 'Cancelled' : 'Confirmed'}
            </Text>
          </View>
        </View>
        <View style={styles.details}>
          <Icon source="calendar-month-outline" size={22} color={brand.primary} />
          <View style={styles.grow}>
            <Text style={styles.when}>{when}</Text>
            <Text style={styles.muted}>{line}</Text>
            {b.recipientName !== null && b.recipientName !== '' ? (
              <Text style={styles.muted}>{`Booked for ${b.recipientName}`}</Text>
            ) : null}
          </View>
          <Text style={styles.price}>{formatWholeRupees(b.price)}</Text>
        </View>
        {reviews ? <_ReviewPart booking={b} reviews={reviews} /> : null}
        {actions && (actions.onReschedule || actions.onCancel) ? (
          <View style={styles.actions}>
            {actions.onReschedule ? (
              <VanteloButton
                mode="text"
                icon="calendar-sync"
                compact
                disabled={actions.busy}
                onPress={actions.onReschedule}
              >
                Reschedule
              </VanteloButton>
            ) : null}
            {actions.onCancel ? (
              <VanteloButton
                mode="text"
                icon="close"
                compact
                disabled={actions.busy}
                textColor={theme.colors.error}
                onPress={actions.onCancel}
              >
                Cancel booking
              </VanteloButton>
            ) : null}
          </View>
        ) : null}
      </View>
    </VanteloCard>
  );
});

/** The customer's review of the visit, or the offer to write one. */
function _ReviewPart({
  booking: b,
  reviews,
}: {
  booking: MyBooking;
  reviews: BookingReviewActions;
}) {
  // Three outcomes follow: no review and no right to rate gives nothing, no review but the right
  // to rate gives the offer, and an existing review is shown with or without its edit button.
  const review = b.review;
  if (review === null) {
    // The right to rate is looked at only while there is no review, so a reviewed visit never
    // shows the offer as well.
    if (!MyBooking.canRate(b)) return null;
    return (
      <View style={styles.actions}>
        <VanteloButton
          mode="contained-tonal"
          icon="star-outline"
          onPress={() => reviews.onReview(b)}
        >
          Rate your visit
        </VanteloButton>
      </View>
    );
  }
  // A review may consist of stars alone, so empty text adds no line. The edit button is judged
  // against the time handed in by the caller, not a clock read here, so it changes when the card
  // is next rendered with a later time.
  return (
    <View style={styles.review} role="group" accessibilityLabel="Your review">
      <View style={styles.reviewHeader}>
        <Text style={styles.reviewLabel}>Your review</Text>
        <ReviewStars rating={review.rating} />
      </View>
      {review.text !== '' ? <Text style={styles.reviewText}>{review.text}</Text> : null}
      {MyReview.canEdit(review, reviews.now) ? (
        <VanteloButton
          mode="text"
          icon="pencil-outline"
          compact
          onPress={() => reviews.onReview(b)}
          style={styles.edit}
        >
          Edit review
        </VanteloButton>
      ) : null}
    </View>
  );
}

/**
 * The salon name and the middle column take the free width (flex: 1), which leaves the chip and
 * the price at their own size beside long text.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], gap: spacing[3] },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginBottom: spacing[3] },
  salon: { flex: 1, fontWeight: '700', fontSize: typeSizes.large, color: brand.ink },
  chip: {
    borderRadius: radii.chip,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
  },
  chipConfirmed: { backgroundColor: withAlpha(brand.primary, 0x14) },
  chipText: { fontSize: typeSizes.label, fontWeight: '700' },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3],
    borderRadius: radii.input,
    backgroundColor: brand.blushEnd,
    borderWidth: 1,
    borderColor: hairline.card,
  },
  grow: { flex: 1, gap: spacing[0.5] },
  when: { fontWeight: '700', color: brand.ink },
  muted: { color: brand.mutedInk },
  price: { fontWeight: '700', fontSize: typeSizes.emphasis, color: brand.primary },
  review: {
    gap: spacing[1],
    marginTop: spacing[3],
    paddingTop: spacing[3],
    borderTopWidth: 1,
    borderTopColor: hairline.divider,
  },
  reviewHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  reviewLabel: { fontWeight: '700', color: brand.ink },
  reviewText: { color: brand.ink, lineHeight: 20 },
  edit: { alignSelf: 'flex-end' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing[1],
    marginTop: spacing[2],
  },
});
