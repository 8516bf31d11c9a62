/*
 * Drives the booking methods of `ApiService` against a fake HTTP server and checks both ends: the
 * path, query, headers and body that go out, and the model or error that comes back. A test
 * registers replies on `server`, calls `api`, then reads the requests the server recorded. The
 * server, the random source and the service are set up anew before each test, so request counts
 * and indexes start from zero. The largest part covers `confirmBooking`, whose body order,
 * idempotency key and error texts are all fixed here.
 */
import { secureRandomPort } from '@/platform/secureRandom';
import { secureStorePort } from '@/platform/secureStore';
import { ApiService, type ConfirmBookingRequest } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, fail, ok, type FakeReply } from '@/testing/fakeServer';
import { CountingRandom, MemorySecureStore } from '@/testing/platformFakes';
import { rejectionOf } from '@/testing/rejection';

let server: FakeServer;
let uninstall: () => void;
/**
 * Holds the undo function of whichever random source is installed at the moment. A test that swaps
 * the source must store the new undo function here, because `afterEach` calls only this one.
 */
let undoRandom: () => void;
let api: ApiService;

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  undoRandom = secureRandomPort.install(new CountingRandom());
  api = new ApiService();
});

afterEach(() => {
  // The fakes come off in the reverse order of their installation, so that neither stays active
  // for the next test.
  undoRandom();
  uninstall();
});

/**
 * `extra` is spread last, so it can add members or override `id` and `name`: `salonJson(1, {
 * can_book: false })` gives id 1, name "Salon 1" and `can_book` false.
 */
const salonJson = (id: number, extra: object = {}) => ({ id, name: `Salon ${id}`, ...extra });

/**
 * The `data` part of a successful confirmation, in four nested objects. The slots test borrows
 * `slot`, and the unreadable case in the failure table replaces `salon` with one that lacks its
 * address.
 */
const confirmationData = {
  booking: { id: 88, status: 'confirmed', booked_at: '2025-05-01T09:00:00Z' },
  slot: { start_time_utc: '2025-05-06T05:00:00Z', end_time_utc: '2025-05-06T05:45:00Z' },
  service: { name: 'Haircut', price: 450 },
  salon: { name: 'Glow Studio', address: 'MG Road' },
};

describe('place hierarchy', () => {
  it('lists states, districts and places in the server order', async () => {
    // The replies cover both accepted list shapes, a bare array and an object with `items`. Kerala
    // (id 2) comes before Goa (id 1), so sorting by id or by name would fail the test, and the
    // text id '1' must come out as the number 1.
    server
      .on(
        'GET',
        '/locations/states',
        ok([
          { id: 2, name: 'Kerala' },
          { id: '1', name: 'Goa' },
        ]),
      )
      .on('GET', '/locations/districts', ok({ items: [{ id: 10, name: 'Ernakulam' }] }))
      .on('GET', '/locations/places', ok([{ id: 100, name: 'Kochi' }]));

    expect(await api.getStates()).toEqual([
      { id: 2, name: 'Kerala' },
      { id: 1, name: 'Goa' },
    ]);
    expect(await api.getDistricts(2)).toEqual([{ id: 10, name: 'Ernakulam' }]);
    expect(await api.getPlaces(10)).toEqual([{ id: 100, name: 'Kochi' }]);

    // The parent id travels in the query and not in the path, and the server records query values
    // as text, hence '2' for the number 2.
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/locations/states', {}],
      ['/locations/districts', { stateId: '2' }],
      ['/locations/places', { districtId: '10' }],
    ]);
  });

  it('passes a refusal on as ApiException and a broken item as a plain Error', async () => {
    server.on('GET', '/locations/states', fail(503, 'Maintenance', 'DOWN'));
    const refused = await rejectionOf(api.getStates());
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ message: 'Maintenance', code: 'DOWN' });

    // An item without a name makes the model's parser throw. The location methods don't wrap that
    // error, unlike `confirmBooking`, so callers must be ready for a plain `Error` too.
    server.on('GET', '/locations/states', ok([{ id: 1 }]));
    const broken = await rejectionOf(api.getStates());
    expect(broken).toBeInstanceOf(Error);
    expect(broken).not.toBeInstanceOf(ApiException);
  });
});

describe('salons', () => {
  it('lists all salons of a place, one page, or search results', async () => {
    server
      .on('GET', '/salons', ok([salonJson(1, { can_book: false })]))
      .on('GET', '/salons/search', ok({ items: [salonJson(2)] }));

    // The reply gives only id, name and `can_book`, so this also fixes the defaults: missing texts
    // become '', missing ratings become null and the rating count becomes 0.
    expect(await api.getSalons(100)).toEqual([
      {
        id: 1,
        name: 'Salon 1',
        address: '',
        contact: '',
        canBook: false,
        approvalStatus: null,
        ratingAverage: null,
        ratingCount: 0,
      },
    ]);
    // Paged and unpaged lists share the path `/salons`; only `page` and `limit` in the query tell
    // them apart, so the recorded request is what matters here and the result is ignored.
    await api.getSalonsPaged(3, 100);
    // The ampersand must be escaped on the way out. Left raw, it would end `q` after "glow " and
    // start another parameter.
    expect((await api.searchSalons(100, 'glow & co'))[0].id).toBe(2);

    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/salons', { placeId: '100' }],
      ['/salons', { placeId: '100', page: '3', limit: '20' }],
      ['/salons/search', { q: 'glow & co', limit: '20', placeId: '100' }],
    ]);
  });

  it('reads favourites and changes them without a body', async () => {
    server
      .on('GET', '/favorites', ok([{ salon_id: 3, name: 'Glow', place_name: 'Kochi' }]))
      .on('PUT', '/favorites/3', ok({ salon_id: 3 }))
      .on('DELETE', '/favorites/3', ok())
      .on('POST', '/salons/3/interest', ok());

    expect(await api.getFavorites()).toEqual([
      { salonId: 3, name: 'Glow', address: '', contact: '', placeName: 'Kochi', favoritedAt: null },
    ]);
    await api.addFavorite(3);
    await api.removeFavorite(3);
    await api.recordSalonInterest(3);

    // `slice(1)` skips the GET for the favourites. An undefined body means that none was sent,
    // which differs from sending an empty object.
    expect(server.requests.slice(1).map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/favorites/3', undefined],
      ['DELETE', '/favorites/3', undefined],
      ['POST', '/salons/3/interest', undefined],
    ]);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `api`.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['addFavorite', () => api.addFavorite(3), 'PUT', '/favorites/3'],
    ['removeFavorite', () => api.removeFavorite(3), 'DELETE', '/favorites/3'],
    ['recordSalonInterest', () => api.recordSalonInterest(3), 'POST', '/salons/3/interest'],
    ['addFavoriteStaff', () => api.addFavoriteStaff(4), 'PUT', '/favorites/staff/4'],
    ['removeFavoriteStaff', () => api.removeFavoriteStaff(4), 'DELETE', '/favorites/staff/4'],
  ])('%s raises the refusal as ApiException', async (_, call, method, path) => {
    // The status is 200, so the refusal can be recognised only by `success: false` in the body.
    // The rows take this through both `_mutate` and `_delete`.
    server.on(method, path, { status: 200, body: { success: false, message: 'Not allowed' } });
    const error = await rejectionOf(call());
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Not allowed');
  });
});

describe('services, staff and slots', () => {
  it('lists the services of a salon', async () => {
    server.on('GET', '/salons/5/services', ok([{ id: 1, name: 'Cut', duration_minutes: 30 }]));
    const [service] = await api.getServices(5);
    expect(service).toMatchObject({ id: 1, name: 'Cut', durationMinutes: 30 });
    expect(server.requests[0].query).toEqual({});
  });

  it('asks for the staff of the local calendar day, with the service only when given', async () => {
    server.on('GET', '/salons/5/staff', ok([{ id: 4, name: 'Asha', on_leave: true }]));
    // Months count from 0, so this is 7 May at 23:30 local time. At UTC-5 that instant is already
    // 8 May at 04:30 in UTC, and a date taken from UTC would ask for the wrong day.
    const late = new Date(2025, 4, 7, 23, 30);
    const [member] = await api.getSalonStaff(5, late, 9);
    await api.getSalonStaff(5, new Date(2025, 0, 2));
    // An explicit null must act like a missing argument: `serviceId` stays out of the query
    // altogether instead of being sent empty.
    await api.getSalonStaff(5, new Date(2025, 0, 2), null);

    expect(member).toMatchObject({ id: 4, onLeave: true });
    expect(server.requests.map((r) => r.query)).toEqual([
      { date: '2025-05-07', serviceId: '9' },
      { date: '2025-01-02' },
      { date: '2025-01-02' },
    ]);
  });

  it('asks for the slots of the picked day, not the UTC date of its local midnight', async () => {
    server.on(
      'GET',
      '/services/9/slots',
      ok([confirmationData.slot].map((s) => ({ id: 1, ...s }))),
    );
    // The picked date is local midnight; east of UTC its UTC date is the day before.
    const picked = new Date(2025, 4, 7);
    // At UTC+5:30, for example, this midnight is 6 May at 18:30 in UTC, yet the query must still
    // say 2025-05-07.
    const slots = await api.getSlots(9, picked, 4);
    await api.getSlots(9, picked);

    expect(slots).toEqual([
      {
        id: 1,
        startTimeUtc: new Date('2025-05-06T05:00:00Z'),
        endTimeUtc: new Date('2025-05-06T05:45:00Z'),
      },
    ]);
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/services/9/slots', { date: '2025-05-07', staffId: '4' }],
      ['/services/9/slots', { date: '2025-05-07' }],
    ]);
  });

  it('lists and changes favourite specialists', async () => {
    server
      .on('GET', '/favorites/staff', ok([{ staff_id: 4, name: 'Asha', salon_id: 5 }]))
      .on('PUT', '/favorites/staff/4', ok())
      .on('DELETE', '/favorites/staff/4', ok());

    expect((await api.getFavoriteStaff())[0]).toMatchObject({ staffId: 4, salonId: 5 });
    await api.addFavoriteStaff(4);
    await api.removeFavoriteStaff(4);
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/favorites/staff', undefined],
      ['PUT', '/favorites/staff/4', undefined],
      ['DELETE', '/favorites/staff/4', undefined],
    ]);
  });
});

describe('confirmBooking', () => {
  // The smallest valid request; the cases below spread it and add recipient members.
  const ids = { serviceId: 9, staffId: 4, slotId: 21 };

  // Runs after the outer `beforeEach`, so `server` already exists. Tests that need another answer
  // register the same route again.
  beforeEach(() => {
    server.on('POST', '/bookings/confirm', ok(confirmationData));
  });

  // Expected members are listed as pairs because their order counts, with `booking_contract` last
  // in each case. A last name of three spaces trims to '' and goes as null, while without a first
  // name the last name is dropped entirely and the contact is still sent.
  it.each<[string, ConfirmBookingRequest, [string, unknown][]]>([
    [
      'for the customer themself',
      ids,
      [
        ['time_slot_id', 21],
        ['service_id', 9],
        ['staff_id', 4],
        ['booking_contract', 2],
      ],
    ],
    [
      'for someone else, with every detail',
      {
        ...ids,
        recipientFirstName: 'Meera',
        recipientLastName: '  Nair ',
        recipientContact: 'meera@example.com',
      },
      [
        ['time_slot_id', 21],
        ['service_id', 9],
        ['staff_id', 4],
        ['recipient_first_name', 'Meera'],
        ['recipient_last_name', 'Nair'],
        ['recipient_contact', 'meera@example.com'],
        ['booking_contract', 2],
      ],
    ],
    [
      'with a first name and an empty last name',
      { ...ids, recipientFirstName: 'Meera', recipientLastName: '   ' },
      [
        ['time_slot_id', 21],
        ['service_id', 9],
        ['staff_id', 4],
        ['recipient_first_name', 'Meera'],
        ['recipient_last_name', null],
        ['booking_contract', 2],
      ],
    ],
    [
      'with a last name but no first name',
      { ...ids, recipientFirstName: null, recipientLastName: 'Nair', recipientContact: '98470' },
      [
        ['time_slot_id', 21],
        ['service_id', 9],
        ['staff_id', 4],
        ['recipient_contact', '98470'],
        ['booking_contract', 2],
      ],
    ],
  ])('sends the members in order %s', async (_, request, members) => {
    await api.confirmBooking(request);
    const body = server.requests[0].body as Record<string, unknown>;
    // Comparing two objects with `toEqual` would ignore the order of their members; comparing
    // arrays of entries does not.
    expect(Object.entries(body)).toEqual(members);
    expect(Object.keys(body)).toEqual(members.map(([key]) => key));
  });

  it('reads the confirmation', async () => {
    expect(await api.confirmBooking(ids)).toMatchObject({
      id: 88,
      serviceName: 'Haircut',
      price: 450,
      salonAddress: 'MG Road',
    });
  });

  it('sends a fresh idempotency key with every call', async () => {
    await api.confirmBooking(ids);
    await api.confirmBooking(ids);
    const keys = server.requests.map((r) => r.headers['idempotency-key']);
    // 32 lowercase hex digits, which is 16 bytes. The header is looked up in lower case although
    // the service writes it as `Idempotency-Key`.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toMatch(/^[0-9a-f]{32}$/);
    // Two calls with equal input are two separate attempts, so they must not share a key.
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('re-sends the same key and body after a token refresh', async () => {
    const store = new MemorySecureStore();
    store.values.set('access_token', 'old');
    store.values.set('refresh_token', 'r1');
    secureStorePort.install(store);
    let calls = 0;
    // The first confirmation gets a 401, which triggers the refresh; the second, sent with the new
    // token, succeeds.
    server
      .on('POST', '/auth/refresh', ok({ token: 'new', refresh_token: 'r2' }))
      .on('POST', '/bookings/confirm', () => (++calls === 1 ? fail(401) : ok(confirmationData)));

    await api.confirmBooking({ ...ids, recipientFirstName: 'Meera' });

    const [first, retry] = server.seen('POST', '/bookings/confirm');
    // The key is created inside the callback given to `_send`, so the repeat has to happen below
    // that callback. Running the callback again would draw a new key, and the server could no
    // longer recognise the repeat as the same booking.
    expect(retry.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(retry.headers.authorization).toBe('Bearer new');
    expect(Object.keys(retry.body as object)).toEqual(Object.keys(first.body as object));
  });

  // A 2xx without usable data gives the fixed confirm text and drops the server's own message and
  // code. An error status keeps its message; without one, the network text stands in, but a code
  // such as STAFF_BUSY still gets through.
  it.each<[string, FakeReply | (() => FakeReply), string, string | null]>([
    [
      'a 2xx whose success is false, even with its own message',
      { status: 200, body: { success: false, message: 'Nope', code: 'X' } },
      'Unable to confirm booking.',
      null,
    ],
    [
      'success given as the text "true"',
      { status: 200, body: { success: 'true', data: confirmationData } },
      'Unable to confirm booking.',
      null,
    ],
    ['data that is a list', ok([confirmationData]), 'Unable to confirm booking.', null],
    ['no data', ok(), 'Unable to confirm booking.', null],
    [
      'a body that is not an object',
      { status: 200, body: 'OK' },
      'Unable to confirm booking.',
      null,
    ],
    [
      'a 409 with message and code',
      fail(409, 'This slot was just taken.', 'SLOT_ALREADY_BOOKED'),
      'This slot was just taken.',
      'SLOT_ALREADY_BOOKED',
    ],
    [
      'a 500 without message',
      { status: 500, body: { success: false } },
      'Network error. Please try again.',
      null,
    ],
    [
      'a 422 with a code only',
      fail(422, undefined, 'STAFF_BUSY'),
      'Network error. Please try again.',
      'STAFF_BUSY',
    ],
    ['no connection', { networkError: true }, 'Network error. Please try again.', null],
    ['a time-out', { timeout: true }, 'Network error. Please try again.', null],
    [
      'a confirmation that cannot be read',
      ok({ ...confirmationData, salon: { name: 'Glow' } }),
      'Invalid server response.',
      null,
    ],
  ])('turns %s into its ApiException', async (_, reply, message, code) => {
    // Plain replies are wrapped so that both kinds are registered as functions; this takes the
    // place of the successful reply from `beforeEach`.
    server.on('POST', '/bookings/confirm', typeof reply === 'function' ? reply : () => reply);
    const error = await rejectionOf(api.confirmBooking(ids));
    expect(error).toBeInstanceOf(ApiException);
    expect({
      message: (error as ApiException).message,
      code: (error as ApiException).code,
    }).toEqual({ message, code });
  });

  it('turns a failure outside the transport into "Invalid server response."', async () => {
    // The counting source is removed before the failing one goes in, and the new undo function is
    // stored so that `afterEach` removes the right one.
    undoRandom();
    undoRandom = secureRandomPort.install({
      randomBytes: () => {
        throw new TypeError('no entropy');
      },
    });
    const error = await rejectionOf(api.confirmBooking(ids));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Invalid server response.');
    // The key is built as an argument of `http.post`, so a failing random source stops the booking
    // before anything is sent.
    expect(server.requests).toHaveLength(0);
  });
});
