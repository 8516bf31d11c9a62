import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { StaffAppointment } from '@/models/staff/staffAppointment';
import { brand, spacing, statusColors, typeSizes } from '@/theme/vanteloTheme';
import { formatDayLabel } from '@/utils/dates';
import { format24Hour, localTimeOfDay } from '@/utils/format24Hour';
import { VanteloCard } from '@/widgets/vanteloUi';

export const OPEN_BOOKING = 'Open — no staff assigned';

/** "10:30 – 11:15" in device-local time. */
export function appointmentTimes(a: StaffAppointment): string {
  return `${format24Hour(localTimeOfDay(a.startTimeUtc))} – ${format24Hour(localTimeOfDay(a.endTimeUtc))}`;
}

/**
 * One appointment of the calendar and the lists; an open booking is marked in amber. The lists
 * run across days, so there each card also names its day.
 */
export function AppointmentCard({
  appointment: a,
  showDay = false,
}: {
  appointment: StaffAppointment;
  showDay?: boolean;
}) {
  const open = StaffAppointment.isOpen(a);
  const times = appointmentTimes(a);
  const day = showDay ? formatDayLabel(a.startTimeUtc) : null;
  return (
    <VanteloCard style={styles.card}>
      <View
        role="group"
        accessibilityLabel={`${day ? `${day}, ` : ''}${times}, ${a.serviceName}, ${a.customerName}`}
        style={styles.row}
      >
        <View
          testID={open ? 'appointment-bar-open' : 'appointment-bar-assigned'}
          style={[styles.bar, open ? styles.barOpen : styles.barAssigned]}
        />
        <View style={styles.body}>
          {day ? <Text style={styles.day}>{day}</Text> : null}
          <Text style={styles.times}>{times}</Text>
          <Text style={styles.what}>{`${a.serviceName} · ${a.customerName}`}</Text>
          {a.staffName !== null ? (
            <Text style={styles.staff}>{`Staff: ${a.staffName}`}</Text>
          ) : null}
          {open ? <Text style={styles.open}>{OPEN_BOOKING}</Text> : null}
        </View>
      </View>
    </VanteloCard>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  bar: { width: 5 },
  barAssigned: { backgroundColor: brand.primary },
  barOpen: { backgroundColor: brand.amber },
  body: { flex: 1, paddingVertical: spacing[3], paddingHorizontal: spacing[3.5], gap: spacing[1] },
  day: { fontSize: typeSizes.label, fontWeight: '600', color: brand.secondary },
  times: { fontWeight: '700', fontSize: typeSizes.large, color: brand.ink },
  what: { color: brand.ink },
  staff: { fontSize: typeSizes.small, color: brand.mutedInk },
  // The amber of the bar is too light to read as text on white; its darker shade says the same.
  open: { fontSize: typeSizes.small, fontWeight: '600', color: statusColors.pending },
});
