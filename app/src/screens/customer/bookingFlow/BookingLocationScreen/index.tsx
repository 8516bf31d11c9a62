/*
 * Runs the screen where a salon is chosen level by level, and opens the salon list and
 * availability from it. The session's location bloc holds the choices; picks in the card go
 * through send, which also tells the device fill that the customer has chosen. The salon list
 * returns its choice as a route param, which an effect sends on as an event and then clears. Once
 * bookingSelectionOf finds all four levels, the bottom bar can open availability. Beside this, a
 * scroll host lets the fields come into view and get room for their options.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Location } from '@/models/booking/location';
import type { BookingSelection, RootScreenProps } from '@/navigation';
import { useSession } from '@/navigation/session';
import { customerLocationKey } from '@/state/bookingFlow/customerLocation';
import { fillFromDevicePosition, FillRun } from '@/state/bookingFlow/deviceFill';
import {
  LocationData,
  type LocationEvent,
  type LocationLevel,
} from '@/state/bookingFlow/locationBloc';
import { useCubitState } from '@/state/core/useCubit';
import { brand, spacing } from '@/theme/vanteloTheme';
import { withMembership } from '@/utils/sets';
import { CheckAvailabilityBar } from '@/widgets/booking/CheckAvailabilityBar';
import {
  FieldScrollHostContext,
  OPTION_LIST_MAX_HEIGHT,
  type FieldScrollHost,
} from '@/widgets/booking/LocationAutocompleteField';
import {
  vanteloGradientAppBar,
  VanteloLoadError,
  VanteloScrollBehavior,
  VanteloSectionHeader,
} from '@/widgets/vanteloUi';

import { _LocationCard } from './LocationCard';
import { LOOK_CHANGE_MS } from './LocationProgress';

export { DEVICE_FILL_LIST_WAIT_MS } from '@/state/bookingFlow/deviceFill';

type Props = RootScreenProps<'BookingLocation'>;

const LABEL_SEPARATOR = ' › ';

/**
 * The Record type makes the compiler ask for an entry when a level is added. Retry adds these
 * events to the bloc directly, not through send, so it does not count as a choice by hand.
 */
const RETRY_EVENT: Record<LocationLevel, LocationEvent> = {
  states: { type: 'LoadStates' },
  districts: { type: 'LoadDistricts' },
  places: { type: 'LoadPlaces' },
  salons: { type: 'LoadSalons' },
};

/** What availability is opened with, once all four levels are chosen. */
export function bookingSelectionOf(data: LocationData): BookingSelection | null {
  const { selectedState, selectedDistrict, selectedPlace, selectedSalon } = data;
  if (!selectedState || !selectedDistrict || !selectedPlace || !selectedSalon) return null;
  // Names A, B, C and D give the label "A › B › C › D". A salon that cannot be booked still gives
  // a selection, and canBook carries that along.
  return {
    salonId: selectedSalon.id,
    salonLabel: [
      selectedState.name,
      selectedDistrict.name,
      selectedPlace.name,
      selectedSalon.name,
    ].join(LABEL_SEPARATOR),
    canBook: selectedSalon.canBook,
  };
}

/** The first step of a booking: state, district, place, then salon. */
export function BookingLocationScreen({ navigation, route }: Props) {
  const bloc = useSession().get(customerLocationKey);
  const state = useCubitState(bloc);
  const data = state.data;
  const insets = useSafeAreaInsets();

  // A layout effect, so the title bar is set before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'Choose your salon' }));
  }, [navigation]);

  // Kept in a ref so that send can reach the current run without being rebuilt for it.
  const run = useRef<FillRun | null>(null);
  useEffect(() => {
    // Each bloc gets its own run, and the cleanup ends that very run, not whichever one the ref
    // holds by then.
    const current = new FillRun();
    run.current = current;
    void fillFromDevicePosition(bloc, current);
    return () => current.end();
  }, [bloc]);

  const send = useCallback(
    (event: LocationEvent) => {
      // A choice by hand wins over the guess from the device position.
      run.current?.customerMadeAChoice();
      // Comes before the event because it applies to the next layout change, which the event may
      // cause. It lasts the same 240 ms as a change of step in the progress row.
      LayoutAnimation.configureNext(
        LayoutAnimation.create(LOOK_CHANGE_MS, LayoutAnimation.Types.easeInEaseOut, 'opacity'),
      );
      bloc.add(event);
    },
    [bloc],
  );

  // ---- scrolling a focused field into view, and room for its option list ----
  const scrollRef = useRef<ScrollViewInstance>(null);
  const viewportHeight = useRef(0);
  // Holds keys instead of a single flag, so the blur of one field cannot cancel the focus of
  // another.
  const [focusedFields, setFocusedFields] = useState<ReadonlySet<string>>(new Set());
  // Built once: it reads refs and updates state through a function, so it never needs fresh values
  // and does not redraw the fields that use the context.
  const scrollHost = useMemo<FieldScrollHost>(
    () => ({
      // Leaves 8% of the visible height above the field. In a 700 high view a field at 400 scrolls
      // to 344, and one at 30 scrolls to 0 instead of -26.
      scrollIntoView(target) {
        const scroll = scrollRef.current;
        const content = scroll?.getInnerViewRef();
        if (!scroll || !content || typeof target.measureLayout !== 'function') return;
        try {
          target.measureLayout(
            content,
            (_x, y) =>
              scroll.scrollTo({
                y: Math.max(0, y - viewportHeight.current * 0.08),
                animated: true,
              }),
            () => undefined,
          );
        } catch {
          // Not measurable right now (the field is going away): nothing to scroll.
        }
      },
      // Returning the same set when nothing changes lets React skip the redraw.
      focusChanged(key, focused) {
        setFocusedFields((current) =>
          current.has(key) === focused ? current : withMembership(current, key, focused),
        );
      },
    }),
    [],
  );

  // The salon list hands its choice back as a param of this route; a salon's page may ask to
  // go on to its availability as well.
  const pickedSalon = route.params?.pickedSalon;
  const checkAvailability = route.params?.checkAvailability === true;
  useEffect(() => {
    if (!pickedSalon) return;
    send({ type: 'SelectSalon', salon: pickedSalon });
    // Clearing the params makes the effect run once more and stop at its first check; left in
    // place, the same salon could be sent again on a later run.
    navigation.setParams({ pickedSalon: undefined, checkAvailability: undefined });
    if (!checkAvailability) return;
    // Built from the bloc's data with the salon put in, so it does not rely on the event just sent
    // having been handled. If a higher level is missing the result is null and the screen stays.
    const chosen = bookingSelectionOf(
      LocationData.copyWith(bloc.state.data, { selectedSalon: pickedSalon }),
    );
    if (chosen) navigation.navigate('Availability', { selection: chosen });
  }, [pickedSalon, checkAvailability, send, navigation, bloc]);

  const openSalonList = useCallback(
    (place: Location) => {
      Keyboard.dismiss();
      // Serves one return only: it removes itself on the next focus, then closes any keyboard that
      // came back with the screen.
      const stopListening = navigation.addListener('focus', () => {
        stopListening();
        Keyboard.dismiss();
      });
      navigation.navigate('SalonList', { placeId: place.id, placeName: place.name });
    },
    [navigation],
  );

  const selection = useMemo(() => bookingSelectionOf(data), [data]);

  return (
    <View style={styles.screen}>
      <FieldScrollHostContext.Provider value={scrollHost}>
        <ScrollView
          ref={scrollRef}
          {...VanteloScrollBehavior}
          style={styles.scroll}
          contentContainerStyle={styles.body}
          onLayout={(e) => {
            // Stored in a ref because it is read only when a field scrolls, so a new height need
            // not redraw anything.
            viewportHeight.current = e.nativeEvent.layout.height;
          }}
        >
          <View style={styles.column}>
            <VanteloSectionHeader
              title="Choose your salon"
              subtitle="Type a state, district or locality — or let us guess from your location"
            />
            <_LocationCard state={state} send={send} openSalonList={openSalonList} />
            {state.kind === 'error' ? (
              <VanteloLoadError
                inline
                message={state.message}
                onRetry={() => bloc.add(RETRY_EVENT[state.level])}
              />
            ) : null}
          </View>
          {/* Room below the last field, so its floating option list is never cut off. */}
          {focusedFields.size > 0 ? <View style={{ height: OPTION_LIST_MAX_HEIGHT }} /> : null}
        </ScrollView>
      </FieldScrollHostContext.Provider>
      <CheckAvailabilityBar
        bottomInset={insets.bottom}
        onOpen={selection ? () => navigation.navigate('Availability', { selection }) : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.pageBackground },
  scroll: { flex: 1 },
  body: { padding: spacing[4], alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: spacing[4] },
});
