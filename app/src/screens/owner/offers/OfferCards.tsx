/*
 * Draws the owner's offer list pieces: a poster thumbnail, one offer's card with its status chip
 * and actions menu, and the card that pins the salon's location. Values come in as props and
 * presses go out through callbacks, so a card shows a change only once its parent passes new
 * props. The one piece of state held here is whether an offer's menu is open. The chip's text
 * comes from offerStatus, and the same status looks up its colours.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import type { Offer } from '@/models/offers/offer';
import { offerColors } from '@/theme/offerColors';
import { brand, radii, spacing } from '@/theme/vanteloTheme';
import { ActionGradientFill, decodeWidthFor, OfferImage } from '@/widgets/offers/OfferImage';
import {
  VanteloAvatar,
  VanteloCard,
  VanteloButton,
  VanteloIconButton,
  VanteloMenuEntries,
} from '@/widgets/vanteloUi';
import { AnchoredMenu } from '@/widgets/vanteloUi/AnchoredMenu';

import { offerStatus, type OfferStatus } from './offerForm';

/** A poster in a box with rounded corners; the gradient tile while it loads or when it cannot. */
export function OfferImageThumbnail({
  uri,
  width,
  height,
}: {
  uri: string;
  width: number;
  height: number;
}) {
  // Half the box's height, capped at 24: a height of 56 would give 28 and so gets 24, while a
  // height of 40 gets 20. One element serves as placeholder and fallback, so a failed load leaves
  // the tile as it was.
  const tile = <ActionGradientFill icon="image" iconSize={Math.min(24, height / 2)} />;
  return (
    <View style={[styles.thumb, { width, height }]} testID="offer-thumbnail">
      <OfferImage
        uri={uri}
        decodeWidth={decodeWidthFor(width)}
        placeholder={tile}
        fallback={tile}
      />
    </View>
  );
}

/**
 * Being a Record over OfferStatus, the table must name every status: adding one to the type fails
 * the type check until its colours are chosen here.
 */
const CHIP: Record<OfferStatus, { backgroundColor: string; color: string }> = {
  Live: { backgroundColor: offerColors.liveTint, color: offerColors.liveInk },
  Rejected: { backgroundColor: offerColors.rejectedTint, color: offerColors.moderationInk },
  // Put up and waiting: for a moderator, or for its dates.
  Approved: { backgroundColor: offerColors.waitingTint, color: offerColors.waitingInk },
  'In review': { backgroundColor: offerColors.waitingTint, color: offerColors.waitingInk },
  // Not up: taken down, or never put up.
  Unpublished: { backgroundColor: offerColors.draftTint, color: offerColors.draftInk },
  Draft: { backgroundColor: offerColors.draftTint, color: offerColors.draftInk },
};

/**
 * Because of memo, a card is drawn again only when a prop's reference or its own state changes. An
 * offer edited in place would leave the card stale, and callbacks created anew on each parent
 * render would undo the saving. The callbacks receive the offer, so one function can serve all
 * cards.
 */
export const OfferCard = memo(function OfferCard({
  offer,
  onEdit,
  onTogglePublish,
  onDelete,
}: {
  offer: Offer;
  onEdit: (offer: Offer) => void;
  /**
   * Serves both directions: the menu words the entry from isActive but passes only the offer, so
   * the receiver has to read the flag itself.
   */
  onTogglePublish: (offer: Offer) => void;
  onDelete: (offer: Offer) => void;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  // The chip follows offerStatus, while the menu entry follows isActive alone. An offer that is
  // put up but still waiting can therefore read "In review" and offer "Unpublish".
  const status = offerStatus(offer);
  // Called while rendering, it returns the press handler. The menu closes before the action runs,
  // so it isn't left open over a dialog the action may show.
  const choose = (action: (offer: Offer) => void) => () => {
    setMenuOpen(false);
    action(offer);
  };
  const more = (
    <VanteloIconButton
      icon="dots-vertical"
      accessibilityLabel="Offer actions"
      onPress={() => setMenuOpen(true)}
    />
  );
  // Null, undefined and blank text all become '', which leaves the thumbnail out altogether
  // instead of showing an empty tile.
  const image = offer.imageUrl?.trim() ?? '';
  // The group is labelled with the offer's title because every card's menu button has the same
  // label, "Offer actions".
  return (
    <View role="group" accessibilityLabel={offer.title}>
      <VanteloCard style={styles.card}>
        <View style={styles.row}>
          {image !== '' ? <OfferImageThumbnail uri={image} width={56} height={56} /> : null}
          <View style={styles.texts}>
            <Text variant="titleMedium" style={styles.title}>
              {offer.title}
            </Text>
            {offer.description !== '' ? (
              <Text variant="bodySmall" numberOfLines={2} style={styles.muted}>
                {offer.description}
              </Text>
            ) : null}
          </View>
          <View style={[styles.chip, { backgroundColor: CHIP[status].backgroundColor }]}>
            <Text style={[styles.chipText, { color: CHIP[status].color }]}>{status}</Text>
          </View>
          <AnchoredMenu open={menuOpen} onDismiss={() => setMenuOpen(false)} anchor={more}>
            <VanteloMenuEntries label="Offer actions">
              <Menu.Item leadingIcon="pencil-outline" title="Edit" onPress={choose(onEdit)} />
              <Menu.Item
                leadingIcon={offer.isActive === true ? 'eye-off-outline' : 'publish'}
                title={offer.isActive === true ? 'Unpublish' : 'Publish'}
                onPress={choose(onTogglePublish)}
              />
              <Menu.Item leadingIcon="delete-outline" title="Delete" onPress={choose(onDelete)} />
            </VanteloMenuEntries>
          </AnchoredMenu>
        </View>
        {offer.validityEnd !== null ? (
          <View style={styles.meta}>
            <Icon source="calendar" size={16} color={brand.mutedInk} />
            <Text
              variant="bodySmall"
              style={styles.muted}
            >{`Valid till ${offer.validityEnd}`}</Text>
            {offer.tier !== null ? (
              <>
                <Icon source="layers-outline" size={16} color={brand.mutedInk} />
                <Text variant="bodySmall" style={styles.muted}>{`Tier ${offer.tier}`}</Text>
              </>
            ) : null}
          </View>
        ) : null}
        {offer.moderationReason ? (
          <Text variant="bodySmall" style={styles.moderation}>
            {`Moderation: ${offer.moderationReason}`}
          </Text>
        ) : null}
      </VanteloCard>
    </View>
  );
});

/** Where the salon stands for the offer feeds: pinned or not, and the button to (re-)pin. */
export function LocationPinCard({
  pinned,
  pinning,
  onPin,
}: {
  pinned: boolean;
  pinning: boolean;
  onPin: () => void;
}) {
  // A running pin wins over the pinned state: with both true the label is "Pinning…". The button
  // is disabled for that time, so a second press can't start another pin.
  const label = pinning ? 'Pinning…' : pinned ? 'Re-pin' : 'Pin';
  return (
    <VanteloCard
      style={[
        styles.pinCard,
        { backgroundColor: pinned ? offerColors.pinnedSurface : offerColors.unpinnedSurface },
      ]}
    >
      <VanteloAvatar name="Location" size={44} icon={pinned ? 'map-marker-check' : 'map-marker'} />
      <View style={styles.texts}>
        <Text variant="titleSmall" style={styles.title}>
          {pinned ? 'Salon location pinned' : 'Salon location'}
        </Text>
        <Text variant="bodySmall" style={styles.muted}>
          {pinned
            ? 'Nearby customers can see your offers. Re-pin only if the salon has moved.'
            : 'Pin your GPS position once so nearby customers see your offers.'}
        </Text>
      </View>
      <VanteloButton
        mode={pinned ? 'text' : 'contained-tonal'}
        disabled={pinning}
        onPress={onPin}
        accessibilityLabel={label}
      >
        {label}
      </VanteloButton>
    </VanteloCard>
  );
}

/**
 * The thumbnail needs overflow hidden, or the image's square corners would cover the rounded box.
 * The flex on texts takes up the spare width, which keeps the chip and menu button at the row's
 * end.
 */
const styles = StyleSheet.create({
  thumb: { borderRadius: 10, overflow: 'hidden' },
  card: { padding: spacing[4], gap: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  texts: { flex: 1, gap: spacing[1] },
  title: { fontWeight: '700' },
  muted: { color: brand.mutedInk },
  chip: {
    borderRadius: radii.chip,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
    marginTop: spacing[1],
  },
  chipText: { fontSize: 12, fontWeight: '700' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  moderation: { fontStyle: 'italic', color: offerColors.moderationInk },
  pinCard: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[4] },
});
