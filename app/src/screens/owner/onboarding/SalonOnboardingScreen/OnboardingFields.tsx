/*
 * Draws the onboarding inputs and keeps no state of its own: values come in through `form` and the
 * selected locations, and edits go out through callbacks. Plain fields send a partial change to
 * `update`, while state, district and place have separate callbacks. The parent therefore has to
 * feed each change back as props, or the inputs keep showing the old value. `target` supplies refs
 * through which the parent can focus a field that failed a check.
 */
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import type { Location } from '@/models/booking/location';
import { spacing } from '@/theme/vanteloTheme';
import { OptionDropdown } from '@/widgets/owner/OptionDropdown';
import { VanteloSectionHeader, VanteloTextField } from '@/widgets/vanteloUi';

import {
  OTHER_TYPE,
  SALON_TYPES,
  type OnboardingField,
  type OnboardingFieldErrors,
  type OnboardingForm,
} from './onboardingForm';

/**
 * Caps typing in the two owner name fields; the salon name is not limited here.
 */
const NAME_LIMIT = 80;
/**
 * Built once, as the salon types are a constant; location options depend on props and are mapped
 * on each render.
 */
const typeOptions = SALON_TYPES.map((type) => ({ value: type, label: type }));
/**
 * The dropdown works with string values, so ids are converted here and matched back in `pick`.
 */
const levelOptions = (levels: readonly Location[]) =>
  levels.map((level) => ({ value: String(level.id), label: level.name }));

/** The salon, owner and contact sections of the onboarding form. */
export function OnboardingFields({
  form,
  update,
  errors,
  ownerEmail,
  states,
  districts,
  selectedState,
  selectedDistrict,
  onState,
  onDistrict,
  onPlaceText,
  target,
}: {
  /** The ref of each field a failed check can name. */
  target: (field: OnboardingField) => (node: { focus(): void } | null) => void;
  /**
   * The source of the text and salon type shown; the chosen state and district arrive separately
   * as whole locations.
   */
  form: OnboardingForm;
  /**
   * Receives only the fields that changed, e.g. `{ name }`, so the parent must merge them into the
   * form instead of replacing it.
   */
  update: (changes: Partial<OnboardingForm>) => void;
  /**
   * Null means no messages. Only the salon name, custom type and phone number show their text
   * beside the input; state, district, place and salon type have a focus ref but no message here.
   */
  errors: OnboardingFieldErrors | null;
  /**
   * Shown read-only and kept out of `form`; null reads as 'Not available'.
   */
  ownerEmail: string | null;
  states: readonly Location[];
  /**
   * Offered as given, without filtering by state here, so the parent has to supply the list that
   * fits `selectedState`.
   */
  districts: readonly Location[];
  selectedState: Location | null;
  /**
   * While this is null the place input is disabled, so a place can't be typed before its district
   * is known.
   */
  selectedDistrict: Location | null;
  onState: (state: Location) => void;
  onDistrict: (district: Location) => void;
  /**
   * Gets the raw text on each edit of the place, apart from `update`, so the parent can react to
   * it differently from a plain field.
   */
  onPlaceText: (text: string) => void;
}) {
  // Turns a dropdown's string id back into its location: with a district of id 2 in the list, '2'
  // calls `then` with that whole object. An id that isn't in the list is ignored. Comparing
  // through `String` matters, since a strict comparison of 2 with '2' would never match.
  const pick = (levels: readonly Location[], then: (level: Location) => void) => (id: string) => {
    const level = levels.find((l) => String(l.id) === id);
    if (level) then(level);
  };
  // The custom type input is drawn only while the salon type is OTHER_TYPE, so its ref has a node
  // to focus only then. Changing the salon type sends `salonType` alone and leaves any custom text
  // for the parent to keep or clear.
  return (
    <View style={styles.sections}>
      <VanteloSectionHeader title="Salon details" />
      <VanteloTextField
        ref={target('name')}
        label="Salon Name *"
        value={form.name}
        onChangeText={(name) => update({ name })}
        autoCapitalize="words"
        errorText={errors?.name ?? null}
      />
      <OptionDropdown
        ref={target('state')}
        label="State *"
        options={levelOptions(states)}
        value={selectedState ? String(selectedState.id) : null}
        onChange={pick(states, onState)}
      />
      <OptionDropdown
        ref={target('district')}
        label="District *"
        options={levelOptions(districts)}
        value={selectedDistrict ? String(selectedDistrict.id) : null}
        onChange={pick(districts, onDistrict)}
      />
      <View>
        <VanteloTextField
          ref={target('place')}
          label="Place / Locality *"
          value={form.placeText}
          onChangeText={onPlaceText}
          autoCapitalize="words"
          disabled={selectedDistrict === null}
        />
        <HelperText type="info" visible>
          Type to search — not listed? We&apos;ll add it.
        </HelperText>
      </View>
      <VanteloTextField
        label="Landmark (optional)"
        value={form.landmark}
        onChangeText={(landmark) => update({ landmark })}
      />
      <VanteloTextField
        label="Full address / location"
        value={form.address}
        onChangeText={(address) => update({ address })}
        multiline
        numberOfLines={2}
      />
      <OptionDropdown
        ref={target('salonType')}
        label="Salon Type *"
        options={typeOptions}
        value={form.salonType}
        onChange={(salonType) => update({ salonType })}
      />
      {form.salonType === OTHER_TYPE ? (
        <VanteloTextField
          ref={target('customType')}
          label="Describe your salon type *"
          value={form.customType}
          onChangeText={(customType) => update({ customType })}
          errorText={errors?.customType ?? null}
        />
      ) : null}

      <VanteloSectionHeader title="Owner details" />
      <VanteloTextField
        label="Owner first name"
        value={form.ownerFirstName}
        onChangeText={(ownerFirstName) => update({ ownerFirstName })}
        maxLength={NAME_LIMIT}
        autoCapitalize="words"
      />
      <VanteloTextField
        label="Owner last name (optional)"
        value={form.ownerLastName}
        onChangeText={(ownerLastName) => update({ ownerLastName })}
        maxLength={NAME_LIMIT}
        autoCapitalize="words"
      />
      <VanteloTextField
        label="Owner Contact Number"
        value={form.ownerContact}
        onChangeText={(ownerContact) => update({ ownerContact })}
        keyboardType="phone-pad"
      />
      <VanteloTextField
        label="Owner Address"
        value={form.ownerAddress}
        onChangeText={(ownerAddress) => update({ ownerAddress })}
        multiline
        numberOfLines={2}
      />
      <View>
        <VanteloTextField
          label="Verified Email"
          value={ownerEmail ?? 'Not available'}
          editable={false}
        />
        <HelperText type="info" visible>
          This is your sign-in email and cannot be changed here.
        </HelperText>
      </View>

      <VanteloSectionHeader title="Contact & web" />
      <VanteloTextField
        ref={target('contact')}
        label="Salon Phone Number *"
        value={form.contact}
        onChangeText={(contact) => update({ contact })}
        keyboardType="phone-pad"
        errorText={errors?.contact ?? null}
      />
      <VanteloTextField
        label="WhatsApp Number"
        value={form.whatsapp}
        onChangeText={(whatsapp) => update({ whatsapp })}
        keyboardType="phone-pad"
      />
      <VanteloTextField
        label="Website (optional)"
        value={form.website}
        onChangeText={(website) => update({ website })}
        keyboardType="url"
        autoCapitalize="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sections: { gap: spacing[4] },
});
