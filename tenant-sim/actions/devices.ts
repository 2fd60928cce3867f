import { ok, type ActionModule } from './types';

// The devices a user has signed in on, as the tenant records them: the history of sign-ins and
// the devices, each either enabled (`isLogin` 1) or disabled by an administrator (0). Every
// demo user has the same record, with a few enabled and disabled devices.

interface DeviceSeed {
  appGUID: string;
  deviceType: string;
  operateOS: string;
  isLogin: 0 | 1;
}

const DEVICES: readonly DeviceSeed[] = [
  { appGUID: 'dev-7c1a', deviceType: 'HUAWEI Mate 60', operateOS: 'HarmonyOS 4.2', isLogin: 1 },
  { appGUID: 'dev-3e9b', deviceType: 'iPhone 15', operateOS: 'iOS 18.1', isLogin: 1 },
  { appGUID: 'dev-52f0', deviceType: 'Xiaomi 13', operateOS: 'Android 14', isLogin: 0 },
];

// Sign-ins, newest first: which device, and when.
const HISTORY: readonly [string, string][] = [
  ['dev-7c1a', '2026-12-31T08:02:11'],
  ['dev-3e9b', '2026-12-30T19:45:03'],
  ['dev-7c1a', '2026-12-30T07:58:40'],
  ['dev-52f0', '2026-11-02T12:10:09'],
];

const device = (appGUID: string) => DEVICES.find((entry) => entry.appGUID === appGUID)!;

export const devicesActions: ActionModule = {
  getallapplogin: {
    actsForUser: true,
    methods: ['GET'],
    handle: () =>
      ok(HISTORY.map(([appGUID, loginTime], index) => ({ ...device(appGUID), appLogGUID: `log-${index + 1}`, loginTime }))),
  },

  // Each device once, at its latest sign-in.
  getapplogin: {
    actsForUser: true,
    methods: ['GET'],
    handle: () =>
      ok(
        DEVICES.map((entry) => ({
          ...entry,
          appLogGUID: '',
          loginTime: HISTORY.find(([appGUID]) => appGUID === entry.appGUID)?.[1] ?? '',
        })),
      ),
  },
};
