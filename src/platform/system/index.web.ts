import type { SystemActions } from './types';

export const system: SystemActions = {
  async openURL(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A browser has no settings page for a site that a script could open.
  async openSettings() {},
  exitApp() {
    window.close();
  },
};
