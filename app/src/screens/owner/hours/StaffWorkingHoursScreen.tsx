import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { RootScreenProps } from '@/navigation';
import { vanteloGradientAppBar } from '@/widgets/vanteloUi';

/** Placeholder until the screen is built. */
export function StaffWorkingHoursScreen({
  navigation,
  route,
}: RootScreenProps<'StaffWorkingHours'>) {
  const { staffName } = route.params;
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: staffName }));
  }, [navigation, staffName]);
  return <View />;
}
