/*
 * Turns a rejected Linking.openURL into false, so callers need no catch.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from '@/platform/urlLauncher';

export const adapter: UrlLauncher = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
