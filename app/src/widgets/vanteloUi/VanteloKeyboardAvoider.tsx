import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type KeyboardEvent,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

/**
 * Holds a form and keeps its bottom clear of the on-screen keyboard: while the keyboard is up
 * the part of this view under it becomes bottom padding, so a scroll view inside shrinks to
 * the visible space and can bring the focused field into view. Drawn edge to edge, Android no
 * longer resizes the window for the keyboard, so this does it on every native platform; the
 * browser resizes the page itself. Inside a portal, `dialog` spans the window so the dialog
 * centres in the space above the keyboard.
 */
export function VanteloKeyboardAvoider({
  children,
  style,
  dialog = false,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  dialog?: boolean;
}) {
  const view = useRef<ViewInstance>(null);
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    // iOS announces the keyboard before it moves, Android only once it is up.
    const ios = Platform.OS === 'ios';
    const onShow = (event: KeyboardEvent) => {
      const keyboardTop = event.endCoordinates.screenY;
      view.current?.measureInWindow((_x, y, _width, height) => {
        setOverlap(Math.max(0, Math.round(y + height - keyboardTop)));
      });
    };
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow);
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setOverlap(0),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return (
    <View
      ref={view}
      testID="keyboard-avoider"
      pointerEvents="box-none"
      style={[
        dialog ? StyleSheet.absoluteFill : styles.fill,
        style,
        overlap > 0 ? { paddingBottom: overlap } : null,
      ]}
    >
      {/* A dialog fills its parent absolutely, which the padding alone would not shrink. */}
      <View style={styles.fill} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
