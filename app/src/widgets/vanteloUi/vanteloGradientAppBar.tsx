import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brand, onBrand, spacing, typeSizes } from '@/theme/vanteloTheme';

import { BrandGradientFill } from './BrandGradientFill';
import { headingLevel } from './headingLevel';
import { VanteloIconButton } from './VanteloButton';

function GradientAppBar({
  title,
  actions,
  bottom,
  canGoBack,
  onBack,
}: {
  title: ReactNode;
  actions?: ReactNode;
  bottom?: ReactNode;
  canGoBack: boolean;
  onBack: () => void;
}) {
  const insets = useSafeAreaInsets();
  // The title is centred on the bar, not between its sides: a spacer on the narrower side makes
  // up the difference, and gives way when the title needs the room.
  const [sides, setSides] = useState({ left: 0, right: 0 });
  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    setSides((now) => (now[side] === width ? now : { ...now, [side]: width }));
  };
  const lean = sides.right - sides.left;
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <BrandGradientFill />
      <View style={styles.row}>
        <View style={styles.side} onLayout={measure('left')}>
          {canGoBack ? (
            <VanteloIconButton
              icon="arrow-left"
              iconColor={onBrand.ink}
              accessibilityLabel="Back"
              onPress={onBack}
            />
          ) : null}
        </View>
        <View style={styles.title}>
          {lean > 0 ? <View style={[styles.spacer, { width: lean }]} /> : null}
          <View style={styles.titleBox}>
            {typeof title === 'string' ? (
              <Text {...headingLevel(1)} numberOfLines={1} style={styles.titleText}>
                {title}
              </Text>
            ) : (
              title
            )}
          </View>
          {lean < 0 ? <View style={[styles.spacer, { width: -lean }]} /> : null}
        </View>
        <View style={[styles.side, styles.actions]} onLayout={measure('right')}>
          {actions}
        </View>
      </View>
      {bottom}
    </View>
  );
}

/** Screen options for an app bar with a white title over the brand gradient. */
export function vanteloGradientAppBar(options: {
  title: ReactNode;
  actions?: ReactNode;
  bottom?: ReactNode;
}): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title: typeof options.title === 'string' ? options.title : undefined,
    header: ({ navigation, back }: NativeStackHeaderProps) => (
      <GradientAppBar
        title={options.title}
        actions={options.actions}
        bottom={options.bottom}
        canGoBack={back !== undefined}
        onBack={() => navigation.goBack()}
      />
    ),
  };
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: brand.primary, overflow: 'hidden' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  // The bar's edge keeps a title clear of the screen's edge when no button stands there.
  side: { minWidth: spacing[3], flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // Only the spacer gives way; the title shrinks (to an ellipsis) only once it is gone.
  spacer: { flexShrink: 1 },
  titleBox: { flexShrink: 0, maxWidth: '100%', paddingHorizontal: 4 },
  titleText: {
    color: onBrand.ink,
    fontWeight: '700',
    fontSize: typeSizes.appBarTitle,
    letterSpacing: -0.2,
  },
});
