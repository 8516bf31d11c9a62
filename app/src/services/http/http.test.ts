/*
 * Holds back the arrival of axios to check how the HTTP layer behaves before, during and after it.
 * Each test of the on-demand path swaps in a held loader first, then issues requests through the
 * services, and only then lets the load resolve or reject. What went out is read from the fake
 * server, and tokens are seeded in and read from the fake store. The remaining tests compare the
 * hand-written failure checks and codes with those of axios itself.
 */
import axios, { AxiosError, isAxiosError } from 'axios';

import { appVersionPort } from '@/platform/appVersion';
import { ApiService } from '@/services/api';
import { AuthService } from '@/services/auth/authService';
import { SessionLock } from '@/services/auth/sessionLock';
import { ApiClient } from '@/services/http/apiClient';
import { ApiException } from '@/services/http/apiException';
import { setHttpLibraryLoaderForTests, type HttpLibrary } from '@/services/http/http';
import {
  isTransportError,
  TransportCode,
  TransportUnavailable,
} from '@/services/http/transportError';
import { UpdateService } from '@/services/update/updateService';
import { fail, ok } from '@/testing/fakeServer';
import { FixedAppVersion } from '@/testing/platformFakes';
import { setUpEachTest } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';

class ProbeService extends ApiService {
  getMap = (path: string) => this._getMap(path);
}

/** The library's arrival, held until the test lets it (or its fetch fail). */
function heldLibrary() {
  // Both stay undefined until the loader runs, so a test may settle the load only after some
  // request has asked for the library. A second load rebinds them to its own promise.
  let arrive!: () => void;
  let fail!: (reason: unknown) => void;
  let fetches = 0;
  const loader = () => {
    fetches++;
    return new Promise<HttpLibrary>((resolve, reject) => {
      arrive = () => resolve(axios);
      fail = reject;
    });
  };
  return {
    loader,
    // Wrapped so that the variable is read at call time; returning `arrive` itself would hand out
    // the undefined it holds now.
    arrive: () => arrive(),
    fail: (reason: unknown) => fail(reason),
    fetches: () => fetches,
  };
}

const { server, store } = setUpEachTest();
beforeEach(() => SessionLock.instance.resetForTests());

describe('the HTTP library on demand', () => {
  it('requests made before it arrives wait for it, then go out once each in the order made, with the request steps', async () => {
    const library = heldLibrary();
    setHttpLibraryLoaderForTests(library.loader);
    store.values.set('access_token', 'access-1');
    server.on('GET', /^\/r\d$/, (r) => ok({ path: r.path }));
    const api = new ProbeService();
    // All three wait on the one instance promise of the shared client, whose callbacks run in the
    // order they were attached.
    const answers = Promise.all([api.getMap('/r1'), api.getMap('/r2'), api.getMap('/r3')]);

    await settle();
    expect(server.requests).toEqual([]);
    library.arrive();

    await expect(answers).resolves.toEqual([{ path: '/r1' }, { path: '/r2' }, { path: '/r3' }]);
    // The token shows that the interceptors were in place before the first waiting request was
    // sent.
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/r1', 'Bearer access-1'],
      ['/r2', 'Bearer access-1'],
      ['/r3', 'Bearer access-1'],
    ]);
    expect(library.fetches()).toBe(1);
  });

  it('a refresh while the library is still arriving keeps the refresh rules', async () => {
    const library = heldLibrary();
    setHttpLibraryLoaderForTests(library.loader);
    store.values.set('access_token', 'access-1').set('refresh_token', 'refresh-1');
    // The first GET carries access-1 and gets 401; the refresh stores access-2, and the request
    // step reads the store again for the re-send, which therefore succeeds.
    server
      .on('GET', '/me', (r) =>
        r.headers.authorization === 'Bearer access-2' ? ok({ id: 1 }) : fail(401, 'Expired.'),
      )
      .on('POST', '/auth/refresh', ok({ token: 'access-2', refresh_token: 'refresh-2' }));
    const answer = new ProbeService().getMap('/me');
    // With no settling before it, this relies on `getMap` reaching the loader in the same turn.
    library.arrive();
    await expect(answer).resolves.toEqual({ id: 1 });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /me',
      'POST /auth/refresh',
      'GET /me',
    ]);
  });

  it('a library that cannot be fetched fails each caller as a request that never reached the backend, and the next request fetches it again', async () => {
    appVersionPort.install(new FixedAppVersion({ version: '1.0.0', buildNumber: '1' }));
    const library = heldLibrary();
    setHttpLibraryLoaderForTests(library.loader);
    store.values.set('access_token', 'a').set('refresh_token', 'r');
    server.on('GET', '/me', ok({ id: 1 })).on('POST', '/auth/login', ok({ token: 't' }));

    // The catch is attached at once, so a rejection that comes while the test awaits something
    // else is already handled, and the error becomes a value to inspect.
    const data = new ProbeService().getMap('/me').catch((e: unknown) => e);
    const signIn = new AuthService()
      .loginWithPassword('ana@example.com', 'pw', async () => null)
      .catch((e: unknown) => e);
    const coldStart = SessionLock.instance.enforceColdStart();
    const update = UpdateService.instance.fetchUpdateUrl();
    await settle();
    library.fail(new Error('Loading chunk failed'));

    const dataFailure = await data;
    expect(dataFailure).toBeInstanceOf(ApiException);
    expect((dataFailure as ApiException).message).toBe('Network error. Please try again.');
    expect(AuthService.errorMessage(await signIn)).toBe(
      'Unable to reach Vantelo. Check your connection and try again.',
    );
    expect(AuthService.errorCode(await signIn)).toBeNull();
    await expect(coldStart).resolves.toBeUndefined();
    await expect(update).resolves.toBeNull();
    // Both seeded tokens are gone although nothing was sent, so the retry below carries no
    // Authorization header.
    expect(store.values.size).toBe(0);
    expect(server.requests).toEqual([]);

    const again = new ProbeService().getMap('/me');
    await settle();
    // This must follow the second loader call: until then `arrive` belongs to the promise already
    // rejected, and resolving that would leave `again` pending.
    library.arrive();
    await expect(again).resolves.toEqual({ id: 1 });
    expect(library.fetches()).toBe(2);
  });
});

describe('reading a transport failure without the library', () => {
  it.each<[string, unknown]>([
    ['an error of the library', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['the library that could not be fetched', new TransportUnavailable(new Error('offline'))],
    ['a plain error', new Error('Network Error')],
    ['a look-alike that only says so in text', { isAxiosError: 'true' }],
    ['an object that says so', { isAxiosError: true }],
    ['nothing', null],
    ['text', 'AxiosError'],
  ])('%s is told apart as the library itself does', (_, value) => {
    // The expected value is computed by axios, so the string 'true' must fail and the bare object
    // with `true` must pass in both.
    expect(isTransportError(value)).toBe(isAxiosError(value));
  });

  it('names the codes as the library does', () => {
    expect(TransportCode).toEqual({
      network: AxiosError.ERR_NETWORK,
      aborted: AxiosError.ECONNABORTED,
      timedOut: AxiosError.ETIMEDOUT,
    });
    expect(new TransportUnavailable(null).code).toBe(AxiosError.ERR_NETWORK);
  });
});

it('the shared client is made without fetching the library', () => {
  const library = heldLibrary();
  setHttpLibraryLoaderForTests(library.loader);
  ApiClient.resetForTests();
  // Readable this early because the on-demand client keeps its own settings instead of asking an
  // axios instance.
  expect(ApiClient.instance.http.defaults.timeout).toBe(15_000);
  expect(library.fetches()).toBe(0);
});
