/*
 * Lists a salon's appointments as upcoming, daily or history, for everyone or for the one staff
 * member named in the route. Two list queries are set up on each draw, but the view enables just
 * one, and that one supplies the rows, refresh state and reload. The payment status, with the
 * salon's record where needed, can replace the controls and list with a gate. View and day live in
 * state for drawing and in a ref for handlers that resume after an await, so changes to them go
 * through one setter. Cancelling reloads the list, while exporting shares the view as a CSV file.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { OwnerBooking } from '@/models/owner/ownerBooking';
import type { PaymentStatus } from '@/models/payments/paymentStatus';
import type { RootScreenProps } from '@/navigation';
import { pickDate } from '@/platform/datePicker';
import type { ShareAnchor } from '@/platform/fileShare';
import { ApiService, type OwnerBookingsView } from '@/services/api';
import { ownerBookingKeys, ownerBookingQueries } from '@/services/api/ownerBookingsQueries';
import { ownerQueries } from '@/services/api/ownerQueries';
import { paymentQueries } from '@/services/api/paymentsQueries';
import { markStale } from '@/services/api/queryClient';
import { failureText } from '@/services/http/apiException';
import { brand, spacing, typeSizes } from '@/theme/vanteloTheme';
import { formatLocalDate, startOfLocalDay } from '@/utils/dates';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { usePagedListScroll } from '@/widgets/hooks/usePagedListScroll';
import {
  usePagedQueryLoad,
  useQueryLoad,
  type LoadState,
  type ReloadLook,
} from '@/widgets/hooks/useQueryLoad';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { confirmAction } from '@/widgets/owner/ConfirmDialog';
import {
  showPaymentPageFailed,
  startPaymentCheckout,
} from '@/widgets/payments/startPaymentCheckout';
import {
  VanteloButton,
  VanteloEmptyState,
  VanteloIconButton,
  VanteloLoadError,
  VanteloLoadingCards,
  vanteloRefreshColors,
  VanteloScrollBehavior,
  VanteloSegmentedButtons,
  VanteloTooltip,
} from '@/widgets/vanteloUi';

import { countCsvRows, exportedMessage, exportFileName, shareCsvFile } from './bookingsExport';
import { BookingsGate, gateNeedsSalon, gateReason } from './BookingsGate';
import { bookingsTitle, emptyTexts, OWNER_VIEWS } from './bookingsViews';
import { OwnerBookingCard } from './OwnerBookingCard';

/** What the screen shows: a view and, for the daily view, the chosen day (none: today). */
type Shown = { readonly view: OwnerBookingsView; readonly day: Date | null };
/**
 * Must agree with the starting values of the view and day state below, or handlers would read a
 * different choice from the one drawn.
 */
const FIRST_SHOWN: Shown = { view: 'bookings', day: null };

function showSnack(message: string) {
  scaffoldMessengerKey.current?.show({ message });
}

/** The salon's appointments by view, for everyone or one member: cancel, export, pay the gate. */
export function OwnerBookingsScreen({ navigation, route }: RootScreenProps<'OwnerBookings'>) {
  // Null means the whole salon. The id narrows the queries and the export, while the name only
  // changes wording.
  const staffId = route.params?.staffId ?? null;
  const staffName = route.params?.staffName ?? null;
  // The initialiser function runs once, so one service object lasts as long as the screen instead
  // of being built on each draw.
  const [api] = useState(() => new ApiService());
  const [view, setView] = useState<OwnerBookingsView>('bookings');
  /** The daily view's day; none stands for today. */
  const [day, setDay] = useState<Date | null>(null);
  const mounted = useMountedRef();
  // The flag comes in two forms: the state redraws the header button, and the ref lets the export
  // handler check it at once.
  const { busy: exporting, busyRef: exportingRef, setBusy: setExporting } = useBusyFlag(mounted);
  // The view and day shown, for actions that finish after a redraw.
  const shown = useRef<Shown>(FIRST_SHOWN);
  // The screen's last measured layout, passed to the share call as its anchor; null until the
  // first layout event.
  const frame = useRef<ShareAnchor | null>(null);
  const queryClient = useQueryClient();

  // The daily view is one read; Upcoming and History page through the whole list.
  const daily = useQueryLoad({
    ...ownerBookingQueries.daily(api, staffId, day ? formatLocalDate(day) : null),
    enabled: view === 'daily',
  });
  // Hooks cannot be called conditionally, so both queries are declared and the enabled flags,
  // which are exact opposites, pick the one that reads. In the daily view this one falls back to
  // the upcoming list's arguments but stays disabled.
  const paged = usePagedQueryLoad(
    {
      ...ownerBookingQueries.pages(api, staffId, view === 'history' ? 'history' : 'bookings'),
      enabled: view !== 'daily',
    },
    bookingId,
  );
  const { state: list, refreshing, reload } = view === 'daily' ? daily : paged;
  // Without the status the list is shown; the backend still decides who can book.
  const { data: payment, refetch: refetchPayment } = useQuery({
    ...paymentQueries.status(api),
    refetchOnMount: 'always',
  });

  // Only a gate that is not about a fee needs the salon's standing to say why.
  const { data: salon } = useQuery({
    ...ownerQueries.salon(api),
    enabled: gateNeedsSalon(payment),
  });

  // Reads the list and the payment status together, so a fee that has fallen due or been paid
  // since the last read can switch the gate on or off.
  const _reload = (look: ReloadLook = 'placeholder') => {
    reload(look);
    void refetchPayment();
  };

  // The ref changes at once, while the state changes only with the next draw. Setting either alone
  // would let a pending action work on a different view or day from the one displayed.
  const _show = (next: Shown) => {
    shown.current = next;
    setView(next.view);
    setDay(next.day);
  };

  // Pressing the current segment changes nothing. Leaving the daily view drops its day: from Daily
  // on 2026-01-05 to History and back, Daily opens on today again.
  const _switchView = (next: OwnerBookingsView) => {
    if (next === shown.current.view) return;
    _show({ view: next, day: next === 'daily' ? shown.current.day : null });
  };

  // Passing null goes back to today without fixing a date, so the query gets null instead of a
  // formatted day.
  const _chooseDay = (next: Date | null) => _show({ view: 'daily', day: next });

  const _pickDailyDate = async () => {
    // Selectable days run from 1 January two years back up to today: on 2026-03-10 that is
    // 2024-01-01 to 2026-03-10.
    const today = startOfLocalDay(new Date());
    const picked = await pickDate({
      initial: day ?? today,
      first: new Date(today.getFullYear() - 2, 0, 1),
      last: today,
    });
    // The owner may dismiss the picker, leave the screen or switch view while it is open. Without
    // the view check, a late pick would pull them back to the daily view.
    if (picked !== null && mounted.current && shown.current.view === 'daily') {
      _chooseDay(picked);
    }
  };

  const _cancel = async (booking: OwnerBooking) => {
    const yes = await confirmAction({
      title: 'Cancel this appointment?',
      message: `Cancel ${booking.serviceName} for ${booking.recipientName ?? 'the customer'}? They will be notified.`,
      confirmLabel: 'Cancel appointment',
      cancelLabel: 'Keep',
    });
    // Nothing is sent unless the owner confirms.
    if (!yes) return;
    try {
      await api.ownerCancelBooking(booking.id);
    } catch (error) {
      // A failed cancel returns here, so the list is neither marked stale nor reloaded.
      if (mounted.current) showSnack(failureText(error));
      return;
    }
    // Done before the mounted check, so cached owner bookings are marked stale even if the owner
    // has already left; only the reload depends on this screen.
    markStale(queryClient, ownerBookingKeys.all);
    if (mounted.current) _reload();
  };

  const _export = async () => {
    // Checks the ref because a second press before the redraw would still see the old state value
    // and start another export.
    if (exportingRef.current) return;
    setExporting(true);
    // Taken before the first await, so the request and the file name describe the same view even
    // if the owner switches meanwhile.
    const { view: shownView, day: shownDay } = shown.current;
    const today = formatLocalDate(new Date());
    // The daily view sends one day as both ends of the range, today if none is chosen; the other
    // views send null for both. The file name still needs a date, so History exported on
    // 2026-01-05 becomes vantelo-history-2026-01-05.csv.
    const date = shownView === 'daily' ? (shownDay ? formatLocalDate(shownDay) : today) : null;
    try {
      const result = await api.exportOwnerBookingsCsv({
        from: date,
        to: date,
        staffId,
        view: shownView,
      });
      // If the owner has left, no share is started; the finally block still clears the busy flag.
      if (!mounted.current) return;
      const rows = countCsvRows(result.csv);
      await shareCsvFile({
        csv: result.csv,
        filename: exportFileName(shownView, date ?? today),
        sharePositionOrigin: frame.current,
      });
      // The row count is compared with the server's limit: 500 rows under a limit of 500 gives the
      // capped message, 499 the plain one.
      if (mounted.current) showSnack(exportedMessage(rows, result.rowLimit));
    } catch (error) {
      if (mounted.current) showSnack(failureText(error));
    } finally {
      setExporting(false);
    }
  };

  // The app bar's button runs the newest export action without re-setting the bar each draw.
  const exportAction = useRef(_export);
  // Has no dependency list on purpose: it runs after each draw, so the header button calls a
  // handler that holds the current staff id.
  useEffect(() => {
    exportAction.current = _export;
  });

  // A layout effect sets the header before the screen is painted. It runs again when the name
  // changes or an export starts or ends, which swaps the icon and disables the button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: bookingsTitle(staffName),
      headerTitleAlign: 'center',
      headerShadowVisible: false,
      headerStyle: { backgroundColor: brand.pageBackground },
      headerTintColor: brand.ink,
      headerTitleStyle: { fontWeight: '700', fontSize: typeSizes.appBarTitle },
      headerRight: () => (
        <VanteloTooltip title="Export this view as CSV">
          <VanteloIconButton
            icon={
              exporting
                ? () => <ActivityIndicator size={18} color={brand.primary} testID="exporting" />
                : 'download'
            }
            accessibilityLabel="Export this view as CSV"
            disabled={exporting}
            aria-busy={exporting}
            onPress={() => void exportAction.current()}
          />
        </VanteloTooltip>
      ),
    });
  }, [navigation, staffName, exporting]);

  const pay = (status: PaymentStatus, purpose: 'registration' | 'monthly') =>
    startPaymentCheckout({
      cache: queryClient,
      // Checkout can outlast this screen, so this and the two callbacks below ask the mounted ref
      // when they are called.
      isShown: () => mounted.current,
      price: purpose === 'registration' ? status.registrationPrice : status.monthlyPrice,
      purpose,
      // The fee's own status is read again wherever it shows; the list is this screen's.
      onComplete: () => {
        if (mounted.current) reload();
      },
      onLaunchFailed: () => {
        if (mounted.current) showPaymentPageFailed();
      },
    });

  // Worked out afresh on each draw from the two query results, so the gate gives way to the list
  // once the data no longer yields a reason.
  const gate = gateReason(payment, salon);

  return (
    <View
      style={styles.screen}
      onLayout={(event) => {
        frame.current = event.nativeEvent.layout;
      }}
    >
      {gate !== null && payment !== undefined ? (
        <BookingsGate
          reason={gate}
          status={payment}
          onPay={(purpose) => void pay(payment, purpose)}
        />
      ) : (
        <>
          <View style={styles.controls}>
            <VanteloSegmentedButtons
              value={view}
              onValueChange={_switchView}
              buttons={OWNER_VIEWS}
            />
            {view === 'daily' ? (
              <View style={styles.dayRow}>
                <VanteloButton
                  mode="outlined"
                  icon="calendar"
                  onPress={() => void _pickDailyDate()}
                >
                  {day === null ? 'Today' : formatLocalDate(day)}
                </VanteloButton>
                {day !== null ? (
                  <VanteloButton mode="text" onPress={() => _chooseDay(null)}>
                    Today
                  </VanteloButton>
                ) : null}
              </View>
            ) : null}
          </View>
          <BookingsList
            list={list}
            more={
              view === 'daily'
                ? null
                : { has: paged.hasMore, loading: paged.loadingMore, load: paged.loadMore }
            }
            view={view}
            staffName={staffName}
            refreshing={refreshing}
            onRefresh={() => _reload('pulled')}
            onRetry={() => _reload()}
            onCancel={(booking) => void _cancel(booking)}
          />
        </>
      )}
    </View>
  );
}

/** The next page of a paged view: whether there is one, whether it is coming, and how to ask. */
type MorePages = { readonly has: boolean; readonly loading: boolean; readonly load: () => void };

/**
 * Kept outside the component so the paging hook gets the same function on each draw.
 */
const bookingId = (booking: OwnerBooking) => booking.id;

function BookingsList({
  list,
  more,
  view,
  staffName,
  refreshing,
  onRefresh,
  onRetry,
  onCancel,
}: {
  list: LoadState<readonly OwnerBooking[]>;
  /**
   * Null for the daily view, which is a single read: no scroll handlers and no footer.
   */
  more: MorePages | null;
  view: OwnerBookingsView;
  staffName: string | null;
  refreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  onCancel: (booking: OwnerBooking) => void;
}) {
  // Counts as zero while loading or after a failure. The scroll hook has to run before the early
  // returns below, since hooks must be called in the same order on each draw.
  const length = list.status === 'loaded' ? list.value.length : 0;
  const scroll = usePagedListScroll(more?.load ?? noMore, length);
  if (list.status === 'loading') {
    return (
      <View style={styles.padded}>
        <VanteloLoadingCards count={4} />
      </View>
    );
  }
  if (list.status === 'failed') {
    return (
      <View style={styles.centred}>
        <VanteloLoadError
          title="Could not load appointments"
          message={list.message}
          onRetry={onRetry}
        />
      </View>
    );
  }
  // Past the two returns above, the list is known to be loaded and its value can be read.
  const empty = emptyTexts(view, staffName);
  // Whether an appointment is still ahead is decided when the list is drawn.
  const now = new Date();
  // The footer needs at least one row, so an empty list shows only its empty state, centred by the
  // extra container style.
  return (
    <FlatList
      data={list.value}
      keyExtractor={(b) => String(b.id)}
      renderItem={({ item }) => <OwnerBookingCard booking={item} now={now} onCancel={onCancel} />}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={
        <VanteloEmptyState icon="calendar-remove" title={empty.title} message={empty.message} />
      }
      contentContainerStyle={[styles.list, list.value.length === 0 ? styles.centredList : null]}
      {...(more ? scroll : null)}
      testID="owner-bookings"
      ListFooterComponent={
        more && list.value.length > 0 ? (
          <Footer loading={more.loading} done={!more.has} />
        ) : undefined
      }
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} {...vanteloRefreshColors} />
      }
      {...VanteloScrollBehavior}
    />
  );
}

/**
 * Stands in as the loader when there is no paging, because the scroll hook is called regardless.
 */
function noMore() {}

/**
 * Loading wins over done. When neither holds, more pages exist but none is being fetched, and
 * nothing is drawn.
 */
function Footer({ loading, done }: { loading: boolean; done: boolean }) {
  if (loading) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator size="small" color={brand.primary} accessibilityLabel="Loading more" />
      </View>
    );
  }
  return done ? (
    <View style={styles.footer}>
      <Text style={styles.muted}>No more appointments</Text>
    </View>
  ) : null;
}

/**
 * Declared at module level so its identity is stable; an inline component would be a new type on
 * each draw and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.pageBackground },
  controls: { paddingHorizontal: spacing[4], paddingTop: spacing[2], gap: spacing[3] },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  padded: { padding: spacing[4] },
  centred: { flex: 1, justifyContent: 'center', padding: spacing[4] },
  list: { padding: spacing[4], paddingBottom: spacing[6] },
  centredList: { flexGrow: 1, justifyContent: 'center' },
  gap: { height: spacing[2.5] },
  footer: { alignItems: 'center', paddingVertical: spacing[4] },
  muted: { color: brand.mutedInk },
});
