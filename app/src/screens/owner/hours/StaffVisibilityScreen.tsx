/*
 * Lets the owner choose how much of the salon's appointments staff can see, and stores that
 * choice. The current mode is read through the query cache; a tapped card overlays it in local
 * state, and Save sends whichever of the two stands. A successful save marks the cached mode
 * stale, while a refused one shows a message and leaves the choice as it was. Until the first read
 * succeeds, loading cards or an error with a retry take the place of the choices.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { RadioButton, Text } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { ownerStaffKeys, ownerStaffQueries } from '@/services/api/ownerStaffQueries';
import { markStale } from '@/services/api/queryClient';
import { failureText } from '@/services/http/apiException';
import { brand, spacing, statusColors } from '@/theme/vanteloTheme';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { useQueryLoad } from '@/widgets/hooks/useQueryLoad';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import {
  VanteloCard,
  vanteloGradientAppBar,
  VanteloGradientButton,
  VanteloLoadError,
  VanteloLoadingCards,
  VanteloSectionHeader,
} from '@/widgets/vanteloUi';

/**
 * Both the cards drawn and the check on what was loaded: a mode that is not listed here cannot be
 * selected, so a new backend mode needs an entry before it can show as chosen.
 */
export const VISIBILITY_MODES: readonly { mode: number; description: string }[] = [
  { mode: 1, description: 'Staff see only their own appointments.' },
  { mode: 2, description: "Staff see their own appointments plus every other staff member's." },
  { mode: 3, description: 'Staff see their own appointments plus open (unassigned) bookings.' },
];

/** The selected card's tint. */

/** What each staff member may see of the salon's appointments. */
export function StaffVisibilityScreen({ navigation }: RootScreenProps<'StaffVisibility'>) {
  // The initializer function keeps one ApiService for the life of the screen instead of building
  // one on each render.
  const [api] = useState(() => new ApiService());
  const mounted = useMountedRef();
  // `saving` draws the button; `busyRef` is what `_save` checks, since a handler's closure holds
  // the state of the render it was made in.
  const { busy: saving, busyRef, setBusy } = useBusyFlag(mounted);
  const queryClient = useQueryClient();
  const { state: _future, reload } = useQueryLoad(ownerStaffQueries.visibility(api));
  // The owner's choice; until one is made, the first loaded mode stands.
  const [chosen, setChosen] = useState<number | null>(null);
  const loaded = _future.status === 'loaded' ? _future.value : null;
  // A loaded 2 selects Mode 2 until the owner taps another card. A loaded 7 matches no entry and
  // gives null, so no card is marked and Save does nothing until one is tapped.
  const selected = chosen ?? (VISIBILITY_MODES.some((m) => m.mode === loaded) ? loaded : null);

  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'Staff visibility' }));
  }, [navigation]);

  const _save = async () => {
    // Stops a save with nothing selected, and a second one while the first still runs.
    if (selected === null || busyRef.current) return;
    setBusy(true);
    try {
      await api.updateStaffVisibilityMode(selected);
      // Reached only once the backend has accepted the mode, so a refused save leaves the cached
      // value as it was. `chosen` is not cleared, so a later read cannot move the selection.
      markStale(queryClient, ownerStaffKeys.visibility);
      if (mounted.current)
        scaffoldMessengerKey.current?.show({
          message: 'Staff visibility mode updated.',
          durationMs: 4000,
        });
    } catch (error) {
      if (mounted.current) scaffoldMessengerKey.current?.show({ message: failureText(error) });
    } finally {
      // Runs after success and failure alike; otherwise a refused save would leave the flag set
      // and block the next try.
      setBusy(false);
    }
  };

  if (_future.status === 'loading') {
    return (
      <View style={[styles.screen, styles.padded]}>
        <VanteloLoadingCards count={3} />
      </View>
    );
  }
  if (_future.status === 'failed') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <VanteloLoadError
          icon="wifi-off"
          title="Could not load setting"
          message={_future.message}
          onRetry={() => reload()}
        />
      </View>
    );
  }
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <VanteloSectionHeader
        title="What each staff member sees"
        subtitle="Applies to every staff member's appointment view"
      />
      <View role="radiogroup" style={styles.cards}>
        {VISIBILITY_MODES.map(({ mode, description }) => {
          // With `selected` null this is false for each card.
          const isSelected = selected === mode;
          return (
            <Pressable
              key={mode}
              role="radio"
              aria-checked={isSelected}
              accessibilityLabel={`Mode ${mode}`}
              accessibilityHint={description}
              onPress={() => setChosen(mode)}
            >
              <VanteloCard style={[styles.card, isSelected ? styles.selected : null]}>
                <RadioButton.Android
                  value={String(mode)}
                  status={isSelected ? 'checked' : 'unchecked'}
                  onPress={() => setChosen(mode)}
                  color={brand.primary}
                />
                <View style={styles.text}>
                  <Text variant="titleMedium" style={styles.title}>{`Mode ${mode}`}</Text>
                  <Text style={styles.description}>{description}</Text>
                </View>
              </VanteloCard>
            </Pressable>
          );
        })}
      </View>
      <VanteloGradientButton
        label="Save"
        icon="check"
        busy={saving}
        onPress={saving ? undefined : () => void _save()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.pageBackground },
  padded: { padding: spacing[4] },
  centred: { justifyContent: 'center', padding: spacing[4] },
  content: { padding: spacing[4], gap: spacing[4] },
  cards: { gap: spacing[3] },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[3] },
  selected: { backgroundColor: statusColors.selectedSurface, borderColor: brand.primary },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  description: { color: brand.mutedInk },
});
