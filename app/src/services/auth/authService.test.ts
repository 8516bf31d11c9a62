/*
 * Exercises the sign-in service end to end against a fake HTTP server and an in-memory token
 * store, then its token and error helpers directly. Calls go through the real service and the
 * shared API client, so the assertions look at three places: the request bodies the server
 * recorded, the values left in the store, and what the promise resolved or rejected with. Server
 * and store are module variables rebuilt before each test, so a test registers its reply first and
 * makes its call afterwards. Captcha behaviour is steered by the solver passed into the call.
 */
import { AxiosError } from 'axios';

import { secureStorePort } from '@/platform/secureStore';
import {
  AuthException,
  AuthService,
  decodeBase64Url,
  decodeUtf8,
  type CaptchaAction,
  type CaptchaSolver,
} from '@/services/auth/authService';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, fail, ok, type FakeReply } from '@/testing/fakeServer';
import { MemorySecureStore } from '@/testing/platformFakes';
import { rejectionOf } from '@/testing/rejection';

let server: FakeServer;
let store: MemorySecureStore;
let uninstall: () => void;

// A new server and store per test keep recorded requests and saved tokens from leaking into the
// next one; assertions such as `requests[0]` and an empty store depend on that.
beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  store = new MemorySecureStore();
  secureStorePort.install(store);
});

afterEach(() => uninstall());

/**
 * Without an argument the `user` key is left out altogether rather than set to undefined, so the
 * missing-user path is reached. Any other value, even one of the wrong type, is passed through as
 * it is.
 */
const signInData = (needsPasswordSetup?: unknown) => ({
  token: 'access-new',
  refresh_token: 'refresh-new',
  ...(needsPasswordSetup === undefined
    ? {}
    : { user: { needs_password_setup: needsPasswordSetup } }),
});

/** A solver that records the actions it was asked for and answers with the given token. */
function solverGiving(token: string | null | undefined | Error) {
  const asked: CaptchaAction[] = [];
  const solver: CaptchaSolver = async (action) => {
    // Recorded before the throw below, so a solver that fails still shows up in `asked`.
    asked.push(action);
    if (token instanceof Error) throw token;
    return token;
  };
  return { asked, solver };
}

const noCaptcha: CaptchaSolver = async () => {
  throw new Error('the captcha should not have been asked for');
};

/** Answers the first request with `first`, every later one with `then`. */
function firstThen(first: FakeReply, then: FakeReply) {
  let calls = 0;
  // The post-increment compares the old count: request one sees 0 and gets `first`, request two
  // sees 1 and gets `then`. The count belongs to the returned function, so a new `firstThen`
  // starts over.
  return () => (calls++ === 0 ? first : then);
}

describe('loginWithPassword', () => {
  it('trims the e-mail, sends the password as typed, stores the pair', async () => {
    server.on('POST', '/auth/login', ok(signInData(false)));
    const needsSetup = await new AuthService().loginWithPassword(
      '  asha@example.com ',
      '  pass word ',
      noCaptcha,
    );
    expect(needsSetup).toBe(false);
    expect(server.requests[0].body).toEqual({
      email: 'asha@example.com',
      password: '  pass word ',
    });
    expect(store.values.get('access_token')).toBe('access-new');
    expect(store.values.get('refresh_token')).toBe('refresh-new');
  });

  // The service compares with `=== true`, so the text "true" counts as no setup needed, just like
  // an absent user.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['false', false, false],
    ['missing', undefined, false],
  ])('reports needs_password_setup %s as %s', async (_, value, expected) => {
    server.on('POST', '/auth/login', ok(signInData(value)));
    await expect(new AuthService().loginWithPassword('a@b.in', 'pw', noCaptcha)).resolves.toBe(
      expected,
    );
  });

  it('counts a user that is not an object as no setup needed', async () => {
    server.on('POST', '/auth/login', ok({ ...signInData(), user: 'needs_password_setup' }));
    await expect(new AuthService().loginWithPassword('a@b.in', 'pw', noCaptcha)).resolves.toBe(
      false,
    );
  });

  // In these cases `data` is no JSON object, either because the body has none or because the body
  // itself is a text. The exception is raised before `saveTokens` is reached.
  it.each<[string, FakeReply]>([
    ['data missing', ok()],
    ['data null', ok(null)],
    ['data a text', ok('token')],
    ['a body that is not an object', { status: 200, body: 'OK' }],
  ])('raises AuthException for %s and stores nothing', async (_, reply) => {
    // An older token is put in place first, so the last assertion can tell an untouched store from
    // one that was overwritten or cleared.
    store.values.set('access_token', 'old-access');
    server.on('POST', '/auth/login', reply);
    const error = await rejectionOf(new AuthService().loginWithPassword('a@b.in', 'pw', noCaptcha));
    expect(error).toBeInstanceOf(AuthException);
    expect((error as AuthException).message).toBe('Invalid server response.');
    expect(store.values.get('access_token')).toBe('old-access');
  });

  it('passes a transport failure on unchanged', async () => {
    server.on('POST', '/auth/login', fail(400, 'Wrong e-mail or password.', 'BAD_CREDENTIALS'));
    const error = await rejectionOf(new AuthService().loginWithPassword('a@b.in', 'pw', noCaptcha));
    // The error is still the Axios one, because a code outside the captcha set makes the captcha
    // wrapper rethrow what it caught. Callers rely on this to read the code from the response
    // body.
    expect(error).toBeInstanceOf(AxiosError);
    expect(AuthService.errorCode(error)).toBe('BAD_CREDENTIALS');
  });
});

describe('captcha round', () => {
  it.each(['CAPTCHA_REQUIRED', 'CAPTCHA_EXPIRED', 'CAPTCHA_FAILED'])(
    'answers %s with the solver and one repeat carrying the token',
    async (code) => {
      server.on(
        'POST',
        '/auth/login',
        firstThen(fail(403, 'Please complete the check.', code), ok(signInData(true))),
      );
      const { asked, solver } = solverGiving('captcha-token-1');
      // The leading space shows that the body is built anew for the repeat: both recorded requests
      // carry the trimmed address, and only the second has `captcha_token`.
      await expect(new AuthService().loginWithPassword(' a@b.in', 'pw', solver)).resolves.toBe(
        true,
      );
      expect(asked).toEqual(['login']);
      expect(server.requests.map((r) => r.body)).toEqual([
        { email: 'a@b.in', password: 'pw' },
        { email: 'a@b.in', password: 'pw', captcha_token: 'captcha-token-1' },
      ]);
    },
  );

  // The lookup is an exact, case-sensitive match, so a bare prefix or a lower-case spelling is an
  // ordinary failure. With no code in the body `errorCode` gives null, hence the `code ?? null`
  // below.
  it.each(['PASSWORD_NOT_SET', 'CAPTCHA', 'captcha_required', undefined])(
    'does not open the solver for the code %s',
    async (code) => {
      server.on('POST', '/auth/login', fail(403, 'No.', code));
      const error = await rejectionOf(
        new AuthService().loginWithPassword('a@b.in', 'pw', noCaptcha),
      );
      expect(AuthService.errorCode(error)).toBe(code ?? null);
      expect(server.requests).toHaveLength(1);
    },
  );

  // The captcha round starts only from a rejected call. A 200 resolves, so its code is never
  // examined, and `requestCode` ignores the body.
  it('does not open the solver for a captcha code on a 2xx refusal', async () => {
    server.on('POST', '/auth/email/request', {
      status: 200,
      body: { success: false, code: 'CAPTCHA_REQUIRED' },
    });
    await expect(new AuthService().requestCode('a@b.in', noCaptcha)).resolves.toBeUndefined();
  });

  // A solver that throws is treated as one that gave null, and an empty token is refused as well.
  // The caller then gets the backend's own 403 and not the solver's error, so the text on screen
  // stays meaningful.
  it.each<[string, string | null | undefined | Error]>([
    ['none', null],
    ['undefined', undefined],
    ['an empty token', ''],
    ['a failure of its own', new Error('sheet could not open')],
  ])('rethrows the first failure when the solver gives %s', async (_, token) => {
    server.on('POST', '/auth/email/request', fail(403, 'Complete the check.', 'CAPTCHA_REQUIRED'));
    const { asked, solver } = solverGiving(token);
    const error = await rejectionOf(new AuthService().requestCode('a@b.in', solver));
    expect(asked).toEqual(['otp_request']);
    expect(AuthService.errorMessage(error)).toBe('Complete the check.');
    expect(AuthService.errorCode(error)).toBe('CAPTCHA_REQUIRED');
    expect(server.requests).toHaveLength(1);
  });

  // The second reply carries a captcha code too, which would start another round if the repeat
  // were wrapped like the first attempt. It is called from inside the catch block, so its failure
  // goes straight to the caller.
  it('passes on the failure of the second attempt, with no second round', async () => {
    server.on(
      'POST',
      '/auth/email/verify',
      firstThen(
        fail(403, 'Complete the check.', 'CAPTCHA_REQUIRED'),
        fail(403, 'Verification expired.', 'CAPTCHA_EXPIRED'),
      ),
    );
    const { asked, solver } = solverGiving('t1');
    const error = await rejectionOf(new AuthService().verifyCode('a@b.in', '123456', null, solver));
    expect(asked).toEqual(['otp_verify']);
    expect(AuthService.errorCode(error)).toBe('CAPTCHA_EXPIRED');
    expect(AuthService.errorMessage(error)).toBe('Verification expired.');
    expect(server.requests).toHaveLength(2);
  });

  it('passes on a wrong password after a solved captcha', async () => {
    server.on(
      'POST',
      '/auth/login',
      firstThen(
        fail(403, 'Complete the check.', 'CAPTCHA_REQUIRED'),
        fail(401, 'Wrong e-mail or password.', 'BAD_CREDENTIALS'),
      ),
    );
    const { solver } = solverGiving('t1');
    const error = await rejectionOf(new AuthService().loginWithPassword('a@b.in', 'pw', solver));
    expect(AuthService.errorMessage(error)).toBe('Wrong e-mail or password.');
    // Tokens are stored only after the wrapped call resolves, so a refused repeat leaves the store
    // empty.
    expect(store.values.has('access_token')).toBe(false);
  });
});

describe('requestCode', () => {
  it('trims the e-mail and reads nothing from the answer', async () => {
    server.on('POST', '/auth/email/request', { status: 200, body: { success: false } });
    await new AuthService().requestCode(' asha@example.com\n', noCaptcha);
    expect(server.requests[0].body).toEqual({ email: 'asha@example.com' });
    expect(store.values.size).toBe(0);
  });
});

describe('verifyCode', () => {
  it('trims e-mail and code and sends no role key when none is given', async () => {
    server.on('POST', '/auth/email/verify', ok(signInData(false)));
    await new AuthService().verifyCode(' a@b.in ', ' 123456 ', undefined, noCaptcha);
    const body = server.requests[0].body as Record<string, unknown>;
    expect(body).toEqual({ email: 'a@b.in', code: '123456' });
    // `toEqual` treats a key holding undefined like an absent one; this check insists that the key
    // itself is not there.
    expect('role' in body).toBe(false);
    expect(store.values.get('access_token')).toBe('access-new');
  });

  it('sends the role when one is given and reports setup needed', async () => {
    server.on('POST', '/auth/email/verify', ok(signInData(true)));
    await expect(
      new AuthService().verifyCode('a@b.in', '123456', 'salon_owner', noCaptcha),
    ).resolves.toBe(true);
    expect(server.requests[0].body).toEqual({
      email: 'a@b.in',
      code: '123456',
      role: 'salon_owner',
    });
  });

  it('raises AuthException for an answer without data', async () => {
    server.on('POST', '/auth/email/verify', ok());
    expect(
      await rejectionOf(new AuthService().verifyCode('a@b.in', '1', null, noCaptcha)),
    ).toBeInstanceOf(AuthException);
  });
});

describe('role', () => {
  const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
  // The signature part is arbitrary text, since `role()` reads the payload without verifying it.
  const token = (payload: string) => `${encode('{"alg":"HS256"}')}.${encode(payload)}.signature`;

  async function roleFor(stored: string | null) {
    if (stored !== null) store.values.set('access_token', stored);
    return new AuthService().role();
  }

  // A wrong number of parts is turned away before any decoding. For the last two rows the decoder
  // throws: `*` has no value in the alphabet, and five characters leave a remainder of 1 when
  // divided by 4, which no encoder produces. `roleOfAccessToken` turns such throws into null.
  it.each<[string, string | null, string | null]>([
    ['no token', null, null],
    ['a customer token', token('{"role":"customer","sub":7}'), 'customer'],
    ['an admin token', token('{"role":"admin"}'), 'admin'],
    ['a payload without role', token('{"sub":7}'), null],
    ['a role that is not text', token('{"role":3}'), null],
    ['a payload that is an array', token('["role","admin"]'), null],
    ['a payload that is a text', token('"admin"'), null],
    ['a payload that is not JSON', token('role=admin'), null],
    ['two parts', `${encode('{}')}.${encode('{"role":"admin"}')}`, null],
    ['four parts', `${token('{"role":"admin"}')}.extra`, null],
    ['a middle part outside the alphabet', 'a.e30*.c', null],
    ['a middle part of impossible length', 'a.abcde.c', null],
  ])('gives %s → %j', async (_, stored, expected) => {
    await expect(roleFor(stored)).resolves.toBe(expected);
  });

  it.each([
    // payload lengths whose base64 needs one and two padding characters
    '{"role":"staff"}',
    '{"role":"staff","x":1}',
    '{"role":"staff","xy":1}',
  ])('reads the role from the unpadded payload %s', async (payload) => {
    const middle = encode(payload);
    expect(middle).not.toContain('=');
    await expect(roleFor(`h.${middle}.s`)).resolves.toBe('staff');
    // Plain base64 keeps its `=` padding, so the two URL characters are swapped in by hand to get
    // a padded base64url text. The 16-byte payload becomes 22 characters plus `==`, and the
    // decoder strips the padding and sizes its result as floor(22 * 3 / 4) = 16.
    const padded = Buffer.from(payload).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
    await expect(roleFor(`h.${padded}.s`)).resolves.toBe('staff');
  });

  it('decodes UTF-8 and base64url-only characters', async () => {
    // "ü" and "😀" are multi-byte; "?>" and "~~" encode to "-" and "_".
    const payload = '{"name":"Jürgen 😀 ?> ~~","role":"salon_owner"}';
    // Checks the fixture itself: without a `-` or `_` in the encoded text, the test would not
    // touch the characters that differ from plain base64.
    expect(encode(payload)).toMatch(/[-_]/);
    await expect(roleFor(token(payload))).resolves.toBe('salon_owner');
  });

  it('gives none when the payload is not valid UTF-8', async () => {
    // 0xff can never start a UTF-8 sequence, so decoding throws before `JSON.parse` runs.
    const middle = Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]).toString('base64url');
    await expect(roleFor(`h.${middle}.s`)).resolves.toBeNull();
  });
});

describe('base64url and UTF-8 decoding', () => {
  // Lengths one to six go twice through the remainders of three, and the accented text holds
  // sequences of two, three and four bytes. For example, "foob" is 4 bytes and 6 characters; of
  // those 36 bits the decoder emits 32 and drops the last 4.
  it.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', 'ä€𝄞', '\u0000\u007f'])(
    'decodes %j like the platform encoder made it',
    (text) => {
      const encoded = Buffer.from(text, 'utf8').toString('base64url');
      expect(decodeUtf8(decodeBase64Url(encoded))).toBe(text);
    },
  );

  // Different checks refuse these. 0xc0 and 0x80 are not accepted as lead bytes, and 0xe2
  // announces three bytes where two exist. The other two are well formed but decode to 0xd800, a
  // surrogate, and 0x110000, one past the limit.
  it.each([
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['a lone continuation byte', [0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s', (_, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow();
  });
});

describe('errorCode', () => {
  it('reads the code only from a transport failure whose body is an object', async () => {
    server.on('POST', '/auth/login', fail(409, 'x', 'SOME_CODE'));
    expect(
      AuthService.errorCode(
        await rejectionOf(new AuthService().loginWithPassword('a', 'b', noCaptcha)),
      ),
    ).toBe('SOME_CODE');
    server.on('POST', '/auth/login', { status: 500, body: '<html>' });
    expect(
      AuthService.errorCode(
        await rejectionOf(new AuthService().loginWithPassword('a', 'b', noCaptcha)),
      ),
    ).toBeNull();
    // The exception has a code of its own, but `errorCode` reads response bodies of transport
    // failures only, so it gives null.
    expect(AuthService.errorCode(new ApiException('x', 'SOME_CODE'))).toBeNull();
    expect(new AuthService().errorCode(new Error('x'))).toBeNull();
  });
});

describe('errorMessage', () => {
  async function loginFailure(reply: FakeReply) {
    server.on('POST', '/auth/login', reply);
    return rejectionOf(new AuthService().loginWithPassword('a@b.in', 'pw', noCaptcha));
  }

  // The order of the checks decides: a text message in the body wins whatever the status, then
  // connection codes give the unreachable text, and what is left gets the generic one.
  it.each<[string, FakeReply, string]>([
    ['a body message', fail(400, 'Wrong e-mail or password.'), 'Wrong e-mail or password.'],
    ['a body message on a 500', fail(500, 'Try again in a minute.'), 'Try again in a minute.'],
    [
      'no connection',
      { networkError: true },
      'Unable to reach Vantelo. Check your connection and try again.',
    ],
    [
      'a time-out',
      { timeout: true },
      'Unable to reach Vantelo. Check your connection and try again.',
    ],
    ['a status without body message', fail(500), 'Something went wrong. Please try again.'],
    [
      'a message that is not text',
      { status: 400, body: { message: { text: 'x' } } },
      'Something went wrong. Please try again.',
    ],
    [
      'a text body',
      { status: 502, body: 'Bad gateway' },
      'Something went wrong. Please try again.',
    ],
  ])('gives for %s: %j', async (_, reply, message) => {
    expect(AuthService.errorMessage(await loginFailure(reply))).toBe(message);
  });

  it('takes an ApiException message, AuthException text, and a fallback for the rest', async () => {
    expect(AuthService.errorMessage(new ApiException('Salon not found.', 'NOPE'))).toBe(
      'Salon not found.',
    );
    expect(AuthService.errorMessage(await loginFailure(ok(null)))).toBe('Invalid server response.');
    // The text of an unexpected error is not shown to the user.
    expect(new AuthService().errorMessage(new TypeError('x is undefined'))).toBe(
      'Something went wrong. Please try again.',
    );
    expect(AuthService.errorMessage('a thrown text')).toBe(
      'Something went wrong. Please try again.',
    );
  });

  it('prefers the body message over the connection text', () => {
    // Built by hand to hold a time-out code and a response body at once, which proves that the
    // body is consulted before the code.
    const error = new AxiosError('timeout', AxiosError.ECONNABORTED, undefined, null, {
      data: { message: 'Server is busy.' },
      status: 504,
      statusText: '504',
      headers: {},
      config: { headers: {} as never },
    });
    expect(AuthService.errorMessage(error)).toBe('Server is busy.');
  });
});

describe('sign-in calls and the session refresh', () => {
  it('a 401 on sign-in with no session still reaches the caller with its own message', async () => {
    server.on('POST', '/auth/login', fail(401, 'Wrong e-mail or password.'));
    const error = await rejectionOf(new AuthService().loginWithPassword('a@b.in', 'pw', noCaptcha));
    expect(AuthService.errorMessage(error)).toBe('Wrong e-mail or password.');
    // The store starts empty, so there is no session to renew and the 401 comes back without a
    // refresh request.
    expect(server.seen('POST', '/auth/refresh')).toHaveLength(0);
  });
});
