import { useRef, type ReactNode } from 'react';
import { View, type ViewInstance } from 'react-native';

import { useArrowKeys } from './arrowKeys';

const ENTRIES = '[role="menuitem"], [role="menuitemradio"]';

/**
 * The entries of an action menu (Edit, Delete, Sign out) held by one named menu, so a screen
 * reader knows where they belong, and walked with the arrow keys as menus are.
 */
export function VanteloMenuEntries({ label, children }: { label: string; children: ReactNode }) {
  const menu = useRef<ViewInstance>(null);
  useArrowKeys(menu, { items: ENTRIES, orientation: 'vertical' });
  return (
    <View ref={menu} role="menu" accessibilityLabel={label}>
      {children}
    </View>
  );
}
