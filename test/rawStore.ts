import type { MMKV } from 'react-native-mmkv';

/** Writes a value the way the app stores JSON, for tests that lay down what a device already holds. */
export function setJSON(store: MMKV, key: string, value: unknown): void {
  store.set(key, JSON.stringify(value));
}
