/*
 * Answers permission calls from two maps that tests fill, and records the names passed to each
 * call. A request writes its outcome back into now, so a later check agrees with it.
 */
import type { PermissionResults, PermissionStatus, Permissions, PlatformPermission } from './types';

/** Tests set what each permission is now and what it becomes when requested. */
export const fakePermissions = {
  now: {} as PermissionResults,
  afterRequest: {} as PermissionResults,
  checked: [] as PlatformPermission[][],
  requested: [] as PlatformPermission[][],
  reset() {
    this.now = {};
    this.afterRequest = {};
    this.checked = [];
    this.requested = [];
  },
};

const read = (names: PlatformPermission[], from: PermissionResults) => {
  const results: PermissionResults = {};
  // A name without an entry reads as 'denied'.
  for (const name of names) results[name] = (from[name] ?? 'denied') as PermissionStatus;
  return results;
};

export const permissions: Permissions = {
  async check(names) {
    fakePermissions.checked.push(names);
    return read(names, fakePermissions.now);
  },
  async request(names) {
    fakePermissions.requested.push(names);
    // afterRequest overrides now: 'denied' now and 'granted' after gives 'granted'. Names not
    // asked for keep their state.
    fakePermissions.now = { ...fakePermissions.now, ...read(names, { ...fakePermissions.now, ...fakePermissions.afterRequest }) };
    return read(names, fakePermissions.now);
  },
};
