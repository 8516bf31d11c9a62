/*
 * Drives the rating sheet from its opening to its result against a fake server. Most cases
 * register a reply, open the sheet through `openSheet`, press stars and type as a customer would,
 * then compare three things: what the sheet shows, which requests the server saw and what the
 * sheet's promise yielded. A reply has to be registered before Submit is pressed, since that press
 * sends the request. Cases that submit nothing register none.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MyReview, type Review } from '@/models/reviews/review';
import { myBookingKeys } from '@/services/api/myBookingsQueries';
import { makeQueryClient } from '@/services/api/queryClient';
import { reviewKeys } from '@/services/api/reviewsQueries';
import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { reviewJson } from '@/testing/reviewFixtures';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';
import { showRatingSheet, TEXT_TOO_LONG, type RatingTarget } from '@/widgets/reviews/RatingSheet';
import { starChoiceName } from '@/widgets/reviews/StarRatingInput';

const { server } = setUpEachTest();

/**
 * With no review to change, submitting goes to POST `/bookings/41/review`, the same path `posted`
 * looks up, so the booking id has to match in both places.
 */
const newVisit: RatingTarget = { bookingId: 41, visit: 'Haircut at Glow Studio', review: null };

/** Opens the sheet over a stand-in screen; the result is read once it has closed. */
async function openSheet(target: RatingTarget = newVisit, cache = makeQueryClient()) {
  await renderStack('SignIn', {});
  // Handed back before the sheet closes and filled in later, so it tells three states apart:
  // `saved` is undefined while the sheet is open, null once it closed without a review, and the
  // review once one was saved.
  const outcome: { saved?: Review | null } = {};
  // The promise is deliberately not awaited: it settles only when the sheet closes, so waiting for
  // it here would hang before a test could press anything.
  await act(async () => {
    void showRatingSheet(target, cache).then((saved) => {
      outcome.saved = saved;
    });
  });
  return outcome;
}

/**
 * Anchored at the number and open at the end, so `star(4)` finds both "4 stars" and "4 stars,
 * selected" and works before and after the choice.
 */
const star = (n: number) => screen.getByRole('radio', { name: new RegExp(`^${n} stars?\\b`) });
const submit = () => screen.getByRole('button', { name: named('Submit') });
const textField = () => screen.getByLabelText('Tell others about your visit (optional)');
const posted = () => server.seen('POST', '/bookings/41/review');

describe('the stars', () => {
  it.each([
    [1, false, '1 star'],
    [4, false, '4 stars'],
    [4, true, '4 stars, selected'],
  ])('%s star(s), selected %s, is read as "%s"', (stars, selected, name) => {
    expect(starChoiceName(stars, selected)).toBe(name);
  });

  it('are a radio group of five, none chosen at first; a press chooses one and says so', async () => {
    await openSheet();
    expect(await screen.findByRole('heading', { name: 'Rate your visit' })).toBeTruthy();
    expect(screen.getByText('Haircut at Glow Studio')).toBeTruthy();
    expect(screen.getByLabelText('Your rating').props.role).toBe('radiogroup');
    const radios = screen.getAllByRole('radio');
    // The exact names also show that no star carries ", selected" yet.
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    for (const radio of radios) expect(radio).not.toBeChecked();
    // Without a rating nothing can be sent, whatever the text says; the stars are the one required
    // part.
    expect(submit()).toBeDisabled();

    await fireEvent.press(star(4));
    expect(screen.getByRole('radio', { name: '4 stars, selected' })).toBeChecked();
    // Stars 1 to 3 are drawn filled when 4 is chosen, yet only the fourth counts as checked:
    // filling follows "up to the value", checking follows "equal to the value".
    for (const n of [1, 2, 3, 5]) expect(star(n)).not.toBeChecked();
    expect(submit()).toBeEnabled();

    await fireEvent.press(star(2));
    expect(screen.getByRole('radio', { name: '2 stars, selected' })).toBeChecked();
    expect(star(4)).not.toBeChecked();
  });
});

describe('the text', () => {
  it('counts what is typed up to 500 and refuses more, keeping it all', async () => {
    await openSheet();
    await fireEvent.press(star(5));
    expect(screen.getByText('0/500')).toBeTruthy();
    await fireEvent.changeText(textField(), '  Great  ');
    // The counter measures the trimmed text: nine characters are typed, the four outer spaces drop
    // out and 5 remain.
    expect(screen.getByText('5/500')).toBeTruthy();

    // The limit itself is allowed; 500 characters pass and the 501st is what blocks the submit.
    await fireEvent.changeText(textField(), 'a'.repeat(500));
    expect(screen.getByText('500/500')).toBeTruthy();
    expect(screen.queryByText(TEXT_TOO_LONG)).toBeNull();
    expect(submit()).toBeEnabled();

    const long = `${'a'.repeat(500)}!`;
    await fireEvent.changeText(textField(), long);
    expect(screen.getByText('501/500')).toBeTruthy();
    expect(screen.getByText(TEXT_TOO_LONG)).toBeTruthy();
    // The field keeps the overlong text instead of cutting it, so the customer can shorten it
    // without losing words.
    expect(textField().props.value).toBe(long);
    expect(submit()).toBeDisabled();
  });

  it('counts a character outside the basic plane once, as the backend does', async () => {
    await openSheet();
    // Eleven UTF-16 units, ten characters.
    await fireEvent.changeText(textField(), 'Loved it 💇');
    // `reviewLength` splits the text by code points, so the emoji's surrogate pair counts once;
    // `text.length` would have given 11.
    expect(screen.getByText('10/500')).toBeTruthy();
  });
});

describe('submitting', () => {
  it('writes the review with the stars and the trimmed text and closes with it', async () => {
    server.on('POST', '/bookings/41/review', ok(reviewJson({ rating: 5, text: 'Great' })));
    const outcome = await openSheet();
    await fireEvent.press(star(5));
    await fireEvent.changeText(textField(), '  Great \n');
    await act(async () => fireEvent.press(submit()));
    // Comparing the whole list checks the count as well as the content: exactly one request, with
    // the spaces and the line break around "Great" removed.
    expect(posted().map((r) => r.body)).toEqual([{ rating: 5, text: 'Great' }]);
    expect(outcome.saved).toMatchObject({ id: 7, rating: 5, text: 'Great' });
    expect(screen.queryByRole('heading', { name: 'Rate your visit' })).toBeNull();
  });

  it('a review without text sends an empty text', async () => {
    server.on('POST', '/bookings/41/review', ok(reviewJson({ text: '' })));
    await openSheet();
    await fireEvent.press(star(3));
    await act(async () => fireEvent.press(submit()));
    // The text is sent as an empty string, not left out of the body.
    expect(posted()[0].body).toEqual({ rating: 3, text: '' });
  });

  it('changes an existing review, starting from what it says', async () => {
    server.on('PUT', '/reviews/9', ok(reviewJson({ id: 9, rating: 2, text: 'Changed my mind' })));
    const review = MyReview.fromJson({
      id: 9,
      rating: 4,
      text: 'Lovely cut',
      created_at: '2030-05-07T10:00:00Z',
    });
    // The booking id stays 41, but the presence of a review switches the submit to PUT
    // `/reviews/9`, addressed by the review's own id.
    const outcome = await openSheet({ ...newVisit, review });
    expect(await screen.findByRole('heading', { name: 'Edit review' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '4 stars, selected' })).toBeChecked();
    expect(textField().props.value).toBe('Lovely cut');
    await fireEvent.press(star(2));
    await fireEvent.changeText(textField(), 'Changed my mind');
    await act(async () => fireEvent.press(submit()));
    expect(server.seen('PUT', '/reviews/9').map((r) => r.body)).toEqual([
      { rating: 2, text: 'Changed my mind' },
    ]);
    expect(posted()).toHaveLength(0);
    expect(outcome.saved).toMatchObject({ id: 9, rating: 2 });
  });

  it('marks the lists of reviews and of bookings stale, reading none of them again', async () => {
    server.on('POST', '/bookings/41/review', ok(reviewJson()));
    const cache = makeQueryClient();
    // Both entries must exist before the submit, because a query that was never cached has no
    // state to mark. Their contents don't matter; only the invalidated flag is read.
    cache.setQueryData(reviewKeys.salon(3), { name: 'kept' });
    cache.setQueryData(myBookingKeys.page(false, 1), []);
    await openSheet(newVisit, cache);
    await fireEvent.press(star(4));
    await act(async () => fireEvent.press(submit()));
    expect(cache.getQueryState(reviewKeys.salon(3))?.isInvalidated).toBe(true);
    expect(cache.getQueryState(myBookingKeys.page(false, 1))?.isInvalidated).toBe(true);
    // No mounted screen observes these queries, so marking them stale starts no fetch.
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(0);
  });

  // Each row pairs the message expected in the sheet with the reply that causes it. The last one
  // is a successful answer whose body is not a review, which has to end as a refusal too, not as a
  // saved review.
  it.each<[string, FakeReply]>([
    [
      'You can rate a visit once it has been completed.',
      fail(409, 'You can rate a visit once it has been completed.', 'BOOKING_NOT_COMPLETED'),
    ],
    [
      'You have already reviewed this visit.',
      fail(409, 'You have already reviewed this visit.', 'REVIEW_EXISTS'),
    ],
    [
      "You have reached today's limit of 10 reviews. Please try again tomorrow.",
      fail(
        429,
        "You have reached today's limit of 10 reviews. Please try again tomorrow.",
        'REVIEW_LIMIT_REACHED',
      ),
    ],
    [
      'Your review can be at most 500 characters.',
      fail(400, 'Your review can be at most 500 characters.', 'VALIDATION_FAILED'),
    ],
    ['Invalid server response.', ok({ id: 'not a review' })],
  ])('a refusal shows "%s" and keeps the stars and the text', async (message, reply) => {
    server.on('POST', '/bookings/41/review', reply);
    const outcome = await openSheet();
    await fireEvent.press(star(4));
    await fireEvent.changeText(textField(), 'Lovely cut');
    await act(async () => fireEvent.press(submit()));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('radio', { name: '4 stars, selected' })).toBeChecked();
    expect(textField().props.value).toBe('Lovely cut');
    // Submit works again after a refusal, so the same stars and text can be sent once more.
    expect(submit()).toBeEnabled();
    // Still undefined, not null: the promise has not settled because the sheet stayed open.
    expect(outcome.saved).toBeUndefined();
  });

  it('sends once while the answer is on its way, and cannot be closed meanwhile', async () => {
    // The reply stays pending until `release`, which keeps the sheet in its submitting state for
    // the presses that follow.
    const answer = held();
    server.on('POST', '/bookings/41/review', () => answer.reply);
    const outcome = await openSheet();
    await fireEvent.press(star(4));
    await act(async () => fireEvent.press(submit()));
    await act(async () => fireEvent.press(submit()));
    // The lookup includes elements hidden from accessibility, as the default query would skip
    // them. The press asks the sheet to dismiss, which is ignored while a request is running.
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Close sheet', { includeHiddenElements: true })),
    );
    expect(posted()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Rate your visit' })).toBeTruthy();
    // Once the answer arrives, the first submit finishes normally and the sheet closes with the
    // review.
    await act(async () => answer.release(ok(reviewJson())));
    expect(outcome.saved).toMatchObject({ id: 7 });
  });

  it('closing without submitting yields none and sends nothing', async () => {
    const outcome = await openSheet();
    await fireEvent.press(star(4));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: named('Cancel') })));
    // Null here means the sheet did close, in contrast to the undefined of a sheet still open.
    expect(outcome.saved).toBeNull();
    expect(posted()).toHaveLength(0);
  });
});
