/*
 * Gets to the offers in two stages: a query first resolves the device position, and only then does
 * the grid mount and build a cubit from it, so the grid can take latitude and longitude as given.
 * The cubit's state becomes a flat list of cells, which is cut into rows and drawn in a plain
 * ScrollView. Scroll, layout and content-size events write into one shared ref, and each then
 * checks whether the end is near enough to ask the cubit for more. Pull to refresh and the grid's
 * own Retry call the cubit's load, while Retry on the location message asks for the position
 * again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { Offer } from '@/models/offers/offer';
import type { RootScreenProps } from '@/navigation';
import type { DevicePosition } from '@/platform/deviceLocation';
import { ApiService } from '@/services/api';
import { offerKeys } from '@/services/api/offersQueries';
import { resolveDevicePosition } from '@/services/location/deviceLocation';
import { useCubit, useCubitState } from '@/state/core/useCubit';
import { ExploreOffersCubit, ExploreOffersState } from '@/state/offers/exploreOffersCubit';
import { brand, radii, spacing, typeSizes, VanteloTheme } from '@/theme/vanteloTheme';
import { ActionGradientFill, decodeWidthFor, OfferImage } from '@/widgets/offers/OfferImage';
import {
  VanteloButton,
  VanteloEmptyState,
  vanteloGradientAppBar,
  VanteloLoadingCards,
  vanteloRefreshColors,
  VanteloScrollBehavior,
} from '@/widgets/vanteloUi';

type Navigation = RootScreenProps<'OffersExplore'>['navigation'];

/** Reveal more once the end of the grid is this close, in pixels. */
export const REVEAL_DISTANCE = 300;
/**
 * The filler count, the spinner count and the slicing into rows all use this number, so they have
 * to change together.
 */
const COLUMNS = 3;
const GAP = spacing[2.5];
/** Width to height of a grid cell. */
const CELL_ASPECT = 0.78;

/**
 * Each cell carries its own key, so a row can borrow the key of its first cell whatever kind that
 * is.
 */
type Cell =
  | { kind: 'offer'; key: string; offer: Offer }
  | { kind: 'spinner'; key: string }
  | { kind: 'filler'; key: string };

/** The grid's cells: the revealed offers, a row of spinners while more can come, fillers to end a row. */
export function exploreCells(state: ExploreOffersState): Cell[] {
  // The index is part of the key so that an id occurring twice still gives distinct keys: id 7 at
  // positions 0 and 4 becomes offer-7-0 and offer-7-4. Keys of tiles already shown stay the same
  // as long as the list only grows at its end.
  const cells: Cell[] = ExploreOffersState.visible(state).map((offer, i) => ({
    kind: 'offer',
    key: `offer-${offer.id}-${i}`,
    offer,
  }));
  // The outer remainder turns a full last row into 0 fillers rather than 3: 12 offers give (3 - 0)
  // % 3 = 0, 13 give (3 - 1) % 3 = 2. Cells share a row's width through flex, so without fillers a
  // lone last tile would stretch across it.
  const short = (COLUMNS - (cells.length % COLUMNS)) % COLUMNS;
  for (let i = 0; i < short; i++) cells.push({ kind: 'filler', key: `filler-${i}` });
  // Added after the fillers so that the spinners start a row of their own: 13 offers with more to
  // come make 13 + 2 + 3 = 18 cells, or six rows.
  if (ExploreOffersState.hasMore(state)) {
    for (let i = 0; i < COLUMNS; i++) cells.push({ kind: 'spinner', key: `spinner-${i}` });
  }
  return cells;
}

// Revealing more draws only the new tiles; the ones already shown stay as they are.
const _ExploreTile = memo(function ExploreTile({
  offer,
  onOpen,
}: {
  offer: Offer;
  /**
   * Receives the tile's own offer, so one function can serve the whole grid and its reference can
   * stay the same for memo's shallow comparison.
   */
  onOpen: (offer: Offer) => void;
}) {
  const distance = Offer.distanceLabel(offer);
  return (
    // Named by the words it shows, so what a speech-input user reads off the tile is its name.
    <Pressable role="button" onPress={() => onOpen(offer)} style={styles.tile}>
      <View style={styles.tileImage}>
        <OfferImage
          uri={Offer.posterUri(offer)}
          decodeWidth={decodeWidthFor(160)}
          fallback={<ActionGradientFill icon="image-outline" iconSize={22} />}
        />
      </View>
      <View style={styles.tileText}>
        <Text numberOfLines={1} style={styles.tileTitle}>
          {offer.title}
        </Text>
        <Text numberOfLines={1} style={styles.tileDistance}>
          {distance}
        </Text>
      </View>
    </Pressable>
  );
});

const _ExploreGrid = function ExploreGrid({
  position,
  navigation,
}: {
  position: DevicePosition;
  navigation: Navigation;
}) {
  const queryClient = useQueryClient();
  const cubit = useCubit(
    () =>
      new ExploreOffersCubit(new ApiService(), queryClient, position.latitude, position.longitude),
  );
  const state = useCubitState(cubit);
  const [refreshing, setRefreshing] = useState(false);
  // Where the grid stands, so a grid too short to scroll still reveals what comes next.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });

  const revealIfNearEnd = () => {
    const { offset, viewport, content } = metrics.current;
    // Viewport and content height are reported by separate events. Until both are known the sum
    // below is meaningless: content 0 and viewport 700 would give -700, which counts as near the
    // end.
    if (viewport <= 0 || content <= 0) return;
    // With a viewport of 700 and content of 1500, an offset of 500 leaves exactly 300 and reveals,
    // while 499 leaves 301 and does not. Content shorter than the viewport gives a negative
    // distance and reveals too.
    if (content - (offset + viewport) <= REVEAL_DISTANCE) cubit.showMore();
  };

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Kept in a ref rather than in state, so that scrolling alone does not redraw the grid.
    metrics.current = {
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    };
    revealIfNearEnd();
  };

  // Memoised because a new function on each render would defeat the tile's memo. The offer goes in
  // its JSON form, as React Navigation expects route params to be serialisable.
  const _openDetail = useCallback(
    (offer: Offer) => navigation.navigate('OfferDetail', { offer: Offer.toJson(offer) }),
    [navigation],
  );

  const refresh = async () => {
    // Also holds back the placeholder branch below, which would otherwise replace the ScrollView
    // and its pull spinner if the list became empty during the load.
    setRefreshing(true);
    try {
      await cubit.load();
    } catch {
      // An unreadable answer ends the load; the grid keeps what it had.
    } finally {
      setRefreshing(false);
    }
  };

  const retry = () => {
    // Nothing awaits this load, so the rejection is swallowed here to keep it from surfacing as
    // unhandled; what is drawn next follows from the cubit's state.
    cubit.load().catch(() => undefined);
  };

  // This branch and the next both require an empty list, so offers already on screen stay there
  // during a reload or after a failed one.
  if (state.isLoading && state.allOffers.length === 0 && !refreshing) {
    return (
      <View style={styles.padded}>
        <VanteloLoadingCards count={6} />
      </View>
    );
  }
  // Tested before the empty state, so a failure with nothing loaded shows its message instead of
  // claiming that there are no offers nearby.
  if (state.error !== null && state.allOffers.length === 0) {
    return (
      <View style={styles.padded}>
        <VanteloEmptyState
          icon="wifi-off"
          title="Could not load offers"
          message={state.error}
          action={
            <VanteloButton mode="contained" icon="refresh" onPress={retry}>
              Retry
            </VanteloButton>
          }
        />
      </View>
    );
  }
  if (ExploreOffersState.isEmpty(state)) {
    return (
      <View style={styles.padded}>
        <VanteloEmptyState
          icon="tag-outline"
          title="No offers nearby yet"
          message="Check back soon for new campaigns near you."
        />
      </View>
    );
  }

  const cells = exploreCells(state);
  const rows: Cell[][] = [];
  // Fillers complete the last offer row and spinners come in threes, so the length is a multiple
  // of COLUMNS. Each slice is therefore a full row, and row[0] exists when it is read for the key.
  for (let i = 0; i < cells.length; i += COLUMNS) rows.push(cells.slice(i, i + COLUMNS));

  return (
    <ScrollView
      testID="explore-grid"
      contentContainerStyle={styles.grid}
      onScroll={_onScroll}
      scrollEventThrottle={16}
      onLayout={(event) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
        revealIfNearEnd();
      }}
      onContentSizeChange={(_, height) => {
        metrics.current.content = height;
        revealIfNearEnd();
      }}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          {...vanteloRefreshColors}
        />
      }
      {...VanteloScrollBehavior}
    >
      {rows.map((row) => (
        <View key={row[0].key} style={styles.row}>
          {row.map((cell) =>
            cell.kind === 'offer' ? (
              <View key={cell.key} style={styles.cell}>
                <_ExploreTile offer={cell.offer} onOpen={_openDetail} />
              </View>
            ) : (
              <View key={cell.key} style={[styles.cell, styles.centred]}>
                {cell.kind === 'spinner' ? (
                  <ActivityIndicator
                    size="small"
                    color={brand.primary}
                    accessibilityLabel="Loading more offers"
                  />
                ) : null}
              </View>
            ),
          )}
        </View>
      ))}
    </ScrollView>
  );
};

/**
 * Every offer within 200 km of the device, nearest first, in a three-column grid that reveals
 * 12 more as the customer scrolls. The position is taken once (again only through "Retry").
 */
export function OffersExploreScreen({ navigation }: RootScreenProps<'OffersExplore'>) {
  // Taken once per opening, however often strict mode draws the screen; not needed afterwards.
  const position = useQuery({
    queryKey: offerKeys.explorePosition,
    queryFn: resolveDevicePosition,
    networkMode: 'always',
    gcTime: 0,
  });

  // A layout effect runs before the screen is painted, so the title and gradient are in place on
  // the first frame.
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'Explore offers' }));
  }, [navigation]);

  // Checking isFetching as well brings the placeholders back when Retry is pressed after an error.
  // A new fetch while the grid is shown would unmount it, and the grid would then start afresh
  // with the new position.
  if (position.isPending || position.isFetching) {
    return (
      <View style={styles.padded}>
        <VanteloLoadingCards count={4} />
      </View>
    );
  }
  if (position.isError) {
    return (
      <View style={styles.padded}>
        <VanteloEmptyState
          icon="map-marker-off-outline"
          title="Location needed"
          message="Turn on location access to see offers near you."
          action={
            <VanteloButton mode="contained" icon="refresh" onPress={() => void position.refetch()}>
              Retry
            </VanteloButton>
          }
        />
      </View>
    );
  }
  return <_ExploreGrid position={position.data} navigation={navigation} />;
}

/**
 * A cell takes its width from its share of the row and its height from the aspect ratio: 117 wide
 * gives 117 / 0.78 = 150 high. Spinner and filler cells use the same style, so rows keep an even
 * height.
 */
const styles = StyleSheet.create({
  padded: { padding: spacing[4], width: '100%', maxWidth: 560, alignSelf: 'center' },
  grid: { padding: spacing[4], gap: GAP, width: '100%', maxWidth: 560, alignSelf: 'center' },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: CELL_ASPECT },
  centred: { alignItems: 'center', justifyContent: 'center' },
  tile: {
    flex: 1,
    borderRadius: radii.button,
    overflow: 'hidden',
    backgroundColor: VanteloTheme.light.colors.surfaceVariant,
  },
  tileImage: { flex: 1 },
  tileText: { paddingHorizontal: spacing[2], paddingVertical: spacing[1.5], gap: 1 },
  tileTitle: { fontWeight: '700', fontSize: typeSizes.small, color: brand.ink },
  // Plum, not the muted ink: that reads at only 4.1:1 on the tile's rose at this size.
  tileDistance: { fontSize: typeSizes.badge, color: brand.primary },
});
