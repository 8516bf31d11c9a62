/*
 * Checks how the role card is drawn when chosen and not chosen, and how it moves between the two.
 * Fake timers drive the animation, and a spy on requestAnimationFrame tells whether one is
 * running.
 */
import { act, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { brand, hairline, withAlpha } from '@/theme/vanteloTheme';

import { RoleOption } from './RoleOption';

const chosenFill = withAlpha(brand.primary, 0x12);

function Option({ selected }: { selected: boolean }) {
  return (
    <RoleOption
      selected={selected}
      icon="account"
      title="Customer"
      subtitle="Book appointments"
      onPress={() => {}}
    />
  );
}

/** The colours of the card inside the button, as numbers: animated ones come as rgba(). */
function drawn() {
  // A child can also be plain text, which has no style, so that case fails with a clear message.
  const [card] = screen.getByRole('button').children;
  if (typeof card !== 'object') throw new Error('No card inside the button');
  const style = StyleSheet.flatten(card.props.style);
  return {
    backgroundColor: processColor(style.backgroundColor),
    borderColor: processColor(style.borderColor),
    borderWidth: style.borderWidth,
  };
}

/**
 * Expected colours pass through the same conversion as the drawn ones, so hex and rgba() forms
 * compare as equal numbers.
 */
const looks = (backgroundColor: string, borderColor: string, borderWidth: number) => ({
  backgroundColor: processColor(backgroundColor),
  borderColor: processColor(borderColor),
  borderWidth,
});

let frames: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The spy goes on after the fake timers so that it wraps their version, and the teardown undoes
  // both in reverse order.
  frames = jest.spyOn(globalThis, 'requestAnimationFrame');
});
afterEach(() => {
  frames.mockRestore();
  jest.useRealTimers();
});

it.each([
  [true, chosenFill, brand.primary, 2],
  [false, brand.surface, hairline.input, 1],
])(
  'selected %s: drawn in its colours at once, without animating',
  async (selected, backgroundColor, borderColor, borderWidth) => {
    await render(<Option selected={selected} />);
    expect(drawn()).toEqual(looks(backgroundColor, borderColor, borderWidth));
    expect(frames).not.toHaveBeenCalled();
  },
);

it('animates a change of choice to the new colours, and stops when the card goes', async () => {
  const { rerender, unmount } = await render(<Option selected={false} />);

  await rerender(<Option selected />);
  expect(frames).toHaveBeenCalled();
  // The animation lasts 240 ms, so 400 ms lets it reach its end.
  await act(async () => jest.advanceTimersByTime(400));
  expect(drawn()).toEqual(looks(chosenFill, brand.primary, 2));

  await rerender(<Option selected={false} />);
  // Stops 100 ms into the 240, so the card goes in mid-animation.
  await act(async () => jest.advanceTimersByTime(100));
  await unmount();
  // Forgets the frames requested so far; any counted from here on would come from an animation
  // that outlived the card.
  frames.mockClear();
  await act(async () => jest.advanceTimersByTime(400));
  expect(frames).not.toHaveBeenCalled();
});
