import { Linking } from 'react-native';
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
  // The sheet and its web view load only when a user asks for WeChat, not at start.
  sendAuthRequest: async (scope, state) => (await import('./AuthorizationSheet')).requestAuthorization(scope, state),
};
