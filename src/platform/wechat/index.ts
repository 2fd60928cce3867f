import type { WeChat } from './types';

// No WeChat SDK is built into this app. Registration succeeds for a well-formed app id, and
// authorisation goes through the WeChat authorisation page of the configured service.
let registered = false;

export const wechat: WeChat = {
  async registerApp(appId) {
    registered = /^wx[0-9a-f]{16}$/.test(appId);
    return registered;
  },
  async isWXAppInstalled() {
    return registered;
  },
};
