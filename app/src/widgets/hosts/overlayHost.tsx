import { Fragment, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { currentRouteKey, onStackChange, stackRouteKeys } from '@/navigation/rootStack';
import { Store } from '@/state/core/store';

/** Builds an overlay; `finish` closes it with a result (only the first call counts). */
export type OverlayBuilder<T> = (finish: (result: T) => void) => ReactNode;

interface Entry {
  readonly id: number;
  /** The screen the overlay was opened over; when it leaves the stack, the overlay goes too. */
  readonly routeKey: string | null;
  readonly render: () => ReactNode;
  readonly dismiss: () => void;
}

const entries = new Store<readonly Entry[]>([]);
let nextId = 1;
let hostsMounted = 0;

/**
 * Shows a dialog or sheet above every screen and resolves with its result: what it passes to
 * `finish`, or `dismissed` when it goes otherwise (the screen it was opened over left the stack,
 * or no host is on screen to show it). Callers need not be React components.
 */
export function showOverlay<T>(build: OverlayBuilder<T>, dismissed: T): Promise<T> {
  if (hostsMounted === 0) return Promise.resolve(dismissed);
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let settled = false;
    const finish = (result: T) => {
      if (settled) return;
      settled = true;
      entries.set(entries.get().filter((entry) => entry.id !== id));
      resolve(result);
    };
    const routeKey = currentRouteKey();
    entries.set([
      ...entries.get(),
      { id, routeKey, render: () => build(finish), dismiss: () => finish(dismissed) },
    ]);
  });
}

/** Closes every overlay whose screen is no longer on the stack (sign-out, lost session). */
function dismissOrphans() {
  const keys = new Set(stackRouteKeys());
  if (keys.size === 0) return;
  for (const entry of entries.get()) {
    if (entry.routeKey !== null && !keys.has(entry.routeKey)) entry.dismiss();
  }
}

/** Draws the overlays opened with `showOverlay`; mounted once at the root, inside the theme. */
export function OverlayHost() {
  const shown = useSyncExternalStore(entries.subscribe, entries.get);

  useEffect(() => {
    hostsMounted++;
    const unlisten = onStackChange(dismissOrphans);
    return () => {
      unlisten();
      hostsMounted--;
      // Nothing is left to show them.
      if (hostsMounted === 0) for (const entry of entries.get()) entry.dismiss();
    };
  }, []);

  return (
    <>
      {shown.map((entry) => (
        <Fragment key={entry.id}>{entry.render()}</Fragment>
      ))}
    </>
  );
}
