import type { WeChat, WeChatAuthAnswer } from './types';

export const fakeWeChat = {
  answers: [] as (boolean | Error)[],
  registrations: [] as { appId: string; universalLink: string }[],
  installed: true,
  /** What each authorisation request answers, in turn: an answer, an error, or a promise a test settles. */
  authAnswers: [] as (WeChatAuthAnswer | Error | Promise<WeChatAuthAnswer>)[],
  authRequests: [] as { scope: string; state: string }[],
  reset() {
    this.answers = [];
    this.registrations = [];
    this.installed = true;
    this.authAnswers = [];
    this.authRequests = [];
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
  async sendAuthRequest(scope, state) {
    fakeWeChat.authRequests.push({ scope, state });
    const answer = fakeWeChat.authAnswers.shift() ?? { errCode: -2 };
    if (answer instanceof Error) throw answer;
    return answer;
  },
};
