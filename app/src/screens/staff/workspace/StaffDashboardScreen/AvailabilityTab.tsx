/*
 * Loads the staff member together with the schedule in one query and draws a line for each
 * weekday, followed by the leaves if there are some. The loading and failed states return early,
 * so the loaded value is read only once it exists. weekdayHours turns the schedule into the text
 * of one day, and its null is what the screen shows as "Closed".
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { StaffSchedule } from '@/models/staff/staffSchedule';
import { ApiService } from '@/services/api';
import { staffQueries } from '@/services/api/staffQueries';
import { brand, spacing, typeSizes } from '@/theme/vanteloTheme';
import { formatDayMonthYear, SHORT_WEEKDAY_NAMES } from '@/utils/dates';
import { useQueryLoad } from '@/widgets/hooks/useQueryLoad';
import {
  headingLevel,
  VanteloCard,
  VanteloLoadError,
  VanteloLoadingCards,
  VanteloScrollBehavior,
  VanteloSectionHeader,
} from '@/widgets/vanteloUi';

/**
 * One weekday's line: the last working-hour entry of that day with its breaks, e.g.
 * "10:00 – 19:00  (break 13:00–14:00)", or none when the day has no working hours.
 */
export function weekdayHours(schedule: StaffSchedule, weekday: number): string | null {
  // Last means last in array order, not latest in time: with 14:00–18:00 followed by 09:00–12:00
  // for the same weekday, only 09:00–12:00 is shown.
  const hours = schedule.workingHours.filter((h) => h.weekday === weekday).at(-1);
  // Breaks are looked up only after this check, so a break on a day without working hours doesn't
  // appear.
  if (!hours) return null;
  const breaks = schedule.breaks
    .filter((b) => b.weekday === weekday)
    .map((b) => `${b.startTime}–${b.endTime}`);
  // Breaks follow in the order of the schedule, unsorted: hours 10:00 to 19:00 with two breaks
  // give "10:00 – 19:00  (break 13:00–14:00, 16:00–16:15)".
  const text = `${hours.startTime} – ${hours.endTime}`;
  return breaks.length === 0 ? text : `${text}  (break ${breaks.join(', ')})`;
}

/** The staff member's weekly hours and upcoming leaves, as the owner set them. */
export function AvailabilityTab() {
  // Created in the state initialiser, so re-renders reuse one service for as long as the tab is
  // mounted.
  const [api] = useState(() => new ApiService());
  const { state: load, reload } = useQueryLoad(staffQueries.availability(api));

  if (load.status === 'loading') {
    return (
      <View style={styles.column}>
        <VanteloLoadingCards count={4} />
      </View>
    );
  }
  if (load.status === 'failed') {
    return (
      <View style={styles.column}>
        <VanteloLoadError
          title="Could not load availability"
          message={load.message}
          onRetry={() => reload()}
        />
      </View>
    );
  }
  const { staff, schedule } = load.value;
  // A missing, empty or blank role falls back to "Staff". Trimming only serves the test; a role
  // with text is shown as it came.
  const role = staff.role?.trim() ? staff.role : 'Staff';
  return (
    <ScrollView {...VanteloScrollBehavior} contentContainerStyle={styles.column}>
      <VanteloSectionHeader title={staff.name} subtitle={role} />
      <VanteloCard style={styles.hoursCard}>
        <Text {...headingLevel(2)} style={styles.cardTitle}>
          Weekly working hours
        </Text>
        {SHORT_WEEKDAY_NAMES.map((name, weekday) => {
          // The day's position in SHORT_WEEKDAY_NAMES is the number matched against the schedule,
          // so both must count from the same day, starting at 0. Reordering the names would put
          // hours on the wrong days.
          const hours = weekdayHours(schedule, weekday);
          return (
            <View
              key={name}
              style={styles.dayRow}
              accessibilityLabel={`${name}, ${hours ?? 'Closed'}`}
            >
              <Text style={styles.dayName}>{name}</Text>
              <Text style={hours === null ? styles.closed : styles.hours}>{hours ?? 'Closed'}</Text>
            </View>
          );
        })}
      </VanteloCard>
      {staff.upcomingLeaves.length > 0 ? (
        <>
          <VanteloSectionHeader title="Upcoming leaves" />
          {staff.upcomingLeaves.map((leave) => (
            <VanteloCard key={leave.id} style={styles.leave}>
              <Icon source="calendar-remove" size={22} color={brand.primary} />
              <View style={styles.leaveText}>
                <Text style={styles.leaveDate}>{formatDayMonthYear(leave.leaveDate)}</Text>
                {leave.reason ? <Text style={styles.reason}>{leave.reason}</Text> : null}
              </View>
            </VanteloCard>
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The fixed width of `dayName` makes the hours of all rows start at the same edge, whatever the
 * length of the day's name.
 */
const styles = StyleSheet.create({
  column: {
    padding: spacing[4],
    gap: spacing[3],
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  hoursCard: { padding: spacing[4], gap: spacing[2.5] },
  cardTitle: { fontWeight: '700', fontSize: typeSizes.large, color: brand.ink },
  dayRow: { flexDirection: 'row', gap: spacing[3] },
  dayName: { width: 40, fontWeight: '600', color: brand.ink },
  hours: { flex: 1, color: brand.ink },
  closed: { flex: 1, color: brand.mutedInk },
  leave: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[3.5] },
  leaveText: { flex: 1, gap: spacing[0.5] },
  leaveDate: { fontWeight: '600', color: brand.ink },
  reason: { fontSize: typeSizes.small, color: brand.mutedInk },
});
