import { isValidElement, memo, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Salon } from '@/models/booking/salon';

type CellProps = Pick<ComponentProps<typeof View>, 'style' | 'onLayout' | 'onFocusCapture'> & {
  cellKey: string;
  index: number;
  item: Salon;
  children?: ReactNode;
};

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.is(a[k as keyof typeof a], b[k as keyof typeof b]));
}

/** Two drawings of a cell's contents match when each child is the same card with the same props. */
export function sameContents(a: ReactNode, b: ReactNode): boolean {
  const left = Array.isArray(a) ? a : [a];
  const right = Array.isArray(b) ? b : [b];
  if (left.length !== right.length) return false;
  return left.every((x: ReactNode, i) => {
    const y: ReactNode = right[i];
    if (isValidElement(x) && isValidElement(y)) {
      return (
        x.type === y.type && x.key === y.key && sameProps(x.props as object, y.props as object)
      );
    }
    return Object.is(x, y);
  });
}

/**
 * The box the list puts each salon's card in, as the list's own would draw it. A page that lands
 * gives the list new rows, and it hands every cell it holds a fresh copy of the same card: the
 * cell is drawn again only when its salon, its place or what its card shows has changed.
 */
export const _SalonCell = memo(
  function SalonCell({ cellKey: _key, index: _index, item: _item, children, ...box }: CellProps) {
    return <View {...box}>{children}</View>;
  },
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    sameContents(a.children, b.children),
);
