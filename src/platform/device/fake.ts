/*
 * Answers device questions with fixed test values, except the id and location switch, which are
 * read at each call so a test can change them midway.
 */
import type { DeviceInfo } from './types';

export const fakeDevice = {
  uniqueId: 'device-0001',
  locationEnabled: true,
  reset() {
    this.uniqueId = 'device-0001';
    this.locationEnabled = true;
  },
};

export const device: DeviceInfo = {
  getUniqueId: async () => fakeDevice.uniqueId,
  getModel: () => 'TestPhone',
  getSystemName: () => 'Android',
  getSystemVersion: () => '14',
  getReadableVersion: () => '1.1.0.1',
  getBundleId: () => 'com.tallowmere.app',
  isLocationEnabled: async () => fakeDevice.locationEnabled,
};
