import { createContext } from 'react';

/**
 * Handed by a scrolling menu of values to its entries: the chosen entry tells where it lies, so
 * the menu opens at the value it holds rather than at the top of a long list.
 */
export const ChosenEntryPlace = createContext<((offset: number) => void) | null>(null);
