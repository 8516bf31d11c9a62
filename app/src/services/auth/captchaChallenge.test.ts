/*
 * Checks the two pure ends of the captcha exchange: the page address built for an action, and the
 * reading of the message text that the page posts back. Presenting the sheet is not exercised
 * here.
 */
import { config } from '@/config';
import { CaptchaChallenge, interpretCaptchaMessage } from '@/services/auth/captchaChallenge';

describe('CaptchaChallenge', () => {
  it('points at the site origin', () => {
    expect(CaptchaChallenge.baseUrl).toBe(config.siteOrigin);
  });

  it.each(['login', 'otp_request', 'otp_verify'] as const)(
    'puts the action %s as the single query parameter of /captcha',
    (action) => {
      const uri = CaptchaChallenge.uriFor(action);
      expect(uri).toBe(`${config.siteOrigin}/captcha?action=${action}`);
      const parsed = new URL(uri);
      expect(parsed.origin).toBe(new URL(config.siteOrigin).origin);
      // A site origin ending in a slash would give `//captcha` and fail here.
      expect(parsed.pathname).toBe('/captcha');
      expect([...parsed.searchParams.entries()]).toEqual([['action', action]]);
    },
  );
});

describe('interpretCaptchaMessage', () => {
  const failed = { error: 'Verification failed. Please try again.' };

  // A true `ok` with a text token is tested first, so "tok-2" wins over the error key beside it.
  // Otherwise the `error` value is matched strictly against two known codes; an object, an
  // unlisted code or no code falls to the general text, as does anything that is not a JSON
  // object.
  it.each<[string, string, ReturnType<typeof interpretCaptchaMessage>]>([
    ['solved', '{"ok":true,"token":"tok-1"}', { token: 'tok-1' }],
    [
      'solved, with extra keys',
      '{"ok":true,"token":"tok-2","error":"CAPTCHA_EXPIRED"}',
      { token: 'tok-2' },
    ],
    ['ok without a token', '{"ok":true}', failed],
    ['ok with a numeric token', '{"ok":true,"token":12345}', failed],
    ['ok as the text "true"', '{"ok":"true","token":"tok"}', failed],
    ['ok false with a token', '{"ok":false,"token":"tok"}', failed],
    [
      'captcha not configured',
      '{"ok":false,"error":"CAPTCHA_NOT_CONFIGURED"}',
      { error: 'Sign-in verification is unavailable right now. Please try later.' },
    ],
    [
      'captcha expired',
      '{"error":"CAPTCHA_EXPIRED"}',
      { error: 'Verification expired. Please try again.' },
    ],
    ['another error code', '{"ok":false,"error":"CAPTCHA_FAILED"}', failed],
    ['an error that is not text', '{"error":{"code":"CAPTCHA_EXPIRED"}}', failed],
    ['not JSON', 'solved!', failed],
    ['empty text', '', failed],
    ['a JSON array', '[{"ok":true,"token":"tok"}]', failed],
    ['a JSON text', '"tok"', failed],
    ['JSON null', 'null', failed],
  ])('%s', (_, text, outcome) => {
    expect(interpretCaptchaMessage(text)).toEqual(outcome);
  });
});
