import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { ArrowKeysOptions } from './arrowKeyOptions';

/**
 * On a phone the screen reader's own gestures move between entries; the arrow keys of a
 * keyboard are handled by the web variant.
 */
export function useArrowKeys(
  _container: RefObject<ViewInstance | null>,
  _options: ArrowKeysOptions,
  _shown?: boolean,
): void {}
