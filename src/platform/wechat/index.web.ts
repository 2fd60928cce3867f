import { requestAuthorization } from './AuthorizationSheet';
import { registerApp } from './registration';
import type { WeChat } from './types';

// A browser has no WeChat app, but WeChat's authorisation page shows in the sheet as it does
// on a phone, so WeChat counts as there.
export const wechat: WeChat = {
  registerApp,
  async isWXAppInstalled() {
    return true;
  },
  sendAuthRequest: requestAuthorization,
};
