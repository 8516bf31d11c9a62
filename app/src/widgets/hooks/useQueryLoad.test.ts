/*
 * Checks that joined pages keep their order and that a repeated id stays only where it first
 * appeared.
 */
import { joinPages } from './useQueryLoad';

const id = (item: { id: number }) => item.id;
const items = (...ids: number[]) => ids.map((n) => ({ id: n }));

describe('joinPages', () => {
  it.each([
    ['pages in order', [items(1, 2), items(3, 4)], [1, 2, 3, 4]],
    [
      'an item pushed onto the next page is shown once',
      [items(1, 2, 3), items(3, 4)],
      [1, 2, 3, 4],
    ],
    ['a repeat anywhere keeps its first place', [items(5, 1), items(2, 5, 3)], [5, 1, 2, 3]],
    ['no pages', [], []],
  ])('%s', (_, pages, ids) => {
    // Compares ids only: [5, 1] and [2, 5, 3] drop the second 5.
    expect(joinPages(pages, id).map(id)).toEqual(ids);
  });
});
