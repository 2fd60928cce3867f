import { listenerSet } from './listeners';
import type { PushConnectEvent, PushInitParams, PushService, TagAliasResult } from './types';

const connectListeners = listenerSet<PushConnectEvent>();
const aliasListeners = listenerSet<TagAliasResult>();

/** A push service whose connection tests drive and whose calls they read back. Reports come at once. */
export const fakePush = {
  loggerEnabled: false,
  inits: [] as PushInitParams[],
  connected: false,
  alias: undefined as string | undefined,
  aliasCalls: [] as { op: 'set' | 'delete'; sequence: number; alias?: string }[],
  registrationId: 'fake-registration-0001',
  badges: [] as { badge: number; appBadge: number }[],
  cleared: 0,
  clearedLocal: 0,
  /** Brings the push connection up or down and tells the listeners. */
  setConnected(up: boolean) {
    this.connected = up;
    connectListeners.tell({ connectEnable: up });
  },
  reset() {
    this.inits = [];
    this.connected = false;
    this.alias = undefined;
    this.aliasCalls = [];
    this.registrationId = 'fake-registration-0001';
    this.badges = [];
    this.cleared = 0;
    this.clearedLocal = 0;
    // Tag-and-alias listeners stay: the push service registers its own when its module loads,
    // once per test file, before any reset.
    connectListeners.clear();
  },
};

export const push: PushService = {
  setLoggerEnable(enabled) {
    fakePush.loggerEnabled = enabled;
  },
  addTagAliasListener: aliasListeners.add,
  addConnectEventListener: connectListeners.add,
  init(params) {
    fakePush.inits.push(params);
  },
  setAlias({ sequence, alias }) {
    fakePush.alias = alias;
    fakePush.aliasCalls.push({ op: 'set', sequence, alias });
    aliasListeners.tell({ code: 0, sequence, alias });
  },
  deleteAlias({ sequence }) {
    fakePush.alias = undefined;
    fakePush.aliasCalls.push({ op: 'delete', sequence });
    aliasListeners.tell({ code: 0, sequence });
  },
  getRegistrationID(callback) {
    callback({ registerID: fakePush.registrationId });
  },
  setBadge(params) {
    fakePush.badges.push(params);
  },
  clearAllNotifications() {
    fakePush.cleared += 1;
  },
  clearLocalNotifications() {
    fakePush.clearedLocal += 1;
  },
};

export function pushSnapshot() {
  return { alias: fakePush.alias, badge: fakePush.badges.at(-1)?.badge ?? 0 };
}
