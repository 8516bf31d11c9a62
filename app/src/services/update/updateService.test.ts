/*
 * Checks the update service in three steps: how it reads and compares versions, which `/version`
 * answers yield a download link, and when the request may leave. The service is one shared
 * instance, so a case is set up around it, through the installed app version, the fake server's
 * reply, the build's config and the session lock. The timing tests record events in a list and
 * compare their order, which shows whether the HTTP library was fetched too early or twice.
 */
import axios from 'axios';

import { config } from '@/config';
import { appVersionPort } from '@/platform/appVersion';
import { secureStorePort } from '@/platform/secureStore';
import { SessionLock } from '@/services/auth/sessionLock';
import { setHttpLibraryLoaderForTests } from '@/services/http/http';
import { UpdateService } from '@/services/update/updateService';
import { FakeServer, fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { FixedAppVersion } from '@/testing/platformFakes';
import { setUpEachTest } from '@/testing/screenHarness';

const service = UpdateService.instance;

describe('parseSemVer and isNewer', () => {
  // The text is trimmed and must split into three runs of digits. ' 01.002.3 ' gives 1, 2, 3
  // because parsing drops leading zeros, while '1..3' fails on its empty middle part.
  it.each<[string, [number, number, number] | null]>([
    ['1.2.3', [1, 2, 3]],
    [' 01.002.3 ', [1, 2, 3]],
    ['1.2', null],
    ['1.2.3.4', null],
    ['1.2.x', null],
    ['1.3.0-beta', null],
    ['1.2.3+7', null],
    ['1..3', null],
    ['', null],
  ])('parseSemVer(%j) is %j', (text, expected) => {
    expect(service.parseSemVer(text)).toEqual(expected);
  });

  // Parts are compared as numbers from the left: for 1.2.9 against 1.10.0 the first parts tie and
  // 10 > 2 decides, though as text '1.10.0' sorts first. If either side does not parse the answer
  // is false, so a garbled version offers no update.
  it.each<[string, string, boolean]>([
    ['1.2.9', '1.10.0', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['2.0.0', '1.99.99', false],
    ['1.2.3', '1.2', false],
    ['1.2.3', '1.3.0-beta', false],
    ['garbage', '9.9.9', false],
  ])('installed %s, remote %s: newer is %s', (installed, remote, newer) => {
    expect(service.isNewer(installed, remote)).toBe(newer);
  });
});

describe('fetchUpdateUrl', () => {
  let server: FakeServer;
  let undo: () => void;
  beforeEach(() => {
    server = new FakeServer();
    undo = server.install();
    appVersionPort.install(new FixedAppVersion({ version: '1.2.9', buildNumber: '4' }));
  });
  afterEach(() => undo());

  // Refused answers and failed requests must resolve to null, not reject. The 'success not true'
  // reply has a newer version and a usable link, so the string 'true' in place of the boolean is
  // the one thing that can stop it.
  it.each<[string, FakeReply, string | null]>([
    [
      'a newer version',
      ok({ androidVersion: '1.10.0', apkUrl: 'https://get.example/v.apk' }),
      'https://get.example/v.apk',
    ],
    [
      'the same version',
      ok({ androidVersion: '1.2.9', apkUrl: 'https://get.example/v.apk' }),
      null,
    ],
    ['an empty link', ok({ androidVersion: '1.10.0', apkUrl: '' }), null],
    [
      'a link that is not a web address',
      ok({ androidVersion: '1.10.0', apkUrl: 'javascript:alert(1)' }),
      null,
    ],
    ['no version', ok({ apkUrl: 'https://get.example/v.apk' }), null],
    [
      'success not true',
      {
        status: 200,
        body: { success: 'true', data: { androidVersion: '9.0.0', apkUrl: 'https://x.example' } },
      },
      null,
    ],
    ['data not an object', ok(['9.0.0']), null],
    ['an error answer', fail(500, 'down'), null],
    ['no connection', { networkError: true }, null],
  ])('with %s gives %j', async (_name, reply, expected) => {
    server.on('GET', '/version', reply);
    await expect(service.fetchUpdateUrl()).resolves.toBe(expected);
  });

  it.each<[boolean, string, string | null]>([
    [true, 'https://get.example/v.apk', 'https://get.example/v.apk'],
    [true, 'http://get.example/v.apk', null],
    [true, 'HTTP://get.example/v.apk', null],
    [true, 'https://', null],
    [true, '//get.example/v.apk', null],
    // the sandbox's own download, for development and web builds
    [
      false,
      'http://localhost:8787/download/vantelo.apk',
      'http://localhost:8787/download/vantelo.apk',
    ],
    [false, 'https://get.example/v.apk', 'https://get.example/v.apk'],
    [false, 'https://', null],
  ])(
    'in a build that is https-only: %s, the link %s gives %j',
    async (httpsOnly, link, expected) => {
      const replaced = jest.replaceProperty(config, 'httpsOnly', httpsOnly);
      try {
        server.on('GET', '/version', ok({ androidVersion: '1.10.0', apkUrl: link }));
        await expect(service.fetchUpdateUrl()).resolves.toBe(expected);
      } finally {
        // Restored even when the expectation fails, or the changed flag would carry over into
        // later cases.
        replaced.restore();
      }
    },
  );

  it('sends no headers of the shared client', async () => {
    // 1.0.0 is older than the installed 1.2.9, so no link results, but the request still goes out
    // and its headers can be inspected.
    server.on('GET', '/version', ok({ androidVersion: '1.0.0', apkUrl: 'https://x.example' }));
    await service.fetchUpdateUrl();
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers['x-client-version']).toBeUndefined();
  });
});

describe('when the check goes', () => {
  const { server, store } = setUpEachTest();
  let events: string[];
  beforeEach(() => {
    SessionLock.instance.resetForTests();
    appVersionPort.install(new FixedAppVersion({ version: '1.0.0', buildNumber: '1' }));
    events = [];
    // Logs the moment the library is asked for, then hands over the axios imported above.
    setHttpLibraryLoaderForTests(async () => {
      events.push('library fetched');
      return axios;
    });
    server.on('GET', '/version', () => {
      events.push('GET /version');
      return ok({ androidVersion: '2.0.0', apkUrl: 'https://get.example/v.apk' });
    });
  });

  it('on a fresh start, not before the cold start has ended: the library is not fetched while sign-in is opening', async () => {
    // The store answers when the test lets it, so the cold start is still running.
    let openStore!: () => void;
    // A promise runs its executor at once, so `openStore` is assigned before anything below can
    // call it.
    const storeOpen = new Promise<void>((resolve) => {
      openStore = resolve;
    });
    secureStorePort.install({
      getItem: async (key) => {
        await storeOpen;
        return store.getItem(key);
      },
      setItem: (key, value) => store.setItem(key, value),
      deleteItem: (key) => store.deleteItem(key),
    });
    const coldStart = SessionLock.instance
      .enforceColdStart()
      .then(() => events.push('cold start ended'));
    // Started while the store is still shut. No request is bringing the library, so the check has
    // to wait for the cold start to end.
    const link = service.fetchUpdateUrl();
    // Gives a check that leaves too early 20 ms to show up in `events`; without the pause the
    // empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events).toEqual([]);

    openStore();
    await coldStart;
    await expect(link).resolves.toBe('https://get.example/v.apk');
    expect(events).toEqual(['cold start ended', 'library fetched', 'GET /version']);
  });

  it("goes at once beside a stored session's sign-out, which brings the library anyway", async () => {
    // The stored token makes the cold start send a sign-out, and that request brings the library.
    store.values.set('refresh_token', 'r-1');
    const logout = held();
    server.on('POST', '/auth/logout', () => logout.reply);
    const coldStart = SessionLock.instance.enforceColdStart();
    // The link must arrive while the sign-out is still unanswered, which shows that the check does
    // not wait for it.
    await expect(service.fetchUpdateUrl()).resolves.toBe('https://get.example/v.apk');
    expect(server.seen('POST', '/auth/logout')).toHaveLength(1);
    logout.release(ok());
    await coldStart;
    // Both requests share a single fetch of the library.
    expect(events.filter((e) => e === 'library fetched')).toHaveLength(1);
  });
});
