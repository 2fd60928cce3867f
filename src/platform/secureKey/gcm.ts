/*
 * Turns a text into one self-contained sealed string and back with AES-GCM, under a key the caller
 * supplies. The nonce travels inside the string, so opening needs only the key.
 */
import { gcm } from '@noble/ciphers/aes';
import { fromBase64, toBase64 } from '@/core/base64';
import { SEALED_PREFIX } from './types';

const NONCE_BYTES = 12;

// Layout of a sealed text: the prefix, then Base64 of nonce followed by ciphertext and tag.
export function sealWith(key: Uint8Array, nonce: Uint8Array, plain: string): string {
  // The nonce must never repeat under one key, or GCM loses its protection. The 16-byte tag comes
  // back appended to the ciphertext.
  const body = gcm(key, nonce).encrypt(new TextEncoder().encode(plain));
  const joined = new Uint8Array(nonce.length + body.length);
  joined.set(nonce);
  joined.set(body, nonce.length);
  return SEALED_PREFIX + toBase64(joined);
}

export function openWith(key: Uint8Array, sealed: string): string {
  const { nonce, body } = splitSealed(sealed);
  return new TextDecoder().decode(gcm(key, nonce).decrypt(body));
}

export function splitSealed(sealed: string) {
  if (!sealed.startsWith(SEALED_PREFIX)) throw new Error('not a sealed text');
  const bytes = fromBase64(sealed.slice(SEALED_PREFIX.length));
  // With 12 bytes or fewer, nothing would follow the nonce.
  if (bytes.length <= NONCE_BYTES) throw new Error('sealed text too short');
  return { nonce: bytes.slice(0, NONCE_BYTES), body: bytes.slice(NONCE_BYTES) };
}

export { NONCE_BYTES };
