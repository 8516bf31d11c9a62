/*
 * Shows one day of the staff calendar, with arrows to the neighbouring days and a note on what the
 * salon's visibility mode covers. All data lives in the cubit passed in: the arrows and Retry call
 * it, and the new state comes back through the subscription and redraws heading, note and list.
 * Nothing here starts the first load, since load() is called only by Retry.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { StaffAppointment } from '@/models/staff/staffAppointment';
import { useCubitState } from '@/state/core/useCubit';
import type { StaffCalendarCubit, StaffCalendarState } from '@/state/staff/staffCalendarCubit';
import { brand, hairline, radii, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';
import { formatDayLabel } from '@/utils/dates';
import {
  headingLevel,
  VanteloEmptyState,
  VanteloLoadError,
  VanteloLoadingCards,
  VanteloScrollBehavior,
  VanteloIconButton,
} from '@/widgets/vanteloUi';

import { AppointmentCard } from './AppointmentCard';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The type promises a string for every number, but only 1 to 3 have one, so a lookup has to allow
 * for undefined.
 */
const MODE_NOTES: Record<number, string> = {
  1: 'Visibility mode 1 — you see only your own appointments.',
  2: "Visibility mode 2 — you see your appointments and other staff's appointments.",
  3: 'Visibility mode 3 — you see your appointments and open (unassigned) bookings.',
};
const NO_MODE_NOTE = 'Your salon has not set a staff visibility mode yet.';

/** What the salon's visibility mode lets the staff member see, in their words. */
export function visibilityNote(mode: number): string {
  // Any number outside the table, such as 0 or 4, reads as no mode set.
  return MODE_NOTES[mode] ?? NO_MODE_NOTE;
}

const keyOf = (a: StaffAppointment) => String(a.id);

/** The staff member's appointments one day at a time, with arrows to the days around it. */
export function CalendarTab({ cubit }: { cubit: StaffCalendarCubit }) {
  const state = useCubitState(cubit);
  // The selected day is read from the cubit's state and not copied here, so the heading and the
  // arrows work from the same date.
  const step = (days: number) =>
    void cubit.selectDate(new Date(state.date.getTime() + days * DAY_MS));
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <View style={styles.dayRow}>
          <VanteloIconButton
            icon="chevron-left"
            iconColor={brand.primary}
            accessibilityLabel="Previous day"
            onPress={() => step(-1)}
          />
          <Text {...headingLevel(2)} style={styles.day}>
            {formatDayLabel(state.date)}
          </Text>
          <VanteloIconButton
            icon="chevron-right"
            iconColor={brand.primary}
            accessibilityLabel="Next day"
            onPress={() => step(1)}
          />
        </View>
        <View style={styles.note}>
          <Icon source="information-outline" size={18} color={brand.primary} />
          <Text style={styles.noteText}>{visibilityNote(state.mode)}</Text>
        </View>
      </View>
      <CalendarList state={state} onRetry={() => void cubit.load()} />
    </View>
  );
}

/**
 * Only the list part is swapped for a placeholder; the day arrows and the note sit outside it and
 * stay usable while a day loads or has failed.
 */
function CalendarList({ state, onRetry }: { state: StaffCalendarState; onRetry: () => void }) {
  const { appointments } = state;
  // Rows take precedence over loading and error, so as long as the state holds appointments they
  // are shown and no error message appears.
  if (appointments.length === 0) {
    let placeholder;
    // Loading is tested before the error, so a retry shows the cards even if the state still
    // carries the previous message. The empty text comes last, because it is true only when
    // nothing is pending and nothing failed.
    if (state.isLoading) placeholder = <VanteloLoadingCards count={4} />;
    else if (state.error !== null)
      placeholder = (
        <VanteloLoadError
          title="Could not load your calendar"
          message={state.error}
          onRetry={onRetry}
        />
      );
    else
      placeholder = (
        <VanteloEmptyState
          icon="calendar-today"
          title="No appointments this day"
          message="Appointments for the selected day will appear here."
        />
      );
    return <View style={[styles.column, styles.placeholder]}>{placeholder}</View>;
  }
  // The cards leave out the day, which the heading above already names for all of them.
  return (
    <FlatList
      {...VanteloScrollBehavior}
      testID="calendar-day"
      style={styles.list}
      contentContainerStyle={[styles.column, styles.listContent]}
      data={appointments}
      keyExtractor={keyOf}
      renderItem={({ item }) => <AppointmentCard appointment={item} />}
    />
  );
}

/**
 * The column style centres content and caps it at 640 on wide screens; the heading, the
 * placeholder and the list share it so that their edges line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  dayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[2],
    paddingTop: spacing[2],
  },
  day: {
    flex: 1,
    textAlign: 'center',
    fontWeight: '700',
    fontSize: typeSizes.large,
    color: brand.ink,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    marginHorizontal: spacing[4],
    marginBottom: spacing[2],
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[3],
    borderRadius: radii.chip,
    backgroundColor: withAlpha(brand.primary, 0x0d),
    borderWidth: 1,
    borderColor: hairline.card,
  },
  noteText: { flex: 1, fontSize: typeSizes.small, color: brand.ink },
  placeholder: { padding: spacing[4] },
  list: { flex: 1 },
  listContent: { padding: spacing[4], paddingTop: spacing[2], gap: spacing[2.5] },
});
