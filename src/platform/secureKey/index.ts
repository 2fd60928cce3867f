import * as SecureStore from 'expo-secure-store';
import { fromBase64, toBase64 } from '@/core/base64';
import { random } from '../random';
import { NONCE_BYTES, openWith, sealWith } from './gcm';
import type { SecureBox } from './types';

// The key lives in the system keychain / keystore-backed storage and is read into memory only
// to seal or open a text; it never leaves the device.
const KEY_NAME = 'tallowmere.sealKey';

let keyPromise: Promise<Uint8Array> | undefined;

function loadKey(): Promise<Uint8Array> {
  keyPromise ??= (async () => {
    const stored = await SecureStore.getItemAsync(KEY_NAME);
    if (stored) return fromBase64(stored);
    const key = random.getRandomBytes(32);
    await SecureStore.setItemAsync(KEY_NAME, toBase64(key), {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    return key;
  })().catch((error) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

export const secureBox: SecureBox = {
  async seal(plain) {
    return sealWith(await loadKey(), random.getRandomBytes(NONCE_BYTES), plain);
  },
  async open(sealed) {
    return openWith(await loadKey(), sealed);
  },
};
