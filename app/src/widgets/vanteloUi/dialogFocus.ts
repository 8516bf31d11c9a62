import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * On a phone the system moves the screen reader into the dialog and the back button closes it
 * (the dialog's own props say so); the keyboard focus handling lives in the web variant.
 */
export function useDialogFocus(
  _container: RefObject<ViewInstance | null>,
  _onEscape: (() => void) | undefined,
): void {}

/** On a phone the screen reader finds its own way back once a sheet is gone. */
export function useFocusBackAfterRedraw(): void {}
