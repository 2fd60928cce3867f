import { Linking } from 'react-native';
import { requestAuthorization } from './AuthorizationSheet';
import { registerApp } from './registration';
import type { WeChat } from './types';

// Whether WeChat is on the phone is the system's answer to its URL scheme (iOS lets the app ask
// for the schemes app.json lists under LSApplicationQueriesSchemes; Android for those the
// manifest's queries name), never a consequence of the registration.
export const wechat: WeChat = {
  registerApp,
  async isWXAppInstalled() {
    try {
      return await Linking.canOpenURL('weixin://');
    } catch {
      return false;
    }
  },
  sendAuthRequest: requestAuthorization,
};
