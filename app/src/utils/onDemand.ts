import { whenIdle } from './idle';

// Code the first screen does not carry: fetched on first use (its own chunk on the web), and
// fetched ahead by group — what every user needs next while the sign-in screen shows, a role's
// own code once that role has signed in — so that it is in before it is needed. Code asked for
// by use always goes first: nothing more starts ahead until nothing asked for is outstanding.
// What the next screen needs is fetched side by side, all at once (one piece at a time left the
// network idle for most of the time a quick user takes to press, and the press then waited for
// the lot); what may be opened later, once idle, goes one piece at a time.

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
/** Groups being fetched ahead, in the order they were asked for, and whether all at once. */
const ahead: { group: string; together: boolean }[] = [];
/** Code fetched ahead already, so that a failure is tried again only on use. */
const triedAhead = new Set<Declared>();
let asked = 0;
/** Pieces fetched ahead and still on their way. */
let fetchingAhead = 0;

/** The group's next piece to fetch ahead, by turn. */
function nextOf(group: string): Declared | undefined {
  return declared
    .filter((code) => code.group === group && !triedAhead.has(code) && !code.started())
    .reduce<Declared | undefined>(
      (best, code) => (best === undefined || code.turn < best.turn ? code : best),
      undefined,
    );
}

/**
 * Starts what is next ahead, unless code asked for by use is still on its way: every piece of
 * a group fetched all at once, else one piece while nothing else goes ahead.
 */
function fetchNextAhead(): void {
  for (const { group, together } of ahead) {
    for (
      let next = nextOf(group);
      next && asked === 0 && (together || fetchingAhead === 0);
      next = nextOf(group)
    ) {
      triedAhead.add(next);
      fetchingAhead += 1;
      const done = () => {
        fetchingAhead -= 1;
        fetchNextAhead();
      };
      next.fetch(false).then(done, done);
    }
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

function preload(groups: readonly string[], together: boolean): void {
  for (const group of groups) {
    if (!ahead.some((queued) => queued.group === group)) ahead.push({ group, together });
  }
  fetchNextAhead();
}

/**
 * Fetches the groups' code ahead, now and all at once (what the next screen needs), after
 * anything asked for by use. Code that arrives may declare more for them, fetched as it does.
 */
export function preloadNow(...groups: string[]): void {
  preload(groups, true);
}

/**
 * Fetches the groups' code (by default every user's) ahead once the app is idle, one piece at
 * a time, after anything asked for by use. Code that arrives may declare more for them (the
 * stack brings every route's screen), which is fetched in turn. A fetch that fails here is
 * tried again on first use. Returns a canceller for a start not yet run.
 */
export function preloadWhenIdle(...groups: string[]): () => void {
  const wanted = groups.length > 0 ? groups : [EVERYONE];
  return whenIdle(() => preload(wanted, false));
}
