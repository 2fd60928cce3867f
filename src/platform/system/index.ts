import { BackHandler, Linking } from 'react-native';
import type { SystemActions } from './types';

export const system: SystemActions = {
  openURL: (url) => Linking.openURL(url),
  openSettings: () => Linking.openSettings(),
  // iOS does not let an app end itself; BackHandler only acts on Android.
  exitApp: () => BackHandler.exitApp(),
};
