/** What the arrow keys of a menu or a row of tabs move through, and which way. */
export interface ArrowKeysOptions {
  /** Which elements inside the container the arrows move through. */
  items: string;
  /** Up/Down for a menu, Left/Right for a row of tabs. */
  orientation: 'vertical' | 'horizontal';
  /** Told which item took the focus (a tab row selects it). */
  onMoved?: (index: number) => void;
  /** Tab leaves a menu: it closes, and the keyboard goes back to the control that opened it. */
  onTab?: () => void;
  /** Space on an item (a radio group checks the focused one). */
  onSpace?: (index: number) => void;
}
