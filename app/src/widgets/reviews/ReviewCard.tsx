/*
 * Lays out a single review as a card, from the author and date down to the salon's reply. It holds
 * no state and sends nothing: everything comes from the review passed in, and whatever the reader
 * may do with it arrives ready-made as `actions`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Review } from '@/models/reviews/review';
import { brand, hairline, radii, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';
import { formatDayMonthYear } from '@/utils/dates';
import { VanteloCard } from '@/widgets/vanteloUi';

import { ReviewStars } from './ReviewStars';

/**
 * One review: its stars, who wrote it, for which service and when, its text and the salon's
 * reply under it. `actions` go beneath, for the reader who may act on it.
 */
export function ReviewCard({ review, actions }: { review: Review; actions?: ReactNode }) {
  // Optional parts are left out entirely so they leave no gap in the column: the service name and
  // the text when they are empty strings, the reply when it is null. The review's id goes into the
  // test ids, which keeps cards in a list distinguishable.
  return (
    <VanteloCard testID={`review-${review.id}`}>
      <View role="group" accessibilityLabel={`Review by ${review.authorName}`} style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.author}>{review.authorName}</Text>
          <Text style={styles.muted}>{formatDayMonthYear(review.createdAt)}</Text>
        </View>
        <View style={styles.rating}>
          <ReviewStars rating={review.rating} />
          {review.serviceName !== '' ? (
            <Text style={styles.muted}>{review.serviceName}</Text>
          ) : null}
        </View>
        {review.text !== '' ? <Text style={styles.text}>{review.text}</Text> : null}
        {review.reply !== null ? (
          <View style={styles.reply} testID={`review-${review.id}-reply`}>
            <Text style={styles.replyLabel}>Reply from the salon</Text>
            <Text style={styles.text}>{review.reply.text}</Text>
          </View>
        ) : null}
        {actions}
      </View>
    </VanteloCard>
  );
}

/**
 * The author's `flex: 1` takes the spare width and pushes the date to the far edge, with both
 * sitting on one baseline despite their different sizes. The rating row wraps, so a long service
 * name can move below the stars.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], gap: spacing[2] },
  header: { flexDirection: 'row', alignItems: 'baseline', gap: spacing[2] },
  author: { flex: 1, color: brand.ink, fontSize: typeSizes.large, fontWeight: '700' },
  rating: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing[2] },
  muted: { color: brand.mutedInk, fontSize: typeSizes.caption },
  text: { color: brand.ink, lineHeight: 20 },
  reply: {
    gap: spacing[1],
    padding: spacing[3],
    borderRadius: radii.input,
    borderLeftWidth: 3,
    borderLeftColor: brand.secondary,
    backgroundColor: withAlpha(brand.primary, 0x0d),
    borderColor: hairline.card,
  },
  replyLabel: { color: brand.primary, fontSize: typeSizes.label, fontWeight: '700' },
});
