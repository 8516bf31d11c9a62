/*
 * Covers the owner's booking lists, cancelling a booking and the CSV export, through `ApiService`
 * and a fake server that is replaced for each test. The list tests look mainly at the query, where
 * an optional filter must be absent rather than sent empty. The export tests go further, because
 * that call reads its own response: the body as text, the row cap from a header, and a refusal
 * whose body may be an object, JSON in a string or something else entirely.
 */
import { ApiService, EXPORT_FAILED } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, ok, type FakeReply } from '@/testing/fakeServer';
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

const bookingJson = (id: number) => ({
  id,
  status: 'confirmed',
  booked_at: '2026-01-01T10:00:00Z',
  start_time_utc: '2026-01-05T05:00:00Z',
  end_time_utc: '2026-01-05T05:30:00Z',
  customer_name: 'Priya',
});

describe('lists', () => {
  it('asks for the first page of 20 of a view, with the staff member only when given', async () => {
    server.on('GET', '/bookings/owner', ok([bookingJson(1), bookingJson(2)]));
    const all = await api.getOwnerBookingsView(null, 'bookings');
    // The same reply serves both calls; only the recorded queries differ, with staff member 7
    // adding `staffId`.
    await api.getOwnerBookingsView(7, 'history');
    expect(all.map((b) => [b.id, b.customerName])).toEqual([
      [1, 'Priya'],
      [2, 'Priya'],
    ]);
    expect(server.seen('GET', '/bookings/owner').map((r) => r.query)).toEqual([
      { view: 'bookings', page: '1', limit: '20' },
      { view: 'history', page: '1', limit: '20', staffId: '7' },
    ]);
  });

  it('asks for a day only when one is chosen', async () => {
    server.on('GET', '/bookings/owner/daily', ok([bookingJson(3)]));
    // Two nulls must leave the query empty, so the choice of day falls to the backend.
    await api.getOwnerDailyBookings(null, null);
    await api.getOwnerDailyBookings('2026-01-05', 4);
    expect(server.seen('GET', '/bookings/owner/daily').map((r) => r.query)).toEqual([
      {},
      { date: '2026-01-05', staffId: '4' },
    ]);
  });

  it('cancels with a bare POST', async () => {
    server.on('POST', '/bookings/owner/12/cancel', ok());
    await api.ownerCancelBooking(12);
    expect(server.seen('POST', '/bookings/owner/12/cancel')).toHaveLength(1);
  });
});

describe('CSV export', () => {
  // Kept in a constant so the result can be compared verbatim, CRLF line ends included.
  const csv = 'Booking ID,Service\r\n1,Haircut\r\n';

  it('sends the view and range, and reads the body as text with the row cap', async () => {
    // The header value is padded to show that it is trimmed before parsing: ` 500 ` becomes 500.
    server.on('GET', '/bookings/owner/export', {
      status: 200,
      body: csv,
      headers: { 'x-row-limit': ' 500 ', 'content-type': 'text/csv' },
    });
    const result = await api.exportOwnerBookingsCsv({
      view: 'daily',
      from: '2026-01-05',
      to: '2026-01-05',
      staffId: 3,
    });
    expect(result).toEqual({ csv, rowLimit: 500 });
    expect(server.seen('GET', '/bookings/owner/export')[0].query).toEqual({
      view: 'daily',
      from: '2026-01-05',
      to: '2026-01-05',
      staffId: '3',
    });
  });

  // Only plain digits count as a cap, so `lots` and `-4` read as null just like a missing header,
  // and the header name matches in either case.
  it.each([
    [{ 'x-row-limit': 'lots' }, null],
    [{}, null],
    [{ 'X-Row-Limit': '20' }, 20],
    [{ 'x-row-limit': '-4' }, null],
  ])('reads the row cap header %j as %s', async (headers, limit) => {
    server.on('GET', '/bookings/owner/export', { status: 200, body: '', headers });
    const result = await api.exportOwnerBookingsCsv({ view: 'bookings' });
    // An empty file is a valid export and comes back as empty text, not as a failure.
    expect(result).toEqual({ csv: '', rowLimit: limit });
    expect(server.seen('GET', '/bookings/owner/export')[0].query).toEqual({ view: 'bookings' });
  });

  // The first two replies carry a readable message and code. The other three cannot be decoded to
  // an object or have no response at all, so they fall back to `EXPORT_FAILED` with no code.
  it.each<[string, FakeReply, ApiException]>([
    [
      'a JSON object',
      { status: 403, body: { success: false, message: 'Not yours.', code: 'FORBIDDEN' } },
      new ApiException('Not yours.', 'FORBIDDEN'),
    ],
    [
      'JSON sent as text',
      { status: 400, body: '  {"message":"Bad range.","code":"VALIDATION_FAILED"}' },
      new ApiException('Bad range.', 'VALIDATION_FAILED'),
    ],
    ['text that does not decode', { status: 500, body: '{oops' }, new ApiException(EXPORT_FAILED)],
    ['plain text', { status: 502, body: 'Bad gateway' }, new ApiException(EXPORT_FAILED)],
    ['no connection', { networkError: true }, new ApiException(EXPORT_FAILED)],
  ])('turns a refusal with %s into its message and code', async (_name, reply, expected) => {
    server.on('GET', '/bookings/owner/export', reply);
    const error = await rejectionOf(api.exportOwnerBookingsCsv({ view: 'history' }));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toEqual(expected);
    // Compared separately because Jest's equality between errors rests on the message and does not
    // cover an added field such as `code`.
    expect((error as ApiException).code).toBe(expected.code);
  });
});
