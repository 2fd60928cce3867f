import { NONCE_BYTES, openWith, sealWith } from './gcm';
import type { SecureBox } from './types';

// The real cipher under a key that lives only as long as the test process.
let key = new Uint8Array(32).map((_, i) => (i * 37 + 11) & 0xff);
let counter = 0;

export const fakeSecureBox = {
  failNext: false,
  /** A new device key: texts sealed before can no longer be opened. */
  replaceKey() {
    key = key.map((b) => b ^ 0x5a);
  },
  reset() {
    this.failNext = false;
  },
};

export const secureBox: SecureBox = {
  async seal(plain) {
    if (fakeSecureBox.failNext) {
      fakeSecureBox.failNext = false;
      throw new Error('secure storage unavailable');
    }
    counter += 1;
    const nonce = new Uint8Array(NONCE_BYTES);
    new DataView(nonce.buffer).setUint32(0, counter);
    return sealWith(key, nonce, plain);
  },
  async open(sealed) {
    return openWith(key, sealed);
  },
};
