import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Offer } from '@/models/offers/offer';
import { brand, onBrand, radii, shade, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';
import { VanteloIconButton } from '@/widgets/vanteloUi';

import { ActionGradientFill, decodeWidthFor, OfferImage } from './OfferImage';

/** How often the banners move on by themselves. */
export const CAROUSEL_INTERVAL_MS = 5_000;
/** How long the move to the next banner takes. */
export const CAROUSEL_ANIMATION_MS = 450;
const SETTLE_MS = 250;
/** A horizontal drag longer than this is a swipe, not a tap. */
const SWIPE_SLOP = 8;
const FLICK_VELOCITY = 0.3;
/** A click this soon after a swipe ended belongs to the swipe. */
const SWIPE_CLICK_MS = 400;

const WHITE = onBrand.ink;
/** Black at 68 % at the foot of a poster, so its white text reads on any picture. */
const SCRIM = withAlpha(shade.black, 0xad);

/** "20% off" for a discount of 20. */
export function discountLabel(percent: number): string {
  return `${percent}% off`;
}

/**
 * One premium banner: the poster, darkened towards the bottom, with its title and salon. Only
 * the banner shown is a Tab stop.
 */
function _PosterCard({
  offer,
  onPress,
  shown,
}: {
  offer: Offer;
  onPress: () => void;
  shown: boolean;
}) {
  const gradient = <ActionGradientFill />;
  // Named by the words it shows (title, discount, salon, distance), in the order they show.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      focusable={shown}
      tabIndex={shown ? 0 : -1}
      style={styles.poster}
    >
      <OfferImage
        uri={Offer.posterUri(offer)}
        decodeWidth={decodeWidthFor(480)}
        placeholder={gradient}
        fallback={gradient}
      />
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', SCRIM]}
        locations={[0.5, 1]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.posterText}>
        <View style={styles.posterTitleRow}>
          <Icon source="crown" size={18} color={brand.heroTitle} />
          <Text variant="titleLarge" numberOfLines={1} style={styles.posterTitle}>
            {offer.title}
          </Text>
          {offer.discountPercent !== null ? (
            <View style={styles.discountChip}>
              <Text style={styles.discountText}>{discountLabel(offer.discountPercent)}</Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={1} style={styles.posterSalon}>
          {offer.salonName}
        </Text>
        <View style={styles.posterDistance}>
          <Icon source="map-marker" size={14} color={WHITE} />
          <Text style={styles.posterDistanceText}>{Offer.distanceLabel(offer)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Where the pages stand and how they move: the current page, the laid-out page width, and the
 * swipe handling. Kept outside React's state so the timer and gestures read the latest values.
 */
class PagerMotion {
  readonly offset = new Animated.Value(0);
  index = 0;
  width: number | null = null;
  count: number;
  paused = false;

  constructor(
    count: number,
    private readonly onPage: (page: number) => void,
  ) {
    this.count = count;
  }

  goTo(page: number, duration: number): void {
    this.index = page;
    this.onPage(page);
    if (this.width === null) return;
    Animated.timing(this.offset, {
      toValue: page * this.width,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }

  /** One tick of the timer: on to the next page, wrapping, once laid out and not paused. */
  tick(): void {
    if (this.width === null || this.paused || this.count < 2) return;
    this.goTo((this.index + 1) % this.count, CAROUSEL_ANIMATION_MS);
  }

  hold(paused: boolean): void {
    this.paused = paused;
  }

  /** A list of another length: straight to its first page, without moving through the others. */
  resize(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.offset.stopAnimation();
    this.offset.setValue(0);
    this.index = 0;
    this.onPage(0);
  }

  /** Takes a new page width; answers whether it changed. */
  layOut(width: number): boolean {
    if (width <= 0 || width === this.width) return false;
    this.width = width;
    this.offset.stopAnimation();
    this.offset.setValue(this.index * width);
    return true;
  }

  private clamp(x: number): number {
    return Math.max(0, Math.min(x, (this.count - 1) * (this.width ?? 0)));
  }

  private dragStart = 0;
  private swipeEndedAt = Number.NEGATIVE_INFINITY;

  /**
   * Whether a tap is a real one. In the browser a mouse swipe that ends on the poster it began
   * on also clicks it; that click must not open the offer.
   */
  isTap(): boolean {
    return Date.now() - this.swipeEndedAt > SWIPE_CLICK_MS;
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) =>
      this.width !== null && Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      this.offset.stopAnimation((value) => {
        this.dragStart = value;
      });
    },
    onPanResponderMove: (_, g) => this.offset.setValue(this.clamp(this.dragStart - g.dx)),
    onPanResponderRelease: (_, g) => {
      const position = this.clamp(this.dragStart - g.dx) / (this.width ?? 1);
      let page = Math.round(position);
      if (g.vx < -FLICK_VELOCITY) page = Math.ceil(position);
      if (g.vx > FLICK_VELOCITY) page = Math.floor(position);
      this.swipeEndedAt = Date.now();
      this.goTo(Math.max(0, Math.min(page, this.count - 1)), SETTLE_MS);
    },
    onPanResponderTerminate: () => this.goTo(this.index, SETTLE_MS),
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * The premium banners as full-width pages in a 4:5 frame. Two or more move on every 5 seconds,
 * wrapping from the last to the first; a swipe changes the page without restarting the timer.
 * `paused` holds the timer's ticks while the carousel is covered by another screen; they are held
 * too while the keyboard is on a banner or the pointer over one, and after the pause button.
 */
export function OfferPosterCarousel({
  offers,
  onTap,
  paused = false,
}: {
  offers: readonly Offer[];
  onTap: (offer: Offer) => void;
  paused?: boolean;
}) {
  const count = offers.length;
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState<number | null>(null);
  const [motion] = useState(() => new PagerMotion(count, setIndex));
  const [stopped, setStopped] = useState(false);
  const [focused, setFocused] = useState(false);
  const [pointed, setPointed] = useState(false);

  const held = paused || stopped || focused || pointed;
  useEffect(() => motion.hold(held), [motion, held]);

  // A list of another length starts over at its first page, with the timer restarted.
  useEffect(() => motion.resize(count), [motion, count]);
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => motion.tick(), CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [motion, count]);

  useEffect(() => () => motion.offset.stopAnimation(), [motion]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (motion.layOut(next)) setWidth(next);
  };

  if (count === 0) return null;
  return (
    <View
      testID="offer-carousel"
      style={styles.frame}
      onLayout={onLayout}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPointerEnter={() => setPointed(true)}
      onPointerLeave={() => setPointed(false)}
    >
      <Animated.View
        {...motion.pan.panHandlers}
        style={[
          styles.track,
          width !== null && {
            width: width * count,
            transform: [{ translateX: Animated.multiply(motion.offset, -1) }],
          },
        ]}
      >
        {offers.map((offer, i) => {
          const current = i === index;
          // Before the first layout only the first page shows, filling the frame.
          if (width === null && i > 0) return null;
          return (
            <View
              key={offer.id}
              style={[styles.page, { width: width ?? '100%' }]}
              aria-hidden={!current}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
              testID={current ? 'offer-carousel-current' : undefined}
            >
              <_PosterCard
                offer={offer}
                shown={current}
                onPress={() => {
                  if (motion.isTap()) onTap(offer);
                }}
              />
            </View>
          );
        })}
      </Animated.View>
      {count > 1 ? (
        <VanteloIconButton
          icon={stopped ? 'play' : 'pause'}
          iconColor={WHITE}
          containerColor={SCRIM}
          accessibilityLabel={stopped ? 'Play the offers' : 'Pause the offers'}
          onPress={() => setStopped((s) => !s)}
          style={styles.pause}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 0.8, overflow: 'hidden' },
  pause: { position: 'absolute', top: spacing[2], right: spacing[2], margin: 0 },
  track: { flexDirection: 'row', height: '100%' },
  page: { height: '100%', paddingHorizontal: spacing[0.5] },
  poster: {
    flex: 1,
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: brand.primary,
  },
  posterText: {
    position: 'absolute',
    left: spacing[4],
    right: spacing[4],
    bottom: spacing[4],
    gap: spacing[1],
  },
  posterTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  posterTitle: { flexShrink: 1, color: WHITE },
  discountChip: {
    backgroundColor: brand.secondary,
    borderRadius: radii.chip,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[0.5],
  },
  discountText: { color: WHITE, fontWeight: '700', fontSize: typeSizes.label },
  posterSalon: { color: onBrand.subtitle, fontSize: typeSizes.emphasis },
  posterDistance: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  posterDistanceText: { color: onBrand.subtitle, fontSize: typeSizes.caption },
});
