/*
 * Covers the captcha view from the origin rules up to the port that draws it. `originOf` and
 * `isSiteOrigin` are tested first because both adapters rest on them: the web one to filter window
 * messages, the native one to filter messages and page loads. The native cases render the real web
 * view component over a faked native module and fire its native events by hand, so a decision
 * travels through the library before it reaches `mockShouldStartLoad`. The last case swaps the
 * view through the port and restores it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { CaptchaView, captchaViewPort, type CaptchaViewProps } from '@/platform/captchaView';
import { isSiteOrigin, originOf } from '@/platform/captchaView/siteOrigin';

import { CAPTCHA_CHANNEL_SCRIPT, CaptchaWebView } from './adapter.native';
import { frameMessageText } from './adapter.web';

const SITE = 'https://site.example';

describe('isSiteOrigin', () => {
  it.each([
    'https://site.example',
    'https://site.example/',
    'https://site.example/captcha?action=login',
    'https://site.example?x=1',
    'https://site.example#done',
    'https://site.example:443/captcha',
    'HTTPS://SITE.EXAMPLE/captcha',
  ])('accepts %s', (url) => {
    expect(isSiteOrigin(url, SITE)).toBe(true);
  });

  // The rows fail at different steps. An `@` or a trailing dot does not fit the authority pattern,
  // nor does a colon without digits; 99999 fits its five digits but exceeds 65535. The back-slash,
  // tab and leading space are refused before any parsing. `file` parses as a scheme but is not
  // http or https, while the look-alike hosts parse well and simply differ from the site.
  it.each([
    'https://site.example.evil.com',
    'https://site.example.evil.com/captcha',
    'https://site.example@evil.com',
    'https://site.example@evil.com/captcha',
    'https://user:pw@site.example/',
    'https://site.example:8443',
    'https://site.example:/',
    'https://site.example:99999/',
    'http://site.example',
    'https://evil.site.example',
    'https://site.examplex',
    'https://site.example./',
    'https://site.example\\@evil.com',
    'https://site.exa\tmple/',
    ' https://site.example/',
    '//site.example/captcha',
    '/captcha',
    'javascript:alert(1)//https://site.example',
    'data:text/html,https://site.example',
    'file:///site.example',
    'about:blank',
    'null',
    '',
  ])('refuses %s', (url) => {
    expect(isSiteOrigin(url, SITE)).toBe(false);
  });

  // Non-strings are turned away before a pattern could coerce them to text, so an object with a
  // matching `href` does not count as a URL.
  it.each([undefined, null, 42, { href: SITE }])('refuses the non-text %j', (url) => {
    expect(isSiteOrigin(url, SITE)).toBe(false);
  });

  it('keeps a non-default port as part of the origin', () => {
    expect(isSiteOrigin('http://localhost:8787/captcha', 'http://localhost:8787')).toBe(true);
    expect(isSiteOrigin('http://localhost:8788/captcha', 'http://localhost:8787')).toBe(false);
    expect(isSiteOrigin('http://localhost/captcha', 'http://localhost:8787')).toBe(false);
  });

  // Both sides serialise to null here, and null equals null: without the separate null check on
  // the site, an unreadable setting would match every unreadable URL.
  it('refuses everything when the site origin itself is unreadable', () => {
    expect(isSiteOrigin('', '')).toBe(false);
    expect(isSiteOrigin('null', 'null')).toBe(false);
  });

  it('serialises origins the way browsers do', () => {
    expect(originOf('https://Site.Example:443/x')).toBe('https://site.example');
    expect(originOf('http://[::1]:8080/x')).toBe('http://[::1]:8080');
    expect(originOf('ftp://site.example/')).toBeNull();
  });
});

describe('web adapter messages', () => {
  // The source is compared by identity, so plain objects can stand for windows.
  const frame = { name: 'captcha frame window' };
  const other = { name: 'another window' };

  // Two conditions must hold together: the sender is the frame's own window and its origin is the
  // site. Each row expecting null breaks one of them, so neither check can be dropped unnoticed.
  it.each<[string, { source: unknown; origin: string; data: unknown }, string | null]>([
    [
      'from the frame on the site',
      { source: frame, origin: SITE, data: '{"ok":true}' },
      '{"ok":true}',
    ],
    ['as text even when not a string', { source: frame, origin: SITE, data: 42 }, '42'],
    ['from another window on the site', { source: other, origin: SITE, data: 'x' }, null],
    [
      'from the frame on a look-alike origin',
      { source: frame, origin: 'https://site.example.evil.com', data: 'x' },
      null,
    ],
    [
      'from the frame on another port',
      { source: frame, origin: 'https://site.example:8443', data: 'x' },
      null,
    ],
    ['from the frame over http', { source: frame, origin: 'http://site.example', data: 'x' }, null],
    ['from an opaque origin', { source: frame, origin: 'null', data: 'x' }, null],
    ['without a source', { source: null, origin: SITE, data: 'x' }, null],
  ])('a message %s gives %j', (_, event, expected) => {
    expect(frameMessageText(event as never, frame, SITE)).toBe(expected);
  });

  // A missing source equals a missing window under `===`, so the origin alone would let these two
  // through; the window has to be checked for null and undefined first.
  it('hears nothing while the frame has no window', () => {
    expect(
      frameMessageText({ source: null, origin: SITE, data: 'x' } as never, null, SITE),
    ).toBeNull();
    expect(
      frameMessageText({ source: undefined, origin: SITE, data: 'x' } as never, undefined, SITE),
    ).toBeNull();
  });
});

// The web view's native half does not exist under Jest; only its module is faked, so the
// library's own whitelist step still runs in front of ours.
const mockShouldStartLoad = jest.fn();
// Jest hoists this call above the imports and lets its factory refer to outer variables only when
// their names begin with `mock`.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    // The arrow reads the mock at call time, so loading the module does not depend on the constant
    // being set already.
    shouldStartLoadWithLockIdentifier: (...args: unknown[]) => mockShouldStartLoad(...args),
  },
}));

describe('native adapter', () => {
  // `extra` is spread last, so a case overrides just the fields it is about; one that leaves `url`
  // alone speaks for a page of the site. The two methods are there because the library calls them
  // on the events it handles.
  const nativeEvent = (extra: Record<string, unknown>) => ({
    nativeEvent: {
      url: `${SITE}/captcha?action=login`,
      loading: false,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
      ...extra,
    },
    persist() {},
    isDefaultPrevented: () => false,
  });

  // Builds new callback mocks on every call, so counts start at zero. `fire` takes the handler's
  // name without its `on`: 'message' reaches `onMessage` on the host element.
  async function renderWebView() {
    const props = {
      uri: `${SITE}/captcha?action=login`,
      siteOrigin: SITE,
      onMessage: jest.fn(),
      onLoaded: jest.fn(),
      onMainFrameError: jest.fn(),
    } satisfies CaptchaViewProps;
    await render(<CaptchaWebView {...props} />);
    const host = screen.getByTestId('captcha-web-view');
    return { props, host, fire: (name: string, event: unknown) => fireEvent(host, name, event) };
  }

  // Without the reset, a matching call from an earlier case could satisfy `toHaveBeenCalledWith`.
  beforeEach(() => mockShouldStartLoad.mockReset());

  it('locks the web view to the site', async () => {
    const { host } = await renderWebView();
    expect(host.props).toMatchObject({
      source: { uri: `${SITE}/captcha?action=login` },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      injectedJavaScriptBeforeContentLoaded: CAPTCHA_CHANNEL_SCRIPT,
      setSupportMultipleWindows: false,
    });
  });

  it.each([
    'https://evil.example/phish',
    'http://site.example/captcha',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=x',
  ])('refuses %s without handing it to another app', async (url) => {
    // Resolving true matters: the library asks `canOpenURL` before `openURL`, so a hand-over would
    // run to its end here and be noticed.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      const { fire } = await renderWebView();
      await fire('shouldStartLoadWithRequest', nativeEvent({ url, lockIdentifier: 3 }));
      // An `openURL` call would follow only after the `canOpenURL` promise, so a turn of the
      // microtask queue is given before checking that nothing was opened.
      await Promise.resolve();
      // The lock identifier must come back unchanged, since it tells the native side which waiting
      // load the answer belongs to.
      expect(mockShouldStartLoad).toHaveBeenCalledWith(false, 3);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    } finally {
      canOpen.mockRestore();
      open.mockRestore();
    }
  });

  it.each([
    [`${SITE}/captcha?action=otp_verify`, true],
    [`${SITE}/captcha/next`, true],
    // passes the library's prefix whitelist, so only the exact check stops it
    ['https://site.example.evil.com/captcha', false],
    ['https://site.example:8443/captcha', false],
  ])('decides whether %s may load: %s', async (url, allowed) => {
    const { fire } = await renderWebView();
    await fire('shouldStartLoadWithRequest', nativeEvent({ url, lockIdentifier: 7 }));
    expect(mockShouldStartLoad).toHaveBeenCalledWith(allowed, 7);
  });

  it('hears messages only from pages of the site', async () => {
    const { props, fire } = await renderWebView();
    await fire('message', nativeEvent({ data: '{"ok":true,"token":"t"}' }));
    await fire('message', nativeEvent({ url: 'https://site.example.evil.com/', data: 'forged' }));
    await fire('message', nativeEvent({ url: 'https://site.example@evil.com/', data: 'forged' }));
    // Comparing the whole call list proves both that the genuine message arrived unaltered and
    // that the two forged ones added nothing.
    expect(props.onMessage.mock.calls).toEqual([['{"ok":true,"token":"t"}']]);
  });

  it('reports the end of a load and main-frame failures', async () => {
    const { props, fire } = await renderWebView();
    await fire('loadingFinish', nativeEvent({}));
    expect(props.onLoaded).toHaveBeenCalledTimes(1);
    // Checked before the failures are fired, because the counts below add up: the loading error
    // makes one and the HTTP error makes two.
    expect(props.onMainFrameError).not.toHaveBeenCalled();
    await fire('loadingError', nativeEvent({ code: -2, description: 'offline', domain: 'net' }));
    expect(props.onMainFrameError).toHaveBeenCalledTimes(1);
    await fire('httpError', nativeEvent({ statusCode: 502, description: 'Bad gateway' }));
    expect(props.onMainFrameError).toHaveBeenCalledTimes(2);
  });

  it('defines the VanteloCaptcha channel on top of the web view bridge', () => {
    const posted: string[] = [];
    const page: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    };
    // The script assigns to `window`, so passing `page` under that parameter name keeps the
    // channel off the test's own global.
    new Function('window', CAPTCHA_CHANNEL_SCRIPT)(page);
    (page.VanteloCaptcha as { postMessage(m: unknown): void }).postMessage('{"ok":true}');
    // The bridge carries text, so the channel turns the number 12 into '12' before posting it.
    (page.VanteloCaptcha as { postMessage(m: unknown): void }).postMessage(12);
    expect(posted).toEqual(['{"ok":true}', '12']);
  });
});

describe('CaptchaView port', () => {
  it('draws the installed view with the given props', async () => {
    // The view is read from the port at render time, so the fake has to be installed first. The
    // port is shared by the whole module, hence the restore in `finally`, which runs even when an
    // assertion throws.
    const restore = captchaViewPort.install(({ uri }) => <Text>{`fake view of ${uri}`}</Text>);
    try {
      await render(
        <CaptchaView
          uri={`${SITE}/captcha?action=login`}
          siteOrigin={SITE}
          onMessage={() => {}}
          onLoaded={() => {}}
          onMainFrameError={() => {}}
        />,
      );
      expect(screen.getByText(`fake view of ${SITE}/captcha?action=login`)).toBeOnTheScreen();
    } finally {
      restore();
    }
  });
});
