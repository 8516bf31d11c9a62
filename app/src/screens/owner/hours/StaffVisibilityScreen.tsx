import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { RootScreenProps } from '@/navigation';
import { vanteloGradientAppBar } from '@/widgets/vanteloUi';

/** Placeholder until the screen is built. */
export function StaffVisibilityScreen({ navigation }: RootScreenProps<'StaffVisibility'>) {
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'Staff visibility' }));
  }, [navigation]);
  return <View />;
}
