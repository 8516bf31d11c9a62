/*
 * Draws the customer's landing page: a branded app bar, an area for premium offers, up to two
 * featured cards and the buttons to all offers and to booking. The offers cubit supplies the feed
 * and its loading flag, and these choose between placeholder, carousel and no-offers panel. The
 * notifications cubit is only passed through to the bell in the app bar. Pressing an offer sends
 * it as JSON to the detail route, while booking is left to the caller through a callback. Both
 * cubits belong to the caller, who also starts the first load.
 */
import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Offer } from '@/models/offers/offer';
import { OfferFeed } from '@/models/offers/offerFeed';
import type { RootScreenProps } from '@/navigation';
import { useCubitState } from '@/state/core/useCubit';
import type { NotificationsCubit } from '@/state/notifications/notificationsCubit';
import type { OffersCubit } from '@/state/offers/offersCubit';
import { brand, onBrand, radii, shade, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';
import { NotificationBellButton } from '@/widgets/notifications/NotificationBellButton';
import { ActionGradientFill, decodeWidthFor, OfferImage } from '@/widgets/offers/OfferImage';
import { OfferPosterCarousel } from '@/widgets/offers/OfferPosterCarousel';
import {
  headingLevel,
  BrandGradientFill,
  VanteloGradientButton,
  VanteloLoadingCards,
  VanteloScrollBehavior,
  VanteloButton,
  VanteloIconButton,
  VanteloTooltip,
} from '@/widgets/vanteloUi';

/**
 * The navigation object of the CustomerHome route, so the options set below change that route's
 * header.
 */
type Navigation = RootScreenProps<'CustomerHome'>['navigation'];

export const LANDING_TITLE = 'Vantelo Special Offers';
export const NO_OFFERS_TITLE = 'No campaigns within 10 km right now';
export const NO_OFFERS_MESSAGE = 'Explore all offers instead, or book directly.';

/** Black at 68 % at the foot of a card, so its white text reads on any picture. */
const SCRIM = withAlpha(shade.black, 0xad);

/** The home's app bar: the brand on the left; notifications, account and bookings on the right. */
const _LandingAppBar = function LandingAppBar({
  notifications,
  onAccount,
  onBookings,
}: {
  notifications: NotificationsCubit;
  onAccount: () => void;
  onBookings: () => void;
}) {
  // The top inset is added as padding inside the bar, so the gradient also fills the space behind
  // the status bar while the 56-high row stays below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <BrandGradientFill />
      <View style={styles.appBarRow}>
        <View style={styles.logoTile}>
          <Image
            source={require('../../../../assets/brand/logo.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            alt=""
          />
        </View>
        <Text {...headingLevel(1)} style={styles.appBarTitle}>
          Vantelo
        </Text>
        <View style={styles.appBarActions}>
          <NotificationBellButton cubit={notifications} />
          <VanteloTooltip title="My account">
            <VanteloIconButton
              icon="account-circle-outline"
              iconColor={onBrand.ink}
              accessibilityLabel="My account"
              onPress={onAccount}
            />
          </VanteloTooltip>
          <VanteloTooltip title="My Bookings">
            <VanteloIconButton
              icon="calendar-month-outline"
              iconColor={onBrand.ink}
              accessibilityLabel="My Bookings"
              onPress={onBookings}
            />
          </VanteloTooltip>
        </View>
      </View>
    </View>
  );
};

/** A featured card: square, the poster darkened from 40 % of its height, title and salon. */
function _SquareAdCard({ offer, onPress }: { offer: Offer; onPress: () => void }) {
  // Later children are drawn over earlier ones, so the order must stay picture, gradient, text.
  // The gradient is clear down to 40 % of the height and reaches SCRIM at the foot: on a 200-high
  // card it starts to darken at 80. It takes no pointer events, which leaves presses to the card.
  return (
    // Named by the words it shows: the title and the salon.
    <Pressable role="button" onPress={onPress} style={styles.square}>
      <OfferImage
        uri={Offer.posterUri(offer)}
        decodeWidth={decodeWidthFor(240)}
        fallback={<ActionGradientFill />}
      />
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', SCRIM]}
        locations={[0.4, 1]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.squareText}>
        <Text numberOfLines={1} style={styles.squareTitle}>
          {offer.title}
        </Text>
        <Text numberOfLines={1} style={styles.squareSalon}>
          {offer.salonName}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Takes the place of the carousel when there is no banner to show. The text block has flex 1, so a
 * long message wraps beside the icon instead of pushing past the edge.
 */
function _NoOffersNearby({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.noOffers}>
      <Icon source="tag-outline" size={28} color={brand.primary} />
      <View style={styles.noOffersText}>
        <Text variant="titleMedium">{title}</Text>
        <Text style={styles.muted}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * The customer's landing: offers of salons within 10 km (premium banners and up to two
 * featured cards), then the ways on to all offers and to booking. A failed feed looks like a
 * feed without banners.
 */
export function OffersLandingScreen({
  navigation,
  offers,
  notifications,
  onBook,
}: {
  navigation: Navigation;
  /**
   * Read here but neither started nor closed; the home that passes it in calls start once it is
   * shown.
   */
  offers: OffersCubit;
  notifications: NotificationsCubit;
  /**
   * Left to the caller because the place choice has to exist in the session before the booking
   * location opens.
   */
  onBook: () => void;
}) {
  const { feed, loading } = useCubitState(offers);
  // Whether the screen holding the landing is the one on top; the library keeps it true from
  // the first draw on, whenever the stack settled.
  const shown = useIsFocused();

  // Replaces the stack's own header with the landing's bar, in a layout effect so that it is set
  // before the screen is painted. The bar receives the notifications cubit rather than a count, so
  // a changed count does not require setting the options again.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      header: () => (
        <_LandingAppBar
          notifications={notifications}
          onAccount={() => navigation.navigate('Profile')}
          onBookings={() => navigation.navigate('MyBookings')}
        />
      ),
    });
  }, [navigation, notifications]);

  // Route parameters should be plain data, so the offer travels as JSON and the receiving screen
  // has to rebuild it with Offer.fromJson. Banners and cards share this path.
  const _openDetail = (offer: Offer) =>
    navigation.navigate('OfferDetail', { offer: Offer.toJson(offer) });

  // Takes the first two in feed order: of cards 3, 4, 5, 6, 7 only 3 and 4 remain. A shorter list
  // is kept as it is, and an empty one leaves out the whole row below, so it adds no extra gap to
  // the column.
  const featured = feed.featuredCards.slice(0, 2);
  let premium;
  // The order of these cases matters. The placeholder needs both a running load and an empty feed,
  // so a reload that still holds old banners falls through to the carousel instead of flashing a
  // loading card.
  if (loading && OfferFeed.isEmpty(feed)) {
    premium = (
      <View style={styles.posterFrame} testID="offers-loading">
        <VanteloLoadingCards count={1} />
      </View>
    );
  } else if (feed.premiumBanners.length > 0) {
    // The landing stays mounted under screens pushed on top of it, so the carousel is paused while
    // the landing is not in focus.
    premium = (
      <OfferPosterCarousel offers={feed.premiumBanners} onTap={_openDetail} paused={!shown} />
    );
  } else {
    // Reached whenever there are no banners and the placeholder does not apply, including after a
    // failed load, as the cubit's error is not read here. Featured cards can still appear below
    // this panel.
    premium = <_NoOffersNearby title={NO_OFFERS_TITLE} message={NO_OFFERS_MESSAGE} />;
  }

  // The two buttons stand outside the conditions above, so the ways to all offers and to booking
  // remain whatever the feed brings.
  return (
    <ScrollView contentContainerStyle={styles.body} {...VanteloScrollBehavior}>
      <View style={styles.column}>
        <View style={styles.heading}>
          <Text variant="headlineSmall" {...headingLevel(2)}>
            {LANDING_TITLE}
          </Text>
          <Text style={styles.muted}>Campaigns from salons within 10 km of you</Text>
        </View>
        {premium}
        {featured.length > 0 ? (
          <View style={styles.squares}>
            {featured.map((offer) => (
              <_SquareAdCard key={offer.id} offer={offer} onPress={() => _openDetail(offer)} />
            ))}
          </View>
        ) : null}
        <VanteloButton
          mode="outlined"
          icon="view-grid-outline"
          contentStyle={styles.exploreContent}
          onPress={() => navigation.navigate('OffersExplore')}
        >
          Explore the offers
        </VanteloButton>
        <VanteloGradientButton label="Book Appointment" icon="calendar-plus" onPress={onBook} />
      </View>
    </ScrollView>
  );
}

/**
 * The column grows to 560 at most and is centred on wider screens. The poster frame's ratio of 0.8
 * is width to height, so a 320-wide frame is 400 high. Squares share their row equally: two cards
 * split it, and a lone card takes the full width.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: brand.primary, overflow: 'hidden' },
  appBarRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing[3],
    gap: spacing[2.5],
  },
  logoTile: { width: 32, height: 32, borderRadius: 10, overflow: 'hidden' },
  logo: { width: 32, height: 32 },
  appBarTitle: {
    flex: 1,
    color: onBrand.ink,
    fontWeight: '700',
    fontSize: typeSizes.appBarTitle,
    letterSpacing: -0.2,
  },
  appBarActions: { flexDirection: 'row', alignItems: 'center' },
  body: { padding: spacing[4], alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: spacing[4] },
  heading: { gap: spacing[1] },
  muted: { color: brand.mutedInk },
  posterFrame: {
    width: '100%',
    aspectRatio: 0.8,
    borderRadius: radii.card,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: brand.blushStart,
  },
  squares: { flexDirection: 'row', gap: spacing[3] },
  square: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: brand.blushStart,
  },
  squareText: {
    position: 'absolute',
    left: spacing[2.5],
    right: spacing[2.5],
    bottom: spacing[2.5],
  },
  squareTitle: { color: onBrand.ink, fontWeight: '700', fontSize: typeSizes.large },
  squareSalon: { color: onBrand.subtitle, fontSize: typeSizes.small },
  noOffers: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii.card,
    backgroundColor: withAlpha(brand.primary, 0x0f),
  },
  noOffersText: { flex: 1, gap: spacing[1] },
  exploreContent: { height: 52 },
});
