/*
 * Records requested system actions instead of performing them; the record grows until reset.
 */
import type { SystemActions } from './types';

export const fakeSystem = {
  opened: [] as string[],
  settingsOpened: 0,
  exited: 0,
  reset() {
    // A new array, so a list taken earlier keeps its entries.
    this.opened = [];
    this.settingsOpened = 0;
    this.exited = 0;
  },
};

export const system: SystemActions = {
  async openURL(url) {
    fakeSystem.opened.push(url);
  },
  async openSettings() {
    fakeSystem.settingsOpened += 1;
  },
  exitApp() {
    fakeSystem.exited += 1;
  },
};
