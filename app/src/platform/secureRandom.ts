import { definePort } from './port';
import { adapter } from './secureRandom.adapter';

/** A cryptographically secure source of random bytes. */
export interface SecureRandom {
  randomBytes(count: number): Uint8Array;
}

export const secureRandomPort = definePort<SecureRandom>(adapter);
