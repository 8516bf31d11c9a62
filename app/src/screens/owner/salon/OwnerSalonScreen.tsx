/*
 * Titles the navigation bar "My salon" from a layout effect, so the title is set before the screen
 * paints, above an empty body.
 */
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { RootScreenProps } from '@/navigation';
import { vanteloGradientAppBar } from '@/widgets/vanteloUi';

/** Placeholder until the screen is built. */
export function OwnerSalonScreen({ navigation }: RootScreenProps<'OwnerSalon'>) {
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'My salon' }));
  }, [navigation]);
  return <View />;
}
