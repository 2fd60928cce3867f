import type { WeChat } from './types';

// No WeChat SDK is built into this app. Registration succeeds for a well-formed app id, and
// WeChat counts as installed once registered, so that the start-up flow runs as on a phone.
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
