/*
 * Lays out the choice of a salon as four dependent fields under a progress row. What is shown is
 * read from the bloc state passed in; no choice is kept here. A pick becomes an event through
 * send, and the new state comes back as props, which fill the field, open the next one and move
 * the progress row on. The salon field differs: it calls openSalonList with the chosen place, and
 * its choice comes back from outside the card.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Location } from '@/models/booking/location';
import type {
  LocationData,
  LocationEvent,
  LocationLevel,
  LocationState,
} from '@/state/bookingFlow/locationBloc';
import { spacing } from '@/theme/vanteloTheme';
import { LocationAutocompleteField } from '@/widgets/booking/LocationAutocompleteField';
import { VanteloCard } from '@/widgets/vanteloUi';

import { _LocationProgress } from './LocationProgress';
import { _SalonBrowseField } from './SalonBrowseField';

/**
 * Counts the choices that are not null without looking at their order, so the progress row is
 * right only while no level is set without the ones above it. State and district chosen give 2.
 */
function chosenCount(data: LocationData): number {
  return [data.selectedState, data.selectedDistrict, data.selectedPlace, data.selectedSalon].filter(
    (choice) => choice !== null,
  ).length;
}

/**
 * A loading state names one level, so at most one field shows as loading at a time.
 */
function isLoadingLevel(state: LocationState, level: LocationLevel): boolean {
  return state.kind === 'loading' && state.level === level;
}

/** The progress row above the four fields: state, district, place, then salon. */
export const _LocationCard = memo(function LocationCard({
  state,
  send,
  openSalonList,
}: {
  state: LocationState;
  send: (event: LocationEvent) => void;
  openSalonList: (place: Location) => void;
}) {
  const data = state.data;

  // Rebuilt only when send changes, so the fields do not get a new handler with each redraw of the
  // card.
  const pickState = useCallback((s: Location) => send({ type: 'SelectState', state: s }), [send]);
  const pickDistrict = useCallback(
    (d: Location) => send({ type: 'SelectDistrict', district: d }),
    [send],
  );
  const pickPlace = useCallback((p: Location) => send({ type: 'SelectPlace', place: p }), [send]);

  // A field opens once the level above it is chosen; the state field has none above it and is open
  // from the start.
  return (
    <VanteloCard style={styles.card}>
      <_LocationProgress count={chosenCount(data)} />
      <View style={styles.fields}>
        <LocationAutocompleteField
          label="State"
          icon="map-outline"
          options={data.states}
          selected={data.selectedState}
          onPicked={pickState}
          enabled
          loading={isLoadingLevel(state, 'states')}
        />
        <LocationAutocompleteField
          label="District"
          icon="map-marker-radius-outline"
          options={data.districts}
          selected={data.selectedDistrict}
          onPicked={pickDistrict}
          enabled={data.selectedState !== null}
          loading={isLoadingLevel(state, 'districts')}
        />
        <LocationAutocompleteField
          label="Place / Locality"
          icon="map-marker-outline"
          options={data.places}
          selected={data.selectedPlace}
          onPicked={pickPlace}
          enabled={data.selectedDistrict !== null}
          loading={isLoadingLevel(state, 'places')}
        />
        <_SalonBrowseField
          salon={data.selectedSalon}
          place={data.selectedPlace}
          openSalonList={openSalonList}
        />
      </View>
    </VanteloCard>
  );
});

const styles = StyleSheet.create({
  card: { padding: spacing[4], gap: spacing[4.5] },
  fields: { gap: spacing[3.5] },
});
