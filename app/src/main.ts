import { registerRootComponent } from 'expo';

import { VanteloApp } from '@/App';
import { appVersionPort } from '@/platform/appVersion';
import { pushPort } from '@/platform/push';
import { startPathPort } from '@/platform/startPath';
import { ApiClient } from '@/services/http/apiClient';
import { firebaseMessagingBackgroundHandler } from '@/services/push/backgroundMessages';

/** Start-up: the client-version header is filled in the background while the app starts. */
export function main(): void {
  // Before navigation reads the address: every launch starts at the session gate.
  startPathPort.current.takeStartPath();
  try {
    pushPort.current.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (error) {
    if (__DEV__) console.warn(`Push notifications unavailable: ${String(error)}`);
  }
  void ApiClient.instance.loadClientVersion(async () => {
    const installed = await appVersionPort.current.getInstalledVersion();
    return { buildNumber: installed.buildNumber, version: installed.version };
  });
  registerRootComponent(VanteloApp);
}
