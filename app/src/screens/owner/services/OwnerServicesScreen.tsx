/*
 * Shows the owner's services as cards and carries out what the owner does with them. The list
 * comes from a query; a change goes to the backend, marks the cached service queries stale and
 * then reloads, so the cards are redrawn from stored data and not from a local guess. Adding and
 * editing are left to the dialog, which resolves with the saved service or null. These handlers
 * wait on the network or on an answer, so they check that the screen is still mounted before
 * touching it again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useState } from 'react';

import type { OwnerService } from '@/models/owner/ownerService';
import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { ownerServiceKeys, ownerServiceQueries } from '@/services/api/ownerServicesQueries';
import { markStale } from '@/services/api/queryClient';
import { ApiException, failureText } from '@/services/http/apiException';
import { onBrand } from '@/theme/vanteloTheme';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { useQueryLoad } from '@/widgets/hooks/useQueryLoad';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { confirmAction } from '@/widgets/owner/ConfirmDialog';
import {
  VanteloEmptyState,
  vanteloGradientAppBar,
  VanteloIconButton,
  VanteloLoadError,
} from '@/widgets/vanteloUi';

import { ServiceCard } from './ServiceCard';
import { showServiceDialog } from './ServiceDialog';
import { OwnerCardList } from '../OwnerCardList';

export const EMPTY_MENU_MESSAGE =
  "Add the services you offer, with a price and how long each one takes — you'll publish time slots against these next.";

/**
 * Does nothing when no snack bar host is mounted.
 */
function showSnack(message: string) {
  scaffoldMessengerKey.current?.show({ message });
}

/** The salon's service menu: add, edit, delete, deactivate, and show or hide prices. */
export function OwnerServicesScreen({ navigation }: RootScreenProps<'OwnerServices'>) {
  // The initializer runs once, so the same service object is used for as long as the screen is
  // mounted.
  const [api] = useState(() => new ApiService());
  const mounted = useMountedRef();
  const queryClient = useQueryClient();
  const { state: load, refreshing, reload } = useQueryLoad(ownerServiceQueries.mine(api));
  // Drops whatever arguments a press handler passes, since reload takes a reason such as 'pulled'.
  // Without the wrapper a press event could arrive in its place.
  const _reload = useCallback(() => reload(), [reload]);

  // Runs before paint, so the header doesn't first appear without its title and button. It runs
  // again when the navigation object or the reload callback changes.
  useLayoutEffect(() => {
    navigation.setOptions(
      vanteloGradientAppBar({
        title: 'Services',
        actions: (
          <VanteloIconButton
            icon="refresh"
            iconColor={onBrand.ink}
            accessibilityLabel="Refresh"
            onPress={_reload}
          />
        ),
      }),
    );
  }, [navigation, _reload]);

  // Null opens the dialog for a new service. A cancelled dialog also gives null, and then nothing
  // is reloaded.
  const openDialog = async (service: OwnerService | null) => {
    const saved = await showServiceDialog(service, queryClient);
    if (saved !== null && mounted.current) _reload();
  };

  // Sends just the fields given, so flipping the switch can't overwrite the price visibility, or
  // the other way round.
  const update = async (
    service: OwnerService,
    changes: { isActive?: boolean; priceVisible?: boolean },
  ) => {
    try {
      await api.updateService(service.id, changes);
      // Reached only when the update succeeded; a refusal skips to the message.
      markStale(queryClient, ownerServiceKeys.all);
    } catch (error) {
      if (mounted.current) showSnack(failureText(error));
    }
    // Either way the card shows what is stored.
    if (mounted.current) _reload();
  };

  // A refusal leaves the list as it is, because nothing changed. Success marks the cache stale
  // before the mounted check, so the cache is told even if the owner has left the screen
  // meanwhile.
  const onDelete = async (service: OwnerService) => {
    const yes = await confirmAction({
      title: `Delete ${service.name}?`,
      message:
        'This only works if the service has never been booked. If it has history, deactivate it instead.',
      confirmLabel: 'Delete',
    });
    if (!yes) return;
    try {
      await api.deleteService(service.id);
    } catch (error) {
      // The deletion may fail after the owner has left; the message is then dropped.
      if (!mounted.current) return;
      showSnack(
        error instanceof ApiException && error.code === 'SERVICE_IN_USE'
          ? `${service.name} has booking history and can't be deleted — try deactivating it instead.`
          : failureText(error),
      );
      return;
    }
    markStale(queryClient, ownerServiceKeys.all);
    if (mounted.current) _reload();
  };

  return (
    <OwnerCardList
      load={load}
      refreshing={refreshing}
      onPullToRefresh={() => reload('pulled')}
      failure={(message) => (
        <VanteloLoadError title="Could not load services" message={message} onRetry={_reload} />
      )}
      empty={
        <VanteloEmptyState
          icon="pencil-ruler"
          title="Build your menu"
          message={EMPTY_MENU_MESSAGE}
        />
      }
      keyOf={(s) => String(s.id)}
      renderCard={(item) => (
        <ServiceCard
          service={item}
          onEdit={(service) => void openDialog(service)}
          onDelete={(service) => void onDelete(service)}
          onSetActive={(service, isActive) => void update(service, { isActive })}
          onSetPriceVisible={(service, priceVisible) => void update(service, { priceVisible })}
        />
      )}
      addLabel="Add service"
      addIcon="plus"
      onAdd={() => void openDialog(null)}
    />
  );
}
