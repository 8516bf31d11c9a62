/*
 * Shows the specialists for the chosen date as a sideways row of chips, each with a star that
 * marks a favourite. A chip goes to `cubit.selectStaff` and a star to `cubit.toggleFavoriteStaff`;
 * the selection and the set of favourite ids both come back through the state. Above the row, one
 * sentence names a favourite who works here, in space that is reserved whether or not there is
 * one. Touch targets larger than the drawn stars hang over the chips' corners, so the row's
 * padding and the star's offsets depend on each other.
 */
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { Staff } from '@/models/booking/staff';
import { AvailabilityState } from '@/state/bookingFlow/availabilityCubit';
import { brand, hairline, spacing, statusColors, withAlpha } from '@/theme/vanteloTheme';
import { headingLevel, VanteloButton, VanteloChip } from '@/widgets/vanteloUi';

import { shared, type Props } from './parts';

/** Step 3: the specialists working on the chosen date, with their favourite stars. */
export const _StaffPicker = function StaffPicker({ cubit, state }: Props) {
  const theme = useTheme();
  const { staff } = state;
  // Tested before the loading flag and the empty list, so a failed load is not reported as a salon
  // without specialists.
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
            // Selecting the date already chosen is how the specialists are asked for again.
            if (state.selectedDate) void cubit.selectDate(state.selectedDate);
          }}
        >
          Retry
        </VanteloButton>
      </View>
    );
  }
  // Unlike the service and slot lists, this one draws nothing at all while loading, even when
  // specialists are still held from before.
  if (state.isLoadingStaff) return null;
  const heading = (
    <Text variant="titleMedium" {...headingLevel(2)}>
      Choose your specialist *
    </Text>
  );
  const errorText = { color: theme.colors.error };
  // This return also protects `_FavouriteLine` below, whose `reduce` has no starting value and
  // would throw on an empty list.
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
  // The first match in list order: with two favourites in the list, both chips carry a filled
  // star, but the sentence names just the earlier one.
  const favourite = staff.find((member) => state.favoriteStaffIds.has(member.id));
  return (
    <View style={styles.staffPicker}>
      {heading}
      <_FavouriteLine staff={staff} favourite={favourite} />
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
 * Shared by the visible line and its invisible placeholder. Both must use the same wording, or the
 * reserved room no longer fits.
 */
const favouriteSentence = (name: string) => `⭐ Your favorite beautician, ${name}, works here.`;

/**
 * The favourite line keeps its room whether or not it shows: the favourites often arrive after
 * the specialists, and a star tapped on a chip adds or removes the line, and neither may push the
 * chips away from the customer's finger. The room is that of the longest name listed.
 */
function _FavouriteLine({ staff, favourite }: { staff: readonly Staff[]; favourite?: Staff }) {
  // Length is counted in characters, and the first of equally long names is kept. For "Asha",
  // "Meera" and "Kiran" that is "Meera". The sentence with that name is laid out fully transparent
  // and hidden from screen readers, so it sets the height, wrapping included, while the real
  // sentence is positioned on top and takes no room itself.
  const longest = staff.reduce((a, b) => (b.name.length > a.name.length ? b : a));
  return (
    <View testID="favourite-line-room">
      <Text
        style={[styles.favouriteLine, styles.favouriteRoom]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {favouriteSentence(longest.name)}
      </Text>
      {favourite ? (
        <Text testID="favourite-line" style={[styles.favouriteLine, styles.favouriteShown]}>
          {favouriteSentence(favourite.name)}
        </Text>
      ) : null}
    </View>
  );
}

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
  // Leave disables the chip and is spelled out in its label, so it does not rest on the dimmed
  // look alone. The star stays active: a specialist on leave can still be made a favourite.
  const label = staff.onLeave ? `${staff.name} (on leave)` : staff.name;
  return (
    <View style={styles.staffOption}>
      <VanteloChip
        mode="outlined"
        selected={selected}
        disabled={staff.onLeave}
        onPress={onSelect}
        style={[shared.chip, selected ? styles.staffChipSelected : null]}
        selectedColor={brand.primary}
      >
        {label}
      </VanteloChip>
      <Pressable
        role="button"
        accessibilityLabel={
          favourite
            ? `${staff.name} is a favorite beautician, tap to remove`
            : `Mark ${staff.name} as a favorite beautician`
        }
        onPress={onToggleFavourite}
        style={styles.starTarget}
      >
        <View style={[styles.starBadge, favourite ? styles.starBadgeOn : null]}>
          <Icon
            source={favourite ? 'star' : 'star-outline'}
            size={14}
            color={favourite ? statusColors.favourite : brand.mutedInk}
          />
        </View>
      </Pressable>
    </View>
  );
};

/**
 * The slop comes to (48 - 22) / 2 = 13. Offset by -13 from the option's top and right edges, the
 * 48 square has its centre 24 - 13 = 11 inside each edge, so the centred 22 badge ends flush with
 * the corner. A new badge size has to be changed here as well as in `starBadge`.
 */
const STAR_TARGET = 48;
// From the badge's 22 to the touch target's 48, on each side.
const STAR_SLOP = (STAR_TARGET - 22) / 2;

const styles = StyleSheet.create({
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  staffPicker: { gap: spacing[2] },
  favouriteLine: { color: brand.primary, fontWeight: '600' },
  favouriteRoom: { opacity: 0 },
  favouriteShown: { position: 'absolute', top: 0, left: 0, right: 0 },
  // Room around each option for its star's touch target.
  staffRow: { gap: spacing[4], paddingTop: STAR_SLOP, paddingRight: STAR_SLOP },
  // In the browser the chip's own box is 48 high around its drawing, which brings the corner down.
  staffOption: {
    paddingTop: Platform.OS === 'web' ? 0 : spacing[2],
    paddingRight: spacing[2],
  },
  staffChipSelected: {
    backgroundColor: withAlpha(brand.primary, 0x1a),
    borderColor: brand.primary,
  },
  // The badge stays small on the chip's corner; the part a finger hits is 48 square around it.
  starTarget: {
    position: 'absolute',
    top: -STAR_SLOP,
    right: -STAR_SLOP,
    width: STAR_TARGET,
    height: STAR_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  starBadge: {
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
