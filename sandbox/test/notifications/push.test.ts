/*
 * Exercises device registration, single-use stream tickets and push delivery against one sandbox
 * shared by the whole suite. A delivery test registers a messaging token, trades it for a ticket,
 * opens the event stream with that ticket and reads the first event before it pushes anything.
 * Streams are opened with `fetch` against a real port, while the other requests go through `call`.
 * State carries over from test to test: registered devices stay, and the clock is not set back
 * once it has been advanced, so each delivery test registers its token and fetches its ticket
 * anew.
 */
import type { AddressInfo } from 'node:net';

import { call, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
let base: string;
let neha: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  // Port 0 lets the system pick a free port, so `base` can be built only after `listen` has
  // resolved and the address is known.
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
  neha = (await signIn(sandbox.app, 'notify@vantelo.test')).token;
});
afterAll(() => sandbox.close());

/**
 * Several tests register this same token for the same account. That is harmless, because a
 * repeated registration keeps the device id.
 */
const TOKEN_A = 'device-a-0123456789abcdef';
const register = (token: string, body: unknown) =>
  call(sandbox.app, 'POST', '/api/devices', { token, body });
const ticketFor = (token: string, fcmToken: string) =>
  call(sandbox.app, 'POST', '/api/devices/stream-ticket', { token, body: { fcm_token: fcmToken } });
/**
 * Sends no bearer token: the sandbox route finds the account by the e-mail in the body.
 */
const push = (email: string, body: string) =>
  call(sandbox.app, 'POST', '/__sandbox/push', { body: { email, body } });

/** Opens a device's stream over real HTTP; `next()` waits for the next event. */
async function openStream(ticket: string) {
  // Aborting is how a test ends its stream. The response has no end of its own to wait for, and a
  // stream left open could hold up closing the sandbox.
  const abort = new AbortController();
  const response = await fetch(`${base}/api/devices/stream?ticket=${ticket}`, {
    signal: abort.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Holds text that has arrived but has not been returned yet. It lives outside `next` because one
  // read can bring two events, and the second must still be there for the following call.
  let buffered = '';
  async function next(): Promise<{ event: string; data: unknown }> {
    for (;;) {
      // A blank line ends an event. With 'event: ready\ndata: {}\n\nevent: x' buffered, the block
      // is the first two lines, and 'event: x' stays behind until its own blank line arrives.
      const end = buffered.indexOf('\n\n');
      if (end >= 0) {
        const block = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        // A block that starts with a colon is a comment in the event stream format and carries no
        // event. The loop then searches the buffer again before it reads more.
        if (block.startsWith(':')) continue;
        // An event without a name counts as 'message', the default of the format. The `m` flag
        // lets the pattern match at any line of the block.
        const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
        // Takes the first `data:` line only, so the JSON of an event has to stand on one line.
        // Without such a line the data is null.
        const data = JSON.parse(/^data: (.*)$/m.exec(block)?.[1] ?? 'null') as unknown;
        return { event, data };
      }
      // Waits without a time limit of its own, so an event that never comes shows up as the test
      // runner's timeout.
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // `stream: true` keeps back the bytes of a character that is split over two reads instead of
      // decoding them wrongly.
      buffered += decoder.decode(value, { stream: true });
    }
  }
  return { response, next, close: () => abort.abort() };
}

describe('POST /api/devices', () => {
  test('registers a token once; the same token keeps its device id', async () => {
    const first = await register(neha, { fcm_token: TOKEN_A, platform: 'android' });
    expect(first.status).toBe(200);
    expect(first.body.data).toEqual({ device_id: expect.any(Number) });
    const again = await register(neha, { fcm_token: TOKEN_A, platform: 'android' });
    expect(again.body.data.device_id).toBe(first.body.data.device_id);
  });

  // Missing, null and empty tokens share one message, while a number or a list is told apart as
  // not being text. 'Android' is refused because the platform is compared with its case.
  test.each([
    [{ platform: 'android' }, 'fcm_token is required.'],
    [{ fcm_token: '', platform: 'android' }, 'fcm_token is required.'],
    [{ fcm_token: 'short', platform: 'android' }, 'fcm_token is not a valid messaging token.'],
    [
      { fcm_token: 'has spaces in it 0123456789', platform: 'android' },
      'fcm_token is not a valid messaging token.',
    ],
    [{ fcm_token: 1234567890123456, platform: 'android' }, 'fcm_token must be text.'],
    [{ fcm_token: TOKEN_A }, 'platform must be one of android, ios, web.'],
    [{ fcm_token: TOKEN_A, platform: 'symbian' }, 'platform must be one of android, ios, web.'],
    [{ fcm_token: null, platform: 'android' }, 'fcm_token is required.'],
    [{ fcm_token: [TOKEN_A], platform: 'android' }, 'fcm_token must be text.'],
    [
      { fcm_token: 'x'.repeat(4097), platform: 'android' },
      'fcm_token is not a valid messaging token.',
    ],
    [{ fcm_token: TOKEN_A, platform: 'Android' }, 'platform must be one of android, ios, web.'],
    [{ fcm_token: TOKEN_A, platform: 1 }, 'platform must be one of android, ios, web.'],
  ])('%j is refused: %s', async (body, message) => {
    const { token } = await signIn(sandbox.app, 'customer2@vantelo.test');
    const answer = await register(token, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, message, code: 'VALIDATION_FAILED' });
    const devices = await call(
      sandbox.app,
      'GET',
      '/__sandbox/devices?email=customer2@vantelo.test',
    );
    // Shows that the refusal stored nothing. This holds only while the account owns no device, so
    // these rows have to run before the later test that moves a device to it.
    expect(devices.body.data.devices).toEqual([]);
  });

  test('needs a signed-in caller', async () => {
    const answer = await call(sandbox.app, 'POST', '/api/devices', {
      body: { fcm_token: TOKEN_A, platform: 'android' },
    });
    expect(answer.status).toBe(401);
  });
});

describe('the push stream', () => {
  test('a ticket only for a device registered to the caller', async () => {
    const { token } = await signIn(sandbox.app, 'customer2@vantelo.test');
    const answer = await ticketFor(token, 'never-registered-0123456789');
    expect(answer.status).toBe(404);
    expect(answer.body.code).toBe('DEVICE_NOT_FOUND');
  });

  test.each([
    ['no ticket', ''],
    ['an unknown ticket', '?ticket=made-up'],
  ])('%s is refused', async (_, query) => {
    const answer = await call(sandbox.app, 'GET', `/api/devices/stream${query}`);
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ success: false, code: 'STREAM_TICKET_INVALID' });
  });

  test('a ticket works once and only within its minute', async () => {
    await register(neha, { fcm_token: TOKEN_A, platform: 'android' });
    const { ticket } = (await ticketFor(neha, TOKEN_A)).body.data;
    const stream = await openStream(ticket);
    expect(stream.response.status).toBe(200);
    expect(stream.response.headers.get('content-type')).toBe('text/event-stream');
    expect((await stream.next()).event).toBe('ready');
    stream.close();
    // The ticket was spent when the stream opened; closing the stream does not make it usable
    // again.
    const reused = await call(sandbox.app, 'GET', `/api/devices/stream?ticket=${ticket}`);
    expect(reused.status).toBe(401);

    const late = (await ticketFor(neha, TOKEN_A)).body.data.ticket;
    // 61 seconds is just past the minute a ticket lasts. The clock stays there for the tests that
    // follow, which therefore ask for new tickets.
    sandbox.clock.advance(61_000);
    expect((await call(sandbox.app, 'GET', `/api/devices/stream?ticket=${late}`)).status).toBe(401);
  });

  test('pushes to the account reach its open stream; the ticket is not in the request log', async () => {
    await register(neha, { fcm_token: TOKEN_A, platform: 'android' });
    const { ticket } = (await ticketFor(neha, TOKEN_A)).body.data;
    const stream = await openStream(ticket);
    // Takes the 'ready' event off the stream, so that the next call returns the push.
    await stream.next();
    try {
      const listed = await call(sandbox.app, 'GET', '/__sandbox/devices?email=notify@vantelo.test');
      // Exactly one stream is expected, so the one closed in the test before must no longer be
      // counted.
      expect(listed.body.data.devices).toEqual([
        { device_id: expect.any(Number), platform: 'android', streams: 1 },
      ]);
      const sent = await push('notify@vantelo.test', 'Your stylist is running 10 minutes late.');
      expect(sent.body.data).toEqual({ online_devices: 1 });
      expect((await stream.next()).data).toEqual({
        notification: { title: 'Vantelo', body: 'Your stylist is running 10 minutes late.' },
        data: { type: 'notification' },
      });
      const log = (await call(sandbox.app, 'GET', '/__sandbox/requests')).body.data;
      const opened = log.filter((r: { path: string }) => r.path === '/api/devices/stream');
      // Makes sure the stream request was logged at all; otherwise the check for the ticket below
      // could pass on a log that lacks it.
      expect(opened.length).toBeGreaterThan(0);
      expect(JSON.stringify(log)).not.toContain(ticket);
    } finally {
      stream.close();
    }
  });

  test('an inbox entry is pushed with its id; a device moved to another account stops getting the first one', async () => {
    const token = 'device-b-0123456789abcdef';
    await register(neha, { fcm_token: token, platform: 'android' });
    const { ticket } = (await ticketFor(neha, token)).body.data;
    const stream = await openStream(ticket);
    await stream.next();
    try {
      const made = await call(sandbox.app, 'POST', '/__sandbox/push', {
        body: {
          email: 'notify@vantelo.test',
          body: 'Hair Spa is booked.',
          inbox: true,
          type: 'booking_confirmed',
        },
      });
      const id = made.body.data.notification_id as number;
      // The id is a number in the answer but text in the pushed data.
      expect((await stream.next()).data).toEqual({
        notification: { title: 'Vantelo', body: 'Hair Spa is booked.' },
        data: { type: 'booking_confirmed', notification_id: String(id) },
      });

      const { token: arjun } = await signIn(sandbox.app, 'customer2@vantelo.test');
      // Registers the same token under a second account while the stream opened by the first is
      // still running.
      await register(arjun, { fcm_token: token, platform: 'android' });
      // The order matters: if the first account's push still reached the device, it would be the
      // next event and the comparison would fail. No waiting for silence is needed.
      await push('notify@vantelo.test', 'For Neha only.');
      await push('customer2@vantelo.test', 'For Arjun.');
      expect(
        ((await stream.next()).data as { notification: { body: string } }).notification.body,
      ).toBe('For Arjun.');
    } finally {
      stream.close();
    }
  });

  test('test-control pushes name a known account and carry a body', async () => {
    expect((await push('nobody@vantelo.test', 'x')).status).toBe(404);
    const answer = await call(sandbox.app, 'POST', '/__sandbox/push', {
      body: { email: 'notify@vantelo.test' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('body is required.');
  });
});
