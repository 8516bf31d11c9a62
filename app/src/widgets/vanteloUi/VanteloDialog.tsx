import { useId, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
// The kit's dialog is the one place that builds on Paper's.
// eslint-disable-next-line no-restricted-imports
import { Dialog, Portal, Text } from 'react-native-paper';

import { brand, spacing, typeSizes } from '@/theme/vanteloTheme';

import { useDialogFocus } from './dialogFocus';
import { VanteloButton } from './VanteloButton';
import { vanteloDialogStyle } from './vanteloDialogStyle';
import { VanteloKeyboardAvoider } from './VanteloKeyboardAvoider';

export interface VanteloDialogProps {
  /** Shown as the heading and read as the dialog's name. */
  title: string;
  /** The tap outside, the back button and Escape: every way out that is not one of its buttons. */
  onDismiss: () => void;
  /** False while the dialog is busy: then only its own buttons close it. */
  dismissable?: boolean;
  /** Centres the dialog above the on-screen keyboard; for dialogs with fields. */
  withKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `VanteloDialog.Content` / `.ScrollArea`, then `VanteloDialog.Actions`. */
  children: ReactNode;
}

function DialogFrame({
  title,
  onEscape,
  style,
  children,
}: {
  title: string;
  onEscape: (() => void) | undefined;
  /** The dialog's spacing for its first child, which the frame is. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const titleId = useId();
  const frame = useRef<ViewInstance>(null);
  useDialogFocus(frame, onEscape);
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      aria-label={title}
      // Somewhere for focus to rest when the dialog holds nothing focusable.
      tabIndex={-1}
      style={[styles.frame, style]}
    >
      <Dialog.Title nativeID={titleId} style={styles.title}>
        {title}
      </Dialog.Title>
      {children}
    </View>
  );
}

/**
 * The kit's one dialog: white and rounded, above every screen, named by its title and modal to
 * assistive technology. In the browser focus moves inside when it opens, Tab stays inside,
 * Escape dismisses it and focus returns to the control that opened it.
 */
export function VanteloDialog({
  title,
  onDismiss,
  dismissable = true,
  withKeyboard = false,
  style,
  testID,
  children,
}: VanteloDialogProps) {
  const dialog = (
    <Dialog
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={onDismiss}
      style={[vanteloDialogStyle, style]}
      testID={testID}
    >
      <DialogFrame title={title} onEscape={dismissable ? onDismiss : undefined}>
        {children}
      </DialogFrame>
    </Dialog>
  );
  return (
    <Portal>
      {withKeyboard ? <VanteloKeyboardAvoider dialog>{dialog}</VanteloKeyboardAvoider> : dialog}
    </Portal>
  );
}

/**
 * The usual pair of a form dialog: "Cancel" and a filled button that does the work. While busy
 * both are disabled and the filled one shows a small spinner in place of its label.
 */
function CancelAndConfirm({
  confirmLabel,
  onConfirm,
  onCancel,
  busy,
  confirmDisabled = false,
  confirmWhyOff,
  busyTestID,
  confirmMinWidth = 96,
}: {
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  busy: boolean;
  /** Beyond busy: e.g. until the form is valid. */
  confirmDisabled?: boolean;
  /** What the confirm button waits for while it is off: a line beside it, and its hint. */
  confirmWhyOff?: string;
  busyTestID?: string;
  confirmMinWidth?: number;
}) {
  const why = confirmDisabled && !busy ? confirmWhyOff : undefined;
  const whyId = useId();
  return (
    <>
      {why !== undefined ? (
        <Text nativeID={whyId} style={styles.whyOff} accessibilityLiveRegion="polite">
          {why}
        </Text>
      ) : null}
      <Dialog.Actions>
        <VanteloButton mode="text" disabled={busy} onPress={onCancel}>
          Cancel
        </VanteloButton>
        <VanteloButton
          mode="contained"
          accessibilityLabel={confirmLabel}
          accessibilityHint={why}
          describedBy={why !== undefined ? whyId : undefined}
          disabled={busy || confirmDisabled}
          onPress={onConfirm}
          style={{ minWidth: confirmMinWidth }}
        >
          {busy ? (
            <ActivityIndicator size={18} color={brand.surface} testID={busyTestID} />
          ) : (
            confirmLabel
          )}
        </VanteloButton>
      </Dialog.Actions>
    </>
  );
}

VanteloDialog.Content = Dialog.Content;
VanteloDialog.ScrollArea = Dialog.ScrollArea;
VanteloDialog.Actions = Dialog.Actions;
VanteloDialog.CancelAndConfirm = CancelAndConfirm;

const styles = StyleSheet.create({
  whyOff: {
    color: brand.mutedInk,
    fontSize: typeSizes.small,
    textAlign: 'right',
    paddingHorizontal: spacing[6],
  },
  // Shrinks with the card, so that a long form scrolls inside it and its buttons stay on screen.
  frame: { outlineWidth: 0, flexShrink: 1 },
  // The dialog gives its first child the top margin; the frame is that child, the title is not.
  title: { marginTop: 0 },
});
