/*
 * Starts a sandbox server inside the test process and gives tests the means to drive it.
 * `startSandbox` comes first; its `app` is handed to the other functions, and its `close` must be
 * called at the end. Requests go through `call`, which returns error statuses like any other
 * answer, while the sign-in, mail code and captcha steps built on it throw when refused. The id
 * lookups skip the API and read the database by name.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadSettings } from '../../src/config.ts';
import { buildServer, type SandboxServer } from '../../src/server.ts';

/**
 * `signIn` uses this unless told otherwise, so it has to match the password of the accounts the
 * tests name.
 */
export const DEMO_PASSWORD = 'Vantelo-demo-2026';
export const MINUTE = 60_000;
/** Monday 21 December 2026, 08:00 in Bengaluru. */
export const MONDAY_8AM_IST = Date.parse('2026-12-21T02:30:00Z');
/**
 * The local date of `MONDAY_8AM_IST`; change the two together.
 */
export const MONDAY = '2026-12-21';

export type Sandbox = {
  app: SandboxServer;
  /**
   * Times are in epoch milliseconds. The server reads `now`, so a `set` or `advance` takes effect
   * on its next reading.
   */
  clock: { now: () => number; set: (ms: number) => void; advance: (ms: number) => void };
  /**
   * The server's mail lines in the order sent; the array keeps growing while the sandbox runs.
   */
  mail: string[];
  close: () => Promise<void>;
};

/**
 * The tests make many sign-ins from one address in a short time; the limits that guard a real run
 * would stop them. Tests of the limits pass tight values of their own.
 */
export const GENEROUS_LIMITS: Record<string, string> = {
  SANDBOX_SIGNIN_PER_IP_PER_MINUTE: '100000',
  SANDBOX_SIGNIN_TOTAL_PER_MINUTE: '100000',
  SANDBOX_REFRESH_PER_IP_PER_MINUTE: '100000',
  SANDBOX_REFRESH_TOTAL_PER_MINUTE: '100000',
  SANDBOX_CAPTCHA_PER_IP_PER_MINUTE: '100000',
  SANDBOX_CAPTCHA_TOTAL_PER_MINUTE: '100000',
  SANDBOX_FAILURES_PER_CLIENT: '100000',
  SANDBOX_CODES_PER_HOUR: '1000',
  SANDBOX_CODE_FAILURES_PER_HOUR: '1000',
  SANDBOX_CAPTCHA_BITS: '8',
  ...Object.fromEntries(
    ['READS', 'SEARCHES', 'EXPORTS', 'WRITES', 'UPLOADS'].flatMap((name) => [
      [`SANDBOX_${name}_PER_ACCOUNT_PER_MINUTE`, '100000'],
      [`SANDBOX_${name}_PER_IP_PER_MINUTE`, '100000'],
    ]),
  ),
};

/** A sandbox on a fresh data folder with a hand-driven clock. */
export async function startSandbox(
  options: { at?: number; env?: Record<string, string> } = {},
): Promise<Sandbox> {
  // Each call gets its own folder, so test files running side by side do not share data.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-sandbox-'));
  // Time stands still until a test moves it.
  let time = options.at ?? MONDAY_8AM_IST;
  const clock = {
    now: () => time,
    set: (ms: number) => {
      time = ms;
    },
    advance: (ms: number) => {
      time += ms;
    },
  };
  const mail: string[] = [];
  // Later entries win, so `options.env` can replace any value above it, such as one of the
  // generous limits.
  const settings = loadSettings(
    {
      SANDBOX_DATA_DIR: dir,
      SANDBOX_TEST_CONTROL: '1',
      SANDBOX_STAND_IN_CHECKOUT: '1',
      ...GENEROUS_LIMITS,
      ...options.env,
    },
    dir,
  );
  const app = await buildServer(settings, { now: clock.now, mail: (line) => mail.push(line) });
  return {
    app,
    clock,
    mail,
    // The server stops before its data folder is deleted, so it is not still using files there.
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * If both `raw` and `body` are given, `raw` wins. It is sent exactly as written, which allows text
 * that is not valid JSON.
 */
type CallOptions = {
  token?: string;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  /** The client address the request comes from (127.0.0.1 unless given). */
  from?: string;
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers of every shape
export type Answer = { status: number; body: any; headers: Record<string, unknown> };

export async function call(
  app: SandboxServer,
  method: string,
  url: string,
  options: CallOptions = {},
): Promise<Answer> {
  // A copy, so the headers added below do not end up in the caller's object.
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  // An undefined or empty token sends no header, which is how tests make an anonymous request.
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let payload: string | undefined;
  if (options.raw !== undefined) {
    payload = options.raw;
    // Keeps a content type the caller chose, provided its key is in lower case; the `body` branch
    // below always sets JSON.
    headers['content-type'] ??= 'application/json';
  } else if (options.body !== undefined) {
    payload = JSON.stringify(options.body);
    headers['content-type'] = 'application/json';
  }
  const response = await app.inject({
    method: method as 'GET',
    url,
    headers,
    payload,
    ...(options.from ? { remoteAddress: options.from } : {}),
  });
  let body: unknown;
  // Pages such as /captcha are not JSON, so parsing throws and the plain text is returned instead.
  // `solveCaptcha` relies on this.
  try {
    body = response.json();
  } catch {
    body = response.body;
  }
  return { status: response.statusCode, body, headers: response.headers };
}

export type SignIn = {
  token: string;
  refresh_token: string;
  user: { id: number; email: string; role: string; needs_password_setup: boolean };
};

export async function signIn(
  app: SandboxServer,
  email: string,
  password = DEMO_PASSWORD,
): Promise<SignIn> {
  const answer = await call(app, 'POST', '/api/auth/login', { body: { email, password } });
  // Stops at the cause and shows the answer; otherwise a test would go on with an undefined token
  // and fail somewhere else.
  if (answer.status !== 200)
    throw new Error(`sign-in of ${email} failed: ${JSON.stringify(answer.body)}`);
  return answer.body.data;
}

/** The latest code the sandbox "mailed" to `email`, read through the test-control route. */
export async function latestCode(app: SandboxServer, email: string): Promise<string> {
  // Encoding matters for an address with a plus sign, which would otherwise be read as a space.
  const answer = await call(app, 'GET', `/__sandbox/outbox?email=${encodeURIComponent(email)}`);
  if (answer.status !== 200) throw new Error(`no code for ${email}`);
  return answer.body.data.code;
}

/** Leading zero bits of a SHA-256 digest. */
function zeroBits(digest: Buffer): number {
  let bits = 0;
  for (const byte of digest) {
    if (byte === 0) {
      bits += 8;
      continue;
    }
    // `clz32` counts over 32 bits, so a byte has 24 zeros too many. For a digest starting 00 1f,
    // the first byte gives 8 and the second 27 - 24 = 3, together 11.
    return bits + Math.clz32(byte) - 24;
  }
  // Reached only when every byte is zero.
  return bits;
}

/** What the /captcha page does once the box is ticked: solves its challenge, answers a token. */
export async function solveCaptcha(
  app: SandboxServer,
  action: string,
  from?: string,
): Promise<string> {
  const page = await call(app, 'GET', `/captcha?action=${action}`, { from });
  const html = String(page.body);
  const challenge = /var challenge = "([^"]+)"/.exec(html)?.[1];
  const bits = Number(/var bits = (\d+)/.exec(html)?.[1]);
  if (!challenge) throw new Error(`the captcha page has no challenge: ${html.slice(0, 200)}`);
  let solution = 0;
  // Counts up from 0 to the first number whose hash has enough leading zero bits. At the 8 bits
  // set for tests that takes about 256 tries on average.
  while (zeroBits(createHash('sha256').update(`${challenge}:${solution}`).digest()) < bits)
    solution += 1;
  const answer = await call(app, 'POST', '/api/captcha/tokens', {
    body: { action, challenge, solution: String(solution) },
    from,
  });
  if (answer.status !== 200) throw new Error(`no captcha token: ${JSON.stringify(answer.body)}`);
  return answer.body.data.token;
}

export function idByName(
  app: SandboxServer,
  table: 'salons' | 'places' | 'states' | 'districts',
  name: string,
): number {
  // A table name cannot be a bound parameter, so it goes into the SQL text; the type limits it to
  // four names. The searched name is bound.
  const row = app.sandbox.db.prepare(`SELECT id FROM ${table} WHERE name = ?`).get(name) as
    { id: number } | undefined;
  if (!row) throw new Error(`no ${table} row named ${name}`);
  return row.id;
}

/**
 * Matches the first name only, "Leela" and not "Leela Das", and within one salon, since the same
 * name may occur in another.
 */
export function staffId(app: SandboxServer, salon: string, firstName: string): number {
  const row = app.sandbox.db
    .prepare(
      'SELECT t.id FROM staff t JOIN salons s ON s.id = t.salon_id WHERE s.name = ? AND t.first_name = ?',
    )
    .get(salon, firstName) as { id: number } | undefined;
  if (!row) throw new Error(`no staff ${firstName} at ${salon}`);
  return row.id;
}

export function serviceId(app: SandboxServer, salon: string, name: string): number {
  const row = app.sandbox.db
    .prepare(
      'SELECT v.id FROM services v JOIN salons s ON s.id = v.salon_id WHERE s.name = ? AND v.name = ?',
    )
    .get(salon, name) as { id: number } | undefined;
  // Failing here names the wrong salon or service, where an undefined id would only surface in a
  // later request.
  if (!row) throw new Error(`no service ${name} at ${salon}`);
  return row.id;
}

/** Minutes after midnight in Bengaluru of an ISO instant. */
export function istMinutes(iso: string): number {
  // Shifts by 5 h 30 min and then reads the UTC fields, so the machine's own time zone plays no
  // part. 04:30Z becomes 10:00 and gives 600; 19:00Z wraps past midnight to 30.
  const ms = Date.parse(iso) + 330 * MINUTE;
  const d = new Date(ms);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

/**
 * The same number gives the same key, so callers must count up for a new one. 101 becomes 65 in
 * hex, padded with zeros to 32 digits.
 */
export function freshKey(n: number): string {
  return n.toString(16).padStart(32, '0');
}
