/*
 * Renders the two review widgets with model objects parsed from JSON, so each test covers the
 * fromJson parsing as well as the drawing. A test finds the card by its accessibility label first
 * and then searches only within it, which checks the spoken name and the visible text together.
 * Rendering is awaited before any query, since the queries read the screen that the last render
 * filled.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RatingSummary, Review } from '@/models/reviews/review';
import { reviewJson } from '@/testing/reviewFixtures';
import { VanteloTheme } from '@/theme/vanteloTheme';

import { RatingSummaryCard } from './RatingSummaryCard';
import { ReviewCard } from './ReviewCard';

const inTheme = (node: ReactNode) =>
  render(<PaperProvider theme={VanteloTheme.light}>{node}</PaperProvider>);

/**
 * The extra fields are spread last, so they win over the fixed date and the fixture's own values.
 * Mid-morning UTC keeps the day at 21 Dec from UTC-10 up to just short of UTC+14.
 */
const review = (extra: Record<string, unknown> = {}) =>
  Review.fromJson(reviewJson({ created_at: '2026-12-21T10:00:00Z', ...extra }));

describe('RatingSummaryCard', () => {
  it('shows the average to one decimal, the count and each number of stars, 5 first', async () => {
    // A whole-number average proves the padding: 4 must come out as "4.0". The distribution adds
    // up to the count, 80 + 30 + 10 + 5 + 3 = 128.
    const summary = RatingSummary.fromJson({
      average: 4,
      count: 128,
      distribution: { '5': 80, '4': 30, '3': 10, '2': 5, '1': 3 },
    });
    await inTheme(<RatingSummaryCard summary={summary} />);

    const card = screen.getByLabelText('Rated 4.0 out of 5 from 128 reviews');
    expect(within(card).getByText('4.0')).toBeTruthy();
    expect(within(card).getByText('128 reviews')).toBeTruthy();
    expect(within(card).getByRole('img', { name: '4 out of 5 stars' })).toBeTruthy();
    // The star picture is an image too; the colon tells the rows apart, as "4 out of 5 stars" has
    // none. The matches keep their drawn order, so the comparison below also checks that 5 comes
    // first.
    const rows = within(card)
      .getAllByRole('img')
      .map((row) => row.props.accessibilityLabel as string)
      .filter((label) => label.includes(':'));
    expect(rows).toEqual([
      '5 stars: 80 reviews',
      '4 stars: 30 reviews',
      '3 stars: 10 reviews',
      '2 stars: 5 reviews',
      '1 stars: 3 reviews',
    ]);
  });

  it.each([
    ['no reviews', { average: null, count: 0 }, 'No reviews yet', null],
    [
      'one review',
      { average: 5, count: 1, distribution: { '5': 1 } },
      'Rated 5.0 out of 5 from 1 review',
      '1 review',
    ],
  ])('with %s says so', async (_, json, name, countText) => {
    await inTheme(<RatingSummaryCard summary={RatingSummary.fromJson(json)} />);
    const card = screen.getByLabelText(name);
    // A null countText marks the unrated case, where no star picture may be drawn.
    if (countText === null) {
      expect(within(card).getByText('No reviews yet')).toBeTruthy();
      expect(within(card).queryByRole('img', { name: /out of 5 stars/ })).toBeNull();
    } else {
      expect(within(card).getByText(countText)).toBeTruthy();
    }
  });
});

describe('ReviewCard', () => {
  it('shows the stars, author, service, date and text, with the reply under it', async () => {
    await inTheme(
      <ReviewCard
        review={review({ reply: { text: 'Thank you!', created_at: '2026-12-22T10:00:00Z' } })}
      />,
    );
    const card = screen.getByLabelText('Review by Priya S.');
    expect(within(card).getByRole('img', { name: '4 out of 5 stars' })).toBeTruthy();
    for (const text of ['Priya S.', 'Haircut', '21 Dec 2026', 'Lovely cut']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    // The 7 is the fixture's review id, which this test does not override.
    const reply = within(card).getByTestId('review-7-reply');
    expect(within(reply).getByText('Reply from the salon')).toBeTruthy();
    expect(within(reply).getByText('Thank you!')).toBeTruthy();
  });

  it('leaves out what the review lacks and draws the actions given', async () => {
    await inTheme(
      <ReviewCard
        review={review({ text: '', service_name: '', rating: 2 })}
        actions={<Text>Reply here</Text>}
      />,
    );
    const card = screen.getByLabelText('Review by Priya S.');
    expect(within(card).getByRole('img', { name: '2 out of 5 stars' })).toBeTruthy();
    expect(within(card).queryByText('Reply from the salon')).toBeNull();
    expect(within(card).queryByText('Lovely cut')).toBeNull();
    expect(within(card).getByText('Reply here')).toBeTruthy();
  });
});
