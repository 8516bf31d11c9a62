/*
 * Web side of the version port, resolving with the version and build number held in config.
 */
import { config } from '@/config';
import type { AppVersionService } from '@/platform/appVersion';

export const adapter: AppVersionService = {
  async getInstalledVersion() {
    return { version: config.webAppVersion, buildNumber: config.webBuildNumber };
  },
};
