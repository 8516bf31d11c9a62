/*
 * Draws one salon as a row of fixed height, first as an empty frame and then with its contents.
 * The main area and the chevron open the salon, while the heart and the optional about button are
 * separate targets beside them, so pressing those does not open it. The card keeps no favourite
 * state of its own: a press calls the parent, and the heart changes when the favorite prop does.
 * Row and card heights are shared by the frame and the filled card, so filling in moves nothing.
 */
import { memo, useDeferredValue } from 'react';
import { Pressable, StyleSheet, Text as NativeText, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Salon } from '@/models/booking/salon';
import {
  brand,
  hairline,
  onBrand,
  radii,
  spacing,
  statusColors,
  typeSizes,
  VanteloTheme,
  withAlpha,
} from '@/theme/vanteloTheme';
import { ratingBadgeSpoken, ratingBadgeText } from '@/widgets/reviews/ratingBadge';
import { VanteloAvatar, VanteloTooltip } from '@/widgets/vanteloUi';
import { VanteloNamedPressable } from '@/widgets/vanteloUi/VanteloNamedPressable';

/** Every card has the same height, so the list can place any row without measuring it. */
export const SALON_CARD_HEIGHT = 104;
const CARD_GAP = spacing[3];
/**
 * The gap is part of the row, as its top padding, so row n starts n times this height below the
 * first. A change to the padding or card height in the styles has to go through these constants,
 * or computed positions drift from the drawn ones.
 */
export const SALON_ROW_HEIGHT = SALON_CARD_HEIGHT + CARD_GAP;

// A card is drawn from plain views and texts with fixed styles: with a thousand salons every
// element of it counts while scrolling.
const cardFont = VanteloTheme.light.fonts.bodyMedium;

/**
 * Used by both round buttons. The radius of 22 is half their width of 44, and borderless lets the
 * ripple fill that circle instead of being cut to a rectangle.
 */
const HEART_RIPPLE = { color: withAlpha(brand.primary, 0x1f), borderless: true, radius: 22 };

/** One salon of the list: opens it, and hearts or un-hearts it. */
export const _SalonCard = memo(function SalonCard({
  salon,
  favorite,
  onOpen,
  onToggleFavorite,
  onAbout,
}: {
  /**
   * memo compares props by identity, so an unchanged salon should stay the same object for its
   * card to skip a redraw.
   */
  salon: Salon;
  favorite: boolean;
  /**
   * Takes the salon as an argument, so one function can serve every row; a new function on each
   * render of the list would redraw all cards.
   */
  onOpen: (salon: Salon) => void;
  /**
   * The promise is not waited for here, so the function passed in has to deal with its own
   * failures.
   */
  onToggleFavorite: (salonId: number) => Promise<void> | void;
  /** Given where the backend takes reviews: the rating is shown, and the salon's page offered. */
  onAbout?: (salon: Salon) => void;
}) {
  // A fast flick brings a whole screen of new cards at once. Each first draws its bare frame and
  // fills in its contents in a background render right after, which React splits into short
  // slices: the frame that scrolled never waits for every avatar, text and button at once.
  const filled = useDeferredValue(true, false);
  // True from the second pass on, so a card already filled stays filled when its props change.
  // Hooks have to stand above this early return, or their number would differ between the two
  // passes.
  if (!filled) {
    return (
      <View style={styles.row}>
        <View style={styles.card} />
      </View>
    );
  }
  // Null hides the rating. That is the case without onAbout, whatever rating the salon carries, so
  // the rating and the about button depend on the same prop.
  const rating = onAbout ? ratingBadgeText(salon.ratingAverage, salon.ratingCount) : null;
  // The filter drops null and empty parts, so a salon with only an address gets no leading comma.
  // With neither part the result is empty, and the hint is then left out altogether.
  const hint = [
    onAbout ? ratingBadgeSpoken(salon.ratingAverage, salon.ratingCount) : null,
    salon.address,
  ]
    .filter((part) => part)
    .join(', ');
  // The chevron repeats the main area's action for touch only. It is hidden from screen readers,
  // which would otherwise meet the same action twice.
  return (
    <View style={styles.row}>
      <View style={styles.card} role="group" accessibilityLabel={salon.name}>
        <VanteloNamedPressable
          accessibilityLabel={salon.name}
          accessibilityHint={hint || undefined}
          onPress={() => onOpen(salon)}
          style={({ pressed }) => [styles.cardMain, pressed ? styles.cardPressed : null]}
        >
          <VanteloAvatar name={salon.name} size={48} />
          <View style={styles.cardText}>
            <NativeText numberOfLines={1} style={styles.cardName}>
              {salon.name}
            </NativeText>
            {!salon.canBook || rating !== null ? (
              // One line under the name, so a card with both still keeps its height.
              <View style={styles.metaRow}>
                {!salon.canBook ? (
                  <View style={styles.badge}>
                    <NativeText style={styles.badgeText}>Awaiting salon payment</NativeText>
                  </View>
                ) : null}
                {rating !== null ? (
                  <NativeText numberOfLines={1} style={styles.rating}>
                    {rating}
                  </NativeText>
                ) : null}
              </View>
            ) : null}
            {salon.address !== '' ? (
              <View style={styles.addressRow}>
                <Icon source="map-marker-outline" size={15} color={brand.mutedInk} />
                <NativeText numberOfLines={2} ellipsizeMode="tail" style={styles.address}>
                  {salon.address}
                </NativeText>
              </View>
            ) : null}
          </View>
        </VanteloNamedPressable>
        {onAbout ? (
          <VanteloTooltip title="About this salon">
            <Pressable
              role="button"
              accessibilityLabel="About this salon"
              onPress={() => onAbout(salon)}
              hitSlop={4}
              android_ripple={HEART_RIPPLE}
              style={({ pressed }) => [styles.heart, pressed ? styles.heartPressed : null]}
            >
              <Icon source="information-outline" size={24} color={brand.primary} />
            </Pressable>
          </VanteloTooltip>
        ) : null}
        <VanteloTooltip title={favorite ? 'Remove from favourites' : 'Add to favourites'}>
          <Pressable
            role="button"
            accessibilityLabel={favorite ? 'Remove from favourites' : 'Add to favourites'}
            onPress={() => void onToggleFavorite(salon.id)}
            hitSlop={4}
            android_ripple={HEART_RIPPLE}
            style={({ pressed }) => [styles.heart, pressed ? styles.heartPressed : null]}
          >
            <Icon
              source={favorite ? 'heart' : 'heart-outline'}
              size={24}
              color={favorite ? brand.secondary : brand.mutedInk}
            />
          </Pressable>
        </VanteloTooltip>
        <Pressable
          onPress={() => onOpen(salon)}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={styles.chevron}
        >
          <Icon source="chevron-right" size={22} color={brand.mutedInk} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The contents have to fit the fixed card height. A name line of 20, the meta row of 20 and two
 * address lines of 17 make 74 of the 104, which leaves 30 for gaps, padding and the border; a
 * further line or a larger line height has to come out of that. The meta row and the badge share
 * the height of 20, so the row is as tall with a rating alone as with both. The round buttons are
 * 44 wide, and their hit slop of 4 on each side makes 52.
 */
const styles = StyleSheet.create({
  row: {
    height: SALON_ROW_HEIGHT,
    paddingTop: CARD_GAP,
    paddingHorizontal: spacing[4],
    width: '100%',
    maxWidth: 672,
    alignSelf: 'center',
  },
  card: {
    height: SALON_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brand.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: hairline.card,
    boxShadow: `0 1px 4px ${withAlpha(brand.primary, 0x24)}`,
    overflow: 'hidden',
  },
  cardMain: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingLeft: spacing[3.5],
    paddingVertical: spacing[2.5],
  },
  cardPressed: { backgroundColor: withAlpha(brand.primary, 0x0a) },
  cardText: { flex: 1, gap: spacing[1] },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], height: 20 },
  rating: {
    fontFamily: cardFont.fontFamily,
    fontSize: typeSizes.small,
    fontWeight: '700',
    color: statusColors.ratingInk,
  },
  cardName: {
    fontFamily: cardFont.fontFamily,
    fontSize: typeSizes.large,
    lineHeight: 20,
    fontWeight: '700',
    color: brand.ink,
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: brand.secondary,
    borderRadius: 8,
    paddingHorizontal: spacing[2],
    height: 20,
    justifyContent: 'center',
  },
  badgeText: {
    fontFamily: cardFont.fontFamily,
    color: onBrand.ink,
    fontSize: typeSizes.badge,
    fontWeight: '700',
  },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[1] },
  address: {
    flex: 1,
    fontFamily: cardFont.fontFamily,
    fontSize: typeSizes.small,
    lineHeight: 17,
    color: brand.mutedInk,
  },
  heart: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartPressed: { backgroundColor: withAlpha(brand.primary, 0x14) },
  chevron: { alignSelf: 'stretch', justifyContent: 'center', paddingRight: spacing[2.5] },
});
