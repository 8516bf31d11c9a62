/*
 * Sends control characters, invisible characters, direction overrides and lone surrogates through
 * sign-in, profile, staff, service, offer and leave requests, and checks that they are refused and
 * leave no trace. Request bodies are written as raw JSON text, so the escape is decoded by the
 * sandbox and not by the test. Refusals are checked against the mail list, the profile or the row
 * counts taken beforehand. The console escaping function is tested directly, without a request.
 */
import { forLog } from '../../src/http/logText.ts';
import { CAMPAIGN_OWNER } from '../../src/seed/campaigns.ts';
import { call, DEMO_PASSWORD, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

// Raw JSON texts, so that escapes such as a lone surrogate reach the sandbox as sent.
const HOSTILE = [
  ['a NUL', 'a\\u0000b@example.in'],
  ['an ESC sequence', '\\u001b[2Jmallory@example.in'],
  ['a right-to-left override', 'ni\\u202egol@example.in'],
  ['a lone surrogate', 'lone\\ud800@example.in'],
] as const;

describe('e-mail addresses', () => {
  test.each(HOSTILE)('with %s are refused at sign-in and code request', async (_name, email) => {
    const mailed = sandbox.mail.length;
    // The second member begins with its own comma, so the body is valid JSON both with a password
    // and without one.
    for (const [url, extra] of [
      ['/api/auth/login', `,"password":"${DEMO_PASSWORD}"`],
      ['/api/auth/email/request', ''],
    ] as const) {
      const answer = await call(sandbox.app, 'POST', url, {
        raw: `{"email":"${email}"${extra}}`,
      });
      expect(answer).toMatchObject({
        status: 400,
        body: {
          success: false,
          code: 'VALIDATION_FAILED',
          message: 'Enter a valid email address.',
        },
      });
    }
    // Checked after both routes, so neither may have sent a mail to the refused address.
    expect(sandbox.mail.length).toBe(mailed);
  });
});

describe('profile texts', () => {
  let token: string;
  beforeAll(async () => {
    token = (await signIn(sandbox.app, 'customer2@vantelo.test')).token;
  });
  // The token is read at call time, after the hook above has set it.
  const patch = (raw: string) => call(sandbox.app, 'PATCH', '/api/users/me', { token, raw });

  // Two kinds of refusal are told apart. A text with nothing visible in it is treated as missing
  // and gets the "Enter your" message, while visible text with a forbidden character is told so.
  // The invisible address is 16 characters long as sent, so counting raw characters would not be
  // enough to catch it.
  test.each([
    [
      'a name of zero-width spaces',
      '{"first_name":"\\u200b\\u200b\\u200b"}',
      'Enter your first name.',
    ],
    ['a name of Hangul fillers', '{"first_name":"\\u3164\\u3164"}', 'Enter your first name.'],
    [
      'a name with a bell',
      '{"first_name":"Ar\\u0007jun"}',
      'First name has characters that cannot be used.',
    ],
    [
      'a name with an override',
      '{"first_name":"Arj\\u202eun"}',
      'First name has characters that cannot be used.',
    ],
    [
      'a name with a lone surrogate',
      '{"first_name":"Arjun\\udc00"}',
      'First name has characters that cannot be used.',
    ],
    [
      'a last name with ESC',
      '{"last_name":"N\\u001bair"}',
      'Last name has characters that cannot be used.',
    ],
    [
      'an invisible address',
      `{"address":"${'\\u200b\\u00a0'.repeat(8)}"}`,
      'Enter your complete address.',
    ],
    [
      'an address with NUL',
      '{"address":"12 MG Road\\u0000, Kochi 682001"}',
      'Address has characters that cannot be used.',
    ],
  ])('%s is refused and nothing changes', async (_name, raw, message) => {
    // The whole profile is compared before and after, so a change to some other field would show
    // as well.
    const before = (await call(sandbox.app, 'GET', '/api/users/me', { token })).body.data;
    const answer = await patch(raw);
    expect(answer).toMatchObject({ status: 400, body: { success: false, message } });
    expect((await call(sandbox.app, 'GET', '/api/users/me', { token })).body.data).toEqual(before);
  });

  test('names in any script, with their marks, are kept as written', async () => {
    // The Devanagari name depends on combining signs and the other on an accent and a curly
    // apostrophe, so a rule that allowed only plain letters would break this.
    const answer = await patch('{"first_name":"प्रिया","last_name":"Zoë O’Brien"}');
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ first_name: 'प्रिया', last_name: 'Zoë O’Brien' });
  });

  test('an invisible name cannot make a new account complete', async () => {
    // The Braille blank U+2800 and the Hangul filler U+3164 are not whitespace to JavaScript, so
    // trimming alone would leave both texts looking filled in.
    const answer = await call(sandbox.app, 'PATCH', '/api/users/me', {
      token: (await signIn(sandbox.app, 'customer@vantelo.test')).token,
      raw: '{"first_name":"\\u2800\\u2800","phone":"+919876543210","address":"\\u3164\\u3164\\u3164\\u3164\\u3164\\u3164\\u3164\\u3164\\u3164\\u3164"}',
    });
    expect(answer.status).toBe(400);
  });
});

describe('what reaches the console', () => {
  test.each([
    ['ESC and CSI', 'a\u001b[2Jb', 'a\\u001b[2Jb'],
    ['line breaks', 'one\r\ntwo', 'one\\r\\ntwo'],
    ['an override', 'x\u202ey', 'x\\u202ey'],
    ['a lone surrogate', 'z\ud800', 'z\\ud800'],
    ['plain text', 'customer@vantelo.test: 123456', 'customer@vantelo.test: 123456'],
  ])('%s is escaped', (_name, text, shown) => {
    expect(forLog(text)).toBe(shown);
  });
});

describe('one rule for every text people read', () => {
  let owner: string;
  let campaignOwner: string;
  beforeAll(async () => {
    owner = (await signIn(sandbox.app, 'owner@vantelo.test')).token;
    campaignOwner = (await signIn(sandbox.app, CAMPAIGN_OWNER)).token;
  });

  // Each field as a request that carries it, `TEXT` standing for the raw JSON text under test.
  const FIELDS: [string, 'owner' | 'campaignOwner', string, string, string][] = [
    ['a staff first name', 'owner', 'POST', '/api/staff', '{"first_name":"TEXT"}'],
    [
      'a staff last name',
      'owner',
      'POST',
      '/api/staff',
      '{"first_name":"Meera","last_name":"TEXT"}',
    ],
    [
      'a service name',
      'owner',
      'POST',
      '/api/services',
      '{"name":"TEXT","duration_minutes":30,"price":500,"category":"Nails"}',
    ],
    [
      'an offer title',
      'campaignOwner',
      'POST',
      '/api/promotions',
      '{"title":"TEXT","description":"Gloss.","validity_start":"2026-12-21","validity_end":"2027-01-20"}',
    ],
    [
      'a leave reason',
      'owner',
      'POST',
      '/api/staff/1/leaves',
      '{"leave_date":"2026-12-30","reason":"TEXT"}',
    ],
  ];
  // The third member tells which kind of message the refusal must carry and is also used to filter
  // the cases below.
  const TEXTS: [string, string, 'blank' | 'unusable'][] = [
    ['only zero-width spaces', '\\u200b\\u200b\\u200b', 'blank'],
    ['only a filler', '\\u3164\\u3164', 'blank'],
    ['a leading right-to-left override', '\\u202eMeera', 'unusable'],
    ['a lone surrogate', 'Meera\\ud800', 'unusable'],
    ['a control character', 'Me\\u0007era', 'unusable'],
  ];
  // A last name that shows nothing is no last name; every other case is refused.
  const cases = FIELDS.flatMap((field) =>
    TEXTS.filter((text) => field[0] !== 'a staff last name' || text[2] === 'unusable').map(
      (text) => [field[0], text[0], field, text] as const,
    ),
  );

  // Five fields times five texts make 25 pairs. The two blank texts are left out for the staff
  // last name, which leaves 23 cases.
  test.each(cases)('%s with %s is refused and nothing is stored', async (_f, _t, field, text) => {
    const [, who, method, url, template] = field;
    const token = who === 'owner' ? owner : campaignOwner;
    // Adds up the rows of the four tables these requests could write to, so one number serves
    // whichever field is under test. It reads the database directly and does not depend on what a
    // list route shows.
    const count = () =>
      (
        sandbox.app.sandbox.db
          .prepare(
            'SELECT (SELECT count(*) FROM staff) + (SELECT count(*) FROM services) + (SELECT count(*) FROM promotions) + (SELECT count(*) FROM staff_leaves) AS n',
          )
          .get() as { n: number }
      ).n;
    const before = count();
    // Only the first TEXT is replaced, which is enough because each template holds it once. The
    // escape goes into the JSON undecoded.
    const answer = await call(sandbox.app, method, url, {
      token,
      raw: template.replace('TEXT', text[1]),
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, code: 'VALIDATION_FAILED' });
    // The wording for a blank text differs between fields, so either of two phrases is accepted. A
    // forbidden character must be named as such.
    expect(answer.body.message).toMatch(
      text[2] === 'blank' ? /required|at least/ : /characters that cannot be (used|shown)/,
    );
    expect(count()).toBe(before);
  });
});
