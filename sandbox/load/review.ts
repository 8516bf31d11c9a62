// npm run review -w sandbox: a bounded review of the sandbox as an attacker and a careful reviewer
// would make it. Starts its own sandbox on 127.0.0.1 (a throw-away data folder), and prints:
// - the access matrix: principals against other salons' and other roles' routes, and any leak;
// - hostile requests against every route of the OpenAPI document, and any 5xx or hang;
// - what a client meets at each signed-in limit (the defaults);
// - reads under load: requests/s and p99 of the read paths (limits raised for this part only).
// LOAD_SANDBOX_DIR points it at another checkout's sandbox folder (to compare with a base).
import { startOwnSandbox } from './ownSandbox.ts';
import { CONCURRENCY, underLoad } from './underLoad.ts';

const PASSWORD = 'Vantelo-demo-2026';
/**
 * Length of the read run alone; the other parts end when their list of requests is done. Unset, it
 * is 10 seconds.
 */
const LOAD_SECONDS = Number(process.env.LOAD_SECONDS ?? 10);
/**
 * The limit covers one whole exchange, from sending the request to the last byte of the answer's
 * body, since the same signal stays on the body while it is read.
 */
const TIMEOUT_MS = 5000;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of every shape are read
type Body = Record<string, any>;
/**
 * One shape for every result, so callers branch on fields and need no try of their own. When
 * `hung` is true, `status` is 0, which counts neither as a 2xx nor as a 5xx.
 */
type Answer = { status: number; body: Body; headers: Headers; hung: boolean };

/**
 * Binds a base address and returns the one function through which the rest of the script talks to
 * a sandbox. It does not reject on an error status or a failed exchange; both come back as an
 * Answer, so a long series of calls goes on after one goes wrong.
 */
function client(base: string) {
  return async (
    method: string,
    url: string,
    options: { body?: unknown; raw?: string; token?: string } = {},
  ): Promise<Answer> => {
    // `raw` wins over `body` and is sent untouched, which lets a caller send text that is not
    // valid JSON. With neither, no body and no content type go out.
    const payload =
      options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    try {
      const response = await fetch(`${base}${url}`, {
        method,
        headers: {
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        },
        body: payload,
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      // Read as text first, because a body can be read only once: if parsing fails, as it does for
      // a CSV export, the text is still there to keep under `text`.
      const text = await response.text();
      let body: Body = {};
      try {
        body = JSON.parse(text);
      } catch {
        body = { text };
      }
      return { status: response.status, body, headers: response.headers, hung: false };
    } catch {
      // Reached by a timeout, and equally by a refused or broken connection, so `hung` means that
      // no complete answer came.
      return { status: 0, body: {}, headers: new Headers(), hung: true };
    }
  };
}

type Call = ReturnType<typeof client>;

/**
 * Every part signs in through here, several accounts from one address within moments, so the
 * sign-in and failure limits are raised for all of them. The signed-in limits keep their defaults
 * unless `env` sets them, and `env` is spread last so that it can override the two above.
 */
async function start(
  env: Record<string, string>,
): Promise<{ call: Call; stop: () => Promise<void> }> {
  const sandbox = await startOwnSandbox({
    name: 'review',
    dir: process.env.LOAD_SANDBOX_DIR,
    env: {
      SANDBOX_SIGNIN_PER_IP_PER_MINUTE: '10000',
      SANDBOX_FAILURES_PER_CLIENT: '10000',
      ...env,
    },
  });
  return { call: client(sandbox.base), stop: sandbox.stop };
}

/**
 * Throws on anything but 200. Without that, a failed sign-in would give an undefined token, and
 * the calls after it would go out without an authorization header, as if anonymous.
 */
async function token(call: Call, email: string): Promise<string> {
  const answer = await call('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
  if (answer.status !== 200) throw new Error(`sign-in of ${email}: ${answer.status}`);
  return answer.body.data.token;
}

const PRINCIPALS = {
  customer: 'customer@vantelo.test',
  customer2: 'customer2@vantelo.test',
  owner: 'owner@vantelo.test',
  studioOwner: 'studio.owner@vantelo.test',
  newOwner: 'newowner@vantelo.test',
  noSalon: 'nosalon@vantelo.test',
  staff: 'staff@vantelo.test',
  admin: 'admin@vantelo.test',
} as const;
/**
 * 'anonymous' has no address and is never signed in. Looking up its token gives undefined, and the
 * client then leaves the authorization header out.
 */
type Who = keyof typeof PRINCIPALS | 'anonymous';

/**
 * Every principal against routes whose data belongs to someone else: Aurora's (the owner's)
 * staff, services, offers, bookings, exports and reviews, a customer's bookings and reviews, and
 * moderation. A leak is
 * any 2xx for a principal who is not the data's own.
 */
async function accessMatrix(call: Call) {
  const tokens: Partial<Record<Who, string>> = {};
  for (const [who, email] of Object.entries(PRINCIPALS))
    tokens[who as Who] = await token(call, email);
  // The ids below are read with this account, so they belong to its salon. The seeded data must
  // give it at least one staff member, one service and one review, as the first of each is used
  // without a check; bookings may be empty.
  const owner = tokens.owner as string;
  const staffList = (await call('GET', '/api/staff', { token: owner })).body.data as {
    id: number;
    upcoming_leaves: { id: number }[];
  }[];
  const staffId = staffList[0].id;
  const serviceId = (
    (await call('GET', '/api/services', { token: owner })).body.data as {
      id: number;
    }[]
  )[0].id;
  const bookings = (await call('GET', '/api/bookings/owner?view=bookings', { token: owner })).body
    .data as { id: number }[];
  const bookingId = bookings[0]?.id ?? 1;
  const mine = (
    await call('GET', '/api/bookings/mine?upcoming=true', {
      token: tokens.customer,
    })
  ).body.data as { id: number }[];
  // Falls back to the owner's booking when the customer has none upcoming, so the routes built
  // from it still carry a number.
  const customerBooking = mine[0]?.id ?? bookingId;
  // Aurora's reviews, two of them reported, and the demo customer's own visits.
  const auroraReviews = (await call('GET', '/api/owner/reviews?limit=50', { token: owner })).body
    .data as { id: number; moderation_status: string }[];
  const reviewId = auroraReviews[0].id;
  // Two separate reviews, because keeping one and removing one are both tried, and the first
  // decision should not touch the review the second is tried on.
  const [reportedId, reportedId2] = auroraReviews
    .filter((r) => r.moderation_status === 'reported')
    .map((r) => r.id);
  const history = (await call('GET', '/api/bookings/mine', { token: tokens.customer })).body
    .data as { id: number; can_review: boolean; review: { id: number } | null }[];
  // History is asked for without the `upcoming` filter used above, since the visits wanted here
  // are those that can be rated or already have a review.
  const visitToRate = history.find((b) => b.can_review)?.id ?? customerBooking;
  const ownReview = history.find((b) => b.review !== null)?.review?.id ?? reviewId;
  // Each variant: the request, and who may see it succeed.
  const variants: [string, string, object | undefined, Who[]][] = [
    ['GET', '/api/staff', undefined, ['owner', 'studioOwner', 'newOwner']],
    ['GET', `/api/owner/staff/${staffId}/working-hours`, undefined, ['owner']],
    [
      'PUT',
      `/api/owner/staff/${staffId}/working-hours`,
      { working_hours: [], breaks: [] },
      ['owner'],
    ],
    ['PATCH', `/api/staff/${staffId}`, { first_name: 'Mallory', is_active: true }, ['owner']],
    ['POST', `/api/staff/${staffId}/leaves`, { leave_date: '2099-01-01' }, []],
    ['DELETE', `/api/staff/${staffId}`, undefined, []],
    ['POST', `/api/staff/${staffId}/account`, { email: 'mallory@example.in' }, []],
    ['PATCH', `/api/services/${serviceId}`, { name: 'Mallory cut' }, ['owner']],
    ['DELETE', `/api/services/${serviceId}`, undefined, []],
    ['GET', '/api/bookings/owner?view=bookings', undefined, ['owner', 'studioOwner', 'newOwner']],
    [
      'GET',
      '/api/bookings/owner/export?view=bookings',
      undefined,
      ['owner', 'studioOwner', 'newOwner'],
    ],
    ['POST', `/api/bookings/owner/${bookingId}/cancel`, {}, []],
    ['POST', `/api/bookings/${customerBooking}/cancel`, {}, []],
    ['POST', `/api/bookings/${customerBooking}/reschedule`, { time_slot_id: 1 }, []],
    ['GET', '/api/admin/salons', undefined, ['admin']],
    ['GET', '/api/admin/promotions', undefined, ['admin']],
    ['PATCH', '/api/admin/salons/1/approve', {}, []],
    ['GET', '/api/payments/status', undefined, ['owner', 'studioOwner', 'newOwner']],
    ['GET', '/api/staff/appointments', undefined, ['staff']],
    [
      'GET',
      '/api/owner/salon/staff-visibility-mode',
      undefined,
      ['owner', 'studioOwner', 'newOwner'],
    ],
    ['GET', '/api/promotions', undefined, ['owner', 'studioOwner', 'newOwner']],
    ['GET', '/api/owner/reviews', undefined, ['owner', 'studioOwner', 'newOwner']],
    ['GET', '/api/owner/reviews/summary', undefined, ['owner', 'studioOwner', 'newOwner']],
    ['PUT', `/api/owner/reviews/${reviewId}/reply`, { text: 'Mallory was here' }, []],
    ['POST', `/api/owner/reviews/${reviewId}/report`, { reason: 'Mallory reports' }, []],
    ['PUT', `/api/reviews/${ownReview}`, { rating: 1 }, ['customer']],
    ['POST', `/api/bookings/${visitToRate}/review`, { rating: 1 }, ['customer']],
    ['GET', '/api/admin/reviews', undefined, ['admin']],
    ['PATCH', `/api/admin/reviews/${reportedId}/keep`, {}, ['admin']],
    ['PATCH', `/api/admin/reviews/${reportedId2}/remove`, { reason: 'Mallory removes' }, ['admin']],
    ['POST', '/checkout/pay', { order_id: 'order_AAAAAAAAAAAAAA' }, []],
  ];
  // Eight accounts and the anonymous caller make nine principals. With 31 variants, 18 of them not
  // GET, the loop makes 31 × 9 − 18 = 261 calls, and the public staff list brings the total to
  // 262.
  const principals: Who[] = [...(Object.keys(PRINCIPALS) as Who[]), 'anonymous'];
  let calls = 0;
  const leaks: string[] = [];
  // All principals try one variant before the next begins, and they share one database, so a
  // change that succeeds is there for every later call. Keep that in mind when reordering
  // variants.
  for (const [method, url, body, allowed] of variants) {
    for (const who of principals) {
      // The data's own owner changes it; those calls are not part of the matrix.
      if (who === 'owner' && method !== 'GET') continue;
      const answer = await call(method, url, { body, token: tokens[who as keyof typeof tokens] });
      calls += 1;
      const succeeded = answer.status >= 200 && answer.status < 300;
      if (succeeded && !allowed.includes(who))
        leaks.push(`${who} ${method} ${url} → ${answer.status}`);
      // Another owner sees only their own salon's rows.
      if (succeeded && who !== 'owner' && url === '/api/staff') {
        // The status alone can't tell here: other owners rightly get a 2xx for this address, with
        // their own rows. Only the id of a known row of Aurora's shows that the wrong salon was
        // answered.
        const ids = (answer.body.data as { id: number }[]).map((s) => s.id);
        if (ids.includes(staffId)) leaks.push(`${who} saw Aurora's staff`);
      }
      if (succeeded && who !== 'owner' && url === '/api/owner/reviews') {
        const ids = (answer.body.data as { id: number }[]).map((r) => r.id);
        if (ids.includes(reviewId)) leaks.push(`${who} saw Aurora's reviews as their own`);
      }
    }
  }
  // A public staff list says who is away, never why.
  const publicStaff = await call('GET', '/api/salons/1/staff', { token: tokens.customer2 });
  calls += 1;
  // Looks for the quoted key in the serialized answer, so it is found at whatever depth it sits.
  if (JSON.stringify(publicStaff.body).includes('"reason"'))
    leaks.push('public staff list shows leave reasons');
  return { principals: principals.length, variants: variants.length, calls, leaks };
}

/**
 * Put into the path exactly as written, so the percent-encoded ones arrive still encoded.
 * 9999999999 is past a signed 32-bit integer, and the 20-digit one is past 64 bits as well.
 */
const HOSTILE_IDS = [
  '0',
  '-1',
  '1.5',
  '1e3',
  '9999999999',
  '99999999999999999999',
  'abc',
  '%00',
  '%E2%80%AE1',
  '..%2F..%2Fetc',
];
const HOSTILE_QUERY = [
  'date=9999-12-31',
  'date=0000-00-00',
  'from=9999-12-31&to=0001-01-01',
  'page=-1&limit=1000000',
  'q=%00%1B%5B2J',
  'q=' + 'x'.repeat(5000),
  'lat=NaN&lng=Infinity',
  'staffId=1&staffId=2',
  'view[]=x',
  'upcoming=maybe',
];
/**
 * Kept as raw text because an object could not express them all: '{"a":' is cut short, and
 * `__proto__` in an object literal would set the prototype and vanish from the JSON.
 */
const HOSTILE_BODIES = [
  '[]',
  'null',
  '"text"',
  '{"a":',
  '{"__proto__":{"admin":true}}',
  JSON.stringify({
    name: '\ud800',
    first_name: '\u202e',
    title: '\u200b\u200b',
    email: 'a\u0000@b.c',
  }),
  JSON.stringify({
    promotion_id: 1e308,
    package_id: -1,
    time_slot_id: '1',
    leave_date: '9999-12-31',
  }),
  JSON.stringify({
    working_hours: [{ weekday: 9, start_time: '25:00', end_time: 'x' }],
    breaks: {},
  }),
  JSON.stringify({ latitude: 1e400, longitude: 'x', mode: 3.5, validity_start: '2026-02-30' }),
  JSON.stringify(
    Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`k${i}`, { deep: [i] }])),
  ),
];

/** Every route of the OpenAPI document with hostile paths, queries and bodies, signed in as each role. */
async function hostile(call: Call) {
  const doc = (await call('GET', '/api/openapi.json')).body;
  // Used in turn, not all for each case: the running request count modulo four picks the role. A
  // GET route takes 20 requests, so the next route starts with the same role again; another method
  // takes 30 and shifts the start by two.
  const tokens = [
    await token(call, PRINCIPALS.customer),
    await token(call, PRINCIPALS.owner),
    await token(call, PRINCIPALS.staff),
    await token(call, PRINCIPALS.admin),
  ];
  let requests = 0;
  let hung = 0;
  const serverErrors: string[] = [];
  const paths = doc?.paths
    ? Object.entries(doc.paths as Record<string, Record<string, unknown>>)
    : [];
  for (const [template, methods] of paths) {
    for (const method of Object.keys(methods)) {
      // Leaving the account or signing out would end the review's own sessions.
      if (template === '/api/users/me' && method === 'delete') continue;
      if (template === '/api/auth/logout') continue;
      // Every placeholder in a template gets the same id. A template with none gives the same
      // address ten times.
      const urls = HOSTILE_IDS.map((id) => template.replace(/\{[^}]+\}/g, id));
      // Pairs of address and raw body. The query and body cases use 1 for each placeholder, so
      // that the path stays ordinary and the query or body is the unusual part.
      const cases: [string, string | undefined][] = [
        ...urls.map((url) => [url, undefined] as [string, undefined]),
        ...HOSTILE_QUERY.map(
          (q) => [`${template.replace(/\{[^}]+\}/g, '1')}?${q}`, undefined] as [string, undefined],
        ),
        ...(method === 'get'
          ? []
          : HOSTILE_BODIES.map(
              (raw) => [template.replace(/\{[^}]+\}/g, '1'), raw] as [string, string],
            )),
      ];
      for (const [url, raw] of cases) {
        const answer = await call(method.toUpperCase(), url, {
          raw,
          token: tokens[requests % tokens.length],
        });
        requests += 1;
        // Checked before the status, so a request without an answer is counted once, as hung.
        if (answer.hung) hung += 1;
        else if (answer.status >= 500)
          serverErrors.push(`${method.toUpperCase()} ${url} → ${answer.status}`);
      }
    }
  }
  return {
    routes: paths.reduce((n, [, m]) => n + Object.keys(m).length, 0),
    requests,
    hung,
    serverErrors,
  };
}

/** What one account meets at each signed-in limit, at the defaults. */
async function limits(call: Call) {
  const customer = await token(call, PRINCIPALS.customer);
  const owner = await token(call, PRINCIPALS.owner);
  // Each entry holds a label, method, address, token and the most calls to try. That last number
  // ends the loop when no refusal comes.
  const groups: [string, string, string, string, number][] = [
    ['searches', 'GET', '/api/salons/search?q=Aurora', customer, 200],
    ['exports', 'GET', '/api/bookings/owner/export?view=bookings', owner, 50],
    ['writes', 'POST', '/api/notifications/read-all', customer, 300],
    ['reads', 'GET', '/api/notifications', customer, 1000],
  ];
  const met: string[] = [];
  for (const [name, method, url, who, most] of groups) {
    let allowed = 0;
    // Ends the loop as soon as it is set, and supplies the code, message and Retry-After for the
    // line printed. If the 31st call were the first 429, the line would say 30 answered.
    let refusal: Answer | null = null;
    for (let i = 0; i < most && refusal === null; i += 1) {
      const answer = await call(method, url, {
        token: who,
        body: method === 'POST' ? {} : undefined,
      });
      if (answer.status === 429) refusal = answer;
      else allowed += 1;
    }
    met.push(
      refusal
        ? `${name}: ${allowed} answered, then ${refusal.status} ${refusal.body.code} "${refusal.body.message}" Retry-After ${refusal.headers.get('retry-after')}`
        : `${name}: ${allowed} answered, no limit met`,
    );
  }
  return met;
}

/** The read paths 50 at once: salon list, slots, a salon's staff for a day, the offers feed. */
async function reads(call: Call) {
  const customer = await token(call, PRINCIPALS.customer);
  // The UTC date 24 hours from now: at 20:00 UTC on 31 March it is 1 April.
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000).toISOString().slice(0, 10);
  const services = (await call('GET', '/api/salons/1/services', { token: customer })).body.data;
  const urls = [
    '/api/salons?placeId=1&page=1&limit=20',
    `/api/services/${services[0].id}/slots?date=${tomorrow}`,
    `/api/salons/1/staff?date=${tomorrow}`,
    '/api/promotions/feed?lat=12.9716&lng=77.6412',
  ];
  // The index walks through the four paths in turn, so they get about equal shares; index 5 asks
  // for the second. Only a 200 counts as success, so a refusal or a timeout does not.
  return underLoad(LOAD_SECONDS, async (i) => {
    const answer = await call('GET', urls[i % urls.length], { token: customer });
    return answer.status === 200;
  });
}

/**
 * Ten settings, two for each name: READS gives SANDBOX_READS_PER_ACCOUNT_PER_MINUTE and
 * SANDBOX_READS_PER_IP_PER_MINUTE. Without them the access and hostile parts could run into 429s,
 * which are neither a 2xx nor a 5xx and would hide what the route itself answers.
 */
const RAISED = Object.fromEntries(
  ['READS', 'SEARCHES', 'EXPORTS', 'WRITES', 'UPLOADS'].flatMap((name) => [
    [`SANDBOX_${name}_PER_ACCOUNT_PER_MINUTE`, '10000000'],
    [`SANDBOX_${name}_PER_IP_PER_MINUTE`, '10000000'],
  ]),
);

/**
 * Runs up to three parts, one after another, each on a freshly seeded sandbox, so that changes
 * made in one do not reach the next. LOAD_ONLY picks parts by exact name, separated by commas
 * without spaces: "limits,reads" leaves out the first.
 */
async function main() {
  const only = process.env.LOAD_ONLY?.split(',');
  const runs = (part: string) => !only || only.includes(part);
  if (runs('review')) {
    const raised = await start(RAISED);
    try {
      // Goes before the hostile requests on the same sandbox: those use owner and admin sessions
      // on changing routes too, and could alter the rows the matrix picks its ids from.
      const matrix = await accessMatrix(raised.call);
      console.log(
        `Access matrix: ${matrix.principals} principals × ${matrix.variants} route variants, ${matrix.calls} calls, ${matrix.leaks.length} leaks`,
      );
      for (const leak of matrix.leaks) console.log(`  leak: ${leak}`);
      const attack = await hostile(raised.call);
      console.log(
        `Hostile requests: ${attack.requests} over ${attack.routes} routes, ${attack.serverErrors.length} answered 5xx, ${attack.hung} hung`,
      );
      for (const error of attack.serverErrors.slice(0, 20)) console.log(`  5xx: ${error}`);
    } finally {
      // In a finally, so the child process is ended and its data folder removed even when a
      // sign-in or a lookup above throws.
      await raised.stop();
    }
  }
  if (runs('limits')) {
    // No overrides here: the signed-in limits must stay at their defaults, as they are what this
    // part measures.
    const plain = await start({});
    try {
      console.log('At the signed-in limits (defaults), one account from one address:');
      for (const line of await limits(plain.call)) console.log(`  ${line}`);
    } finally {
      await plain.stop();
    }
  }
  if (runs('reads')) {
    const raised = await start(RAISED);
    try {
      const load = await reads(raised.call);
      console.log(`Read paths, ${CONCURRENCY} at once for ${LOAD_SECONDS} s:`);
      console.log(
        `  ${load.requests} requests, ${load.perSecond}/s, p50 ${load.p50.toFixed(1)} ms, p99 ${load.p99.toFixed(1)} ms, errors ${load.errors}`,
      );
    } finally {
      await raised.stop();
    }
  }
}

await main();
