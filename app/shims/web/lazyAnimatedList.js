// Animated.FlatList and Animated.SectionList on the web, whose list code (the virtualized list
// and its helpers) is fetched the first time one of them is drawn rather than with the first
// screen. Until it arrives nothing is drawn in its place.
import { createElement, forwardRef, lazy, Suspense } from 'react';

export function lazyAnimatedList(load) {
  const List = lazy(load);
  return forwardRef(function LazyAnimatedList(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref }));
  });
}
