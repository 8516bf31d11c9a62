/*
 * Runs the push service against fake messaging and a fake server, covering token registration,
 * retries, token changes and foreground messages. A test prepares the fakes, calls init, then
 * reads the posts to /devices, the log lines and what was passed to the messenger. Sign-out is
 * played by deleting the stored access token, which is what the service's signedIn check reads.
 * Timers are faked, so the token limit and the retry delays pass only when a test moves the clock.
 */
import { ApiService } from '@/services/api';
import { firebaseMessagingBackgroundHandler } from '@/services/push/backgroundMessages';
import {
  PushService,
  REGISTER_RETRY_DELAYS_MS,
  TOKEN_TIMEOUT_MS,
  type MessengerKey,
} from '@/services/push/pushService';
import { fail, ok, type FakeReply } from '@/testing/fakeServer';
import { FakePushMessaging } from '@/testing/platformFakes';
import { setUpEachTest } from '@/testing/screenHarness';
import type { SnackBarRequest } from '@/widgets/hosts/snackBarHost';

const { server, store } = setUpEachTest({ stored: { access_token: 'access-1' } });

let push: FakePushMessaging;
let logged: string[];
let shown: SnackBarRequest[];
let hides: number;
let messenger: MessengerKey;

/**
 * Each call makes a new service, so tests about a second sign-in on the same one keep it in a
 * variable. Messaging is given as a function that reads push when called, not when the service is
 * made.
 */
function service(): PushService {
  return new PushService({
    messaging: () => push,
    api: () => new ApiService(),
    signedIn: async () => store.values.has('access_token'),
    log: (line) => logged.push(line),
  });
}

const devicePosts = () => server.seen('POST', '/devices');
/**
 * The tokens in the order they were sent, one entry for each attempt, failed ones included.
 */
const registered = () => devicePosts().map((r) => (r.body as { fcm_token: string }).fcm_token);
const body = (text: string) => ({ notification: { title: 'Vantelo', body: text }, data: {} });

// A refused registration schedules a retry; under fake time it cannot outlive its test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  push = new FakePushMessaging();
  logged = [];
  shown = [];
  hides = 0;
  messenger = {
    current: {
      show: (request) => shown.push(request),
      hide: () => {
        hides++;
      },
    },
  };
  // The default answer; a test that sets the same route again replaces it.
  server.on('POST', '/devices', ok({ device_id: 7 }));
});

describe('PushService.init', () => {
  it('starts messaging, registers the token as android and listens for messages', async () => {
    await service().init(messenger);
    expect(push.initializeCalls).toBe(1);
    expect(devicePosts().map((r) => r.body)).toEqual([
      { fcm_token: 'fake-token-0001', platform: 'android' },
    ]);
    expect(push.refreshListeners.size).toBe(1);
    expect(push.messageListeners.size).toBe(1);
    expect(push.openedListeners.size).toBe(1);
    expect(logged).toEqual([]);
  });

  it('does not start messaging twice', async () => {
    push.initialized = true;
    await service().init(messenger);
    expect(push.initializeCalls).toBe(0);
    // Skipping the start must not skip the registration.
    expect(devicePosts()).toHaveLength(1);
  });

  it('with permission refused registers nothing and shows no messages', async () => {
    push.permission = 'denied';
    await service().init(messenger);
    push.deliver(body('Your booking is confirmed.'));
    expect(devicePosts()).toHaveLength(0);
    // With no listener added, the message delivered above has nowhere to go.
    expect(push.messageListeners.size).toBe(0);
    expect(push.refreshListeners.size).toBe(0);
    expect(shown).toEqual([]);
  });

  it('an empty token is not registered, but messages are still listened for', async () => {
    push.token = '';
    await service().init(messenger);
    expect(devicePosts()).toHaveLength(0);
    expect(push.messageListeners.size).toBe(1);
  });

  // The last column is null when the answer is accepted, otherwise a text the log line must
  // contain. An id sent as the digits "42" counts as valid; "abc" or no id at all does not.
  it.each<[string, FakeReply, string | null]>([
    ['"42"', ok({ device_id: '42' }), null],
    ['"abc"', ok({ device_id: 'abc' }), 'Invalid device registration response.'],
    ['missing', ok({}), 'Invalid device registration response.'],
    ['refused', fail(400, 'fcm_token is not a valid messaging token.'), 'fcm_token is not'],
  ])('a device id answered %s', async (_, reply, failure) => {
    server.on('POST', '/devices', reply);
    // init resolves even when the registration fails; the failure is seen only in the log.
    await service().init(messenger);
    if (failure === null) {
      expect(logged).toEqual([]);
    } else {
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^FCM token registration failed: /);
      expect(logged[0]).toContain(failure);
    }
    // A failed registration still leaves the device listening.
    expect(push.messageListeners.size).toBe(1);
    expect(push.refreshListeners.size).toBe(1);
  });

  it('a failure of messaging itself is logged with its stack and nothing is registered', async () => {
    push.initialize = async () => {
      throw new Error('no messaging project');
    };
    await service().init(messenger);
    expect(devicePosts()).toHaveLength(0);
    expect(logged).toHaveLength(1);
    // The s flag lets the dot match line breaks. The pattern wants the error on the first line and
    // something of the stack after it.
    expect(logged[0]).toMatch(/^Push notifications unavailable: Error: no messaging project\n.+/s);
  });
});

describe('waiting for the token', () => {
  it('gives up after 20 seconds and listens to no later token', async () => {
    // This promise never settles, so only the time limit can end the wait.
    push.token = new Promise<string>(() => {});
    // Not awaited here, because init is waiting for the token and the test must go on to move the
    // clock.
    const running = service().init(messenger);
    await jest.advanceTimersByTimeAsync(TOKEN_TIMEOUT_MS - 1);
    expect(logged).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await running;
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Push notifications unavailable: .*20 seconds/);
    // No refresh listener was added, so a token that comes later is not picked up by this sign-in.
    expect(push.refreshListeners.size).toBe(0);
    expect(devicePosts()).toHaveLength(0);
  });

  it('a token that comes in time is registered', async () => {
    let give!: (token: string) => void;
    push.token = new Promise<string>((resolve) => {
      give = resolve;
    });
    const running = service().init(messenger);
    // The token is given one second before the limit, while init is still waiting.
    await jest.advanceTimersByTimeAsync(TOKEN_TIMEOUT_MS - 1000);
    give('late-token-0002');
    await running;
    expect(registered()).toEqual(['late-token-0002']);
    expect(logged).toEqual([]);
  });
});

describe('registration retries', () => {
  it('registers again after a failure until it gets through', async () => {
    let calls = 0;
    // The count goes up before it is compared, so attempts 1 and 2 fail and attempt 3 gets
    // through.
    server.on('POST', '/devices', () =>
      ++calls <= 2 ? { networkError: true } : ok({ device_id: 7 }),
    );
    await service().init(messenger);
    // init is done after the first attempt and does not wait for the retries.
    expect(calls).toBe(1);
    await jest.advanceTimersByTimeAsync(REGISTER_RETRY_DELAYS_MS[0]);
    expect(calls).toBe(2);
    await jest.advanceTimersByTimeAsync(REGISTER_RETRY_DELAYS_MS[1]);
    expect(calls).toBe(3);
    // Ten more minutes show that a success ends the retries. Only the two failed attempts leave a
    // log line.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(calls).toBe(3);
    expect(logged.filter((l) => l.startsWith('FCM token registration failed: '))).toHaveLength(2);
  });

  it('stops after the last retry', async () => {
    server.on('POST', '/devices', { networkError: true });
    await service().init(messenger);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // One first attempt and one for each delay. The ten minutes must be longer than all delays
    // together, or the count would come out short.
    expect(devicePosts()).toHaveLength(1 + REGISTER_RETRY_DELAYS_MS.length);
  });

  it('a retry after sign-out sends nothing', async () => {
    server.on('POST', '/devices', { networkError: true });
    await service().init(messenger);
    // The retry is already planned when the token goes, so the sign-in has to be checked when the
    // retry fires, not when it is scheduled.
    store.values.delete('access_token');
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(devicePosts()).toHaveLength(1);
  });

  it('a newer sign-in replaces the pending retry', async () => {
    server.on('POST', '/devices', { networkError: true });
    const push1 = service();
    await push1.init(messenger);
    server.on('POST', '/devices', ok({ device_id: 8 }));
    await push1.init(messenger);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // One failed post and one that got through. A retry left over from the first sign-in would
    // make it three.
    expect(devicePosts()).toHaveLength(2);
  });

  it('a new token replaces the pending retry of the old one', async () => {
    server.on('POST', '/devices', { networkError: true });
    await service().init(messenger);
    server.on('POST', '/devices', ok({ device_id: 8 }));
    push.refreshToken('new-token-0003');
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // A retry left over from the old token would add fake-token-0001 again at the end, after the
    // newer token.
    expect(registered()).toEqual(['fake-token-0001', 'new-token-0003']);
  });
});

describe('token refresh', () => {
  it('registers each new token; a failure is logged and otherwise ignored', async () => {
    const pushService = service();
    await pushService.init(messenger);
    push.refreshToken('new-token-0002');
    // setImmediate stays real under the fake timers, so this lets the request finish without
    // moving the clock.
    await new Promise((resolve) => setImmediate(resolve));
    server.on('POST', '/devices', fail(500, 'Try later'));
    push.refreshToken('new-token-0003');
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    // The clock has not moved, so the retry of the refused third token has not fired and that
    // token appears once.
    expect(registered()).toEqual(['fake-token-0001', 'new-token-0002', 'new-token-0003']);
    expect(logged).toEqual([expect.stringMatching(/^FCM token registration failed: .*Try later/)]);
  });

  it('each sign-in keeps one subscription, so a new token is registered once', async () => {
    const pushService = service();
    await pushService.init(messenger);
    await pushService.init(messenger);
    expect(push.refreshListeners.size).toBe(1);
    push.refreshToken('new-token-0002');
    await new Promise((resolve) => setImmediate(resolve));
    // Each sign-in posts the current token, hence the first one twice. A listener left from the
    // first sign-in would have sent the new token twice as well.
    expect(registered()).toEqual(['fake-token-0001', 'fake-token-0001', 'new-token-0002']);
  });

  it('a new token after sign-out is not sent', async () => {
    await service().init(messenger);
    // Nothing tells the service of the sign-out, so the listener has to find out from the signedIn
    // check when the new token comes.
    store.values.delete('access_token');
    push.refreshToken('new-token-0002');
    await new Promise((resolve) => setImmediate(resolve));
    expect(registered()).toEqual(['fake-token-0001']);
  });
});

describe('foreground messages', () => {
  it('show their body in one snack bar, also after a second sign-in', async () => {
    const pushService = service();
    await pushService.init(messenger);
    await pushService.init(messenger);
    expect(push.messageListeners.size).toBe(1);
    expect(push.openedListeners.size).toBe(1);
    push.deliver(body('Your stylist is running 10 minutes late.'));
    // One delivery gives one snack bar; a listener left over from the first sign-in would show it
    // twice.
    expect(shown).toEqual([{ message: 'Your stylist is running 10 minutes late.' }]);
    expect(hides).toBe(1);
  });

  // Only a body is shown: a title or data alone puts nothing on screen.
  it.each([
    ['no notification', { notification: null, data: { type: 'booking_confirmed' } }],
    ['an empty body', { notification: { title: 'Hi', body: '' }, data: {} }],
    ['a title only', { notification: { title: 'Hi' }, data: {} }],
  ])('a message with %s is ignored', async (_, message) => {
    await service().init(messenger);
    push.deliver(message);
    expect(shown).toEqual([]);
  });

  it('with no messenger on screen nothing is shown and nothing fails', async () => {
    // A null current stands for a moment when no snack bar host is mounted; delivery must cope
    // with it without throwing.
    await service().init({ current: null });
    expect(() => push.deliver(body('Hello'))).not.toThrow();
  });

  it('a message that launched the app is taken without a failure and opens nothing', async () => {
    // This message has a body, which in the foreground would be shown. As the message that
    // launched the app it brings up no snack bar.
    push.initialMessage = {
      notification: { body: 'Ananya is absent today.' },
      data: { type: 'staff_absent' },
    };
    await service().init(messenger);
    expect(shown).toEqual([]);
    expect(logged).toEqual([]);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('starts messaging only when it is not started', async () => {
    // The first call starts messaging; the second finds it started and leaves it alone, so the
    // count stays at 1.
    await firebaseMessagingBackgroundHandler(body('x'), push);
    await firebaseMessagingBackgroundHandler(body('x'), push);
    expect(push.initializeCalls).toBe(1);
  });
});
