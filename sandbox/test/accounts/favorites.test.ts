/*
 * Checks the favourites routes for salons and specialists against one sandbox that is started once
 * and shared by the tests. The seeded customer's list is just read, so its two entries stay as the
 * seed left them. The tests that add and remove work on customer2 instead, sign in for their own
 * token and end with an empty list.
 */
import { call, idByName, signIn, staffId, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
let customer: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
});
afterAll(() => sandbox.close());

/**
 * The default token is read when get is called, not when it is defined, so it picks up the value
 * beforeAll has stored by then.
 */
const get = (url: string, token = customer) => call(sandbox.app, 'GET', url, { token });
const names = (list: { name: string }[]) => list.map((item) => item.name);

describe('favourite salons', () => {
  test('the seeded favourites come newest first as FavoriteSalon records', async () => {
    const list = (await get('/api/favorites')).body.data;
    // Comparing the whole array fixes both order and length. The first entry is checked key by
    // key, the second just by name and place.
    expect(list).toEqual([
      {
        salon_id: idByName(sandbox.app, 'salons', 'Backwater Bliss Salon'),
        name: 'Backwater Bliss Salon',
        address: '32, Marine Drive, Ernakulam, Kochi 682031',
        contact: '+914842345678',
        place_name: 'Kochi',
        favorited_at: expect.stringMatching(/Z$/),
      },
      expect.objectContaining({ name: 'Aurora Beauty Lounge', place_name: 'Indiranagar' }),
    ]);
  });

  test('PUT adds once, DELETE removes, unknown salons are 404', async () => {
    const { token } = await signIn(sandbox.app, 'customer2@vantelo.test');
    const azure = idByName(sandbox.app, 'salons', 'Azure Nail Bar');
    // The second identical PUT must also answer 200, and the list below still holds one name, so
    // repeating the call neither fails nor duplicates.
    for (let i = 0; i < 2; i += 1)
      expect((await call(sandbox.app, 'PUT', `/api/favorites/${azure}`, { token })).status).toBe(
        200,
      );
    expect(names((await get('/api/favorites', token)).body.data)).toEqual(['Azure Nail Bar']);
    expect((await call(sandbox.app, 'DELETE', `/api/favorites/${azure}`, { token })).status).toBe(
      200,
    );
    expect((await get('/api/favorites', token)).body.data).toEqual([]);
    expect((await call(sandbox.app, 'PUT', '/api/favorites/987654', { token })).status).toBe(404);
    // This salon has a row, since its id is found here, yet it answers 404 just like the made-up
    // id 987654.
    const pending = idByName(sandbox.app, 'salons', 'Lotus Leaf Spa');
    expect((await call(sandbox.app, 'PUT', `/api/favorites/${pending}`, { token })).status).toBe(
      404,
    );
  });
});

describe('favourite specialists', () => {
  test('favourite specialists are FavoriteStaff records', async () => {
    const { token } = await signIn(sandbox.app, 'customer2@vantelo.test');
    const rahul = staffId(sandbox.app, 'Aurora Beauty Lounge', 'Rahul');
    expect(
      (await call(sandbox.app, 'PUT', `/api/favorites/staff/${rahul}`, { token })).status,
    ).toBe(200);
    expect((await get('/api/favorites/staff', token)).body.data).toEqual([
      {
        staff_id: rahul,
        name: 'Rahul Menon',
        salon_id: idByName(sandbox.app, 'salons', 'Aurora Beauty Lounge'),
        salon_name: 'Aurora Beauty Lounge',
        role: 'Barber',
        favorited_at: expect.stringMatching(/Z$/),
      },
    ]);
    expect(
      (await call(sandbox.app, 'DELETE', `/api/favorites/staff/${rahul}`, { token })).status,
    ).toBe(200);
    expect((await get('/api/favorites/staff', token)).body.data).toEqual([]);
    expect((await call(sandbox.app, 'PUT', '/api/favorites/staff/777777', { token })).status).toBe(
      404,
    );
  });
});
