/*
 * Draws one staff member as a card and passes the owner's choices up to the screen, without making
 * requests itself. The menu entries and the delete button on each leave chip call the handlers in
 * `actions` with the member shown, so the parent decides what happens and supplies the changed
 * `staff`. The only state kept here is whether the menu is open and how often it has been opened.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { Staff, type StaffLeave } from '@/models/booking/staff';
import { brand, hairline, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';
import { formatDayMonth } from '@/utils/dates';
import {
  VanteloAvatar,
  VanteloCard,
  VanteloChip,
  VanteloIconButton,
  VanteloMenuEntries,
} from '@/widgets/vanteloUi';

/**
 * Handlers supplied by the parent. Each receives the whole member, so one set of handlers can
 * serve a list of cards.
 */
export interface StaffActions {
  onEdit: (staff: Staff) => void;
  onDelete: (staff: Staff) => void;
  onSetLeave: (staff: Staff) => void;
  /**
   * A member can have several upcoming leaves, so the one whose chip was pressed is passed along.
   */
  onCancelLeave: (staff: Staff, leave: StaffLeave) => void;
  onWorkingHours: (staff: Staff) => void;
  onAppointments: (staff: Staff) => void;
}

/** One staff member with specialty, leaves and what the owner can do with them. */
export function StaffCard({ staff, actions }: { staff: Staff; actions: StaffActions }) {
  const [menuOpen, setMenuOpen] = useState(false);
  // A fresh menu at each opening, as the owner menu does.
  const [openings, setOpenings] = useState(0);
  // Null means there is nothing to show, and the specialty chip is left out. An active member
  // without a specialty gets no chip row at all, so no empty gap remains.
  const specialty = Staff.specialtyDisplay(staff);
  // An unmapped specialty is still shown, but with a question mark icon and an outline instead of
  // the tinted background, so the owner can tell it from a mapped one.
  const unmapped = Staff.hasUnmappedSpecialty(staff);
  // Turns a handler that takes a member into a press handler. The menu is closed before the action
  // runs, so it is not left open over a dialog or screen that the action brings up.
  const pick = (action: (staff: Staff) => void) => () => {
    setMenuOpen(false);
    action(staff);
  };
  return (
    <VanteloCard style={styles.card} testID={`staff-${staff.id}`}>
      <View style={styles.row}>
        <VanteloAvatar name={staff.name} size={50} />
        <View style={styles.names}>
          <Text style={styles.name}>{staff.name}</Text>
          {staff.contact ? <Text style={styles.contact}>{staff.contact}</Text> : null}
        </View>
        <Menu
          key={openings}
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <VanteloIconButton
              icon="dots-vertical"
              accessibilityLabel={`Actions for ${staff.name}`}
              onPress={() => {
                // Both updates come from one press and are rendered together: at the first opening
                // the key goes from 0 to 1 just as `visible` becomes true, so the menu is mounted
                // anew and already open. Closing leaves the key alone, so the same menu sees its
                // own dismissal.
                setOpenings((n) => n + 1);
                setMenuOpen(true);
              }}
            />
          }
        >
          <VanteloMenuEntries label={`Actions for ${staff.name}`}>
            <Menu.Item title="Edit" onPress={pick(actions.onEdit)} />
            <Menu.Item title="Appointments" onPress={pick(actions.onAppointments)} />
            <Menu.Item title="Working hours" onPress={pick(actions.onWorkingHours)} />
            <Menu.Item title="Set leave" onPress={pick(actions.onSetLeave)} />
            <Menu.Item title="Remove" onPress={pick(actions.onDelete)} />
          </VanteloMenuEntries>
        </Menu>
      </View>
      {specialty !== null || !staff.isActive ? (
        <View style={styles.chips}>
          {specialty !== null ? (
            <VanteloChip
              compact
              icon={unmapped ? 'help-circle-outline' : 'badge-account-horizontal-outline'}
              style={unmapped ? styles.unmapped : styles.specialty}
              textStyle={styles.chipText}
            >
              {specialty}
            </VanteloChip>
          ) : null}
          {!staff.isActive ? (
            <VanteloChip compact style={styles.specialty} textStyle={styles.chipText}>
              Inactive
            </VanteloChip>
          ) : null}
        </View>
      ) : null}
      {staff.upcomingLeaves.length > 0 ? (
        <View style={styles.chips}>
          {staff.upcomingLeaves.map((leave) => (
            <VanteloChip
              key={leave.id}
              compact
              icon="calendar-remove"
              style={styles.leave}
              textStyle={styles.chipText}
              onDelete={() => actions.onCancelLeave(staff, leave)}
              deleteLabel="Cancel this leave"
            >
              {formatDayMonth(leave.leaveDate)}
            </VanteloChip>
          ))}
        </View>
      ) : null}
    </VanteloCard>
  );
}

/**
 * `names` takes the width left between the avatar and the menu button, which keeps the button at
 * the right edge. `chips` wraps, so many leaves continue on a new line instead of running off the
 * card.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[3.5], gap: spacing[2.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  names: { flex: 1, gap: spacing[0.5] },
  name: { fontWeight: '700', fontSize: 16, color: brand.ink },
  contact: { fontSize: typeSizes.small, color: brand.mutedInk },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  chipText: { fontSize: typeSizes.small },
  specialty: { backgroundColor: withAlpha(brand.primary, 0x10) },
  unmapped: { backgroundColor: 'transparent', borderWidth: 1, borderColor: hairline.divider },
  leave: { backgroundColor: withAlpha(brand.secondary, 0x14) },
});
