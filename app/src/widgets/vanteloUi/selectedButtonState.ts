import type { ViewProps } from 'react-native';

/**
 * The selected state of a button that stays chosen (a chip, a card): TalkBack reads the
 * native state; the browser drops that form and keeps `aria-pressed`, a button's own state.
 */
export function selectedButtonState(selected: boolean, disabled = false): ViewProps {
  return {
    accessibilityState: { selected, disabled },
    ...({ 'aria-pressed': selected } as object),
  };
}
