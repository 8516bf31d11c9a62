/*
 * Exercises the owner's service operations of `ApiService` against a fake backend, in both
 * directions: the body or query that goes out, and the objects or errors that come back. A test
 * registers a reply for a method and path, calls the API, then inspects the result or what `seen`
 * recorded for that route. Server, uninstaller and API instance are shared variables that are
 * rebuilt before each test, so replies and recorded requests do not carry over.
 */
import { ApiService, type ServiceInput } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, fail, ok } from '@/testing/fakeServer';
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
 * `extra` is spread last, so it can override a default as well as add a key: `serviceJson(1, {
 * is_active: false })` is an inactive service.
 */
const serviceJson = (id: number, extra: object = {}) => ({
  id,
  name: `Service ${id}`,
  duration_minutes: 30,
  price: 400,
  is_active: true,
  ...extra,
});

const input: ServiceInput = {
  name: 'Keratin Smoothing',
  durationMinutes: 120,
  price: 2500,
  priceVisible: false,
  category: 'Hair Treatments',
  gender: 'women',
  priceMin: 2500,
  priceMax: 4000,
};

describe('services of the owner', () => {
  it('lists them in the backend order', async () => {
    // The ids arrive as 2, 1, so a client that sorted by id would fail here.
    server.on('GET', '/services', ok([serviceJson(2), serviceJson(1, { is_active: false })]));
    const services = await api.getMyServices();
    expect(services.map((s) => [s.id, s.isActive])).toEqual([
      [2, true],
      [1, false],
    ]);
    expect(Object.isFrozen(services)).toBe(true);
  });

  it('creates a linked service with every member, and an unlinked one without the link', async () => {
    server.on('POST', '/services', ok(serviceJson(9)));
    await api.createService(input, 31);
    // Neither a link id nor a gender is given this time; both must vanish from the body instead of
    // going out as null.
    await api.createService({ ...input, gender: null });
    const [linked, plain] = server.seen('POST', '/services').map((r) => r.body);
    expect(linked).toEqual({
      name: 'Keratin Smoothing',
      duration_minutes: 120,
      price: 2500,
      price_visible: false,
      category: 'Hair Treatments',
      gender: 'women',
      price_min: 2500,
      price_max: 4000,
      global_service_id: 31,
    });
    expect(plain).not.toHaveProperty('global_service_id');
    expect(plain).not.toHaveProperty('gender');
  });

  it('creates a service with a new library entry through /services/universal', async () => {
    // The 77 exists only in the reply, which shows that the link is read from the backend's answer
    // and not from the input.
    server.on('POST', '/services/universal', ok(serviceJson(10, { global_service_id: 77 })));
    const created = await api.createUniversalService(input);
    expect(created.globalServiceId).toBe(77);
    expect(server.seen('POST', '/services/universal')[0].body).toEqual({
      name: 'Keratin Smoothing',
      duration_minutes: 120,
      price: 2500,
      price_visible: false,
      category: 'Hair Treatments',
      gender: 'women',
      price_min: 2500,
      price_max: 4000,
    });
  });

  // The first row guards the difference between `false` and absent: only `undefined` means "leave
  // alone", so switching a service off must still send `is_active: false`.
  it.each([
    [{ isActive: false }, { is_active: false }],
    [{ priceVisible: true }, { price_visible: true }],
    [
      { name: 'Cut', durationMinutes: 35, price: 1, priceMin: 1, priceMax: 2 },
      { name: 'Cut', duration_minutes: 35, price: 1, price_min: 1, price_max: 2 },
    ],
  ])('updates only the given fields: %j', async (changes, body) => {
    server.on('PATCH', '/services/5', ok(serviceJson(5)));
    await api.updateService(5, changes);
    expect(server.seen('PATCH', '/services/5')[0].body).toEqual(body);
  });

  it('passes the refusal codes on', async () => {
    server
      .on('POST', '/services', fail(409, 'Name taken.', 'SERVICE_NAME_TAKEN'))
      .on('DELETE', '/services/3', fail(409, 'In use.', 'SERVICE_IN_USE'));
    const taken = await rejectionOf(api.createService(input));
    const inUse = await rejectionOf(api.deleteService(3));
    expect(taken).toEqual(new ApiException('Name taken.', 'SERVICE_NAME_TAKEN'));
    // The code gets its own check, so the test does not depend on how the matcher compares two
    // error objects.
    expect((taken as ApiException).code).toBe('SERVICE_NAME_TAKEN');
    expect((inUse as ApiException).code).toBe('SERVICE_IN_USE');
  });
});

describe('the shared service library', () => {
  it('asks for 8 suggestions for the text', async () => {
    server.on('GET', '/global-services/suggestions', ok([{ id: 1, name: 'Keratin' }]));
    const found = await api.searchServiceLibrary('ker');
    expect(found.map((s) => s.name)).toEqual(['Keratin']);
    // The limit leaves the code as the number 8 but is seen as text, as query values are.
    expect(server.seen('GET', '/global-services/suggestions')[0].query).toEqual({
      q: 'ker',
      limit: '8',
    });
  });
});
