import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/** Whether the device has a network connection, and word of each change. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls `listener` with the new answer on each change; returns its remover. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export const networkPort = definePort<NetworkStatus>(adapter);
