import { random } from '../random';
import { listenerSet } from './listeners';
import type { PushConnectEvent, PushService, TagAliasResult } from './types';

// No push vendor is built into this app. The layer keeps the values it is given and answers as
// a push service does, so that the callers' flow (start when online, alias per user, badge reset
// at sign-out) runs the same on every platform: starting with a key brings the connection up,
// and alias calls report through the tag-and-alias listeners. Every report comes asynchronously,
// as a service's would.
let logging = false;
let connected = false;
let registrationId = '';
let alias: string | undefined;
let badge = 0;
const aliasListeners = listenerSet<TagAliasResult>();
const connectListeners = listenerSet<PushConnectEvent>();

const later = (report: () => void) => void setTimeout(report, 0);

function log(text: string) {
  if (logging) console.log(`[push] ${text}`);
}

function reportAlias(result: TagAliasResult) {
  later(() => aliasListeners.tell(result));
}

export const push: PushService = {
  setLoggerEnable(enabled) {
    logging = enabled;
  },
  addTagAliasListener: aliasListeners.add,
  addConnectEventListener: connectListeners.add,
  init({ appKey }) {
    if (connected || appKey === '') return;
    connected = true;
    if (registrationId === '') {
      registrationId = Array.from(random.getRandomBytes(10), (byte) => byte.toString(16).padStart(2, '0')).join('');
    }
    log('started');
    later(() => connectListeners.tell({ connectEnable: true }));
  },
  setAlias({ sequence, alias: next }) {
    alias = next;
    log('alias set');
    reportAlias({ code: 0, sequence, alias: next });
  },
  deleteAlias({ sequence }) {
    alias = undefined;
    log('alias deleted');
    reportAlias({ code: 0, sequence });
  },
  getRegistrationID(callback) {
    const registerID = registrationId;
    later(() => callback({ registerID }));
  },
  setBadge({ badge: next }) {
    badge = next;
  },
  clearAllNotifications() {},
  clearLocalNotifications() {},
};

export function pushSnapshot() {
  return { alias, badge };
}
