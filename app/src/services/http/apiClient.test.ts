/*
 * Drives the service helpers and the shared HTTP client end to end, with a fake server answering
 * the requests and an in-memory store holding the tokens. The tests cover the headers put on a
 * request, how answers turn into data or an `ApiException`, what a 401 sets off, and how refreshes
 * behave when requests overlap. Each test starts with a new server, an empty store and a zeroed
 * count of auth-lost events. Most failures go through `caught`, which also checks the error type,
 * and held answers let the concurrency tests decide when a refresh ends.
 */
import { secureRandomPort } from '@/platform/secureRandom';
import { secureStorePort } from '@/platform/secureStore';
import { ApiService } from '@/services/api';
import { ApiClient } from '@/services/http/apiClient';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { CountingRandom, MemorySecureStore } from '@/testing/platformFakes';

/** Exposes the protected helpers to the tests. */
class ProbeService extends ApiService {
  getList = (path: string) => this._getList(path);
  getMap = (path: string) => this._getMap(path);
  post = (path: string, body = {}) => this._post(path, body);
  del = (path: string) => this._delete(path);
}

let server: FakeServer;
let store: MemorySecureStore;
let uninstall: () => void;
let authLostEvents: number;

/**
 * Looks the instance up on each call instead of keeping it, so the tests work with whatever
 * `ApiClient.instance` is at that moment.
 */
function client() {
  return ApiClient.instance;
}

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  store = new MemorySecureStore();
  secureStorePort.install(store);
  authLostEvents = 0;
  client().authLost.listen(() => authLostEvents++);
});

afterEach(() => uninstall());

/**
 * Writes the two entries straight into the store without going through `saveTokens`, so the key
 * names here must match the ones the client reads.
 */
function signedIn(access = 'access-1', refresh = 'refresh-1') {
  store.values.set('access_token', access);
  store.values.set('refresh_token', refresh);
}

/**
 * Resolves to the `ApiException` a call failed with. Another kind of error is thrown on unchanged,
 * and a call that succeeds fails the test, so a test using this cannot pass by accident.
 */
async function caught(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('request step', () => {
  it('sends the stored bearer token and the client version once it is known', async () => {
    signedIn();
    server.on('GET', '/things', ok([]));
    await new ProbeService().getList('/things');
    expect(server.requests[0].headers.authorization).toBe('Bearer access-1');
    expect(server.requests[0].headers['x-client-version']).toBeUndefined();

    // The version source is handed in, so no device is needed: version 1.4.2 with build number 37
    // must come out as `android/1.4.2+37` on the next request.
    await client().loadClientVersion(async () => ({ buildNumber: '37', version: '1.4.2' }));
    await new ProbeService().getList('/things');
    expect(server.requests[1].headers['x-client-version']).toBe('android/1.4.2+37');
  });

  it('sends no Authorization header without a token, and no version when the source fails', async () => {
    // The source throws, yet this await must not reject: an unknown version leaves the header out
    // and does not stop requests from being sent.
    await client().loadClientVersion(async () => {
      throw new Error('no version service');
    });
    server.on('GET', '/things', ok([]));
    await new ProbeService().getList('/things');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers['x-client-version']).toBeUndefined();
    expect(client().clientVersionText).toBeNull();
  });
});

describe('envelope reading', () => {
  // Each row holds a case name, the server's reply and the text the user should see. A message in
  // the reply wins over the fixed texts, for a 200 with `success` false as well as for a 409 or
  // 429. A 500 whose body is plain text has no message to offer, so it reads like a lost
  // connection.
  it.each<[string, FakeReply, string]>([
    [
      'success given as the text "true"',
      { status: 200, body: { success: 'true', data: [] } },
      'Unable to load data.',
    ],
    [
      'success false with a message',
      { status: 200, body: { success: false, message: 'Nope.' } },
      'Nope.',
    ],
    ['no body at all', { status: 200, body: '' }, 'Unable to load data.'],
    [
      'an HTML page',
      { status: 200, body: '<!doctype html><p>Sign in to Wi-Fi</p>' },
      'Invalid server response.',
    ],
    ['bare text', { status: 200, body: 'ok' }, 'Invalid server response.'],
    ['a bare array', { status: 200, body: [{ id: 1 }] }, 'Invalid server response.'],
    ['a bare number', { status: 200, body: 42 }, 'Invalid server response.'],
    ['data an object without items', ok({ total: 3 }), 'Invalid server response.'],
    ['data a number', ok(5), 'Invalid server response.'],
    ['items holding a non-object', ok([{ id: 1 }, 'x']), 'Invalid server response.'],
    [
      'a non-2xx answer with message and code',
      fail(409, 'Taken.', 'SLOT_ALREADY_BOOKED'),
      'Taken.',
    ],
    [
      'a rate limit, with its message',
      fail(429, 'Too many searches. Please wait a minute and try again.', 'RATE_LIMITED'),
      'Too many searches. Please wait a minute and try again.',
    ],
    [
      'a non-2xx answer without a body',
      { status: 500, body: 'oops' },
      'Network error. Please try again.',
    ],
    ['a time-out', { timeout: true }, 'Network error. Please try again.'],
    ['no connection', { networkError: true }, 'Network error. Please try again.'],
  ])('_getList with %s fails with the right message', async (_name, reply, message) => {
    server.on('GET', '/list', reply);
    const error = await caught(new ProbeService().getList('/list'));
    expect(error.message).toBe(message);
  });

  // Both shapes must give the same plain list; for `/b` the `items` array is unwrapped and the
  // object around it dropped.
  it('_getList accepts data as an array or as an object holding items', async () => {
    server.on('GET', '/a', ok([{ id: 1 }])).on('GET', '/b', ok({ items: [{ id: 2 }] }));
    await expect(new ProbeService().getList('/a')).resolves.toEqual([{ id: 1 }]);
    await expect(new ProbeService().getList('/b')).resolves.toEqual([{ id: 2 }]);
  });

  it.each<[string, unknown]>([
    ['an HTML page', '<html><body>Captive portal</body></html>'],
    ['a bare array', [{ id: 7 }]],
  ])('_getMap with a 2xx body that is %s gives "Invalid server response."', async (_n, body) => {
    server.on('GET', '/m', { status: 200, body });
    expect((await caught(new ProbeService().getMap('/m'))).message).toBe(
      'Invalid server response.',
    );
  });

  it('_getMap needs data to be an object', async () => {
    server.on('GET', '/m', ok({ id: 7 })).on('GET', '/arr', ok([{ id: 7 }]));
    await expect(new ProbeService().getMap('/m')).resolves.toEqual({ id: 7 });
    // An array is fine as `data` for `_getList`, but `_getMap` has to refuse it, since its callers
    // read named fields.
    expect((await caught(new ProbeService().getMap('/arr'))).message).toBe(
      'Invalid server response.',
    );
  });

  it('keeps the code of a failed answer and has none otherwise', async () => {
    server
      .on('POST', '/c', fail(409, 'Taken.', 'SLOT_ALREADY_BOOKED'))
      .on('POST', '/d', fail(400, 'Bad.'));
    const withCode = await caught(new ProbeService().post('/c'));
    expect([withCode.message, withCode.code]).toEqual(['Taken.', 'SLOT_ALREADY_BOOKED']);
    // Without a code in the body the field is null, not undefined, so callers can compare against
    // one value.
    expect((await caught(new ProbeService().post('/d'))).code).toBeNull();
  });

  // A write may succeed with nothing useful to return, so `data` that is not an object becomes
  // `{}` and not an error.
  it.each<[string, unknown]>([
    ['an array', [1, 2]],
    ['null', null],
    ['absent', undefined],
  ])('_post with success true and data %s gives an empty object', async (_name, data) => {
    server.on('POST', '/p', { status: 200, body: { success: true, data } });
    await expect(new ProbeService().post('/p')).resolves.toEqual({});
  });

  it('_post without success reads "Request failed." and a body that is not an object is not an ApiException', async () => {
    server
      .on('POST', '/p', { status: 200, body: { data: {} } })
      .on('POST', '/q', { status: 200, body: 'ok' });
    // The body is an object without `success` or `message`, so the fixed text is used.
    expect((await caught(new ProbeService().post('/p'))).message).toBe('Request failed.');
    // Checks the error type and not its text: a plain error here tells callers to show wording of
    // their own.
    await expect(new ProbeService().post('/q')).rejects.not.toBeInstanceOf(ApiException);
  });
});

describe('401 and the refresh', () => {
  it('refreshes once, stores the new pair and re-sends the same request with the same key', async () => {
    signedIn();
    // The first call is answered with 401 and later ones succeed, which makes the second request
    // the re-sent one.
    let calls = 0;
    server
      .on('POST', '/bookings', () => (++calls === 1 ? fail(401, 'Expired.') : ok({ id: 1 })))
      .on('POST', '/auth/refresh', ok({ token: 'access-2', refresh_token: 'refresh-2' }));
    // `_mutate` and `http` are protected; TypeScript lets bracket access reach them. The test
    // needs them because `_post` takes no headers.
    const api = new ProbeService();
    // The key travels as a header set by the caller.
    const result = await api['_mutate'](() =>
      api['http'].post('/bookings', { a: 1 }, { headers: { 'Idempotency-Key': 'k1' } }),
    );
    expect(result).toEqual({ id: 1 });
    const [first, retry] = server.seen('POST', '/bookings');
    expect(retry.headers.authorization).toBe('Bearer access-2');
    // The re-sent request must repeat the first one's key, so that both count as the same booking
    // attempt.
    expect(retry.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(retry.body).toEqual({ a: 1 });
    const refresh = server.seen('POST', '/auth/refresh')[0];
    expect(refresh.body).toEqual({ refresh_token: 'refresh-1' });
    // The refresh goes out without the bearer token although one is stored; the refresh token in
    // the body is what identifies the session.
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.headers['x-client-version']).toBeUndefined();
    expect(Object.fromEntries(store.values)).toEqual({
      access_token: 'access-2',
      refresh_token: 'refresh-2',
    });
    expect(authLostEvents).toBe(0);
  });

  // The last two columns are the tokens left in the store and the number of auth-lost events. A
  // missing refresh token, or a refresh refused with 401 or 403, ends the session: the store is
  // emptied and one event is raised. A time-out, a 500 or an answer without data proves nothing
  // about the session, so the pair stays and no event is raised.
  it.each<[string, FakeReply | 'no-token', Record<string, string>, number]>([
    ['no refresh token stored', 'no-token', {}, 1],
    ['refresh answered 401', fail(401, 'Revoked.'), {}, 1],
    ['refresh answered 403', fail(403, 'Forbidden.'), {}, 1],
    [
      'refresh timed out',
      { timeout: true },
      { access_token: 'access-1', refresh_token: 'refresh-1' },
      0,
    ],
    [
      'refresh answered 500',
      fail(500),
      { access_token: 'access-1', refresh_token: 'refresh-1' },
      0,
    ],
    [
      'refresh data missing',
      { status: 200, body: { success: true } },
      { access_token: 'access-1', refresh_token: 'refresh-1' },
      0,
    ],
  ])('%s: the caller gets the 401 message', async (_name, refreshReply, tokensAfter, events) => {
    if (refreshReply === 'no-token') store.values.set('access_token', 'access-1');
    else {
      signedIn();
      server.on('POST', '/auth/refresh', refreshReply);
    }
    server.on('GET', '/me', fail(401, 'Session expired.'));
    const error = await caught(new ProbeService().getMap('/me'));
    // The caller sees the message of its own request, not the refresh's: in the 401 row that is
    // "Session expired." and not "Revoked."
    expect(error.message).toBe('Session expired.');
    expect(Object.fromEntries(store.values)).toEqual(
      refreshReply === 'no-token' ? {} : tokensAfter,
    );
    expect(authLostEvents).toBe(events);
  });

  it('a retry that answers 401 again raises auth-lost and keeps the refreshed pair', async () => {
    signedIn();
    server
      .on('GET', '/me', fail(401, 'Still no.'))
      .on('POST', '/auth/refresh', ok({ token: 'access-2', refresh_token: 'refresh-2' }));
    const error = await caught(new ProbeService().getMap('/me'));
    expect(error.message).toBe('Still no.');
    // Two requests are the original and a single re-send; a second 401 must not start another
    // round, or the client could loop.
    expect(server.seen('GET', '/me')).toHaveLength(2);
    expect(store.values.get('access_token')).toBe('access-2');
    expect(authLostEvents).toBe(1);
  });

  it('a 401 from /auth/refresh itself is passed on without another refresh', async () => {
    signedIn();
    server.on('POST', '/auth/refresh', fail(401, 'No.'));
    const error = await caught(new ProbeService().post('/auth/refresh'));
    expect(error.message).toBe('No.');
    // The one request seen is the test's own. A refresh triggered by the refresh path would add a
    // second.
    expect(server.seen('POST', '/auth/refresh')).toHaveLength(1);
  });

  it('a refresh payload without token re-sends without Authorization; without refresh_token the next 401 ends the session', async () => {
    signedIn();
    // Call 1 gets 401, call 2 (the re-send) succeeds and call 3, from the second `getMap`, gets
    // 401 again.
    let calls = 0;
    server
      .on('GET', '/me', () => (++calls === 2 ? ok({ id: 1 }) : fail(401, 'Expired.')))
      .on('POST', '/auth/refresh', ok({}));
    await expect(new ProbeService().getMap('/me')).resolves.toEqual({ id: 1 });
    expect(server.seen('GET', '/me')[1].headers.authorization).toBeUndefined();
    // The empty refresh payload has neither token, so storing it removes both old entries instead
    // of keeping them.
    expect(store.values.size).toBe(0);

    const error = await caught(new ProbeService().getMap('/me'));
    expect(error.message).toBe('Expired.');
    // With no refresh token left, the third 401 cannot be recovered and raises the event.
    expect(authLostEvents).toBe(1);
  });
});

describe('concurrency', () => {
  it('three 401s at once give three refreshes one after another and one auth-lost event until acknowledged', async () => {
    signedIn();
    // Collects one held answer per refresh, so the loop below can release them one by one and see
    // whether another starts too early.
    const refreshAnswers: ReturnType<typeof held>[] = [];
    let inFlight = 0;
    // Keeps the highest number of refreshes open at once; a value above 1 would mean they
    // overlapped.
    let maxInFlight = 0;
    let generation = 1;
    server.on('GET', /^\/r\d$/, fail(401, 'Expired.')).on('POST', '/auth/refresh', async () => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      const answer = held();
      refreshAnswers.push(answer);
      const reply = await answer.reply;
      inFlight--;
      return reply;
    });
    const api = new ProbeService();
    // All three calls are expected to fail, because the paths answer 401 even after a refresh;
    // `allSettled` waits for every one where `all` would reject at the first.
    const results = Promise.allSettled([api.getMap('/r1'), api.getMap('/r2'), api.getMap('/r3')]);

    for (let i = 0; i < 3; i++) {
      await waitFor(() => refreshAnswers.length === i + 1);
      // Each refresh uses the refresh token stored by the one before it.
      expect(server.seen('POST', '/auth/refresh')[i].body).toEqual({
        refresh_token: `refresh-${generation}`,
      });
      // Raised before the release, so the first round sends `refresh-1` and is answered with
      // `access-2` and `refresh-2`, and the second round must then send `refresh-2`.
      generation++;
      refreshAnswers[i].release(
        ok({ token: `access-${generation}`, refresh_token: `refresh-${generation}` }),
      );
    }
    const settled = await results;
    expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(maxInFlight).toBe(1);
    expect(server.seen('POST', '/auth/refresh')).toHaveLength(3);
    // Three re-sent requests fail with 401, yet the event is raised once, since nobody has
    // acknowledged it in between.
    expect(authLostEvents).toBe(1);

    // Acknowledging arms the event again, so the refused refresh that follows brings the total to
    // 2.
    client().acknowledgeAuthLost();
    server.on('POST', '/auth/refresh', fail(401, 'Revoked.'));
    await caught(api.getMap('/r1'));
    expect(authLostEvents).toBe(2);
  });

  it('a request issued during a refresh is not held back and uses the token stored at that moment', async () => {
    signedIn();
    const refreshAnswer = held();
    server
      .on('GET', '/slow', (r) =>
        r.headers.authorization === 'Bearer access-2' ? ok({}) : fail(401, 'Expired.'),
      )
      .on('GET', '/other', ok({ fine: true }))
      .on('POST', '/auth/refresh', () => refreshAnswer.reply);
    const api = new ProbeService();
    const slow = api.getMap('/slow');
    // Waits until the refresh has reached the server, so that `/other` is surely sent while it is
    // still open.
    await waitFor(() => server.seen('POST', '/auth/refresh').length === 1);
    // This resolves before the refresh is released; if requests were queued behind the refresh,
    // the test would hang here.
    await expect(api.getMap('/other')).resolves.toEqual({ fine: true });
    expect(server.seen('GET', '/other')[0].headers.authorization).toBe('Bearer access-1');
    refreshAnswer.release(ok({ token: 'access-2', refresh_token: 'refresh-2' }));
    await expect(slow).resolves.toEqual({});
  });
});

describe('tokens and keys', () => {
  it('saveTokens deletes an entry whose value is missing or null', async () => {
    signedIn();
    // The null replaces nothing: the stored `refresh-1` is deleted, while `access-1` is
    // overwritten with `a`.
    await client().saveTokens({ token: 'a', refresh_token: null });
    expect(Object.fromEntries(store.values)).toEqual({ access_token: 'a' });
    await client().clearTokens();
    expect(store.values.size).toBe(0);
  });

  it('idempotency keys are 32 lowercase hex characters from the secure random source, fresh each time', () => {
    secureRandomPort.install(new CountingRandom());
    const api = new ApiService();
    const first = api._newIdempotencyKey();
    const second = api._newIdempotencyKey();
    // The bytes 0 to 15 become two digits each, so 10 is written `0a`; without the padding the key
    // would be shorter than 32 characters.
    expect(first).toBe('000102030405060708090a0b0c0d0e0f');
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });
});

/**
 * Polls with a 1 ms timer for at most 200 rounds, then throws, so a condition that is never met
 * fails the test with a clear message. It needs real timers.
 */
async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!condition()) throw new Error('condition not reached');
}
