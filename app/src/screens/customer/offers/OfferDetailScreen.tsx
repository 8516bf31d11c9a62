/*
 * Draws one offer from the JSON in its route params and leads on to a maps app or to booking. The
 * parsed offer feeds the layout and both actions, and the parts it lacks are mostly left out of
 * the layout. The maps action passes the salon's name, address and place to a shared helper, along
 * with a way to ask whether the screen is still there. The booking action navigates to
 * Availability with the salon selection and a short form of the offer.
 */
import { useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { Offer } from '@/models/offers/offer';
import type { RootScreenProps } from '@/navigation';
import { brand, radii, spacing, typeSizes } from '@/theme/vanteloTheme';
import { joinNonEmpty } from '@/utils/mapsLinks';
import { openInMaps } from '@/widgets/booking/openInMaps';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { ActionGradientFill, OfferImage } from '@/widgets/offers/OfferImage';
import { discountLabel } from '@/widgets/offers/OfferPosterCarousel';
import {
  headingLevel,
  vanteloGradientAppBar,
  VanteloAvatar,
  VanteloCard,
  VanteloGradientButton,
  VanteloScrollBehavior,
  VanteloSectionHeader,
  VanteloButton,
} from '@/widgets/vanteloUi';

export { MAPS_FAILED } from '@/widgets/booking/openInMaps';

/** An icon in the primary colour beside a text, aligned at the top. */
function _NapRow({ icon, text, testID }: { icon: string; text: string; testID?: string }) {
  // The text takes the remaining width, so a long address wraps beside the icon, which stays level
  // with the first line.
  return (
    <View style={styles.napRow} testID={testID}>
      <Icon source={icon} size={20} color={brand.primary} />
      <Text style={styles.napText}>{text}</Text>
    </View>
  );
}

/** One offer with its salon: the poster, what it gives, where the salon is, and booking. */
export function OfferDetailScreen({ navigation, route }: RootScreenProps<'OfferDetail'>) {
  // Parsing builds a new object, so it is memoised on the params object and does not run again on
  // each render.
  const offer = useMemo(() => Offer.fromJson(route.params.offer), [route.params.offer]);
  // A ref, so that the callback given to openInMaps reads the value at the moment it is called and
  // not the one from the render in which the button was pressed.
  const shown = useMountedRef();

  // A layout effect sets the header before the screen is painted, so the default header does not
  // flash first.
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'Offer details' }));
  }, [navigation]);

  // The order of the parts is the order of the words in the map search. Blank parts drop out, so a
  // salon without address and place is searched by its name alone.
  const _openInMaps = () =>
    openInMaps([offer.salonName, offer.salonAddress, offer.placeName], () => shown.current);

  // The salon travels as an id and a readable label: salon 41 goes as 41 with "Koramangala Cut &
  // Colour, Koramangala". The discount and the validity date can be null and are passed on
  // unchanged, so the receiving route has to accept null for both.
  const _grabOffer = () =>
    navigation.navigate('Availability', {
      selection: {
        salonId: offer.salonId,
        salonLabel: Offer.salonBreadcrumb(offer),
        canBook: true,
      },
      // Named through the booking, as published; the booking itself does not carry it.
      offer: {
        title: offer.title,
        discountPercent: offer.discountPercent,
        validTill: offer.validityEnd,
      },
    });

  // Folds a null contact into the empty string, so one comparison below hides the phone row in
  // both cases.
  const contact = offer.salonContact ?? '';
  // The discount is compared with null and not tested for truth, so a discount of 0 would still
  // draw its chip. The place row has no condition and stays, with an empty text, when address and
  // place are both blank. The maps button discards the promise with void because nothing waits for
  // its result.
  return (
    <ScrollView contentContainerStyle={styles.body} {...VanteloScrollBehavior}>
      <View style={styles.column}>
        <View style={styles.poster} testID="offer-poster">
          <OfferImage
            uri={Offer.posterUri(offer)}
            fallback={<ActionGradientFill icon="tag-outline" iconSize={64} />}
          />
        </View>

        <View style={styles.titleRow}>
          <Text variant="headlineSmall" {...headingLevel(2)} style={styles.title}>
            {offer.title}
          </Text>
          {offer.discountPercent !== null ? (
            <View style={styles.discountChip}>
              <Text style={styles.discountText}>{discountLabel(offer.discountPercent)}</Text>
            </View>
          ) : null}
        </View>

        {offer.description !== '' ? <Text variant="bodyLarge">{offer.description}</Text> : null}

        {offer.validityEnd !== null ? (
          <View style={styles.validity}>
            <Icon source="calendar-outline" size={18} color={brand.mutedInk} />
            <Text style={styles.muted}>{`Valid till ${offer.validityEnd}`}</Text>
          </View>
        ) : null}

        <VanteloSectionHeader title="At this salon" />
        <VanteloCard style={styles.salonCard}>
          <View style={styles.salonRow}>
            <VanteloAvatar name="Salon" size={46} icon="storefront-outline" />
            <Text variant="titleMedium" style={styles.salonName}>
              {offer.salonName}
            </Text>
          </View>
          <Divider />
          <_NapRow
            testID="salon-place"
            icon="map-marker-outline"
            text={joinNonEmpty([offer.salonAddress, offer.placeName])}
          />
          {contact !== '' ? <_NapRow icon="phone-outline" text={contact} /> : null}
          <VanteloButton mode="outlined" icon="map-outline" onPress={() => void _openInMaps()}>
            Open in Maps
          </VanteloButton>
        </VanteloCard>

        <VanteloGradientButton label="Grab Offer" icon="tag-outline" onPress={_grabOffer} />
      </View>
    </ScrollView>
  );
}

/**
 * The column fills a narrow screen and stops at 560, centred by the body. The poster's height
 * follows from its width: at the full 560 it is 560 / 0.8 = 700 high. Its hidden overflow clips
 * the picture to the rounded corners. In the title row a long title may shrink, and the discount
 * chip may wrap onto the next line.
 */
const styles = StyleSheet.create({
  body: { padding: spacing[4], alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: spacing[4] },
  poster: {
    width: '100%',
    aspectRatio: 0.8,
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: brand.blushStart,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], flexWrap: 'wrap' },
  title: { flexShrink: 1 },
  discountChip: {
    backgroundColor: brand.secondary,
    borderRadius: radii.chip,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
  },
  discountText: { color: brand.surface, fontWeight: '700', fontSize: typeSizes.small },
  validity: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  muted: { color: brand.mutedInk },
  salonCard: { padding: spacing[4], gap: spacing[3] },
  salonRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  salonName: { flex: 1 },
  napRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2.5] },
  napText: { flex: 1 },
});
