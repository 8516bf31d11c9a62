import { expect, test } from '@playwright/test';

import { openSignIn } from './support/app';

// The web build served as a production host serves it (`npm start` and these tests use the same
// server): compressed by what the browser accepts, hashed files kept, index.html asked again.

const FOREVER = 'public, max-age=31536000, immutable';

test.describe('the web build is served as a production host would', () => {
  test('the page compresses its scripts and keeps the hashed ones for a year', async ({ page }) => {
    /** Each script the page loads: its headers as the browser received them. */
    const scripts: Record<string, string>[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response.headers());
    });
    const document = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
    await openSignIn(page);

    expect((await document).headers()['cache-control']).toBe('no-cache');
    expect(scripts.length).toBeGreaterThan(0);
    for (const headers of scripts) {
      // Chromium asks for Brotli, so Brotli is what it gets.
      expect(headers['content-encoding']).toBe('br');
      expect(headers['cache-control']).toBe(FOREVER);
      expect(headers.vary).toBe('Accept-Encoding');
    }
  });

  test.describe('by what the client accepts', () => {
    const cases: [accepts: string, encoding: string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['gzip;q=1, br;q=0', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ];
    for (const [accepts, encoding] of cases) {
      test(`Accept-Encoding "${accepts}" → ${encoding ?? 'uncompressed'}`, async ({ request }) => {
        const html = await (await request.get('/', { headers: { 'Accept-Encoding': '' } })).text();
        const entry = /<script src="([^"]+\.js)"/.exec(html)?.[1];
        expect(entry).toMatch(/-[0-9a-f]{32}\.js$/);
        const plain = await request.get(entry!, { headers: { 'Accept-Encoding': '' } });
        const answer = await request.get(entry!, { headers: { 'Accept-Encoding': accepts } });
        expect(answer.status()).toBe(200);
        expect(answer.headers()['content-encoding']).toBe(encoding);
        expect(answer.headers()['cache-control']).toBe(FOREVER);
        // The same script whichever way it travelled.
        expect((await answer.body()).equals(await plain.body())).toBe(true);
        const sent = Number(answer.headers()['content-length']);
        const size = (await plain.body()).length;
        if (encoding) expect(sent).toBeLessThan(size / 2);
        else expect(sent).toBe(size);
      });
    }
  });

  test('an app route answers with index.html, never cached, and a known copy is not sent again', async ({
    request,
  }) => {
    const route = await request.get('/home');
    expect(route.status()).toBe(200);
    expect(route.headers()['content-type']).toContain('text/html');
    expect(route.headers()['cache-control']).toBe('no-cache');
    const etag = route.headers().etag;
    expect(etag).toBeTruthy();
    const again = await request.get('/', { headers: { 'If-None-Match': etag } });
    expect(again.status()).toBe(304);
  });
});
