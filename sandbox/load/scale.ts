// npm run scale -w sandbox: the owner's CSV export and the salon search at sizes far past the demo
// data. Seeds throw-away data folders (a place of 1,000 and of 50,000 salons; one salon with
// 5,000, 25,000 and 50,000 upcoming bookings), starts a sandbox on each in a process of its own
// and measures it from outside: export time, the sandbox's resident memory before and at its peak
// during an export, its longest event-loop delay during one (perf_hooks.monitorEventLoopDelay),
// the longest wait of a small request sent while it runs, and search times. `--json` ends with
// the figures as one JSON line (npm run bench reads it); SCALE_ONLY=export or search runs one part.
// SANDBOX_EXPORT_ROW_LIMIT passes a row cap to the measured sandboxes. Linux only: memory is read
// from /proc.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import v8 from 'node:v8';

import { loadSettings } from '../src/config.ts';
import { openDatabase } from '../src/db/open.ts';
import { SANDBOX_NODE_FLAGS } from '../src/nodeFlags.ts';
import { BULK_PLACE, generator } from '../src/seed/bulk.ts';
import { seed } from '../src/seed/index.ts';
import { STUDIO_OWNER, STUDIO_SALON } from '../src/seed/serviceLibrary.ts';
import { buildServer } from '../src/server.ts';

const PASSWORD = 'Vantelo-demo-2026';
const SALON_SIZES = [1000, 50_000];
const BOOKING_SIZES = [5000, 25_000, 50_000];
const EXPORT_RUNS = 3;
const WARM_UPS = 2;
const SEARCH_RUNS = 40;
/** What a customer types into the salon search of the app, which always names the place. */
const SEARCHES: [what: string, text: string][] = [
  ['a name word, common', 'glow'],
  ['a name, uncommon', 'zen hair lab'],
  ['one salon', 'aurora'],
  ['an area elsewhere', 'kochi'],
  ['the area itself, every salon', 'indiranagar'],
  ['an address word', 'road'],
  ['two letters', 'gl'],
];
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const self = fileURLToPath(import.meta.url);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const count = (n: number) => n.toLocaleString('en-US');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Resident memory now and at its peak since the last reset, from /proc, and the size of V8's
 * young generation (where short-lived objects go, which V8 grows under sustained work) and old
 * generation (where what the process keeps ends up).
 */
function memory(): { rss: number; peak: number; young: number; old: number } {
  const status = fs.readFileSync('/proc/self/status', 'utf8');
  const field = (name: string) =>
    Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1]) * 1024;
  const space = (name: string) =>
    v8.getHeapSpaceStatistics().find((s) => s.space_name === name)?.space_size ?? 0;
  return {
    rss: field('VmRSS'),
    peak: field('VmHWM'),
    young: space('new_space'),
    old: space('old_space'),
  };
}

// ---- seeding (a process of its own, so the measured sandbox starts from a cold heap) ----

const PREFIXES = ['Bloom', 'Coral', 'Crimson', 'Emerald', 'Glow', 'Jasmine', 'Lotus', 'Mirage'];
const MORE_PREFIXES = ['Opal', 'Orchid', 'Pearl', 'Radiance', 'Saffron', 'Silk', 'Velvet', 'Zen'];
const KINDS = ['Studio', 'Salon', 'Lounge', 'Spa', 'Hair Lab', 'Beauty Bar', 'Makeover Studio'];
const STREETS = ['100 Feet Road', '12th Main Road', 'CMH Road', 'Double Road', 'HAL 2nd Stage'];

function seedFolder(dir: string, salons: number, bookings: number): void {
  const db = openDatabase(dir, true);
  const now = Date.now();
  seed(db, { now, demoPassword: PASSWORD });
  const pick = generator(salons + bookings);
  db.exec('BEGIN');
  /** The ids a query answers, in its order. */
  const ids = (sql: string, ...params: (string | number)[]) =>
    (db.prepare(sql).all(...params) as { id: number }[]).map((row) => row.id);
  const [place] = ids('SELECT id FROM places WHERE name = ?', BULK_PLACE);
  const inPlace = ids('SELECT id FROM salons WHERE place_id = ?', place).length;
  const salon = db.prepare(
    `INSERT INTO salons (place_id, name, address, contact, approval_status, onboarding_complete, created_at)
     VALUES (?, ?, ?, '+918040000000', 'approved', 1, ?)`,
  );
  const prefixes = [...PREFIXES, ...MORE_PREFIXES];
  for (let i = inPlace + 1; i <= salons; i += 1) {
    const name = `${prefixes[pick(prefixes.length)]} ${KINDS[pick(KINDS.length)]} ${String(i).padStart(5, '0')}`;
    const address = `${1 + pick(999)}, ${STREETS[pick(STREETS.length)]}, Indiranagar, Bengaluru 560038`;
    salon.run(place, name, address, now);
  }
  const [studio] = ids('SELECT id FROM salons WHERE name = ?', STUDIO_SALON);
  const staff = ids('SELECT id FROM staff WHERE salon_id = ? ORDER BY id', studio);
  const service = db
    .prepare('SELECT id, price FROM services WHERE salon_id = ? ORDER BY id')
    .all(studio) as { id: number; price: number | null }[];
  const customers = ids("SELECT id FROM users WHERE role = 'customer' ORDER BY id");
  const slot = db.prepare(
    'INSERT INTO time_slots (staff_id, service_id, start_utc, end_utc) VALUES (?, ?, ?, ?)',
  );
  const booking = db.prepare(
    `INSERT INTO bookings (customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc,
                           status, price, recipient_name, recipient_contact, booked_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'confirmed', ?, ?, ?, ?)`,
  );
  // Half-hour appointments from 10:00 to 20:00 in Bengaluru (04:30 UTC), day after day from tomorrow.
  const firstDay = Math.floor(now / DAY) * DAY + DAY + 270 * MINUTE;
  for (let made = 0; made < bookings; made += 1) {
    const perDay = 20 * staff.length;
    const start = firstDay + Math.floor(made / perDay) * DAY + ((made % perDay) % 20) * 30 * MINUTE;
    const member = staff[Math.floor((made % perDay) / 20)];
    const what = service[pick(service.length)];
    const end = start + 30 * MINUTE;
    const slotId = Number(slot.run(member, what.id, start, end).lastInsertRowid);
    // Some bookings are for someone else, with a name that needs quoting in a CSV.
    const forOther = pick(5) === 0;
    booking.run(
      customers[pick(customers.length)],
      studio,
      what.id,
      member,
      slotId,
      start,
      end,
      what.price ?? 0,
      forOther ? `Meera "Mini" Rao, guest ${made}` : null,
      forOther ? '+91 98450 12345' : null,
      now - pick(30) * DAY,
    );
  }
  db.exec('COMMIT');
  db.close();
}

// ---- the measured sandbox ----

type Command = { mark: true } | { report: true } | { search: string; token: string; runs: number };

async function serve(dir: string): Promise<void> {
  const settings = loadSettings(
    // A row cap may be given, e.g. to let an older sandbox export every row.
    {
      SANDBOX_DATA_DIR: dir,
      SANDBOX_PORT: '0',
      SANDBOX_EXPORT_ROW_LIMIT: process.env.SANDBOX_EXPORT_ROW_LIMIT,
      // One account searches and exports hundreds of times a minute here, as no person does.
      ...Object.fromEntries(
        ['READS', 'SEARCHES', 'EXPORTS'].flatMap((name) => [
          [`SANDBOX_${name}_PER_ACCOUNT_PER_MINUTE`, '100000'],
          [`SANDBOX_${name}_PER_IP_PER_MINUTE`, '100000'],
        ]),
      ),
    },
    dir,
  );
  const app = await buildServer(settings, { mail: () => {} });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  const send = (message: unknown) => process.send?.(message);
  process.on('message', async (command: Command) => {
    if ('mark' in command) {
      (globalThis as { gc?: () => void }).gc?.();
      // Writing 5 resets the peak (VmHWM) to the memory held now.
      fs.writeFileSync('/proc/self/clear_refs', '5');
      delay.reset();
      send(memory());
    } else if ('report' in command) {
      send({ ...memory(), maxDelayMs: delay.max / 1e6 });
    } else {
      // The handling inside the sandbox alone, without the network in between.
      const times: number[] = [];
      let found = 0;
      for (let run = 0; run < command.runs; run += 1) {
        const start = performance.now();
        const answer = await app.inject({
          method: 'GET',
          url: command.search,
          headers: { authorization: `Bearer ${command.token}` },
        });
        times.push(performance.now() - start);
        found = (answer.json() as { data: unknown[] }).data.length;
      }
      send({ ms: median(times), found });
    }
  });
  const place = app.sandbox.db.prepare('SELECT id FROM places WHERE name = ?').get(BULK_PLACE) as {
    id: number;
  };
  send({ address, placeId: place.id });
}

// ---- the measuring side ----

class Sandbox {
  private child: ChildProcess;
  private replies: ((message: unknown) => void)[] = [];
  address = '';
  /** The place that holds the bulk of the salons. */
  placeId = 0;

  private constructor(dir: string) {
    this.child = spawn(
      process.execPath,
      [...SANDBOX_NODE_FLAGS, '--expose-gc', self, 'serve', dir],
      {
        stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      },
    );
    this.child.on('message', (message) => this.replies.shift()?.(message));
  }

  static async start(dir: string): Promise<Sandbox> {
    const sandbox = new Sandbox(dir);
    const started = (await sandbox.reply()) as { address: string; placeId: number };
    sandbox.address = started.address;
    sandbox.placeId = started.placeId;
    return sandbox;
  }

  private reply(): Promise<unknown> {
    return new Promise((resolve) => this.replies.push(resolve));
  }

  ask<T>(command: Command): Promise<T> {
    const answer = this.reply();
    this.child.send(command);
    return answer as Promise<T>;
  }

  async call(url: string, init: RequestInit = {}) {
    return fetch(`${this.address}${url}`, init);
  }

  async signIn(email: string): Promise<string> {
    const answer = await this.call('/api/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    const body = (await answer.json()) as { data: { token: string } };
    return body.data.token;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.kill();
    });
  }
}

function folder(salons: number, bookings: number): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-scale-'));
  const seeded = spawnSync(
    process.execPath,
    [self, 'seed', dir, String(salons), String(bookings)],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (seeded.status !== 0) throw new Error(`seeding ${dir} failed`);
  return dir;
}

type Exported = {
  ms: number;
  rows: number;
  bytes: number;
  rss: number;
  peak: number;
  maxDelayMs: number;
  longestPingMs: number;
  /** V8's generations once the export is done. */
  young: number;
  old: number;
};

/** One export, read as it arrives, with a small request sent every 10 ms while it runs. */
async function exportOnce(sandbox: Sandbox, token: string): Promise<Exported> {
  const before = await sandbox.ask<{ rss: number }>({ mark: true });
  let running = true;
  let longestPingMs = 0;
  const pings = (async () => {
    while (running) {
      const start = performance.now();
      await (await sandbox.call('/api/version')).arrayBuffer();
      longestPingMs = Math.max(longestPingMs, performance.now() - start);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  const start = performance.now();
  const answer = await sandbox.call('/api/bookings/owner/export?view=bookings', {
    headers: { authorization: `Bearer ${token}` },
  });
  let bytes = 0;
  let lines = 0;
  for await (const piece of answer.body as AsyncIterable<Uint8Array>) {
    bytes += piece.length;
    for (let at = piece.indexOf(10); at !== -1; at = piece.indexOf(10, at + 1)) lines += 1;
  }
  const elapsed = performance.now() - start;
  running = false;
  await pings;
  const after = await sandbox.ask<ReturnType<typeof memory> & { maxDelayMs: number }>({
    report: true,
  });
  return {
    ms: elapsed,
    rows: lines - 1,
    bytes,
    rss: before.rss,
    peak: after.peak,
    maxDelayMs: after.maxDelayMs,
    longestPingMs,
    young: after.young,
    old: after.old,
  };
}

type Row = [measure: string, value: string, baseline: string, ratio: string];

async function measureExports(): Promise<Row[]> {
  const rows: Row[] = [];
  let perRowAtFirst = 0;
  for (const size of BOOKING_SIZES) {
    const dir = folder(1000, size);
    const sandbox = await Sandbox.start(dir);
    try {
      const token = await sandbox.signIn(STUDIO_OWNER);
      // The same small request while nothing else runs, for the wait during an export.
      const idle: number[] = [];
      for (let i = 0; i < 20; i += 1) {
        const start = performance.now();
        await (await sandbox.call('/api/version')).arrayBuffer();
        idle.push(performance.now() - start);
      }
      const fresh = await sandbox.ask<ReturnType<typeof memory>>({ mark: true });
      // The first exports of a fresh process also size V8's heap for the work (a one-time
      // growth, whatever the work); the runs after them show what one export itself holds.
      const warmUps: Exported[] = [];
      for (let run = 0; run < WARM_UPS; run += 1) warmUps.push(await exportOnce(sandbox, token));
      const runs: Exported[] = [];
      for (let run = 0; run < EXPORT_RUNS; run += 1) runs.push(await exportOnce(sandbox, token));
      const time = median(runs.map((r) => r.ms));
      const { rows: exported, bytes } = runs[0];
      const growth = Math.max(...runs.map((r) => r.peak - r.rss));
      const peak = Math.max(...[...warmUps, ...runs].map((r) => r.peak));
      const last = runs[runs.length - 1];
      const worstDelay = Math.max(...runs.map((r) => r.maxDelayMs));
      const worstPing = Math.max(...runs.map((r) => r.longestPingMs));
      const perRow = time / exported;
      if (perRowAtFirst === 0) perRowAtFirst = perRow;
      const label = `CSV export of ${count(size)} bookings (${count(exported)} rows, ${mb(bytes)})`;
      rows.push(
        [
          `${label}: time, median of ${EXPORT_RUNS}`,
          ms(time),
          `${(perRowAtFirst * 1000).toFixed(1)} ms per 1,000 rows at ${count(BOOKING_SIZES[0])}`,
          `${(perRow / perRowAtFirst).toFixed(2)} (per row)`,
        ],
        [
          `${label}: resident memory at its peak over ${WARM_UPS + EXPORT_RUNS} exports`,
          `${mb(peak)} (+${mb(peak - fresh.rss)})`,
          `${mb(fresh.rss)} fresh`,
          (peak / fresh.rss).toFixed(2),
        ],
        [
          `${label}: V8's young / old generation after the exports`,
          `${mb(last.young)} / ${mb(last.old)}`,
          `${mb(fresh.young)} / ${mb(fresh.old)} fresh`,
          (last.old / fresh.old).toFixed(2),
        ],
        [
          `${label}: resident memory growth in one export once warm, worst of ${EXPORT_RUNS}`,
          `+${mb(growth)}`,
          `${mb(runs[0].rss)} before`,
          ((runs[0].rss + growth) / runs[0].rss).toFixed(2),
        ],
        [
          `${label}: longest event-loop delay`,
          ms(worstDelay),
          '50 ms (budget)',
          (worstDelay / 50).toFixed(2),
        ],
        [
          `${label}: longest answer to a request sent meanwhile`,
          ms(worstPing),
          `${ms(median(idle))} (idle)`,
          (worstPing / median(idle)).toFixed(2),
        ],
      );
    } finally {
      await sandbox.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  return rows;
}

type Searched = { http: number; inside: number; found: number; salons: number };

async function measureSearch(): Promise<Row[]> {
  const figures = new Map<number, Map<string, Searched>>();
  for (const salons of SALON_SIZES) {
    const dir = folder(salons, 0);
    const sandbox = await Sandbox.start(dir);
    try {
      const token = await sandbox.signIn('customer@vantelo.test');
      const listed = (await (
        await sandbox.call(`/api/salons?placeId=${sandbox.placeId}&limit=1`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json()) as { meta: { total: number } };
      const bySize = new Map<string, Searched>();
      for (const [, text] of SEARCHES) {
        const url = `/api/salons/search?q=${encodeURIComponent(text)}&placeId=${sandbox.placeId}&limit=20`;
        const http: number[] = [];
        for (let run = 0; run < SEARCH_RUNS + 5; run += 1) {
          const start = performance.now();
          await (await sandbox.call(url, { headers: { authorization: `Bearer ${token}` } })).json();
          if (run >= 5) http.push(performance.now() - start);
        }
        const inside = await sandbox.ask<{ ms: number; found: number }>({
          search: url,
          token,
          runs: SEARCH_RUNS,
        });
        bySize.set(text, {
          http: median(http),
          inside: inside.ms,
          found: inside.found,
          salons: listed.meta.total,
        });
      }
      figures.set(salons, bySize);
    } finally {
      await sandbox.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  const [small, large] = SALON_SIZES.map((size) => figures.get(size) as Map<string, Searched>);
  return SEARCHES.flatMap(([what, text]): Row[] => {
    const a = small.get(text) as Searched;
    const b = large.get(text) as Searched;
    const label = `salon search "${text}" (${what}; ${b.found} of ${count(b.salons)} salons shown)`;
    return [
      [
        `${label}: answer, median of ${SEARCH_RUNS}`,
        ms(b.http),
        `${ms(a.http)} (${count(a.salons)} salons)`,
        (b.http / a.http).toFixed(2),
      ],
      [
        `${label}: handled inside the sandbox`,
        ms(b.inside),
        `${ms(a.inside)} (${count(a.salons)} salons)`,
        (b.inside / a.inside).toFixed(2),
      ],
    ];
  });
}

const [mode, ...args] = process.argv.slice(2);
if (mode === 'seed') {
  seedFolder(args[0], Number(args[1]), Number(args[2]));
} else if (mode === 'serve') {
  await serve(args[0]);
} else {
  const only = process.env.SCALE_ONLY;
  const rows = [
    ...(only === 'search' ? [] : await measureExports()),
    ...(only === 'export' ? [] : await measureSearch()),
  ];
  console.log('| measure | value | baseline | ratio |');
  console.log('|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  if (process.argv.includes('--json')) console.log(`JSON ${JSON.stringify(rows)}`);
}
