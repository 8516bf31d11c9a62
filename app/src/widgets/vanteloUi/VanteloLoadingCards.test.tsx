/*
 * Tests the life cycle of the loading animation and the measuring of its bars. Tracked loops show
 * that a set of cards shares one clock, started on mount and stopped on unmount; a simulated
 * layout event shows that a bar waits for its box's width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { trackLoops } from '@/testing/animationLoops';
import { VanteloLoadingCards } from '@/widgets/vanteloUi';

afterEach(() => jest.restoreAllMocks());

describe('VanteloLoadingCards', () => {
  it('runs one loop for all its bars while shown, and stops it when the cards go', async () => {
    const loops = trackLoops();
    await render(<VanteloLoadingCards count={4} />);
    expect(screen.getAllByTestId('vantelo-loading-card')).toHaveLength(4);
    // Four cards, one loop: the clock belongs to the list, and a loop per card would give 4 here.
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalledTimes(1);
    expect(loops[0].stop).not.toHaveBeenCalled();

    await screen.unmount();
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
  });

  it('a new set of cards starts its own loop, and every set that goes stops its own', async () => {
    const loops = trackLoops();
    for (const count of [1, 3]) {
      await render(<VanteloLoadingCards count={count} />);
      await screen.unmount();
    }
    // One loop for each mounted set, whatever its count: sets of 1 and 3 cards make 2 loops, not
    // 4.
    expect(loops).toHaveLength(2);
    for (const loop of loops) {
      expect(loop.start).toHaveBeenCalledTimes(1);
      expect(loop.stop).toHaveBeenCalledTimes(1);
    }
  });

  it('draws a bar in each card once its box knows its width, as wide as the box', async () => {
    await render(<VanteloLoadingCards count={2} />);
    const boxes = screen.getAllByTestId('vantelo-loading-bar');
    expect(boxes).toHaveLength(2);
    expect(boxes[0].children).toHaveLength(0);

    // No layout pass runs in the test renderer, so the width has to be sent by hand. Only the
    // first box gets it.
    await fireEvent(boxes[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 2 } },
    });
    const bars = screen.getAllByTestId('vantelo-loading-bar');
    expect(bars[0].children).toHaveLength(1);
    expect(bars[0].children[0]).toHaveStyle({ width: 240, height: 2 });
    // The second box has had no layout event and stays empty, so each box measures itself.
    expect(bars[1].children).toHaveLength(0);
  });
});
