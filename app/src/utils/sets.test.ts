import { withMembership } from '@/utils/sets';

describe('withMembership', () => {
  it.each<[string, number[], number, boolean, number[]]>([
    ['adds a missing id', [1, 2], 3, true, [1, 2, 3]],
    ['keeps an id already there', [1, 2], 2, true, [1, 2]],
    ['removes an id', [1, 2, 3], 2, false, [1, 3]],
    ['leaves the set as it was when the id is not there', [1], 9, false, [1]],
  ])('%s', (_, before, id, member, after) => {
    const ids = new Set(before);
    const next = withMembership(ids, id, member);
    expect([...next].sort()).toEqual(after);
    // A new set every time, so that a state holder's value comparison sees the change.
    expect(next).not.toBe(ids);
    expect([...ids]).toEqual(before);
  });
});
