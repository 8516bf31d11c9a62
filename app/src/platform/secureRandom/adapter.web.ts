/*
 * Fills a fresh array from Web Crypto, which throws above 65,536 bytes.
 */
import type { SecureRandom } from '@/platform/secureRandom';

export const adapter: SecureRandom = {
  randomBytes(count) {
    const bytes = new Uint8Array(count);
    globalThis.crypto.getRandomValues(bytes);
    return bytes;
  },
};
