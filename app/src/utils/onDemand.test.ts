import { settle } from '@/testing/settle';
import { onDemand, preloadWhenIdle } from '@/utils/onDemand';

/** Code that fails the first `failures` fetches, then arrives; counts its fetches. */
function flakyCode(failures: number, arrives: () => unknown = () => 'code') {
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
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
    expect(code.calls.count).toBe(0);
    await expect(Promise.all([fetch(), fetch()])).resolves.toEqual(['code', 'code']);
    await fetch();
    expect(code.calls.count).toBe(1);
  });

  it('forgets a failed fetch, so the next use fetches again', async () => {
    const code = flakyCode(1);
    const fetch = onDemand(code.load);
    await expect(fetch()).rejects.toThrow('chunk failed');
    await expect(fetch()).resolves.toBe('code');
    expect(code.calls.count).toBe(2);
  });
});

describe('preloadWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('fetches all code on demand once idle, and nothing when cancelled first', async () => {
    const first = flakyCode(0);
    const second = flakyCode(1);
    onDemand(first.load);
    const secondFetch = onDemand(second.load);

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
    const stack = flakyCode(0, () => onDemand(screen.load));
    onDemand(stack.load);

    preloadWhenIdle();
    jest.runAllTimers();
    await settle();
    expect(stack.calls.count).toBe(1);
    expect(screen.calls.count).toBe(1);
  });
});
