import type { WeChat } from './types';

export const fakeWeChat = {
  answers: [] as (boolean | Error)[],
  registrations: [] as { appId: string; universalLink: string }[],
  installed: true,
  reset() {
    this.answers = [];
    this.registrations = [];
    this.installed = true;
  },
};

export const wechat: WeChat = {
  async registerApp(appId, universalLink) {
    fakeWeChat.registrations.push({ appId, universalLink });
    const answer = fakeWeChat.answers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  },
  async isWXAppInstalled() {
    return fakeWeChat.installed;
  },
};
