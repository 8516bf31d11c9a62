/*
 * Covers both forms of the load error, block and inline, through what a user meets: an announced
 * message and a Retry button. A last case renders the plain empty state, which the block form is
 * built on, to show that the alert role comes from the flag and not from the view itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { VanteloTheme } from '@/theme/vanteloTheme';
import {
  VanteloEmptyState,
  VanteloLoadError,
  type VanteloLoadErrorProps,
} from '@/widgets/vanteloUi';

async function renderError(props: VanteloLoadErrorProps) {
  return await render(
    <PaperProvider theme={VanteloTheme.light}>
      <VanteloLoadError {...props} />
    </PaperProvider>,
  );
}

describe('VanteloLoadError', () => {
  // Each row spreads one half of the props union. The inline form takes no title, so its row holds
  // null and the title check is skipped.
  it.each<[string, { title: string } | { inline: true }, string | null]>([
    ['as a block', { title: 'Could not load your account' }, 'Could not load your account'],
    ['inline', { inline: true }, null],
  ])('%s: announces the failure and retries once per tap', async (_, form, title) => {
    const onRetry = jest.fn();
    await renderError({ ...form, message: 'Profiles are resting.', onRetry });

    expect(screen.getByRole('alert')).toHaveTextContent('Profiles are resting.');
    if (title !== null) expect(screen.getByText(title)).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Retry' });
    // Showing the error must not start a retry by itself.
    expect(onRetry).not.toHaveBeenCalled();
    await fireEvent.press(retry);
    await fireEvent.press(retry);
    // Two taps give two calls: the view neither merges nor blocks repeated retries.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('an empty state that is no failure announces nothing', async () => {
    await render(
      <PaperProvider theme={VanteloTheme.light}>
        <VanteloEmptyState icon="spa" title="No services yet" message="Nothing here." />
      </PaperProvider>,
    );
    expect(screen.getByText('Nothing here.')).toBeTruthy();
    // `queryByRole` returns null for no match, where `getByRole` would throw.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
