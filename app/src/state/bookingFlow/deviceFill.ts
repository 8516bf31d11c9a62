import { Location } from '@/models/booking/location';
import { deviceLocationPort, type GeocodedAddress } from '@/platform/deviceLocation';
import { resolveDevicePosition } from '@/services/location/deviceLocation';
import { matchLocationByName } from '@/utils/locationMatch';

import type { LocationBloc, LocationData, LocationState } from './locationBloc';

/** Longest the device fill waits for one list of the hierarchy. */
export const DEVICE_FILL_LIST_WAIT_MS = 6_000;

/**
 * One opening of the booking location screen: the fill stops once the screen closes or the
 * customer chooses by hand.
 */
export class FillRun {
  private ended = false;
  private customerChose = false;
  private readonly onEnd = new Set<() => void>();

  get wanted(): boolean {
    return !this.ended && !this.customerChose;
  }
  customerMadeAChoice() {
    this.customerChose = true;
  }
  end() {
    this.ended = true;
    for (const stop of [...this.onEnd]) stop();
    this.onEnd.clear();
  }
  whenEnded(stop: () => void): () => void {
    this.onEnd.add(stop);
    return () => this.onEnd.delete(stop);
  }
}

/**
 * A list of the hierarchy once it is there: at once when it already is, else at the next
 * published state that has it or that is an error, or after the wait runs out — and then
 * whatever the current state holds.
 */
function listWhenReady(
  bloc: LocationBloc,
  run: FillRun,
  listOf: (data: LocationData) => readonly Location[],
  belongs: (data: LocationData) => boolean,
): Promise<readonly Location[]> {
  const ready = (state: LocationState) => belongs(state.data) && listOf(state.data).length > 0;
  if (ready(bloc.state)) return Promise.resolve(listOf(bloc.state.data));
  return new Promise((resolve) => {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      unsubscribe();
      forget();
      resolve(listOf(bloc.state.data));
    };
    const timer = setTimeout(finish, DEVICE_FILL_LIST_WAIT_MS);
    const unsubscribe = bloc.subscribe(() => {
      if (ready(bloc.state) || bloc.state.kind === 'error') finish();
    });
    const forget = run.whenEnded(finish);
  });
}

/** The town, or the neighbourhood when the geocoder names no town. */
function localityOf(address: GeocodedAddress): string | null {
  const locality = address.locality?.trim() ?? '';
  return locality !== '' ? address.locality : address.subLocality;
}

/** Guesses state, district and place from where the device is; stops quietly on any failure. */
export async function fillFromDevicePosition(bloc: LocationBloc, run: FillRun): Promise<void> {
  let address: GeocodedAddress | null;
  try {
    const position = await resolveDevicePosition();
    if (!run.wanted) return;
    address = await deviceLocationPort.current.reverseGeocode(position);
  } catch {
    return;
  }
  if (!address || !run.wanted) return;

  const states = await listWhenReady(
    bloc,
    run,
    (d) => d.states,
    () => true,
  );
  if (!run.wanted) return;
  const state = matchLocationByName(states, address.administrativeArea);
  if (!state) return;
  bloc.add({ type: 'SelectState', state });

  const districts = await listWhenReady(
    bloc,
    run,
    (d) => d.districts,
    (d) => Location.equals(d.selectedState, state),
  );
  if (!run.wanted || !Location.equals(bloc.state.data.selectedState, state)) return;
  const district = matchLocationByName(districts, address.subAdministrativeArea);
  if (!district) return;
  bloc.add({ type: 'SelectDistrict', district });

  const places = await listWhenReady(
    bloc,
    run,
    (d) => d.places,
    (d) => Location.equals(d.selectedDistrict, district),
  );
  if (!run.wanted || !Location.equals(bloc.state.data.selectedDistrict, district)) return;
  const place = matchLocationByName(places, localityOf(address));
  if (place) bloc.add({ type: 'SelectPlace', place });
}
