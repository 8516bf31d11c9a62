/*
 * Opens a new tab that gets neither an opener nor a referrer.
 */
import type { UrlLauncher } from '@/platform/urlLauncher';

export const adapter: UrlLauncher = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
