/*
 * Checks the notification inbox and device registration calls of ApiService through a FakeServer,
 * covering both the requests sent and how replies are read. Most of the weight lies on malformed
 * or refused replies, which must surface as an ApiException with a fixed or backend-given message.
 * Tables list the reply variants, and rejectionOf captures the error for inspection.
 */
import { secureStorePort } from '@/platform/secureStore';
import { ApiService, INVALID_DEVICE_REGISTRATION } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, fail, ok, type FakeReply } from '@/testing/fakeServer';
import { MemorySecureStore } from '@/testing/platformFakes';
import { rejectionOf } from '@/testing/rejection';

let server: FakeServer;
let uninstall: () => void;
let api: ApiService;

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  // An in-memory store takes the place of the platform's secure storage, and is installed before
  // the api is created so that it is there for any request.
  secureStorePort.install(new MemorySecureStore());
  api = new ApiService();
});

afterEach(() => uninstall());

/**
 * A minimal entry; extra is spread last, so a member given there replaces the default of the same
 * name.
 */
const entry = (id: number, extra: object = {}) => ({
  id,
  type: 'booking_confirmed',
  title: `Title ${id}`,
  created_at: '2026-08-03T09:30:00Z',
  ...extra,
});

describe('getNotifications', () => {
  it('asks for one page of 20 and reads the entries and the unread count', async () => {
    // The unread count is sent as the text '5' and expected as the number 5. Two entries fall
    // short of the page size of 20, hence hasMore is false.
    server.on('GET', '/notifications', ok([entry(1), entry(2)], { meta: { unread_count: '5' } }));
    const page = await api.getNotifications(3);
    expect(server.seen('GET', '/notifications')[0].query).toEqual({ page: '3', limit: '20' });
    expect(page.items.map((i) => i.id)).toEqual([1, 2]);
    expect(page).toMatchObject({ hasMore: false, unreadCount: 5 });
  });

  it('reads entries under data.items too', async () => {
    // Exactly 20 entries make a full page, so hasMore is true although nothing says a further page
    // exists. The reply has no meta, which gives an unread count of 0.
    const twenty = Array.from({ length: 20 }, (_, i) => entry(i + 1));
    server.on('GET', '/notifications', ok({ items: twenty }));
    expect(await api.getNotifications(1)).toMatchObject({ hasMore: true, unreadCount: 0 });
  });

  // Each row holds a name, the server's reply and the expected message. They cover the successive
  // checks in getNotifications: the success flag, the shape of data, then each entry. The last two
  // rows fail in the request itself.
  it.each<[string, FakeReply, string]>([
    [
      'success false with a message',
      { status: 200, body: { success: false, message: 'Nope' } },
      'Nope',
    ],
    [
      'success false without one',
      { status: 200, body: { success: false } },
      'Unable to load data.',
    ],
    ['data of the wrong shape', ok({ rows: [] }), 'Invalid server response.'],
    ['an entry without created_at', ok([entry(1), { id: 2 }]), 'Invalid server response.'],
    ['an entry that is not an object', ok([entry(1), 'x']), 'Invalid server response.'],
    ['a refusal with a message', fail(403, 'Not yours', 'FORBIDDEN'), 'Not yours'],
    ['a network failure', { networkError: true }, 'Network error. Please try again.'],
  ])('%s fails with its message', async (_, reply, message) => {
    server.on('GET', '/notifications', reply);
    const error = await rejectionOf(api.getNotifications(1));
    expect(error).toBeInstanceOf(ApiException);
    // The code stays null even for the 403 reply that carries 'FORBIDDEN', because
    // getNotifications sends with readCode set to false.
    expect(error).toMatchObject({ message, code: null });
  });
});

describe('marking read', () => {
  it('posts without a body to the entry and to read-all', async () => {
    // on() returns the server, so both replies can be registered in one chain.
    server.on('POST', '/notifications/9/read', ok()).on('POST', '/notifications/read-all', ok());
    await api.markNotificationRead(9);
    await api.markAllNotificationsRead();
    // An absent body is mapped to null so that the comparison shows it explicitly; the list also
    // pins the order and that nothing else was sent.
    expect(server.requests.map((r) => [r.method, r.path, r.body ?? null])).toEqual([
      ['POST', '/notifications/9/read', null],
      ['POST', '/notifications/read-all', null],
    ]);
  });

  it('turns a refusal into its message', async () => {
    server.on('POST', '/notifications/9/read', fail(404, 'Notification not found.', 'NOT_FOUND'));
    expect(await rejectionOf(api.markNotificationRead(9))).toMatchObject({
      message: 'Notification not found.',
    });
  });
});

describe('registerDevice', () => {
  it('sends the token and platform', async () => {
    server.on('POST', '/devices', ok({ device_id: 42 }));
    expect(await api.registerDevice('tok-1', 'android')).toBe(42);
    expect(server.seen('POST', '/devices')[0].body).toEqual({
      fcm_token: 'tok-1',
      platform: 'android',
    });
  });

  // The last column is the id expected back; null there means the call must be rejected, not that
  // it yields null.
  it.each<[string, unknown, number | null]>([
    ['an integer', 42, 42],
    ['numeric text', '42', 42],
    ['text that is not a number', 'abc', null],
    ['a fraction', 4.2, null],
    ['null', null, null],
    ['a missing id', undefined, null],
    ['an object', { id: 1 }, null],
  ])('a device_id of %s', async (_, deviceId, expected) => {
    // An undefined id becomes an empty object, so the member is really absent, unlike the row that
    // sends null.
    server.on('POST', '/devices', ok(deviceId === undefined ? {} : { device_id: deviceId }));
    if (expected !== null) {
      expect(await api.registerDevice('t', 'android')).toBe(expected);
    } else {
      const error = await rejectionOf(api.registerDevice('t', 'android'));
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message: INVALID_DEVICE_REGISTRATION });
    }
  });
});
