/*
 * Wires a cubit made for one place to the search controls, the paged list and a bottom sheet. The
 * cubit holds the list state; the screen keeps the typed text, the salon in the sheet and the last
 * state whose error was shown. Input goes down to the cubit through memoised callbacks, and its
 * published states come back both as props for the list and through an effect that turns new
 * errors into snackbars. Choosing a bookable salon pops back to the booking screen with it, while
 * any other salon opens the sheet with a favourite toggle and a notification request.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Salon } from '@/models/booking/salon';
import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { Feature } from '@/services/api/capabilitiesQueries';
import {
  FAVORITE_UPDATE_ERROR,
  SalonListCubit,
  type SalonListState,
} from '@/state/bookingFlow/salonListCubit';
import { useCubit, useCubitState } from '@/state/core/useCubit';
import { brand, radii, spacing } from '@/theme/vanteloTheme';
import { useFeature } from '@/widgets/hooks/useFeature';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import {
  headingLevel,
  vanteloGradientAppBar,
  VanteloBottomSheet,
  VanteloButton,
} from '@/widgets/vanteloUi';

import { _SalonListView } from './SalonListView';
import { _SearchControls } from './SearchControls';

export { SALON_CARD_HEIGHT, SALON_ROW_HEIGHT } from './SalonCard';
export { LOAD_MORE_DISTANCE } from './SalonListView';

type Props = RootScreenProps<'SalonList'>;

export const INTEREST_RECORDED = "Thanks — we'll let this salon know people are waiting for them.";
export const INTEREST_FAILED = 'Could not record that right now. Please try again.';
const UNAVAILABLE_TEXT =
  'This salon is listed but cannot take bookings yet — the owner has not finished setting up their account.';

/**
 * While no snackbar host is mounted the ref is null and the message is dropped, not kept for
 * later.
 */
function showSnack(message: string) {
  scaffoldMessengerKey.current?.show({ message });
}

/** The salons of one place, page by page or searched, with favourites; picks one to book. */
export function SalonListScreen({ navigation, route }: Props) {
  const { placeId, placeName } = route.params;
  const queryClient = useQueryClient();
  const cubit = useCubit(() => new SalonListCubit(new ApiService(), queryClient, placeId));
  const state = useCubitState(cubit);
  const [query, setQuery] = useState('');
  // Null means closed. `wasFavorite` is a snapshot from the moment of opening, so the heart and
  // its label hold still even if the favourites change underneath.
  const [sheet, setSheet] = useState<{ salon: Salon; wasFavorite: boolean } | null>(null);

  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash first.
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: placeName }));
  }, [navigation, placeName]);

  // Every published state with an error shows it; a state that merely carries an old error
  // along (a filter toggle, a heart that saved) does not repeat it.
  const lastShown = useRef<SalonListState | null>(null);
  // An error counts as new in two cases: its text differs from the state before, or a load has
  // just ended with it. For example, error "X" while loading followed by "X" after loading is
  // shown again, because the retry failed too; "X" followed by "X" with no load ending in between
  // stays quiet.
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe(() => {
      const next = cubit.state;
      const failedNow =
        next.error !== null &&
        (next.error !== previous.error || (previous.isLoading && !next.isLoading));
      // Moved on for quiet states as well, so the next comparison is with the direct predecessor
      // and not with the last failure.
      previous = next;
      if (failedNow) {
        // Keeps the state object itself, which lets `toggleFavorite` recognise by identity that
        // this failure has already been announced.
        lastShown.current = next;
        showSnack(next.error ?? '');
      }
    });
  }, [cubit]);

  // A null result is treated as a refusal. Either the subscription above or this callback may
  // announce it, and the identity check against `lastShown` keeps one failure from producing two
  // snackbars.
  const toggleFavorite = useCallback(
    async (salonId: number) => {
      const result = await cubit.toggleFavorite(salonId);
      // A refusal that repeats the error already carried is still news to the customer.
      if (result === null && lastShown.current !== cubit.state) {
        lastShown.current = cubit.state;
        // The fallback text covers a refusal that left no error in the state.
        showSnack(cubit.state.error ?? FAVORITE_UPDATE_ERROR);
      }
    },
    [cubit],
  );

  const openSalon = useCallback(
    (salon: Salon) => {
      if (salon.canBook) {
        // `merge` keeps the params the booking screen already has and replaces just `pickedSalon`.
        navigation.popTo('BookingLocation', { pickedSalon: salon }, { merge: true });
      } else {
        // Read from the cubit and not from `state`, so the callback needs no state dependency and
        // keeps its identity as pages arrive.
        setSheet({ salon, wasFavorite: cubit.state.favoriteSalonIds.has(salon.id) });
      }
    },
    [cubit, navigation],
  );

  // A salon's page, with its rating on the card, where the backend takes reviews.
  const reviews = useFeature(Feature.reviews);
  // `listed` does more than carry data: the salon page uses its presence to return to the booking
  // screen instead of going back one step.
  const openAbout = useCallback(
    (salon: Salon) => navigation.navigate('SalonPage', { salonId: salon.id, listed: salon }),
    [navigation],
  );

  // The field's text lives in local state and is set directly, so typing does not wait for the
  // cubit's search.
  const onQueryChanged = useCallback(
    (text: string) => {
      setQuery(text);
      cubit.onSearchChanged(text);
    },
    [cubit],
  );
  // Inverts the cubit's value at the time of the press, not the value that was last drawn.
  const onToggleFilter = useCallback(
    () => cubit.toggleOnlyAvailable(!cubit.state.onlyAvailable),
    [cubit],
  );
  const onLoadMore = useCallback(() => void cubit.loadMore(), [cubit]);
  const onRetry = useCallback(() => void cubit.loadFirstPage(), [cubit]);
  const onShowAll = useCallback(() => cubit.toggleOnlyAvailable(false), [cubit]);

  // Closing comes before the request, so the buttons are gone while it runs and cannot send a
  // second one. The outcome is told by snackbar, which does not need the sheet.
  const notifyMe = useCallback(
    async (salon: Salon) => {
      setSheet(null);
      const recorded = await cubit.recordInterest(salon.id);
      showSnack(recorded ? INTEREST_RECORDED : INTEREST_FAILED);
    },
    [cubit],
  );

  // Drawn again only when the sheet opens or closes, not with each page of salons that lands.
  const unavailableSheet = useMemo(
    () => (
      <VanteloBottomSheet
        visible={sheet !== null}
        onDismiss={() => setSheet(null)}
        accessibilityLabel={sheet?.salon.name}
      >
        {sheet ? (
          <View style={styles.sheet}>
            <Text variant="titleLarge" {...headingLevel(2)}>
              {sheet.salon.name}
            </Text>
            <Text style={styles.sheetText}>{UNAVAILABLE_TEXT}</Text>
            <View style={styles.sheetButtons}>
              <VanteloButton
                mode="outlined"
                icon={sheet.wasFavorite ? 'heart' : 'heart-outline'}
                style={styles.sheetButton}
                onPress={() => {
                  const { salon } = sheet;
                  setSheet(null);
                  void toggleFavorite(salon.id);
                }}
              >
                {sheet.wasFavorite ? 'Saved' : 'Add favourite'}
              </VanteloButton>
              <VanteloButton
                mode="contained"
                icon="bell-outline"
                style={styles.sheetButton}
                onPress={() => void notifyMe(sheet.salon)}
              >
                Notify me
              </VanteloButton>
            </View>
          </View>
        ) : null}
      </VanteloBottomSheet>
    ),
    [sheet, toggleFavorite, notifyMe],
  );

  // The callbacks handed down are memoised, so a new page of salons does not redraw the memoised
  // controls. `onAbout` is undefined while the reviews feature is off.
  return (
    <View style={styles.screen}>
      <_SearchControls
        query={query}
        onlyAvailable={state.onlyAvailable}
        onQueryChanged={onQueryChanged}
        onToggleFilter={onToggleFilter}
      />
      <_SalonListView
        state={state}
        onLoadMore={onLoadMore}
        onRetry={onRetry}
        onShowAll={onShowAll}
        onOpen={openSalon}
        onToggleFavorite={toggleFavorite}
        onAbout={reviews ? openAbout : undefined}
      />
      {unavailableSheet}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.pageBackground },
  sheet: { gap: spacing[3], paddingBottom: spacing[1] },
  sheetText: { color: brand.mutedInk, lineHeight: 20 },
  sheetButtons: { flexDirection: 'row', gap: spacing[3], marginTop: spacing[1] },
  sheetButton: { flex: 1, borderRadius: radii.button },
});
