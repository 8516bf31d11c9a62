import { whenIdle } from './idle';

// Code the first screen does not carry: fetched on first use (its own chunk on the web), and
// fetched ahead by group — what every user needs next while the sign-in screen shows, a role's
// own code once that role has signed in — so that it is in before it is needed. Code asked for
// by use always goes first: the fetching ahead waits until nothing asked for is outstanding,
// and fetches one piece at a time, so it never shares the network with more than one.

/** The group of code every user needs next: fetched ahead from the sign-in screen. */
export const EVERYONE = 'everyone';
/** The group of code any signed-in user may open: fetched ahead once someone has signed in. */
export const SIGNED_IN = 'signedIn';

/** Where a piece of code on demand belongs. */
export interface CodeGroup {
  /** The group it is fetched ahead with (default: `EVERYONE`). */
  group?: string;
  /**
   * Its turn when fetched ahead: a lower number goes before the rest of its group (what a
   * sign-in waits for, in the order it waits); the same number goes in the order declared.
   */
  turn?: number;
}

/** A fetch of code on first use, and what it brought once in. */
export type OnDemand<T> = (() => Promise<T>) & {
  /** What the fetch brought, once it is in; null before. */
  arrived(): T | null;
};

interface Declared {
  readonly group: string;
  readonly turn: number;
  /** Fetches as asked for by use (true) or ahead (false). */
  fetch(asked: boolean): Promise<unknown>;
  /** Whether a fetch is under way or has brought the code. */
  started(): boolean;
}

/** The turn of code without one: after all that has one. */
const LATER = Number.MAX_SAFE_INTEGER;
const declared: Declared[] = [];
/** Groups being fetched ahead, in the order they were asked for. */
const ahead: string[] = [];
/** Code fetched ahead already, so that a failure is tried again only on use. */
const triedAhead = new Set<Declared>();
let asked = 0;
let fetchingAhead = false;

/** Starts the next piece of code ahead, unless code asked for by use is still on its way. */
function fetchNextAhead(): void {
  if (fetchingAhead || asked > 0) return;
  for (const group of ahead) {
    const waiting = declared.filter(
      (code) => code.group === group && !triedAhead.has(code) && !code.started(),
    );
    const next = waiting.reduce<Declared | undefined>(
      (best, code) => (best === undefined || code.turn < best.turn ? code : best),
      undefined,
    );
    if (!next) continue;
    triedAhead.add(next);
    fetchingAhead = true;
    const done = () => {
      fetchingAhead = false;
      fetchNextAhead();
    };
    next.fetch(false).then(done, done);
    return;
  }
}

/**
 * A fetch of code on first use. A second call reuses the first fetch; a failed fetch is
 * forgotten, so the next call tries again.
 */
export function onDemand<T>(load: () => Promise<T>, where: CodeGroup = {}): OnDemand<T> {
  let pending: Promise<T> | null = null;
  let value: T | null = null;
  let counted = false;
  const fetch = (byUse: boolean) => {
    pending ??= load().then(
      (result) => (value = result),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    if (byUse && value === null && !counted) {
      // Fetching ahead holds back until this is in.
      counted = true;
      asked += 1;
      const settled = () => {
        counted = false;
        asked -= 1;
        fetchNextAhead();
      };
      pending.then(settled, settled);
    }
    return pending;
  };
  declared.push({
    group: where.group ?? EVERYONE,
    turn: where.turn ?? LATER,
    fetch,
    started: () => pending !== null || value !== null,
  });
  return Object.assign(() => fetch(true), { arrived: () => value });
}

/** Fetches the groups' code ahead, now: one piece at a time, after anything asked for by use. */
export function preloadNow(...groups: string[]): void {
  for (const group of groups) if (!ahead.includes(group)) ahead.push(group);
  fetchNextAhead();
}

/**
 * Fetches the groups' code (by default every user's) ahead once the app is idle, as
 * `preloadNow`. Code that arrives may declare more for them (the stack brings every route's
 * screen), which is fetched in turn. A fetch that fails here is tried again on first use.
 * Returns a canceller for a start not yet run.
 */
export function preloadWhenIdle(...groups: string[]): () => void {
  const wanted = groups.length > 0 ? groups : [EVERYONE];
  return whenIdle(() => preloadNow(...wanted));
}
