/*
 * Exercises the cold-start sign-out against a fake server and an in-memory token store. A stored
 * pair goes in, enforceColdStart reads the refresh token, empties the store and then posts that
 * token to /auth/logout, and the tests look at both ends. The lock is a process-wide singleton, so
 * its run-once state has to be reset between tests.
 */
import { secureStorePort } from '@/platform/secureStore';
import { REVOKE_TIMEOUT_MS, SessionLock } from '@/services/auth/sessionLock';
import { FakeServer, ok } from '@/testing/fakeServer';
import { MemorySecureStore } from '@/testing/platformFakes';

describe('SessionLock.enforceColdStart', () => {
  let server: FakeServer;
  let undo: () => void;
  let store: MemorySecureStore;
  beforeEach(() => {
    server = new FakeServer();
    undo = server.install();
    store = new MemorySecureStore();
    secureStorePort.install(store);
    // Without this, hasRun would stay set after the first test and later calls would return before
    // touching the store.
    SessionLock.instance.resetForTests();
  });
  afterEach(() => undo());

  it('clears the tokens before revoking the stored refresh token, and only once per process', async () => {
    store.values.set('access_token', 'a').set('refresh_token', 'r-1');
    let storeAtRevoke: number | null = null;
    server.on('POST', '/auth/logout', () => {
      // Counting entries while the request is being answered shows the order: 0 means both tokens
      // were gone before the backend heard anything.
      storeAtRevoke = store.values.size;
      return ok();
    });
    await SessionLock.instance.enforceColdStart();
    expect(storeAtRevoke).toBe(0);
    expect(server.seen('POST', '/auth/logout').map((r) => r.body)).toEqual([
      { refresh_token: 'r-1' },
    ]);
    expect(server.requests[0].headers.authorization).toBeUndefined();

    // A token stored after the first run must not be revoked: hasRun makes the second call return
    // at once, so the count stays at 1.
    store.values.set('refresh_token', 'r-2');
    await SessionLock.instance.enforceColdStart();
    expect(server.seen('POST', '/auth/logout')).toHaveLength(1);
  });

  it('makes no call without a refresh token', async () => {
    store.values.set('access_token', 'a');
    await SessionLock.instance.enforceColdStart();
    expect(server.requests).toHaveLength(0);
    expect(store.values.size).toBe(0);
  });

  it.each([{ networkError: true } as const, { timeout: true } as const, { status: 500 }])(
    'swallows a failed revoke (%j)',
    async (reply) => {
      store.values.set('refresh_token', 'r');
      server.on('POST', '/auth/logout', reply);
      await expect(SessionLock.instance.enforceColdStart()).resolves.toBeUndefined();
      expect(store.values.size).toBe(0);
    },
  );

  it('revokes with a client of its own that gives up after four seconds', () => {
    const client = SessionLock._defaultRevokeClient();
    expect(client.defaults.timeout).toBe(4000);
    expect(client.defaults.timeout).toBe(REVOKE_TIMEOUT_MS);
  });
});
