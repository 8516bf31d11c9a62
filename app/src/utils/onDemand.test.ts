/*
 * Checks how code on demand is fetched: once per piece, again after a failure, and ahead by group
 * without getting in the way of code asked for by use. Fake loaders count or log each fetch as it
 * starts, and held ones arrive only when released, so a test can look at the queue between two
 * arrivals. The module's lists and counters live on from test to test: groups once asked for stay
 * queued, so tests that preload named groups use names of their own, and pieces left on their way
 * would hold back a later one-at-a-time preload.
 */
import { settle } from '@/testing/settle';
import { onDemand, preloadNow, preloadWhenIdle } from '@/utils/onDemand';

/** Code that fails the first `failures` fetches, then arrives; counts its fetches. */
function flakyCode(failures: number, arrives: () => unknown = () => 'code') {
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
    // With `failures` 1, the first fetch rejects and the second resolves. `arrives` runs only for
    // a fetch that succeeds, so it can declare further code as a real chunk would.
    return calls.count <= failures
      ? Promise.reject(new Error('chunk failed'))
      : Promise.resolve(arrives());
  };
  return { calls, load };
}

describe('onDemand', () => {
  it('fetches once however often it is asked for', async () => {
    const code = flakyCode(0);
    const fetch = onDemand(code.load);
    // Declaring code only registers it; nothing is loaded yet.
    expect(code.calls.count).toBe(0);
    // The second call comes while the first fetch is still pending and gets the same promise; the
    // call after arrival reuses it too.
    await expect(Promise.all([fetch(), fetch()])).resolves.toEqual(['code', 'code']);
    await fetch();
    expect(code.calls.count).toBe(1);
  });

  it('forgets a failed fetch, so the next use fetches again', async () => {
    const code = flakyCode(1);
    const fetch = onDemand(code.load);
    // The failure reaches the caller, but the stored promise is cleared first, so the next call
    // loads anew and the count ends at 2.
    await expect(fetch()).rejects.toThrow('chunk failed');
    await expect(fetch()).resolves.toBe('code');
    expect(code.calls.count).toBe(2);
  });
});

describe('preloadWhenIdle', () => {
  // The idle start waits for `jest.runAllTimers()`, while `setImmediate` stays real, so work that
  // relies on it can still proceed.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('fetches all code on demand once idle, and nothing when cancelled first', async () => {
    const first = flakyCode(0);
    const second = flakyCode(1);
    onDemand(first.load);
    const secondFetch = onDemand(second.load);

    // The second pair of parentheses calls the canceller at once, before the idle start has run.
    preloadWhenIdle()();
    jest.runAllTimers();
    await settle();
    expect(first.calls.count).toBe(0);

    preloadWhenIdle();
    expect(first.calls.count).toBe(0);
    jest.runAllTimers();
    await settle();
    expect(first.calls.count).toBe(1);
    // A failed preload is swallowed here; it is tried again on first use.
    expect(second.calls.count).toBe(1);
    await expect(secondFetch()).resolves.toBe('code');
    expect(second.calls.count).toBe(2);
  });

  it('fetches in turn the code that arriving code declares (the stack brings its screens)', async () => {
    const screen = flakyCode(0);
    // Loading the stack declares the screen in the default group, so the queue finds it when it
    // looks again after the stack's arrival.
    const stack = flakyCode(0, () => onDemand(screen.load));
    onDemand(stack.load);

    preloadWhenIdle();
    jest.runAllTimers();
    await settle();
    expect(stack.calls.count).toBe(1);
    expect(screen.calls.count).toBe(1);
  });
});

/** Code that arrives when the test says so; counts its fetches. */
function heldCode(name: string, log: string[]) {
  // Does nothing until `load` has run and put the promise's resolver here.
  let release: () => void = () => undefined;
  const load = () => {
    // Logged when the fetch starts, not when it arrives, so the log shows the order of starts.
    log.push(name);
    return new Promise<string>((resolve) => {
      release = () => resolve(name);
    });
  };
  // The wrapper reads `release` when called; handing out the variable itself would fix the initial
  // no-op.
  return { load, release: () => release() };
}

describe('fetching ahead by group', () => {
  it('fetches one piece at a time once idle, and what is asked for on use goes first', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const log: string[] = [];
    const group = 'queue';
    const [a, b, c] = ['a', 'b', 'c'].map((name) => heldCode(name, log));
    onDemand(a.load, { group });
    onDemand(b.load, { group });
    onDemand(c.load, { group: 'not asked for' });
    const home = heldCode('home', log);
    const homeFetch = onDemand(home.load, { group: 'role' });

    preloadWhenIdle(group);
    jest.runAllTimers();
    expect(log).toEqual(['a']);
    // A press while the preload is busy: the home starts at once, beside the one piece ahead.
    const homeIn = homeFetch();
    expect(log).toEqual(['a', 'home']);
    a.release();
    await settle();
    // Nothing more goes ahead while the home is on its way.
    expect(log).toEqual(['a', 'home']);
    // Once the home is in, nothing asked for is outstanding, and its settling restarts the queue
    // with b.
    home.release();
    await expect(homeIn).resolves.toBe('home');
    await settle();
    expect(log).toEqual(['a', 'home', 'b']);
    b.release();
    await settle();
    // Only the groups asked for are fetched ahead.
    expect(log).toEqual(['a', 'home', 'b']);
    jest.useRealTimers();
  });

  it('fetches what the next screen needs all at once, and holds back what arrives after a use', async () => {
    const log: string[] = [];
    const group = 'next screen';
    const screen = heldCode('screen', log);
    const [transport, calls, kit] = ['transport', 'calls', 'kit'].map((name) =>
      heldCode(name, log),
    );
    const stack = heldCode('stack', log);
    // Declared in the reverse of their turns, so the expected log can come only from sorting:
    // transport has turn 1, calls 2, and kit and stack, having none, follow in declared order.
    onDemand(kit.load, { group });
    onDemand(calls.load, { group, turn: 2 });
    onDemand(transport.load, { group, turn: 1 });
    // The stack, once in, declares a screen of the same group.
    onDemand(() => stack.load().then(() => onDemand(screen.load, { group })), { group });
    onDemand(heldCode('elsewhere', log).load, { group: 'not asked for' });
    const home = heldCode('home', log);
    const homeFetch = onDemand(home.load, { group: 'role' });

    preloadNow(group);
    // Side by side, by turn, and nothing of a group not asked for.
    expect(log).toEqual(['transport', 'calls', 'kit', 'stack']);
    // A press: the home starts at once, and the stack's screen waits until it is in.
    const homeIn = homeFetch();
    // The stack's arrival declares the screen and looks for more to fetch, but the home is still
    // outstanding, so nothing starts.
    stack.release();
    await settle();
    expect(log).toEqual(['transport', 'calls', 'kit', 'stack', 'home']);
    home.release();
    await expect(homeIn).resolves.toBe('home');
    await settle();
    // The screen starts although transport, calls and kit are still on their way: a group fetched
    // all at once waits only for code asked for by use.
    expect(log).toEqual(['transport', 'calls', 'kit', 'stack', 'home', 'screen']);
    // Brings the count of pieces on their way ahead back to zero; otherwise the one-at-a-time
    // preload in the next test would never start.
    for (const piece of [transport, calls, kit, screen]) piece.release();
    await settle();
  });

  it('fetches a group all at once while a piece fetched once idle is on its way', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const log: string[] = [];
    const [later, more, stack, kit] = ['later', 'more', 'stack', 'kit'].map((name) =>
      heldCode(name, log),
    );
    onDemand(later.load, { group: 'opened later' });
    onDemand(more.load, { group: 'opened later' });
    onDemand(stack.load, { group: 'needed next' });
    onDemand(kit.load, { group: 'needed next' });

    preloadWhenIdle('opened later');
    jest.runAllTimers();
    // One piece is already on its way ahead, which would stop a one-at-a-time group but not this
    // one.
    preloadNow('needed next');
    expect(log).toEqual(['later', 'stack', 'kit']);
    // The one at a time still waits for everything ahead before its next piece.
    later.release();
    await settle();
    expect(log).toEqual(['later', 'stack', 'kit']);
    // After `later` arrives, two pieces remain on their way; `more` needs that count at zero, so
    // both must come in first.
    stack.release();
    kit.release();
    await settle();
    expect(log).toEqual(['later', 'stack', 'kit', 'more']);
    more.release();
    await settle();
    jest.useRealTimers();
  });

  it('fetches ahead by turn, then in the order declared', async () => {
    const log: string[] = [];
    const group = 'by turn';
    const [stack, kit, calls, transport] = ['stack', 'kit', 'calls', 'transport'].map((name) =>
      heldCode(name, log),
    );
    onDemand(stack.load, { group });
    onDemand(kit.load, { group });
    onDemand(calls.load, { group, turn: 2 });
    onDemand(transport.load, { group, turn: 1 });

    // A piece displaces the best one found so far only with a strictly lower turn, so stack stays
    // before kit, as declared.
    preloadNow(group);
    // The log is already complete here; the releases only let the pieces settle.
    for (const next of [transport, calls, stack, kit]) {
      next.release();
      await settle();
    }
    expect(log).toEqual(['transport', 'calls', 'stack', 'kit']);
  });

  it("fetches only every user's code when idle, unless told which groups", async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const everyone = flakyCode(0);
    const role = flakyCode(0);
    onDemand(everyone.load);
    onDemand(role.load, { group: 'idle role' });

    preloadWhenIdle();
    jest.runAllTimers();
    await settle();
    expect([everyone.calls.count, role.calls.count]).toEqual([1, 0]);

    // Naming a group replaces the default. The first piece keeps its count of 1 because it has
    // already been fetched.
    preloadWhenIdle('idle role');
    jest.runAllTimers();
    await settle();
    expect([everyone.calls.count, role.calls.count]).toEqual([1, 1]);
    jest.useRealTimers();
  });
});
