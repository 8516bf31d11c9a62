/*
 * Backs randomBytes with expo-crypto's synchronous getRandomBytes, passing the count through.
 */
import * as Crypto from 'expo-crypto';

import type { SecureRandom } from './secureRandom';

export const adapter: SecureRandom = {
  randomBytes: (count) => Crypto.getRandomBytes(count),
};
