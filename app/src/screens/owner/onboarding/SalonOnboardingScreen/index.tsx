/*
 * Turns the salon record from the route into an editable form, places it in the backend's state,
 * district and place lists, and sends the confirmed details in one request. Prefill runs first,
 * behind loading cards; after it, picking a level empties the levels below and loads the next
 * list. Submitting goes through two checks, the field messages and then the building of the body,
 * and either one brings the field to fix into view. Refs hold what must be read at once, without
 * waiting for a render: whether a save is under way and whether leaving is allowed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, type ScrollViewInstance } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Location } from '@/models/booking/location';
import { MySalon } from '@/models/owner/mySalon';
import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { bookingQueries } from '@/services/api/bookingQueries';
import { ownerKeys } from '@/services/api/ownerQueries';
import { markStale } from '@/services/api/queryClient';
import { signOut } from '@/services/auth/signOut';
import { failureText } from '@/services/http/apiException';
import { onBrand, spacing } from '@/theme/vanteloTheme';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import {
  ErrorBox,
  vanteloGradientAppBar,
  VanteloGradientButton,
  VanteloHero,
  VanteloLoadingCards,
} from '@/widgets/vanteloUi';
import { useFieldTargets } from '@/widgets/vanteloUi/fieldTargets';

import { OnboardingFields } from './OnboardingFields';
import {
  fieldErrors,
  firstFieldInError,
  initialForm,
  matchLevel,
  matchTypedPlace,
  onboardingBody,
  type OnboardingField,
  type OnboardingFieldErrors,
  type OnboardingForm,
} from './onboardingForm';

function showSnack(message: string, durationMs?: number) {
  scaffoldMessengerKey.current?.show({ message, durationMs });
}

/**
 * The one-time confirmation of a salon's details before the dashboard. There is no way back:
 * only completing it, or signing out, leaves.
 */
export function SalonOnboardingScreen({ navigation, route }: RootScreenProps<'SalonOnboarding'>) {
  // Memoised because the prefill effect depends on this object: a new one on each render would
  // start the prefill again every time.
  const salon = useMemo(() => MySalon.fromJson(route.params.salon), [route.params.salon]);
  // The initialiser runs once, so the client keeps its identity and does not retrigger the effects
  // that list it.
  const [api] = useState(() => new ApiService());
  const queryClient = useQueryClient();
  // Snack bars and the way on are for a screen still shown.
  const mounted = useMountedRef();
  // Seeded once from the record; later renders leave what the owner typed alone.
  const [form, setForm] = useState<OnboardingForm>(() => initialForm(salon));
  const [states, setStates] = useState<readonly Location[]>([]);
  const [districts, setDistricts] = useState<readonly Location[]>([]);
  const [places, setPlaces] = useState<readonly Location[]>([]);
  const [selectedState, setSelectedState] = useState<Location | null>(null);
  const [selectedDistrict, setSelectedDistrict] = useState<Location | null>(null);
  // Null means the typed text is not a listed place, and the body then carries names instead of an
  // id.
  const [matchedPlace, setMatchedPlace] = useState<Location | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // `saving` changes only with the next render, so two quick taps could both read false. The ref
  // flips at once and stops the second.
  const savingRef = useRef(false);
  // Opens the `beforeRemove` guard below; set just before the screen replaces itself.
  const leaving = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [errors, setErrors] = useState<OnboardingFieldErrors | null>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  // A failed check brings the field it names into view, with the keyboard on it.
  const fields = useFieldTargets<OnboardingField>(scroll);

  // The header and the swipe gesture are two separate ways back, so both are turned off here; the
  // listener below catches the removals that still come through.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...vanteloGradientAppBar({
        title: 'Complete your salon profile',
        // The one way out short of completing: someone signed in with the wrong account.
        actions: (
          <IconButton
            icon="logout"
            iconColor={onBrand.ink}
            accessibilityLabel="Sign out"
            onPress={() => void signOut()}
          />
        ),
      }),
      headerBackVisible: false,
      gestureEnabled: false,
    });
  }, [navigation]);

  // `addListener` returns its own unsubscribe function, which the effect hands back as its
  // cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Completing replaces this screen; signing out resets the stack. Nothing else leaves.
        if (!leaving.current && event.data.action.type !== 'RESET') event.preventDefault();
      }),
    [navigation],
  );

  // Returning true marks the Android back press as handled, so the default step back does not run
  // while this screen is mounted.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    // The record's state, district and place, found in the listed hierarchy; any miss stops
    // quietly. Strict mode runs this twice at once: the cache makes each level one request.
    const prefill = async () => {
      // One `try` covers all three requests. If the districts fail to load, the state already
      // matched stays selected and the owner goes on from there.
      try {
        const loadedStates = await queryClient.fetchQuery(bookingQueries.states(api));
        setStates(loadedStates);
        const state = matchLevel(loadedStates, salon.stateName);
        if (state === null) return;
        setSelectedState(state);
        const loadedDistricts = await queryClient.fetchQuery(
          bookingQueries.districts(api, state.id),
        );
        setDistricts(loadedDistricts);
        const district = matchLevel(loadedDistricts, salon.districtName);
        if (district === null) return;
        setSelectedDistrict(district);
        const loadedPlaces = await queryClient.fetchQuery(bookingQueries.places(api, district.id));
        setPlaces(loadedPlaces);
        setMatchedPlace(matchLevel(loadedPlaces, salon.placeName));
      } catch {
        // The owner picks the levels by hand.
      }
    };
    // Runs after a full match, an early return or a failure alike, so the loading cards give way
    // to the form in each case.
    void prefill().finally(() => setLoading(false));
  }, [api, queryClient, salon]);

  // Merges into the latest form rather than the rendered one, so two changes made before a render
  // are both kept.
  const update = (changes: Partial<OnboardingForm>) => setForm((f) => ({ ...f, ...changes }));

  // District, place and typed text belong to the previous state, so they are emptied before the
  // request starts. If the request fails, the district list stays empty and a snack bar shows the
  // reason.
  const chooseState = async (state: Location) => {
    setSelectedState(state);
    setSelectedDistrict(null);
    setMatchedPlace(null);
    setDistricts([]);
    setPlaces([]);
    update({ placeText: '' });
    try {
      setDistricts(await queryClient.fetchQuery(bookingQueries.districts(api, state.id)));
    } catch (failure) {
      if (mounted.current) showSnack(failureText(failure));
    }
  };

  // Same pattern one level down: the state and its districts stay, only the place is reset.
  const chooseDistrict = async (district: Location) => {
    setSelectedDistrict(district);
    setMatchedPlace(null);
    setPlaces([]);
    update({ placeText: '' });
    try {
      setPlaces(await queryClient.fetchQuery(bookingQueries.places(api, district.id)));
    } catch (failure) {
      if (mounted.current) showSnack(failureText(failure));
    }
  };

  // Matches again on each change, so editing a matched name drops the match: with "West Hill"
  // listed, "west hill " still finds it, while "West Hil" gives null and would go out as a new
  // place.
  const typePlace = (text: string) => {
    update({ placeText: text });
    setMatchedPlace(matchTypedPlace(places, text));
  };

  const _submit = async () => {
    if (savingRef.current) return;
    const found = fieldErrors(form);
    // Set even when null, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found !== null) {
      const first = firstFieldInError(found);
      if (first !== null) fields.bring(first);
      return;
    }
    // Covers what `fieldErrors` does not look at: the location and a salon type not yet chosen.
    const built = onboardingBody(form, salon, {
      state: selectedState,
      district: selectedDistrict,
      place: matchedPlace,
    });
    if ('error' in built) {
      setError(built.error);
      fields.bring(built.field);
      return;
    }
    // Must come before the first `await`; a second tap during the request then returns at the top.
    savingRef.current = true;
    setSaving(true);
    setError(null);
    try {
      await api.completeSalonOnboarding(built.body);
      // Done before the mounted check, so the cached salon is marked stale even if the owner has
      // left the screen meanwhile.
      markStale(queryClient, ownerKeys.salon);
      if (!mounted.current) return;
      showSnack('Salon profile complete. Welcome aboard!', 4000);
      // Has to precede `replace`: that action is not a RESET, so the `beforeRemove` listener would
      // cancel it.
      leaving.current = true;
      navigation.replace('OwnerDashboard', { justOnboarded: true });
    } catch (failure) {
      // Only a failure releases the guard. After a success it stays set, so a tap during the
      // change of screen sends nothing more.
      savingRef.current = false;
      if (!mounted.current) return;
      setSaving(false);
      setError(failureText(failure));
    }
  };

  if (loading) return <VanteloLoadingCards count={5} />;

  return (
    <ScrollView
      ref={scroll}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    >
      <VanteloHero
        eyebrow="ONE-TIME SETUP"
        title={'Welcome to\nVantelo.'}
        subtitle="Confirm your salon's details before you start adding staff and services."
        icon="storefront-outline"
      />
      <OnboardingFields
        form={form}
        update={update}
        errors={errors}
        ownerEmail={salon.ownerEmail}
        states={states}
        districts={districts}
        selectedState={selectedState}
        selectedDistrict={selectedDistrict}
        onState={(state) => void chooseState(state)}
        onDistrict={(district) => void chooseDistrict(district)}
        onPlaceText={typePlace}
        target={fields.target}
      />
      <ErrorBox message={error} />
      <VanteloGradientButton
        label="Complete setup"
        icon="check"
        busy={saving}
        onPress={() => void _submit()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing[4], gap: spacing[4] },
});
