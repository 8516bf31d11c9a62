/*
 * Passes each call straight to expo-secure-store, so its rejections reach the caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Port } from '@/platform/secureStore';

export const adapter: Port = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
