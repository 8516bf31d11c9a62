import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { RootScreenProps } from '@/navigation';
import { vanteloGradientAppBar } from '@/widgets/vanteloUi';

/** Placeholder until the screen is built. */
export function OffersExploreScreen({ navigation }: RootScreenProps<'OffersExplore'>) {
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'Explore offers' }));
  }, [navigation]);
  return <View />;
}
