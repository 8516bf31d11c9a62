/*
 * Checks the location lookups against one sandbox app, started before the tests and closed after
 * them. Each level is asked for with an id taken from the level above, so the main test walks from
 * Karnataka to its first district and on to that district's places. Sign-in has to finish before
 * any request, because get sends the customer's token by default.
 */
import { call, idByName, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
let customer: string;
let indiranagar: number;
beforeAll(async () => {
  sandbox = await startSandbox();
  customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
  indiranagar = idByName(sandbox.app, 'places', 'Indiranagar');
});
afterAll(() => sandbox.close());

const get = (url: string, token = customer) => call(sandbox.app, 'GET', url, { token });
const names = (list: { name: string }[]) => list.map((item) => item.name);

describe('locations', () => {
  test('states, districts and places come in alphabetical order, each level from its parent', async () => {
    const states = (await get('/api/locations/states')).body.data;
    expect(names(states)).toEqual(['Delhi', 'Karnataka', 'Kerala', 'Maharashtra', 'Tamil Nadu']);
    const karnataka = states.find((s: { name: string }) => s.name === 'Karnataka');
    const districts = (await get(`/api/locations/districts?stateId=${karnataka.id}`)).body.data;
    expect(names(districts)).toEqual(['Bengaluru Urban', 'Dakshina Kannada', 'Mysuru']);
    const places = (await get(`/api/locations/places?districtId=${districts[0].id}`)).body.data;
    expect(names(places)).toEqual(['Indiranagar', 'Jayanagar', 'Koramangala', 'Whitefield']);
    // The whole-object match also shows that a place carries nothing besides its id and name.
    expect(places[0]).toEqual({ id: indiranagar, name: 'Indiranagar' });
  });

  // A missing or non-numeric parent id is a 400, while a well-formed id that matches nothing is a
  // 404.
  test.each([
    ['/api/locations/districts?stateId=9999', 404],
    ['/api/locations/districts', 400],
    ['/api/locations/places?districtId=x1', 400],
    ['/api/locations/places?districtId=9999', 404],
  ])('%s → %d', async (url, status) => {
    expect((await get(url)).status).toBe(status);
  });

  test('needs a signed-in caller', async () => {
    expect((await call(sandbox.app, 'GET', '/api/locations/states')).status).toBe(401);
  });
});
