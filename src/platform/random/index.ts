/*
 * Draws random bytes from expo-crypto's cryptographic generator and returns them synchronously.
 */
import * as Crypto from 'expo-crypto';
import type { RandomSource } from './types';

export const random: RandomSource = {
  getRandomBytes: (count) => Crypto.getRandomBytes(count),
};
