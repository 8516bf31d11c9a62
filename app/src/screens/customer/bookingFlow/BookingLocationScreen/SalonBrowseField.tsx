/*
 * Draws a field that looks like an input but acts as a button leading to the salon list. Whether a
 * place is chosen decides the colours, the icon at the end, the hint and whether a press does
 * anything. The chosen salon changes only the text shown and what screen readers are told. No
 * choice is kept here: a press passes the place on, and the salon arrives as a prop.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { Location } from '@/models/booking/location';
import type { Salon } from '@/models/booking/salon';
import {
  brand,
  hairline,
  radii,
  spacing,
  typeSizes,
  VanteloTheme,
  withAlpha,
} from '@/theme/vanteloTheme';
import { VanteloNamedPressable } from '@/widgets/vanteloUi/VanteloNamedPressable';

/** The chosen salon's name, read with the field as its description; the screen has one field. */
const CHOSEN_ID = 'booking-chosen-salon';

/** The fourth field: not typed into, it opens the salon list of the chosen place. */
export function _SalonBrowseField({
  salon,
  place,
  openSalonList,
}: {
  /**
   * Null until a salon is chosen; the placeholder then takes its place, both on screen and in the
   * accessibility value.
   */
  salon: Salon | null;
  place: Location | null;
  openSalonList: (place: Location) => void;
}) {
  // Depends on the place alone, as there is no list to open without one. Keep it a const:
  // TypeScript uses it to know that place is not null where its name is read and where it is
  // passed on.
  const enabled = place !== null;
  const disabledColor = VanteloTheme.light.colors.onSurfaceDisabled;
  // The description id is given only along with a salon, since the text that carries it is drawn
  // only then. It is spread in as a plain object so that it is not checked against the component's
  // prop types. The hint and the helper text below use the same wording and have to be changed
  // together.
  return (
    <View>
      <VanteloNamedPressable
        accessibilityLabel="Salon"
        accessibilityValue={{ text: salon?.name ?? 'Choose a salon' }}
        accessibilityHint={
          enabled ? `Tap to browse & search salons in ${place.name}` : 'Select a place first'
        }
        aria-disabled={!enabled}
        {...({ 'aria-describedby': salon ? CHOSEN_ID : undefined } as object)}
        disabled={!enabled}
        onPress={enabled ? () => openSalonList(place) : undefined}
        style={({ pressed }) => [
          styles.field,
          !enabled ? styles.fieldDisabled : null,
          pressed ? styles.fieldPressed : null,
        ]}
      >
        <Icon
          source="storefront-outline"
          size={24}
          color={enabled ? brand.mutedInk : disabledColor}
        />
        <View style={styles.text}>
          <Text style={[styles.label, !enabled ? { color: disabledColor } : null]}>Salon</Text>
          {salon ? (
            <Text nativeID={CHOSEN_ID} numberOfLines={1} style={styles.salonName}>
              {salon.name}
            </Text>
          ) : (
            <Text
              numberOfLines={1}
              style={[styles.placeholder, !enabled ? { color: disabledColor } : null]}
            >
              Choose a salon
            </Text>
          )}
        </View>
        {enabled ? (
          <View testID="salon-field-search-icon">
            <Icon source="magnify" size={22} color={brand.primary} />
          </View>
        ) : (
          <View testID="salon-field-lock-icon">
            <Icon source="lock-outline" size={20} color={disabledColor} />
          </View>
        )}
      </VanteloNamedPressable>
      <Text style={styles.helper}>
        {enabled ? `Tap to browse & search salons in ${place.name}` : 'Select a place first'}
      </Text>
    </View>
  );
}

/**
 * A minimum height, not a fixed one, lets the field grow with larger text.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 60,
    borderRadius: radii.input,
    borderWidth: 1,
    borderColor: hairline.input,
    backgroundColor: brand.surface,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
  },
  fieldDisabled: { backgroundColor: withAlpha(brand.primary, 0x05) },
  fieldPressed: { backgroundColor: withAlpha(brand.primary, 0x0a) },
  text: { flex: 1, gap: spacing[0.5] },
  label: { fontSize: typeSizes.label, color: brand.mutedInk },
  salonName: { fontSize: typeSizes.large, fontWeight: '600', color: brand.ink },
  placeholder: { fontSize: typeSizes.large, color: brand.mutedInk },
  helper: {
    fontSize: typeSizes.label,
    color: brand.mutedInk,
    marginTop: spacing[1],
    marginHorizontal: spacing[3],
  },
});
