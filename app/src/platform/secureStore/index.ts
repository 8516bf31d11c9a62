import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/** Text values kept in the platform's secure key-value store. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const secureStorePort = definePort<SecureStore>(adapter);
