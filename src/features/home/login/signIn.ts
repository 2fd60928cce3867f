import { type Reading, readAnswer } from '@/core/answer';
import { initOldRequestParams, setDefaultOpenid } from '@/core/request';
import { defaultStore, readAccount, saveAccount } from '@/core/storage';
import type { UserRecord } from '@/core/types';
import { getProtocol, getServer, getUser, logout } from '@/core/utils';
import { pwdLogin } from '../actions';

/** The sign-in screen's texts. */
export const SIGN_IN_TEXTS = { failure: '请求失败，请重试' } as const;

/** The user's picture address, when the school and the picture path allow one. */
function withAvatar(record: UserRecord): UserRecord {
  const server = getServer();
  if (!server || !record.L_Image) return record;
  return { ...record, avatar: encodeURI(getProtocol() + (server.tenantkey ?? '') + record.L_Image) };
}

/**
 * Signs the stored user out when the server answered for somebody else, so that nothing of the
 * earlier user (remembered account, caches, messages' owner) carries over. Answers whether it did.
 */
function forgetOtherUser(record: UserRecord): boolean {
  const stored = getUser();
  if (stored && stored.L_TeacherGUID !== record.L_TeacherGUID) {
    logout();
    return true;
  }
  return false;
}

/** The first steps of every successful sign-in: the client's openid and the stored user. */
export function storeSignedInUser(record: UserRecord): void {
  setDefaultOpenid(record.L_TeacherGUID);
  defaultStore.set('user', withAvatar(record));
}

export interface SignedIn {
  record: UserRecord;
  mustChangePassword: boolean;
}

/** The sign-in answer as a reading, accepted only when it names a user. */
async function signInAnswer(username: string, password: string): Promise<Reading<UserRecord>> {
  const reading = await readAnswer(pwdLogin(username, password), SIGN_IN_TEXTS);
  if (reading.kind === 'ok' && !reading.data.L_TeacherGUID) {
    return { kind: 'failed', message: SIGN_IN_TEXTS.failure, reason: 'noData' };
  }
  return reading;
}

/** The sign-in behind the button; only an ordinary sign-in is remembered as the account. */
export async function signInWithPassword(username: string, password: string): Promise<Reading<SignedIn>> {
  const reading = await signInAnswer(username, password);
  if (reading.kind !== 'ok') return reading;
  const record = reading.data;
  const ok = (signedIn: SignedIn): Reading<SignedIn> => ({ kind: 'ok', data: signedIn, msg: reading.msg });
  forgetOtherUser(record);
  if (reading.msg === 'ADMIN') return ok({ record: { ...record, __ADMIN: true }, mustChangePassword: false });
  if (reading.msg === 'SIMPLEPASSWORD') return ok({ record, mustChangePassword: true });
  try {
    await saveAccount({ username, password });
  } catch {
    // Without the device's key the account cannot be kept safely: the user signs in by hand next time.
  }
  return ok({ record, mustChangePassword: false });
}

/**
 * The automatic sign-in of the start: with the remembered account, or from the stored user
 * alone. Answers the record to finish with, or undefined when the form is to be shown.
 */
export async function autoSignIn(): Promise<UserRecord | undefined> {
  if (!initOldRequestParams()) return undefined;
  let account;
  try {
    account = await readAccount();
  } catch {
    return undefined;
  }
  if (!account) return getUser();
  const reading = await signInAnswer(account.username, account.password);
  if (reading.kind !== 'ok') return undefined;
  // Somebody else's stored data goes; the account that just signed in stays remembered.
  if (forgetOtherUser(reading.data)) await saveAccount(account).catch(() => {});
  return reading.data;
}
