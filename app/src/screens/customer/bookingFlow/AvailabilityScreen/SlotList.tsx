/*
 * Shows the times on offer with one specialist as chips under day headings. The slots come
 * filtered from `AvailabilityState.offeredSlots`; `groupSlots` then splits them by local day, and
 * pressing a chip passes its slot to `cubit.selectSlot`. The selection itself lives in the cubit's
 * state and comes back as `selectedSlot`, so the chips keep nothing of their own. Loading, failure
 * and an empty result are handled before any grouping.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Staff } from '@/models/booking/staff';
import type { TimeSlot } from '@/models/booking/timeSlot';
import { deviceUses24HourClock } from '@/platform/clockFormat';
import { AvailabilityState } from '@/state/bookingFlow/availabilityCubit';
import { brand, onBrand, spacing } from '@/theme/vanteloTheme';
import { formatDayLabel, formatLocalDate, formatShownTime, isSameLocalDay } from '@/utils/dates';
import {
  headingLevel,
  VanteloEmptyState,
  VanteloLoadError,
  VanteloLoadingCards,
  VanteloButton,
  VanteloChip,
} from '@/widgets/vanteloUi';

import { shared, type Props } from './parts';

/**
 * 86,400,000 milliseconds.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One day's heading with its times. The `slots` reference is read-only, but the array itself is
 * filled while grouping.
 */
interface SlotGroup {
  readonly key: string;
  readonly heading: string;
  readonly slots: TimeSlot[];
}

/** Slots under their local day, in the order the days first appear. */
function groupSlots(slots: readonly TimeSlot[], now: Date): SlotGroup[] {
  const tomorrow = new Date(now.getTime() + DAY_MS);
  // A Map hands back its values in the order their keys were first set, and that alone gives the
  // order of the days. Nothing is sorted here, so the slots must arrive in the order they are to
  // be shown.
  const groups = new Map<string, SlotGroup>();
  for (const slot of slots) {
    const start = slot.startTimeUtc;
    // The key is the local day, not the UTC one. On a device at UTC+5:30, a slot starting at 20:00
    // UTC on 5 May begins at 01:30 on 6 May, and belongs under 6 May.
    const key = formatLocalDate(start);
    let group = groups.get(key);
    if (!group) {
      // The heading is worked out once, from the first slot of the day; later slots with the same
      // key join the group as it stands.
      const heading = isSameLocalDay(start, now)
        ? 'Today'
        : isSameLocalDay(start, tomorrow)
          ? 'Tomorrow'
          : formatDayLabel(start);
      group = { key, heading, slots: [] };
      groups.set(key, group);
    }
    group.slots.push(slot);
  }
  return [...groups.values()];
}

/** Step 4: the free times of the chosen specialist, grouped by day. */
export const _SlotList = function SlotList({ cubit, state, staff }: Props & { staff: Staff }) {
  // Times already held in the cart are not offered again.
  const slots = AvailabilityState.offeredSlots(state);
  // As with the services, held slots outrank loading and errors: placeholders or an error replace
  // the list only when no slot is left to offer.
  if (state.isLoadingSlots && slots.length === 0) return <VanteloLoadingCards count={3} />;
  if (state.slotsError && slots.length === 0) {
    const service = state.selectedService;
    return (
      <VanteloLoadError
        title="Could not load this step"
        message={state.slotsError}
        onRetry={() => {
          // Retrying needs the service that was chosen; without one the press does nothing.
          if (service) cubit.selectService(service);
        }}
      />
    );
  }
  // "Check again" selects the same specialist once more, which is how this state asks the cubit
  // for the times again.
  if (slots.length === 0) {
    return (
      <VanteloEmptyState
        icon="calendar-remove"
        title={`Nothing free with ${staff.name}`}
        message={`${staff.name} has no open times for this service on this date. Pick another specialist above, or choose a different date.`}
        action={
          <VanteloButton mode="contained-tonal" onPress={() => void cubit.selectStaff(staff)}>
            Check again
          </VanteloButton>
        }
      />
    );
  }
  // The clock is read on each render, so "Today" and "Tomorrow" are right as of the latest render,
  // not as of when the slots were loaded.
  return (
    <View style={styles.slotGroups}>
      {groupSlots(slots, new Date()).map((group) => (
        <View
          key={group.key}
          role="group"
          accessibilityLabel={group.heading}
          style={styles.slotGroup}
        >
          <Text variant="titleSmall" {...headingLevel(3)} style={styles.slotHeading}>
            {group.heading}
          </Text>
          <View style={styles.slotWrap}>
            {group.slots.map((slot) => (
              <_SlotChip
                key={slot.id}
                slot={slot}
                selected={state.selectedSlot?.id === slot.id}
                onPress={() => cubit.selectSlot(slot)}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
};

const _SlotChip = function SlotChip({
  slot,
  selected,
  onPress,
}: {
  slot: TimeSlot;
  selected: boolean;
  onPress: () => void;
}) {
  // The style array puts `slotChipSelected` last, so its fill and border apply on top of the
  // shared chip shape.
  return (
    <VanteloChip
      mode={selected ? 'flat' : 'outlined'}
      selected={selected}
      onPress={onPress}
      icon="clock-outline"
      selectedColor={onBrand.ink}
      style={[shared.chip, selected ? styles.slotChipSelected : null]}
    >
      {formatShownTime(slot.startTimeUtc, deviceUses24HourClock())}
    </VanteloChip>
  );
};

const styles = StyleSheet.create({
  slotGroups: { gap: spacing[3.5] },
  slotGroup: { gap: spacing[2] },
  slotHeading: { color: brand.ink },
  slotWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  slotChipSelected: { backgroundColor: brand.primary, borderColor: brand.primary },
});
