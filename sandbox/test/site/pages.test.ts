import vm from 'node:vm';

import { DEFAULT_ORIGINS } from '../../src/config.ts';
import { call, DEMO_PASSWORD, MINUTE, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Each test starts with earlier failures out of the 15-minute window.
beforeEach(() => sandbox.clock.advance(16 * MINUTE));

const login = (email: string, password: string, captcha_token?: string) =>
  call(sandbox.app, 'POST', '/api/auth/login', {
    body: { email, password, ...(captcha_token ? { captcha_token } : {}) },
  });

/** Three failed password sign-ins for the address. */
async function failThreeTimes(email: string) {
  // All three attempts must get the plain wrong-password code, so the third failure is still
  // answered like the first.
  for (let i = 0; i < 3; i += 1)
    expect((await login(email, 'wrong-password')).body.code).toBe('INVALID_CREDENTIALS');
}

describe('the /captcha page', () => {
  type Posted = { via: string; text: string; origin?: string };

  /** Runs the page's script against a minimal DOM, with fetch wired to the sandbox. */
  async function runPage(action: string, withChannel: boolean) {
    const page = await call(sandbox.app, 'GET', `/captcha?action=${encodeURIComponent(action)}`);
    // Only a script tag with a nonce matches, so a page that lost its nonce makes runPage throw.
    // The lazy group stops at the first closing tag.
    const script = /<script nonce="[^"]+">([\s\S]*?)<\/script>/.exec(page.body as string)?.[1];
    if (!script) throw new Error('page has no script');
    const posted: Posted[] = [];
    let change: (() => void) | undefined;
    const box = {
      checked: false,
      disabled: false,
      addEventListener: (_type: string, fn: () => void) => (change = fn),
    };
    const status = { textContent: '', className: '' };
    const window: Record<string, unknown> = {
      parent: {
        postMessage: (text: string, origin: string) => posted.push({ via: 'parent', text, origin }),
      },
    };
    // The script chooses its route by whether this object exists: with it, one message goes to the
    // channel; without it, messages go to the parent window.
    if (withChannel)
      window.VanteloCaptcha = {
        postMessage: (text: string) => posted.push({ via: 'channel', text }),
      };
    const fetch = async (
      url: string,
      init: { method: string; headers: Record<string, string>; body: string },
    ) => {
      const answer = await sandbox.app.inject({
        method: init.method as 'POST',
        url,
        headers: init.headers,
        payload: init.body,
      });
      return { json: async () => answer.json() };
    };
    // The script sees the language built-ins and these four names only. If the page starts using
    // another browser API, such as a timer, it has to be added here.
    vm.runInNewContext(script, {
      window,
      document: { getElementById: (id: string) => (id === 'robot' ? box : status) },
      fetch,
      JSON,
    });
    // The change handler returns no promise to wait for, so tick polls for the first message: 50
    // rounds of 5 ms, about a quarter of a second. If none comes it returns quietly and the
    // caller's expectations fail.
    const tick = async () => {
      box.checked = true;
      change?.();
      for (let i = 0; i < 50 && posted.length === 0; i += 1)
        await new Promise((resolve) => setTimeout(resolve, 5));
    };
    return { page, posted, status, tick };
  }

  test('frames only in the app origins and ticks through to a usable token on the Android channel', async () => {
    const { page, posted, tick } = await runPage('login', true);
    const csp = String(page.headers['content-security-policy']);
    expect(csp).toContain(`frame-ancestors 'self' ${DEFAULT_ORIGINS.join(' ')}`);
    expect(csp).not.toContain('*');
    expect(page.body).toContain("I'm not a robot");
    await tick();
    expect(posted).toHaveLength(1);
    expect(posted[0].via).toBe('channel');
    const message = JSON.parse(posted[0].text);
    expect(message).toEqual({ ok: true, token: expect.any(String) });

    await failThreeTimes('owner@vantelo.test');
    expect((await login('owner@vantelo.test', DEMO_PASSWORD, message.token)).status).toBe(200);
  });

  test('without the channel it posts to the embedding page once per app origin, never to *', async () => {
    const { posted, tick } = await runPage('otp_verify', false);
    await tick();
    // A browser delivers postMessage only when the target origin matches, so sending one text to
    // each app origin reaches whichever of them embeds the page.
    expect(posted.map((p) => p.origin)).toEqual(DEFAULT_ORIGINS);
    expect(new Set(posted.map((p) => p.text)).size).toBe(1);
    expect(JSON.parse(posted[0].text).ok).toBe(true);
  });

  test('an unknown action shows an error and reports CAPTCHA_FAILED', async () => {
    // tick is not called: the error must be reported before the user touches the box.
    const { posted, status } = await runPage('transfer_money', true);
    expect(posted).toEqual([
      { via: 'channel', text: JSON.stringify({ ok: false, error: 'CAPTCHA_FAILED' }) },
    ]);
    expect(status.className).toBe('error');
    expect(status.textContent.length).toBeGreaterThan(0);
  });

  test('the privacy policy is a page of its own', async () => {
    const answer = await call(sandbox.app, 'GET', '/privacy-policy');
    expect(answer.status).toBe(200);
    expect(String(answer.headers['content-type'])).toContain('text/html');
    expect(answer.body).toContain('<h1>Privacy Policy</h1>');
  });
});
