import { Animated } from 'react-native';

export type TrackedLoop = { start: jest.Mock; stop: jest.Mock };

/**
 * Every `Animated.loop` started from now on, with its starts and stops counted; the loops still
 * run. Undo with `jest.restoreAllMocks()`.
 */
export function trackLoops(): TrackedLoop[] {
  const loops: TrackedLoop[] = [];
  const realLoop = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    const tracked = {
      start: jest.fn((done?: Parameters<typeof loop.start>[0]) => loop.start(done)),
      stop: jest.fn(() => loop.stop()),
    };
    loops.push(tracked);
    return { ...loop, ...tracked };
  });
  return loops;
}
