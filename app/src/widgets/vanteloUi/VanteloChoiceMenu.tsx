import {
  useCallback,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { AnchoredMenu } from './AnchoredMenu';
import { useArrowKeys } from './arrowKeys';
import { useChosenEntryFocus } from './choiceMenuFocus';
import { ChosenEntryPlace } from './choiceMenuPlace';

/** Paper's menu card keeps 8 above and below its entries. */
const MENU_PADDING = 16;

/** How much of the entry above the chosen one shows, so the list plainly goes on upwards. */
const ABOVE_CHOSEN = 24;

/**
 * The menu of `VanteloMenuChoice`s under the control that opens it (a dropdown, a dial-code
 * button): one named menu for screen readers, its entries scrolling inside the card when
 * `maxHeight` is given and opening at the chosen one, and the keyboard back on the control once
 * it closes, since the closed menu takes its focused entry with it.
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
  const list = useRef<ScrollViewInstance>(null);
  const placeChosen = useCallback((offset: number) => {
    list.current?.scrollTo({ y: Math.max(0, offset - ABOVE_CHOSEN), animated: false });
  }, []);
  const scrolls = maxHeight !== undefined;
  const focusChosen = useChosenEntryFocus(open);
  useArrowKeys(
    list as RefObject<ViewInstance | null>,
    { items: '[role="menuitemradio"]', orientation: 'vertical', onTab: onDismiss },
    open,
  );
  return (
    <AnchoredMenu
      open={open}
      onDismiss={onDismiss}
      anchorPosition="bottom"
      contentStyle={[contentStyle, scrolls && { maxHeight }]}
      anchor={anchor}
    >
      <ScrollView
        ref={list}
        role="menu"
        accessibilityLabel={label}
        nativeID={menuId}
        onFocus={focusChosen}
        style={scrolls && { maxHeight: maxHeight - MENU_PADDING }}
        keyboardShouldPersistTaps="handled"
      >
        <ChosenEntryPlace.Provider value={scrolls ? placeChosen : null}>
          {children}
        </ChosenEntryPlace.Provider>
      </ScrollView>
    </AnchoredMenu>
  );
}
