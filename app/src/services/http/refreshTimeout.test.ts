/*
 * Checks what becomes of requests answered with 401 when the token refresh behind them hangs or
 * succeeds. The fake server's adapter is wrapped so that it keeps to each request's own time-out,
 * and fake timers move the clock by hand. The adapter is set before the shared client is reset,
 * because a client takes its adapter when it is made.
 */
import { AxiosError, type AxiosAdapter } from 'axios';

import { secureStorePort } from '@/platform/secureStore';
import { ApiService } from '@/services/api';
import { ApiClient, HTTP_TIMEOUT_MS } from '@/services/http/apiClient';
import { setHttpAdapterForTests } from '@/services/http/http';
import { FakeServer, fail, held, ok } from '@/testing/fakeServer';
import { MemorySecureStore } from '@/testing/platformFakes';

class ProbeService extends ApiService {
  getMap = (path: string) => this._getMap(path);
}

/** The fake server behind the time-out a real client enforces from the request's own setting. */
function withTimeouts(inner: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const answer = inner(config);
    // A time-out of 0 or none means no limit, as in axios.
    if (!config.timeout) return answer;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config)),
        config.timeout,
      );
      // Whichever settles first decides the outcome. Both branches clear the timer, so an answered
      // request leaves none pending.
      answer.then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  };
}

let server: FakeServer;
let store: MemorySecureStore;
let undo: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  server = new FakeServer();
  undo = server.install();
  setHttpAdapterForTests(withTimeouts(server.adapter));
  ApiClient.resetForTests();
  store = new MemorySecureStore();
  secureStorePort.install(store);
  store.values.set('access_token', 'access-1').set('refresh_token', 'refresh-1');
});
afterEach(() => {
  undo();
  jest.useRealTimers();
});

it('a refresh that never answers gives up after 15 seconds; the failures behind it go on and the tokens stay', async () => {
  let authLost = 0;
  ApiClient.instance.authLost.listen(() => authLost++);
  server
    .on('GET', '/me', fail(401, 'Session expired.'))
    .on('GET', '/other', fail(401, 'Also expired.'))
    .on('POST', '/auth/refresh', () => held().reply);
  const api = new ProbeService();
  const outcomes: string[] = [];
  const first = api.getMap('/me').catch((e: Error) => outcomes.push(e.message));
  const second = api.getMap('/other').catch((e: Error) => outcomes.push(e.message));

  // One millisecond short of the limit, both callers are still waiting behind the refresh.
  await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
  expect(outcomes).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  // Two refresh calls are counted below, so a second full time-out is let pass for the later one.
  await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS);
  await Promise.all([first, second]);

  // Each caller gets the message of its own 401, not that of the refresh's time-out.
  expect(outcomes).toEqual(['Session expired.', 'Also expired.']);
  expect(server.seen('POST', '/auth/refresh')).toHaveLength(2);
  // A time-out is not a refusal of the refresh token, so both tokens are kept and no lost sign-in
  // is announced.
  expect(Object.fromEntries(store.values)).toEqual({
    access_token: 'access-1',
    refresh_token: 'refresh-1',
  });
  expect(authLost).toBe(0);
});

it('a refresh that answers in time still goes through', async () => {
  server
    .on('GET', '/me', (r) =>
      r.headers.authorization === 'Bearer access-2' ? ok({ id: 1 }) : fail(401, 'Expired.'),
    )
    .on('POST', '/auth/refresh', ok({ token: 'access-2', refresh_token: 'refresh-2' }));
  const result = new ProbeService().getMap('/me');
  await jest.advanceTimersByTimeAsync(10);
  await expect(result).resolves.toEqual({ id: 1 });
});
