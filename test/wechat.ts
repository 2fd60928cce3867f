// The WeChat road in Jest: the fake SDK answers with codes that the simulated WeChat issued, and
// the app's code exchange goes to the simulated WeChat on the test's port.
import axios from 'axios';
import { fakeWeChat } from '@/platform/wechat/fake';
import type { Sim } from './sim';

/** The WeChat accounts of the simulated WeChat's page: 0 is bound to 王芳, 1 to nobody. */
export const WECHAT_ACCOUNT = { wangfang: 0, free: 1 } as const;

/** The app's exchange address names the default port; it is sent to the test's school. */
export function routeWeChatTo(sim: Sim): void {
  const get = axios.get.bind(axios);
  jest.spyOn(axios, 'get').mockImplementation((url, config) => get(url.replace('http://127.0.0.1:8080', sim.origin), config));
}

/** The next authorisation is granted for the account, with a code the simulated WeChat issued. */
export async function grantWeChat(sim: Sim, account: number): Promise<string> {
  const settings = require('expo-constants').default.expoConfig.extra.settings as Record<string, string>;
  const answer = await axios.post<{ code: string }>(
    `${sim.origin}/wechat/connect/oauth2/confirm`,
    new URLSearchParams({ appid: settings.WECHAT_APPID, account: String(account) }).toString(),
    { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
  );
  const { code } = answer.data;
  fakeWeChat.authAnswers.push({ errCode: 0, code });
  return code;
}
