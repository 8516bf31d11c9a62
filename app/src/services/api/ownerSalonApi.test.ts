/*
 * Follows an owner getting a salon: searching unclaimed listings, claiming one, registering a new
 * one and completing onboarding. Each test sets a reply on a fake server that is new for that
 * test, calls `ApiService`, then compares the recorded request and the parsed answer. The emphasis
 * is on optional values, which must vanish from the request when not given, and on the order of
 * keys in the registration body.
 */
import { ApiService } from '@/services/api';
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
 * One salon answer shared by the claim, registration and onboarding tests, which check different
 * parts of it.
 */
const salonJson = { id: 7, name: 'Jasmine Glow Studio', approval_status: 'pending' };

describe('unclaimed listings', () => {
  // Undefined, null and empty text all mean no filter, so the first and third rows expect an empty
  // query. A given place goes out as text, 5 becoming `5`.
  it.each([
    [undefined, undefined, {}],
    [5, null, { placeId: '5' }],
    [null, '', {}],
    [5, 'banyan', { placeId: '5', q: 'banyan' }],
  ])('place %p and text %p ask with %j', async (placeId, q, query) => {
    server.on('GET', '/salons/unclaimed', ok([{ id: 1, name: 'Banyan' }]));
    const listings = await api.getUnclaimedSalons(placeId, q);
    expect(listings.map((l) => l.name)).toEqual(['Banyan']);
    expect(Object.isFrozen(listings)).toBe(true);
    expect(server.seen('GET', '/salons/unclaimed')[0].query).toEqual(query);
  });

  it('a failed search fails with the backend message', async () => {
    server.on('GET', '/salons/unclaimed', fail(403, 'Only salon owners can do that.'));
    const error = await rejectionOf(api.getUnclaimedSalons());
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Only salon owners can do that.');
  });
});

describe('claiming and registering', () => {
  it('claims by id without a body, and a refusal carries its message', async () => {
    server.on('POST', '/salons/12/claim', ok(salonJson));
    await api.claimSalon(12);
    // Accepts a request recorded with no body as well as one recorded with an empty object.
    expect(server.seen('POST', '/salons/12/claim')[0].body ?? {}).toEqual({});

    server.on(
      'POST',
      '/salons/13/claim',
      fail(409, 'This salon has already been claimed by another owner.'),
    );
    const error = await rejectionOf(api.claimSalon(13));
    expect((error as ApiException).message).toBe(
      'This salon has already been claimed by another owner.',
    );
  });

  // The place is named either by its id or by a district and a name. In both forms the place keys
  // sit between `address` and `contact`.
  it.each([
    ['a known place', { placeId: 4 }, ['name', 'address', 'place_id', 'contact'], { place_id: 4 }],
    [
      'a new place',
      { districtId: 2, placeName: 'Fort Kochi' },
      ['name', 'address', 'district_id', 'place_name', 'contact'],
      { district_id: 2, place_name: 'Fort Kochi' },
    ],
  ])('registers with %s, keys in order', async (_case, where, keys, members) => {
    server.on('POST', '/salons/me', ok(salonJson));
    const salon = await api.registerMySalon({
      name: 'Jasmine Glow Studio',
      address: '9, Princess Street, Fort Kochi',
      contact: '+919847011122',
      ...where,
    });
    expect(salon.approvalStatus).toBe('pending');
    const body = server.seen('POST', '/salons/me')[0].body as Record<string, unknown>;
    // The order is checked through `Object.keys` because object matchers such as `toMatchObject`
    // ignore it.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ ...members, contact: '+919847011122' });
  });

  it('completes onboarding with the given body and reads the salon back', async () => {
    // The reply adds `onboarding_complete` to the shared salon, so a true flag can only have come
    // from reading this answer.
    server.on('PUT', '/salons/me/onboarding', ok({ ...salonJson, onboarding_complete: true }));
    const salon = await api.completeSalonOnboarding({ name: 'Jasmine', contact: '+9198' });
    expect(salon.onboardingComplete).toBe(true);
    expect(server.seen('PUT', '/salons/me/onboarding')[0].body).toEqual({
      name: 'Jasmine',
      contact: '+9198',
    });
  });
});
