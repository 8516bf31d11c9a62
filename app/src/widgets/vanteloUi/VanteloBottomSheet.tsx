import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brand, hairline, radii, shade } from '@/theme/vanteloTheme';

import { useFocusBackAfterRedraw } from './dialogFocus';

/** How far (px), or how fast (px per ms) past a small start, a drag of the handle closes the sheet. */
const CLOSING_DRAG = 80;
const CLOSING_SPEED = 0.5;
const FLICK_START = 16;

/** Whether letting go of the handle after this drag closes the sheet. */
export function closesSheet(distance: number, elapsedMs: number): boolean {
  if (distance >= CLOSING_DRAG) return true;
  return distance >= FLICK_START && distance / Math.max(elapsedMs, 1) >= CLOSING_SPEED;
}

/** The sheet follows a downward drag of its handle; let go far or fast enough, it closes. */
function useDragToClose(visible: boolean, onDismiss: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  const start = useRef<{ y: number; t: number } | null>(null);
  useEffect(() => {
    if (visible) offset.setValue(0);
  }, [offset, visible]);
  const moved = (e: GestureResponderEvent) => {
    const from = start.current;
    return from
      ? { distance: e.nativeEvent.pageY - from.y, ms: e.nativeEvent.timestamp - from.t }
      : null;
  };
  const settle = () =>
    Animated.spring(offset, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
  return {
    offset,
    handlers: {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (e: GestureResponderEvent) => {
        start.current = { y: e.nativeEvent.pageY, t: e.nativeEvent.timestamp };
      },
      onResponderMove: (e: GestureResponderEvent) => {
        const drag = moved(e);
        if (drag) offset.setValue(Math.max(0, drag.distance));
      },
      onResponderRelease: (e: GestureResponderEvent) => {
        const drag = moved(e);
        start.current = null;
        if (drag && closesSheet(drag.distance, drag.ms)) onDismiss();
        else settle();
      },
      onResponderTerminate: () => {
        start.current = null;
        settle();
      },
    },
  };
}

/**
 * A modal bottom sheet: white, top corners of radius 24, always with a drag handle. Tapping the
 * backdrop, the back button or a swipe down of the handle closes it through `onDismiss`, like
 * every other way out.
 */
export function VanteloBottomSheet({
  visible,
  onDismiss,
  children,
  height,
  maxHeightFraction = 0.9,
  accessibilityLabel,
}: {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  /** A fixed height; otherwise the sheet takes the height its content needs. */
  height?: number;
  maxHeightFraction?: number;
  accessibilityLabel?: string;
}) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const maxHeight: DimensionValue = window.height * maxHeightFraction;
  const drag = useDragToClose(visible, onDismiss);
  useFocusBackAfterRedraw();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      // In the browser the modal itself is the dialog (it holds focus and closes on Escape).
      aria-label={Platform.OS === 'web' ? accessibilityLabel : undefined}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityLabel="Close sheet"
          role="button"
        />
        <Animated.View
          role={Platform.OS === 'web' ? undefined : 'dialog'}
          aria-modal={Platform.OS === 'web' ? undefined : true}
          accessibilityLabel={Platform.OS === 'web' ? undefined : accessibilityLabel}
          style={[
            styles.sheet,
            { paddingBottom: 16 + insets.bottom, maxHeight },
            height !== undefined ? { height: height + insets.bottom } : null,
            { transform: [{ translateY: drag.offset }] },
          ]}
        >
          {/* The close button and the back button remain the accessible ways out. */}
          <View
            style={styles.handleZone}
            testID="sheet-drag-handle"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            {...drag.handlers}
          >
            <View style={styles.handle} />
          </View>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: shade.scrim,
  },
  sheet: {
    backgroundColor: brand.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingHorizontal: 20,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  // Wider and taller than the handle itself, so a thumb finds it.
  handleZone: { alignSelf: 'stretch', paddingTop: 10, paddingBottom: 12, marginHorizontal: -20 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: hairline.outline,
  },
});
