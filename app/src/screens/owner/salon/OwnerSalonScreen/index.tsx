/*
 * Chooses which view the owner sees from the state held by useOwnerSalon: loading cards, an error
 * with Retry, the status of an existing salon, the claim picker or the registration form. The
 * hook's model is handed whole to the picker and the form, so entries and selections survive
 * switching between them.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { spacing } from '@/theme/vanteloTheme';
import { useUnsavedChangesPrompt } from '@/widgets/hooks/useUnsavedChangesPrompt';
import { vanteloGradientAppBar, VanteloLoadingCards, VanteloButton } from '@/widgets/vanteloUi';

import { ClaimPickerView } from './ClaimPickerView';
import { RegistrationForm } from './RegistrationForm';
import { StatusView } from './StatusView';
import { useOwnerSalon } from './useOwnerSalon';

/** Where an owner gets a salon, by claiming a listing or registering one, and sees its review. */
export function OwnerSalonScreen({ navigation }: RootScreenProps<'OwnerSalon'>) {
  // The initialiser runs once, so the hook and the status view share one service across renders.
  const [api] = useState(() => new ApiService());
  const model = useOwnerSalon(api);

  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'My salon' }));
  }, [navigation]);
  // A registration being filled in is not dropped unasked.
  useUnsavedChangesPrompt(
    navigation,
    () =>
      model.salon === null &&
      !model.claimMode &&
      Object.values(model.fields).some((text) => text.trim() !== ''),
  );

  // Loading is tested before the error, so pressing Retry replaces the message with the cards
  // while the read runs.
  if (model.loading) return <VanteloLoadingCards count={4} />;
  if (model.error !== null) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>{model.error}</Text>
        <VanteloButton mode="contained" onPress={model.reload}>
          Retry
        </VanteloButton>
      </View>
    );
  }
  // Reached once loading is over, so a null salon here means the owner has none.
  if (model.salon !== null)
    return <StatusView salon={model.salon} api={api} onHoursSaved={model.hoursSaved} />;
  return model.claimMode ? <ClaimPickerView model={model} /> : <RegistrationForm model={model} />;
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[4],
    padding: spacing[6],
  },
  message: { textAlign: 'center' },
});
