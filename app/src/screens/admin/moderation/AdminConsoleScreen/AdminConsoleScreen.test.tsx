/*
 * Drives the moderation console through its rendered screen against a fake server, checking both
 * what the admin sees and which requests went out. Handlers registered before each test supply a
 * page of campaigns, one business and, in the second block, a queue of reviews. The campaign reply
 * and the review queue are variables read when a request arrives, so a test can change the
 * backend's answer halfway through. Taps go through press, which lets requests and renders settle
 * before the next assertion.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { networkImagePort } from '@/platform/networkImage';
import { AdminConsoleScreen } from '@/screens/admin/moderation/AdminConsoleScreen';
import { fail, ok, type FakeReply } from '@/testing/fakeServer';
import { FakeNetworkImages } from '@/testing/platformFakes';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';

const { server } = setUpEachTest({ fakeTimers: true });

/**
 * Builds a row as the server sends it. The id also goes into the address and the owner's email, so
 * rows with different ids differ there too.
 */
const business = (id: number, name: string, status = 'pending') => ({
  id,
  name,
  address: `${id}, Viman Nagar Road`,
  contact: '+912026600000',
  approval_status: status,
  place_name: 'Viman Nagar',
  owner_email: `owner${id}@vantelo.test`,
});
const campaign = (id: number, title: string) => ({
  id,
  salon_id: 9,
  salon_name: 'Viman Nagar Glam House',
  title,
  tier: 1,
  discount_percent: 10,
  moderation_status: 'pending',
});

let campaigns: FakeReply;

/**
 * Looks the button up afresh on each call, so a test never holds on to a node from before a
 * re-render.
 */
const button = (name: string) => screen.getByRole('button', { name: named(name) });
const press = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(target);
  await settle();
};

beforeEach(() => {
  campaigns = ok([campaign(1, 'Monsoon Curl Clinic'), campaign(2, 'Free Facial Friday')], {
    meta: { total: 2 },
  });
  server.on('GET', '/notifications', ok([], { meta: { total: 0, unread_count: 0 } }));
  // A function, not a fixed reply: it returns whatever campaigns holds at that moment, so
  // assigning the variable is enough to change the next answer.
  server.on('GET', '/admin/promotions', () => campaigns);
  server.on(
    'GET',
    '/admin/salons',
    ok([business(7, 'Velvet Comb Studio')], { meta: { total: 1 } }),
  );
});

/**
 * Called inside each test and not in beforeEach, because some tests first change the replies that
 * the opening requests will read.
 */
async function open() {
  await renderStack('AdminConsole', { AdminConsole: AdminConsoleScreen });
  await settle();
}

describe('AdminConsoleScreen', () => {
  it("shows each campaign's poster, full size on a tap, and says when there is none", async () => {
    const images = new FakeNetworkImages();
    // Swaps the image component for this test only; the finally block undoes it even when an
    // assertion fails, so later tests are not affected.
    const undo = networkImagePort.install(images.component);
    try {
      campaigns = ok(
        [
          { ...campaign(1, 'Monsoon Curl Clinic'), image_url: 'http://img/curl.jpg' },
          campaign(2, 'Free Facial Friday'),
        ],
        { meta: { total: 2 } },
      );
      await open();
      // Two campaigns but one image, since only the first has an image_url.
      expect(images.mounted.map((image) => image.uri)).toEqual(['http://img/curl.jpg']);
      // Loading, the card shows the gradient; a failed picture shows its broken-image tile.
      expect(screen.getAllByTestId('offer-gradient')).toHaveLength(1);
      expect(screen.getByText('No poster')).toBeOnTheScreen();
      await press(button('Poster of Monsoon Curl Clinic, full size'));
      expect(screen.getByTestId('poster-full-size')).toBeOnTheScreen();
      // The card stays mounted behind the dialog, so the same URI is now listed twice.
      expect(images.mounted.map((image) => image.uri)).toEqual([
        'http://img/curl.jpg',
        'http://img/curl.jpg',
      ]);
      // Failing by URI reaches both copies, the card's and the dialog's, which is why no network
      // image is left afterwards.
      await act(async () => images.fail('http://img/curl.jpg'));
      expect(screen.queryAllByTestId('network-image')).toHaveLength(0);
      await press(button('Close'));
      expect(screen.queryByTestId('poster-full-size')).toBeNull();
    } finally {
      undo();
    }
  });

  it('opens with one request for the first page, and Refresh reads it once more', async () => {
    await open();
    expect(screen.getByText('Monsoon Curl Clinic')).toBeOnTheScreen();
    // The exact count catches a doubled load, which would look the same on screen.
    expect(server.seen('GET', '/admin/promotions')).toHaveLength(1);
    await press(button('Refresh'));
    expect(server.seen('GET', '/admin/promotions')).toHaveLength(2);
  });

  it('approves only after a yes, and the card leaves the pending queue', async () => {
    server.on(
      'PATCH',
      '/admin/promotions/1/approve',
      ok({ ...campaign(1, 'Monsoon Curl Clinic'), moderation_status: 'approved' }),
    );
    await open();
    await press(button('Approve Monsoon Curl Clinic'));
    expect(
      screen.getByText('Approve "Monsoon Curl Clinic" and make it live for customers?'),
    ).toBeOnTheScreen();
    await press(button('Cancel'));
    expect(server.seen('PATCH', '/admin/promotions/1/approve')).toHaveLength(0);

    await press(button('Approve Monsoon Curl Clinic'));
    // The bare name finds the dialog's confirm button; the button on the card has the campaign's
    // title in its name.
    await press(button('Approve'));
    expect(server.seen('PATCH', '/admin/promotions/1/approve')).toHaveLength(1);
    // The list handler would still return this campaign as pending, so the card has gone because
    // of the decision and not because of a reload.
    expect(screen.queryByText('Monsoon Curl Clinic')).toBeNull();
    expect(screen.getByText('Campaign approved — it is now live for customers.')).toBeOnTheScreen();
  });

  it('rejects only with a reason of five characters or more, sent trimmed', async () => {
    // Echoes the reason from the request body, so the reply carries what the screen really sent.
    server.on('PATCH', '/admin/salons/7/reject', (r) =>
      ok({
        ...business(7, 'Velvet Comb Studio', 'rejected'),
        rejection_reason: (r.body as { reason: string }).reason,
      }),
    );
    await open();
    await press(screen.getByRole('tab', { name: 'Businesses' }));
    await press(button('Reject Velvet Comb Studio'));
    expect(screen.getByText('Reject business')).toBeOnTheScreen();
    const reason = () => screen.getByLabelText('Reason (required)');
    // Eight characters as typed but four once trimmed, so the button stays disabled only if the
    // length is counted after trimming.
    await fireEvent.changeText(reason(), '  Nope  ');
    await settle();
    expect(button('Reject')).toBeDisabled();
    // Pressing the disabled button anyway shows that no request slips out.
    await press(button('Reject'));
    expect(server.seen('PATCH', '/admin/salons/7/reject')).toHaveLength(0);
    await fireEvent.changeText(reason(), '  Photos do not match.  ');
    await settle();
    await press(button('Reject'));
    expect(server.seen('PATCH', '/admin/salons/7/reject')[0].body).toEqual({
      reason: 'Photos do not match.',
    });
    expect(
      screen.getByText('Business rejected — the owner can see your reason.'),
    ).toBeOnTheScreen();
  });

  it('a refused decision says why and keeps the card as it was', async () => {
    server.on(
      'PATCH',
      '/admin/promotions/2/approve',
      fail(409, 'This campaign was already rejected.', 'ALREADY_DECIDED'),
    );
    await open();
    await press(button('Approve Free Facial Friday'));
    await press(button('Approve'));
    expect(screen.getByText('This campaign was already rejected.')).toBeOnTheScreen();
    expect(screen.getByText('Free Facial Friday')).toBeOnTheScreen();
    // Enabled again means the card is no longer waiting after the failure, so the admin can decide
    // once more.
    expect(button('Approve Free Facial Friday')).toBeEnabled();
  });

  it('a first page that fails shows the error view, and "Try again" loads it', async () => {
    campaigns = fail(503, 'Moderation is resting.');
    await open();
    expect(screen.getByText('Unable to load the moderation queue')).toBeOnTheScreen();
    // The server's message may appear in more than one place, so one match or more will do.
    expect(screen.getAllByText('Moderation is resting.').length).toBeGreaterThan(0);
    // The reply is changed before the tap, because "Try again" sends its request at once.
    campaigns = ok([campaign(1, 'Monsoon Curl Clinic')], { meta: { total: 1 } });
    await press(button('Try again'));
    expect(screen.getByText('Monsoon Curl Clinic')).toBeOnTheScreen();
  });

  it('says which kind of empty: nothing in the filter, or nothing matching the search', async () => {
    await open();
    // The search looks only at loaded rows, so "zzz" hides both campaigns although the server
    // still has them.
    await fireEvent.changeText(screen.getByLabelText('Search loaded items'), 'zzz');
    await settle();
    expect(
      screen.getByText(
        'No loaded campaign matches your search. Try "Load more" or clear the search.',
      ),
    ).toBeOnTheScreen();
    // Swapped before the filter changes, so the request for rejected campaigns gets an empty page.
    campaigns = ok([], { meta: { total: 0 } });
    await press(screen.getByRole('radio', { name: 'Rejected' }));
    // Changing the filter must clear the search; if "zzz" stayed, the message would blame the
    // search and not the filter.
    expect(screen.getByLabelText('Search loaded items').props.value).toBe('');
    expect(screen.getByText('No campaigns match this filter right now.')).toBeOnTheScreen();
    expect(server.seen('GET', '/admin/promotions').at(-1)?.query.status).toBe('rejected');
  });
});

describe('the reviews queue', () => {
  // Builds a review in the reported state, with booking 40 + id, so review 5 has booking 45. The
  // extra fields are spread last and can replace any default, such as the status or the report.
  const reported = (id: number, author: string, extra: Record<string, unknown> = {}) => ({
    id,
    salon_id: 3,
    salon_name: 'Saffron Glow Studio',
    booking_id: 40 + id,
    rating: 1,
    text: 'Worst place ever, avoid these people',
    author_name: author,
    service_name: 'Facial',
    created_at: '2026-12-20T10:00:00Z',
    reply: { text: 'We are sorry to hear this.', created_at: '2026-12-21T10:00:00Z' },
    report: { reason: 'Abusive language', created_at: '2026-12-21T11:00:00Z' },
    moderation_status: 'reported',
    moderation_reason: null,
    ...extra,
  });
  // The backend's state for this block: the GET handler filters it, and the PATCH handler changes
  // its rows in place.
  let queue: Record<string, unknown>[];

  beforeEach(() => {
    // Fresh rows for each test, since a decision mutates them and would otherwise leak into the
    // next one.
    queue = [
      reported(5, 'Ravi K.'),
      reported(6, 'Meera P.', {
        report: { reason: 'Not a customer', created_at: '2026-12-21T11:00:00Z' },
      }),
    ];
    server.on('GET', '/version', ok({ features: ['reviews'] }));
    // A request without a status gets every row; otherwise only the rows with that status come
    // back.
    server.on('GET', '/admin/reviews', (r) =>
      ok(
        queue.filter(
          (row) => r.query.status === undefined || row.moderation_status === r.query.status,
        ),
      ),
    );
    server.on('PATCH', /^\/admin\/reviews\/\d+\/(keep|remove)$/, (r) => {
      // "/admin/reviews/5/keep" splits into an empty string, "admin", "reviews", "5" and "keep";
      // the first three are skipped.
      const [, , , id, verb] = r.path.split('/');
      const row = queue.find((item) => item.id === Number(id)) as Record<string, unknown>;
      // Changing the stored row means that a later read of the reported queue leaves it out.
      row.moderation_status = verb === 'keep' ? 'kept' : 'removed';
      if (verb === 'remove') row.moderation_reason = (r.body as { reason: string }).reason;
      return ok(row);
    });
  });

  const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  const openReviews = async () => {
    await open();
    await press(screen.getByRole('tab', { name: 'Reviews' }));
  };

  // A null version makes the endpoint answer 404, which must give the same two tabs as an empty
  // feature list.
  it.each<[string, FakeReply | null, string[]]>([
    ['offers reviews', ok({ features: ['reviews'] }), ['Campaigns', 'Businesses', 'Reviews']],
    ['offers none', ok({ features: [] }), ['Campaigns', 'Businesses']],
    ['cannot say', null, ['Campaigns', 'Businesses']],
  ])('when the backend %s, the console has the tabs %j', async (_, version, expected) => {
    if (version === null) server.on('GET', '/version', fail(404));
    else server.on('GET', '/version', version);
    await open();
    expect(tabs()).toEqual(expected);
    // Two tabs means there is no Reviews tab, and then the console must not ask for reviews behind
    // the scenes either.
    if (expected.length === 2) expect(server.seen('GET', '/admin/reviews')).toHaveLength(0);
  });

  it('lists reported reviews with the salon, the report, the reply and the status chips', async () => {
    await openReviews();
    expect(server.seen('GET', '/admin/reviews').map((r) => r.query)).toEqual([
      { status: 'reported', page: '1', limit: '20' },
    ]);
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Reported',
      'Kept',
      'Removed',
      'All',
    ]);
    // Scoped to one card, because both reviews share the same salon, text and reply, and an
    // unscoped getByText would fail on two matches.
    const card = within(screen.getByLabelText('Review by Ravi K.'));
    for (const text of [
      'Saffron Glow Studio',
      'Worst place ever, avoid these people',
      'We are sorry to hear this.',
      'Reported: Abusive language',
      'Facial',
    ]) {
      expect(card.getByText(text)).toBeOnTheScreen();
    }
    expect(card.getByLabelText('Status: reported')).toBeOnTheScreen();
    expect(card.getByRole('button', { name: named('Keep review by Ravi K.') })).toBeEnabled();
  });

  it('keeps a review only after a yes, and it leaves the reported queue', async () => {
    await openReviews();
    await press(button('Keep review by Ravi K.'));
    expect(screen.getByText('Keep review?')).toBeOnTheScreen();
    await press(button('Cancel'));
    expect(server.seen('PATCH', '/admin/reviews/5/keep')).toHaveLength(0);

    await press(button('Keep review by Ravi K.'));
    await press(button('Keep'));
    expect(server.seen('PATCH', '/admin/reviews/5/keep')).toHaveLength(1);
    expect(screen.queryByLabelText('Review by Ravi K.')).toBeNull();
    expect(screen.getByText('Review kept — it stays on the salon page.')).toBeOnTheScreen();
  });

  it('removes a review only with a written reason, sent trimmed', async () => {
    await openReviews();
    await press(button('Remove review by Meera P.'));
    expect(screen.getByText('Remove review')).toBeOnTheScreen();
    const reason = () => screen.getByLabelText('Reason (required)');
    // Six characters as typed, four after trimming, so still below the limit of five.
    await fireEvent.changeText(reason(), ' Rude ');
    await settle();
    expect(button('Remove')).toBeDisabled();
    await fireEvent.changeText(reason(), '  Written by someone who never visited.  ');
    await settle();
    await press(button('Remove'));
    expect(server.seen('PATCH', '/admin/reviews/6/remove').map((r) => r.body)).toEqual([
      { reason: 'Written by someone who never visited.' },
    ]);
    expect(screen.queryByLabelText('Review by Meera P.')).toBeNull();
    expect(screen.getByText('Review removed — customers no longer see it.')).toBeOnTheScreen();
  });

  it('filters by status; a decided review shows what became of it, without Keep or Remove', async () => {
    // Replaced before the console opens: the first request, for reported reviews, finds nothing,
    // and the row appears once "Removed" is chosen.
    queue = [
      reported(7, 'Anil S.', { moderation_status: 'removed', moderation_reason: 'Hate speech' }),
    ];
    await openReviews();
    await press(screen.getByRole('radio', { name: 'Removed' }));
    expect(server.seen('GET', '/admin/reviews').at(-1)?.query.status).toBe('removed');
    const card = within(screen.getByLabelText('Review by Anil S.'));
    expect(card.getByText('Removed: Hate speech')).toBeOnTheScreen();
    expect(card.getByLabelText('Status: removed')).toBeOnTheScreen();
    // The buttons must be absent, not just disabled, once a review is decided.
    expect(card.queryByRole('button', { name: named('Keep review by Anil S.') })).toBeNull();
    expect(card.queryByRole('button', { name: named('Remove review by Anil S.') })).toBeNull();

    await press(screen.getByRole('radio', { name: 'All' }));
    // "All" leaves the status out of the query instead of sending a value for it.
    expect(server.seen('GET', '/admin/reviews').at(-1)?.query.status).toBeUndefined();
    queue = [];
    await press(screen.getByRole('radio', { name: 'Kept' }));
    expect(screen.getByText('No reviews match this filter right now.')).toBeOnTheScreen();
  });
});
