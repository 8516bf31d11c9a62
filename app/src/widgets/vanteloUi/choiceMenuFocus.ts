import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

/** On a phone nothing moves the focus into the menu; the web variant answers the toolkit's. */
export function useChosenEntryFocus(
  _open: boolean,
): ((event: NativeSyntheticEvent<TargetedEvent>) => void) | undefined {
  return undefined;
}
