import { registerApp } from './registration';
import type { WeChat } from './types';

// A browser has no WeChat app, but WeChat's authorisation page shows in the sheet as it does
// on a phone, so WeChat counts as there.
export const wechat: WeChat = {
  registerApp,
  async isWXAppInstalled() {
    return true;
  },
  // The sheet and its web view load only when a user asks for WeChat, not at start.
  sendAuthRequest: async (scope, state) => (await import('./AuthorizationSheet')).requestAuthorization(scope, state),
};
