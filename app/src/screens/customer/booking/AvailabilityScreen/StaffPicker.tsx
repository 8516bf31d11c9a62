/*
 * Draws the specialist step of a booking from the state it is handed and keeps none of its own.
 * Early returns settle the failed, loading and empty cases in that order, and only then is the row
 * of options built. Each option pairs a name chip with a star button, and a press on either goes
 * back to the cubit, so what is shown as selected or starred changes only when new state comes in.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Icon, Text, useTheme } from 'react-native-paper';

import type { Staff } from '@/models/booking/staff';
import { AvailabilityState } from '@/state/booking/availabilityCubit';
import { brand, hairline, spacing, statusColors, withAlpha } from '@/theme/vanteloTheme';
import { VanteloButton } from '@/widgets/vanteloUi';

import { shared, type Props } from './parts';

/** Step 3: the specialists working on the chosen date, with their favourite stars. */
export const _StaffPicker = function StaffPicker({ cubit, state }: Props) {
  const theme = useTheme();
  const { staff } = state;
  // A failure takes over the picker only when there is nobody to show; with specialists still in
  // the state, the row below is drawn despite the error. The test comes before the loading one, so
  // an error with an empty list wins even while a load is running.
  if (state.staffError && staff.length === 0) {
    return (
      <View style={styles.infoLine}>
        <Icon source="information-outline" size={16} color={brand.mutedInk} />
        <Text style={shared.smallMuted}>
          Could not load the specialists for this date. Pick another date, or try again.
        </Text>
        <VanteloButton
          mode="text"
          icon="refresh"
          compact
          onPress={() => {
            // Retry runs the same date selection again, so it needs a date and does nothing
            // without one. `void` drops the promise, so this handler neither waits for the outcome
            // nor handles a rejection; the result shows through the state.
            if (state.selectedDate) void cubit.selectDate(state.selectedDate);
          }}
        >
          Retry
        </VanteloButton>
      </View>
    );
  }
  // While loading, nothing is drawn, not even the heading. This must stay ahead of the empty
  // check, or a list that is still on its way would be announced as a salon without specialists.
  if (state.isLoadingStaff) return null;
  const heading = (
    <Text variant="titleMedium" role="heading">
      Choose your specialist *
    </Text>
  );
  const errorText = { color: theme.colors.error };
  if (staff.length === 0) {
    return (
      <View style={styles.staffPicker}>
        {heading}
        <Text style={errorText}>
          This salon has no bookable specialists yet. Try another salon, or come back later.
        </Text>
      </View>
    );
  }
  // `find` stops at the first match in list order, so the line names one person at most. With
  // staff 7 and 8 both starred and listed in that order, only 7 is named here, while both get a
  // filled star in the row.
  const favourite = staff.find((member) => state.favoriteStaffIds.has(member.id));
  return (
    <View style={styles.staffPicker}>
      {heading}
      {favourite ? (
        <Text style={styles.favouriteLine}>
          {`⭐ Your favorite beautician, ${favourite.name}, works here.`}
        </Text>
      ) : null}
      {AvailabilityState.hasNoBookableStaff(state) ? (
        <Text style={errorText}>Everyone is on leave on this date. Pick another date.</Text>
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.staffRow}
      >
        {staff.map((member) => (
          <_StaffOption
            key={member.id}
            staff={member}
            selected={state.selectedStaff?.id === member.id}
            favourite={state.favoriteStaffIds.has(member.id)}
            onSelect={() => void cubit.selectStaff(member)}
            onToggleFavourite={() => void cubit.toggleFavoriteStaff(member)}
          />
        ))}
      </ScrollView>
    </View>
  );
};

/**
 * Being a `const`, this is not usable until the module has run to this point. The picker above may
 * refer to it because it does so only when rendered, and the same holds for `styles` below.
 */
const _StaffOption = function StaffOption({
  staff,
  selected,
  favourite,
  onSelect,
  onToggleFavourite,
}: {
  staff: Staff;
  selected: boolean;
  favourite: boolean;
  onSelect: () => void;
  onToggleFavourite: () => void;
}) {
  // Leave is spelled out in the label as well as disabling the chip, so the reason can be read. It
  // does not affect the star, which can still be pressed for someone on leave.
  const label = staff.onLeave ? `${staff.name} (on leave)` : staff.name;
  return (
    <View style={styles.staffOption}>
      <Chip
        mode="outlined"
        selected={selected}
        disabled={staff.onLeave}
        onPress={staff.onLeave ? undefined : onSelect}
        style={[shared.chip, selected ? styles.staffChipSelected : null]}
        textStyle={selected ? styles.staffChipSelectedText : null}
      >
        {label}
      </Chip>
      <Pressable
        role="button"
        accessibilityLabel={
          favourite
            ? `${staff.name} is a favorite beautician, tap to remove`
            : `Mark ${staff.name} as a favorite beautician`
        }
        onPress={onToggleFavourite}
        hitSlop={6}
        style={[styles.starBadge, favourite ? styles.starBadgeOn : null]}
      >
        <Icon
          source={favourite ? 'star' : 'star-outline'}
          size={14}
          color={favourite ? statusColors.favourite : brand.mutedInk}
        />
      </Pressable>
    </View>
  );
};

/**
 * The star is positioned absolutely in the top right corner of its option, and the option's top
 * and right padding make the chip give way so the badge overhangs it. The radius of 11 is half of
 * 22 and keeps the badge round, so change the three numbers together.
 */
const styles = StyleSheet.create({
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  staffPicker: { gap: spacing[2] },
  favouriteLine: { color: brand.primary, fontWeight: '600' },
  staffRow: { gap: spacing[2.5], paddingRight: spacing[2] },
  staffOption: { paddingTop: spacing[2], paddingRight: spacing[2] },
  staffChipSelected: {
    backgroundColor: withAlpha(brand.primary, 0x1a),
    borderColor: brand.primary,
  },
  staffChipSelectedText: { color: brand.primary },
  starBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brand.surface,
    borderWidth: 1,
    borderColor: hairline.outline,
  },
  starBadgeOn: {
    backgroundColor: statusColors.favouriteSurface,
    borderColor: statusColors.favourite,
  },
});
