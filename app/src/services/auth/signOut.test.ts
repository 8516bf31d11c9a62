/*
 * Runs `signOut` against a fake server and an in-memory token store, both renewed before each
 * test. The tests seed the store, register an answer for the logout call, then look at what is
 * left in the store, what reached the server and when `signedOut` was heard. The revoke client
 * factory is static state that some tests replace, so it is put back after each one.
 */
import { secureStorePort } from '@/platform/secureStore';
import { SessionLock } from '@/services/auth/sessionLock';
import { signedOut, signOut } from '@/services/auth/signOut';
import { createHttpClient } from '@/services/http/http';
import { FakeServer, held, ok } from '@/testing/fakeServer';
import { MemorySecureStore } from '@/testing/platformFakes';

let server: FakeServer;
let store: MemorySecureStore;
let undo: () => void;
const defaultFactory = SessionLock.revokeClientFactory;
beforeEach(() => {
  server = new FakeServer();
  undo = server.install();
  store = new MemorySecureStore();
  secureStorePort.install(store);
});
afterEach(() => {
  SessionLock.revokeClientFactory = defaultFactory;
  undo();
});

describe('signOut', () => {
  it('revokes the stored refresh token on the backend through the revoke client, then clears', async () => {
    store.values.set('access_token', 'a-1').set('refresh_token', 'r-1');
    const clients: number[] = [];
    SessionLock.revokeClientFactory = () => {
      const client = SessionLock._defaultRevokeClient();
      clients.push(client.defaults.timeout ?? 0);
      return client;
    };
    server.on('POST', '/auth/logout', ok({ signed_out: true }));
    await signOut();
    expect(store.values.size).toBe(0);
    // `signOut` does not await the revoke, so the logout request may arrive after it has resolved;
    // polling avoids that race.
    await waitFor(() => server.seen('POST', '/auth/logout').length === 1);
    const [logout] = server.seen('POST', '/auth/logout');
    expect(logout.body).toEqual({ refresh_token: 'r-1' });
    expect(logout.headers.authorization).toBeUndefined();
    expect(clients).toEqual([4000]);
  });

  it('does not wait for the backend: a revoke that hangs or fails still signs out at once', async () => {
    store.values.set('access_token', 'a-1').set('refresh_token', 'r-1');
    // The answer stays pending until it is released, so `signOut` could not resolve here if it
    // awaited the revoke.
    const answer = held();
    server.on('POST', '/auth/logout', () => answer.reply);
    await signOut();
    expect(store.values.size).toBe(0);
    answer.release({ networkError: true });
  });

  it('says it has signed out once the tokens are cleared, and only then', async () => {
    store.values.set('access_token', 'a-1').set('refresh_token', 'r-1');
    server.on('POST', '/auth/logout', ok({ signed_out: true }));
    const heard: number[] = [];
    // Records the store size at the moment of the event: a 0 means the tokens were already gone.
    const unlisten = signedOut.listen(() => heard.push(store.values.size));
    try {
      const running = signOut();
      // `signOut` is still waiting for its first token read at this point, so an event heard now
      // would be too early.
      expect(heard).toEqual([]);
      await running;
      expect(heard).toEqual([0]);
    } finally {
      unlisten();
    }
  });

  it('makes no call without a refresh token', async () => {
    store.values.set('access_token', 'a-1');
    SessionLock.revokeClientFactory = () => createHttpClient();
    await signOut();
    expect(server.requests).toHaveLength(0);
    expect(store.values.size).toBe(0);
  });
});

async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!condition()) throw new Error('condition not reached');
}
