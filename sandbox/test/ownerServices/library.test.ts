/*
 * Checks the service suggestions an owner gets while typing: their ranking, limits, content and
 * refusals. The tests only read, so a single sandbox and owner token serve them all.
 */
import { call, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
let owner: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  owner = (await signIn(sandbox.app, 'owner@vantelo.test')).token;
});
afterAll(() => sandbox.close());

/**
 * Takes the raw query string, so encoded, empty and missing parameters can be sent exactly as
 * written.
 */
const suggest = (query: string, token = owner) =>
  call(sandbox.app, 'GET', `/api/global-services/suggestions?${query}`, { token });
const names = (answer: { body: { data: { name: string }[] } }) =>
  answer.body.data.map((s) => s.name);

describe('GET /api/global-services/suggestions', () => {
  test('names that begin with the text come first, then words that do, then any match', async () => {
    // The first five names begin with "hair"; the other three have a later word that does. Within
    // both groups the order is alphabetical, so "Global Hair Colour" comes after "Hair Wash &
    // Styling".
    expect(names(await suggest('q=hair&limit=8'))).toEqual([
      'Hair Botox',
      'Hair Colour',
      'Hair Ironing',
      'Hair Spa',
      'Hair Wash & Styling',
      'Global Hair Colour',
      'Kids Haircut',
      "Men's Haircut",
    ]);
  });

  test('one letter is enough, case does not matter, and limit bounds the answer', async () => {
    expect(names(await suggest('q=K&limit=2'))).toEqual(['Keratin Smoothing', 'Kids Haircut']);
    // No limit is given here, so eight is the default size.
    expect((await suggest('q=a')).body.data).toHaveLength(8);
  });

  test('an entry carries its typical prices, durations and audience', async () => {
    const answer = await suggest('q=keratin');
    expect(answer.body.data).toEqual([
      {
        id: expect.any(Number),
        name: 'Keratin Smoothing',
        category: 'Hair Treatments',
        price_min: 2500,
        price_max: 4500,
        duration_min_minutes: 90,
        duration_max_minutes: 150,
        gender: 'unisex',
      },
    ]);
  });

  // The queries decode to a percent sign, an underscore and a backslash. Treated as a pattern, the
  // first two would match nearly anything; as plain text they match no entry.
  test.each(['q=%25', 'q=_', 'q=%5C'])('wildcards in %s are taken literally', async (query) => {
    const answer = await suggest(query);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual([]);
  });

  // Blank text counts as missing, and 81 characters, 0 and 21 each lie one step outside the
  // allowed range.
  test.each([
    ['q=', 'Type a service name to search.'],
    ['q=%20%20', 'Type a service name to search.'],
    ['', 'Type a service name to search.'],
    [`q=${'x'.repeat(81)}`, 'Search text must be 80 characters or fewer.'],
    ['q=spa&limit=0', 'limit must be from 1 to 20.'],
    ['q=spa&limit=21', 'limit must be from 1 to 20.'],
  ])('%s is refused: %s', async (query, message) => {
    const answer = await suggest(query);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });

  test('customers cannot search the library', async () => {
    const customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
    expect((await suggest('q=spa', customer)).status).toBe(403);
  });
});
