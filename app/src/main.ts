import { registerRootComponent } from 'expo';

import { VanteloApp } from '@/App';
import { appVersionPort } from '@/platform/appVersion';
import { startPathPort } from '@/platform/startPath';
import { ApiClient } from '@/services/http/apiClient';
import { startBackgroundMessages } from '@/services/push/backgroundStart';

/** Start-up: the client-version header is filled in the background while the app starts. */
export function main(): void {
  // Before navigation reads the address: every launch starts at the session gate.
  startPathPort.current.takeStartPath();
  startBackgroundMessages();
  void ApiClient.instance.loadClientVersion(async () => {
    const installed = await appVersionPort.current.getInstalledVersion();
    return { buildNumber: installed.buildNumber, version: installed.version };
  });
  registerRootComponent(VanteloApp);
}
