/*
 * Draws a salon's rating summary as one card: the average with its stars and count on one side, a
 * bar for each row of the distribution on the other. The two text helpers word the counts and the
 * spoken sentence, so what is read aloud agrees with what is drawn. A summary without an average
 * or without reviews shows a dash and "No reviews yet", while its bars are still drawn.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RatingSummary } from '@/models/reviews/review';
import { brand, hairline, radii, spacing, statusColors, typeSizes } from '@/theme/vanteloTheme';
import { VanteloCard } from '@/widgets/vanteloUi';

import { ReviewStars } from './ReviewStars';

/** "128 reviews", "1 review". */
export function reviewCountText(count: number): string {
  // Only exactly 1 takes the singular, so an empty row reads "0 reviews".
  return `${count} ${count === 1 ? 'review' : 'reviews'}`;
}

/** What the whole card says, as one sentence. */
export function ratingSummaryText(summary: RatingSummary): string {
  // Either sign of an unrated salon is enough. The card's `rated` is the exact opposite of this
  // test; change both together, or the spoken sentence and the drawn figures will disagree.
  if (summary.average === null || summary.count === 0) return 'No reviews yet';
  const average = RatingSummary.averageText(summary.average);
  return `Rated ${average} out of 5 from ${reviewCountText(summary.count)}`;
}

/** A salon's ratings at a glance: the average to one decimal, the count and 5 to 1 stars. */
export function RatingSummaryCard({ summary }: { summary: RatingSummary }) {
  const rated = summary.average !== null && summary.count > 0;
  // Bars are scaled to the fullest row, not to the total: with counts 80, 40 and 20 they fill
  // 100%, 50% and 25% of the track. The 1 keeps the divisor above zero when every row is 0 or
  // there are no rows, where the width would otherwise come from 0 / 0.
  const most = Math.max(1, ...summary.distribution.map((row) => row.count));
  return (
    <VanteloCard testID="rating-summary">
      <View role="group" accessibilityLabel={ratingSummaryText(summary)} style={styles.card}>
        <View style={styles.overall}>
          <Text style={styles.average}>
            {rated ? RatingSummary.averageText(summary.average ?? 0) : '–'}
          </Text>
          {rated ? <ReviewStars rating={summary.average ?? 0} /> : null}
          <Text style={styles.count}>
            {rated ? reviewCountText(summary.count) : 'No reviews yet'}
          </Text>
        </View>
        <View style={styles.bars}>
          {summary.distribution.map((row) => (
            <View
              key={row.stars}
              style={styles.barRow}
              accessible
              role="img"
              accessibilityLabel={`${row.stars} stars: ${reviewCountText(row.count)}`}
            >
              <Text style={styles.barLabel} aria-hidden>
                {`${row.stars} ★`}
              </Text>
              <View style={styles.track} aria-hidden>
                <View style={[styles.fill, { width: `${(row.count / most) * 100}%` }]} />
              </View>
              <Text style={styles.barCount} aria-hidden>
                {row.count}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </VanteloCard>
  );
}

/**
 * The fixed widths of `barLabel` and `barCount` leave every track the same length, so the bars can
 * be compared from row to row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing[4], padding: spacing[4] },
  overall: { alignItems: 'center', gap: spacing[1], minWidth: 96 },
  average: { fontSize: 40, lineHeight: 44, fontWeight: '700', color: brand.primary },
  count: { color: brand.mutedInk, fontSize: typeSizes.caption },
  bars: { flex: 1, gap: spacing[1] },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  barLabel: { width: 28, color: brand.ink, fontSize: typeSizes.label },
  track: {
    flex: 1,
    height: 8,
    borderRadius: radii.chip,
    backgroundColor: hairline.divider,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radii.chip, backgroundColor: statusColors.favourite },
  barCount: { width: 32, textAlign: 'right', color: brand.mutedInk, fontSize: typeSizes.label },
});
