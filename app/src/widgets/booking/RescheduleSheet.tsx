/*
 * Lets the user move an existing booking: pick a date, pick one of its free times, confirm. The
 * date feeds the query for free times, a chip press fills the selection, and confirming sends the
 * booking id and slot id to the backend. Two refs record whether the sheet is still open and
 * whether a move is under way, because they change at once while state waits for the next render.
 * The sheet's own exits go through one close function that reports a single result, which the
 * overlay host hands back as the promise's boolean.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { MyBooking } from '@/models/booking/myBooking';
import type { TimeSlot } from '@/models/booking/timeSlot';
import { pickDate } from '@/platform/datePicker';
import { ApiService } from '@/services/api';
import { bookingQueries } from '@/services/api/bookingQueries';
import { myBookingChanged } from '@/services/api/myBookingsQueries';
import { ApiException, apiMessageOr } from '@/services/http/apiException';
import { brand, onBrand, radii, spacing, typeSizes } from '@/theme/vanteloTheme';
import { startOfLocalDay } from '@/utils/dates';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { headingLevel, VanteloBottomSheet, VanteloButton, VanteloChip } from '@/widgets/vanteloUi';

export const TIMES_LOAD_FAILED = 'Could not load times.';
export const MOVE_FAILED = 'Could not move the booking.';
export const NO_FREE_TIMES = 'No free times on this date. Try another day.';
/** The last day the date picker offers: 90 days (7,776,000 seconds) from now. */
export const RESCHEDULE_WINDOW_MS = 7_776_000_000;
/** Codes after which the offered times are out of date. */
const SLOT_GONE_CODES: ReadonlySet<string> = new Set(['SLOT_TAKEN', 'SLOT_NOT_FOUND']);

/**
 * Adds leading zeros but never cuts: 5 becomes "05", while 2025 at width 4 stays "2025".
 */
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "06/05/2025": day, month and four-digit year of the local calendar. */
export function formatSheetDay(date: Date): string {
  // `getMonth()` counts from zero, so May is 4 and needs the 1 added to print as "05".
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** "9:05 AM", "12:30 PM", "12:15 AM": the local time on a 12-hour clock. */
export function formatSheetTime(date: Date): string {
  // Hours 0 and 12 both leave remainder 0 and print as 12; 15 leaves 3 and, not being below 12,
  // gets PM.
  const hour = date.getHours();
  return `${hour % 12 === 0 ? 12 : hour % 12}:${pad(date.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Moves one upcoming booking to another free time of the same service (and specialist). Closes
 * with true once the booking was moved, with false in every other way out.
 */
export function RescheduleSheet({
  booking,
  api,
  cache,
  onClose,
}: {
  booking: MyBooking;
  api: ApiService;
  /** The session's cache: the overlay host draws the sheet outside the session. */
  cache: QueryClient;
  onClose: (moved: boolean) => void;
}) {
  const theme = useTheme();
  // Read only on the first render: the sheet opens on the booking's current day, and a later
  // change of the prop does not move it.
  const [date, setDate] = useState(() => booking.startTimeUtc);
  const [selected, setSelected] = useState<TimeSlot | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [submitMessage, setSubmitMessage] = useState<string | null>(null);
  // The system date dialog takes the sheet's place while it is open.
  const [picking, setPicking] = useState(false);

  // False once the sheet has closed or unmounted; code resuming after an await checks it before
  // touching state.
  const open = useRef(true);
  // Set in the same tick as the tap, so a second tap before the redraw is turned away;
  // `submitting` only drives what is drawn.
  const submittingNow = useRef(false);

  // The free times of the date shown, read afresh each time the sheet opens or the date changes.
  const times = useQuery(
    {
      ...bookingQueries.slots(api, booking.serviceId, date, booking.staffId),
      refetchOnMount: 'always',
    },
    cache,
  );
  // A refetch over cached times counts as loading too, so old chips give way to the spinner until
  // the fresh answer is in.
  const loading = times.isPending || times.isFetching;
  const loadError =
    times.isError && !times.isFetching ? apiMessageOr(times.error, TIMES_LOAD_FAILED) : null;
  // A failed refetch can leave earlier data in the query, so an error empties the list instead of
  // offering those times. The booking's own slot is left out because moving there changes nothing:
  // slots 7, 8 and 9 with the booking on 8 leave 7 and 9.
  const slots = useMemo(
    () =>
      times.isError ? [] : (times.data ?? []).filter((slot) => slot.id !== booking.timeSlotId),
    [times.isError, times.data, booking.timeSlotId],
  );

  const close = useCallback(
    (moved: boolean) => {
      // Only the first call gets through, and the ref drops before `onClose` runs, so a late
      // outcome cannot report a second result.
      if (!open.current) return;
      open.current = false;
      onClose(moved);
    },
    [onClose],
  );

  const { refetch } = times;
  const reloadSlots = () => {
    // The chosen slot may be missing from the new answer; clearing it keeps the confirm button
    // disabled until another is picked.
    setSelected(null);
    void refetch();
  };

  useEffect(() => {
    // Set again here because React's strict mode runs setup, cleanup and setup in development;
    // without this line the ref would stay false and `close` would do nothing.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const chooseDate = async () => {
    if (submittingNow.current) return;
    const now = new Date();
    setPicking(true);
    // The dialog starts no earlier than now: if the date shown has already passed, today takes its
    // place, so the initial day does not fall before `first`.
    const picked = await pickDate({
      initial: date.getTime() < now.getTime() ? now : date,
      first: startOfLocalDay(now),
      last: new Date(now.getTime() + RESCHEDULE_WINDOW_MS),
    });
    if (!open.current) return;
    // Comes before the null check so that the sheet also returns when the dialog is cancelled,
    // with date and selection untouched.
    setPicking(false);
    if (picked === null) return;
    // The selected slot belongs to the previous date; kept, it could be confirmed while no chip on
    // screen shows it.
    setSelected(null);
    setDate(picked);
  };

  const submit = async () => {
    if (selected === null || submittingNow.current) return;
    // Taken before the await and released only on failure, since success ends in `close`.
    submittingNow.current = true;
    setSubmitting(true);
    setSubmitMessage(null);
    try {
      await api.rescheduleBooking(booking.id, selected.id);
      // Runs even if the sheet has gone in the meantime, because the booking was moved all the
      // same; `close(true)` then has no effect. While the sheet is open, the cache hears of the
      // change before the caller gets its result.
      myBookingChanged(cache);
      close(true);
    } catch (error) {
      if (!open.current) return;
      // Releases the guard so that the user can try again or leave; without it, `submit`,
      // `chooseDate` and `dismiss` would keep returning early.
      submittingNow.current = false;
      setSubmitting(false);
      setSubmitMessage(apiMessageOr(error, MOVE_FAILED));
      // With SLOT_TAKEN, for example, the selection is cleared and the times are read again while
      // the message stays. Other failures, such as a lost connection, keep the selection so that
      // the same time can be sent again.
      if (error instanceof ApiException && error.code !== null && SLOT_GONE_CODES.has(error.code)) {
        reloadSlots();
      }
    }
  };

  // Nothing closes the sheet while a move is on its way: its outcome must reach the list.
  const dismiss = () => {
    if (!submittingNow.current) close(false);
  };

  const errorColor = { color: theme.colors.error };

  return (
    <VanteloBottomSheet visible={!picking} onDismiss={dismiss} accessibilityLabel="Reschedule">
      <View style={styles.body}>
        <Text variant="titleLarge" {...headingLevel(2)}>
          Reschedule
        </Text>
        <Text style={styles.muted}>{`${booking.serviceName} at ${booking.salonName}`}</Text>
        <Text style={styles.current}>
          {`Currently ${formatSheetDay(booking.startTimeUtc)} · ${formatSheetTime(booking.startTimeUtc)}`}
        </Text>

        <VanteloButton
          mode="outlined"
          icon="calendar"
          disabled={submitting}
          onPress={() => void chooseDate()}
          style={styles.dateButton}
        >
          {`New date: ${formatSheetDay(date)}`}
        </VanteloButton>

        <View style={styles.times}>
          {loading ? (
            <ActivityIndicator accessibilityLabel="Loading times" color={brand.primary} />
          ) : loadError !== null ? (
            <View style={styles.errorRow}>
              <Text role="alert" style={[styles.grow, errorColor]}>
                {loadError}
              </Text>
              <VanteloButton mode="text" onPress={reloadSlots}>
                Retry
              </VanteloButton>
            </View>
          ) : slots.length === 0 ? (
            <Text style={styles.muted}>{NO_FREE_TIMES}</Text>
          ) : (
            <ScrollView style={styles.chipArea}>
              <View role="group" accessibilityLabel="Free times" style={styles.chipWrap}>
                {slots.map((slot) => {
                  // Compared by id rather than by object, so the mark holds even if a refetch
                  // brings new slot objects.
                  const isSelected = selected?.id === slot.id;
                  return (
                    <VanteloChip
                      key={slot.id}
                      mode={isSelected ? 'flat' : 'outlined'}
                      selected={isSelected}
                      disabled={submitting}
                      onPress={() => setSelected(slot)}
                      icon="clock-outline"
                      selectedColor={onBrand.ink}
                      style={[styles.chip, isSelected ? styles.chipSelected : null]}
                    >
                      {formatSheetTime(slot.startTimeUtc)}
                    </VanteloChip>
                  );
                })}
              </View>
            </ScrollView>
          )}
        </View>

        {submitMessage !== null ? (
          <Text role="alert" style={errorColor}>
            {submitMessage}
          </Text>
        ) : null}

        <View style={styles.actions}>
          <VanteloButton mode="text" disabled={submitting} onPress={() => close(false)}>
            Keep current time
          </VanteloButton>
          <VanteloButton
            mode="contained"
            icon="calendar-sync"
            loading={submitting}
            disabled={selected === null || submitting}
            onPress={() => void submit()}
            accessibilityLabel={submitting ? 'Moving…' : 'Confirm new time'}
          >
            {submitting ? 'Moving…' : 'Confirm new time'}
          </VanteloButton>
        </View>
      </View>
    </VanteloBottomSheet>
  );
}

/** Opens the sheet for one booking over the current screen; yields whether it was moved. */
export function showRescheduleSheet(booking: MyBooking, cache: QueryClient): Promise<boolean> {
  // Created outside the builder, which the host calls on each redraw, so the sheet keeps one
  // instance while it is open.
  const api = new ApiService();
  // The `false` is the answer when the sheet goes without calling `finish`: its screen left the
  // stack, or no host is mounted, in which case the promise resolves at once.
  return showOverlay<boolean>(
    (finish) => <RescheduleSheet booking={booking} api={api} cache={cache} onClose={finish} />,
    false,
  );
}

/**
 * `chipArea` stops growing at 220 and scrolls, so a day with many free times does not push the
 * action buttons away.
 */
const styles = StyleSheet.create({
  body: { gap: spacing[2] },
  grow: { flex: 1 },
  muted: { color: brand.mutedInk },
  current: { color: brand.mutedInk, fontSize: typeSizes.small },
  dateButton: { alignSelf: 'flex-start', marginTop: spacing[2], borderRadius: radii.button },
  times: { minHeight: 48, justifyContent: 'center', paddingVertical: spacing[2] },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  chipArea: { maxHeight: 220 },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  chip: { borderRadius: radii.chip },
  chipSelected: { backgroundColor: brand.primary },
  // Side by side where they fit; on a narrow phone stacked, "Confirm new time" on top.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing[2],
    marginTop: spacing[2],
  },
});
