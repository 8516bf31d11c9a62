/*
 * Runs the web messaging client against a fake HTTP server and a fake EventSource, so a test can
 * follow the whole path: token, ticket request, stream URL, pushed frame, listener. The adapter
 * holds its token, stream and retry state at module level, so that state is reset before each
 * test, along with the list of opened streams and the ticket counter. Numbered tickets show which
 * request opened which stream.
 */
import type { PushMessage } from '@/platform/push';
import { adapter, messageFromFrame, resetForTests } from '@/platform/push/adapter.web';
import { ok } from '@/testing/fakeServer';
import { setUpEachTest } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';

const { server, store } = setUpEachTest({ stored: { access_token: 'access-1' } });

/** A stand-in for the browser's EventSource that the test drives. */
class FakeEventSource {
  /**
   * Static, so tests can reach the instances the adapter builds itself, in the order it opened
   * them.
   */
  static opened: FakeEventSource[] = [];
  readonly listeners = new Map<string, ((event: { data: string }) => void)[]>();
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data: string) {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
}

let tickets: number;

beforeEach(() => {
  FakeEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  tickets = 0;
  // The first ticket is ticket-1, and the counter doubles as the number of ticket requests.
  server.on('POST', '/devices/stream-ticket', () => ok({ ticket: `ticket-${++tickets}` }));
  // Each test gets a fresh tab: the adapter keeps its token and stream for the page's life.
  resetForTests();
});

afterEach(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('the web messaging client', () => {
  it('makes one token for the tab from secure random bytes', async () => {
    const token = await adapter.getToken();
    expect(token).toMatch(/^web-[0-9a-f]{64}$/);
    expect(await adapter.getToken()).toBe(token);
  });

  it('opens its stream with a one-time ticket for its token, and hands pushes to the listener', async () => {
    const got: PushMessage[] = [];
    const token = await adapter.getToken();
    adapter.onMessage((m) => got.push(m));
    await settle();
    expect(server.seen('POST', '/devices/stream-ticket').map((r) => r.body)).toEqual([
      { fcm_token: token },
    ]);
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      'http://localhost:8787/api/devices/stream?ticket=ticket-1',
    ]);
    FakeEventSource.opened[0].emit(
      'push',
      JSON.stringify({ notification: { title: 'T', body: 'B' }, data: { type: 'x' } }),
    );
    expect(got).toEqual([{ notification: { title: 'T', body: 'B' }, data: { type: 'x' } }]);
  });

  it('after a lost stream it reconnects with a new ticket', async () => {
    // The first retry waits 2,000 ms; with faked timers the test can pass that time at once.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      adapter.onMessage(() => {});
      await settle();
      FakeEventSource.opened[0].onerror?.();
      expect(FakeEventSource.opened[0].closed).toBe(true);
      await jest.advanceTimersByTimeAsync(2_000);
      await settle();
      expect(FakeEventSource.opened.map((s) => s.url.split('ticket=')[1])).toEqual([
        'ticket-1',
        'ticket-2',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('signed out, it asks for no ticket; the next registration brings the stream back', async () => {
    // Without an access token the adapter stops before the ticket call and schedules no retry, so
    // the stream stays closed until something asks again.
    store.values.delete('access_token');
    adapter.onMessage(() => {});
    await settle();
    expect(tickets).toBe(0);
    store.values.set('access_token', 'access-2');
    adapter.onTokenRefresh(() => {});
    await settle();
    expect(tickets).toBe(1);
    expect(FakeEventSource.opened).toHaveLength(1);
    // The stream is already open, so this second call returns early and opens nothing.
    adapter.onTokenRefresh(() => {});
    await settle();
    expect(FakeEventSource.opened).toHaveLength(1);
  });

  // Data values that are not strings are dropped (b: 2 goes, a: "1" stays), a missing title
  // becomes undefined, and text that is not a JSON object gives null.
  it.each<[string, PushMessage | null]>([
    [
      '{"notification":{"body":"Hi"},"data":{"a":"1","b":2}}',
      { notification: { title: undefined, body: 'Hi' }, data: { a: '1' } },
    ],
    ['{"data":{}}', { notification: null, data: {} }],
    ['not json', null],
    ['[1,2]', null],
  ])('the frame %s', (frame, message) => {
    expect(messageFromFrame(frame)).toEqual(message);
  });
});
