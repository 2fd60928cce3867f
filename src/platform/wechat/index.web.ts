import { registerApp } from './registration';
import type { WeChat } from './types';

// A browser has no WeChat app to hand a sign-in to.
export const wechat: WeChat = {
  registerApp,
  async isWXAppInstalled() {
    return false;
  },
};
