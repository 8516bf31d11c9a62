import { act } from '@testing-library/react-native';

/** What the kit's animations, debounces and snack bar entrances take on a fake clock. */
const KIT_SETTLE_MS = 400;
/** Rounds of the event loop after which the fake server's answers have run their course. */
const ROUNDS = 20;

/** Whether this file runs on Jest's full fake clock (`setImmediate` faked too). */
function onFullFakeClock(): boolean {
  return Object.prototype.hasOwnProperty.call(setImmediate, 'clock');
}

/**
 * Lets what the code under test has set going run out before the test looks: the fake server's
 * answers and the promise chains after them, and what they draw.
 *
 * On the full fake clock (a screen test) it also moves the clock: by `ms` first, then by the
 * 400 ms the kit takes to settle. Otherwise (real timers, or a fake clock that leaves
 * `setImmediate` real) the clock is not moved: it waits a few rounds of the event loop.
 */
export async function settle(ms = 0): Promise<void> {
  if (onFullFakeClock()) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    await act(async () => {
      jest.advanceTimersByTime(KIT_SETTLE_MS);
    });
    return;
  }
  for (let i = 0; i < ROUNDS; i++) await new Promise((resolve) => setImmediate(resolve));
}
