/*
 * Draws the inbox from the cubit in the session and picks between placeholder cards, a load error,
 * an empty message and the list. Taps, pulls and scrolling become calls on the cubit, and their
 * results come back as new state, so the components keep only drawing matters such as the spinner,
 * the clock and the scroll position. The picks are made on the entries left after review requests
 * are filtered out, not on the cubit's full list.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { NotificationItem } from '@/models/notifications/notificationItem';
import type { RootScreenProps } from '@/navigation';
import { useSession } from '@/navigation/session';
import { Feature } from '@/services/api/capabilitiesQueries';
import { useCubitState } from '@/state/core/useCubit';
import {
  NotificationsState,
  notificationsKey,
  type NotificationsCubit,
} from '@/state/notifications/notificationsCubit';
import { brand, spacing } from '@/theme/vanteloTheme';
import { useFeature } from '@/widgets/hooks/useFeature';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { NotificationTile } from '@/widgets/notifications/NotificationTile';
import { RateVisitButton, REVIEW_REQUEST } from '@/widgets/reviews/RateVisitButton';
import { REVIEW_SAVED } from '@/widgets/reviews/RatingSheet';
import {
  VanteloEmptyState,
  vanteloGradientAppBar,
  VanteloLoadError,
  VanteloLoadingCards,
  vanteloRefreshColors,
  VanteloScrollBehavior,
} from '@/widgets/vanteloUi';

/** How close to the end of the list the next page is asked for, in pixels. */
export const LOAD_MORE_DISTANCE = 200;

/**
 * The signed-in user's inbox, shared with the home that opened it. Opening it marks the whole
 * inbox read, which clears the home's badge.
 */
export function NotificationsScreen({ navigation }: RootScreenProps<'Notifications'>) {
  const cubit = useSession().get(notificationsKey);
  const state = useCubitState(cubit);
  // Requests to rate a visit are shown only where the backend takes reviews.
  const reviews = useFeature(Feature.reviews);
  // Only the view is filtered. The cubit keeps the requests, so they appear without a reload once
  // the feature is known to be on. The memo keeps the same array between draws while nothing
  // changed.
  const items = useMemo(
    () => (reviews ? state.items : state.items.filter((n) => n.type !== REVIEW_REQUEST)),
    [reviews, state.items],
  );

  // A layout effect sets the header before the screen is painted, so the title does not change in
  // view.
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'Notifications' }));
  }, [navigation]);

  // Once the first page is in (it may still be on its way when the screen opens).
  const marked = useRef(false);
  // The ref is set before the call and never reset, so a later refresh, which may flip isLoading
  // again, does not mark the inbox a second time.
  useEffect(() => {
    if (marked.current || state.isLoading) return;
    marked.current = true;
    void cubit.markAllRead();
  }, [cubit, state.isLoading]);

  // Only for an empty list: a refresh or a further page also loads, and swapping the list out then
  // would lose the scroll position.
  if (state.isLoading && items.length === 0) {
    return (
      <View style={styles.page}>
        <View style={styles.padded}>
          <VanteloLoadingCards count={5} />
        </View>
      </View>
    );
  }
  // With entries in view, a failed further page falls through to the list, where scrolling can try
  // again.
  if (state.error !== null && items.length === 0) {
    return (
      <View style={[styles.page, styles.centred]}>
        <VanteloLoadError
          title="Could not load notifications"
          message={state.error}
          onRetry={() => void cubit.loadFirstPage()}
        />
      </View>
    );
  }
  // Judged on the filtered entries, so an inbox holding nothing but hidden review requests can
  // show the empty message instead of a blank list.
  if (NotificationsState.isEmpty({ ...state, items })) {
    return (
      <View style={[styles.page, styles.centred]}>
        <VanteloEmptyState
          icon="bell-outline"
          title="You're all caught up"
          message="Booking updates and reminders will appear here."
        />
      </View>
    );
  }
  return <_NotificationList cubit={cubit} state={state} items={items} />;
}

const _NotificationList = function NotificationList({
  cubit,
  state,
  items,
}: {
  cubit: NotificationsCubit;
  state: NotificationsState;
  /** The entries shown, in the inbox's order. */
  items: readonly NotificationItem[];
}) {
  // Kept apart from state.isLoading so that loading a further page shows the footer spinner and
  // not the pull spinner.
  const [pulling, setPulling] = useState(false);
  const [now, setNow] = useState(() => new Date());
  // A ref, because scrolling updates it many times a second and nothing drawn depends on it.
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });

  // Times read "5m ago" from when the list was last drawn fresh.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);

  // With content 2000, visible 800 and offset 1000, 200 pixels remain and the next page is asked
  // for; at offset 999 it is not. Every scroll event inside that distance calls loadMore again, so
  // ignoring repeats is left to the cubit.
  const checkEnd = useCallback(() => {
    const { offset, visible, content } = metrics.current;
    if (content - (offset + visible) <= LOAD_MORE_DISTANCE) void cubit.loadMore();
  }, [cubit]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      visible: layoutMeasurement.height,
      content: contentSize.height,
    };
    checkEnd();
  };

  const thank = useCallback(
    () => scaffoldMessengerKey.current?.show({ message: REVIEW_SAVED }),
    [],
  );

  const refresh = async () => {
    setPulling(true);
    try {
      await cubit.loadFirstPage();
    } finally {
      // In the finally block so that the spinner stops even if the load throws. The clock moves on
      // with it, so ages fit the entries just fetched.
      setPulling(false);
      setNow(new Date());
    }
  };

  return (
    <FlatList
      testID="notifications-list"
      style={styles.page}
      contentContainerStyle={styles.list}
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }: { item: NotificationItem }) => (
        <View style={styles.entry}>
          <NotificationTile item={item} now={now} onPress={(it) => void cubit.markRead(it)} />
          <RateVisitButton item={item} onSaved={thank} style={styles.rate} />
        </View>
      )}
      ItemSeparatorComponent={_Gap}
      ListFooterComponent={
        state.hasMore || state.isLoading ? (
          <View style={styles.footer}>
            <ActivityIndicator
              size="small"
              color={brand.primary}
              accessibilityLabel="Loading more"
            />
          </View>
        ) : undefined
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(event) => {
        // Records the height before any scroll event, which the check on content size needs.
        metrics.current.visible = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_, height) => {
        // A first page shorter than the screen gives nothing to scroll; ask for more anyway.
        metrics.current.content = height;
        // The height is 0 until the first layout. Without this guard, content of 150 pixels would
        // count as near the end before the screen's size is known. Since this runs whenever the
        // content grows, short pages keep asking until the screen is filled or the cubit has no
        // more.
        if (metrics.current.visible > 0) checkEnd();
      }}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={() => void refresh()}
          {...vanteloRefreshColors}
        />
      }
      {...VanteloScrollBehavior}
    />
  );
};

/**
 * Declared outside the list so that its identity stays the same; an inline component would remount
 * every separator on each draw.
 */
function _Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.pageBackground },
  centred: { justifyContent: 'center' },
  padded: { padding: spacing[5] },
  list: { padding: spacing[5], width: '100%', maxWidth: 640, alignSelf: 'center' },
  gap: { height: spacing[2.5] },
  entry: { gap: spacing[2] },
  rate: { alignSelf: 'flex-end' },
  footer: { paddingVertical: spacing[4], alignItems: 'center' },
});
