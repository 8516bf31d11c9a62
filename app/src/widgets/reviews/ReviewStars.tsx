import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { hairline, statusColors } from '@/theme/vanteloTheme';

const STARS = [1, 2, 3, 4, 5] as const;

/** "4 out of 5 stars": what the row of stars says to a screen reader. */
export function starsText(rating: number): string {
  return `${rating} out of 5 stars`;
}

/** A rating drawn as five stars, read as one image ("4 out of 5 stars"). */
export function ReviewStars({ rating, size = 16 }: { rating: number; size?: number }) {
  // A whole star for each full point, a half one for the rest of half or more.
  const shown = Math.round(rating * 2) / 2;
  return (
    <View accessible role="img" accessibilityLabel={starsText(rating)} style={styles.row}>
      {STARS.map((star) => (
        <Icon
          key={star}
          source={star <= shown ? 'star' : star - 0.5 === shown ? 'star-half-full' : 'star-outline'}
          size={size}
          color={star - 0.5 <= shown ? statusColors.favourite : hairline.outline}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
