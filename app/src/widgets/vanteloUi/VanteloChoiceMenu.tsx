import { useEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  ScrollView,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { AnchoredMenu } from './AnchoredMenu';

/** Paper's menu card keeps 8 above and below its entries. */
const MENU_PADDING = 16;

/**
 * The menu of `VanteloMenuChoice`s under the control that opens it (a dropdown, a dial-code
 * button): one named menu for screen readers, its entries scrolling inside the card when
 * `maxHeight` is given, and the keyboard back on the control once it closes, since the closed
 * menu takes its focused entry with it.
 */
export function VanteloChoiceMenu({
  open,
  onDismiss,
  anchor,
  control,
  label,
  menuId,
  maxHeight,
  contentStyle,
  children,
}: {
  open: boolean;
  onDismiss: () => void;
  anchor: ReactElement;
  /** The focusable control inside `anchor`. */
  control: RefObject<ViewInstance | null>;
  /** The menu's name: the control's label. */
  label: string;
  /** For the control's `aria-controls`. */
  menuId?: string;
  maxHeight?: number;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open && Platform.OS === 'web') control.current?.focus();
    wasOpen.current = open;
  }, [open, control]);
  return (
    <AnchoredMenu
      open={open}
      onDismiss={onDismiss}
      anchorPosition="bottom"
      contentStyle={[contentStyle, maxHeight !== undefined && { maxHeight }]}
      anchor={anchor}
    >
      <ScrollView
        role="menu"
        accessibilityLabel={label}
        nativeID={menuId}
        style={maxHeight !== undefined && { maxHeight: maxHeight - MENU_PADDING }}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </AnchoredMenu>
  );
}
