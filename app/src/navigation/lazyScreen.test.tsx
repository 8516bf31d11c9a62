/*
 * Exercises lazyScreen with fake loaders in place of real imports, drawing the result in a test
 * stack. Covered are the loading view, failure and retry, preloading, and the idle preload. Call
 * counts matter as much as what is drawn, since they show whether a fetch was shared, repeated or
 * avoided.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  lazyScreen,
  SCREEN_LOAD_FAILED_MESSAGE,
  SCREEN_LOAD_FAILED_TITLE,
} from '@/navigation/lazyScreen';
import type { RootScreenProps } from '@/navigation/params';
import { named, renderStack } from '@/testing/screenHarness';
import { preloadWhenIdle } from '@/utils/onDemand';

/**
 * Prints a route param, so finding 'Salons in place 7' proves both that the code arrived and that
 * the props were passed through.
 */
function Salons({ route }: RootScreenProps<'SalonList'>) {
  return <Text>{`Salons in place ${route.params.placeId}`}</Text>;
}

const listParams = { placeId: 7, placeName: 'Kochi' };

/** A loader that fails the first `failures` times, then hands out the screen; counts its calls. */
function flakyLoader(failures: number) {
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
    // With failures = 1, call 1 rejects (1 <= 1) and call 2 resolves; with 0, the first call
    // already resolves.
    return calls.count <= failures
      ? Promise.reject(new Error('chunk failed'))
      : Promise.resolve(Salons);
  };
  return { calls, load };
}

/** Lets the screen's pending fetch settle, and the screen draw what it brought. */
async function arrival() {
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, so the loader's result has
    // reached the screen's state by then. It needs real timers; under fake ones it would wait
    // until they were advanced.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('lazyScreen', () => {
  it('shows a loading view, then the screen with its route params once its code is in', async () => {
    // Holds the fetch open until the test calls release, so the loading view can be checked
    // without a race. The promise stores its resolver as soon as load is called.
    let release: (screenCode: typeof Salons) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Salons>((resolve) => (release = resolve)));
    const SalonList = lazyScreen(load);
    await renderStack('SalonList', { SalonList }, listParams);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Salons in place 7')).toBeNull();

    await act(async () => release(Salons));
    expect(screen.getByText('Salons in place 7')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code fails to load, and fetches again on "Retry"', async () => {
    const { calls, load } = flakyLoader(1);
    const SalonList = lazyScreen(load);
    await renderStack('SalonList', { SalonList }, listParams);
    await arrival();

    expect(screen.getByText(SCREEN_LOAD_FAILED_TITLE)).toBeTruthy();
    expect(screen.getByText(SCREEN_LOAD_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Salons in place 7')).toBeNull();
    expect(calls.count).toBe(1);

    // Retry only clears the failed flag; the screen's effect then runs again and asks for the
    // code, which is why the count goes from 1 to 2.
    await fireEvent.press(screen.getByRole('button', { name: named('Retry') }));
    await arrival();
    expect(screen.getByText('Salons in place 7')).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TITLE)).toBeNull();
    expect(calls.count).toBe(2);
  });

  it('fetches once however often it is preloaded, and draws at once when preloaded', async () => {
    const { calls, load } = flakyLoader(0);
    const SalonList = lazyScreen(load);
    // Both calls start before either settles, so this covers joining a fetch still under way, not
    // just reusing finished code.
    await act(async () => {
      await Promise.all([SalonList.preload(), SalonList.preload()]);
    });
    expect(calls.count).toBe(1);

    await renderStack('SalonList', { SalonList }, listParams);
    // Already in: the first frame is the screen itself, never the loading view.
    expect(screen.getByText('Salons in place 7')).toBeTruthy();
    expect(calls.count).toBe(1);
  });

  it('forgets a failed preload, so opening the screen fetches again', async () => {
    const { calls, load } = flakyLoader(1);
    const SalonList = lazyScreen(load);
    // Awaiting the rejection also handles it, so it does not surface as an unhandled one. The
    // loader's single failure is now used up, and the fetch made by opening the screen succeeds as
    // call 2.
    await expect(SalonList.preload()).rejects.toThrow('chunk failed');

    await renderStack('SalonList', { SalonList }, listParams);
    await arrival();
    expect(screen.getByText('Salons in place 7')).toBeTruthy();
    expect(calls.count).toBe(2);
  });
});

describe('a screen in the idle preload', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is fetched once idle, and then draws at once', async () => {
    const loader = flakyLoader(0);
    const SalonList = lazyScreen(loader.load);
    preloadWhenIdle();
    // Fires the idle wait without real time passing; the async act also lets the fetched code
    // settle before the count is read.
    await act(async () => jest.runAllTimers());
    expect(loader.calls.count).toBe(1);
    // Rendering goes back to the real clock; afterEach repeats this in case the test fails
    // earlier.
    jest.useRealTimers();
    await renderStack('SalonList', { SalonList }, listParams);
    expect(screen.getByText('Salons in place 7')).toBeTruthy();
    // Still 1: drawing the screen used the preloaded code and fetched nothing.
    expect(loader.calls.count).toBe(1);
  });
});
