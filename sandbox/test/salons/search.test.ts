/*
 * Checks that the salon search route gives the same ids in the same order as a plain scan of the
 * salons table, and that the statements behind several routes are answered from their indexes. The
 * function scanned asks the database directly, searched goes through HTTP, and expectSameAsScan
 * sets the two side by side for a list of texts. The tests share one sandbox, one customer token
 * and one map of place ids. Rows written by one test mostly stay for the next, so the plan tests
 * run on the salons that the earlier tests left.
 */
import { SMALL_PLACE } from '../../src/features/salons/search.ts';
import { call, idByName, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
let customer: string;
let places: Record<string, number | null>;
beforeAll(async () => {
  sandbox = await startSandbox();
  customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
  places = {
    everywhere: null,
    Indiranagar: idByName(sandbox.app, 'places', 'Indiranagar'),
    Kochi: idByName(sandbox.app, 'places', 'Kochi'),
  };
  // Names with accents, letter cases, quotes and LIKE's wildcards, in the large place and a small one.
  const { db } = sandbox.app.sandbox;
  const add = db.prepare(
    `INSERT INTO salons (place_id, name, address, contact, approval_status, created_at)
     VALUES (?, ?, ?, '+918040000000', ?, 0)`,
  );
  // The pending row contains 'glow' and 'under', texts searched below, so a search that ignored
  // the approval status could return a salon that scanned leaves out.
  for (const [place, name, address, status] of [
    ['Indiranagar', 'Café Éclat', '4, CMH Road', 'approved'],
    ['Indiranagar', 'ÉLAN Beauty', '9, Double Road', 'approved'],
    ['Kochi', 'Naïve Nails', 'Marine Drive', 'approved'],
    ['Kochi', '"Quoted" Cuts', 'Broadway', 'approved'],
    ['Indiranagar', '100% Hair', '1, HAL 2nd Stage', 'approved'],
    ['Indiranagar', 'under_score Salon', '3, 12th Main Road', 'approved'],
    ['Indiranagar', 'Glow Studio (under review)', '5, CMH Road', 'pending'],
  ])
    add.run(places[place], name, address, status);
});
afterAll(() => sandbox.close());

/** The search as it was before the index: every salon read and checked, then sorted. */
function scanned(q: string, placeId: number | null, limit: number): number[] {
  // Backslash, % and _ get a backslash in front so that LIKE takes them literally: '100%' becomes
  // %100\%%. Without this, '%%' would match every approved salon.
  const pattern = `%${q.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // A null place switches the place filter off through ?1 IS NULL. The id settles ties between
  // names that are equal under NOCASE, so the order is total and two lists can be compared id by
  // id.
  const rows = sandbox.app.sandbox.db
    .prepare(
      `SELECT s.id FROM salons s JOIN places p ON p.id = s.place_id
        WHERE s.approval_status = 'approved' AND (?1 IS NULL OR s.place_id = ?1)
          AND (lower(s.name) LIKE ?2 ESCAPE '\\' OR lower(s.address) LIKE ?2 ESCAPE '\\' OR lower(p.name) LIKE ?2 ESCAPE '\\')
        ORDER BY s.name COLLATE NOCASE, s.id LIMIT ?3`,
    )
    .all(placeId, pattern, limit) as { id: number }[];
  return rows.map((row) => row.id);
}

async function searched(q: string, placeId: number | null, limit: number): Promise<number[]> {
  // The place is left out for null, not sent as text. The query is encoded because a raw % would
  // break the URL: '100%' travels as 100%25.
  const place = placeId === null ? '' : `&placeId=${placeId}`;
  const answer = await call(
    sandbox.app,
    'GET',
    `/api/salons/search?q=${encodeURIComponent(q)}${place}&limit=${limit}`,
    { token: customer },
  );
  expect(answer.status).toBe(200);
  return (answer.body.data as { id: number }[]).map((salon) => salon.id);
}

// Words of names, streets and areas; letter case; accents (kept apart from plain letters);
// quotes and LIKE's wildcards typed literally; two letters, also at the end of a name.
const TEXTS = [
  'glow',
  'GLOW STUDIO',
  'zen hair lab',
  'aurora',
  'kochi',
  'INDIRANAGAR',
  'road',
  'main road, indira',
  'café',
  'CAFÉ',
  'cafe',
  'élan',
  'ÉLAN',
  'naï',
  '"quoted"',
  '100%',
  '%%',
  'r_s',
  'a_b',
  'no such salon',
  'gl',
  'ts',
  'ÉL',
  '%_',
];

/**
 * Each text is tried with three places, null among them, and three limits, so TEXTS makes 24 × 9 =
 * 216 comparisons. The text, place and limit stand on both sides so that a failure names the case
 * that broke.
 */
async function expectSameAsScan(texts: string[]): Promise<void> {
  for (const q of texts.map((text) => text.trim())) {
    for (const placeId of Object.values(places)) {
      for (const limit of [1, 20, 50]) {
        expect([q, placeId, limit, await searched(q, placeId, limit)]).toEqual([
          q,
          placeId,
          limit,
          scanned(q, placeId, limit),
        ]);
      }
    }
  }
}

describe('salon search from the index', () => {
  test('finds what reading every salon found, in the same order', async () => {
    await expectSameAsScan(TEXTS);
    // The table is not idle: each text finds something somewhere, and the pages are full.
    expect(await searched('glow', places.Indiranagar, 50)).toHaveLength(50);
    expect(await searched('gl', null, 50)).toHaveLength(50);
    // Two letters that end a name ("Cuts") are found too.
    expect(await searched('ts', places.Kochi, 50)).toContain(
      idByName(sandbox.app, 'salons', '"Quoted" Cuts'),
    );
  });

  test('follows every write: a new, renamed, moved, re-addressed and removed salon, a renamed area', async () => {
    const { db } = sandbox.app.sandbox;
    // Looks a salon up by the name it has at the moment of the call: after the rename below, 'Café
    // Éclat' no longer leads to the row.
    const id = (name: string) => idByName(sandbox.app, 'salons', name);
    db.prepare(
      `INSERT INTO salons (place_id, name, address, contact, approval_status, created_at)
       VALUES (?, 'Amber Glow Parlour', 'Lakeview', '+918040000000', 'approved', 0)`,
    ).run(places.Kochi);
    db.prepare("UPDATE salons SET name = 'Zircon Hair Lab' WHERE id = ?").run(id('Café Éclat'));
    db.prepare('UPDATE salons SET place_id = ? WHERE id = ?').run(places.Kochi, id('100% Hair'));
    db.prepare("UPDATE salons SET address = 'Glowing Lane' WHERE id = ?").run(id('Naïve Nails'));
    db.prepare('DELETE FROM salons WHERE id = ?').run(id('under_score Salon'));
    // Renaming the area touches no salon row, yet 'fort' must now find the salons in it.
    // places.Kochi holds an id and so stays valid.
    db.prepare("UPDATE places SET name = 'Kochi Fort' WHERE id = ?").run(places.Kochi);
    try {
      await expectSameAsScan([
        'amber',
        'zircon',
        'café',
        'hair',
        '100%',
        'glowing',
        'under',
        'fort',
      ]);
      expect(await searched('zircon', null, 20)).toEqual([id('Zircon Hair Lab')]);
      expect(await searched('under_', null, 20)).toEqual([]);
    } finally {
      // The area gets its name back even when an expectation fails, because later tests use the
      // same sandbox. The changes to the salons stay.
      db.prepare("UPDATE places SET name = 'Kochi' WHERE id = ?").run(places.Kochi);
    }
  });

  test('stays in name order after many salons crowd one gap and all are numbered afresh', async () => {
    const { db } = sandbox.app.sandbox;
    // The 300 names end in 300, 299, down to 1 tildes. A name with fewer tildes is a prefix of the
    // one added before it and so sorts ahead of it.
    const add = db.prepare(
      `INSERT INTO salons (place_id, name, address, contact, approval_status, created_at)
       VALUES (?, ?, 'Crowded Street', '+918040000000', 'approved', 0)`,
    );
    // Each new name sorts just before the last one: the same gap is halved again and again.
    for (let i = 300; i > 0; i -= 1)
      add.run(places.Indiranagar, `Aurora Beauty Lounge ${'~'.repeat(i)}`);
    // lag sets each rank beside that of the salon before it in name order, and n counts the places
    // where the rank fails to rise: ranks 10, 20, 20, 15 would give 2. The first salon has no
    // predecessor, so its comparison is NULL and not counted.
    const disorder = db
      .prepare(
        `SELECT COUNT(*) AS n FROM (
           SELECT r.rank AS rank, lag(r.rank) OVER (ORDER BY s.name COLLATE NOCASE, s.id) AS before
             FROM salons s JOIN salon_ranks r ON r.salon_id = s.id WHERE r.rank < 4611686018427387904)
          WHERE rank <= before`,
      )
      .get() as { n: number };
    expect(disorder.n).toBe(0);
    const out = db
      .prepare('SELECT COUNT(*) AS n FROM salon_ranks WHERE rank >= 4611686018427387904')
      .get() as { n: number };
    // Ranks from this bound up are skipped by the order check above, so their number is capped;
    // otherwise that check could pass with nearly every salon left out.
    expect(out.n).toBeLessThan(64);
    await expectSameAsScan(['aurora', 'crowded', 'lounge ~~']);
  });
});

describe('the query plans', () => {
  /** The plan of every statement a request prepares whose text matches `wanted`. */
  async function plansOf(url: string, token: string, wanted: RegExp): Promise<string[]> {
    const { db } = sandbox.app.sandbox;
    // The spy lets calls through, so the request runs as usual while its SQL is recorded. The
    // calls have to be read before mockRestore, which clears them.
    const prepare = jest.spyOn(db, 'prepare');
    let statements: string[];
    try {
      expect((await call(sandbox.app, 'GET', url, { token })).status).toBe(200);
      statements = prepare.mock.calls.map(([sql]) => sql.trim()).filter((sql) => wanted.test(sql));
    } finally {
      prepare.mockRestore();
    }
    expect(statements.length).toBeGreaterThan(0);
    return statements.map((sql) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[])
        .map((row) => row.detail)
        .join('\n'),
    );
  }

  test.each([
    ['a word, in a large place', 'glow', 'Indiranagar'],
    ['a word, everywhere', 'studio', 'everywhere'],
    ['two letters, in a large place', 'gl', 'Indiranagar'],
  ])('%s: the index read in its own order, no salon read past the page', async (_n, q, place) => {
    const placeId = places[place];
    const [plan] = await plansOf(
      `/api/salons/search?q=${q}${placeId === null ? '' : `&placeId=${placeId}`}`,
      customer,
      /salon_search f/,
    );
    // The order must come from f, with each salon then fetched by its key. The \b ties the last
    // pattern to the alias s itself, not to a longer name that begins with it.
    expect(plan).toMatch(/SCAN f VIRTUAL TABLE/);
    expect(plan).toMatch(/SEARCH s USING INTEGER PRIMARY KEY/);
    expect(plan).not.toMatch(/SCAN s\b/);
  });

  test('a small place is read through its own index in name order', async () => {
    const kochi = places.Kochi as number;
    const inKochi = sandbox.app.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM salons WHERE place_id = ?')
      .get(kochi) as { n: number };
    // Secures the premise of the test, since Kochi has by now gained a new and a moved salon from
    // the write test.
    expect(inKochi.n).toBeLessThanOrEqual(SMALL_PLACE);
    const [plan] = await plansOf(
      `/api/salons/search?q=salon&placeId=${kochi}`,
      customer,
      /ORDER BY s.name/,
    );
    expect(plan).toMatch(/SEARCH s USING INDEX salons_place_order \(place_id=\?\)/);
    expect(plan).not.toMatch(/TEMP B-TREE/);
  });

  // A function, like the addresses in the table below, because jest builds that table before
  // beforeAll has started the sandbox. It takes the lowest id among the matching staff.
  const studioStaff = () =>
    (
      sandbox.app.sandbox.db
        .prepare(
          `SELECT t.id FROM staff t JOIN salons s ON s.id = t.salon_id
            WHERE s.name = 'Saffron Glow Studio' ORDER BY t.id`,
        )
        .get() as { id: number }
    ).id;
  test.each<[string, string, () => string]>([
    [
      'the owner’s upcoming view',
      'studio.owner@vantelo.test',
      () => '/api/bookings/owner?view=bookings',
    ],
    [
      'the owner’s history of one specialist',
      'studio.owner@vantelo.test',
      () => `/api/bookings/owner?view=history&staffId=${studioStaff()}`,
    ],
    [
      'the customer’s upcoming bookings',
      'customer3@vantelo.test',
      () => '/api/bookings/mine?upcoming=true',
    ],
    ['the customer’s past bookings', 'customer3@vantelo.test', () => '/api/bookings/mine'],
    [
      'the staff member’s appointments',
      'workspace.staff@vantelo.test',
      () => '/api/staff/appointments?upcoming=true',
    ],
    ['the inbox with its unread count', 'notify@vantelo.test', () => '/api/notifications'],
  ])('%s counts from its index alone', async (_name, email, url) => {
    const token = (await signIn(sandbox.app, email)).token;
    const [plan] = await plansOf(url(), token, /^SELECT COUNT\(\*\)/);
    // A covering index holds every column the count needs, so no table row is read.
    expect(plan).toMatch(/USING COVERING INDEX/);
    expect(plan).not.toMatch(/SCAN/);
  });
});
