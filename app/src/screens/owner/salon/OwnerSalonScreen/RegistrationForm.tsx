/*
 * Collects the details of a salon that is not listed yet and hands them to the shared model for
 * submission. The inputs are controlled: each change goes to the model and comes back as the
 * field's value, so entries survive a switch to the claim picker and back. Location narrows from
 * state to district to place, and the place field stays disabled until a district is chosen.
 * Pressing the final button makes the model check everything and either fill in the errors or send
 * the request.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { brand, spacing } from '@/theme/vanteloTheme';
import {
  VanteloGradientButton,
  VanteloHero,
  VanteloSectionHeader,
  VanteloTextField,
  VanteloButton,
} from '@/widgets/vanteloUi';

import { LevelDropdowns, PlaceChips } from './LevelDropdowns';
import { placeSuggestions, type OwnerSalonModel } from './useOwnerSalon';

/** A salon the platform does not list yet, sent for an administrator's review. */
export function RegistrationForm({ model }: { model: OwnerSalonModel }) {
  // Errors are null until a submission fails the check, hence the optional access below. They are
  // replaced only by the next submission, so a message stays on screen while its field is being
  // corrected. The place hint gives way to the place error and the two never show together.
  // Suggestions follow the typed text: with Kochi and Kakkanad loaded, 'k' offers both, and
  // 'kochi' offers neither.
  const { fields, errors } = model;
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <VanteloButton
        mode="text"
        icon="arrow-left"
        onPress={() => model.setClaimMode(true)}
        style={styles.back}
      >
        Back to salon search
      </VanteloButton>
      <VanteloHero
        eyebrow="OWNER ONBOARDING"
        title={'Bring your salon\nto Vantelo'}
        subtitle="Share the essentials now. An admin reviews every salon before it becomes bookable."
        icon="storefront-outline"
      />
      <VanteloSectionHeader
        title="1. Salon details"
        subtitle="Tell customers who you are and how to reach you"
      />
      <VanteloTextField
        label="Salon name"
        value={fields.name}
        onChangeText={model.setName}
        errorText={errors?.name ?? null}
      />
      <VanteloTextField
        label="Full address (include a landmark)"
        value={fields.address}
        onChangeText={model.setAddress}
        multiline
        numberOfLines={2}
        errorText={errors?.address ?? null}
      />
      <VanteloTextField
        label="Contact number"
        value={fields.contact}
        onChangeText={model.setContact}
        keyboardType="phone-pad"
        errorText={errors?.contact ?? null}
      />
      <VanteloSectionHeader title="2. Location" subtitle="Choose the area customers will browse" />
      <LevelDropdowns
        states={model.states}
        districts={model.districts}
        selectedState={model.selectedState}
        selectedDistrict={model.selectedDistrict}
        onState={(state) => void model.chooseState(state)}
        onDistrict={(district) => void model.chooseDistrict(district)}
      />
      <VanteloTextField
        label="Place / locality"
        value={fields.placeText}
        onChangeText={model.changePlaceText}
        autoCapitalize="words"
        disabled={model.selectedDistrict === null}
        errorText={errors?.place ?? null}
      />
      {errors?.place ? null : (
        <HelperText type="info" visible>
          Type to search — not listed? Enter your locality name and we add it.
        </HelperText>
      )}
      {model.selectedDistrict !== null ? (
        <PlaceChips
          places={placeSuggestions(model.places, fields.placeText)}
          onPick={model.pickPlace}
        />
      ) : null}
      <Text style={styles.note}>
        Complete registration — one-time ₹989 + GST, then 60 days free
      </Text>
      <VanteloGradientButton
        label="Complete registration"
        icon="credit-card-outline"
        busy={model.submitting}
        onPress={() => void model.submit()}
      />
    </ScrollView>
  );
}

/**
 * The back button aligns itself to the start so that it keeps its own width and does not stretch
 * across the list.
 */
const styles = StyleSheet.create({
  list: { padding: spacing[4], gap: spacing[4] },
  back: { alignSelf: 'flex-start' },
  note: { color: brand.mutedInk, textAlign: 'center' },
});
