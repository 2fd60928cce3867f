import type { PushInitParams, PushService } from './types';

export const fakePush = {
  inits: [] as PushInitParams[],
  alias: undefined as string | undefined,
  aliasCalls: [] as { op: 'set' | 'delete'; alias?: string }[],
  badges: [] as { badge: number; appBadge: number }[],
  cleared: 0,
  reset() {
    this.inits = [];
    this.alias = undefined;
    this.aliasCalls = [];
    this.badges = [];
    this.cleared = 0;
  },
};

export const push: PushService = {
  init(params) {
    fakePush.inits.push(params);
  },
  setAlias({ alias }) {
    fakePush.alias = alias;
    fakePush.aliasCalls.push({ op: 'set', alias });
  },
  deleteAlias() {
    fakePush.alias = undefined;
    fakePush.aliasCalls.push({ op: 'delete' });
  },
  setBadge(params) {
    fakePush.badges.push(params);
  },
  clearAllNotifications() {
    fakePush.cleared += 1;
  },
};

export function pushSnapshot() {
  return { alias: fakePush.alias, badge: fakePush.badges.at(-1)?.badge ?? 0 };
}
