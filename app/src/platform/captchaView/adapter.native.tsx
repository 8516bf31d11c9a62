import { createElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { CaptchaViewProps } from '@/platform/captchaView';
import { isSiteOrigin } from '@/platform/captchaView/siteOrigin';

/**
 * The page calls `VanteloCaptcha.postMessage(text)`; this defines that channel on top of the
 * web view's own bridge before any script of the page runs.
 */
export const CAPTCHA_CHANNEL_SCRIPT = `window.VanteloCaptcha = {
  postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); }
};
true;`;

type WebViewModule = typeof import('react-native-webview');
let webViewModule: WebViewModule | null = null;

/**
 * The SDK is loaded when a captcha is first drawn, not when the app starts: its native module
 * is looked up on load, and screens that never show a captcha (and their tests) need not have it.
 */
function loadWebView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule.WebView;
}

function NoErrorPage() {
  // The sheet shows its own error text in place of the web view.
  return <View style={StyleSheet.absoluteFill} />;
}

export function CaptchaWebView({
  uri,
  siteOrigin,
  onMessage,
  onLoaded,
  onMainFrameError,
}: CaptchaViewProps) {
  const shouldStartLoad = useCallback(
    (request: ShouldStartLoadRequest) => isSiteOrigin(request.url, siteOrigin),
    [siteOrigin],
  );
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // Only pages of the site may speak for the captcha.
      if (!isSiteOrigin(event.nativeEvent.url, siteOrigin)) return;
      onMessage(String(event.nativeEvent.data));
    },
    [onMessage, siteOrigin],
  );
  return createElement(loadWebView(), {
    source: { uri },
    style: styles.fill,
    javaScriptEnabled: true,
    domStorageEnabled: true,
    // The library hands any address outside this list to the system browser or another app;
    // letting every address through to the exact-origin check refuses off-site ones silently.
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: shouldStartLoad,
    // A page may not open windows beyond the sheet's own view.
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    injectedJavaScriptBeforeContentLoaded: CAPTCHA_CHANNEL_SCRIPT,
    onMessage: handleMessage,
    onLoadEnd: () => onLoaded(),
    // Both platforms report these for the main frame only; sub-resource failures arrive
    // through onLoadSubResourceError, which is left unhandled on purpose.
    onError: () => onMainFrameError(),
    onHttpError: () => onMainFrameError(),
    renderError: () => <NoErrorPage />,
    testID: 'captcha-web-view',
  });
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });

export const adapter = CaptchaWebView;
