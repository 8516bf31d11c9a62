/*
 * Lays the brand gradient and a shade colour over it behind a parent's content, without taking
 * touches.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { brandGradient } from '@/theme/vanteloTheme';

/** The brand gradient with its shade layer, filling its parent. */
export function BrandGradientFill({ style }: { style?: StyleProp<ViewStyle> }) {
  // Put it before its siblings so they draw on top; rounded corners need a parent that clips, as
  // the avatar does.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <LinearGradient
        colors={brandGradient.colors}
        start={brandGradient.start}
        end={brandGradient.end}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: brandGradient.shade }]} />
    </View>
  );
}
