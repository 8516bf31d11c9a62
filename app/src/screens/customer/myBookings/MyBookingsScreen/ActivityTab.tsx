/*
 * Lists the customer's booking-related notifications as a timeline with paging, pull to refresh
 * and a way to rate a visit. The tab makes its own notifications cubit, which loads pages of every
 * kind of notification; the filter by type happens here, after loading. Two counts therefore
 * matter: all loaded entries drive paging and the loading and error screens, while the filtered
 * ones are what the list draws. Whether review requests pass the filter depends on the backend's
 * reviews feature.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { NotificationItem } from '@/models/notifications/notificationItem';
import type { Review } from '@/models/reviews/review';
import { ApiService } from '@/services/api';
import { Feature } from '@/services/api/capabilitiesQueries';
import { useCubit, useCubitState } from '@/state/core/useCubit';
import { NotificationsCubit } from '@/state/notifications/notificationsCubit';
import { brand, spacing, withAlpha } from '@/theme/vanteloTheme';
import { useFeature } from '@/widgets/hooks/useFeature';
import { usePagedListScroll } from '@/widgets/hooks/usePagedListScroll';
import { notificationIcon } from '@/widgets/notifications/notificationIcon';
import { RateVisitButton, REVIEW_REQUEST } from '@/widgets/reviews/RateVisitButton';
import {
  VanteloCard,
  VanteloEmptyState,
  VanteloLoadError,
  VanteloLoadingCards,
  vanteloRefreshColors,
  VanteloScrollBehavior,
} from '@/widgets/vanteloUi';

/** The inbox entries that belong to the customer's bookings. */
export const ACTIVITY_TYPES: ReadonlySet<string> = new Set([
  'booking_confirmed',
  'booking_cancelled',
  'booking_cancelled_by_salon',
  'booking_completed',
  'booking_no_show',
  'booking_reminder',
  'reminder_30m',
  'reminder_15m',
]);

/** The same, with the requests to rate a visit, where the backend takes reviews. */
export const ACTIVITY_TYPES_WITH_REVIEWS: ReadonlySet<string> = new Set([
  ...ACTIVITY_TYPES,
  REVIEW_REQUEST,
]);

/**
 * List keys must be strings, so the id is converted.
 */
const keyOf = (item: NotificationItem) => String(item.id);

/**
 * The booking-related notifications, in an inbox of this tab's own. A review request offers to
 * rate its visit; `onReviewed` hears of each review written from here.
 */
export function ActivityTab({ onReviewed }: { onReviewed?: (review: Review) => void }) {
  const queryClient = useQueryClient();
  // The first page is requested as soon as the inbox is made. The promise is not awaited;
  // progress, entries and errors are read from the cubit's state below.
  const cubit = useCubit(() => {
    const inbox = new NotificationsCubit(new ApiService(), queryClient);
    void inbox.loadFirstPage();
    return inbox;
  });
  const state = useCubitState(cubit);
  // Both sets are module constants, so the choice keeps its identity between renders and the memo
  // below recomputes only when the entries or the feature change.
  const types = useFeature(Feature.reviews) ? ACTIVITY_TYPES_WITH_REVIEWS : ACTIVITY_TYPES;
  // If a page brings a booking_confirmed entry and one of a type outside the set, only the first
  // is shown, though both stay in state.items.
  const shown = useMemo(() => state.items.filter((n) => types.has(n.type)), [state.items, types]);
  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);
  // Serves both the retry button and pull to refresh, and starts again from the first page.
  const reload = useCallback(() => void cubit.loadFirstPage(), [cubit]);
  // Counted over every entry: a page of other notifications still moves the list on.
  const scroll = usePagedListScroll(loadMore, state.items.length);

  // Tests the loaded entries, not the filtered ones. If the first page held only other
  // notifications, the list is drawn with its footer spinner while more pages load, instead of
  // returning to these cards.
  if (state.isLoading && state.items.length === 0) {
    return (
      <View style={styles.placeholder}>
        <VanteloLoadingCards count={4} />
      </View>
    );
  }
  // The error takes the whole tab only when nothing has been loaded. With entries at hand the list
  // stays, so a failed later page does not wipe out what the customer was reading.
  if (state.error !== null && state.items.length === 0) {
    return (
      <View style={styles.placeholder}>
        <VanteloLoadError title="Could not load activity" message={state.error} onRetry={reload} />
      </View>
    );
  }

  // The refresh control is never marked as refreshing, as the footer spinner shows every load that
  // runs while the list is up. The empty state is held back during loading, because an empty
  // filtered list may still be filled by the next page.
  return (
    <FlatList
      {...VanteloScrollBehavior}
      {...scroll}
      testID="booking-activity"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={shown}
      keyExtractor={keyOf}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={reload} {...vanteloRefreshColors} />
      }
      renderItem={({ item }) => <_ActivityTile item={item} onReviewed={onReviewed} />}
      ListEmptyComponent={
        state.isLoading ? undefined : (
          <VanteloEmptyState
            icon="timeline-outline"
            title="No activity yet"
            message="Booking confirmations, reminders and review requests will show up here."
          />
        )
      }
      ListFooterComponent={
        state.isLoading ? (
          <View style={styles.footer}>
            <ActivityIndicator
              size="small"
              color={brand.primary}
              accessibilityLabel="Loading more"
            />
          </View>
        ) : undefined
      }
    />
  );
}

/**
 * Draws one entry: icon by type, title, body if there is one, and the rating button. The tile does
 * not check the type for that button itself; it passes the item on, and a saved review goes to
 * onReviewed.
 */
function _ActivityTile({
  item,
  onReviewed,
}: {
  item: NotificationItem;
  onReviewed?: (review: Review) => void;
}) {
  return (
    <VanteloCard style={styles.tile}>
      <View style={styles.badge}>
        <Icon source={notificationIcon(item.type)} size={22} color={brand.primary} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{item.title}</Text>
        {item.body !== '' ? <Text style={styles.body}>{item.body}</Text> : null}
        <RateVisitButton item={item} onSaved={onReviewed} style={styles.rate} />
      </View>
    </VanteloCard>
  );
}

/**
 * The placeholder and the list content share the same padding, 640 limit and centring, so the
 * content does not shift sideways when loading ends. The badge's radius of 21 is half its 42 size,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  placeholder: { padding: spacing[4], width: '100%', maxWidth: 640, alignSelf: 'center' },
  list: { flex: 1 },
  listContent: {
    padding: spacing[4],
    gap: spacing[3],
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  tile: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3], padding: spacing[3.5] },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(brand.primary, 0x14),
  },
  text: { flex: 1, gap: spacing[1] },
  title: { fontWeight: '700', color: brand.ink },
  body: { color: brand.mutedInk },
  rate: { alignSelf: 'flex-start', marginTop: spacing[2] },
  footer: { alignItems: 'center', paddingVertical: spacing[4] },
});
