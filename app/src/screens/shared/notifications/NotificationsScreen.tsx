import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { RootScreenProps } from '@/navigation';
import { vanteloGradientAppBar } from '@/widgets/vanteloUi';

/** Placeholder until the screen is built. */
export function NotificationsScreen({ navigation }: RootScreenProps<'Notifications'>) {
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'Notifications' }));
  }, [navigation]);
  return <View />;
}
