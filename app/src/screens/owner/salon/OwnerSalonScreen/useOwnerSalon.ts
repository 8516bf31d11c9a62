/*
 * Loads the owner's salon and, when there is none, holds the state for claiming a listing or
 * registering a new one. Reads run in sequence: the salon, then the states, then the listing
 * search, whose arguments are kept in state. Claiming, registering and saving hours each mark
 * cached data stale and then reload, and the result of that reload decides what the screen shows.
 * Name checks and place matching are plain functions outside the hook.
 */
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import type { Location } from '@/models/booking/location';
import type { UnclaimedSalon } from '@/models/owner/unclaimedSalon';
import type { ApiService } from '@/services/api';
import { bookingQueries } from '@/services/api/bookingQueries';
import { ownerKeys, ownerQueries } from '@/services/api/ownerQueries';
import { ownerSalonKeys, ownerSalonQueries } from '@/services/api/ownerSalonQueries';
import { paymentKeys } from '@/services/api/paymentsQueries';
import { markStale } from '@/services/api/queryClient';
import { failureText } from '@/services/http/apiException';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { keepsWhatIsShown } from '@/widgets/hooks/useQueryLoad';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { confirmAction } from '@/widgets/owner/ConfirmDialog';

export const SEARCH_DEBOUNCE_MS = 350;
const SUGGESTION_LIMIT = 6;

/**
 * A null field is in order; a string is the message for it.
 */
export interface RegistrationErrors {
  readonly name: string | null;
  readonly address: string | null;
  readonly contact: string | null;
  readonly place: string | null;
}

/**
 * Does nothing when no snack bar host is attached.
 */
function showSnack(message: string) {
  scaffoldMessengerKey.current?.show({ message });
}

const lower = (text: string) => text.trim().toLowerCase();

/**
 * Shared empty lists keep the fallback the same object between renders.
 */
const NO_PLACES: readonly Location[] = [];
const NO_SALONS: readonly UnclaimedSalon[] = [];

/** The first loaded place whose name is the text, ignoring case; none for empty text. */
export function matchPlace(places: readonly Location[], text: string): Location | null {
  const wanted = lower(text);
  if (wanted === '') return null;
  return places.find((place) => place.name.toLowerCase() === wanted) ?? null;
}

/** Up to six places the typed text leads to, leaving out the one it already names. */
export function placeSuggestions(places: readonly Location[], text: string): Location[] {
  // For Aluva, Kochi and Kakkanad, "k" gives the last two, while "kochi" gives none because it
  // already equals a name. Empty text offers the first places of the district.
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
 * Lengths are counted after trimming, so spaces cannot satisfy a minimum. The result is null when
 * each field passes, which lets the caller test one value.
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

/** The arguments of an unclaimed-salon search: a place's id and a text, each optional. */
interface SearchArgs {
  readonly placeId: number | null;
  readonly q: string | null;
}
const UNFILTERED: SearchArgs = { placeId: null, q: null };

/** Everything the "My salon" screen holds: the salon, or the ways of getting one. */
export function useOwnerSalon(api: ApiService) {
  const queryClient = useQueryClient();
  // Covers the whole of a reload, which may read several things in turn.
  const [reloading, setReloading] = useState(false);
  const [claimMode, setClaimMode] = useState(true);
  const [districts, setDistricts] = useState<readonly Location[]>([]);
  const [places, setPlaces] = useState<readonly Location[]>([]);
  const [selectedState, setSelectedState] = useState<Location | null>(null);
  const [selectedDistrict, setSelectedDistrict] = useState<Location | null>(null);
  const [selectedPlace, setSelectedPlace] = useState<Location | null>(null);
  // Drives the listing query: replacing these arguments starts the next search.
  const [searchArgs, setSearchArgs] = useState<SearchArgs>(UNFILTERED);
  const [claiming, setClaiming] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [contact, setContact] = useState('');
  const [placeText, setPlaceText] = useState('');
  const [searchText, setSearchTextValue] = useState('');
  const [errors, setErrors] = useState<RegistrationErrors | null>(null);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref changes at once, while state waits for a render, so a second quick tap is stopped by
  // this. The claiming and submitting states are for display.
  const busy = useRef({ claiming: false, submitting: false });
  // Snack bars and follow-ups of the owner's actions are for a screen still shown.
  const mounted = useMountedRef();
  // Lets a delayed search read the place selected when it fires, not the one from the render that
  // started the timer.
  const selectedPlaceRef = useRef<Location | null>(null);
  useEffect(() => {
    selectedPlaceRef.current = selectedPlace;
  }, [selectedPlace]);

  // The salon, or — when there is none — the states and the newest search for a listing.
  const salonRead = useQuery({ ...ownerQueries.salon(api), refetchOnMount: 'always' });
  // Null is the answer "no salon"; undefined means no answer yet, and must not start the other
  // reads.
  const noSalon = salonRead.data === null;
  const statesRead = useQuery({ ...bookingQueries.states(api), enabled: noSalon });
  const unclaimedRead = useQuery({
    ...ownerSalonQueries.unclaimed(api, searchArgs.placeId, searchArgs.q),
    enabled: noSalon && statesRead.data !== undefined,
    // The last result stays listed while the next search runs.
    placeholderData: keepPreviousData,
  });

  // A failed listing search is left out on purpose of this value, so it never replaces the screen
  // with an error.
  const failed = salonRead.error ?? (noSalon ? statesRead.error : null);
  // True once there is enough to show: a salon, or a null salon together with the states.
  const held = salonRead.data !== undefined && (!noSalon || statesRead.data !== undefined);
  // A failed refresh is hidden when there is data to show and keepsWhatIsShown accepts that
  // failure; otherwise its text takes over the screen.
  const error = failed !== null && !(held && keepsWhatIsShown(failed)) ? failureText(failed) : null;
  const loading = reloading || (error === null && !held);

  // Stops a waiting search from running after the screen has gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const { refetch: refetchUnclaimed } = unclaimedRead;
  /** Searches with these arguments; the same ones as the last search are asked for again. */
  const search = (args: SearchArgs) => {
    // Setting equal arguments would leave the query as it was, so a repeated search has to be
    // refetched explicitly.
    if (args.placeId === searchArgs.placeId && args.q === searchArgs.q) void refetchUnclaimed();
    else setSearchArgs(args);
  };

  const { refetch: refetchSalon } = salonRead;
  const { refetch: refetchStates } = statesRead;
  // The salon is read first because its answer decides the rest: states and an unfiltered search
  // are needed only when it is null. A failed refetch comes back as a result and does not throw,
  // so the loading flag is still cleared.
  const reload = async () => {
    setReloading(true);
    const mine = await refetchSalon();
    if (mine.data === null) {
      await refetchStates();
      search(UNFILTERED);
    }
    setReloading(false);
  };

  // Takes the text as an argument because a timer would otherwise see the value from an older
  // render. Blank text becomes null, so " banyan " searches for "banyan" and "  " searches without
  // a name.
  const searchNow = (text: string) => {
    const q = text.trim();
    search({ placeId: selectedPlaceRef.current?.id ?? null, q: q === '' ? null : q });
  };

  const setSearchText = (text: string) => {
    setSearchTextValue(text);
    // Each keystroke restarts the pause, so a burst of typing leads to one search.
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      searchNow(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  const submitSearch = () => {
    // Without this the waiting timer would repeat the search just submitted.
    cancelTimer();
    searchNow(searchText);
  };

  // Clears everything that depended on the former state before asking for districts, so old
  // choices are not offered meanwhile. If the request fails, the state stays chosen with empty
  // lists.
  const chooseState = async (state: Location) => {
    setSelectedState(state);
    setSelectedDistrict(null);
    setSelectedPlace(null);
    setDistricts([]);
    setPlaces([]);
    setPlaceText('');
    try {
      // Unlike the query hooks above, fetchQuery throws on failure, hence the catch.
      setDistricts(await queryClient.fetchQuery(bookingQueries.districts(api, state.id)));
    } catch (failure) {
      if (mounted.current) showSnack(failureText(failure));
    }
  };

  // Same pattern one level down: the place and its text go, and the state and its districts stay.
  const chooseDistrict = async (district: Location) => {
    setSelectedDistrict(district);
    setSelectedPlace(null);
    setPlaces([]);
    setPlaceText('');
    try {
      setPlaces(await queryClient.fetchQuery(bookingQueries.places(api, district.id)));
    } catch (failure) {
      if (mounted.current) showSnack(failureText(failure));
    }
  };

  const pickPlace = (place: Location) => {
    setPlaceText(place.name);
    setSelectedPlace(place);
    // In claim mode a pick searches by place alone, leaving the typed name out. In registration it
    // just fills in the form.
    if (claimMode) search({ placeId: place.id, q: null });
  };

  // Typing a loaded place's full name selects it, as "KOCHI" does for Kochi; any other text clears
  // the selection. Comparing ids avoids a needless update when nothing changed.
  const changePlaceText = (text: string) => {
    setPlaceText(text);
    const match = matchPlace(places, text);
    if (match?.id !== selectedPlaceRef.current?.id) setSelectedPlace(match);
  };

  const claim = async (listing: UnclaimedSalon) => {
    if (busy.current.claiming) return;
    const yes = await confirmAction({
      title: `Claim "${listing.name}"?`,
      message: `This attaches your account as the owner of this salon. ${listing.address}`,
      confirmLabel: 'Claim this salon',
    });
    // Checked again because the dialog takes time: the screen may have closed or another claim may
    // have started.
    if (!yes || !mounted.current || busy.current.claiming) return;
    busy.current.claiming = true;
    setClaiming(true);
    try {
      await api.claimSalon(listing.id);
      // The owner has a salon now, with its fees, and the listing is no longer anyone's to claim.
      markStale(queryClient, ownerKeys.salon, ownerSalonKeys.all, paymentKeys.all);
      // Not awaited, so the claiming flag is cleared while the reload shows its own loading state.
      if (mounted.current) void reload();
    } catch (failure) {
      if (mounted.current) showSnack(failureText(failure));
    }
    // The ref is reset after success and failure alike, otherwise no further claim could start.
    busy.current.claiming = false;
    if (mounted.current) setClaiming(false);
  };

  const submit = async () => {
    if (busy.current.submitting) return;
    const found = registrationErrors(
      { name, address, contact, placeText },
      selectedDistrict !== null,
    );
    // Also clears old messages, since a valid form gives null.
    setErrors(found);
    // A missing district already produces a place error; the second test narrows the type for the
    // lines below.
    if (found !== null || selectedDistrict === null) return;
    busy.current.submitting = true;
    setSubmitting(true);
    // The selected place counts only while the text still names it. With Kochi selected, "kochi "
    // sends its id; a text that differs is sent as a name with the district's id.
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
      markStale(queryClient, ownerKeys.salon, paymentKeys.all);
      if (mounted.current) void reload();
    } catch (failure) {
      if (mounted.current) showSnack(failureText(failure));
    }
    busy.current.submitting = false;
    if (mounted.current) setSubmitting(false);
  };

  /** What the opening-hours card saved: the salon's hours, read afresh with the salon. */
  const hoursSaved = () => {
    markStale(queryClient, ownerKeys.salon);
    // The reload flag replaces the status view with loading cards until the new hours have
    // arrived.
    void reload();
  };

  // The salon is null both before the first answer and when there is none, so callers must look at
  // loading and error first. After a failed search the listings are emptied, even if older ones
  // are still held.
  return {
    loading,
    error,
    salon: salonRead.data ?? null,
    claimMode,
    setClaimMode,
    states: statesRead.data ?? NO_PLACES,
    districts,
    places,
    selectedState,
    selectedDistrict,
    selectedPlace,
    unclaimed: unclaimedRead.isError ? NO_SALONS : (unclaimedRead.data ?? NO_SALONS),
    searching: unclaimedRead.isFetching,
    claiming,
    submitting,
    fields: { name, address, contact, placeText, searchText },
    setName,
    setAddress,
    setContact,
    errors,
    reload: () => void reload(),
    hoursSaved,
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
 * Derived from the hook, so the views' props follow whatever it returns.
 */
export type OwnerSalonModel = ReturnType<typeof useOwnerSalon>;
