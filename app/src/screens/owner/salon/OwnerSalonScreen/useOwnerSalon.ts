/*
 * Loads the owner's salon and, when there is none, runs the search, claim and registration that
 * can provide one. Loading goes from the salon to the states and then to a first unfiltered
 * search. A successful claim or registration does not set the salon itself but reloads, so what is
 * shown comes from the server. State drives the rendering, while refs hold what timers and pending
 * requests must read as it is now: the picked place, the newest search, running actions and
 * whether the screen is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Location } from '@/models/booking/location';
import type { MySalon } from '@/models/owner/mySalon';
import type { UnclaimedSalon } from '@/models/owner/unclaimedSalon';
import type { ApiService } from '@/services/api';
import { failureText } from '@/services/http/apiException';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { confirmAction } from '@/widgets/owner/ConfirmDialog';

export const SEARCH_DEBOUNCE_MS = 350;
const SUGGESTION_LIMIT = 6;

export interface RegistrationErrors {
  readonly name: string | null;
  readonly address: string | null;
  readonly contact: string | null;
  readonly place: string | null;
}

function showSnack(message: string) {
  scaffoldMessengerKey.current?.show({ message });
}

/**
 * Trims as well as lowercases, so text typed with blanks around it still matches a place name.
 */
const lower = (text: string) => text.trim().toLowerCase();

/** The first loaded place whose name is the text, ignoring case; none for empty text. */
export function matchPlace(places: readonly Location[], text: string): Location | null {
  const wanted = lower(text);
  if (wanted === '') return null;
  return places.find((place) => place.name.toLowerCase() === wanted) ?? null;
}

/** Up to six places the typed text leads to, leaving out the one it already names. */
export function placeSuggestions(places: readonly Location[], text: string): Location[] {
  // Blank text offers the first six loaded places. With Aluva, Kochi and Kakkanad loaded, 'k'
  // leaves Kochi and Kakkanad, and 'kochi' leaves none because it equals the name.
  const typed = lower(text);
  const fitting =
    typed === ''
      ? places
      : places.filter((p) => {
          const name = p.name.toLowerCase();
          return name.includes(typed) && name !== typed;
        });
  return fitting.slice(0, SUGGESTION_LIMIT);
}

/**
 * Limits apply to trimmed text: '9, Princess' has 11 characters and passes the address minimum of
 * ten. For the place, a missing district is reported first, since its field stays disabled until
 * one is chosen. Null means that nothing is wrong.
 */
export function registrationErrors(
  fields: { name: string; address: string; contact: string; placeText: string },
  districtSelected: boolean,
): RegistrationErrors | null {
  const errors: RegistrationErrors = {
    name: fields.name.trim().length < 2 ? 'Name is too short.' : null,
    address: fields.address.trim().length < 10 ? 'Please give the full address.' : null,
    contact: fields.contact.trim().length < 7 ? 'Contact is too short.' : null,
    place: !districtSelected
      ? 'Pick a district first.'
      : fields.placeText.trim().length < 2
        ? 'Enter your place / locality.'
        : null,
  };
  return Object.values(errors).some((e) => e !== null) ? errors : null;
}

/** Everything the "My salon" screen holds: the salon, or the ways of getting one. */
export function useOwnerSalon(api: ApiService) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [salon, setSalon] = useState<MySalon | null>(null);
  const [claimMode, setClaimMode] = useState(true);
  const [states, setStates] = useState<readonly Location[]>([]);
  const [districts, setDistricts] = useState<readonly Location[]>([]);
  const [places, setPlaces] = useState<readonly Location[]>([]);
  const [selectedState, setSelectedState] = useState<Location | null>(null);
  const [selectedDistrict, setSelectedDistrict] = useState<Location | null>(null);
  const [selectedPlace, setSelectedPlace] = useState<Location | null>(null);
  const [unclaimed, setUnclaimed] = useState<readonly UnclaimedSalon[]>([]);
  const [searching, setSearching] = useState(false);
  const [claiming, setClaiming] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [contact, setContact] = useState('');
  const [placeText, setPlaceText] = useState('');
  const [searchText, setSearchTextValue] = useState('');
  const [errors, setErrors] = useState<RegistrationErrors | null>(null);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the latest search; an answer carrying a lower one is out of date.
  const searchRound = useRef(0);
  // A ref because it changes at once: two quick presses can both run with a claiming or submitting
  // state that is still false.
  const busy = useRef({ claiming: false, submitting: false });
  const mounted = useRef(true);
  // Mirrors the picked place for delayed searches, whose closures would otherwise see the place
  // from the render in which the text was typed.
  const selectedPlaceRef = useRef<Location | null>(null);
  useEffect(() => {
    selectedPlaceRef.current = selectedPlace;
  }, [selectedPlace]);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const search = useCallback(
    (placeId: number | null, q: string | null) => {
      // Only the newest search's answer is shown; a failed one shows an empty result.
      const round = ++searchRound.current;
      setSearching(true);
      const land = (result: readonly UnclaimedSalon[]) => {
        // If search 2 starts before search 1 answers, answer 1 is dropped here and the spinner
        // stays until answer 2 arrives.
        if (!mounted.current || round !== searchRound.current) return;
        setUnclaimed(result);
        setSearching(false);
      };
      api.getUnclaimedSalons(placeId, q).then(land, () => land([]));
    },
    [api],
  );

  const fetchSalon = useCallback(() => {
    const fail = (failure: unknown) => {
      if (!mounted.current) return;
      setError(failureText(failure));
      setLoading(false);
    };
    api.getMySalon().then((mine) => {
      if (!mounted.current) return;
      // Null is a normal answer and means that the owner has no salon; only then are the states
      // and the first listings needed.
      setSalon(mine);
      if (mine !== null) {
        setLoading(false);
        return;
      }
      api.getStates().then((loaded) => {
        if (!mounted.current) return;
        setStates(loaded);
        setLoading(false);
        search(null, null);
      }, fail);
    }, fail);
  }, [api, search]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and later
    // answers would then be ignored.
    mounted.current = true;
    // The first render already shows the placeholder cards.
    fetchSalon();
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [fetchSalon]);

  // Clears the error as well, since an old message would otherwise return once loading ends.
  const reload = () => {
    setLoading(true);
    setError(null);
    fetchSalon();
  };

  // Combines the text with the picked place, if there is one; blank text is sent as null, meaning
  // no text filter.
  const searchNow = (text: string) => {
    const q = text.trim();
    search(selectedPlaceRef.current?.id ?? null, q === '' ? null : q);
  };

  const setSearchText = (text: string) => {
    setSearchTextValue(text);
    // Each keystroke restarts the delay, so only the last text of a quick burst is searched.
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      searchNow(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  const submitSearch = () => {
    // Without this the waiting search would run a second time after the submitted one.
    cancelTimer();
    searchNow(searchText);
  };

  // Everything below the state is cleared before the request, so a district or place of the former
  // state cannot be submitted with the new one. If loading fails, the district list stays empty
  // and its dropdown disabled.
  const chooseState = async (state: Location) => {
    setSelectedState(state);
    setSelectedDistrict(null);
    setSelectedPlace(null);
    setDistricts([]);
    setPlaces([]);
    setPlaceText('');
    try {
      const loaded = await api.getDistricts(state.id);
      if (mounted.current) setDistricts(loaded);
    } catch (failure) {
      if (mounted.current) showSnack(failureText(failure));
    }
  };

  // Clears the place and its text for the same reason, one level down.
  const chooseDistrict = async (district: Location) => {
    setSelectedDistrict(district);
    setSelectedPlace(null);
    setPlaces([]);
    setPlaceText('');
    try {
      const loaded = await api.getPlaces(district.id);
      if (mounted.current) setPlaces(loaded);
    } catch (failure) {
      if (mounted.current) showSnack(failureText(failure));
    }
  };

  const pickPlace = (place: Location) => {
    setPlaceText(place.name);
    setSelectedPlace(place);
    // The id is passed directly because the ref follows only after the next render. Typed search
    // text is left out, and the registration form needs no search.
    if (claimMode) search(place.id, null);
  };

  const changePlaceText = (text: string) => {
    setPlaceText(text);
    const match = matchPlace(places, text);
    // Comparing ids treats two missing places as equal, so typing 'koc' with nothing picked
    // changes nothing. Completing it to 'kochi' selects that place, and typing on clears it again.
    if (match?.id !== selectedPlaceRef.current?.id) setSelectedPlace(match);
  };

  const claim = async (listing: UnclaimedSalon) => {
    if (busy.current.claiming) return;
    const yes = await confirmAction({
      title: `Claim "${listing.name}"?`,
      message: `This attaches your account as the owner of this salon. ${listing.address}`,
      confirmLabel: 'Claim this salon',
    });
    // Checked a second time because the flag is not set while the dialog is open, so another claim
    // may have started or the screen may have closed.
    if (!yes || !mounted.current || busy.current.claiming) return;
    busy.current.claiming = true;
    setClaiming(true);
    try {
      await api.claimSalon(listing.id);
      if (mounted.current) reload();
    } catch (failure) {
      if (mounted.current) showSnack(failureText(failure));
    }
    // Reached after success and failure alike, since the catch does not throw on; otherwise one
    // refusal would block later claims.
    busy.current.claiming = false;
    if (mounted.current) setClaiming(false);
  };

  const submit = async () => {
    if (busy.current.submitting) return;
    const found = registrationErrors(
      { name, address, contact, placeText },
      selectedDistrict !== null,
    );
    setErrors(found);
    // The check above already reports a missing district; repeating it tells TypeScript that the
    // id used below exists.
    if (found !== null || selectedDistrict === null) return;
    busy.current.submitting = true;
    setSubmitting(true);
    // Only text that still names the selected place sends its id; otherwise the district and the
    // typed name go instead.
    const matches = selectedPlace !== null && lower(placeText) === selectedPlace.name.toLowerCase();
    try {
      await api.registerMySalon({
        name: name.trim(),
        address: address.trim(),
        contact: contact.trim(),
        ...(matches
          ? { placeId: selectedPlace.id }
          : { districtId: selectedDistrict.id, placeName: placeText.trim() }),
      });
      if (mounted.current) reload();
    } catch (failure) {
      if (mounted.current) showSnack(failureText(failure));
    }
    busy.current.submitting = false;
    if (mounted.current) setSubmitting(false);
  };

  return {
    loading,
    error,
    salon,
    claimMode,
    setClaimMode,
    states,
    districts,
    places,
    selectedState,
    selectedDistrict,
    selectedPlace,
    unclaimed,
    searching,
    claiming,
    submitting,
    fields: { name, address, contact, placeText, searchText },
    setName,
    setAddress,
    setContact,
    errors,
    reload,
    setSearchText,
    submitSearch,
    chooseState,
    chooseDistrict,
    pickPlace,
    changePlaceText,
    claim,
    submit,
  };
}

/**
 * Derived from the hook's return value, so the views' model type follows any change made there.
 */
export type OwnerSalonModel = ReturnType<typeof useOwnerSalon>;
