/*
 * Seals and opens texts with WebCrypto, in the same prefix, nonce and body layout that gcm.ts
 * splits. Both directions wait for one shared key promise, which reads the key from IndexedDB or
 * makes and stores it on first use.
 */
import { toBase64 } from '@/core/base64';
import { NONCE_BYTES, splitSealed } from './gcm';
import { SEALED_PREFIX, type SecureBox } from './types';

// A non-extractable AES-GCM key made by WebCrypto and kept in IndexedDB: scripts can use it
// but can never read its bytes.
const DB_NAME = 'tallowmere-secure';
const STORE = 'keys';
const KEY_ID = 'seal';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the browser has no database of this version yet, so the store exists before any
    // transaction asks for it.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Each call opens its own transaction and settles with the single request that act makes in it.
 */
function run<T>(db: IDBDatabase, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = act(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

let keyPromise: Promise<CryptoKey> | undefined;

function loadKey(): Promise<CryptoKey> {
  // Calls that arrive during the first lookup share its promise, so they don't each generate a
  // key.
  keyPromise ??= (async () => {
    const db = await openDb();
    try {
      const found = await run<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (found) return found;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await run(db, 'readwrite', (s) => s.put(key, KEY_ID));
      return key;
    } finally {
      // Closing waits for transactions already started, so it does not cut off the write.
      db.close();
    }
  })().catch((error) => {
    // A failed attempt is forgotten, so the next call tries again instead of receiving the same
    // rejection.
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

export const secureBox: SecureBox = {
  async seal(plain) {
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    // WebCrypto appends the tag to the ciphertext, so the body needs no separate tag field.
    const body = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, await loadKey(), new TextEncoder().encode(plain)),
    );
    const joined = new Uint8Array(nonce.length + body.length);
    joined.set(nonce);
    joined.set(body, nonce.length);
    return SEALED_PREFIX + toBase64(joined);
  },
  async open(sealed) {
    // Splitting comes first, so a malformed text is rejected before any key is loaded or created.
    const { nonce, body } = splitSealed(sealed);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce }, await loadKey(), body);
    return new TextDecoder().decode(plain);
  },
};
