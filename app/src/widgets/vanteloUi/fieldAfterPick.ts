import { Keyboard, type TextInputInstance, type ViewInstance } from 'react-native';

/**
 * Where the keyboard goes once a list's entry is picked from the field (`input`, inside
 * `_field` with its list): on a phone the field lets go of the focus, so the soft keyboard
 * closes and the page shows whole again.
 */
export function leaveFieldAfterPick(
  input: TextInputInstance | null,
  _field: ViewInstance | null,
): void {
  input?.blur();
  Keyboard.dismiss();
}
