/*
 * Shows the salon's offers as cards and runs the actions an owner can take on them. The list comes
 * from a query, and each change follows the same path: call the API, mark the cached data stale,
 * then reload if the screen is still mounted, with failures turned into a snack bar message.
 * Saving in the editor can lead on to a checkout when a package was chosen. Pinning the salon is
 * one flow, started from the header card or from the empty state.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Offer } from '@/models/offers/offer';
import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { ownerOfferKeys, ownerOfferQueries } from '@/services/api/ownerOffersQueries';
import { ownerKeys, ownerQueries } from '@/services/api/ownerQueries';
import { markStale } from '@/services/api/queryClient';
import { failureText } from '@/services/http/apiException';
import { DeviceLocationError, resolveDevicePosition } from '@/services/location/deviceLocation';
import { brand, spacing } from '@/theme/vanteloTheme';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { useQueryLoad } from '@/widgets/hooks/useQueryLoad';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { confirmAction } from '@/widgets/owner/ConfirmDialog';
import { startPaymentCheckout } from '@/widgets/payments/startPaymentCheckout';
import { VanteloButton, VanteloEmptyState, vanteloGradientAppBar } from '@/widgets/vanteloUi';

import { LocationPinCard, OfferCard } from './OfferCards';
import { showOfferDialog, type OfferDialogResult } from './OfferDialog';
import { campaignPrice } from './offerForm';
import { OwnerCardList } from '../OwnerCardList';

export const PINNED_MESSAGE = 'Salon location pinned. Your offers now match nearby customers.';
/**
 * Keyed by the error's kind, so a kind added to DeviceLocationError fails to compile until it has
 * a text here.
 */
export const PIN_FAILURES: Record<DeviceLocationError['kind'], string> = {
  servicesDisabled: 'Turn on location services, then tap Pin again.',
  permissionDenied:
    'Vantelo needs location permission to pin your salon. Allow it in Settings, then tap Pin again.',
  timedOut: 'Could not get a location fix. Step outside or near a window, then tap Pin again.',
};

/**
 * With no snack bar host attached the optional call does nothing and the message is dropped.
 */
function snack(message: string, durationMs?: number) {
  scaffoldMessengerKey.current?.show({ message, durationMs });
}

/** The salon's offer campaigns: write, publish, pay for placements and pin the salon. */
export function OwnerOffersScreen({ navigation }: RootScreenProps<'OwnerOffers'>) {
  // The initialiser function runs on the first render only; a plain `new ApiService()` would build
  // another instance on each render.
  const [api] = useState(() => new ApiService());
  // A ref rather than state, because the handlers below read it after an await and need the value
  // of that moment, not of the render they began in.
  const mounted = useMountedRef();
  const { state: load, refreshing, reload } = useQueryLoad(ownerOfferQueries.mine(api));
  // Drops whatever the caller passes. The Retry button would otherwise hand its press event to
  // `reload`, whose argument tells how the reload was started ('pulled').
  const _reload = useCallback(() => reload(), [reload]);
  const queryClient = useQueryClient();
  // Whether the salon already has a position; a failed read leaves it unpinned, silently.
  const { data: salon } = useQuery({ ...ownerQueries.salon(api), refetchOnMount: 'always' });
  // Set once a pin succeeds, so the card changes without waiting for the salon query to be read
  // again.
  const [pinnedHere, setPinnedHere] = useState(false);
  // Both coordinates must be present. The loose `!= null` rules out undefined as well as null, yet
  // accepts 0, which is a valid latitude or longitude.
  const pinned = pinnedHere || (salon?.latitude != null && salon.longitude != null);
  const [pinning, setPinning] = useState(false);
  // Guards against a second tap. State changes only with the next render, so two quick taps could
  // both read `pinning` as false; the ref changes at once.
  const pinningRef = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'My Offers' }));
  }, [navigation]);

  // Reloads first, so the saved offer shows even if the owner then abandons the payment. Without a
  // package the work ends there.
  const _afterOfferSaved = async (result: OfferDialogResult | null) => {
    if (result === null || !mounted.current) return;
    _reload();
    const pack = result.packageToBuy;
    if (pack === null) return;
    await startPaymentCheckout({
      cache: queryClient,
      isShown: () => mounted.current,
      onComplete: () => {
        if (mounted.current) _reload();
      },
      price: campaignPrice(pack),
      purpose: 'campaign',
      // The order names the package, the promo code and the offer, but no amount: the price above
      // is sent to the checkout, not with this request.
      createOrder: (promoCode) => api.createCampaignOrder(pack.id, promoCode, result.offer.id),
    }).catch((error: unknown) => {
      // Catching here rather than around the whole call lets the reload below run after a failed
      // checkout too.
      if (mounted.current) snack(failureText(error));
    });
    if (mounted.current) _reload();
  };

  const _editOffer = async (offer: Offer | null) =>
    _afterOfferSaved(await showOfferDialog(offer, queryClient));

  // Only an `isActive` of exactly true unpublishes; false or a missing value publishes.
  const _togglePublish = async (offer: Offer) => {
    try {
      if (offer.isActive === true) await api.unpublishOffer(offer.id);
      else await api.publishOffer(offer.id);
      // Stands outside the mounted check: the server has changed even if the owner has left, so
      // the cached list is outdated either way.
      markStale(queryClient, ownerOfferKeys.mine);
      if (mounted.current) _reload();
    } catch (error) {
      if (mounted.current) snack(failureText(error));
    }
  };

  const _deleteOffer = async (offer: Offer) => {
    const yes = await confirmAction({
      title: `Delete "${offer.title}"?`,
      message: 'This cannot be undone.',
      confirmLabel: 'Delete',
    });
    if (!yes) return;
    try {
      await api.deleteOffer(offer.id);
      markStale(queryClient, ownerOfferKeys.mine);
      if (mounted.current) _reload();
    } catch (error) {
      if (mounted.current) snack(failureText(error));
    }
  };

  // The success message waits for both steps, the device fix and the server update, so a position
  // that was found but not stored is reported as a failure.
  const _pinSalonLocation = async () => {
    if (pinningRef.current) return;
    pinningRef.current = true;
    setPinning(true);
    try {
      const position = await resolveDevicePosition();
      await api.updateSalonLocation(position.latitude, position.longitude);
      markStale(queryClient, ownerKeys.salon);
      if (mounted.current) {
        snack(PINNED_MESSAGE, 4000);
        setPinnedHere(true);
      }
    } catch (error) {
      // Location errors have their own advice, e.g. kind 'timedOut' tells the owner to step
      // outside; others, such as a failed update, get the general text.
      if (mounted.current)
        snack(error instanceof DeviceLocationError ? PIN_FAILURES[error.kind] : failureText(error));
    } finally {
      // Released in `finally`, so a failed attempt can be repeated.
      pinningRef.current = false;
      if (mounted.current) setPinning(false);
    }
  };

  return (
    <OwnerCardList
      load={load}
      refreshing={refreshing}
      onPullToRefresh={() => reload('pulled')}
      failure={(message) => (
        <View style={styles.column}>
          <Text role="alert" style={styles.failure}>
            {message}
          </Text>
          <VanteloButton
            mode="contained"
            icon="refresh"
            onPress={_reload}
            accessibilityLabel="Retry"
          >
            Retry
          </VanteloButton>
        </View>
      )}
      // With no offers yet the screen is one call to action, pinning included: no list to pull.
      emptyStandsAlone
      empty={
        <View style={styles.column}>
          <VanteloEmptyState
            icon="tag-outline"
            title="Create your first offer"
            message="Use a beautiful image and a clear benefit to bring nearby customers in."
            action={
              <VanteloButton
                mode="outlined"
                icon="crosshairs-gps"
                disabled={pinning}
                onPress={() => void _pinSalonLocation()}
              >
                {pinning ? 'Pinning…' : 'Pin my salon location'}
              </VanteloButton>
            }
          />
        </View>
      }
      header={
        <LocationPinCard pinned={pinned} pinning={pinning} onPin={() => void _pinSalonLocation()} />
      }
      keyOf={(o) => String(o.id)}
      renderCard={(item) => (
        <OfferCard
          offer={item}
          onEdit={(offer) => void _editOffer(offer)}
          onTogglePublish={(offer) => void _togglePublish(offer)}
          onDelete={(offer) => void _deleteOffer(offer)}
        />
      )}
      addLabel="New offer"
      addIcon="tag-plus-outline"
      onAdd={() => void _editOffer(null)}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing[4] },
  failure: { textAlign: 'center', color: brand.ink },
});
