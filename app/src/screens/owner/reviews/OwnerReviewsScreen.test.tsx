/*
 * Drives the reviews screen against a fake server and checks both what the owner sees and what was
 * sent. Each test registers its replies, opens the screen, acts on one review's card or dialog,
 * then reads the recorded requests and the text on screen. The shared `reviews` array is what the
 * list request answers with, unless a test puts its own handler in place. `open` and `press` wait
 * for things to settle, so the checks after them see the result of the requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok, type FakeReply } from '@/testing/fakeServer';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';

import {
  OwnerReviewsScreen,
  REPLY_POSTED,
  REPLY_SAVED,
  REVIEW_REPORTED,
} from './OwnerReviewsScreen';

const { server } = setUpEachTest({ fakeTimers: true });

type Json = Record<string, unknown>;

/**
 * The rating follows from the id, from 1 to 5: id 3 gives 4 and id 45 gives 1. `extra` comes last,
 * so it can replace any field.
 */
const review = (id: number, extra: Json = {}): Json => ({
  id,
  salon_id: 3,
  booking_id: 100 + id,
  rating: (id % 5) + 1,
  text: `Visit ${id} was lovely`,
  author_name: `Guest ${id}`,
  service_name: 'Haircut',
  created_at: '2026-12-21T10:00:00Z',
  updated_at: '2026-12-21T10:00:00Z',
  reply: null,
  report: null,
  moderation_status: 'published',
  ...extra,
});
/**
 * The average is not worked out from the distribution, where 5, 4 and 3 would give 4.0. A "4.2" on
 * screen is therefore the figure the server sent.
 */
const SUMMARY = {
  average: 4.2,
  count: 3,
  distribution: { '5': 1, '4': 1, '3': 1, '2': 0, '1': 0 },
};
const reply = (text: string) => ({
  text,
  created_at: '2026-12-22T09:00:00Z',
  updated_at: '2026-12-22T09:00:00Z',
});

/**
 * Read when the request arrives, so a test may assign a new list before calling `open`.
 */
let reviews: Json[];

beforeEach(() => {
  // One review for each case: no reply yet, already answered, and kept by an administrator.
  reviews = [
    review(3),
    review(2, { reply: reply('Thanks for coming!') }),
    review(1, { moderation_status: 'kept' }),
  ];
  server
    .on('GET', '/owner/reviews/summary', ok(SUMMARY))
    .on('GET', '/owner/reviews', () => ok(reviews));
});

/**
 * The snack bar is reached through a key shared by the module, so one still showing is hidden
 * before the test looks for its own message.
 */
async function open() {
  await renderStack('OwnerReviews', { OwnerReviews: OwnerReviewsScreen });
  await act(async () => scaffoldMessengerKey.current?.hide());
  await settle();
}

/**
 * Limits a search to one card, since labels such as "Reply" occur on several.
 */
const card = (author: string) => within(screen.getByLabelText(`Review by ${author}`));
const press = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(target);
  await settle();
};
const dialogField = (label: string) => screen.getByLabelText(label);
/**
 * Reads the ids back from the labels in the order drawn: "Review by Guest 45" gives 45.
 */
const shownIds = () =>
  screen
    .getAllByLabelText(/^Review by Guest \d+$/)
    .map((card) => Number(/\d+$/.exec(card.props.accessibilityLabel as string)?.[0]));
/**
 * Needed where a dialog's button has the same name as one on a card, as "Report" does.
 */
const dialog = (title: string) => within(screen.getByLabelText(title));

describe('OwnerReviewsScreen', () => {
  it("shows the salon's rating summary above its reviews, with what can be done to each", async () => {
    await open();
    expect(screen.getByLabelText('Rated 4.2 out of 5 from 3 reviews')).toBeTruthy();
    expect(card('Guest 3').getByRole('button', { name: named('Reply') })).toBeTruthy();
    expect(card('Guest 3').getByRole('button', { name: named('Report') })).toBeTruthy();
    expect(card('Guest 2').getByText('Thanks for coming!')).toBeTruthy();
    expect(card('Guest 2').getByRole('button', { name: named('Edit reply') })).toBeTruthy();
    // An administrator kept it: it cannot be reported again.
    expect(card('Guest 1').queryByRole('button', { name: named('Report') })).toBeNull();
    expect(card('Guest 1').getByText(/^Kept after review/)).toBeTruthy();
  });

  it('posts a reply of up to 500 characters, counted as it is typed, and shows it under the review', async () => {
    // Echoes the text it was sent, so the card can only show the reply if the request carried it.
    server.on('PUT', '/owner/reviews/3/reply', (r) =>
      ok(review(3, { reply: reply((r.body as { text: string }).text) })),
    );
    await open();
    await press(card('Guest 3').getByRole('button', { name: named('Reply') }));
    expect(screen.getByText('Reply to Guest 3')).toBeTruthy();
    const post = screen.getByRole('button', { name: named('Post reply') });
    // An empty field is below the minimum of one character.
    expect(post).toBeDisabled();
    expect(dialogField('Your reply').props.maxLength).toBe(500);
    await fireEvent.changeText(dialogField('Your reply'), '  Thank you, see you soon!  ');
    // The counter takes the text as typed: 24 characters and two blanks on either side make 28.
    // The request below carries the 24 trimmed ones.
    expect(screen.getByText('28/500')).toBeTruthy();
    await press(screen.getByRole('button', { name: named('Post reply') }));

    expect(server.seen('PUT', '/owner/reviews/3/reply').map((r) => r.body)).toEqual([
      { text: 'Thank you, see you soon!' },
    ]);
    expect(screen.queryByText('Reply to Guest 3')).toBeNull();
    // The list handler still returns review 3 without a reply, so this text comes from the answer
    // to the PUT.
    expect(card('Guest 3').getByText('Thank you, see you soon!')).toBeTruthy();
    expect(card('Guest 3').getByRole('button', { name: named('Edit reply') })).toBeTruthy();
    expect(screen.getByText(REPLY_POSTED)).toBeTruthy();
  });

  it('edits the reply, starting from the text the salon gave', async () => {
    server.on('PUT', '/owner/reviews/2/reply', ok(review(2, { reply: reply('Thanks again!') })));
    await open();
    await press(card('Guest 2').getByRole('button', { name: named('Edit reply') }));
    // Editing starts from the stored reply, unlike a first reply, which starts empty.
    expect(dialogField('Your reply').props.value).toBe('Thanks for coming!');
    await fireEvent.changeText(dialogField('Your reply'), 'Thanks again!');
    await press(screen.getByRole('button', { name: named('Save reply') }));

    expect(server.seen('PUT', '/owner/reviews/2/reply').map((r) => r.body)).toEqual([
      { text: 'Thanks again!' },
    ]);
    expect(card('Guest 2').getByText('Thanks again!')).toBeTruthy();
    // The new text must replace the old one in the card, not stand beside it.
    expect(card('Guest 2').queryByText('Thanks for coming!')).toBeNull();
    expect(screen.getByText(REPLY_SAVED)).toBeTruthy();
  });

  it('reports a review with a reason of at least 3 characters; it then waits for review', async () => {
    // Answers with the changed status and the reason together, as the card shows a line for each.
    server.on('POST', '/owner/reviews/3/report', (r) =>
      ok(
        review(3, {
          moderation_status: 'reported',
          report: {
            reason: (r.body as { reason: string }).reason,
            created_at: '2026-12-22T09:00:00Z',
          },
        }),
      ),
    );
    await open();
    await press(card('Guest 3').getByRole('button', { name: named('Report') }));
    // Four characters as typed but two once trimmed, so it stays below the minimum of 3.
    await fireEvent.changeText(dialogField('Reason (required)'), ' ab ');
    expect(dialog('Report review').getByRole('button', { name: 'Report' })).toBeDisabled();
    await fireEvent.changeText(dialogField('Reason (required)'), ' Abusive language ');
    await press(dialog('Report review').getByRole('button', { name: 'Report' }));

    expect(server.seen('POST', '/owner/reviews/3/report').map((r) => r.body)).toEqual([
      { reason: 'Abusive language' },
    ]);
    expect(card('Guest 3').getByText('Reported — waiting for review')).toBeTruthy();
    expect(card('Guest 3').getByText('Your reason: Abusive language')).toBeTruthy();
    expect(card('Guest 3').queryByRole('button', { name: named('Report') })).toBeNull();
    expect(screen.getByText(REVIEW_REPORTED)).toBeTruthy();
  });

  // The columns are the case, the card's button, the dialog's title, its field, its confirm
  // button, the path, the refusal and the message expected on screen.
  it.each<[string, string, string, string, string, string, FakeReply, string]>([
    [
      'a refused reply',
      'Reply',
      'Reply to Guest 3',
      'Your reply',
      'Post reply',
      '/owner/reviews/3/reply',
      fail(400, 'Your reply can be at most 500 characters.', 'VALIDATION_FAILED'),
      'Your reply can be at most 500 characters.',
    ],
    [
      'a report of a review already reported',
      'Report',
      'Report review',
      'Reason (required)',
      'Report',
      '/owner/reviews/3/report',
      fail(409, 'This review has already been reported.', 'REVIEW_ALREADY_REPORTED'),
      'This review has already been reported.',
    ],
  ])(
    'after %s, shows the backend message and keeps the text to send again',
    async (_, open_, title, label, confirm, path, refusal, message) => {
      // Replies are put and reports are posted, so the end of the path is enough to choose the
      // method.
      const method = path.endsWith('reply') ? 'PUT' : 'POST';
      server.on(method, path, refusal);
      await open();
      await press(card('Guest 3').getByRole('button', { name: named(open_) }));
      await fireEvent.changeText(dialogField(label), 'Kept as typed');
      await press(dialog(title).getByRole('button', { name: confirm }));

      expect(screen.getByText(message)).toBeTruthy();
      // The dialog must stay open after a refusal, with the owner's text untouched.
      expect(dialogField(label).props.value).toBe('Kept as typed');
      // Sent again once the backend accepts it.
      server.on(
        method,
        path,
        ok(
          review(3, {
            reply: method === 'PUT' ? reply('Kept as typed') : null,
            moderation_status: method === 'PUT' ? 'published' : 'reported',
          }),
        ),
      );
      // The reply registered last for a method and path is the one in force, so the same button
      // now succeeds without typing again.
      await press(dialog(title).getByRole('button', { name: confirm }));
      // One refused request and one accepted, with none sent in between.
      expect(server.seen(method, path)).toHaveLength(2);
      expect(screen.queryByLabelText(label)).toBeNull();
    },
  );

  it('pages through the reviews, each once however the list moved between pages', async () => {
    // Both ends are included, newest first: `page(45, 26)` holds 20 reviews, a full page, and
    // `page(26, 20)` holds 7, which ends the paging.
    const page = (from: number, to: number) =>
      Array.from({ length: from - to + 1 }, (_, i) => review(from - i));
    // A review came in between the reads: the last of page 1 is the first of page 2.
    server.on('GET', '/owner/reviews', (r) =>
      ok(r.query.page === '1' ? page(45, 26) : page(26, 20)),
    );
    // The visible part ends at 5000 + 700 = 5700 of 5800, close enough to the end to ask for the
    // next page.
    const scrollToEnd = () =>
      fireEvent.scroll(screen.getByTestId('owner-reviews'), {
        nativeEvent: {
          contentOffset: { y: 5000 },
          contentSize: { height: 5800, width: 390 },
          layoutMeasurement: { height: 700, width: 390 },
        },
      });
    await open();
    // A full first page leaves open whether more follow, so the closing line must not show yet.
    expect(screen.queryByText('No more reviews')).toBeNull();
    await scrollToEnd();
    await settle();
    // By now the short second page has arrived; this scroll must not ask for a third.
    await scrollToEnd();
    await settle();

    expect(server.seen('GET', '/owner/reviews').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(server.seen('GET', '/owner/reviews')[0].query.limit).toBe('20');
    expect(screen.getByText('No more reviews')).toBeTruthy();
    // The cards drawn are the newest first; the pages are joined each review once (`joinPages`).
    const shown = shownIds();
    expect(shown.length).toBeGreaterThan(0);
    // The list may draw only part of its rows, so the comparison is as long as what was drawn: 45,
    // 44, 43 and so on, with no gap or repeat.
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => 45 - i));
  });

  it('says when the salon has no reviews yet', async () => {
    reviews = [];
    await open();
    expect(screen.getByText('No reviews yet')).toBeTruthy();
  });

  it("shows the backend's message when the reviews could not be loaded, and Retry reads again", async () => {
    // Replaces only the list's handler; the summary still loads, yet the error takes the whole
    // screen.
    server.on('GET', '/owner/reviews', fail(404, 'You do not have a salon yet.', 'NOT_FOUND'));
    await open();
    expect(screen.getByText('Could not load reviews')).toBeTruthy();
    expect(screen.getByText('You do not have a salon yet.')).toBeTruthy();

    server.on('GET', '/owner/reviews', () => ok(reviews));
    await press(screen.getByRole('button', { name: named('Retry') }));
    expect(screen.getByLabelText('Review by Guest 3')).toBeTruthy();
    // The failed read and the one from Retry.
    expect(server.seen('GET', '/owner/reviews')).toHaveLength(2);
  });
});
