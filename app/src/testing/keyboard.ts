import { screen } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet, View, type KeyboardEvent } from 'react-native';

type Handler = (event: KeyboardEvent) => void;
type Measured = (x: number, y: number, width: number, height: number) => void;

/** The test id of the kit's keyboard avoider. */
export const KEYBOARD_AVOIDER = 'keyboard-avoider';

/**
 * Stands in for the on-screen keyboard of `os` in the current test: call before rendering.
 * Every view measures as spanning `top` to `bottom` of an 844-high window; `show(screenY)`
 * raises the keyboard with its top edge there, `hide()` drops it, and `padding()` reads the
 * bottom padding the keyboard avoider draws.
 */
export function fakeKeyboard(
  os: 'android' | 'ios' | 'web' = 'android',
  { top = 0, bottom = 844 }: { top?: number; bottom?: number } = {},
) {
  jest.replaceProperty(Platform, 'OS', os);
  const handlers = new Set<{ name: string; handler: Handler }>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: Handler) => {
    const entry = { name, handler };
    handlers.add(entry);
    return { remove: () => handlers.delete(entry) };
  }) as unknown as typeof Keyboard.addListener);
  const emit = (name: string, screenY: number) => {
    for (const entry of [...handlers]) if (entry.name === name) entry.handler(event(screenY));
  };
  const prototype = View.prototype as unknown as { measureInWindow(done: Measured): void };
  jest
    .spyOn(prototype, 'measureInWindow')
    .mockImplementation((done) => done(0, top, 390, bottom - top));
  const ios = os === 'ios';
  const event = (screenY: number) =>
    ({
      duration: 0,
      easing: 'keyboard',
      startCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
      endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
    }) as KeyboardEvent;
  return {
    /** How many listeners the views under test hold on the keyboard. */
    listening: () => handlers.size,
    show: (screenY: number) => emit(ios ? 'keyboardWillShow' : 'keyboardDidShow', screenY),
    hide: () => emit(ios ? 'keyboardWillHide' : 'keyboardDidHide', 844),
    /** The padding of the avoider drawn last, the topmost (a dialog over its screen). */
    padding: (): number => {
      const avoiders = screen.getAllByTestId(KEYBOARD_AVOIDER);
      const style = StyleSheet.flatten(avoiders[avoiders.length - 1].props.style);
      return (style?.paddingBottom as number | undefined) ?? 0;
    },
  };
}
