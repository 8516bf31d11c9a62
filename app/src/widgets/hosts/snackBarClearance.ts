import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { claimSnackBarClearance, releaseSnackBarClearance } from './snackBarHost';

/**
 * For a bar pinned to the bottom of a screen (a confirm button, a floating action): returns its
 * layout handler, and while its screen is the one shown, snack bars float above the bar instead
 * of covering it. A screen left below another keeps its bar but gives the room back.
 */
export function useSnackBarClearance(): (event: LayoutChangeEvent) => void {
  const navigation = useContext(NavigationContext);
  // Who claims the room: one token for the life of the bar.
  const [self] = useState(() => ({}));
  const height = useRef(0);
  const shown = useRef(navigation?.isFocused() ?? true);
  useEffect(() => {
    shown.current = navigation?.isFocused() ?? true;
    if (shown.current && height.current > 0) claimSnackBarClearance(self, height.current);
    const offFocus = navigation?.addListener('focus', () => {
      shown.current = true;
      if (height.current > 0) claimSnackBarClearance(self, height.current);
    });
    const offBlur = navigation?.addListener('blur', () => {
      shown.current = false;
      releaseSnackBarClearance(self);
    });
    return () => {
      offFocus?.();
      offBlur?.();
      releaseSnackBarClearance(self);
    };
  }, [navigation, self]);
  return useCallback(
    (event: LayoutChangeEvent) => {
      height.current = Math.ceil(event.nativeEvent.layout.height);
      if (shown.current) claimSnackBarClearance(self, height.current);
    },
    [self],
  );
}
