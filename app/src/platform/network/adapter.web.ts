/*
 * Answers from the browser's `navigator.onLine` flag at each call and passes the window's online
 * and offline events on, keeping no state of its own.
 */
import type { NetworkStatus } from '@/platform/network';

export const adapter: NetworkStatus = {
  isOnline: () => navigator.onLine !== false,
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
