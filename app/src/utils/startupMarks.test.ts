/*
 * Checks that a start-up mark reaches the platform clock, and that a missing or limited clock is
 * tolerated, by swapping the global performance object.
 */
import { markStartup, SIGN_IN_SHOWN_MARK } from './startupMarks';

describe('markStartup', () => {
  const original = globalThis.performance;
  // Puts the real object back after each test; configurable lets the property be redefined again.
  afterEach(() => {
    Object.defineProperty(globalThis, 'performance', { value: original, configurable: true });
  });

  it('stamps the named moment on the clock the page reads', () => {
    const mark = jest.fn();
    Object.defineProperty(globalThis, 'performance', { value: { mark }, configurable: true });
    markStartup(SIGN_IN_SHOWN_MARK);
    expect(mark).toHaveBeenCalledWith('vantelo:sign-in-shown');
  });

  it.each([
    ['no performance object', undefined],
    ['a clock without marks', { now: () => 1 }],
  ])('does nothing with %s', (_name, value) => {
    Object.defineProperty(globalThis, 'performance', { value, configurable: true });
    expect(() => markStartup(SIGN_IN_SHOWN_MARK)).not.toThrow();
  });
});
