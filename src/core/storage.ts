import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { createMMKV, type MMKV } from 'react-native-mmkv';
import { secureBox } from '@/platform/secureKey';
import { SEALED_PREFIX } from '@/platform/secureKey/types';
import type { CatalogueGroup, HomeSummary, ServerRecord, TeacherGroupRecord, TeacherRecord, UserRecord } from './types';

/*
 * The app's four key-value stores. Screens never touch a raw store or a bare key: each store
 * below declares its keys with their value types, and everything reads and writes through
 * `get`, `set`, `remove` and the hook `useStored`. A value that is stored but unreadable (broken
 * JSON, a record without its id) reads as absent, so every reader applies the same rule.
 *
 * Writes are never swallowed: a store that cannot take a value (the browser's storage quota)
 * fails the write, and the caller decides what the user sees.
 */

/** How one key's value is kept: its raw form in the store and its reading. */
export interface Codec<T> {
  /** The raw value as the store holds it; a primitive, so that watchers can compare it. */
  raw(store: MMKV, key: string): string | boolean | undefined;
  decode(raw: string | boolean | undefined): T | undefined;
  write(store: MMKV, key: string, value: T): void;
}

const stringRaw = (store: MMKV, key: string) => store.getString(key);

/** A text kept as it is. */
export const text: Codec<string> = {
  raw: stringRaw,
  decode: (raw) => (typeof raw === 'string' ? raw : undefined),
  write: (store, key, value) => store.set(key, value),
};

/** A boolean flag. */
export const flag: Codec<boolean> = {
  raw: (store, key) => store.getBoolean(key),
  decode: (raw) => (typeof raw === 'boolean' ? raw : undefined),
  write: (store, key, value) => store.set(key, value),
};

/** An object kept as JSON text; `accept` turns a parsed value into the record or rejects it. */
export function json<T>(accept: (value: unknown) => T | undefined = (value) => value as T): Codec<T> {
  return {
    raw: stringRaw,
    decode(raw) {
      if (typeof raw !== 'string') return undefined;
      try {
        return accept(JSON.parse(raw));
      } catch {
        return undefined;
      }
    },
    write: (store, key, value) => store.set(key, JSON.stringify(value)),
  };
}

type Schema = Record<string, Codec<any>>;
type ValueOf<C> = C extends Codec<infer T> ? T : never;

export interface TypedStore<S extends Schema> {
  readonly mmkv: MMKV;
  readonly schema: S;
  get<K extends keyof S & string>(key: K): ValueOf<S[K]> | undefined;
  /** Stores the value; undefined removes the key. */
  set<K extends keyof S & string>(key: K, value: ValueOf<S[K]> | undefined): void;
  remove(key: keyof S & string): void;
  has(key: keyof S & string): boolean;
}

export function defineStore<S extends Schema>(mmkv: MMKV, schema: S): TypedStore<S> {
  return {
    mmkv,
    schema,
    get: (key) => schema[key].decode(schema[key].raw(mmkv, key)),
    set(key, value) {
      if (value === undefined) mmkv.remove(key);
      else schema[key].write(mmkv, key, value);
    },
    remove: (key) => void mmkv.remove(key),
    has: (key) => mmkv.contains(key),
  };
}

function useRaw(store: MMKV, key: string, raw: (store: MMKV, key: string) => string | boolean | undefined) {
  const subscribe = useCallback(
    (changed: () => void) => {
      const listener = store.addOnValueChangedListener((name) => {
        if (name === key) changed();
      });
      return () => listener.remove();
    },
    [store, key],
  );
  return useSyncExternalStore(subscribe, () => raw(store, key));
}

/** Watches one key of a store: the caller re-renders whenever its value changes. */
export function useStored<S extends Schema, K extends keyof S & string>(
  store: TypedStore<S>,
  key: K,
): ValueOf<S[K]> | undefined {
  const codec = store.schema[key];
  const raw = useRaw(store.mmkv, key, codec.raw);
  return useMemo(() => codec.decode(raw), [codec, raw]);
}

/**
 * Counts the writes of one key while the caller is shown, also those that store the value it
 * already held (binding the same school again is a new binding).
 */
export function useWrites<S extends Schema>(store: TypedStore<S>, key: keyof S & string): number {
  const [writes, setWrites] = useState(0);
  useEffect(() => {
    const listener = store.mmkv.addOnValueChangedListener((name) => {
      if (name === key) setWrites((n) => n + 1);
    });
    return () => listener.remove();
  }, [store, key]);
  return writes;
}

/**
 * A store whose keys are ids (a person's, a user's): one value type for every key.
 */
export interface KeyedStore<T> {
  readonly mmkv: MMKV;
  get(id: string): T | undefined;
  set(id: string, value: T | undefined): void;
  /** The raw text, for code that measures or rewrites it without parsing. */
  getText(id: string): string | undefined;
}

export function defineKeyedStore<T>(mmkv: MMKV, codec: Codec<T>): KeyedStore<T> & { codec: Codec<T> } {
  return {
    mmkv,
    codec,
    get: (id) => codec.decode(codec.raw(mmkv, id)),
    set(id, value) {
      if (value === undefined) mmkv.remove(id);
      else codec.write(mmkv, id, value);
    },
    getText: (id) => mmkv.getString(id),
  };
}

/** Watches one id of a keyed store. */
export function useKeyed<T>(store: KeyedStore<T> & { codec: Codec<T> }, id: string | undefined): T | undefined {
  const raw = useRaw(store.mmkv, id ?? '', (mmkv, key) => (key === '' ? undefined : store.codec.raw(mmkv, key)));
  return useMemo(() => store.codec.decode(raw), [store, raw]);
}

// --- the stores -----------------------------------------------------------------------------

const userOf = (value: unknown) => {
  const user = value as UserRecord | null;
  return typeof user?.L_TeacherGUID === 'string' && user.L_TeacherGUID !== '' ? user : undefined;
};

// A school record counts only when it names a tenant address.
const serverOf = (value: unknown) => {
  const server = value as ServerRecord | null;
  return typeof server?.ssoAdress === 'string' && server.ssoAdress !== '' ? server : undefined;
};

const listOf = <T>(value: unknown) => (Array.isArray(value) ? (value as T[]) : undefined);
const recordOf = <T>(value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;

/*
 * The raw stores, for core and for tests that write what an older version or another device
 * left behind. Everything else goes through the typed stores below.
 */
export const storage = createMMKV({ id: 'mmkv.default' });
export const globalStorage = createMMKV({ id: 'global' });

/** The signed-in user's data; emptied by sign-out. */
export const defaultStore = defineStore(storage, {
  user: json<UserRecord>(userOf),
  /** The remembered account, sealed: written only by `saveAccount`. */
  account: text,
  workflowDomain: text,
  /** The filtered app catalogue; an empty list after a first load that failed. */
  apps: json<CatalogueGroup[]>(listOf),
  /** The home counters. */
  summary: json<HomeSummary>(recordOf),
  /** Single-sign-on pages by encoded module id, as the server last gave them. */
  appLink: json<Record<string, string>>(recordOf),
  /** The app search's recent words, newest first. */
  homeSearchHistory: json<string[]>(listOf),
  /** The teacher picker's lists, kept between uses: 部门, 全部, 下属 and the groups. */
  departmentTeacherList: json<TeacherRecord[]>(listOf),
  teacherList: json<TeacherRecord[]>(listOf),
  subordinateTeacherList: json<TeacherRecord[]>(listOf),
  /** Each group with its members once they have been fetched. */
  teacherGroupList: json<TeacherGroupRecord[]>(listOf),
});

/** Device data that outlives sign-out: the bound school, consent flags, service addresses. */
export const globalStore = defineStore(globalStorage, {
  server: json<ServerRecord>(serverOf),
  androidInitPrivacyPrompt: flag,
  agreePrivacyPolicy: flag,
  filePreviewServiceUrl: text,
  registeredWeChat: flag,
});

/** Conversations and messages per user, by user id (and user id followed by the target id). */
export const notificationStorage = createMMKV({ id: 'notification' });

/** Pictures of people by person id, as data URIs. */
export const avatarStorage = defineKeyedStore<string>(createMMKV({ id: 'avatar' }), text);

/** The signed-in user, only when the record has an id. */
export const getUser = (): UserRecord | undefined => defaultStore.get('user');
/** The bound school, only when it names a tenant address. */
export const getServer = (): ServerRecord | undefined => globalStore.get('server');
export const useUser = () => useStored(defaultStore, 'user');
export const useServer = () => useStored(globalStore, 'server');

/**
 * Removes every key one by one rather than with clearAll, so that each watcher of a key is told
 * (the browser store does not report its keys to watchers on clearAll).
 */
export function emptyStore(store: { mmkv: MMKV }): void {
  for (const key of store.mmkv.getAllKeys()) store.mmkv.remove(key);
}

/** Signs the user's data out: every key of the default store. */
export const emptyDefaultStore = () => emptyStore(defaultStore);

// --- the remembered account -----------------------------------------------------------------

/** The remembered account of an ordinary password sign-in. */
export interface AccountRecord {
  username: string;
  password: string;
}

function isAccount(value: unknown): value is AccountRecord {
  const record = value as AccountRecord | null;
  return typeof record?.username === 'string' && typeof record?.password === 'string';
}

/** Stores the account sealed under the device's key; the clear text never reaches the store. */
export async function saveAccount(account: AccountRecord): Promise<void> {
  const sealed = await secureBox.seal(JSON.stringify({ username: account.username, password: account.password }));
  defaultStore.set('account', sealed);
}

export function hasAccount(): boolean {
  return defaultStore.has('account');
}

/**
 * The remembered account, or undefined when none is stored. A plain JSON account left by an
 * older version is used and its clear text removed: it is stored again sealed when the device
 * key allows, and dropped otherwise, so that it never stays in clear. Fails when a sealed text
 * cannot be opened (another device key, a changed text) so that the caller can treat it as
 * unreadable.
 */
export async function readAccount(): Promise<AccountRecord | undefined> {
  const stored = defaultStore.get('account');
  if (stored == null) return undefined;
  if (stored.startsWith(SEALED_PREFIX)) {
    const account: unknown = JSON.parse(await secureBox.open(stored));
    if (!isAccount(account)) throw new Error('sealed account has an unexpected shape');
    return account;
  }
  const plain: unknown = JSON.parse(stored);
  if (!isAccount(plain)) throw new Error('stored account has an unexpected shape');
  const account = { username: plain.username, password: plain.password };
  defaultStore.remove('account');
  try {
    await saveAccount(account);
  } catch {
    // Without the device's key the account is not kept: the user signs in by hand next time.
  }
  return account;
}
