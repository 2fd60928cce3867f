import Constants from 'expo-constants';
import type { DeviceInfo } from './types';

const ID_KEY = 'tallowmere.deviceId';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// A browser has no device id of its own; a random one kept in local storage plays its part.
export const device: DeviceInfo = {
  async getUniqueId() {
    let id = localStorage.getItem(ID_KEY);
    if (!id) {
      id = randomId();
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  },
  getModel: () => 'Browser',
  getSystemName: () => 'Web',
  getSystemVersion: () => navigator.userAgent.match(/Chrom(e|ium)\/([\d.]+)/)?.[2] ?? '',
  getReadableVersion: () => Constants.expoConfig?.version ?? '',
  getBundleId: () => location.host,
  isLocationEnabled: async () => 'geolocation' in navigator,
};
