import { Children, cloneElement, isValidElement, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

/** What each platform's screen reader reads to leave a drawn part out. */
function silent(): object {
  if (Platform.OS === 'web') return { 'aria-hidden': true };
  if (Platform.OS === 'android') return { importantForAccessibility: 'no-hide-descendants' };
  return {};
}

export type VanteloNamedPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  /** How it is drawn; `pressed` while a finger or pointer holds it. */
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  children: ReactNode;
  /** The button itself, e.g. to give it the keyboard back. */
  ref?: Ref<ViewInstance>;
};

/**
 * A card or field that is one button, named by its label alone while it shows more (a value,
 * a length and price, an address). The button is a layer over what is drawn, and the drawn
 * texts are left to it: screen readers meet one control with that name (and the hint or
 * description given), voice control finds it by the name it sees, and nothing is read twice.
 */
export function VanteloNamedPressable({
  style,
  children,
  onPressIn,
  onPressOut,
  ...button
}: VanteloNamedPressableProps) {
  const [pressed, setPressed] = useState(false);
  const frame = typeof style === 'function' ? style({ pressed }) : style;
  return (
    <View style={frame}>
      {Children.map(children, (child) =>
        isValidElement<object>(child) ? cloneElement(child, silent()) : child,
      )}
      <Pressable
        role="button"
        {...button}
        onPressIn={(event) => {
          setPressed(true);
          onPressIn?.(event);
        }}
        onPressOut={(event) => {
          setPressed(false);
          onPressOut?.(event);
        }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
