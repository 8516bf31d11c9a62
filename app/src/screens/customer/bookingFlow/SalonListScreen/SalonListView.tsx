import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { Salon } from '@/models/booking/salon';
import { SalonListState } from '@/state/bookingFlow/salonListCubit';
import { brand, spacing } from '@/theme/vanteloTheme';
import {
  VanteloEmptyState,
  VanteloLoadError,
  VanteloLoadingCards,
  VanteloScrollBehavior,
  VanteloButton,
} from '@/widgets/vanteloUi';
import { VanteloBusyOverlay } from '@/widgets/vanteloUi/VanteloBusyOverlay';

import { _SalonCard, SALON_ROW_HEIGHT } from './SalonCard';
import { _SalonCell } from './SalonCell';

/** The next page is asked for once the list is scrolled this close to its end. */
export const LOAD_MORE_DISTANCE = 200;

const NO_SALONS_TEXT = 'Try a different search or refresh the approved salons in this area.';

type ListView = 'loading' | 'emptyFiltered' | 'empty' | 'failed' | 'salons';

function listViewOf(state: SalonListState): ListView {
  if (state.isLoading && state.salons.length === 0) return 'loading';
  if (SalonListState.isEmpty(state)) {
    return state.onlyAvailable && state.salons.length > 0 ? 'emptyFiltered' : 'empty';
  }
  // The very first page failed: nothing to show but the way to try again.
  if (state.salons.length === 0 && state.error !== null) return 'failed';
  return 'salons';
}

/**
 * What the list draws while a request is out. A search, or the first page after one, replaces
 * the rows: until it lands the rows drawn before stay (`kept` when the state itself no longer
 * holds them). Only the very first load, with nothing drawn yet, shows the loading cards.
 */
export function rowsWhileLoading(
  state: SalonListState,
  drawn: readonly Salon[],
): { replacing: boolean; kept: boolean; rows: readonly Salon[] } {
  const restarting = state.isLoading && !state.isSearchMode && state.salons.length === 0;
  const replacing = state.isLoading && (state.isSearchMode || restarting);
  const kept = restarting && drawn.length > 0;
  return { replacing, kept, rows: kept ? drawn : SalonListState.visibleSalons(state) };
}

const NO_ROWS: readonly Salon[] = [];

const keyOf = (salon: Salon) => String(salon.id);
const layoutOf = (_: ArrayLike<Salon> | null | undefined, index: number) => ({
  length: SALON_ROW_HEIGHT,
  offset: SALON_ROW_HEIGHT * index,
  index,
});

/** The salons page by page, or what stands in their place: loading, empty or failed. */
export const _SalonListView = memo(function SalonListView({
  state,
  onLoadMore,
  onRetry,
  onShowAll,
  onOpen,
  onToggleFavorite,
  onAbout,
}: {
  state: SalonListState;
  onLoadMore: () => void;
  onRetry: () => void;
  onShowAll: () => void;
  onOpen: (salon: Salon) => void;
  onToggleFavorite: (salonId: number) => Promise<void> | void;
  /** Where the backend takes reviews: each card's rating and its way to the salon's page. */
  onAbout?: (salon: Salon) => void;
}) {
  // The rows last drawn stay while a search, or the way back to browsing, is on its way.
  const drawn = useRef<readonly Salon[]>([]);
  const shown = rowsWhileLoading(state, drawn.current);
  const view = shown.kept ? 'salons' : listViewOf(state);
  const { salons, onlyAvailable } = state;
  const filtered = useMemo(
    () => SalonListState.salonsShown(salons, onlyAvailable),
    [salons, onlyAvailable],
  );
  const visible = shown.kept ? shown.rows : view === 'salons' ? filtered : NO_ROWS;
  const favorites = state.favoriteSalonIds;
  useEffect(() => {
    drawn.current = visible;
  });

  // Search results, or browsing again after a search, start at the top once they are in.
  const listRef = useRef<FlatList<Salon>>(null);
  const wasReplacing = useRef(false);
  useEffect(() => {
    if (wasReplacing.current && !shown.replacing) {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    }
    wasReplacing.current = shown.replacing;
  }, [shown.replacing]);

  // A list too short to scroll is already at its end; ask once for each new length.
  const viewport = useRef(0);
  const askedAtCount = useRef(-1);
  const loadedCount = salons.length;
  const fillIfShort = useCallback(
    (_width: number, contentHeight: number) => {
      if (view !== 'salons' || viewport.current === 0) return;
      if (askedAtCount.current === loadedCount) return;
      if (contentHeight - viewport.current <= LOAD_MORE_DISTANCE) {
        askedAtCount.current = loadedCount;
        onLoadMore();
      }
    },
    [view, loadedCount, onLoadMore],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const toEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      // Asked for once the scroll's frame is drawn, as a task of its own: that frame only draws
      // the rows that came into view, and the page's request, with the spinner it starts, never
      // joins the work of the next one.
      if (toEnd <= LOAD_MORE_DISTANCE) {
        requestAnimationFrame(() => setTimeout(onLoadMore, 0));
      }
    },
    [onLoadMore],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Salon>) => (
      <_SalonCard
        salon={item}
        favorite={favorites.has(item.id)}
        onOpen={onOpen}
        onToggleFavorite={onToggleFavorite}
        onAbout={onAbout}
      />
    ),
    [favorites, onOpen, onToggleFavorite, onAbout],
  );

  // The list's own props stay the same while only the footer's spinner starts or stops, so
  // asking for the next page redraws the footer alone, not every row the list holds.
  const placeholder = useMemo(
    () => (
      <_ListPlaceholder view={view} error={state.error} onRetry={onRetry} onShowAll={onShowAll} />
    ),
    [view, state.error, onRetry, onShowAll],
  );
  const withRows = view === 'salons' && visible.length > 0;
  const footer = useMemo(
    () =>
      withRows
        ? { loading: state.isLoading && !shown.replacing, done: !state.hasMore }
        : { loading: true, done: false },
    [withRows, state.isLoading, shown.replacing, state.hasMore],
  );
  const hasFooter = withRows || (view === 'salons' && state.isLoading);

  return (
    <VanteloBusyOverlay fill busy={shown.replacing && visible.length > 0} label="Searching salons">
      <FooterState.Provider value={footer}>
        <FlatList
          ref={listRef}
          {...VanteloScrollBehavior}
          testID="salon-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={visible}
          extraData={renderItem}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          renderItem={renderItem}
          CellRendererComponent={_SalonCell}
          // Small batches keep each frame's work short on slow phones while a long list scrolls.
          // The first rows stay drawn for a jump back to the top, so they are most of a page: the
          // list then holds about as many rows at its thousandth salon as on its first page.
          initialNumToRender={12}
          maxToRenderPerBatch={2}
          windowSize={5}
          updateCellsBatchingPeriod={30}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={onLayout}
          onContentSizeChange={fillIfShort}
          ListEmptyComponent={placeholder}
          ListFooterComponent={hasFooter ? _FooterSlot : undefined}
        />
      </FooterState.Provider>
    </VanteloBusyOverlay>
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
    case 'emptyFiltered':
      return (
        <VanteloEmptyState
          icon="calendar-clock"
          title="No salons available yet"
          message="No salon here is taking bookings yet. Turn the filter off to see the ones still setting up."
          action={
            <VanteloButton mode="contained" onPress={onShowAll}>
              Show all salons
            </VanteloButton>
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
            <VanteloButton mode="contained" icon="refresh" onPress={onRetry}>
              Retry
            </VanteloButton>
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
    case 'salons':
      return null;
  }
}

const FooterState = createContext({ loading: false, done: false });

// The footer the list holds by its type, so the list's props stay the same as loading changes.
const _FooterSlot = memo(function FooterSlot() {
  const { loading, done } = useContext(FooterState);
  return <_ListFooter loading={loading} done={done} />;
});

// Drawn again only when loading or done changes. The platform's own spinner stays mounted and
// only stops between pages: it turns by itself (CSS on the web), while a script-driven spinner
// cost the frame that mounted or redrew it, and a little of every frame it turned in.
const _ListFooter = memo(function ListFooter({
  loading,
  done,
}: {
  loading: boolean;
  done: boolean;
}) {
  return (
    <View style={styles.footer}>
      <ActivityIndicator
        size="small"
        color={brand.primary}
        animating={loading}
        accessibilityLabel={loading ? 'Loading more salons' : undefined}
        aria-hidden={!loading}
        style={styles.footerSpinner}
      />
      {!loading && done ? <Text style={styles.footerText}>No more salons</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: spacing[6] },
  placeholder: { padding: spacing[4], width: '100%', maxWidth: 640, alignSelf: 'center' },
  footer: { height: 56, alignItems: 'center', justifyContent: 'center' },
  footerSpinner: { position: 'absolute' },
  footerText: { color: brand.mutedInk },
});
