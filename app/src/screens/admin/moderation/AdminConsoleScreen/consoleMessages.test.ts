/*
 * Checks messageToShow on pairs of states, each built from the initial state with a few fields
 * changed. The pairs matter more than the texts: the same error or confirmation is shown when an
 * operation has just ended, and gives null when it is merely carried along.
 */
import { AdminModerationState as S } from '@/state/admin/adminModerationState';

import { messageToShow } from './consoleMessages';

const base = S.initial;
/**
 * Fields not given keep their initial values, so each row names just what differs.
 */
const at = (changes: Parameters<typeof S.copyWith>[1]) => S.copyWith(base, changes);

describe('messageToShow', () => {
  // Columns are the case name, the previous state, the next state and the expected message. In the
  // retry row the error is 'Offline.' on both sides, so only the end of isLoadingMore makes it
  // show again.
  it.each([
    ['a first page that failed', at({ isLoading: true }), at({ error: 'Offline.' }), 'Offline.'],
    [
      'a further page that failed',
      at({ isLoadingMore: true }),
      at({ error: 'Offline.' }),
      'Offline.',
    ],
    [
      'the same error again after a retry',
      at({ isLoadingMore: true, error: 'Offline.' }),
      at({ error: 'Offline.' }),
      'Offline.',
    ],
    [
      'a decision that was refused',
      at({ pendingActionId: 3 }),
      at({ error: 'Already decided.' }),
      'Already decided.',
    ],
    [
      'a decision that went through',
      at({ pendingActionId: 3, successMessage: 'Old.' }),
      at({ successMessage: 'Business approved — it is now bookable.' }),
      'Business approved — it is now bookable.',
    ],
    [
      'the same confirmation for the next decision',
      at({ pendingActionId: 4, successMessage: 'Done.' }),
      at({ successMessage: 'Done.' }),
      'Done.',
    ],
    [
      'a page loaded while a confirmation stays',
      at({ isLoadingMore: true, successMessage: 'Done.' }),
      at({ successMessage: 'Done.' }),
      null,
    ],
    [
      'a search while an error stays',
      at({ error: 'Offline.' }),
      at({ error: 'Offline.', searchQuery: 'x' }),
      null,
    ],
    [
      'a decision starting',
      at({ successMessage: 'Done.' }),
      at({ successMessage: 'Done.', pendingActionId: 5 }),
      null,
    ],
    ['a first page that loaded', at({ isLoading: true }), at({}), null],
  ])('%s', (_name, previous, next, expected) => {
    expect(messageToShow(previous, next)).toBe(expected);
  });
});
