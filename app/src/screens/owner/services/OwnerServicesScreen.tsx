import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import type { OwnerService } from '@/models/owner/ownerService';
import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { ApiException, failureText } from '@/services/http/apiException';
import { brand, onBrand, spacing } from '@/theme/vanteloTheme';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { confirmAction } from '@/widgets/owner/ConfirmDialog';
import {
  VanteloEmptyState,
  vanteloGradientAppBar,
  VanteloIconButton,
  VanteloLoadError,
  VanteloLoadingCards,
  vanteloRefreshColors,
  VanteloScrollBehavior,
} from '@/widgets/vanteloUi';

import { ServiceCard } from './ServiceCard';
import { showServiceDialog } from './ServiceDialog';
import { useNewestLoad } from '../useNewestLoad';

export const EMPTY_MENU_MESSAGE =
  "Add the services you offer, with a price and how long each one takes — you'll publish time slots against these next.";

function showSnack(message: string) {
  scaffoldMessengerKey.current?.show({ message });
}

/** The salon's service menu: add, edit, delete, deactivate, and show or hide prices. */
export function OwnerServicesScreen({ navigation }: RootScreenProps<'OwnerServices'>) {
  const [api] = useState(() => new ApiService());
  const mounted = useMountedRef();
  const { state: load, refreshing, reload } = useNewestLoad(() => api.getMyServices(), null);
  const _reload = useCallback(() => reload(null), [reload]);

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

  const openDialog = async (service: OwnerService | null) => {
    const saved = await showServiceDialog(service);
    if (saved !== null && mounted.current) _reload();
  };

  const update = async (
    service: OwnerService,
    changes: { isActive?: boolean; priceVisible?: boolean },
  ) => {
    try {
      await api.updateService(service.id, changes);
    } catch (error) {
      if (mounted.current) showSnack(failureText(error));
    }
    // Either way the card shows what is stored.
    if (mounted.current) _reload();
  };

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
      if (!mounted.current) return;
      showSnack(
        error instanceof ApiException && error.code === 'SERVICE_IN_USE'
          ? `${service.name} has booking history and can't be deleted — try deactivating it instead.`
          : failureText(error),
      );
      return;
    }
    if (mounted.current) _reload();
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
        <VanteloLoadError
          title="Could not load services"
          message={load.message}
          onRetry={_reload}
        />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={load.value}
        keyExtractor={(s) => String(s.id)}
        renderItem={({ item }) => (
          <ServiceCard
            service={item}
            onEdit={(service) => void openDialog(service)}
            onDelete={(service) => void onDelete(service)}
            onSetActive={(service, isActive) => void update(service, { isActive })}
            onSetPriceVisible={(service, priceVisible) => void update(service, { priceVisible })}
          />
        )}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <VanteloEmptyState
            icon="pencil-ruler"
            title="Build your menu"
            message={EMPTY_MENU_MESSAGE}
          />
        }
        contentContainerStyle={[styles.list, load.value.length === 0 ? styles.centredList : null]}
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
        icon="plus"
        label="Add service"
        accessibilityLabel="Add service"
        onPress={() => void openDialog(null)}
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
  centred: { flex: 1, justifyContent: 'center', padding: spacing[4] },
  list: { padding: spacing[4], paddingBottom: FAB_CLEARANCE },
  centredList: { flexGrow: 1, justifyContent: 'center' },
  gap: { height: spacing[3] },
  fab: {
    position: 'absolute',
    right: spacing[4],
    bottom: spacing[6],
    backgroundColor: brand.primary,
  },
});
