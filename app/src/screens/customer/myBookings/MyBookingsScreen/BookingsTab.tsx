/*
 * Shows one of the customer's two booking lists, upcoming or history, and carries out what its
 * cards ask for. The cubit owns the bookings, paging, loading and error state; this component adds
 * the set of busy ids and turns results into snack bar messages. A card press opens a dialog or
 * sheet, its answer is awaited, and a successful move or review then reloads from the first page.
 * After such a wait the mounted flag is checked before state or messages are touched, because the
 * tab may be gone by then.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MyBooking } from '@/models/booking/myBooking';
import { ApiService } from '@/services/api';
import { Feature } from '@/services/api/capabilitiesQueries';
import { useCubit, useCubitState } from '@/state/core/useCubit';
import { MyBookingsCubit, MyBookingsState } from '@/state/myBookings/myBookingsCubit';
import { brand, spacing } from '@/theme/vanteloTheme';
import { showRescheduleSheet } from '@/widgets/booking/RescheduleSheet';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { useFeature } from '@/widgets/hooks/useFeature';
import { usePagedListScroll } from '@/widgets/hooks/usePagedListScroll';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { REVIEW_SAVED, showRatingSheet, type RatingTarget } from '@/widgets/reviews/RatingSheet';
import {
  VanteloEmptyState,
  VanteloLoadError,
  VanteloLoadingCards,
  vanteloRefreshColors,
  VanteloScrollBehavior,
} from '@/widgets/vanteloUi';

import { BookingCard, type BookingReviewActions } from './BookingCard';
import { confirmCancelBooking } from './CancelBookingDialog';

export const BOOKING_MOVED = 'Your appointment has been moved.';

const EMPTY = {
  upcoming: {
    icon: 'calendar-blank-outline',
    title: 'Your calendar is open',
    message: 'Your next salon appointment will appear here.',
  },
  history: {
    icon: 'history',
    title: 'No booking history yet',
    message: 'Completed and cancelled bookings will appear here.',
  },
} as const;

/**
 * List keys must be strings, while booking ids are numbers.
 */
const keyOf = (b: MyBooking) => String(b.id);

/** The rating sheet's view of a booking: the visit, and the review to change if there is one. */
export function ratingTargetOf(b: MyBooking): RatingTarget {
  // The review is passed on even when null: null makes the sheet write a new review, anything else
  // makes it start from the one given.
  return { bookingId: b.id, visit: `${b.serviceName} at ${b.salonName}`, review: b.review };
}

/**
 * One list of the customer's bookings, with its own state holder for as long as it is shown.
 * A change of `reloadSignal` (a review written elsewhere on the screen) reloads it.
 */
export function BookingsTab({
  upcoming,
  reloadSignal = 0,
}: {
  upcoming: boolean;
  /**
   * Only a change of the number matters, not its value. A caller that leaves it out stays at 0 and
   * never triggers a reload.
   */
  reloadSignal?: number;
}) {
  const queryClient = useQueryClient();
  const cubit = useCubit(() => new MyBookingsCubit(new ApiService(), queryClient, upcoming));
  const state = useCubitState(cubit);
  const mounted = useMountedRef();
  // Bookings whose cancellation or move is on its way: their buttons wait.
  const [busyIds, setBusyIds] = useState<ReadonlySet<number>>(new Set());

  // Copies the set instead of changing it, because React sees a state change by identity. Starting
  // from the latest ids keeps overlapping requests apart: with 31 already busy, adding 32 gives
  // both, and finishing 31 leaves 32.
  const setBusy = useCallback((id: number, busy: boolean) => {
    setBusyIds((ids) => {
      const next = new Set(ids);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  // Runs in a fixed order: ask, mark busy, send, unmark, report. The busy mark goes on after the
  // answer, so a customer who keeps the booking never sees its buttons disabled.
  const cancel = useCallback(
    async (b: MyBooking) => {
      // The mounted flag is read after the dialog has closed, since the right side of || runs once
      // the await is done.
      if (!(await confirmCancelBooking(b)) || !mounted.current) return;
      setBusy(b.id, true);
      const message = await cubit.cancelBooking(b);
      if (!mounted.current) return;
      setBusy(b.id, false);
      // A null message means there is nothing to tell, so no snack bar appears.
      if (message !== null) scaffoldMessengerKey.current?.show({ message });
    },
    [cubit, mounted, setBusy],
  );

  const reschedule = useCallback(
    async (b: MyBooking) => {
      const moved = await showRescheduleSheet(b, queryClient);
      if (!moved || !mounted.current) return;
      // Not awaited, so the confirmation shows at once while the list reloads behind it.
      void cubit.loadFirstPage();
      scaffoldMessengerKey.current?.show({ message: BOOKING_MOVED, durationMs: 4000 });
    },
    [cubit, mounted, queryClient],
  );

  // Past visits are rated on History, where the backend takes reviews.
  const rates = useFeature(Feature.reviews) && !upcoming;
  // A null result means the sheet was closed without saving. In that case neither a reload nor a
  // message follows.
  const review = useCallback(
    async (b: MyBooking) => {
      const saved = await showRatingSheet(ratingTargetOf(b), queryClient);
      if (saved === null || !mounted.current) return;
      void cubit.loadFirstPage();
      scaffoldMessengerKey.current?.show({ message: REVIEW_SAVED });
    },
    [cubit, mounted, queryClient],
  );

  // Remembers the last signal acted on. The effect also runs on mount, and without this check it
  // would ask for the first page a second time.
  const lastSignal = useRef(reloadSignal);
  useEffect(() => {
    if (lastSignal.current === reloadSignal) return;
    lastSignal.current = reloadSignal;
    void cubit.loadFirstPage();
  }, [cubit, reloadSignal]);

  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);
  const reload = useCallback(() => void cubit.loadFirstPage(), [cubit]);
  // The hook gets the number of bookings along with the callback, as a page too short to scroll
  // must also lead to the next one.
  const scroll = usePagedListScroll(loadMore, state.bookings.length);

  const { bookings } = state;
  // Loading and error take over the whole tab only while there are no bookings. Once some are
  // there, a reload or a failed page leaves them on screen.
  if (state.isLoading && bookings.length === 0) {
    return (
      <View style={styles.placeholder}>
        <VanteloLoadingCards count={4} />
      </View>
    );
  }
  if (state.error !== null && bookings.length === 0) {
    return (
      <View style={styles.placeholder}>
        <VanteloLoadError title="Could not load bookings" message={state.error} onRetry={reload} />
      </View>
    );
  }
  if (MyBookingsState.isEmpty(state)) {
    const empty = upcoming ? EMPTY.upcoming : EMPTY.history;
    return (
      <View style={styles.placeholder}>
        <VanteloEmptyState icon={empty.icon} title={empty.title} message={empty.message} />
      </View>
    );
  }

  // One instant for the whole render, so that moving and editing are judged by the same time on
  // all cards.
  const now = new Date();
  const reviews: BookingReviewActions | undefined = rates
    ? { onReview: (b) => void review(b), now }
    : undefined;
  // Rows depend on the busy set as well as on the bookings, so it goes in as extraData: data
  // itself stays the same when only that set changes. Actions are built for the upcoming list
  // alone; history cards get reviews instead, if offered.
  return (
    <FlatList
      {...VanteloScrollBehavior}
      {...scroll}
      testID={upcoming ? 'upcoming-bookings' : 'booking-history'}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={bookings}
      extraData={busyIds}
      keyExtractor={keyOf}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={reload} {...vanteloRefreshColors} />
      }
      renderItem={({ item }) => (
        <BookingCard
          booking={item}
          actions={
            upcoming
              ? {
                  onCancel: MyBooking.isConfirmed(item) ? () => void cancel(item) : undefined,
                  onReschedule: MyBooking.canReschedule(item, now)
                    ? () => void reschedule(item)
                    : undefined,
                  busy: busyIds.has(item.id),
                }
              : undefined
          }
          reviews={reviews}
        />
      )}
      ListFooterComponent={<_Footer loading={state.isLoading} done={!state.hasMore} />}
    />
  );
}

/**
 * Loading wins over done. When neither holds, more pages are waiting and the footer stays empty
 * until one is requested.
 */
function _Footer({ loading, done }: { loading: boolean; done: boolean }) {
  if (loading) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator size="small" color={brand.primary} accessibilityLabel="Loading more" />
      </View>
    );
  }
  if (done) {
    return (
      <View style={styles.footer}>
        <Text style={styles.muted}>No more bookings</Text>
      </View>
    );
  }
  return null;
}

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
  footer: { alignItems: 'center', paddingVertical: spacing[4] },
  muted: { color: brand.mutedInk },
});
