/*
 * Renders the list in each of its load states and checks which texts, placeholders and buttons
 * appear and whether there is anything to pull. A helper mounts it with plain texts in its slots
 * and hands back counters that its callbacks increase, which the tests read after pressing or
 * pulling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { VanteloTheme } from '@/theme/vanteloTheme';
import type { LoadState } from '@/widgets/hooks/useQueryLoad';

import { OwnerCardList } from './OwnerCardList';

type Item = { readonly id: number; readonly name: string };

const CARDS: LoadState<readonly Item[]> = {
  status: 'loaded',
  value: [
    { id: 1, name: 'Hair Spa' },
    { id: 2, name: 'Facial' },
  ],
};
const NONE: LoadState<readonly Item[]> = { status: 'loaded', value: [] };

async function show(
  load: LoadState<readonly Item[]>,
  { emptyStandsAlone = false, refreshing = false } = {},
) {
  // Returned as one object so that the test sees increments made after the render; bare numbers
  // would stay at 0.
  const calls = { pulled: 0, added: 0 };
  await render(
    <PaperProvider theme={VanteloTheme.light}>
      <OwnerCardList
        load={load}
        refreshing={refreshing}
        onPullToRefresh={() => calls.pulled++}
        failure={(message) => <Text>{`Failed: ${message}`}</Text>}
        empty={<Text>Nothing yet</Text>}
        emptyStandsAlone={emptyStandsAlone}
        header={<Text>Pinned</Text>}
        keyOf={(item) => String(item.id)}
        renderCard={(item) => <Text>{`Card ${item.name}`}</Text>}
        addLabel="Add service"
        addIcon="plus"
        onAdd={() => calls.added++}
      />
    </PaperProvider>,
  );
  return calls;
}

/**
 * The query form gives null instead of throwing, so a test can also assert that no list is drawn.
 */
const list = () => screen.queryByTestId('owner-card-list');

describe('OwnerCardList', () => {
  // The columns are the case name, the load, emptyStandsAlone, the texts that must appear, the
  // texts that must not, and whether the pullable list is present.
  it.each<
    [string, LoadState<readonly Item[]>, boolean, readonly string[], readonly string[], boolean]
  >([
    ['loading', { status: 'loading' }, false, [], ['Nothing yet', 'Pinned'], false],
    [
      'failed',
      { status: 'failed', message: 'Not now.' },
      false,
      ['Failed: Not now.'],
      ['Pinned'],
      false,
    ],
    ['cards', CARDS, false, ['Pinned', 'Card Hair Spa', 'Card Facial'], ['Nothing yet'], true],
    ['empty, in the list', NONE, false, ['Pinned', 'Nothing yet'], [], true],
    ['empty, standing alone', NONE, true, ['Nothing yet'], ['Pinned'], false],
  ])(
    '%s: draws what it has, with the add button above',
    async (_, load, alone, shown, hidden, pullable) => {
      const calls = await show(load, { emptyStandsAlone: alone });

      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryAllByTestId('vantelo-loading-card')).toHaveLength(
        load.status === 'loading' ? 4 : 0,
      );
      expect(list() !== null).toBe(pullable);
      await fireEvent.press(screen.getByRole('button', { name: 'Add service' }));
      expect(calls.added).toBe(1);
    },
  );

  it.each([
    ['cards', CARDS],
    ['an empty list', NONE],
  ])('pulling %s asks for a refresh and shows its spinner while it runs', async (_, load) => {
    const calls = await show(load, { refreshing: true });

    // The handler is called straight from the control's props, without simulating a gesture. The
    // non-null assertion holds because both rows draw the FlatList: the empty one does so since
    // emptyStandsAlone defaults to false here.
    const refresh = list()!.props.refreshControl.props;
    expect(refresh.refreshing).toBe(true);
    refresh.onRefresh();
    expect(calls.pulled).toBe(1);
  });
});
