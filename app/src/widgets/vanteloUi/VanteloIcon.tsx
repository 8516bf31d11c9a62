import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * How every Paper icon is drawn: the same glyph Paper would draw, kept out of the
 * accessibility tree. An icon is decoration; the control or text beside it carries the
 * meaning, so a screen reader never lands on a bare glyph.
 */
export function VanteloIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' ? styles.mirrored : null]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
    />
  );
}

/** The Paper settings of the app: its icons drawn by `VanteloIcon`. */
export const vanteloPaperSettings: PaperSettings = {
  icon: (props) => <VanteloIcon {...props} />,
};

/**
 * For a `TextInput.Icon` that only decorates its field (a magnifier, a lock, a place pin): out
 * of the accessibility tree and the tab order, while a tap on it still focuses the field.
 */
export const decorativeFieldIcon = {
  'aria-hidden': true,
  accessible: false,
  focusable: false,
  tabIndex: -1,
} as const;

/**
 * For a `TextInput.Icon` that only shows work in progress (a spinner while options load): a
 * named progress indicator, not a button, and no tab stop.
 */
export const progressFieldIcon = {
  role: 'progressbar',
  accessible: true,
  focusable: false,
  tabIndex: -1,
} as const;

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
