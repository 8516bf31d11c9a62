import { DefaultFirebaseOptions } from '@/firebaseOptions';
import { pushPort, type PushMessage, type PushMessaging } from '@/platform/push';

// Set at start-up, apart from the push service, so the first screen does not carry the service.

/** Background messages are shown by the system; this only makes sure messaging is started. */
export async function firebaseMessagingBackgroundHandler(
  _message: PushMessage,
  messaging: PushMessaging = pushPort.current,
): Promise<void> {
  if (!messaging.isInitialized())
    await messaging.initialize(DefaultFirebaseOptions.currentPlatform);
}
