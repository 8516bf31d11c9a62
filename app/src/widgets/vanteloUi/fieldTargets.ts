import { useCallback, useRef, type RefObject } from 'react';
import { Platform, type ScrollViewInstance } from 'react-native';

/** A field that can take the focus and be measured inside its scrolling form. */
interface FieldTarget {
  focus(): void;
  measureLayout?(
    relativeTo: unknown,
    onSuccess: (x: number, y: number) => void,
    onFail?: () => void,
  ): void;
}

/** Room left above a field brought into view, so its label shows too. */
const ABOVE_FIELD = 24;

/**
 * The fields of a long form by name, so a check that fails can bring the field it names into
 * view and give it the focus. `target(key)` is the field's ref; `bring(key)` scrolls the form to
 * it (the browser scrolls a focused element into view by itself) and focuses it.
 */
export function useFieldTargets<K extends string>(form: RefObject<ScrollViewInstance | null>) {
  const targets = useRef(new Map<K, FieldTarget>());
  const setters = useRef(new Map<K, (node: FieldTarget | null) => void>());
  const target = useCallback((key: K) => {
    let setter = setters.current.get(key);
    if (!setter) {
      setter = (node) => {
        if (node) targets.current.set(key, node);
        else targets.current.delete(key);
      };
      setters.current.set(key, setter);
    }
    return setter;
  }, []);
  const bring = useCallback(
    (key: K) => {
      const node = targets.current.get(key);
      if (!node) return;
      const scroll = form.current;
      if (scroll && Platform.OS !== 'web') {
        node.measureLayout?.(scroll, (_x, y) =>
          scroll.scrollTo({ y: Math.max(0, y - ABOVE_FIELD), animated: true }),
        );
      }
      node.focus();
    },
    [form],
  );
  return { target, bring };
}
