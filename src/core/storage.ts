import { useMemo } from 'react';
import { createMMKV, type MMKV, useMMKVBoolean, useMMKVString } from 'react-native-mmkv';
import { secureBox } from '@/platform/secureKey';
import { SEALED_PREFIX } from '@/platform/secureKey/types';

/** The signed-in user's data; emptied by sign-out. */
export const storage = createMMKV({ id: 'mmkv.default' });
/** Device data that outlives sign-out: the bound school, consent flags, service addresses. */
export const globalStorage = createMMKV({ id: 'global' });
/** Conversations and messages per user. */
export const notificationStorage = createMMKV({ id: 'notification' });
/** Pictures of people by person id, as data URIs. */
export const avatarStorage = createMMKV({ id: 'avatar' });

export type Store = MMKV;

/** A stored JSON value, or undefined when absent or unreadable. */
export function getJSON<T>(store: Store, key: string): T | undefined {
  const text = store.getString(key);
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function setJSON(store: Store, key: string, value: unknown): void {
  if (value === undefined) store.remove(key);
  else store.set(key, JSON.stringify(value));
}

/** Watches a JSON key: the caller re-renders whenever it changes. Broken JSON reads as undefined. */
export function useStoredJSON<T>(store: Store, key: string): T | undefined {
  const [text] = useMMKVString(key, store);
  return useMemo(() => {
    if (text == null) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }, [text]);
}

export function useStoredString(store: Store, key: string): string | undefined {
  return useMMKVString(key, store)[0];
}

export function useStoredBoolean(store: Store, key: string): boolean | undefined {
  return useMMKVBoolean(key, store)[0];
}

/**
 * Removes every key one by one rather than with clearAll, so that each watcher of a key is told
 * (the browser store does not report its keys to watchers on clearAll).
 */
export function emptyStore(store: Store): void {
  for (const key of store.getAllKeys()) store.remove(key);
}

/** The remembered account of an ordinary password sign-in. */
export interface AccountRecord {
  username: string;
  password: string;
}

const ACCOUNT_KEY = 'account';

function isAccount(value: unknown): value is AccountRecord {
  const record = value as AccountRecord | null;
  return typeof record?.username === 'string' && typeof record?.password === 'string';
}

/** Stores the account sealed under the device's key; the clear text never reaches the store. */
export async function saveAccount(account: AccountRecord): Promise<void> {
  const sealed = await secureBox.seal(JSON.stringify({ username: account.username, password: account.password }));
  storage.set(ACCOUNT_KEY, sealed);
}

export function hasAccount(): boolean {
  return storage.contains(ACCOUNT_KEY);
}

/**
 * The remembered account, or undefined when none is stored. A plain JSON account left by an
 * older version is accepted once and stored again sealed. Fails when the stored text cannot be
 * opened (another device key, a changed text) so that the caller can treat it as unreadable.
 */
export async function readAccount(): Promise<AccountRecord | undefined> {
  const stored = storage.getString(ACCOUNT_KEY);
  if (stored == null) return undefined;
  if (stored.startsWith(SEALED_PREFIX)) {
    const account: unknown = JSON.parse(await secureBox.open(stored));
    if (!isAccount(account)) throw new Error('sealed account has an unexpected shape');
    return account;
  }
  const plain: unknown = JSON.parse(stored);
  if (!isAccount(plain)) throw new Error('stored account has an unexpected shape');
  const account = { username: plain.username, password: plain.password };
  await saveAccount(account);
  return account;
}
