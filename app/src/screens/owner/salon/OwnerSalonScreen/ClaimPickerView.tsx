/*
 * Lets an owner narrow down the unclaimed listings by name, state, district and place, and claim
 * one of them. Searches, selections and the claim itself run in the shared model; this view passes
 * input to it and draws what comes back. The only state kept here is whether a first search has
 * finished, which decides between a bare spinner and an overlay on the earlier results. The last
 * button leaves for registration by switching off the model's claim mode.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text, TextInput } from 'react-native-paper';

import { UnclaimedSalon } from '@/models/owner/unclaimedSalon';
import { brand, spacing } from '@/theme/vanteloTheme';
import {
  VanteloAvatar,
  VanteloCard,
  VanteloHero,
  VanteloTextField,
  VanteloButton,
  decorativeFieldIcon,
} from '@/widgets/vanteloUi';
import { VanteloBusyOverlay } from '@/widgets/vanteloUi/VanteloBusyOverlay';

import { LevelDropdowns, PlaceChips } from './LevelDropdowns';
import type { OwnerSalonModel } from './useOwnerSalon';

/**
 * Chips are the first eight places in loaded order; unlike the registration form, nothing here
 * filters them by typed text.
 */
const PLACE_CHIP_LIMIT = 8;

function ListingCard({
  listing,
  claiming,
  onClaim,
}: {
  listing: UnclaimedSalon;
  /**
   * Comes from the model and not from the card, so one running claim disables the button on every
   * listing.
   */
  claiming: boolean;
  onClaim: () => void;
}) {
  // Empty parts are dropped before joining, so no dash is left hanging. 'Kozhikode, Kerala' with
  // '4/112, Mavoor Road' gives 'Kozhikode, Kerala — 4/112, Mavoor Road', and an empty address
  // leaves just 'Kozhikode, Kerala'.
  const where = [UnclaimedSalon.locationBreadcrumb(listing), listing.address]
    .filter((part) => part !== '')
    .join(' — ');
  return (
    <VanteloCard>
      <View style={styles.row}>
        <VanteloAvatar name={listing.name} size={40} icon="storefront-outline" />
        <View style={styles.text}>
          <Text style={styles.bold}>{listing.name}</Text>
          <Text style={styles.muted}>{where}</Text>
        </View>
        <VanteloButton
          mode="contained"
          disabled={claiming}
          onPress={onClaim}
          accessibilityLabel={`Claim ${listing.name}`}
        >
          Claim
        </VanteloButton>
      </View>
    </VanteloCard>
  );
}

/** An owner without a salon looks for the listing the platform may already have added. */
export function ClaimPickerView({ model }: { model: OwnerSalonModel }) {
  // Until the first search lands there is no result to keep on screen, only the spinner.
  const [landed, setLanded] = useState(!model.searching);
  // Setting state while rendering makes React render again at once, without an effect. The check
  // on landed is what ends the repetition: without it each render after a search would ask for
  // another. Landed does not go back to false while the view is mounted, so later searches use the
  // overlay.
  if (!landed && !model.searching) setLanded(true);
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <VanteloHero
        eyebrow="OWNER SIGN-UP"
        title={'Is your salon\nalready listed?'}
        subtitle="We may have already added your salon. Find it below to claim it instantly — no need to re-enter your details."
        icon="storefront-outline"
      />
      <VanteloTextField
        label="Search by salon name"
        value={model.fields.searchText}
        onChangeText={model.setSearchText}
        onSubmitEditing={model.submitSearch}
        autoCapitalize="words"
        returnKeyType="search"
        left={<TextInput.Icon icon="magnify" {...decorativeFieldIcon} />}
      />
      <LevelDropdowns
        states={model.states}
        districts={model.districts}
        selectedState={model.selectedState}
        selectedDistrict={model.selectedDistrict}
        onState={(state) => void model.chooseState(state)}
        onDistrict={(district) => void model.chooseDistrict(district)}
      />
      {model.selectedDistrict !== null ? (
        <PlaceChips places={model.places.slice(0, PLACE_CHIP_LIMIT)} onPick={model.pickPlace} />
      ) : null}
      {model.searching && !landed ? (
        <ActivityIndicator accessibilityLabel="Searching" color={brand.primary} />
      ) : (
        // A newer search keeps the listings found before in place, under its spinner.
        <VanteloBusyOverlay busy={model.searching} label="Searching">
          {model.unclaimed.length === 0 ? (
            <Text style={[styles.muted, styles.centred, styles.noMatch]}>
              No matching salons yet — search a different name, or register yours from scratch
              below.
            </Text>
          ) : (
            <View style={styles.listings}>
              {model.unclaimed.map((listing) => (
                <ListingCard
                  key={listing.id}
                  listing={listing}
                  claiming={model.claiming}
                  onClaim={() => void model.claim(listing)}
                />
              ))}
            </View>
          )}
        </VanteloBusyOverlay>
      )}
      <Divider />
      <Text style={[styles.bold, styles.centred]}>Can&apos;t find your salon?</Text>
      <VanteloButton
        mode="outlined"
        icon="store-plus-outline"
        onPress={() => model.setClaimMode(false)}
      >
        Register my salon from scratch
      </VanteloButton>
    </ScrollView>
  );
}

/**
 * Has to be declared before the styles below, which read its list entry while the module loads.
 */
export const listStyles = StyleSheet.create({
  list: { padding: spacing[4], gap: spacing[4] },
});

/**
 * The text column takes the width left between avatar and button, so a long name or address wraps
 * and does not push the button out.
 */
const styles = StyleSheet.create({
  list: listStyles.list,
  row: { flexDirection: 'row', gap: spacing[3], alignItems: 'center' },
  text: { flex: 1, gap: spacing[1] },
  bold: { fontWeight: '700' },
  muted: { color: brand.mutedInk },
  centred: { textAlign: 'center' },
  listings: { gap: spacing[4] },
  // Room for the spinner over the sentence while a newer search runs.
  noMatch: { minHeight: 64, textAlignVertical: 'center' },
});
