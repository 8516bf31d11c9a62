/*
 * Holds a first task open, then makes it fail, to show that the second one starts only after the
 * first has settled and still delivers its own result.
 */
import { SerialQueue } from '@/utils/serialQueue';

describe('SerialQueue', () => {
  it('runs tasks one after another in order, even when an earlier one fails', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    let releaseFirst!: () => void;
    const first = queue.run(
      () =>
        new Promise<void>((resolve, reject) => {
          log.push('first:start');
          releaseFirst = () => reject(new Error('boom'));
        }),
    );
    const second = queue.run(async () => {
      log.push('second:start');
      return 2;
    });
    // The first task starts in a microtask, which also assigns releaseFirst, so the test yields
    // before using it.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['first:start']);
    releaseFirst();
    await expect(first).rejects.toThrow('boom');
    await expect(second).resolves.toBe(2);
    expect(log).toEqual(['first:start', 'second:start']);
  });
});
