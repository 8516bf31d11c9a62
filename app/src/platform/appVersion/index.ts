import { definePort } from '@/platform/port';

import { adapter } from './adapter';

export interface InstalledVersion {
  /** Version name, for example 1.4.2. */
  version: string;
  /** Build number, for example 37. */
  buildNumber: string;
}

/** The installed app's version name and build number. */
export interface AppVersionService {
  getInstalledVersion(): Promise<InstalledVersion>;
}

export const appVersionPort = definePort<AppVersionService>(adapter);
