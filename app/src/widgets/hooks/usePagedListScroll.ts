import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The next page is asked for once the list is scrolled this close to its end. */
export const LOAD_MORE_DISTANCE = 200;

/**
 * Scroll handlers of a paged list: `loadMore` runs whenever the end is within 200 pixels, and
 * once for each new length while the list is too short to scroll at all.
 */
export function usePagedListScroll(loadMore: () => void, length: number) {
  const viewport = useRef(0);
  const askedAtLength = useRef(-1);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const toEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      if (toEnd <= LOAD_MORE_DISTANCE) loadMore();
    },
    [loadMore],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (viewport.current === 0 || askedAtLength.current === length) return;
      if (height - viewport.current <= LOAD_MORE_DISTANCE) {
        askedAtLength.current = length;
        loadMore();
      }
    },
    [length, loadMore],
  );

  return { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 32 } as const;
}
