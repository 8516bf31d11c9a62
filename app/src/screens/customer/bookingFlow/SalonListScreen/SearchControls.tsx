/*
 * Renders a controlled search field and a filter chip while holding no state of its own: the text
 * and the chip's selection come in as props, and an edit or a press goes straight out through a
 * callback. Clearing uses the same callback as typing, with an empty string, so the parent has one
 * path for text changes. The component is memoised, so it skips a redraw as long as the parent
 * passes equal values and the same callback identities.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { brand, hairline, radii, spacing, withAlpha } from '@/theme/vanteloTheme';
import {
  decorativeFieldIcon,
  fieldIconTarget,
  VanteloChip,
  VanteloTextField,
} from '@/widgets/vanteloUi';

/** The search box and the "only available" filter above the list. */
export const _SearchControls = memo(function SearchControls({
  query,
  onlyAvailable,
  onQueryChanged,
  onToggleFilter,
}: {
  /**
   * Also decides whether the clear button exists: it is drawn while this differs from the empty
   * string, so a single space already shows it.
   */
  query: string;
  onlyAvailable: boolean;
  onQueryChanged: (text: string) => void;
  /**
   * Carries no value, so the parent has to derive the new setting from its current one.
   */
  onToggleFilter: () => void;
}) {
  return (
    <View style={styles.controls}>
      <View style={styles.column}>
        <VanteloTextField
          label="Search salons (name or area)"
          value={query}
          onChangeText={onQueryChanged}
          autoCorrect={false}
          returnKeyType="search"
          left={<TextInput.Icon icon="magnify" {...decorativeFieldIcon} />}
          right={
            query !== '' ? (
              <TextInput.Icon
                icon="close"
                accessibilityLabel="Clear search"
                onPress={() => onQueryChanged('')}
                forceTextInputFocus={false}
                {...fieldIconTarget}
              />
            ) : undefined
          }
        />
        <View style={styles.chipRow}>
          <VanteloChip
            selected={onlyAvailable}
            showSelectedCheck={false}
            icon={onlyAvailable ? 'calendar-check' : 'filter-variant'}
            onPress={onToggleFilter}
            style={[styles.chip, onlyAvailable ? styles.chipOn : null]}
          >
            Show only available salons
          </VanteloChip>
        </View>
      </View>
    </View>
  );
});

/**
 * `chipOn` is applied after `chip`, so it replaces the background and border colours while the
 * radius and border width stay as they were.
 */
const styles = StyleSheet.create({
  controls: {
    paddingHorizontal: spacing[4],
    paddingTop: spacing[4],
    paddingBottom: spacing[1],
    alignItems: 'center',
  },
  column: { width: '100%', maxWidth: 640, gap: spacing[2.5] },
  chipRow: { flexDirection: 'row' },
  chip: {
    borderRadius: radii.chip,
    backgroundColor: brand.surface,
    borderWidth: 1,
    borderColor: hairline.input,
  },
  chipOn: {
    backgroundColor: withAlpha(brand.primary, 0x1f),
    borderColor: withAlpha(brand.primary, 0x33),
  },
});
