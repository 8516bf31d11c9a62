/*
 * Renders an empty view under a gradient app bar titled "My Bookings", which a layout effect sets
 * before the first paint.
 */
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { RootScreenProps } from '@/navigation';
import { vanteloGradientAppBar } from '@/widgets/vanteloUi';

/** Placeholder until the screen is built. */
export function MyBookingsScreen({ navigation }: RootScreenProps<'MyBookings'>) {
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'My Bookings' }));
  }, [navigation]);
  return <View />;
}
