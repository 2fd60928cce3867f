import { useEffect, useSyncExternalStore } from 'react';
import { getRongToken, type MessagingToken } from '@/core/actions';
import { readBody } from '@/core/answer';
import { receiveMessage, type MessageEntry } from '@/core/notifications';
import { hasBaseAddress, onRequestDefaults } from '@/core/request';
import { useUser } from '@/core/storage';
import type { UserRecord } from '@/core/types';
import { getUser } from '@/core/utils';
import { messaging } from '@/platform/messaging';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { push } from '@/platform/push';

const RETRY_MS = 10_000;

// Kept for the run.
let started = false;
/** The user the started connection is for: it follows the id, not only whether someone is signed in. */
let startedFor: string | undefined;
let retries = 0;
/** Numbers the starts: a start that is no longer the latest stops wherever it has got to. */
let attempt = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

const watchers = new Set<() => void>();
const watchRetries = (watcher: () => void) => {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
};
const readRetries = () => retries;

/** Stores an incoming message for the user; settles once it is kept, or fails when it was not. */
function onMessage(userId: string, message: MessageEntry): Promise<void> {
  return receiveMessage(userId, message);
}

async function destroy(): Promise<void> {
  const engine = messaging.engine();
  if (!engine) return;
  try {
    await engine.disconnect(false);
  } catch {
    // destroyed all the same
  }
  try {
    await engine.destroy();
  } catch {
    // nothing more to do about it
  }
}

/** Ends whatever start is under way or waiting to be tried again. */
function stop(): void {
  attempt += 1;
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
  started = false;
  startedFor = undefined;
}

async function init(user: UserRecord): Promise<void> {
  stop();
  const mine = attempt;
  const latest = () => mine === attempt;
  const userId = user.L_TeacherGUID;
  started = true;
  startedFor = userId;
  try {
    await destroy();
    if (!latest()) return;
    const { data } = await getRongToken(userId, user.L_TeaName ?? '');
    if (!latest()) return;
    const answer = readBody<MessagingToken>(data, { failure: '' });
    // A body that is no answer at all (an error page sent with 200) is the server failing, and
    // is tried again; only the tenant's own refusal ends messaging for this sign-in.
    if (answer.kind === 'failed' && answer.reason === 'notJson') throw new Error('The token answer is not JSON');
    if (answer.kind !== 'ok') return;
    const { token } = JSON.parse(answer.data.token) as { token: string };
    const engine = messaging.create(answer.data.rongappkey);
    // The connection must be the one the token was asked for; any other user it confirms ends it
    // before a single message is stored.
    let confirmed = false;
    let confirmedOther = false;
    const connection = engine.connect(token, 0, (confirmedId) => {
      if (!latest()) return;
      if (confirmedId !== userId) {
        confirmedOther = true;
        void engine.disconnect(false);
        return;
      }
      confirmed = true;
      push.clearAllNotifications();
      push.clearLocalNotifications();
    });
    // A message is stored only while its connection is the latest one and was made for the
    // user stored now. Between a change of user and this service hearing of it, a message for
    // the earlier user is left with the service (not acknowledged) rather than stored under the
    // new one.
    engine.setOnMessageReceived((message) => {
      if (confirmed && latest() && getUser()?.L_TeacherGUID === userId) return onMessage(userId, message);
      return Promise.reject(new Error('The message is not for the signed-in user'));
    });
    await connection;
    if (confirmedOther) throw new Error('The messaging service confirmed another user');
  } catch {
    if (!latest()) return;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      if (!latest()) return;
      started = false;
      startedFor = undefined;
      retries += 1;
      watchers.forEach((watcher) => watcher());
    }, RETRY_MS);
    // Neither the failure's text (it may quote the token) nor anything of the request.
    console.log('Messaging is not connected; trying again in 10 s.');
  }
}

/**
 * Keeps the signed-in user's messaging connection while online: started once per user, tried
 * again 10 s after a failure or a lost connection, ended at sign-out or when another user signs in.
 * The token is asked for only once the client knows the school's address, which the sign-in
 * screen gives it from the stored school at every start.
 */
export function useNotification(): void {
  const network = useNetworkState();
  const user = useUser();
  const retry = useSyncExternalStore(watchRetries, readRetries, readRetries);
  const clientReady = useSyncExternalStore(onRequestDefaults, hasBaseAddress, hasBaseAddress);

  useEffect(() => {
    if (network !== 'connected') return;
    const stored = getUser();
    if (started && !stored) {
      stop();
      void destroy();
    } else if (started && startedFor !== stored?.L_TeacherGUID) {
      // Another user without a sign-out between: the old connection goes first (init waits
      // for it), so that no message of one user is stored under the other.
      stop();
      if (stored?.__ADMIN) void destroy();
    }
    if (!started && stored && !stored.__ADMIN && clientReady) void init(stored);
  }, [user, network, retry, clientReady]);
}

/** For tests: a new run of the app. */
export function resetNotificationRun(): void {
  stop();
  retries = 0;
}
