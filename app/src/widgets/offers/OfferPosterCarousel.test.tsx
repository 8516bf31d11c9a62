/*
 * Drives the carousel with fake timers and fake images, so both the 5-second ticks and each
 * picture's load or failure happen when a test says so. A test usually calls show, which renders
 * and then sends a layout event, because the carousel does not advance until it knows its page
 * width. Time then moves through wait, and current reads the title of the page marked as shown.
 * Later props go in by rerendering ui, which keeps the mounted carousel's page and timer state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Offer } from '@/models/offers/offer';
import { networkImagePort } from '@/platform/networkImage';
import { FakeNetworkImages } from '@/testing/platformFakes';
import { shownAs } from '@/testing/screenHarness';
import { VanteloTheme } from '@/theme/vanteloTheme';
import { OfferPosterCarousel } from '@/widgets/offers/OfferPosterCarousel';

/**
 * The extra fields are spread last, so they replace the defaults: offer(1, { distance_km: 2.345 })
 * overrides the 0.1 that the id would give.
 */
const offer = (id: number, extra: object = {}) =>
  Offer.fromJson({
    id,
    salon_id: 1,
    title: `Offer ${id}`,
    salon_name: `Salon ${id}`,
    distance_km: id / 10,
    ...extra,
  });
const banners = (count: number) => Array.from({ length: count }, (_, i) => offer(i + 1));

let images: FakeNetworkImages;
let undo: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  images = new FakeNetworkImages();
  // Installing the fake answers with a function that takes it out again; afterEach calls it so the
  // fake does not outlive its test.
  undo = networkImagePort.install(images.component);
});

afterEach(() => {
  undo();
  jest.useRealTimers();
});

function ui(
  offers: readonly Offer[],
  props: { paused?: boolean; onTap?: (o: Offer) => void } = {},
) {
  return (
    <PaperProvider theme={VanteloTheme.light}>
      <OfferPosterCarousel
        offers={offers}
        onTap={props.onTap ?? (() => {})}
        paused={props.paused}
      />
    </PaperProvider>
  );
}

async function show(offers: readonly Offer[], props: Parameters<typeof ui>[1] = {}) {
  await render(ui(offers, props));
  await layOut();
}

/**
 * No real layout runs in the tests, so the event is sent by hand. A width of 360 gives a height of
 * 450, matching the frame's 0.8 aspect ratio, though the carousel reads only the width. With no
 * offers there is no frame, and nothing is sent.
 */
async function layOut(width = 360) {
  const frame = screen.queryByTestId('offer-carousel');
  if (frame) {
    await fireEvent(frame, 'layout', { nativeEvent: { layout: { width, height: width / 0.8 } } });
  }
}

/** The title of the banner shown now. */
function current(): string {
  // All pages stay mounted once laid out, so the search is limited to the one carrying the current
  // testID. The anchored pattern picks out the title and skips the salon, discount and distance
  // texts.
  const page = screen.getByTestId('offer-carousel-current');
  return String(within(page).getAllByText(/^Offer \d+$|^Monsoon Glow$/)[0].props.children);
}

async function wait(ms: number) {
  await act(async () => {
    // A tick sets React state, so time advances inside act and the new page is rendered before the
    // next check.
    jest.advanceTimersByTime(ms);
  });
}

describe('auto-advance', () => {
  it.each<[string, string, string]>([
    ['the keyboard is on a banner', 'focus', 'blur'],
    ['the pointer is over a banner', 'pointerEnter', 'pointerLeave'],
  ])('holds while %s, and goes on once it leaves', async (_, enter, leave) => {
    await show(banners(3));
    const frame = screen.getByTestId('offer-carousel');
    await fireEvent(frame, enter);
    // The interval keeps running while held and its ticks at 5, 10 and 15 seconds do nothing.
    // After the release the next one, at 20 seconds, moves a single page, with no catching up.
    await wait(15_000);
    expect(current()).toBe('Offer 1');
    await fireEvent(frame, leave);
    await wait(5_000);
    expect(current()).toBe('Offer 2');
  });

  it('the pause button stops the banners until it is pressed again, as the play button', async () => {
    await show(banners(3));
    await fireEvent.press(screen.getByRole('button', { name: 'Pause the offers' }));
    await wait(15_000);
    expect(current()).toBe('Offer 1');
    await fireEvent.press(screen.getByRole('button', { name: 'Play the offers' }));
    await wait(5_000);
    expect(current()).toBe('Offer 2');
  });

  it('only the banner shown is a Tab stop; one banner has no pause button', async () => {
    await show(banners(3));
    // Pages off screen are aria-hidden and would be left out by default. The capital O and the
    // digit in the pattern keep the pause button out of the list.
    const pages = screen.getAllByRole('button', { includeHiddenElements: true, name: /Offer \d/ });
    expect(pages.map((page) => page.props.tabIndex)).toEqual([0, -1, -1]);
    await screen.rerender(ui(banners(1)));
    expect(screen.queryByRole('button', { name: 'Pause the offers' })).toBeNull();
  });

  it('moves on every 5 seconds and wraps from the last banner to the first', async () => {
    await show(banners(3));
    const seen = [current()];
    await wait(4_999);
    seen.push(current());
    for (let i = 0; i < 3; i++) {
      // The first pass adds only 1 ms to the 4,999 already waited, landing exactly on the first
      // tick; later passes wait a full interval. The third tick goes from index 2 to (2 + 1) % 3 =
      // 0.
      await wait(i === 0 ? 1 : 5_000);
      seen.push(current());
    }
    expect(seen).toEqual(['Offer 1', 'Offer 1', 'Offer 2', 'Offer 3', 'Offer 1']);
  });

  it('a single banner stays put', async () => {
    await show(banners(1));
    await wait(20_000);
    expect(current()).toBe('Offer 1');
  });

  it('waits for the pages to be laid out', async () => {
    await render(ui(banners(2)));
    // The timer already runs before layout, but its ticks at 5 and 10 seconds are dropped for want
    // of a width. Once laid out, the tick at 15 seconds is the first to move.
    await wait(10_000);
    expect(current()).toBe('Offer 1');
    await layOut();
    await wait(5_000);
    expect(current()).toBe('Offer 2');
  });

  it('holds while paused and goes on from the same page afterwards', async () => {
    await show(banners(3));
    await wait(5_000);
    await screen.rerender(ui(banners(3), { paused: true }));
    await wait(15_000);
    expect(current()).toBe('Offer 2');
    await screen.rerender(ui(banners(3)));
    await wait(5_000);
    expect(current()).toBe('Offer 3');
  });

  it('a list of another length starts over at the first banner with the timer restarted', async () => {
    await show(banners(3));
    await wait(8_000);
    expect(current()).toBe('Offer 2');
    await screen.rerender(ui(banners(4)));
    expect(current()).toBe('Offer 1');
    // The old timer would have ticked 2 s later; the new one ticks 5 s after the change.
    await wait(4_999);
    expect(current()).toBe('Offer 1');
    await wait(1);
    expect(current()).toBe('Offer 2');
  });

  it('a list of the same length keeps the page', async () => {
    await show(banners(3));
    await wait(5_000);
    // Only the count resets the pager, so three new offers leave the index at 1, which is now
    // Offer 8.
    await screen.rerender(ui([offer(7), offer(8), offer(9)]));
    expect(current()).toBe('Offer 8');
  });

  it('stops its timer once gone', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await show(banners(2));
    // The spy's results hold the handle each setInterval call returned, so the last check can tell
    // that this very timer was cleared, not just some timer.
    const timers = started.mock.results.map((r) => r.value as unknown);
    expect(timers).toHaveLength(1);
    await screen.unmount();
    expect(stopped).toHaveBeenCalledWith(timers[0]);
  });
});

describe('banners', () => {
  it('shows nothing without offers', async () => {
    await render(ui([]));
    expect(screen.queryByTestId('offer-carousel')).toBeNull();
  });

  it('shows the title, discount, salon and distance; a tap hands over the offer', async () => {
    const onTap = jest.fn();
    await show([offer(1, { title: 'Monsoon Glow', discount_percent: 20, distance_km: 2.345 })], {
      onTap,
    });
    expect(screen.getByText('Monsoon Glow')).toBeTruthy();
    expect(screen.getByText('20% off')).toBeTruthy();
    expect(screen.getByText('Salon 1')).toBeTruthy();
    expect(screen.getByText('2.3 km')).toBeTruthy();
    await fireEvent.press(
      // Named by what it shows, in the order it shows it.
      screen.getByRole('button', { name: shownAs('Monsoon Glow 20% off Salon 1 2.3 km') }),
    );
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 1, title: 'Monsoon Glow' }));
  });

  it('without a discount there is no chip', async () => {
    await show([offer(1)]);
    expect(screen.queryByText(/% off/)).toBeNull();
  });

  it('loads the poster at 480 points’ worth of pixels, with the gradient until it is drawn and after it fails', async () => {
    // The spaces around the address must be gone by the time the image is mounted. The decode
    // width follows the device's pixel ratio: at a ratio of 2, 480 points ask for 960 pixels.
    await show([offer(1, { image_url: ' http://img/1.png ' })]);
    expect(images.mounted).toEqual([
      { uri: 'http://img/1.png', decodeWidth: Math.round(PixelRatio.get() * 480) },
    ]);
    expect(screen.getByTestId('offer-gradient')).toBeTruthy();
    await act(async () => images.load('http://img/1.png'));
    expect(screen.queryByTestId('offer-gradient')).toBeNull();

    // The new offer has another id and address, so its image starts out loading instead of
    // inheriting the first one's loaded state. Failing it unmounts the image, which empties the
    // mounted list and brings the gradient back as the fallback.
    await screen.rerender(ui([offer(2, { image_url: 'http://img/2.png' })]));
    await act(async () => images.fail('http://img/2.png'));
    expect(images.mounted).toEqual([]);
    expect(screen.getByTestId('offer-gradient')).toBeTruthy();
  });

  it('a blank image address draws the gradient without loading anything', async () => {
    await show([offer(1, { image_url: '   ' })]);
    expect(images.mounted).toEqual([]);
    expect(screen.getByTestId('offer-gradient')).toBeTruthy();
  });
});
