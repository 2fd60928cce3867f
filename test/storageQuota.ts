import type { MMKV } from 'react-native-mmkv';

/** Chromium's localStorage quota: code units of keys and values over every store of the origin. */
export const BROWSER_QUOTA = 5_242_880;

/** What a key costs in the browser, where the store's name and a backslash go before it. */
const cost = (store: MMKV, key: string, value: string | undefined) => (value == null ? 0 : store.id.length + 1 + key.length + value.length);

/**
 * Makes the stores share one quota, as the browser's do: a write that would pass it fails the
 * way localStorage's does and changes nothing. Answers how much the stores use.
 */
export function shareQuota(stores: MMKV[], quota = BROWSER_QUOTA) {
  const usedBy = (store: MMKV) => store.getAllKeys().reduce((sum, key) => sum + cost(store, key, store.getString(key)), 0);
  const used = () => stores.reduce((sum, store) => sum + usedBy(store), 0);
  for (const store of stores) {
    const set = store.set;
    jest.spyOn(store, 'set').mockImplementation((key, value) => {
      const next = used() - cost(store, key, store.getString(key)) + cost(store, key, String(value));
      if (next > quota) {
        throw Object.assign(new Error(`Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`), {
          name: 'QuotaExceededError',
        });
      }
      set(key, value);
    });
  }
  return { used, usedBy };
}
