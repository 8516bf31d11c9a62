/*
 * An explicit download link from the environment wins; without one the link is built on localhost
 * with the configured port, 8787 by default.
 */
import { loadSettings } from '../../src/config.ts';

describe('settings', () => {
  test.each([
    [{}, 'http://localhost:8787/download/vantelo.apk'],
    [{ SANDBOX_PORT: '18887' }, 'http://localhost:18887/download/vantelo.apk'],
    [
      { SANDBOX_PORT: '18887', SANDBOX_APK_URL: 'https://example.com/v.apk' },
      'https://example.com/v.apk',
    ],
  ])('with %j the reported app download is %s', (env, apkUrl) => {
    expect(loadSettings(env, 'sandbox').apkUrl).toBe(apkUrl);
  });
});
