import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/** Opens a link in an external app or the browser; resolves whether something opened it. */
export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}

export const urlLauncherPort = definePort<UrlLauncher>(adapter);
