import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { RootScreenProps } from '@/navigation';
import { vanteloGradientAppBar } from '@/widgets/vanteloUi';

/** Placeholder until the screen is built. */
export function OfferDetailScreen({ navigation }: RootScreenProps<'OfferDetail'>) {
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'Offer' }));
  }, [navigation]);
  return <View />;
}
