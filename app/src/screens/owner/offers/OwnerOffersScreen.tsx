import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import type { Offer } from '@/models/offers/offer';
import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { failureText } from '@/services/http/apiException';
import { DeviceLocationError, resolveDevicePosition } from '@/services/location/deviceLocation';
import { brand, onBrand, spacing } from '@/theme/vanteloTheme';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { confirmAction } from '@/widgets/owner/ConfirmDialog';
import { startPaymentCheckout } from '@/widgets/payments/startPaymentCheckout';
import {
  VanteloButton,
  VanteloEmptyState,
  vanteloGradientAppBar,
  VanteloLoadingCards,
  vanteloRefreshColors,
  VanteloScrollBehavior,
} from '@/widgets/vanteloUi';

import { LocationPinCard, OfferCard } from './OfferCards';
import { showOfferDialog, type OfferDialogResult } from './OfferDialog';
import { campaignPrice } from './offerForm';
import { useNewestLoad } from '../useNewestLoad';

export const PINNED_MESSAGE = 'Salon location pinned. Your offers now match nearby customers.';
export const PIN_FAILURES: Record<DeviceLocationError['kind'], string> = {
  servicesDisabled: 'Turn on location services, then tap Pin again.',
  permissionDenied:
    'Vantelo needs location permission to pin your salon. Allow it in Settings, then tap Pin again.',
  timedOut: 'Could not get a location fix. Step outside or near a window, then tap Pin again.',
};

function snack(message: string, durationMs?: number) {
  scaffoldMessengerKey.current?.show({ message, durationMs });
}

/** The salon's offer campaigns: write, publish, pay for placements and pin the salon. */
export function OwnerOffersScreen({ navigation }: RootScreenProps<'OwnerOffers'>) {
  const [api] = useState(() => new ApiService());
  const mounted = useMountedRef();
  const { state: load, refreshing, reload } = useNewestLoad(() => api.getMyOffers(), null);
  const _reload = useCallback(() => reload(null), [reload]);
  const [pinned, setPinned] = useState(false);
  const [pinning, setPinning] = useState(false);
  const pinningRef = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'My Offers' }));
  }, [navigation]);

  // Whether the salon already has a position; any failure leaves it unpinned, silently.
  useEffect(() => {
    api.getMySalon().then(
      (salon) => {
        if (mounted.current) setPinned(salon?.latitude != null && salon.longitude != null);
      },
      () => undefined,
    );
  }, [api, mounted]);

  const _afterOfferSaved = async (result: OfferDialogResult | null) => {
    if (result === null || !mounted.current) return;
    _reload();
    const pack = result.packageToBuy;
    if (pack === null) return;
    await startPaymentCheckout({
      isShown: () => mounted.current,
      onComplete: () => {
        if (mounted.current) _reload();
      },
      price: campaignPrice(pack),
      purpose: 'campaign',
      createOrder: (promoCode) => api.createCampaignOrder(pack.id, promoCode, result.offer.id),
    }).catch((error: unknown) => {
      if (mounted.current) snack(failureText(error));
    });
    if (mounted.current) _reload();
  };

  const _editOffer = async (offer: Offer | null) => _afterOfferSaved(await showOfferDialog(offer));

  const _togglePublish = async (offer: Offer) => {
    try {
      if (offer.isActive === true) await api.unpublishOffer(offer.id);
      else await api.publishOffer(offer.id);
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
      if (mounted.current) _reload();
    } catch (error) {
      if (mounted.current) snack(failureText(error));
    }
  };

  const _pinSalonLocation = async () => {
    if (pinningRef.current) return;
    pinningRef.current = true;
    setPinning(true);
    try {
      const position = await resolveDevicePosition();
      await api.updateSalonLocation(position.latitude, position.longitude);
      if (mounted.current) {
        snack(PINNED_MESSAGE, 4000);
        setPinned(true);
      }
    } catch (error) {
      if (mounted.current)
        snack(error instanceof DeviceLocationError ? PIN_FAILURES[error.kind] : failureText(error));
    } finally {
      pinningRef.current = false;
      if (mounted.current) setPinning(false);
    }
  };

  let body;
  if (load.status === 'loading') {
    body = (
      <View style={styles.padded}>
        <VanteloLoadingCards count={4} />
      </View>
    );
  } else if (load.status === 'failed') {
    body = (
      <View style={styles.centred}>
        <Text role="alert" style={styles.failure}>
          {load.message}
        </Text>
        <VanteloButton mode="contained" icon="refresh" onPress={_reload} accessibilityLabel="Retry">
          Retry
        </VanteloButton>
      </View>
    );
  } else if (load.value.length === 0) {
    body = (
      <View style={styles.centred}>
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
    );
  } else {
    body = (
      <FlatList
        data={load.value}
        keyExtractor={(o) => String(o.id)}
        ListHeaderComponent={
          <View style={styles.header}>
            <LocationPinCard
              pinned={pinned}
              pinning={pinning}
              onPin={() => void _pinSalonLocation()}
            />
          </View>
        }
        renderItem={({ item }) => (
          <OfferCard
            offer={item}
            onEdit={(offer) => void _editOffer(offer)}
            onTogglePublish={(offer) => void _togglePublish(offer)}
            onDelete={(offer) => void _deleteOffer(offer)}
          />
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => reload(null, 'pulled')}
            {...vanteloRefreshColors}
          />
        }
        {...VanteloScrollBehavior}
      />
    );
  }

  return (
    <View style={styles.screen}>
      {body}
      <FAB
        icon="tag-plus-outline"
        label="New offer"
        accessibilityLabel="New offer"
        onPress={() => void _editOffer(null)}
        color={onBrand.ink}
        style={styles.fab}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/** Room below the last card, so the floating button never covers it. */
const FAB_CLEARANCE = 96;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.pageBackground },
  padded: { padding: spacing[4] },
  centred: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing[4],
    gap: spacing[4],
  },
  failure: { textAlign: 'center', color: brand.ink },
  header: { marginBottom: spacing[3] },
  list: { padding: spacing[4], paddingBottom: FAB_CLEARANCE },
  gap: { height: spacing[3] },
  fab: {
    position: 'absolute',
    right: spacing[4],
    bottom: spacing[6],
    backgroundColor: brand.primary,
  },
});
