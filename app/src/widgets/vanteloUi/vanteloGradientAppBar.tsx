import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brand, onBrand, typeSizes } from '@/theme/vanteloTheme';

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
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <BrandGradientFill />
      <View style={styles.row}>
        <View style={styles.side}>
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
          {typeof title === 'string' ? (
            <Text {...headingLevel(1)} numberOfLines={1} style={styles.titleText}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={[styles.side, styles.actions]}>{actions}</View>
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
  // At least as wide as a back button and a spare; a workspace with more actions gets the room.
  side: { minWidth: 96, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
  titleText: {
    color: onBrand.ink,
    fontWeight: '700',
    fontSize: typeSizes.appBarTitle,
    letterSpacing: -0.2,
  },
});
