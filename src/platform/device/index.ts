/*
 * Answers device questions from the Expo modules, replacing most missing values with an empty
 * string or React Native's platform values.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Location from 'expo-location';
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  async getUniqueId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    return (await Application.getIosIdForVendorAsync()) ?? '';
  },
  getModel: () => Device.modelName ?? '',
  getSystemName: () => Device.osName ?? Platform.OS,
  getSystemVersion: () => Device.osVersion ?? String(Platform.Version),
  getReadableVersion: () =>
    [Application.nativeApplicationVersion, Application.nativeBuildVersion].filter(Boolean).join('.'),
  getBundleId: () => Application.applicationId ?? '',
  isLocationEnabled: () => Location.hasServicesEnabledAsync(),
};
