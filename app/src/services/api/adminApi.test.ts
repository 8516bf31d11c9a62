/*
 * Tests the moderation queues and the approve and reject decisions through ApiService with a
 * FakeServer behind it. The queue tests cover the query, the rule for whether more pages follow
 * and the text of each failure; the decision tests cover path, body and the record read back.
 * Error handling differs between the two: a queue page turns an unreadable record into an
 * ApiException, whereas a decision lets the model's plain error through.
 */
import { ApiService } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, fail, ok, type FakeReply } from '@/testing/fakeServer';
import { rejectionOf } from '@/testing/rejection';

let server: FakeServer;
let uninstall: () => void;
let api: ApiService;

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  api = new ApiService();
});

afterEach(() => uninstall());

/**
 * The extra fields are spread last, so they can replace the pending status as well as add to the
 * record.
 */
const salon = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Salon ${id}`,
  approval_status: 'pending',
  ...extra,
});
const offer = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  salon_id: 9,
  title: `Offer ${id}`,
  moderation_status: 'pending',
  ...extra,
});
const salons = (n: number) => Array.from({ length: n }, (_, i) => salon(i + 1));

describe('the queue pages', () => {
  // The numbers 2 and 20 arrive as text because they travel in the query string. Without a status
  // the key is absent, not empty.
  it.each([
    ['a status', 'pending', { status: 'pending', page: '2', limit: '20' }],
    ['no status', null, { page: '2', limit: '20' }],
  ])('ask with %s and the page', async (_name, status, query) => {
    server.on('GET', '/admin/salons', ok([]));
    server.on('GET', '/admin/promotions', ok([]));
    await api.getAdminSalons(2, status);
    await api.getAdminPromotions(2, status);
    expect(server.seen('GET', '/admin/salons')[0].query).toEqual(query);
    expect(server.seen('GET', '/admin/promotions')[0].query).toEqual(query);
  });

  // With a total, more follow when page * 20 < total: 1 * 20 < 40 holds, 2 * 20 < 40 does not, and
  // ' 21 ' is trimmed and read as 21. Without a usable total, as with 'many' or a meta that is
  // plain text, a page of exactly 20 items means more and 19 or 5 means the end.
  it.each([
    ['page 1 of 40', 1, { total: 40 }, 20, true],
    ['page 2 of 40', 2, { total: '40' }, 20, false],
    ['page 1 of 21, as text', 1, { total: ' 21 ' }, 20, true],
    ['a full page without a total', 1, undefined, 20, true],
    ['a short page without a total', 1, undefined, 19, false],
    ['a full page with a total that does not parse', 3, { total: 'many' }, 20, true],
    ['a short page whose meta is no object', 1, 'meta', 5, false],
  ])('with %s tell whether more follow', async (_name, page, meta, count, more) => {
    server.on('GET', '/admin/salons', ok(salons(count), { meta }));
    const result = await api.getAdminSalons(page, null);
    expect(result.items).toHaveLength(count);
    expect(result.hasMore).toBe(more);
  });

  it('reads campaigns as offers', async () => {
    server.on('GET', '/admin/promotions', ok([offer(3, { moderation_reason: 'Too vague' })]));
    const result = await api.getAdminPromotions(1, 'rejected');
    expect(result.items[0]).toMatchObject({
      id: 3,
      title: 'Offer 3',
      moderationReason: 'Too vague',
    });
  });

  // Errors thrown while reading an item are caught in _getAdminPage and replaced by the invalid
  // response text, so one bad item fails the whole page. A body that is no object gets the load
  // text instead, because that check shares a branch with success.
  it.each<[string, FakeReply, string]>([
    ['data that is no list', ok({ items: [] }), 'Invalid server response.'],
    ['an item it cannot read', ok([salon(1), { name: 'no id' }]), 'Invalid server response.'],
    ['an item that is no object', ok([salon(1), 7]), 'Invalid server response.'],
    [
      'success false with a message',
      { status: 200, body: { success: false, message: 'Queue offline.' } },
      'Queue offline.',
    ],
    [
      'success false without one',
      { status: 200, body: { success: false } },
      'Unable to load data.',
    ],
    ['a body that is no object', { status: 200, body: 'ok' }, 'Unable to load data.'],
    [
      'a refusal',
      fail(403, 'Your account cannot do this.', 'FORBIDDEN'),
      'Your account cannot do this.',
    ],
    ['an error status without a body', { status: 502 }, 'Network error. Please try again.'],
    ['no connection', { networkError: true }, 'Network error. Please try again.'],
  ])('fail on %s with an ApiException', async (_name, reply, message) => {
    server.on('GET', '/admin/salons', reply);
    const error = await rejectionOf(api.getAdminSalons(1, null));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
  });
});

describe('the decisions', () => {
  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // api.
  it.each([
    ['approveSalon', () => api.approveSalon(5), '/admin/salons/5/approve', {}],
    [
      'rejectSalon',
      () => api.rejectSalon(5, 'Blurry photos.'),
      '/admin/salons/5/reject',
      { reason: 'Blurry photos.' },
    ],
    ['approvePromotion', () => api.approvePromotion(5), '/admin/promotions/5/approve', {}],
    [
      'rejectPromotion',
      () => api.rejectPromotion(5, 'No minimum spend.'),
      '/admin/promotions/5/reject',
      { reason: 'No minimum spend.' },
    ],
  ] as const)(
    '%s patches its path with its body and reads the record back',
    async (_name, send, path, body) => {
      // The record's shape follows the path, since salons and offers are read by different models.
      // Only the id is compared afterwards, so the approve and reject rows can share one record.
      const record = path.includes('salons')
        ? salon(5, { approval_status: 'approved' })
        : offer(5, { moderation_status: 'approved' });
      server.on('PATCH', path, ok(record));
      const result = await send();
      expect(server.seen('PATCH', path)[0].body).toEqual(body);
      expect(result.id).toBe(5);
    },
  );

  it('a refusal carries the backend message and code', async () => {
    server.on(
      'PATCH',
      '/admin/salons/5/approve',
      fail(409, 'This business was already approved.', 'ALREADY_DECIDED'),
    );
    const error = (await rejectionOf(api.approveSalon(5))) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect([error.message, error.code]).toEqual([
      'This business was already approved.',
      'ALREADY_DECIDED',
    ]);
  });

  it('an answer without a record fails as a plain error', async () => {
    // With no data, _mutate resolves an empty object, and Offer.fromJson fails on it outside any
    // catch.
    server.on('PATCH', '/admin/promotions/5/approve', ok());
    const error = await rejectionOf(api.approvePromotion(5));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});
