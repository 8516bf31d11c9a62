import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { OfferNote } from '@/navigation';
import { brand, radii, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';

import { discountLabel } from './OfferPosterCarousel';

/** What the note says under the offer's title: its discount and how long it runs. */
export function offerNoteLine(offer: OfferNote): string {
  return [
    offer.discountPercent !== null ? discountLabel(offer.discountPercent) : null,
    offer.validTill !== null ? `Valid till ${offer.validTill}` : null,
  ]
    .filter((part) => part !== null)
    .join(' · ');
}

/**
 * Names the offer the customer came for, through the whole booking. The booking itself does
 * not carry it, so the note says plainly that the salon applies it and that the prices shown
 * are the salon's own.
 */
export function OfferNoteCard({ offer }: { offer: OfferNote }) {
  const line = offerNoteLine(offer);
  return (
    <View
      style={styles.card}
      role="note"
      accessibilityLabel={`You came for the offer ${offer.title}${line ? `, ${line}` : ''}`}
      testID="offer-note"
    >
      <Icon source="tag-outline" size={22} color={brand.secondary} />
      <View style={styles.texts}>
        <Text style={styles.eyebrow}>You came for this offer</Text>
        <Text style={styles.title}>{offer.title}</Text>
        {line ? <Text style={styles.line}>{line}</Text> : null}
        <Text style={styles.small}>
          The salon applies it at your visit; the prices here are its usual ones.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: spacing[3],
    padding: spacing[3.5],
    borderRadius: radii.card,
    backgroundColor: withAlpha(brand.secondary, 0x0f),
    borderWidth: 1,
    borderColor: withAlpha(brand.secondary, 0x2e),
  },
  texts: { flex: 1, gap: spacing[0.5] },
  eyebrow: { fontSize: typeSizes.label, color: brand.mutedInk, fontWeight: '600' },
  title: { fontSize: typeSizes.large, fontWeight: '700', color: brand.deepPlum },
  line: { fontSize: typeSizes.small, color: brand.secondary, fontWeight: '600' },
  small: { fontSize: typeSizes.caption, color: brand.mutedInk },
});
