/*
 * Reads the installed version from the native app through expo-application.
 */
import * as Application from 'expo-application';

import type { AppVersionService } from '@/platform/appVersion';

export const adapter: AppVersionService = {
  async getInstalledVersion() {
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    // Either value can be null, and a half-filled answer is never returned: the promise rejects
    // instead.
    if (!version || !buildNumber) throw new Error('App version unavailable');
    return { version, buildNumber };
  },
};
