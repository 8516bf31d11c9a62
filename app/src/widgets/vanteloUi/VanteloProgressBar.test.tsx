/*
 * Checks the running bar's animation life cycle and its layout. The first two tests record the
 * loops a render creates and count their starts and stops. The last fires the layout event by
 * hand, because the bar takes its width only from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { trackLoops } from '@/testing/animationLoops';
import { VanteloProgressBar } from '@/widgets/vanteloUi';

afterEach(() => jest.restoreAllMocks());

describe('VanteloProgressBar', () => {
  it('is a named progress bar whose one loop runs while shown and stops when it goes', async () => {
    const loops = trackLoops();
    await render(<VanteloProgressBar accessibilityLabel="Loading packages" />);
    expect(screen.getByRole('progressbar', { name: 'Loading packages' })).toBeTruthy();
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalledTimes(1);
    expect(loops[0].stop).not.toHaveBeenCalled();

    // The cleanup queues the stop as a microtask, so the unmount is awaited before the count is
    // read.
    await screen.unmount();
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
  });

  it('keeps one loop through strict mode taking its effects down and up again', async () => {
    const loops = trackLoops();
    await render(
      <StrictMode>
        <VanteloProgressBar accessibilityLabel="Loading packages" />
      </StrictMode>,
    );
    // The second effect run raises `showings` to 2, so the first cleanup's queued stop, holding 1,
    // returns early.
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalledTimes(1);
    expect(loops[0].stop).not.toHaveBeenCalled();

    await screen.unmount();
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
  });

  it('draws its bar once the track knows its width, as wide as the track', async () => {
    await render(<VanteloProgressBar accessibilityLabel="Loading" />);
    const track = screen.getByTestId('vantelo-progress-bar');
    // Width starts at 0, and the bar is drawn only above that.
    expect(track.children).toHaveLength(0);
    await fireEvent(track, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 4 } },
    });
    const drawn = screen.getByTestId('vantelo-progress-bar');
    expect(drawn.children).toHaveLength(1);
    // Growth and shrinkage come from `scaleX`, so the styled width stays 300.
    expect(drawn.children[0]).toHaveStyle({ width: 300, height: 4 });
  });
});
