/*
 * Hands the count to expo-crypto and returns its bytes synchronously.
 */
import * as Crypto from 'expo-crypto';

import type { SecureRandom } from '@/platform/secureRandom';

export const adapter: SecureRandom = {
  randomBytes: (count) => Crypto.getRandomBytes(count),
};
