import type { PushService } from './types';

// No push vendor is built into this app: the layer keeps the values it is given so that the
// callers' flow (alias per user, badge reset at sign-out) runs the same on every platform.
let alias: string | undefined;
let badge = 0;

export const push: PushService = {
  init() {},
  setAlias({ alias: next }) {
    alias = next;
  },
  deleteAlias() {
    alias = undefined;
  },
  setBadge({ badge: next }) {
    badge = next;
  },
  clearAllNotifications() {},
};

export function pushSnapshot() {
  return { alias, badge };
}
