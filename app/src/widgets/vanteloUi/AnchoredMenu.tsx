import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { Menu } from 'react-native-paper';

type MenuProps = ComponentProps<typeof Menu>;

/**
 * A menu under its anchor that exists only while open. The toolkit's menu, mounted closed,
 * plays a closing animation that ends by moving the keyboard focus to its anchor and undoes an
 * opening that came meanwhile; mounting it open avoids both.
 */
export function AnchoredMenu({
  open,
  onDismiss,
  anchor,
  children,
  ...menuProps
}: Omit<MenuProps, 'visible' | 'anchor' | 'children'> & {
  open: boolean;
  anchor: ReactElement;
  children: ReactNode;
}) {
  if (!open) return anchor;
  return (
    <Menu {...menuProps} visible onDismiss={onDismiss} anchor={anchor}>
      {children}
    </Menu>
  );
}
