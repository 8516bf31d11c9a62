/*
 * Answers the version question on the web from the app's config values.
 */
import { config } from '@/config';

import type { AppVersionService } from './appVersion';

export const adapter: AppVersionService = {
  async getInstalledVersion() {
    return { version: config.webAppVersion, buildNumber: config.webBuildNumber };
  },
};
