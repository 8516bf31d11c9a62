/*
 * Lists the salons of one place with search, an availability filter, favourites and loading of
 * further pages. `SalonListCubit` holds the list state; the screen turns gestures into cubit
 * calls, and `listViewOf` reduces each state to the one view to draw. Errors reach the customer as
 * snack messages from a subscription, with `toggleFavorite` covering repeated ones, and a shared
 * ref keeps the two from announcing the same state twice. Choosing a bookable salon returns it to
 * the location screen as a param, while another salon opens a sheet with favourite and notify
 * buttons. Fixed row heights and memoised cards keep long lists cheap to scroll.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text as NativeText,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Button, Chip, Icon, Text, TextInput } from 'react-native-paper';

import type { Salon } from '@/models/booking/salon';
import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import {
  FAVORITE_UPDATE_ERROR,
  SalonListCubit,
  SalonListState,
} from '@/state/booking/salonListCubit';
import { useCubit, useCubitState } from '@/state/core/useCubit';
import { brand, hairline, radii, VanteloTheme, withAlpha } from '@/theme/vanteloTheme';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import {
  vanteloGradientAppBar,
  VanteloAvatar,
  VanteloEmptyState,
  VanteloLoadError,
  VanteloLoadingCards,
  VanteloScrollBehavior,
  VanteloTextField,
} from '@/widgets/vanteloUi';
import { VanteloBottomSheet } from '@/widgets/vanteloUi/VanteloBottomSheet';

type Props = RootScreenProps<'SalonList'>;

/** The next page is asked for once the list is scrolled this close to its end. */
export const LOAD_MORE_DISTANCE = 200;
/** Every card has the same height, so the list can place any row without measuring it. */
export const SALON_CARD_HEIGHT = 104;
const CARD_GAP = 12;
/**
 * 104 + 12 = 116. The gap is part of the row, as its top padding, so row offsets are plain
 * multiples of this number.
 */
export const SALON_ROW_HEIGHT = SALON_CARD_HEIGHT + CARD_GAP;

export const INTEREST_RECORDED = "Thanks — we'll let this salon know people are waiting for them.";
export const INTEREST_FAILED = 'Could not record that right now. Please try again.';
const UNAVAILABLE_TEXT =
  'This salon is listed but cannot take bookings yet — the owner has not finished setting up their account.';

/**
 * Does nothing while no snack bar host is mounted.
 */
function showSnack(message: string) {
  scaffoldMessengerKey.current?.show({ message });
}

/** The salons of one place, page by page or searched, with favourites; picks one to book. */
export function SalonListScreen({ navigation, route }: Props) {
  const { placeId, placeName } = route.params;
  const cubit = useCubit(() => new SalonListCubit(new ApiService(), placeId));
  const state = useCubitState(cubit);
  const [query, setQuery] = useState('');
  // Null means closed. `wasFavorite` is a snapshot from the moment of opening, so the button label
  // does not change while the sheet is up.
  const [sheet, setSheet] = useState<{ salon: Salon; wasFavorite: boolean } | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: placeName }));
  }, [navigation, placeName]);

  // Every published state with an error shows it; a state that merely carries an old error
  // along (a filter toggle, a heart that saved) does not repeat it.
  const lastShown = useRef<SalonListState | null>(null);
  useEffect(() => {
    // An error that was already there when subscribing is the starting point, so it is not
    // announced merely because some other field changes.
    let previous = cubit.state;
    return cubit.subscribe(() => {
      const next = cubit.state;
      // Either the text is new, or a load has just ended with the same text. If "X" is carried
      // along and the filter is toggled, neither holds and nothing shows; if a retry goes from
      // loading to not loading and still has "X", it shows again.
      const failedNow =
        next.error !== null &&
        (next.error !== previous.error || (previous.isLoading && !next.isLoading));
      // Has to move on with every notification, including those without an error, or the next
      // comparison would be made against an older state.
      previous = next;
      if (failedNow) {
        // Recorded so that `toggleFavorite`, resuming after its await, can see that this state has
        // been announced.
        lastShown.current = next;
        // `failedNow` already requires an error, so the empty fallback is not reached.
        showSnack(next.error ?? '');
      }
    });
  }, [cubit]);

  const toggleFavorite = useCallback(
    async (salonId: number) => {
      // Null stands for a refused change. If the subscription has already announced the state the
      // cubit now holds, the identity check below skips a second message; if the refusal brought
      // the same error text as before, the subscription stayed silent and the message is shown
      // here.
      const result = await cubit.toggleFavorite(salonId);
      // A refusal that repeats the error already carried is still news to the customer.
      if (result === null && lastShown.current !== cubit.state) {
        lastShown.current = cubit.state;
        showSnack(cubit.state.error ?? FAVORITE_UPDATE_ERROR);
      }
    },
    [cubit],
  );

  const openSalon = useCallback(
    (salon: Salon) => {
      if (salon.canBook) {
        // `popTo` goes back to the existing location screen instead of stacking a new one, and
        // `merge` keeps that screen's other params. `BookingLocationScreen` consumes `pickedSalon`
        // and then clears it.
        navigation.popTo('BookingLocation', { pickedSalon: salon }, { merge: true });
      } else {
        // Reads favourites from the cubit at the moment of the press, so this callback need not
        // depend on them and the memoised cards keep receiving the same function.
        setSheet({ salon, wasFavorite: cubit.state.favoriteSalonIds.has(salon.id) });
      }
    },
    [cubit, navigation],
  );

  const onQueryChanged = useCallback(
    (text: string) => {
      // The text field follows this local copy at once; the cubit gets the same text to decide
      // what to search. The clear button comes through here as well, with an empty string.
      setQuery(text);
      cubit.onSearchChanged(text);
    },
    [cubit],
  );
  // Takes the current filter from the cubit when pressed, which keeps the callback stable and
  // `_SearchControls` from redrawing for list changes.
  const onToggleFilter = useCallback(
    () => cubit.toggleOnlyAvailable(!cubit.state.onlyAvailable),
    [cubit],
  );
  const onLoadMore = useCallback(() => void cubit.loadMore(), [cubit]);
  const onRetry = useCallback(() => void cubit.loadFirstPage(), [cubit]);
  // Sets the filter off outright instead of flipping it, so pressing it twice cannot turn the
  // filter back on.
  const onShowAll = useCallback(() => cubit.toggleOnlyAvailable(false), [cubit]);

  const notifyMe = async (salon: Salon) => {
    // Closes the sheet before waiting, so a slow request does not hold it open; the outcome
    // arrives as a snack message.
    setSheet(null);
    const recorded = await cubit.recordInterest(salon.id);
    showSnack(recorded ? INTEREST_RECORDED : INTEREST_FAILED);
  };

  return (
    <View style={styles.screen}>
      <_SearchControls
        query={query}
        onlyAvailable={state.onlyAvailable}
        onQueryChanged={onQueryChanged}
        onToggleFilter={onToggleFilter}
      />
      <_SalonListView
        state={state}
        onLoadMore={onLoadMore}
        onRetry={onRetry}
        onShowAll={onShowAll}
        onOpen={openSalon}
        onToggleFavorite={toggleFavorite}
      />
      <VanteloBottomSheet
        visible={sheet !== null}
        onDismiss={() => setSheet(null)}
        accessibilityLabel={sheet?.salon.name}
      >
        {sheet ? (
          <View style={styles.sheet}>
            <Text variant="titleLarge" role="heading">
              {sheet.salon.name}
            </Text>
            <Text style={styles.sheetText}>{UNAVAILABLE_TEXT}</Text>
            <View style={styles.sheetButtons}>
              <Button
                mode="outlined"
                icon={sheet.wasFavorite ? 'heart' : 'heart-outline'}
                style={styles.sheetButton}
                onPress={() => {
                  // The same toggle runs under both labels: "Add favourite" adds the salon, and
                  // "Saved" takes it off again. The sheet closes first and a refusal is reported
                  // by `toggleFavorite`.
                  const { salon } = sheet;
                  setSheet(null);
                  void toggleFavorite(salon.id);
                }}
              >
                {sheet.wasFavorite ? 'Saved' : 'Add favourite'}
              </Button>
              <Button
                mode="contained"
                icon="bell-outline"
                style={styles.sheetButton}
                onPress={() => void notifyMe(sheet.salon)}
              >
                Notify me
              </Button>
            </View>
          </View>
        ) : null}
      </VanteloBottomSheet>
    </View>
  );
}

// ---- search and filter -----------------------------------------------------------------------

const _SearchControls = memo(function SearchControls({
  query,
  onlyAvailable,
  onQueryChanged,
  onToggleFilter,
}: {
  query: string;
  onlyAvailable: boolean;
  onQueryChanged: (text: string) => void;
  onToggleFilter: () => void;
}) {
  // The close icon appears when there is text to clear, and `forceTextInputFocus={false}` keeps a
  // press on it from moving focus into the field.
  return (
    <View style={styles.controls}>
      <View style={styles.column}>
        <VanteloTextField
          label="Search salons (name or area)"
          value={query}
          onChangeText={onQueryChanged}
          autoCorrect={false}
          returnKeyType="search"
          left={<TextInput.Icon icon="magnify" />}
          right={
            query !== '' ? (
              <TextInput.Icon
                icon="close"
                accessibilityLabel="Clear search"
                onPress={() => onQueryChanged('')}
                forceTextInputFocus={false}
              />
            ) : undefined
          }
        />
        <View style={styles.chipRow}>
          <Chip
            selected={onlyAvailable}
            showSelectedCheck={false}
            icon={onlyAvailable ? 'calendar-check' : 'filter-variant'}
            onPress={onToggleFilter}
            style={[styles.chip, onlyAvailable ? styles.chipOn : null]}
            accessibilityLabel="Show only available salons"
          >
            Show only available salons
          </Chip>
        </View>
      </View>
    </View>
  );
});

// ---- the list --------------------------------------------------------------------------------

const NO_SALONS_TEXT = 'Try a different search or refresh the approved salons in this area.';

/**
 * Everything except `salons` is drawn by `_ListPlaceholder` in place of rows.
 */
type ListView = 'loading' | 'emptyFiltered' | 'empty' | 'failed' | 'salons';

/**
 * The order of the tests matters: the first match wins, so an initial load is shown as loading
 * before emptiness or an old error is looked at.
 */
function listViewOf(state: SalonListState): ListView {
  // With salons already loaded, fetching another page does not count as `loading` here; the rows
  // stay and the footer shows the spinner.
  if (state.isLoading && state.salons.length === 0) return 'loading';
  if (SalonListState.isEmpty(state)) {
    // Loaded salons that the filter hides get a way to turn the filter off; a list with nothing
    // loaded gets a retry button.
    return state.onlyAvailable && state.salons.length > 0 ? 'emptyFiltered' : 'empty';
  }
  // The very first page failed: nothing to show but the way to try again.
  if (state.salons.length === 0 && state.error !== null) return 'failed';
  // Also reached with loaded salons and an error, so a failed later page keeps the rows on screen
  // and is reported by the snack message alone.
  return 'salons';
}

const keyOf = (salon: Salon) => String(salon.id);
/**
 * Row 2 starts at 2 × 116 = 232. This holds because the content has no top padding and no header;
 * adding either would shift every row away from its computed offset.
 */
const layoutOf = (_: ArrayLike<Salon> | null | undefined, index: number) => ({
  length: SALON_ROW_HEIGHT,
  offset: SALON_ROW_HEIGHT * index,
  index,
});

const _SalonListView = memo(function SalonListView({
  state,
  onLoadMore,
  onRetry,
  onShowAll,
  onOpen,
  onToggleFavorite,
}: {
  state: SalonListState;
  onLoadMore: () => void;
  onRetry: () => void;
  onShowAll: () => void;
  onOpen: (salon: Salon) => void;
  onToggleFavorite: (salonId: number) => Promise<void> | void;
}) {
  const view = listViewOf(state);
  // Other views get an empty array, which is what makes `FlatList` draw its empty component, the
  // placeholder.
  const visible = view === 'salons' ? SalonListState.visibleSalons(state) : [];
  const favorites = state.favoriteSalonIds;

  // Search results, or browsing again after a search, start at the top.
  const listRef = useRef<FlatList<Salon>>(null);
  useEffect(() => {
    // Runs on mount and whenever search mode switches on or off. Changing the text within a search
    // does not move the list.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [state.isSearchMode]);

  // A list too short to scroll is already at its end; ask once for each new length.
  const viewport = useRef(0);
  // -1 matches no list length, so the first check is free to ask.
  const askedAtCount = useRef(-1);
  // Scrolling normally triggers the next page, but content shorter than the viewport cannot be
  // scrolled. This check on content size stands in for it: 400 of content in a 700 viewport gives
  // -300, which is within 200, so another page is requested.
  const fillIfShort = (contentHeight: number) => {
    // A height of 0 means the list has not been laid out yet, and a comparison with it would be
    // meaningless.
    if (view !== 'salons' || viewport.current === 0) return;
    // If a request brings no new salons, the length is unchanged and the check stops here instead
    // of asking in a loop.
    if (askedAtCount.current === state.salons.length) return;
    if (contentHeight - viewport.current <= LOAD_MORE_DISTANCE) {
      // Noted before asking, so size changes caused by the load itself, such as the footer
      // appearing, do not ask again.
      askedAtCount.current = state.salons.length;
      onLoadMore();
    }
  };

  // Measures what remains below the visible part: content 2000, offset 1150 and viewport 700 leave
  // 150, which is within 200. It calls `onLoadMore` on every scroll event in that range without
  // consulting `askedAtCount`, so `loadMore` has to cope with repeated calls.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const toEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (toEnd <= LOAD_MORE_DISTANCE) onLoadMore();
  };

  // A new favourites set gives a new function, and `extraData` changes with it, so the list goes
  // over its rows again. Each card gets a plain boolean, so its memo lets the cards whose heart
  // did not change skip the redraw. This relies on the set being replaced on a change, not altered
  // in place.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Salon>) => (
      <_SalonCard
        salon={item}
        favorite={favorites.has(item.id)}
        onOpen={onOpen}
        onToggleFavorite={onToggleFavorite}
      />
    ),
    [favorites, onOpen, onToggleFavorite],
  );

  // The footer has a case for `salons` with no visible rows: when the filter hides everything
  // loaded so far and more is loading, the placeholder draws nothing and the spinner alone shows
  // that work goes on.
  return (
    <FlatList
      ref={listRef}
      {...VanteloScrollBehavior}
      testID="salon-list"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={visible}
      extraData={favorites}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      renderItem={renderItem}
      // Small batches keep each frame's work short on slow phones while a long list scrolls.
      initialNumToRender={8}
      maxToRenderPerBatch={2}
      windowSize={5}
      updateCellsBatchingPeriod={30}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={(e: LayoutChangeEvent) => {
        // A ref, because the height is used by `fillIfShort` and not for drawing.
        viewport.current = e.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_w, h) => fillIfShort(h)}
      ListEmptyComponent={
        <_ListPlaceholder view={view} error={state.error} onRetry={onRetry} onShowAll={onShowAll} />
      }
      ListFooterComponent={
        view === 'salons' && visible.length > 0 ? (
          <_ListFooter loading={state.isLoading} done={!state.hasMore} />
        ) : view === 'salons' && state.isLoading ? (
          <_ListFooter loading done={false} />
        ) : undefined
      }
    />
  );
});

function _ListPlaceholder({
  view,
  error,
  onRetry,
  onShowAll,
}: {
  view: ListView;
  error: string | null;
  onRetry: () => void;
  onShowAll: () => void;
}) {
  switch (view) {
    case 'loading':
      return (
        <View style={styles.placeholder}>
          <VanteloLoadingCards count={5} />
        </View>
      );
    // The action here leads to `onShowAll`, because a reload would leave the filter in place.
    case 'emptyFiltered':
      return (
        <VanteloEmptyState
          icon="calendar-clock"
          title="No salons available yet"
          message="No salon here is taking bookings yet. Turn the filter off to see the ones still setting up."
          action={
            <Button mode="contained" onPress={onShowAll}>
              Show all salons
            </Button>
          }
        />
      );
    case 'empty':
      return (
        <VanteloEmptyState
          icon="store-search-outline"
          title="No salons found"
          message={NO_SALONS_TEXT}
          action={
            <Button mode="contained" icon="refresh" onPress={onRetry}>
              Retry
            </Button>
          }
        />
      );
    case 'failed':
      return (
        <VanteloLoadError
          icon="store-search-outline"
          title="No salons found"
          // A failure without words of its own reads as the empty list's advice.
          message={error || NO_SALONS_TEXT}
          onRetry={onRetry}
        />
      );
    // Reached when loaded salons are all filtered out while the view is still `salons`; the footer
    // has the spinner then.
    case 'salons':
      return null;
  }
}

function _ListFooter({ loading, done }: { loading: boolean; done: boolean }) {
  // Loading takes precedence over the end text, and with neither the box stays empty. Its fixed
  // height of 56 keeps the content from jumping as a load starts and ends.
  return (
    <View style={styles.footer}>
      {loading ? (
        <ActivityIndicator size={20} accessibilityLabel="Loading more salons" />
      ) : done ? (
        <Text style={styles.footerText}>No more salons</Text>
      ) : null}
    </View>
  );
}

// ---- one salon -------------------------------------------------------------------------------

// A card is drawn from plain views and texts with fixed styles: with a thousand salons every
// element of it counts while scrolling.
const cardFont = VanteloTheme.light.fonts.bodyMedium;

const _SalonCard = memo(function SalonCard({
  salon,
  favorite,
  onOpen,
  onToggleFavorite,
}: {
  salon: Salon;
  favorite: boolean;
  onOpen: (salon: Salon) => void;
  onToggleFavorite: (salonId: number) => Promise<void> | void;
}) {
  // The heart is a sibling of the main press area, not a child, so pressing it does not also open
  // the salon. The chevron repeats the main area's action for touch and is hidden from screen
  // readers to avoid a second button for the same thing.
  return (
    <View style={styles.row}>
      <View style={styles.card} role="group" accessibilityLabel={salon.name}>
        <Pressable
          role="button"
          accessibilityLabel={salon.name}
          accessibilityHint={salon.address || undefined}
          onPress={() => onOpen(salon)}
          style={({ pressed }) => [styles.cardMain, pressed ? styles.cardPressed : null]}
        >
          <VanteloAvatar name={salon.name} size={48} />
          <View style={styles.cardText}>
            <NativeText numberOfLines={1} style={styles.cardName}>
              {salon.name}
            </NativeText>
            {!salon.canBook ? (
              <View style={styles.badge}>
                <NativeText style={styles.badgeText}>Awaiting salon payment</NativeText>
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
        </Pressable>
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
 * Stands below the card that uses it, which works because the card reads it when rendering, after
 * the module has finished loading. The radius is half the heart's 44 size.
 */
const HEART_RIPPLE = { color: withAlpha(brand.primary, 0x1f), borderless: true, radius: 22 };

/**
 * The card's height is filled exactly by its tallest content: name 20, badge 20 and two address
 * lines of 17 make 74, the two gaps of 4 make 82, the vertical padding of 10 on each side makes
 * 102, and the borders bring it to 104. Changing a line height, a gap or the padding means
 * changing `SALON_CARD_HEIGHT` too, or text gets clipped. The row's 672 maximum is 640 plus 16 of
 * padding on each side, which lines the cards up with the search column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.pageBackground },
  controls: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4, alignItems: 'center' },
  column: { width: '100%', maxWidth: 640, gap: 10 },
  chipRow: { flexDirection: 'row' },
  chip: {
    borderRadius: radii.chip,
    backgroundColor: brand.surface,
    borderWidth: 1,
    borderColor: hairline.input,
  },
  chipOn: {
    backgroundColor: withAlpha(brand.primary, 0x1f),
    borderColor: withAlpha(brand.primary, 0x33),
  },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  placeholder: { padding: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  footer: { height: 56, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: brand.mutedInk },
  row: {
    height: SALON_ROW_HEIGHT,
    paddingTop: CARD_GAP,
    paddingHorizontal: 16,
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
    gap: 12,
    paddingLeft: 14,
    paddingVertical: 10,
  },
  cardPressed: { backgroundColor: withAlpha(brand.primary, 0x0a) },
  cardText: { flex: 1, gap: 4 },
  cardName: {
    fontFamily: cardFont.fontFamily,
    fontSize: 16,
    lineHeight: 20,
    fontWeight: '700',
    color: brand.ink,
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: brand.secondary,
    borderRadius: 8,
    paddingHorizontal: 8,
    height: 20,
    justifyContent: 'center',
  },
  badgeText: { fontFamily: cardFont.fontFamily, color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  address: {
    flex: 1,
    fontFamily: cardFont.fontFamily,
    fontSize: 13,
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
  chevron: { alignSelf: 'stretch', justifyContent: 'center', paddingRight: 10 },
  sheet: { gap: 12, paddingBottom: 4 },
  sheetText: { color: brand.mutedInk, lineHeight: 20 },
  sheetButtons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  sheetButton: { flex: 1, borderRadius: radii.button },
});
