import type { FirebaseOptions } from '@/firebaseOptions';
import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/** What the user answered when asked to allow notifications. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** A message from the push service: what the system shows, and the data the app may read. */
export interface PushMessage {
  readonly notification: { readonly title?: string; readonly body?: string } | null;
  readonly data: Readonly<Record<string, string>>;
}

/** Stops a listener. */
export type Unsubscribe = () => void;

/** The messaging client: Firebase Cloud Messaging on Android, the sandbox's stream on the web. */
export interface PushMessaging {
  /** Whether a messaging app is started already. */
  isInitialized(): boolean;
  initialize(options: FirebaseOptions): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device's messaging token; empty when it has none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export const pushPort = definePort<PushMessaging>(adapter);
