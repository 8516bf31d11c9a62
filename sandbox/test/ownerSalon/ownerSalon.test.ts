/*
 * Covers how an owner comes to have a salon: claiming an unclaimed listing or registering a new
 * one, and then completing the onboarding profile. Every test gets its own freshly started
 * sandbox, so claims and registrations never carry over. Only the place and district ids are kept
 * between tests, which relies on each sandbox giving the same ids to the same names. Refusals are
 * usually followed by reading the salon back, to show that nothing was saved.
 */
import {
  CLAIM_OWNER,
  ONBOARD_OWNER,
  ONBOARD_SALON,
  REGISTER_OWNER,
} from '../../src/seed/ownerSalon.ts';
import { call, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

/**
 * Replaced before each test, so tokens and salon ids from one test mean nothing in the next.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

/**
 * Signs in anew on every call, against whichever sandbox is current.
 */
const token = async (email: string) => (await signIn(sandbox.app, email)).token;
/**
 * Returns only the data, which is null for an owner without a salon. Tests use that null as proof
 * that a claim or registration did not go through.
 */
const mySalon = async (t: string) =>
  (await call(sandbox.app, 'GET', '/api/salons/me', { token: t })).body.data;
/**
 * The query is appended as given, so callers write the question mark and percent-encode it
 * themselves. The status is not checked here; the refusal tests use call directly to see it.
 */
const unclaimed = async (t: string, query = '') =>
  (await call(sandbox.app, 'GET', `/api/salons/unclaimed${query}`, { token: t })).body.data as {
    id: number;
    name: string;
    place_name: string;
    district_name: string;
    state_name: string;
  }[];
type Level = { id: number; name: string };
/**
 * Lives outside the tests and is filled only once. Names are the only key, so of two places with
 * the same name the one read last would be kept.
 */
const ids = { places: new Map<string, number>(), districts: new Map<string, number>() };
const level = async (t: string, path: string) =>
  (await call(sandbox.app, 'GET', `/api/locations/${path}`, { token: t })).body.data as Level[];
/** Place and district ids by name, read once through the listing routes. */
async function readLocations(): Promise<void> {
  // Later tests stop here and reuse the ids read in the first sandbox.
  if (ids.places.size > 0) return;
  const t = await token(CLAIM_OWNER);
  // Walks from states to districts to places, because each listing asks for the id of the level
  // above.
  for (const state of await level(t, 'states')) {
    for (const district of await level(t, `districts?stateId=${state.id}`)) {
      ids.districts.set(district.name, district.id);
      for (const place of await level(t, `places?districtId=${district.id}`))
        ids.places.set(place.name, place.id);
    }
  }
}
// Signs in through the sandbox, so it must come after the hook that starts one.
beforeEach(readLocations);
/**
 * The name must be spelled exactly as the listing has it, letter case included. The cast hides the
 * undefined that an unknown name would give.
 */
const placeId = (name: string) => ids.places.get(name) as number;
const districtId = (name: string) => ids.districts.get(name) as number;

describe('unclaimed listings', () => {
  test('lists salons without an owner, narrowed by place and by name or address', async () => {
    const t = await token(CLAIM_OWNER);
    const all = await unclaimed(t);
    expect(all.length).toBe(50);
    expect(all.map((s) => s.name)).not.toContain('Aurora Beauty Lounge');
    // Arrives as "banyan TREE" and still finds the salon, so the search ignores letter case.
    const banyan = await unclaimed(t, '?q=banyan%20TREE');
    expect(banyan).toHaveLength(1);
    expect(banyan[0]).toMatchObject({
      name: 'Banyan Tree Hair Co.',
      place_name: 'Nadakkavu',
      district_name: 'Kozhikode',
      state_name: 'Kerala',
    });
    expect(await unclaimed(t, '?q=Marigold')).toEqual([]);
    const inPlace = await unclaimed(t, `?placeId=${placeId('Nadakkavu')}`);
    expect(inPlace.map((s) => s.name)).toEqual(['Banyan Tree Hair Co.', 'Coral Comb Salon']);
    // Both filters apply together. KANNUR is not part of the salon's name, so this match has to
    // come from the address.
    const byAddress = await unclaimed(t, `?placeId=${placeId('Nadakkavu')}&q=KANNUR`);
    expect(byAddress.map((s) => s.name)).toEqual(['Coral Comb Salon']);
    // A wildcard is searched for as itself.
    expect(await unclaimed(t, '?q=%25')).toEqual([]);
  });

  // An id that is well formed but unknown gives 404, one that is not a number gives 400. The
  // search text is 81 characters, one over the limit.
  test.each([
    ['a customer', 'customer@vantelo.test', '', 403],
    ['an unknown place', CLAIM_OWNER, '?placeId=999999', 404],
    ['a place id that is not a number', CLAIM_OWNER, '?placeId=abc', 400],
    ['a search text over 80 characters', CLAIM_OWNER, `?q=${'a'.repeat(81)}`, 400],
  ])('%s gets a clear refusal', async (_case, email, query, status) => {
    const answer = await call(sandbox.app, 'GET', `/api/salons/unclaimed${query}`, {
      token: await token(email),
    });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('claiming a listing', () => {
  test('makes the owner its owner once; a second owner or a second claim is refused', async () => {
    const t = await token(CLAIM_OWNER);
    // Relies on the listing order checked above, with Banyan Tree before Coral Comb.
    const [banyan, coral] = await unclaimed(t, `?placeId=${placeId('Nadakkavu')}`);
    const claim = await call(sandbox.app, 'POST', `/api/salons/${banyan.id}/claim`, { token: t });
    expect(claim.status).toBe(200);
    // Claiming gives the owner the salon but leaves its onboarding still to be done.
    expect(await mySalon(t)).toMatchObject({
      id: banyan.id,
      name: 'Banyan Tree Hair Co.',
      owner_email: CLAIM_OWNER,
      onboarding_complete: false,
    });
    expect(await unclaimed(t, '?q=Banyan%20Tree%20Hair')).toEqual([]);

    // This owner has no salon yet, so the conflict is about the listing being taken, as the code
    // SALON_ALREADY_CLAIMED tells.
    const other = await token(REGISTER_OWNER);
    const taken = await call(sandbox.app, 'POST', `/api/salons/${banyan.id}/claim`, {
      token: other,
    });
    expect([taken.status, taken.body.code]).toEqual([409, 'SALON_ALREADY_CLAIMED']);
    expect(await mySalon(other)).toBeNull();

    // The reverse case: the listing is still free, but the owner already has a salon. The check
    // after it makes sure the refused claim left the listing open to others.
    const second = await call(sandbox.app, 'POST', `/api/salons/${coral.id}/claim`, { token: t });
    expect([second.status, second.body.code]).toEqual([409, 'SALON_ALREADY_OWNED']);
    expect((await unclaimed(t, '?q=Coral%20Comb')).map((s) => s.id)).toEqual([coral.id]);
  });

  test.each([
    ['an unknown salon', '999999', 404],
    ['a salon id that is not a number', 'x1', 400],
  ])('%s cannot be claimed', async (_case, id, status) => {
    const t = await token(CLAIM_OWNER);
    expect((await call(sandbox.app, 'POST', `/api/salons/${id}/claim`, { token: t })).status).toBe(
      status,
    );
    expect(await mySalon(t)).toBeNull();
  });
});

describe('registering a new salon', () => {
  // Leaves out the place, which each test adds in its own way. The blanks around the name are
  // deliberate: the first test expects them to be trimmed.
  const base = {
    name: '  Jasmine Glow Studio ',
    address: '9, MG Road, Ernakulam, Kochi 682016',
    contact: '+91 98470 11122',
  };

  test('with a listed place, in any letter case of a new one, goes into review', async () => {
    const t = await token(REGISTER_OWNER);
    const answer = await call(sandbox.app, 'POST', '/api/salons/me', {
      token: t,
      body: { ...base, place_id: placeId('Kochi') },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      name: 'Jasmine Glow Studio',
      approval_status: 'pending',
      onboarding_complete: false,
      place_name: 'Kochi',
      owner_email: REGISTER_OWNER,
    });
    expect(await mySalon(t)).toMatchObject({ name: 'Jasmine Glow Studio' });
    // Uses a different name, so that a second registration overwriting the first would show up in
    // the last check.
    const again = await call(sandbox.app, 'POST', '/api/salons/me', {
      token: t,
      body: { ...base, name: 'Second Salon', place_id: placeId('Kochi') },
    });
    expect([again.status, again.body.code]).toEqual([409, 'SALON_ALREADY_OWNED']);
    expect(await mySalon(t)).toMatchObject({ name: 'Jasmine Glow Studio' });
  });

  test('a place the district does not list yet is added once, whatever its letter case', async () => {
    // Compares in lower case, so a duplicate stored with another spelling would be counted as well
    // and give 2.
    const count = async () =>
      (
        await level(await token(CLAIM_OWNER), `places?districtId=${districtId('Ernakulam')}`)
      ).filter((place) => place.name.toLowerCase() === 'fort kochi').length;
    const first = await call(sandbox.app, 'POST', '/api/salons/me', {
      token: await token(REGISTER_OWNER),
      body: { ...base, district_id: districtId('Ernakulam'), place_name: 'Fort Kochi' },
    });
    expect(first.body.data.place_name).toBe('Fort Kochi');
    // Another owner has to send this one, since an owner can register only one salon. The answer
    // shows the spelling stored first, so the existing place was reused.
    const second = await call(sandbox.app, 'POST', '/api/salons/me', {
      token: await token(CLAIM_OWNER),
      body: { ...base, district_id: districtId('Ernakulam'), place_name: 'FORT KOCHI' },
    });
    expect(second.body.data.place_name).toBe('Fort Kochi');
    expect(await count()).toBe(1);
  });

  // Each row changes one part of an otherwise usable registration. The row with an empty change
  // keeps base without any place, and the server then asks for district_id. A place_id of '3' is
  // refused although it looks like a number.
  test.each([
    ['a short name', { name: 'J' }, /Salon name/],
    ['a short address', { address: 'MG Road' }, /Full address/],
    ['a phone without digits enough', { contact: '12-34' }, /Contact number/],
    ['letters in the phone', { contact: '98470abcde' }, /Contact number/],
    ['no place at all', {}, /district_id/],
    ['a one-letter new place', { district_id: 1, place_name: 'K' }, /Place \/ locality/],
    ['an unknown district', { district_id: 999999, place_name: 'Fort Kochi' }, /district/],
    ['a place id as text', { place_id: '3' }, /place_id/],
  ])('%s is refused and nothing is registered', async (_case, change, message) => {
    const t = await token(REGISTER_OWNER);
    const body = { ...base, ...change } as Record<string, unknown>;
    const answer = await call(sandbox.app, 'POST', '/api/salons/me', { token: t, body });
    // Any 4xx will do, because the rows fail for different reasons; a 5xx would mean the server
    // broke instead of refusing.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.message).toMatch(message);
    expect(await mySalon(t)).toBeNull();
  });
});

describe('the salon forms refuse in the words the owner reads', () => {
  // Complete and valid, including a place, so that each row's message is caused by its own change.
  const registration = {
    name: 'Jasmine Glow Studio',
    address: '9, MG Road, Ernakulam, Kochi 682016',
    contact: '+91 98470 11122',
    place_id: 1,
  };
  // These rows fix the exact wording. Names are measured after trimming, so ' J ' counts as one
  // character. The first long phone has 21 characters and fails on length, while the 16-digit one
  // fits within 20 and fails as a phone number. A place_id of null counts as not given and moves
  // the check on to district_id and then place_name, but 0 is refused as a place_id.
  test.each([
    [{ name: undefined }, 'Salon name is required.'],
    [{ name: 'J'.repeat(121) }, 'Salon name must be 120 characters or fewer.'],
    [{ name: ' J ' }, 'Salon name must be at least 2 characters.'],
    [{ name: 'Jasmine\nGlow' }, 'Salon name has characters that cannot be used.'],
    [{ name: '\u200b\u200b\u200b' }, 'Salon name is required.'],
    [{ address: 12345678901 }, 'Full address is required.'],
    [{ address: 'MG Road' }, 'Full address must be at least 10 characters.'],
    [{ contact: null }, 'Contact number is required.'],
    [{ contact: '+91 98470 11122 333 4' }, 'Contact number must be 20 characters or fewer.'],
    [{ contact: '98470+11122' }, 'Contact number is not a valid phone number.'],
    [{ contact: '1234567890123456' }, 'Contact number is not a valid phone number.'],
    [{ place_id: 0 }, 'place_id must be a positive whole number.'],
    [{ place_id: null }, 'district_id must be a positive whole number.'],
    [{ place_id: null, district_id: 'one' }, 'district_id must be a positive whole number.'],
    [{ place_id: null, district_id: 1 }, 'Place / locality is required.'],
    [{ place_id: null, district_id: 1, place_name: 7 }, 'Place / locality is required.'],
  ])('a registration with %j', async (change, message) => {
    const t = await token(REGISTER_OWNER);
    const answer = await call(sandbox.app, 'POST', '/api/salons/me', {
      token: t,
      body: { ...registration, ...change },
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { success: false, message, code: 'VALIDATION_FAILED' },
    });
  });

  // Holds only what this form needs. Landmark, website and the owner fields are absent, so the
  // rows that add them show that optional fields are still checked once they are sent.
  const onboarding = {
    name: 'Marigold Hair & Beauty Studio',
    contact: '+918041112233',
    salon_type: 'Unisex Salon',
    place_id: 1,
  };
  // The name needs three characters here, against two at registration, so 'Ma' fails. Choosing
  // 'Other' makes custom_salon_type required. Without a place_id the form asks for state, district
  // and place in that order, and each row supplies one more of them to reach the next message.
  test.each([
    [{ name: 'Ma' }, 'Salon name must be at least 3 characters.'],
    [{ contact: '(080) 411' }, 'Salon phone number is not a valid phone number.'],
    [{ salon_type: 'S'.repeat(61) }, 'Salon type must be 60 characters or fewer.'],
    [{ salon_type: 'Other' }, 'Your salon type is required.'],
    [
      { salon_type: 'Other', custom_salon_type: 'H' },
      'Your salon type must be at least 2 characters.',
    ],
    [{ place_id: undefined }, 'State is required.'],
    [{ place_id: undefined, state: 'Kerala' }, 'District is required.'],
    [
      { place_id: undefined, state: 'Kerala', district: 'Kozhikode' },
      'Place / locality is required.',
    ],
    [{ landmark: 'L'.repeat(121) }, 'Landmark must be 120 characters or fewer.'],
    [{ landmark: 5 }, 'Landmark must be text.'],
    [{ landmark: '\u200b' }, 'Landmark is required.'],
    [{ owner_first_name: 'Lak\u202eshmi' }, 'Owner first name has characters that cannot be used.'],
    [{ owner_address: 'A'.repeat(301) }, 'Owner address must be 300 characters or fewer.'],
    [{ owner_contact: '' }, 'Owner contact number is required.'],
    [{ whatsapp_number: 'call me' }, 'WhatsApp number is not a valid phone number.'],
    [{ website: ['https://marigold.example'] }, 'Website must be text.'],
    [{ address: 'Line one\u0000' }, 'Full address has characters that cannot be used.'],
  ])('an onboarding with %j', async (change, message) => {
    const answer = await call(sandbox.app, 'PUT', '/api/salons/me/onboarding', {
      token: await token(ONBOARD_OWNER),
      body: { ...onboarding, ...change },
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { success: false, message, code: 'VALIDATION_FAILED' },
    });
  });
});

describe('onboarding', () => {
  // Every test overwrites or removes place_id, because this object is built before the hooks run
  // and the real ids are not known yet.
  const body = {
    name: 'Marigold Hair & Beauty Studio',
    place_id: 0,
    landmark: 'Opposite the metro station',
    owner_first_name: 'Lakshmi',
    owner_last_name: null,
    owner_address: '14, 12th Main, Indiranagar',
    contact: '+918041112233',
    whatsapp_number: '+919847200500',
    website: 'https://marigold.example',
    address: '3, Beach Road, West Hill, Kozhikode 673005',
    salon_type: 'Other',
    custom_salon_type: 'Hair Lounge',
  };

  test('completes the profile once; a second time is refused and changes nothing', async () => {
    const t = await token(ONBOARD_OWNER);
    // Records the state before onboarding, so the completed profile below is known to come from
    // this request.
    expect(await mySalon(t)).toMatchObject({ onboarding_complete: false, address: '' });
    const done = await call(sandbox.app, 'PUT', '/api/salons/me/onboarding', {
      token: t,
      body: { ...body, place_id: placeId('West Hill') },
    });
    expect(done.status).toBe(200);
    expect(done.body.data).toMatchObject({
      name: 'Marigold Hair & Beauty Studio',
      onboarding_complete: true,
      landmark: 'Opposite the metro station',
      owner_first_name: 'Lakshmi',
      custom_salon_type: 'Hair Lounge',
      address: '3, Beach Road, West Hill, Kozhikode 673005',
      approval_status: 'approved',
    });
    // Sends a new name on purpose: if the refused request wrote anything, the salon would be
    // called Renamed Salon.
    const again = await call(sandbox.app, 'PUT', '/api/salons/me/onboarding', {
      token: t,
      body: { ...body, name: 'Renamed Salon', place_id: placeId('West Hill') },
    });
    expect([again.status, again.body.code]).toEqual([409, 'ONBOARDING_COMPLETE']);
    expect((await mySalon(t)).name).toBe('Marigold Hair & Beauty Studio');
  });

  test('a new place by state and district names; a missing first name keeps the owner name', async () => {
    const t = await token(ONBOARD_OWNER);
    // A copy, so the deletions below do not touch the body that the other tests share.
    const rest: Record<string, unknown> = { ...body };
    delete rest.place_id;
    delete rest.owner_first_name;
    // The state is matched in lower case, and Beypore is given by name instead of by id.
    const done = await call(sandbox.app, 'PUT', '/api/salons/me/onboarding', {
      token: t,
      body: { ...rest, state: 'kerala', district: 'Kozhikode', place: 'Beypore' },
    });
    expect(done.status).toBe(200);
    // The first name was left out and the last name was sent as null, yet both come back filled.
    // Null is therefore treated like a missing value and does not clear the name.
    expect(done.body.data).toMatchObject({
      place_name: 'Beypore',
      district_name: 'Kozhikode',
      owner_first_name: 'Lakshmi',
      owner_last_name: 'Menon',
    });
  });

  // Each row spoils a body that would otherwise complete the profile. Setting place_id to
  // undefined drops it from the request, so the state and district names are used, and Mysuru is
  // not found under Kerala.
  test.each([
    ['a short name', { name: 'Ma' }, /Salon name/],
    ['a short phone', { contact: '12345' }, /Salon phone number/],
    ['"Other" without a description', { custom_salon_type: ' ' }, /Your salon type/],
    ['no salon type', { salon_type: undefined }, /Salon type/],
    [
      'a district outside the state',
      { place_id: undefined, state: 'Kerala', district: 'Mysuru', place: 'Gokulam' },
      /state and district/,
    ],
    ['an unknown place', { place_id: 999999 }, /place/],
  ])('%s is refused and the profile stays incomplete', async (_case, change, message) => {
    // The row's change is spread after the valid place id, so a row can replace or remove that as
    // well.
    const t = await token(ONBOARD_OWNER);
    const answer = await call(sandbox.app, 'PUT', '/api/salons/me/onboarding', {
      token: t,
      body: { ...body, place_id: placeId('West Hill'), ...change },
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.message).toMatch(message);
    // The names sent differ from the seeded one, so a partly saved profile would be caught here
    // even if it were not marked complete.
    expect(await mySalon(t)).toMatchObject({ onboarding_complete: false, name: ONBOARD_SALON });
  });

  // The body is valid and the owner has claimed nothing in this fresh sandbox, so the 404 is about
  // the missing salon.
  test('an owner without a salon has nothing to onboard', async () => {
    const answer = await call(sandbox.app, 'PUT', '/api/salons/me/onboarding', {
      token: await token(CLAIM_OWNER),
      body: { ...body, place_id: placeId('West Hill') },
    });
    expect(answer.status).toBe(404);
  });
});
