import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Android has no reference from a control to the text that describes it: TalkBack reads the
 * control's `accessibilityHint` instead. The browser's reference is set by the web variant.
 */
export function useDescribedBy(
  _control: RefObject<ViewInstance | null>,
  _ids: string | undefined,
): void {}
