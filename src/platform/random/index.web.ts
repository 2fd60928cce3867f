/*
 * Fills a new array from Web Crypto, which throws above 65536 bytes.
 */
import type { RandomSource } from './types';

export const random: RandomSource = {
  getRandomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
};
