/*
 * Exercises the customer's booking calls of ApiService against a FakeServer. Each test registers a
 * reply for a method and path, calls the api, then checks the parsed result, the request the
 * server recorded or the rejection. Server and api are built anew before every test, so replies
 * and recorded requests don't carry over from one test to the next.
 */
import { MyBooking } from '@/models/booking/myBooking';
import { ApiService } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, fail, ok } from '@/testing/fakeServer';
import { bookingJson } from '@/testing/myBookingFixtures';
import { rejectionOf } from '@/testing/rejection';

let server: FakeServer;
/**
 * Returned by install() and kept here so that afterEach can undo the installation even when a test
 * fails.
 */
let uninstall: () => void;
let api: ApiService;

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  api = new ApiService();
});

afterEach(() => uninstall());

describe('getMyBookings', () => {
  // The flag also picks the page: true asks for page 2, false for page 1. Numbers are expected as
  // text because they travel in the query string, and toEqual would fail if the history request
  // carried an upcoming value such as 'false'.
  it.each([
    ['upcoming', true, { page: '2', limit: '20', upcoming: 'true' }],
    ['history, without any upcoming member', false, { page: '1', limit: '20' }],
  ])('asks for %s', async (_name, upcoming, query) => {
    server.on('GET', '/bookings/mine', ok([bookingJson()]));
    const result = await api.getMyBookings(upcoming ? 2 : 1, upcoming);
    // The expected value goes through the same fromJson, so this pins that entries reach the
    // model, not how single fields are parsed.
    expect(result).toEqual([MyBooking.fromJson(bookingJson())]);
    expect(server.seen('GET', '/bookings/mine')[0].query).toEqual(query);
  });

  it('reads data given as an object with items', async () => {
    server.on('GET', '/bookings/mine', ok({ items: [bookingJson({ id: 5 })] }));
    expect((await api.getMyBookings(1, true)).map((b) => b.id)).toEqual([5]);
  });

  it('turns a booking it cannot read into "Invalid server response."', async () => {
    // The first booking is readable and the second is not: one bad entry fails the whole page
    // instead of being dropped.
    server.on('GET', '/bookings/mine', ok([bookingJson(), bookingJson({ booked_at: null })]));
    const error = await rejectionOf(api.getMyBookings(1, false));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Invalid server response.' });
  });

  it('passes the backend refusal on', async () => {
    server.on('GET', '/bookings/mine', fail(401, 'Please sign in to continue.', 'TOKEN_MISSING'));
    expect(await rejectionOf(api.getMyBookings(1, true))).toMatchObject({
      message: 'Please sign in to continue.',
    });
  });
});

describe('cancelBooking and rescheduleBooking', () => {
  it('cancels with a POST that has no body', async () => {
    server.on('POST', '/bookings/31/cancel', ok({ id: 31, status: 'cancelled' }));
    await api.cancelBooking(31);
    const [sent] = server.seen('POST', '/bookings/31/cancel');
    expect(sent.body).toBeUndefined();
  });

  it('moves a booking with the new slot id as an integer', async () => {
    server.on('POST', '/bookings/31/reschedule', ok({}));
    await api.rescheduleBooking(31, 4077);
    // toEqual tells 4077 from '4077', so a slot id sent as text would fail here.
    expect(server.seen('POST', '/bookings/31/reschedule')[0].body).toEqual({ time_slot_id: 4077 });
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has assigned api.
  it.each([
    ['cancel', () => api.cancelBooking(31), '/bookings/31/cancel', 'BOOKING_ALREADY_CANCELLED'],
    ['reschedule', () => api.rescheduleBooking(31, 9), '/bookings/31/reschedule', 'SLOT_TAKEN'],
  ])('a refused %s carries the message and the code', async (_name, run, path, code) => {
    server.on('POST', path, fail(409, 'Refused.', code));
    const error = await rejectionOf(run());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Refused.', code });
  });

  it('a 2xx answer with success false is a failure', async () => {
    // Status 200 is not enough for success; with no message in the body, the error falls back to a
    // general text.
    server.on('POST', '/bookings/31/cancel', { status: 200, body: { success: false } });
    expect(await rejectionOf(api.cancelBooking(31))).toMatchObject({ message: 'Request failed.' });
  });
});
