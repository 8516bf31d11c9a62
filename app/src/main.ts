import { registerRootComponent } from 'expo';

import { VanteloApp } from '@/App';
import { appVersionPort } from '@/platform/appVersion';
import { ApiClient } from '@/services/apiClient';

/** Start-up: the client-version header is filled in the background while the app starts. */
export function main(): void {
  void ApiClient.instance.loadClientVersion(async () => {
    const installed = await appVersionPort.current.getInstalledVersion();
    return { buildNumber: installed.buildNumber, version: installed.version };
  });
  registerRootComponent(VanteloApp);
}
