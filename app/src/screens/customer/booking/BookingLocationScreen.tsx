/*
 * Lets a customer narrow down to one salon in four steps and opens availability with the result.
 * The choices live in a bloc taken from the session: fields send events to it, it publishes new
 * states, and progress row, fields, error card and bottom button are all drawn from that state. On
 * opening, a background fill tries to guess the first three levels from the device position,
 * waiting for each list before matching a name in it. A choice made by hand goes through a shared
 * callback that first calls that fill off. The salon is picked on another screen and comes back as
 * a route param.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Location } from '@/models/booking/location';
import type { Salon } from '@/models/booking/salon';
import type { BookingSelection, RootScreenProps } from '@/navigation';
import { useSession } from '@/navigation/session';
import { deviceLocationPort, type GeocodedAddress } from '@/platform/deviceLocation';
import { resolveDevicePosition } from '@/services/location/deviceLocation';
import { customerLocationKey } from '@/state/booking/customerLocation';
import type {
  LocationBloc,
  LocationData,
  LocationEvent,
  LocationLevel,
  LocationState,
} from '@/state/booking/locationBloc';
import { useCubitState } from '@/state/core/useCubit';
import {
  brand,
  brandGradient,
  hairline,
  radii,
  VanteloTheme,
  withAlpha,
} from '@/theme/vanteloTheme';
import { matchLocationByName } from '@/utils/locationMatch';
import {
  FieldScrollHostContext,
  LocationAutocompleteField,
  OPTION_LIST_MAX_HEIGHT,
  type FieldScrollHost,
} from '@/widgets/booking/LocationAutocompleteField';
import {
  vanteloGradientAppBar,
  VanteloCard,
  VanteloGradientButton,
  VanteloScrollBehavior,
  VanteloSectionHeader,
} from '@/widgets/vanteloUi';

type Props = RootScreenProps<'BookingLocation'>;

/**
 * Shared by the layout animation in the screen and the colour and opacity timings of the progress
 * row, so that both kinds of change run for the same time.
 */
const LOOK_CHANGE_MS = 240;
/** Longest the device fill waits for one list of the hierarchy. */
export const DEVICE_FILL_LIST_WAIT_MS = 6_000;
/**
 * The order must match the order of choosing, because a step's index is compared with the number
 * of choices made.
 */
const STEP_LABELS = ['State', 'District', 'Place', 'Salon'] as const;
const LABEL_SEPARATOR = ' › ';

/**
 * Maps the level named in an error state to the event that loads it again. The events carry no
 * parent id, so a retry relies on the selection the bloc still holds.
 */
const RETRY_EVENT: Record<LocationLevel, LocationEvent> = {
  states: { type: 'LoadStates' },
  districts: { type: 'LoadDistricts' },
  places: { type: 'LoadPlaces' },
  salons: { type: 'LoadSalons' },
};

/**
 * Counts the levels that are not null. The result serves as the index of the current step, which
 * holds as long as choices are filled from the top without gaps: state and district chosen gives
 * 2, and index 2 is "Place".
 */
function chosenCount(data: LocationData): number {
  return [data.selectedState, data.selectedDistrict, data.selectedPlace, data.selectedSalon].filter(
    (choice) => choice !== null,
  ).length;
}

/** What availability is opened with, once all four levels are chosen. */
export function bookingSelectionOf(data: LocationData): BookingSelection | null {
  // One missing level is enough for null, which keeps the bottom button without an action. With
  // all four the label reads like "Kerala › Ernakulam › Kochi › Glow Studio". A salon whose
  // canBook is false still gives a selection; the flag is passed on, not judged here.
  const { selectedState, selectedDistrict, selectedPlace, selectedSalon } = data;
  if (!selectedState || !selectedDistrict || !selectedPlace || !selectedSalon) return null;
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

/**
 * A loading state names a single level, so at most one of the fields shows its spinner at a time.
 */
function isLoadingLevel(state: LocationState, level: LocationLevel): boolean {
  return state.kind === 'loading' && state.level === level;
}

// ---- filling from the device position --------------------------------------------------------

/** One opening of the screen: the fill stops once it ends or the customer chooses by hand. */
class FillRun {
  /**
   * Both flags go from false to true and are not reset, so a run that is no longer wanted stays
   * that way; a fresh opening gets a fresh run.
   */
  private ended = false;
  private customerChose = false;
  /**
   * Callbacks of waits still in progress, so that closing the screen can release them early.
   */
  private readonly onEnd = new Set<() => void>();

  get wanted(): boolean {
    return !this.ended && !this.customerChose;
  }
  /**
   * Unlike end(), this leaves a wait in progress running. The fill notices the choice when that
   * wait resolves and it reads wanted again.
   */
  customerMadeAChoice() {
    this.customerChose = true;
  }
  end() {
    // Set before the callbacks run, so that the fill already finds the run unwanted when its
    // released wait continues.
    this.ended = true;
    // Each callback takes itself out of the set while it runs, so the loop goes over a copy.
    for (const stop of [...this.onEnd]) stop();
    this.onEnd.clear();
  }
  /**
   * Registers a callback for end() and returns the function that removes it. A callback added
   * after the run has ended is not called, so callers check wanted before they start waiting.
   */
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
  // The belongs test keeps out a list that was loaded under another parent. An empty list does not
  // count as ready, so a parent that really has no children holds the wait until an error, the
  // timeout or the end of the run.
  const ready = (state: LocationState) => belongs(state.data) && listOf(state.data).length > 0;
  if (ready(bloc.state)) return Promise.resolve(listOf(bloc.state.data));
  return new Promise((resolve) => {
    // Timer, subscription and end of run can each call finish; the flag makes the first one win
    // and turns the others into no-ops.
    let finished = false;
    // Uses timer, unsubscribe and forget, which are declared below it, so it must not run before
    // all three have been assigned.
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      unsubscribe();
      forget();
      // Reads the state at this moment without the belongs test. After a timeout or an error the
      // list may therefore be empty or belong to another parent, which is why the caller compares
      // the selected parent again.
      resolve(listOf(bloc.state.data));
    };
    // The limit applies to each list separately, so a fill that waits for three lists can take up
    // to three times this long.
    const timer = setTimeout(finish, DEVICE_FILL_LIST_WAIT_MS);
    // An error of whichever level ends the wait, but only when it is published after the wait
    // began; an error already present at the start does not.
    const unsubscribe = bloc.subscribe(() => {
      if (ready(bloc.state) || bloc.state.kind === 'error') finish();
    });
    // Without this, closing the screen would leave the promise, its timer and its subscription
    // alive until the time ran out.
    const forget = run.whenEnded(finish);
  });
}

/**
 * A locality made up of blanks counts as missing: "   " falls back to the sub-locality, just as
 * null does. Trimming serves the test alone; a usable locality is returned as it came.
 */
function localityOf(address: GeocodedAddress): string | null {
  const locality = address.locality?.trim() ?? '';
  return locality !== '' ? address.locality : address.subLocality;
}

/** Guesses state, district and place from where the device is; stops quietly on any failure. */
async function fillFromDevicePosition(bloc: LocationBloc, run: FillRun): Promise<void> {
  let address: GeocodedAddress | null;
  // Covers both finding the position and turning it into an address. The fill is a convenience, so
  // a failure in either ends it without showing an error.
  try {
    const position = await resolveDevicePosition();
    // The customer may choose or leave during any await, so wanted is read again after each one
    // before the result is used.
    if (!run.wanted) return;
    address = await deviceLocationPort.current.reverseGeocode(position);
  } catch {
    return;
  }
  if (!address || !run.wanted) return;

  // States have no parent, so whatever list is there belongs.
  const states = await listWhenReady(
    bloc,
    run,
    (d) => d.states,
    () => true,
  );
  if (!run.wanted) return;
  const state = matchLocationByName(states, address.administrativeArea);
  // Each deeper level needs its parent, so a name without a match ends the fill here and what was
  // already chosen stays.
  if (!state) return;
  // Goes straight to the bloc. The screen's send callback would mark this as a choice by hand and
  // so cancel the very run that makes it.
  bloc.add({ type: 'SelectState', state });

  // Right after the event the bloc may still hold districts of a state chosen earlier, so the wait
  // also demands that the matched state is the selected one.
  const districts = await listWhenReady(
    bloc,
    run,
    (d) => d.districts,
    (d) => Location.equals(d.selectedState, state),
  );
  // The wait may have ended by timeout or error, so the selected state is compared once more
  // before a district is matched against the list.
  if (!run.wanted || !Location.equals(bloc.state.data.selectedState, state)) return;
  const district = matchLocationByName(districts, address.subAdministrativeArea);
  if (!district) return;
  bloc.add({ type: 'SelectDistrict', district });

  // Same pattern one level down, with the matched district as the parent.
  const places = await listWhenReady(
    bloc,
    run,
    (d) => d.places,
    (d) => Location.equals(d.selectedDistrict, district),
  );
  if (!run.wanted || !Location.equals(bloc.state.data.selectedDistrict, district)) return;
  const place = matchLocationByName(places, localityOf(address));
  // A missing match leaves the place open for the customer. The salon is not guessed at all, so
  // the fill ends here.
  if (place) bloc.add({ type: 'SelectPlace', place });
}

// ---- the screen ------------------------------------------------------------------------------

/** The first step of a booking: state, district, place, then salon. */
export function BookingLocationScreen({ navigation, route }: Props) {
  // The bloc is looked up in the session rather than created here, so the choices are held outside
  // this component.
  const bloc = useSession().get(customerLocationKey);
  const state = useCubitState(bloc);
  const data = state.data;
  const insets = useSafeAreaInsets();

  // A layout effect sets the header options before the screen is painted, so the default header
  // does not flash first.
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'Choose your salon' }));
  }, [navigation]);

  // Kept in a ref because send must reach the latest run without being recreated for it.
  const run = useRef<FillRun | null>(null);
  useEffect(() => {
    const current = new FillRun();
    run.current = current;
    void fillFromDevicePosition(bloc, current);
    // Ends the run this effect created, through the local variable, even if the ref already points
    // to a newer one.
    return () => current.end();
  }, [bloc]);

  // The path for each choice made by hand, whether in a field or handed back by the salon list.
  // The Retry button bypasses it on purpose of effect: loading a list again is no choice and
  // leaves the fill running.
  const send = useCallback(
    (event: LocationEvent) => {
      // A choice by hand wins over the guess from the device position.
      run.current?.customerMadeAChoice();
      // Applies to the next layout change, so it has to be set up before the event that causes
      // that change.
      LayoutAnimation.configureNext(
        LayoutAnimation.create(LOOK_CHANGE_MS, LayoutAnimation.Types.easeInEaseOut, 'opacity'),
      );
      bloc.add(event);
    },
    [bloc],
  );

  // ---- scrolling a focused field into view, and room for its option list ----
  const scrollRef = useRef<ScrollViewInstance>(null);
  // A ref is enough: the height is read while scrolling and does not affect what is drawn, so a
  // new layout needs no extra render.
  const viewportHeight = useRef(0);
  // Holds keys rather than one flag, so that moving between fields works whether the blur of the
  // old one or the focus of the new one is reported first.
  const [focusedFields, setFocusedFields] = useState<ReadonlySet<string>>(new Set());
  // Built once so the context value stays the same object and its consumers are not redrawn for
  // it. That works because it touches nothing but refs and a state setter.
  const scrollHost = useMemo<FieldScrollHost>(
    () => ({
      scrollIntoView(target) {
        const scroll = scrollRef.current;
        const content = scroll?.getInnerViewRef();
        if (!scroll || !content || typeof target.measureLayout !== 'function') return;
        try {
          // Measures against the scroll content, so y is an offset that scrollTo can use. A strip
          // of 8 % of the viewport stays free above the field: with a height of 700 and y at 400
          // it scrolls to 344, while y at 30 would give -26 and is held at 0.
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
      focusChanged(key, focused) {
        setFocusedFields((current) => {
          // Returning the same set makes a repeated report cost no redraw; a real change needs a
          // new set, since React compares by reference.
          if (current.has(key) === focused) return current;
          const next = new Set(current);
          if (focused) next.add(key);
          else next.delete(key);
          return next;
        });
      },
    }),
    [],
  );

  // The salon list hands its choice back as a param of this route.
  const pickedSalon = route.params?.pickedSalon;
  useEffect(() => {
    if (!pickedSalon) return;
    send({ type: 'SelectSalon', salon: pickedSalon });
    // Clears the param once it is used. Otherwise it would stay on the route, and picking the very
    // same salon object again would not count as a change. The effect then runs once more with
    // undefined and returns at once.
    navigation.setParams({ pickedSalon: undefined });
  }, [pickedSalon, send, navigation]);

  const openSalonList = useCallback(
    (place: Location) => {
      Keyboard.dismiss();
      // A one-time listener: it removes itself on the first return to this screen and closes a
      // keyboard that may have come back with the focus.
      const stopListening = navigation.addListener('focus', () => {
        stopListening();
        Keyboard.dismiss();
      });
      navigation.navigate('SalonList', { placeId: place.id, placeName: place.name });
    },
    [navigation],
  );

  // Recomputed when the data object changes, so opening or closing an option list does not build a
  // new selection.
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
              <_ErrorCard
                message={state.message}
                onRetry={() => bloc.add(RETRY_EVENT[state.level])}
              />
            ) : null}
          </View>
          {/* Room below the last field, so its floating option list is never cut off. */}
          {focusedFields.size > 0 ? <View style={{ height: OPTION_LIST_MAX_HEIGHT }} /> : null}
        </ScrollView>
      </FieldScrollHostContext.Provider>
      <_BottomBar
        selection={selection}
        bottomInset={insets.bottom}
        onOpen={(chosen) => navigation.navigate('Availability', { selection: chosen })}
      />
    </View>
  );
}

/**
 * With stable send and openSalonList callbacks, memo keeps the card from redrawing when the screen
 * renders merely because field focus changed.
 */
const _LocationCard = memo(function LocationCard({
  state,
  send,
  openSalonList,
}: {
  state: LocationState;
  send: (event: LocationEvent) => void;
  openSalonList: (place: Location) => void;
}) {
  const data = state.data;
  const count = chosenCount(data);

  const pickState = useCallback((s: Location) => send({ type: 'SelectState', state: s }), [send]);
  const pickDistrict = useCallback(
    (d: Location) => send({ type: 'SelectDistrict', district: d }),
    [send],
  );
  const pickPlace = useCallback((p: Location) => send({ type: 'SelectPlace', place: p }), [send]);
  const pickSalon = useCallback((s: Salon) => send({ type: 'SelectSalon', salon: s }), [send]);

  return (
    <VanteloCard style={styles.card}>
      <_LocationProgress count={count} />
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
          onPicked={pickSalon}
          openSalonList={openSalonList}
        />
      </View>
    </VanteloCard>
  );
});

// ---- progress row ----------------------------------------------------------------------------

type StepLook = 'pending' | 'current' | 'done';
/**
 * These numbers are the input points of the interpolations below, so they must stay in step with
 * the ranges [0, 1, 2] and [0, 2] used there.
 */
const LOOK_VALUE: Record<StepLook, number> = { pending: 0, current: 1, done: 2 };

/**
 * Turns a look into an animated number that the caller interpolates into colours and opacities.
 * The value is created once and kept for the life of the component, so a change of look moves on
 * from where the value stands now.
 */
function useLookValue(look: StepLook): Animated.Value {
  const [value] = useState(() => new Animated.Value(LOOK_VALUE[look]));
  const shownLook = useRef(look);
  useEffect(() => {
    // Only a change of look animates; the first look is simply drawn.
    if (shownLook.current === look) return;
    shownLook.current = look;
    Animated.timing(value, {
      toValue: LOOK_VALUE[look],
      duration: LOOK_CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [look, value]);
  return value;
}

const _LocationProgress = memo(function LocationProgress({ count }: { count: number }) {
  return (
    <View style={styles.progress}>
      {STEP_LABELS.map((label, i) => {
        // With a count of 2, steps 0 and 1 are done, step 2 is current and step 3 is pending. A
        // count of 4 makes all of them done and leaves none current.
        const look: StepLook = i < count ? 'done' : i === count ? 'current' : 'pending';
        return (
          <View
            key={label}
            style={[styles.stepSlot, i < STEP_LABELS.length - 1 ? styles.stepSlotGrow : null]}
          >
            <_ProgressStep index={i} label={label} look={look} />
            {i < STEP_LABELS.length - 1 ? <_Connector afterDone={i < count} /> : null}
          </View>
        );
      })}
    </View>
  );
});

/**
 * Draws three layers in one circle and cross-fades them with a single value: the tinted ring peaks
 * at 1, the gradient with the check mark appears from 1 to 2, and the number fades out over the
 * same stretch. At 1.5 each of the three is half visible. Going straight from pending to done
 * passes through 1, so the ring shows briefly.
 */
const _ProgressStep = memo(function ProgressStep({
  index,
  label,
  look,
}: {
  index: number;
  label: string;
  look: StepLook;
}) {
  const value = useLookValue(look);
  const divider = VanteloTheme.light.colors.surfaceVariant;
  return (
    <View
      style={styles.step}
      accessible
      accessibilityLabel={`${label} step`}
      accessibilityValue={{ text: look }}
      testID={`progress-step-${index}`}
    >
      <View style={[styles.stepCircle, { backgroundColor: divider }]}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            styles.stepCurrentLayer,
            { opacity: value.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] }) },
          ]}
        />
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { opacity: value.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 0, 1] }) },
          ]}
        >
          <LinearGradient
            colors={brandGradient.colors}
            start={brandGradient.start}
            end={brandGradient.end}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.stepCheck}>
            <Icon source="check" size={16} color="#FFFFFF" />
          </View>
        </Animated.View>
        <Animated.Text
          style={[
            styles.stepNumber,
            {
              opacity: value.interpolate({ inputRange: [0, 1, 2], outputRange: [1, 1, 0] }),
              color: value.interpolate({
                inputRange: [0, 1, 2],
                outputRange: [brand.mutedInk, brand.primary, brand.primary],
              }),
            },
          ]}
        >
          {index + 1}
        </Animated.Text>
      </View>
      <Animated.Text
        numberOfLines={1}
        style={[
          styles.stepLabel,
          {
            color: value.interpolate({
              inputRange: [0, 1, 2],
              outputRange: [brand.mutedInk, brand.primary, brand.primary],
            }),
          },
        ]}
      >
        {label}
      </Animated.Text>
    </View>
  );
});

/**
 * Rests at 0 or 2 and has no "current" look, so its range needs just the two end points; the value
 * 1 is simply halfway between the two colours.
 */
const _Connector = memo(function Connector({ afterDone }: { afterDone: boolean }) {
  const value = useLookValue(afterDone ? 'done' : 'pending');
  return (
    <Animated.View
      style={[
        styles.connector,
        {
          backgroundColor: value.interpolate({
            inputRange: [0, 2],
            outputRange: [hairline.divider, withAlpha(brand.primary, 0x8c)],
          }),
        },
      ]}
    />
  );
});

// ---- salon field -----------------------------------------------------------------------------

function _SalonBrowseField({
  salon,
  place,
  onPicked,
  openSalonList,
}: {
  salon: Salon | null;
  place: Location | null;
  onPicked: (salon: Salon) => void;
  openSalonList: (place: Location) => void;
}) {
  // The one condition for the whole field: without a place there is nothing to list salons for, so
  // press action, colours, icon, hint and helper text all follow it.
  const enabled = place !== null;
  const disabledColor = VanteloTheme.light.colors.onSurfaceDisabled;
  return (
    <View>
      <Pressable
        role="button"
        accessibilityLabel="Salon"
        accessibilityValue={{ text: salon?.name ?? 'Choose a salon' }}
        accessibilityHint={
          enabled ? `Tap to browse & search salons in ${place.name}` : 'Select a place first'
        }
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={enabled ? () => openSalonList(place) : undefined}
        style={({ pressed }) => [
          styles.salonField,
          !enabled ? styles.salonFieldDisabled : null,
          pressed ? styles.salonFieldPressed : null,
        ]}
      >
        <Icon
          source="storefront-outline"
          size={24}
          color={enabled ? brand.mutedInk : disabledColor}
        />
        <View style={styles.salonFieldText}>
          <Text style={[styles.salonFieldLabel, !enabled ? { color: disabledColor } : null]}>
            Salon
          </Text>
          {salon ? (
            <Text numberOfLines={1} style={styles.salonName}>
              {salon.name}
            </Text>
          ) : (
            <Text
              numberOfLines={1}
              style={[styles.salonPlaceholder, !enabled ? { color: disabledColor } : null]}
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
      </Pressable>
      <Text style={styles.salonHelper}>
        {enabled ? `Tap to browse & search salons in ${place.name}` : 'Select a place first'}
      </Text>
    </View>
  );
}

// ---- error card and bottom bar ---------------------------------------------------------------

function _ErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  const error = VanteloTheme.light.colors.error;
  return (
    <VanteloCard style={styles.errorCard}>
      <Icon source="alert-circle-outline" size={22} color={error} />
      <Text style={styles.errorText}>{message}</Text>
      <Button mode="text" onPress={onRetry}>
        Retry
      </Button>
    </VanteloCard>
  );
}

/**
 * The comparison works on the contents of the selection, so an equal one in a new object causes no
 * redraw. It leaves onOpen out: the screen passes a new function each time, but an older one does
 * the same job, as it gets the selection as an argument.
 */
const _BottomBar = memo(
  function BottomBar({
    selection,
    bottomInset,
    onOpen,
  }: {
    selection: BookingSelection | null;
    bottomInset: number;
    onOpen: (selection: BookingSelection) => void;
  }) {
    // The device's bottom inset is added to the normal padding, so an inset of 34 gives 46 and
    // keeps the button above the system area.
    return (
      <View style={[styles.bottomBar, { paddingBottom: 12 + bottomInset }]}>
        <View style={styles.bottomColumn}>
          <VanteloGradientButton
            label="Check Availability"
            icon="calendar"
            onPress={selection ? () => onOpen(selection) : undefined}
          />
        </View>
      </View>
    );
  },
  // Redrawn only when what it would open changes.
  (a, b) =>
    a.bottomInset === b.bottomInset &&
    a.selection?.salonId === b.selection?.salonId &&
    a.selection?.salonLabel === b.selection?.salonLabel &&
    a.selection?.canBook === b.selection?.canBook,
);

/**
 * Some numbers depend on each other. The connector is 2 high with a top margin of 14, which
 * centres it at 15, half the 30 of the circle. A circle has 13 free on either side within its 56
 * wide step, and the margin of -8 draws the connector into that space, leaving a gap of 5. The two
 * maxWidth values of 560 keep button and card aligned.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.pageBackground },
  scroll: { flex: 1 },
  body: { padding: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: 16 },
  card: { padding: 16, gap: 18 },
  fields: { gap: 14 },
  progress: { flexDirection: 'row', alignItems: 'flex-start' },
  stepSlot: { flexDirection: 'row', alignItems: 'flex-start' },
  stepSlotGrow: { flex: 1 },
  step: { alignItems: 'center', width: 56, gap: 6 },
  stepCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepCurrentLayer: {
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: brand.primary,
    backgroundColor: withAlpha(brand.primary, 0x14),
  },
  stepCheck: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { fontSize: 13, fontWeight: '700' },
  stepLabel: { fontSize: 12, fontWeight: '600' },
  connector: { flex: 1, height: 2, borderRadius: 1, marginTop: 14, marginHorizontal: -8 },
  salonField: {
    minHeight: 60,
    borderRadius: radii.input,
    borderWidth: 1,
    borderColor: hairline.input,
    backgroundColor: brand.surface,
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  salonFieldDisabled: { backgroundColor: withAlpha(brand.primary, 0x05) },
  salonFieldPressed: { backgroundColor: withAlpha(brand.primary, 0x0a) },
  salonFieldText: { flex: 1, gap: 2 },
  salonFieldLabel: { fontSize: 12, color: brand.mutedInk },
  salonName: { fontSize: 16, fontWeight: '600', color: brand.ink },
  salonPlaceholder: { fontSize: 16, color: brand.mutedInk },
  salonHelper: { fontSize: 12, color: brand.mutedInk, marginTop: 4, marginHorizontal: 12 },
  errorCard: { padding: 14, flexDirection: 'row', alignItems: 'center', gap: 10 },
  errorText: { flex: 1, color: brand.ink },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: brand.pageBackground,
    borderTopWidth: 1,
    borderTopColor: hairline.divider,
    alignItems: 'center',
  },
  bottomColumn: { width: '100%', maxWidth: 560 },
});
