/*
 * Draws the location choosers that the claim picker and the registration form share. The dropdowns
 * work with string ids, so each location is turned into an option on the way in and looked up
 * again by id on the way out. No selection is kept here: it arrives through props and leaves
 * through callbacks.
 */
import { StyleSheet, View } from 'react-native';

import type { Location } from '@/models/booking/location';
import { spacing } from '@/theme/vanteloTheme';
import { OptionDropdown } from '@/widgets/owner/OptionDropdown';
import { VanteloChip } from '@/widgets/vanteloUi';

/**
 * Ids become strings here, and the selected values and the lookup in pick must use the same form
 * to match.
 */
const options = (levels: readonly Location[]) =>
  levels.map((level) => ({ value: String(level.id), label: level.name }));

/** State and district side by side; each waits until its list has loaded. */
export function LevelDropdowns({
  states,
  districts,
  selectedState,
  selectedDistrict,
  onState,
  onDistrict,
}: {
  states: readonly Location[];
  districts: readonly Location[];
  selectedState: Location | null;
  selectedDistrict: Location | null;
  onState: (state: Location) => void;
  onDistrict: (district: Location) => void;
}) {
  // Called while rendering, it returns the change handler for one list. An id missing from that
  // list is ignored, so callers receive a whole Location and not a bare id.
  const pick = (levels: readonly Location[], then: (level: Location) => void) => (id: string) => {
    const level = levels.find((l) => String(l.id) === id);
    if (level) then(level);
  };
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <OptionDropdown
          label="State"
          options={options(states)}
          value={selectedState ? String(selectedState.id) : null}
          onChange={pick(states, onState)}
          disabled={states.length === 0}
        />
      </View>
      <View style={styles.cell}>
        <OptionDropdown
          label="District"
          options={options(districts)}
          value={selectedDistrict ? String(selectedDistrict.id) : null}
          onChange={pick(districts, onDistrict)}
          disabled={districts.length === 0}
        />
      </View>
    </View>
  );
}

export function PlaceChips({
  places,
  onPick,
}: {
  places: readonly Location[];
  onPick: (place: Location) => void;
}) {
  // Returning null instead of an empty row spares the parent list an extra gap.
  if (places.length === 0) return null;
  return (
    <View style={styles.chips}>
      {places.map((place) => (
        <VanteloChip key={place.id} icon="map-marker-outline" onPress={() => onPick(place)}>
          {place.name}
        </VanteloChip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing[3] },
  cell: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
});
