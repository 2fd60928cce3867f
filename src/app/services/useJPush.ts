import { useEffect, useSyncExternalStore } from 'react';
import { clearAlias } from '@/core/actions';
import { JPUSH_INIT_PARAMS } from '@/core/constants';
import { pushAliasOf } from '@/core/notifications';
import { getDefaultParams, hasBaseAddress, onRequestDefaults } from '@/core/request';
import { useUser } from '@/core/storage';
import { getUser } from '@/core/utils';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { push } from '@/platform/push';

push.setLoggerEnable(true);
push.addTagAliasListener((result) => console.log('JPush tag alias: ' + JSON.stringify(result)));

// Kept for the run.
let pushConnected = false;
let aliasSet = false;
/** The user whose alias is set: the alias follows the id, not only whether someone is signed in. */
let aliasFor: string | undefined;
/** The user whose alias is being set (the tenant is clearing it from other devices). */
let settingFor: string | undefined;

const watchers = new Set<() => void>();
const watchConnection = (watcher: () => void) => {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
};
const readConnection = () => pushConnected;

function deleteAlias() {
  push.deleteAlias({ sequence: 0 });
  aliasSet = false;
  aliasFor = undefined;
}

/**
 * The user the signed client acts for, once it knows the school's address too: the sign-in
 * screen gives it both at every start, and the alias is freed on the tenant only through it.
 */
const clientUser = () => (hasBaseAddress() ? (getDefaultParams().openid ?? '') : '');

async function setNotifications(): Promise<void> {
  const user = getUser();
  // Signed out, or another user signed in without a sign-out between: the old alias goes
  // before anything else, so that no push for the earlier user reaches this phone.
  if (aliasSet && aliasFor !== user?.L_TeacherGUID) {
    deleteAlias();
    if (!user) return;
  }
  if (aliasSet || !user || user.__ADMIN) return;
  const userId = user.L_TeacherGUID;
  if (clientUser() !== userId) return;
  if (settingFor === userId) return;
  settingFor = userId;
  const alias = pushAliasOf(userId);
  try {
    await clearAlias(alias);
  } catch {
    // The alias is set whatever the tenant answered.
  }
  if (settingFor === userId) settingFor = undefined;
  // The user may have signed out or changed while the tenant answered: that change set up its own.
  if (aliasSet || getUser()?.L_TeacherGUID !== userId) return;
  push.setAlias({ sequence: 0, alias });
  push.getRegistrationID(({ registerID }) => console.log('JPush RegisterID: ' + registerID));
  aliasSet = true;
  aliasFor = userId;
}

/** Starts the push service when online and keeps the signed-in user's alias on it. */
export function useJPush(): void {
  const network = useNetworkState();
  const connected = useSyncExternalStore(watchConnection, readConnection, readConnection);
  const user = useUser();
  const client = useSyncExternalStore(onRequestDefaults, clientUser, clientUser);

  useEffect(
    () =>
      push.addConnectEventListener(({ connectEnable }) => {
        pushConnected = connectEnable;
        watchers.forEach((watcher) => watcher());
      }),
    [],
  );

  useEffect(() => {
    if (network === 'connected' && !connected) push.init(JPUSH_INIT_PARAMS);
  }, [network, connected]);

  useEffect(() => {
    if (network === 'connected' && connected) void setNotifications();
  }, [network, connected, user, client]);
}

/** For tests: a new run of the app. */
export function resetJPushRun(): void {
  pushConnected = false;
  aliasSet = false;
  aliasFor = undefined;
  settingFor = undefined;
}
