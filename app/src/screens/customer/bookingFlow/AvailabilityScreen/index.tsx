/*
 * Runs the booking page for one salon and ties its parts to a single `AvailabilityCubit`. The
 * parts call that cubit, its state comes back through `useCubitState`, and the page picks what to
 * draw from it: the service list until a service is chosen, then the slot picker with the confirm
 * bar. Only the cart sheet's visibility and the recipient's fault are held here. Once the state
 * carries a confirmation, an effect replaces this screen with the matching confirmation screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import { replaceTop, type RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { Feature } from '@/services/api/capabilitiesQueries';
import {
  AvailabilityCubit,
  type AvailabilityState,
  type RecipientFault,
} from '@/state/bookingFlow/availabilityCubit';
import { useCubit, useCubitState } from '@/state/core/useCubit';
import { brand, spacing } from '@/theme/vanteloTheme';
import { useFeature } from '@/widgets/hooks/useFeature';
import { useUnsavedChangesPrompt } from '@/widgets/hooks/useUnsavedChangesPrompt';
import { OfferNoteCard } from '@/widgets/offers/OfferNoteCard';
import {
  vanteloGradientAppBar,
  VanteloKeyboardAvoider,
  VanteloScrollBehavior,
} from '@/widgets/vanteloUi';

import { _CartButton, _CartSheet } from './BookingCart';
import { _ConfirmBar } from './ConfirmBar';
import { showSnack } from './parts';
import { _PaymentBanner, _SalonCard } from './SalonHeader';
import { _ServiceList } from './ServiceList';
import { _SlotPicker } from './SlotPicker';

export { PAYMENT_PENDING_BANNER } from './SalonHeader';

/**
 * Names the first choice still missing. With a service and a date but no specialist it gives
 * "Choose a specialist"; with all three it stays at "Select a time", also after a time is picked.
 */
export function stepTitle(state: AvailabilityState): string {
  if (!state.selectedService) return 'Select a service';
  if (!state.selectedDate) return 'Pick a date';
  if (!state.selectedStaff) return 'Choose a specialist';
  return 'Select a time';
}

/** Where a customer books at one salon: service, date, specialist, time, and the cart. */
export function AvailabilityScreen({ navigation, route }: RootScreenProps<'Availability'>) {
  const { selection, offer } = route.params;
  // The salon's own page, where the backend takes reviews.
  const reviews = useFeature(Feature.reviews);
  const queryClient = useQueryClient();
  const cubit = useCubit(
    () => new AvailabilityCubit(new ApiService(), queryClient, selection.salonId),
  );
  const state = useCubitState(cubit);
  // Opened from the app bar and closed by the sheet, two places that share no other parent than
  // this screen.
  const [cartOpen, setCartOpen] = useState(false);
  // Set by the confirm bar, shown by the recipient section in the slot picker, and cleared as soon
  // as the customer edits those fields, so an old complaint does not stay beside a new entry.
  const [recipientFault, setRecipientFault] = useState<RecipientFault | null>(null);
  const title = stepTitle(state);

  // A layout effect, so that the new title is set before the step it belongs to is painted. The
  // title is a dependency as a plain string: state changes that leave it the same do not rebuild
  // the app bar.
  useLayoutEffect(() => {
    navigation.setOptions(
      vanteloGradientAppBar({
        title,
        actions: (
          <_CartButton
            cubit={cubit}
            canBook={selection.canBook}
            onPress={() => setCartOpen(true)}
          />
        ),
      }),
    );
  }, [navigation, title, cubit, selection.canBook]);

  // Confirming replaces the screen and a lost session resets the stack: only going back with
  // appointments still in the cart asks first.
  useUnsavedChangesPrompt(navigation, () => cubit.state.cartLines.length > 0, {
    title: 'Discard your booking cart?',
    confirmLabel: 'Discard',
    cancelLabel: 'Keep',
  });

  // Taken out of the state so that the effect below depends on these values alone and not on every
  // state change.
  const { confirmation, confirmations, confirmError } = state;
  // The outcomes are tried in order: one confirmation, then several, then an error. Drawing again
  // with an unchanged error does not repeat the snack, because the effect runs only when a
  // dependency changes.
  useEffect(() => {
    // Replacing: the back action of a confirmation screen must not lead back here.
    if (confirmation) {
      // Route parameters carry the JSON form instead of the model object; the several
      // confirmations below are converted in the same way.
      replaceTop('BookingConfirmed', {
        confirmation: BookingConfirmation.toJson(confirmation),
        offer,
      });
    } else if (confirmations) {
      replaceTop('MultiBookingConfirmed', {
        confirmations: confirmations.map(BookingConfirmation.toJson),
        offer,
      });
    } else if (confirmError) showSnack(confirmError);
  }, [confirmation, confirmations, confirmError, offer]);

  // The confirm bar stands outside the ScrollView but inside the keyboard avoider, which keeps it
  // pinned while the content scrolls. The cart sheet is outside both.
  return (
    <View style={styles.page}>
      {/* The pinned confirm bar rides up with the recipient's fields above the keyboard. */}
      <VanteloKeyboardAvoider>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.body}
          {...VanteloScrollBehavior}
        >
          <View style={styles.column}>
            <_SalonCard
              selection={selection}
              onAbout={
                reviews
                  ? () => navigation.navigate('SalonPage', { salonId: selection.salonId })
                  : undefined
              }
            />
            {offer ? <OfferNoteCard offer={offer} /> : null}
            {selection.canBook ? null : <_PaymentBanner />}
            {state.selectedService ? (
              <_SlotPicker
                cubit={cubit}
                state={state}
                service={state.selectedService}
                recipientFault={recipientFault}
                onRecipientEdited={() => setRecipientFault(null)}
              />
            ) : (
              <_ServiceList cubit={cubit} state={state} />
            )}
          </View>
        </ScrollView>
        {state.selectedService ? (
          <_ConfirmBar
            cubit={cubit}
            state={state}
            canBook={selection.canBook}
            onRecipientFault={setRecipientFault}
          />
        ) : null}
      </VanteloKeyboardAvoider>
      <_CartSheet
        cubit={cubit}
        offer={offer}
        visible={cartOpen}
        onDismiss={() => setCartOpen(false)}
      />
    </View>
  );
}

/**
 * `alignItems` on the body centres the column. A phone gets the full width less the padding; a
 * 1000 wide window gets a 640 column in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.pageBackground },
  scroll: { flex: 1 },
  body: { padding: spacing[4], paddingBottom: spacing[6], alignItems: 'center' },
  column: { width: '100%', maxWidth: 640, gap: spacing[3.5] },
});
