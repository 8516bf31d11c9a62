import type { RemoteMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessaging } from '@/platform/push';

type AppSdk = typeof import('@react-native-firebase/app');
type MessagingSdk = typeof import('@react-native-firebase/messaging');

/**
 * The SDKs are loaded on first use: they set up their native events as they load, which fails
 * where the native module is missing, and start-up should not pay for that.
 */
function app(): AppSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/app') as AppSdk;
}

function sdk(): MessagingSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as MessagingSdk;
}

function messaging() {
  return sdk().getMessaging();
}

function toMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = remote.notification
    ? { title: remote.notification.title, body: remote.notification.body }
    : null;
  return { notification, data };
}

/** Android 13 asks the user before an app may show notifications; older versions allow them. */
async function askAndroid(): Promise<'authorized' | 'denied'> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return 'authorized';
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

export const adapter: PushMessaging = {
  isInitialized() {
    return app().getApps().length > 0;
  },
  async initialize(options) {
    await app().initializeApp({ ...options, databaseURL: '' });
  },
  requestPermission() {
    return askAndroid();
  },
  getToken() {
    return sdk().getToken(messaging());
  },
  onTokenRefresh(listener) {
    return sdk().onTokenRefresh(messaging(), listener);
  },
  onMessage(listener) {
    return sdk().onMessage(messaging(), (remote) => listener(toMessage(remote)));
  },
  onNotificationOpenedApp(listener) {
    return sdk().onNotificationOpenedApp(messaging(), (remote) => listener(toMessage(remote)));
  },
  async getInitialNotification() {
    const remote = await sdk().getInitialNotification(messaging());
    return remote ? toMessage(remote) : null;
  },
  setBackgroundMessageHandler(handler) {
    sdk().setBackgroundMessageHandler(messaging(), (remote) => handler(toMessage(remote)));
  },
};
