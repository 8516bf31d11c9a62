import { useCallback, useEffect, useRef } from 'react';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

/**
 * The toolkit's menu puts the keyboard on its first entry once it has opened. A menu that holds
 * a value hands it on to the chosen entry, as a select does: the arrows then go on from the
 * value held now, and the browser scrolls that entry into view.
 */
export function useChosenEntryFocus(
  open: boolean,
): (event: NativeSyntheticEvent<TargetedEvent>) => void {
  const handedOn = useRef(false);
  useEffect(() => {
    handedOn.current = false;
  }, [open]);
  return useCallback((event) => {
    if (handedOn.current) return;
    handedOn.current = true;
    const list = event.currentTarget as unknown as HTMLElement;
    const chosen = list.querySelector<HTMLElement>('[aria-checked="true"]');
    if (chosen && chosen !== (event.target as unknown as HTMLElement)) chosen.focus();
  }, []);
}
