import type { QueryClient } from '@tanstack/react-query';
import { dequal } from 'dequal';

import { Location } from '@/models/booking/location';
import type { Salon } from '@/models/booking/salon';
import type { ApiService } from '@/services/api';
import { bookingQueries } from '@/services/api/bookingQueries';
import { readAfresh } from '@/services/api/queryClient';
import { apiMessageOr } from '@/services/http/apiException';
import { Bloc } from '@/state/core/cubit';

// ---- levels ----------------------------------------------------------------------------------

/** The levels of the place hierarchy, top down. */
export const LOCATION_LEVELS = ['states', 'districts', 'places', 'salons'] as const;
export type LocationLevel = (typeof LOCATION_LEVELS)[number];

/** "LocationLevel.districts" and the like. */
export function locationLevelText(level: LocationLevel): string {
  return `LocationLevel.${level}`;
}

// ---- selection snapshot ----------------------------------------------------------------------

export interface LocationData {
  readonly states: readonly Location[];
  /** Districts of `selectedState`. */
  readonly districts: readonly Location[];
  /** Places of `selectedDistrict`. */
  readonly places: readonly Location[];
  /** Salons of `selectedPlace`; filled only by `LoadSalons`. */
  readonly salons: readonly Salon[];
  readonly selectedState: Location | null;
  readonly selectedDistrict: Location | null;
  readonly selectedPlace: Location | null;
  readonly selectedSalon: Salon | null;
}

export interface LocationDataChanges {
  readonly states?: readonly Location[];
  readonly districts?: readonly Location[];
  readonly places?: readonly Location[];
  readonly salons?: readonly Salon[];
  /** None keeps the current choice; choices are cleared only through the flags. */
  readonly selectedState?: Location | null;
  readonly selectedDistrict?: Location | null;
  readonly selectedPlace?: Location | null;
  readonly selectedSalon?: Salon | null;
  readonly clearDistrict?: boolean;
  readonly clearPlace?: boolean;
  readonly clearSalon?: boolean;
}

export const LocationData = {
  initial: {
    states: [],
    districts: [],
    places: [],
    salons: [],
    selectedState: null,
    selectedDistrict: null,
    selectedPlace: null,
    selectedSalon: null,
  } as LocationData,

  copyWith(data: LocationData, changes: LocationDataChanges): LocationData {
    return {
      states: changes.states ?? data.states,
      districts: changes.districts ?? data.districts,
      places: changes.places ?? data.places,
      salons: changes.salons ?? data.salons,
      selectedState: changes.selectedState ?? data.selectedState,
      selectedDistrict: changes.clearDistrict
        ? null
        : (changes.selectedDistrict ?? data.selectedDistrict),
      selectedPlace: changes.clearPlace ? null : (changes.selectedPlace ?? data.selectedPlace),
      selectedSalon: changes.clearSalon ? null : (changes.selectedSalon ?? data.selectedSalon),
    };
  },

  equals(a: LocationData, b: LocationData): boolean {
    return dequal(a, b);
  },
};

// ---- published states ------------------------------------------------------------------------

export type LocationState =
  | { readonly kind: 'initial'; readonly data: LocationData }
  /** A list of `level` is being fetched. */
  | { readonly kind: 'loading'; readonly data: LocationData; readonly level: LocationLevel }
  /** A state, district or place list arrived, or one of them was chosen. */
  | { readonly kind: 'loaded'; readonly data: LocationData }
  /** The salon list arrived, or a salon was chosen. */
  | { readonly kind: 'salonsLoaded'; readonly data: LocationData }
  /** Fetching the list of `level` failed; `data` is the selection as it stood. */
  | {
      readonly kind: 'error';
      readonly data: LocationData;
      readonly level: LocationLevel;
      readonly message: string;
    };

export type LocationStateKind = LocationState['kind'];

export const LocationState = {
  initial(): LocationState {
    return { kind: 'initial', data: LocationData.initial };
  },
  loading(data: LocationData, level: LocationLevel): LocationState {
    return { kind: 'loading', data, level };
  },
  loaded(data: LocationData): LocationState {
    return { kind: 'loaded', data };
  },
  salonsLoaded(data: LocationData): LocationState {
    return { kind: 'salonsLoaded', data };
  },
  error(data: LocationData, level: LocationLevel, message: string): LocationState {
    return { kind: 'error', data, level, message };
  },

  /** Same variant and same data; `level` and `message` take no part. */
  equals(a: LocationState, b: LocationState): boolean {
    return a.kind === b.kind && dequal(a.data, b.data);
  },
};

// ---- events ----------------------------------------------------------------------------------

export type LocationEvent =
  | { readonly type: 'LoadStates' }
  | { readonly type: 'SelectState'; readonly state: Location }
  | { readonly type: 'LoadDistricts' }
  | { readonly type: 'SelectDistrict'; readonly district: Location }
  | { readonly type: 'LoadPlaces' }
  | { readonly type: 'SelectPlace'; readonly place: Location }
  | { readonly type: 'LoadSalons' }
  | { readonly type: 'SelectSalon'; readonly salon: Salon };

export const GENERIC_LOAD_ERROR =
  'Something went wrong. Please check your connection and try again.';

// ---- the state holder ------------------------------------------------------------------------

/** Which selection a list belongs to: the level above it (none for the states). */
function parentOf(data: LocationData, level: LocationLevel): Location | null {
  switch (level) {
    case 'states':
      return null;
    case 'districts':
      return data.selectedState;
    case 'places':
      return data.selectedDistrict;
    case 'salons':
      return data.selectedPlace;
  }
}

/**
 * The customer's choice at every level of the place hierarchy; each choice loads the list of
 * the next level. A list answer is applied only while it is the newest request of its level
 * and the choice it was asked for is still the chosen one, so the final state always shows the
 * latest choice with its own list.
 */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  private readonly requests: Record<LocationLevel, number> = {
    states: 0,
    districts: 0,
    places: 0,
    salons: 0,
  };

  constructor(
    private readonly api: ApiService,
    private readonly cache: QueryClient,
  ) {
    super(LocationState.initial());
  }

  protected override emit(next: LocationState): void {
    if (LocationState.equals(next, this.state)) return;
    super.emit(next);
  }

  protected override async onEvent(event: LocationEvent): Promise<void> {
    const data = this.state.data;
    switch (event.type) {
      case 'LoadStates':
        return this.load(
          'states',
          () => readAfresh(this.cache, bookingQueries.states(this.api)),
          (list) => ({ states: list }),
        );

      case 'SelectState':
        this.emit(
          LocationState.loaded(
            LocationData.copyWith(data, {
              selectedState: event.state,
              districts: [],
              places: [],
              salons: [],
              clearDistrict: true,
              clearPlace: true,
              clearSalon: true,
            }),
          ),
        );
        this.add({ type: 'LoadDistricts' });
        return;

      case 'LoadDistricts': {
        const state = data.selectedState;
        if (!state) return;
        return this.load(
          'districts',
          () => readAfresh(this.cache, bookingQueries.districts(this.api, state.id)),
          (list) => ({ districts: list }),
        );
      }

      case 'SelectDistrict':
        this.emit(
          LocationState.loaded(
            LocationData.copyWith(data, {
              selectedDistrict: event.district,
              places: [],
              salons: [],
              clearPlace: true,
              clearSalon: true,
            }),
          ),
        );
        this.add({ type: 'LoadPlaces' });
        return;

      case 'LoadPlaces': {
        const district = data.selectedDistrict;
        if (!district) return;
        return this.load(
          'places',
          () => readAfresh(this.cache, bookingQueries.places(this.api, district.id)),
          (list) => ({
            places: list,
          }),
        );
      }

      case 'SelectPlace':
        this.emit(
          LocationState.loaded(
            LocationData.copyWith(data, {
              selectedPlace: event.place,
              salons: [],
              clearSalon: true,
            }),
          ),
        );
        return;

      case 'LoadSalons': {
        const place = data.selectedPlace;
        if (!place) return;
        return this.load(
          'salons',
          () => readAfresh(this.cache, bookingQueries.salons(this.api, place.id)),
          (list) => ({
            salons: list,
          }),
        );
      }

      case 'SelectSalon':
        this.emit(
          LocationState.salonsLoaded(LocationData.copyWith(data, { selectedSalon: event.salon })),
        );
        return;
    }
  }

  /** Fetches the list of `level` for the current choice above it. */
  private async load<T>(
    level: LocationLevel,
    request: () => Promise<readonly T[]>,
    put: (list: readonly T[]) => LocationDataChanges,
  ): Promise<void> {
    const id = ++this.requests[level];
    const askedFor = parentOf(this.state.data, level);
    this.emit(LocationState.loading(this.state.data, level));

    const stillWanted = () =>
      this.requests[level] === id && Location.equals(parentOf(this.state.data, level), askedFor);

    let list: readonly T[];
    try {
      list = await request();
    } catch (error) {
      if (!stillWanted()) return;
      const message = apiMessageOr(error, GENERIC_LOAD_ERROR);
      this.emit(LocationState.error(this.state.data, level, message));
      return;
    }
    if (!stillWanted()) return;
    // Onto the data as it is now: choices made while the list was in flight stay.
    const next = LocationData.copyWith(this.state.data, put(list));
    this.emit(level === 'salons' ? LocationState.salonsLoaded(next) : LocationState.loaded(next));
  }
}
