// npm run load -w sandbox: a bounded look at the sign-in limits and the discovery routes under load.
// Starts its own sandbox on 127.0.0.1 (a throw-away data folder, the default limits), sends a
// fixed number of requests within fixed time boxes to it and nowhere else, prints the figures
// and stops it.
import { createHash } from 'node:crypto';

import { startOwnSandbox } from './ownSandbox.ts';
import { CONCURRENCY, underLoad } from './underLoad.ts';

const seconds = (env: string, fallback: number) => Number(process.env[env] ?? fallback);
const GUESS_SECONDS = seconds('LOAD_GUESS_SECONDS', 10);
const LOGIN_SECONDS = seconds('LOAD_LOGIN_SECONDS', 10);
const LOAD_SECONDS = seconds('LOAD_SECONDS', 10);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of every shape are read
type Body = Record<string, any>;
type Answer = { status: number; body: Body };

function client(base: string) {
  // An HTTP error status is returned like any other answer; only a failed connection or an
  // unreadable body rejects.
  return async (method: string, url: string, body?: unknown, token?: string): Promise<Answer> => {
    const response = await fetch(`${base}${url}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: Body = {};
    try {
      // A body that is not JSON is kept under text, which is how solveCaptcha gets at the HTML
      // page.
      parsed = JSON.parse(text);
    } catch {
      parsed = { text };
    }
    return { status: response.status, body: parsed };
  };
}

/**
 * Counts leading zero bits of the digest. clz32 works on 32 bits, so 24 is taken off for a byte:
 * 00 1f gives 8 for the first byte and 27 - 24 = 3 for the second, 11 in all.
 */
function zeroBits(digest: Buffer): number {
  let bits = 0;
  for (const byte of digest) {
    if (byte !== 0) return bits + Math.clz32(byte) - 24;
    bits += 8;
  }
  return bits;
}

/** What a bot does in place of a person: reads the page's challenge and pays for the work. */
async function solveCaptcha(
  call: ReturnType<typeof client>,
  action: string,
): Promise<string | null> {
  const page = await call('GET', `/captcha?action=${action}`);
  const html = String(page.body.text ?? '');
  const challenge = /var challenge = "([^"]+)"/.exec(html)?.[1];
  const bits = Number(/var bits = (\d+)/.exec(html)?.[1]);
  if (!challenge) return null;
  let n = 0;
  // Tries n = 0, 1, 2 and so on until the hash has enough leading zeros. Each further bit doubles
  // the expected work: 16 bits take about 65,536 hashes on average.
  while (zeroBits(createHash('sha256').update(`${challenge}:${n}`).digest()) < bits) n += 1;
  const answer = await call('POST', '/api/captcha/tokens', {
    action,
    challenge,
    solution: String(n),
  });
  return answer.status === 200 ? answer.body.data.token : null;
}

/**
 * Sends one guess at a time and sorts the final answers by code. Requests counts guesses, not HTTP
 * calls, as captcha work and requests for new codes come on top.
 */
async function guessCodes(call: ReturnType<typeof client>) {
  const email = 'admin@vantelo.test';
  const stopAt = Date.now() + GUESS_SECONDS * 1000;
  const tally: Record<string, number> = {};
  let checked = 0;
  let requests = 0;
  while (Date.now() < stopAt && requests < 2000) {
    requests += 1;
    // Guesses run upwards from 000001; the limit of 2000 in the loop keeps them all different.
    const guess = { email, code: String(requests % 1_000_000).padStart(6, '0') };
    let answer = await call('POST', '/api/auth/email/verify', guess);
    if (answer.body.code === 'CAPTCHA_REQUIRED') {
      // The same guess is sent again with a token, and only the second answer is tallied. Without
      // a token the CAPTCHA_REQUIRED answer stands.
      const captcha_token = await solveCaptcha(call, 'otp_verify');
      if (captcha_token)
        answer = await call('POST', '/api/auth/email/verify', { ...guess, captcha_token });
    }
    const code = String(answer.body.code ?? answer.status);
    tally[code] = (tally[code] ?? 0) + 1;
    // A guess counts only when the sandbox compared it with a live code.
    if (code === 'CODE_INVALID') checked += 1;
    // Asks for a new code so that later guesses have something to be compared with; the current
    // guess is not repeated.
    if (code === 'CODE_EXPIRED') {
      const token = await solveCaptcha(call, 'otp_request');
      await call('POST', '/api/auth/email/request', { email, captcha_token: token ?? undefined });
    }
  }
  return { requests, checked, tally, seconds: GUESS_SECONDS };
}

/**
 * A new address for each attempt keeps limits per address out of the picture and leaves those per
 * client. Accepted means any status but 429, so a wrong-password answer counts as accepted.
 */
async function loginFlood(call: ReturnType<typeof client>) {
  const stopAt = Date.now() + LOGIN_SECONDS * 1000;
  let accepted = 0;
  let refused = 0;
  let n = 0;
  while (Date.now() < stopAt && n < 5000) {
    n += 1;
    const answer = await call('POST', '/api/auth/login', {
      email: `fresh.${n}@example.in`,
      password: 'not-the-password',
    });
    if (answer.status === 429) refused += 1;
    else accepted += 1;
  }
  return { accepted, refused, seconds: LOGIN_SECONDS };
}

async function discoveryLoad(call: ReturnType<typeof client>, token: string) {
  const states = (await call('GET', '/api/locations/states', undefined, token)).body.data;
  const state = states.find((s: { name: string }) => s.name === 'Karnataka');
  const districts = (
    await call('GET', `/api/locations/districts?stateId=${state.id}`, undefined, token)
  ).body.data;
  const district = districts.find((d: { name: string }) => d.name === 'Bengaluru Urban');
  const places = (
    await call('GET', `/api/locations/places?districtId=${district.id}`, undefined, token)
  ).body.data;
  const place = places.find((p: { name: string }) => p.name === 'Indiranagar');
  const services = (await call('GET', '/api/salons/1/services', undefined, token)).body.data;
  const service =
    services.find((s: { name: string }) => s.name === "Women's Haircut") ?? services[0];
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000).toISOString().slice(0, 10);
  const urls = [
    `/api/salons?placeId=${place.id}&page=1&limit=20`,
    `/api/services/${service.id}/slots?date=${tomorrow}`,
  ];
  const expected = await Promise.all(
    urls.map(async (url) => {
      const data = (await call('GET', url, undefined, token)).body.data;
      return (Array.isArray(data) ? data : data.items).length as number;
    }),
  );
  let rowsLost = 0;
  const load = await underLoad(LOAD_SECONDS, async (i) => {
    const which = i % urls.length;
    const answer = await call('GET', urls[which], undefined, token);
    if (answer.status !== 200) return false;
    const data = answer.body.data;
    rowsLost += Math.max(0, expected[which] - (Array.isArray(data) ? data : data.items).length);
    return true;
  });
  return { ...load, rowsLost, expected };
}

async function main() {
  const sandbox = await startOwnSandbox({ name: 'load', stderr: 'inherit' });
  const call = client(sandbox.base);
  try {
    // A token for the load run first, while the sign-in allowance of this client is untouched.
    const signIn = await call('POST', '/api/auth/login', {
      email: 'customer@vantelo.test',
      password: 'Vantelo-demo-2026',
    });
    if (signIn.status !== 200)
      throw new Error(`sign-in for the load run failed: ${JSON.stringify(signIn.body)}`);
    if (process.env.LOAD_ONLY !== 'discovery') {
      const logins = await loginFlood(call);
      console.log(`Logins with fresh addresses from one client (${logins.seconds} s):`);
      console.log(
        `  answered: ${logins.accepted} (${(logins.accepted / logins.seconds).toFixed(2)}/s), refused 429: ${logins.refused}`,
      );
      // A fresh minute for the guessing.
      await new Promise((resolve) => setTimeout(resolve, 61_000));
      await call('POST', '/api/auth/email/request', {
        email: 'admin@vantelo.test',
        captcha_token: (await solveCaptcha(call, 'otp_request')) ?? undefined,
      });
      const guesses = await guessCodes(call);
      const rate = guesses.checked / guesses.seconds;
      const toHalf = Math.log(0.5) / Math.log(1 - 1e-6);
      console.log(
        `Code guessing against one account (${guesses.seconds} s, ${guesses.requests} requests):`,
      );
      console.log(`  answers: ${JSON.stringify(guesses.tally)}`);
      console.log(`  guesses checked: ${guesses.checked} (${rate.toFixed(2)}/s in the burst)`);
      // However many client addresses guess, the account's lock-out lets 10 wrong codes an hour through.
      console.log(
        `  a 50 % chance needs ${Math.round(toHalf)} checked guesses: ${(toHalf / 10 / 24 / 365).toFixed(1)} years at 10 wrong codes an hour`,
      );
    }
    const load = await discoveryLoad(call, signIn.body.data.token);
    console.log(`Salon list and slots, ${CONCURRENCY} at once for ${LOAD_SECONDS} s:`);
    console.log(
      `  ${load.requests} requests, ${load.perSecond}/s, p50 ${load.p50.toFixed(1)} ms, p99 ${load.p99.toFixed(1)} ms, errors ${load.errors}, rows lost ${load.rowsLost} (rows per answer ${load.expected.join(', ')})`,
    );
  } finally {
    await sandbox.stop();
  }
}

await main();
