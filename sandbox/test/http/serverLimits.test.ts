/*
 * Checks the bounds on what the sandbox holds on to: connections with a stalled request body,
 * access to the database file, and rows in tables that grow with use. Each group starts a sandbox
 * of its own, because the first needs short timeouts and a real port for raw sockets, while the
 * last moves the clock two days ahead.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { pruneExpired } from '../../src/features/auth/prune.ts';
import {
  call,
  DEMO_PASSWORD,
  MINUTE,
  solveCaptcha,
  startSandbox,
  type Sandbox,
} from '../support/helpers.ts';

describe('a client that stalls its request body', () => {
  let sandbox: Sandbox;
  let port: number;
  beforeAll(async () => {
    // With these limits a silent client falls to the 400 ms idle limit. A byte every 150 ms stays
    // within that one and runs into the 600 ms limit on the whole request.
    sandbox = await startSandbox({
      env: { SANDBOX_REQUEST_TIMEOUT_MS: '600', SANDBOX_IDLE_TIMEOUT_MS: '400' },
    });
    await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    port = (sandbox.app.server.address() as net.AddressInfo).port;
  });
  afterAll(() => sandbox.close());

  /** Milliseconds until the sandbox closes a connection whose body arrives in `drip` bytes. */
  function heldFor(drip: boolean): Promise<number> {
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const socket = net.connect(port, '127.0.0.1', () => {
        // The header promises 500 bytes and only 9 follow, so the server keeps waiting. Dripping
        // the other 491 at 150 ms each would take over 70 s, so the body cannot complete before
        // the test gives up.
        socket.write(
          'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"email":',
        );
      });
      // A slow drip keeps the connection busy, so only the whole-request limit can end it.
      const timer = drip ? setInterval(() => socket.write(' '), 150) : undefined;
      // Destroying the socket also leads to `close`, which stops the drip; the resolve made there
      // comes after this reject and has no effect.
      const giveUp = setTimeout(() => {
        socket.destroy();
        reject(new Error('the connection was still open after 8 s'));
      }, 8000);
      // An `error` event without a listener would be thrown. A reset connection is a valid cut-off
      // here, and `close` still follows to settle the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        clearTimeout(giveUp);
        resolve(Date.now() - started);
      });
      // Any answer is read and dropped, since unread data would keep the socket from reaching its
      // end and `close`.
      socket.resume();
    });
  }

  test.each([
    ['sends nothing more', false],
    ['drips a byte at a time', true],
  ])(
    'and then %s is cut off',
    async (_name, drip) => {
      expect(await heldFor(drip)).toBeLessThan(4000);
    },
    10_000,
  );
});

describe('the data folder', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  test('the database is readable by its owner only', () => {
    const file = path.join(sandbox.app.sandbox.settings.dataDir, 'sandbox.db');
    // The mask keeps the group and other permission bits: mode 0o600 gives 0, while 0o644 gives
    // 0o044 and fails.
    expect(fs.statSync(file).mode & 0o077).toBe(0);
  });
});

describe('tables that only grow are pruned', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  // A table name cannot be a bound parameter, so it is put into the SQL text; the callers pass
  // only names from `TABLES`.
  const count = (table: string) =>
    (sandbox.app.sandbox.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  const TABLES = [
    'captcha_tokens',
    'captcha_challenges',
    'sign_in_failures',
    'code_failures',
    'idempotency_keys',
    'email_codes',
    'outbox',
  ];

  async function leaveTraces() {
    await solveCaptcha(sandbox.app, 'login');
    await call(sandbox.app, 'POST', '/api/auth/login', {
      body: { email: 'customer@vantelo.test', password: 'wrong-password' },
    });
    await call(sandbox.app, 'POST', '/api/auth/email/request', { body: { email: 'p@example.in' } });
    await call(sandbox.app, 'POST', '/api/auth/email/verify', {
      body: { email: 'p@example.in', code: 'nope' },
    });
    // The key contains the clock's time, so the second round, two days later, adds a new row and
    // does not collide with the first.
    sandbox.app.sandbox.db
      .prepare(
        "INSERT INTO idempotency_keys (user_id, key, request_hash, status_code, response, created_at) VALUES (1, ?, 'h', 200, '{}', ?)",
      )
      .run(`k${sandbox.clock.now()}`, sandbox.clock.now());
  }

  test('rows past their use go; recent ones stay', async () => {
    await leaveTraces();
    for (const table of TABLES) expect([table, count(table) > 0]).toEqual([table, true]);
    sandbox.clock.advance(2 * 24 * 60 * MINUTE);
    await leaveTraces();
    // Counted before pruning, when both rounds are present. Afterwards a smaller count shows that
    // old rows went, and a count above zero that recent ones stayed.
    const recent = Object.fromEntries(TABLES.map((t) => [t, count(t)]));
    pruneExpired(sandbox.app.sandbox);
    for (const table of TABLES) {
      expect([table, count(table) < recent[table]]).toEqual([table, true]);
      expect([table, count(table) > 0]).toEqual([table, true]);
    }
    // Sign-in still works after pruning.
    const login = await call(sandbox.app, 'POST', '/api/auth/login', {
      body: { email: 'customer2@vantelo.test', password: DEMO_PASSWORD },
    });
    expect(login.status).toBe(200);
  });
});
