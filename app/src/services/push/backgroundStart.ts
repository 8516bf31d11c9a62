import { pushPort } from '@/platform/push';

import { firebaseMessagingBackgroundHandler } from './backgroundMessages';

/** Hands background messages to the app; set once at start-up, before anything draws. */
export function startBackgroundMessages(): void {
  try {
    pushPort.current.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (error) {
    if (__DEV__) console.warn(`Push notifications unavailable: ${String(error)}`);
  }
}
