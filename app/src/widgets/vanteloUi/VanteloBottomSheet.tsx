import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brand, hairline, radii, shade } from '@/theme/vanteloTheme';

/**
 * A modal bottom sheet: white, top corners of radius 24, always with a drag handle. Tapping the
 * backdrop or the back button closes it through `onDismiss`, like every other way out.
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
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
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
        <View
          role="dialog"
          aria-modal
          accessibilityLabel={accessibilityLabel}
          style={[
            styles.sheet,
            { paddingBottom: 16 + insets.bottom, maxHeight },
            height !== undefined ? { height: height + insets.bottom } : null,
          ]}
        >
          <View style={styles.handle} />
          {children}
        </View>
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
    paddingTop: 10,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: hairline.outline,
    marginBottom: 12,
  },
});
