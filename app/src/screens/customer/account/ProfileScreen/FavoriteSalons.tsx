/*
 * Draws the saved salons as rows in one card, or a hint when there are none. It holds no state and
 * calls no backend: a press on a heart hands the salon to the parent, and the list changes only
 * when the parent passes a new one.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import type { FavoriteSalon } from '@/models/booking/favoriteSalon';
import { brand, spacing } from '@/theme/vanteloTheme';
import { VanteloAvatar, VanteloCard, VanteloIconButton } from '@/widgets/vanteloUi';

/** The line beneath a favourite's name: place and address, whichever are there. */
export function favoriteDetails(salon: FavoriteSalon): string {
  // "Indiranagar" and "100 Feet Road" are joined with a dash, while an empty place leaves "7
  // Church Street" alone. Two blank parts give an empty string, which the row takes as a sign to
  // draw no second line.
  return [salon.placeName, salon.address].filter((part) => part.trim() !== '').join(' — ');
}

/** The saved salons in the backend's order, each with its heart to remove it. */
export function FavoriteSalons({
  favorites,
  onRemove,
}: {
  favorites: readonly FavoriteSalon[];
  /**
   * Receives the whole salon, so the parent can take the id it needs from it; a failed removal is
   * also the parent's to report.
   */
  onRemove: (salon: FavoriteSalon) => void;
}) {
  if (favorites.length === 0) {
    return (
      <VanteloCard style={styles.empty}>
        <Icon source="heart-outline" size={28} color={brand.secondary} />
        <View style={styles.emptyText}>
          <Text variant="titleMedium">No saved salons yet</Text>
          <Text style={styles.muted}>Salons you save while browsing appear here.</Text>
        </View>
      </VanteloCard>
    );
  }
  return (
    <VanteloCard style={styles.list}>
      {favorites.map((salon, index) => {
        const details = favoriteDetails(salon);
        // Keyed by salon id and not by index, so the remaining rows keep their identity when one
        // above them is removed.
        return (
          <Fragment key={salon.salonId}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.row}>
              <VanteloAvatar name={salon.name} size={44} />
              <View style={styles.text}>
                <Text style={styles.name}>{salon.name}</Text>
                {details !== '' ? (
                  <Text numberOfLines={2} style={styles.muted}>
                    {details}
                  </Text>
                ) : null}
              </View>
              <VanteloIconButton
                icon="heart"
                iconColor={brand.secondary}
                accessibilityLabel={`Remove favorite ${salon.name}`}
                onPress={() => onRemove(salon)}
              />
            </View>
          </Fragment>
        );
      })}
    </VanteloCard>
  );
}

const styles = StyleSheet.create({
  muted: { color: brand.mutedInk },
  empty: {
    padding: spacing[4.5],
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3.5],
  },
  emptyText: { flex: 1, gap: spacing[0.5] },
  list: { paddingVertical: spacing[1] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingLeft: spacing[3.5],
    paddingRight: spacing[1],
    paddingVertical: spacing[2.5],
  },
  text: { flex: 1, gap: spacing[0.5] },
  name: { fontWeight: '700', color: brand.ink },
});
