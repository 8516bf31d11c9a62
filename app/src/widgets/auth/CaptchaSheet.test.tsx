/*
 * Drives the captcha sheet from the outside: each sheet test starts a check with
 * CaptchaChallenge.solve over a rendered stack, then plays the part of the web page by calling the
 * props recorded in the shared `shown` object. openSheet has to run first, since it renders the
 * stack and waits for the sheet's title before any page callback is used. What the tests then
 * compare is the visible sheet and whether the promise from solve has settled, and with which
 * token.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { resetStackTo } from '@/navigation';
import type { CaptchaAction } from '@/services/auth/authService';
import { CaptchaChallenge } from '@/services/auth/captchaChallenge';
import { fakeCaptchaPageEachTest, renderStack } from '@/testing/screenHarness';

/** The props the captcha page was last drawn with. */
const shown = fakeCaptchaPageEachTest();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Opens the check over a stand-in screen; the result is read once the sheet closes. */
async function openSheet(action: CaptchaAction = 'login') {
  await renderStack('SignIn', {});
  // Kept apart from the token because null is a real outcome: a closed sheet gives settled true
  // with token null, while an open one still has settled false and token undefined.
  let settled = false;
  let token: string | null | undefined;
  await act(async () => {
    // Not awaited, because the promise stays pending while the sheet is open; waiting for it here
    // would hang before a test could act on the sheet.
    void CaptchaChallenge.solve(action).then((value) => {
      settled = true;
      token = value;
    });
  });
  await screen.findByText('Quick security check');
  return {
    // A function, so each call reads the variables as they are at that moment; a plain object
    // would freeze the state from opening time.
    result: () => ({ settled, token }),
    post: (text: string) => act(async () => shown.page?.onMessage(text)),
  };
}

const sheetShown = () => screen.queryByText('Quick security check') !== null;

/** Drags the sheet's handle down by `distance` pixels over `ms` milliseconds. */
async function dragHandle(distance: number, ms: number) {
  const handle = screen.getByTestId('sheet-drag-handle', { includeHiddenElements: true });
  // The timestamps are made up, so a drag's speed comes from these numbers and not from how fast
  // the test runs. dragHandle(120, 600) goes from 300 at 1000 ms through 360 at 1300 ms to 420 at
  // 1600 ms, or 0.2 pixels per millisecond.
  const at = (pageY: number, timestamp: number) => ({
    nativeEvent: { pageY, timestamp, touches: [], changedTouches: [] },
  });
  await fireEvent(handle, 'responderGrant', at(300, 1000));
  await fireEvent(handle, 'responderMove', at(300 + distance / 2, 1000 + ms / 2));
  await fireEvent(handle, 'responderRelease', at(300 + distance, 1000 + ms));
}

describe('the captcha sheet', () => {
  it('loads the page of the action on the site origin, with a spinner until it has loaded', async () => {
    await openSheet('otp_verify');
    expect(shown.page?.uri).toBe(`${config.siteOrigin}/captcha?action=otp_verify`);
    expect(shown.page?.siteOrigin).toBe(config.siteOrigin);
    expect(screen.getByLabelText('Loading verification')).toBeTruthy();
    await act(async () => shown.page?.onLoaded());
    expect(screen.queryByLabelText('Loading verification')).toBeNull();
    expect(screen.getByTestId('captcha-page')).toBeTruthy();
  });

  it('hands back the first token once, however many successes the page posts', async () => {
    const sheet = await openSheet();
    // Taken out before the sheet closes, so the second message goes through the same handler even
    // if the page is no longer drawn.
    const { onMessage } = shown.page!;
    await act(async () => {
      onMessage('{"ok":true,"token":"first"}');
      onMessage('{"ok":true,"token":"second"}');
    });
    expect(sheet.result()).toEqual({ settled: true, token: 'first' });
    expect(sheetShown()).toBe(false);
  });

  // Each row is the case name, the raw text posted and the message expected. Malformed successes
  // and unknown error codes share the general failure message; two codes have their own.
  it.each([
    ['ok without a token', '{"ok":true}', 'Verification failed. Please try again.'],
    ['a numeric token', '{"ok":true,"token":42}', 'Verification failed. Please try again.'],
    ['text that is not JSON', 'solved!', 'Verification failed. Please try again.'],
    ['a JSON array', '[true]', 'Verification failed. Please try again.'],
    [
      'CAPTCHA_NOT_CONFIGURED',
      '{"ok":false,"error":"CAPTCHA_NOT_CONFIGURED"}',
      'Sign-in verification is unavailable right now. Please try later.',
    ],
    [
      'CAPTCHA_EXPIRED',
      '{"ok":false,"error":"CAPTCHA_EXPIRED"}',
      'Verification expired. Please try again.',
    ],
    [
      'another code',
      '{"ok":false,"error":"CAPTCHA_FAILED"}',
      'Verification failed. Please try again.',
    ],
  ])('shows %s as an error in place of the page and stays open', async (_, text, message) => {
    const sheet = await openSheet();
    await sheet.post(text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('captcha-page')).toBeNull();
    expect(screen.queryByLabelText('Loading verification')).toBeNull();
    // An error does not end the check: the caller of solve keeps waiting until the sheet is
    // closed.
    expect(sheet.result().settled).toBe(false);
  });

  it('says so when the page itself cannot be loaded', async () => {
    const sheet = await openSheet();
    await act(async () => shown.page?.onMainFrameError());
    expect(screen.getByText('Could not load verification. Check your connection.')).toBeTruthy();
    expect(sheet.result().settled).toBe(false);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the Cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap beside the sheet',
      () => fireEvent.press(screen.getByLabelText('Close sheet', { includeHiddenElements: true })),
    ],
    ['the back button', () => fireEvent(screen.getByText('Quick security check'), 'requestClose')],
    ['a slow swipe down', () => dragHandle(120, 600)],
    ['a quick flick down', () => dragHandle(40, 50)],
  ])(
    'closing it with %s gives no token, and later page messages change nothing',
    async (_, close) => {
      const sheet = await openSheet();
      const { onMessage } = shown.page!;
      await close();
      expect(sheet.result()).toEqual({ settled: true, token: null });
      expect(sheetShown()).toBe(false);
      // The promise has already settled with null, so a valid token arriving now must neither
      // replace that result nor raise an error.
      await act(async () => onMessage('{"ok":true,"token":"late"}'));
      expect(sheet.result()).toEqual({ settled: true, token: null });
    },
  );

  // The first row covers the same 40 pixels as the quick flick above, but in 600 ms instead of 50,
  // so distance alone does not decide whether the sheet closes.
  it.each<[string, number, number]>([
    ['a short slow drag', 40, 600],
    ['a drag upwards', -150, 300],
  ])('stays open after %s of its handle', async (_, distance, ms) => {
    const sheet = await openSheet();
    await dragHandle(distance, ms);
    expect(sheetShown()).toBe(true);
    expect(sheet.result().settled).toBe(false);
  });

  it('goes with its screen when the stack is replaced, giving no token', async () => {
    const sheet = await openSheet();
    // Nothing is pressed or dragged here; removing the screen beneath must itself settle the
    // promise, or the caller would wait forever.
    await act(async () => resetStackTo('CustomerHome'));
    expect(sheet.result()).toEqual({ settled: true, token: null });
    expect(sheetShown()).toBe(false);
  });
});

// No stack is rendered here, so openSheet is not used; solve must resolve by itself instead of
// staying pending.
it('gives no token when no sheet host is on screen', async () => {
  await expect(CaptchaChallenge.solve('login')).resolves.toBeNull();
});
