import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/** A cryptographically secure source of random bytes. */
export interface SecureRandom {
  randomBytes(count: number): Uint8Array;
}

export const secureRandomPort = definePort<SecureRandom>(adapter);
