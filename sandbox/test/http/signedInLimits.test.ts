/*
 * Calls a sandbox started with very low limits until it answers 429, and checks which count was
 * met: that of the account or that of the client address. Each case takes a new client address and
 * repeats its request one past the limit, then checks the refused answer in full. Counts by
 * account live on in the shared sandbox from one test to the next, so the cases also rely on
 * different accounts or different kinds of request.
 */
import { call, signIn, startSandbox, type Answer, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
let customer: string;
let otherCustomer: string;
let owner: string;

// Tight limits, so each can be met in a few calls; every other limit stays generous.
const TIGHT = {
  SANDBOX_READS_PER_ACCOUNT_PER_MINUTE: '8',
  SANDBOX_READS_PER_IP_PER_MINUTE: '12',
  SANDBOX_SEARCHES_PER_ACCOUNT_PER_MINUTE: '3',
  SANDBOX_EXPORTS_PER_ACCOUNT_PER_MINUTE: '2',
  SANDBOX_WRITES_PER_ACCOUNT_PER_MINUTE: '3',
};

beforeAll(async () => {
  sandbox = await startSandbox({ env: TIGHT });
  customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
  otherCustomer = (await signIn(sandbox.app, 'customer2@vantelo.test')).token;
  owner = (await signIn(sandbox.app, 'owner@vantelo.test')).token;
});
afterAll(() => sandbox.close());

/** The client address of each case, so one case's count never spills into the next. */
let address = 0;
const nextAddress = () => `10.0.${Math.floor(++address / 250)}.${address % 250}`;

/**
 * Calls run strictly one after another, so the answer at index n belongs to call n + 1 and the
 * refused one is last.
 */
async function repeat(times: number, make: () => Promise<Answer>): Promise<Answer[]> {
  const answers: Answer[] = [];
  for (let i = 0; i < times; i++) answers.push(await make());
  return answers;
}

/**
 * The body must match in full. A missing Retry-After header becomes NaN, which fails both
 * comparisons.
 */
function expectLimited(answer: Answer, message: string) {
  expect(answer.status).toBe(429);
  expect(answer.body).toEqual({ success: false, code: 'RATE_LIMITED', message });
  expect(Number(answer.headers['retry-after'])).toBeGreaterThanOrEqual(1);
  expect(Number(answer.headers['retry-after'])).toBeLessThanOrEqual(60);
}

describe('signed-in routes are limited per account', () => {
  // Tokens are given as functions because the table is built before the setup hook assigns them.
  test.each([
    [
      'searches',
      3,
      () => customer,
      '/api/salons/search?q=Aurora',
      'Too many searches. Please wait a minute and try again.',
    ],
    [
      'exports',
      2,
      () => owner,
      '/api/bookings/owner/export?view=bookings',
      'Too many exports. Please wait a minute and try again.',
    ],
    [
      'reads',
      8,
      () => otherCustomer,
      '/api/users/me',
      'Too many requests. Please wait a minute and try again.',
    ],
  ])(
    '%s: %i a minute, then a 429 envelope with Retry-After',
    async (_group, max, token, url, message) => {
      // The longest case makes 9 calls from this address, below the address limit of 12, so the
      // 429 can only come from the account's count.
      const from = nextAddress();
      const answers = await repeat(max + 1, () =>
        call(sandbox.app, 'GET', url, { token: token(), from }),
      );
      expect(answers.slice(0, max).map((a) => a.status)).toEqual(Array(max).fill(200));
      expectLimited(answers[max], message);
      // The account is held up from any address; a later account is not.
      expectLimited(
        await call(sandbox.app, 'GET', url, { token: token(), from: nextAddress() }),
        message,
      );
    },
  );

  test('writes: changes of one account are limited, another account from the same address is not', async () => {
    const from = nextAddress();
    const write = (token: string) =>
      call(sandbox.app, 'POST', '/api/notifications/read-all', { token, from });
    const answers = await repeat(4, () => write(customer));
    expect(answers.slice(0, 3).map((a) => a.status)).toEqual([200, 200, 200]);
    expectLimited(
      answers[3],
      'Too many changes in a short time. Please wait a minute and try again.',
    );
    // Its reads are counted apart from its changes.
    expect(
      (await call(sandbox.app, 'GET', '/api/notifications', { token: customer, from })).status,
    ).toBe(200);
    // The first account is already held up here, so a 200 for this one from the same address shows
    // that changes are counted by account.
    const fresh = (await signIn(sandbox.app, 'customer3@vantelo.test')).token;
    expect((await write(fresh)).status).toBe(200);
  });
});

describe('and per client address', () => {
  test('many accounts from one address meet the address limit', async () => {
    const from = nextAddress();
    const accounts = [
      (await signIn(sandbox.app, 'notify@vantelo.test')).token,
      (await signIn(sandbox.app, 'staff@vantelo.test')).token,
    ];
    const answers: Answer[] = [];
    // The 13 calls alternate, 7 for the first account and 6 for the second. Both stay under the
    // account limit of 8, so the 13th is refused for the address, which allows 12.
    for (let i = 0; i < 13; i++)
      answers.push(
        await call(sandbox.app, 'GET', '/api/users/me', { token: accounts[i % 2], from }),
      );
    expect(answers.slice(0, 12).every((a) => a.status === 200)).toBe(true);
    expectLimited(answers[12], 'Too many requests. Please wait a minute and try again.');
    // Without a sign-in the address is still counted.
    expectLimited(
      await call(sandbox.app, 'GET', '/api/version', { from }),
      'Too many requests. Please wait a minute and try again.',
    );
  });
});
