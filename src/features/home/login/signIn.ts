import { initOldRequestParams, setDefaultOpenid } from '@/core/request';
import { readAccount, saveAccount, setJSON, storage } from '@/core/storage';
import type { UserRecord } from '@/core/types';
import { getProtocol, getServer, getUser, logout } from '@/core/utils';
import { pwdLogin } from '../actions';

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
  setJSON(storage, 'user', withAvatar(record));
}

export type PasswordSignIn =
  | { outcome: 'signedIn'; record: UserRecord; mustChangePassword: boolean }
  | { outcome: 'refused'; message: string }
  | { outcome: 'failed' };

/** The sign-in behind the button; only an ordinary sign-in is remembered as the account. */
export async function signInWithPassword(username: string, password: string): Promise<PasswordSignIn> {
  let answer;
  try {
    answer = (await pwdLogin(username, password)).data;
  } catch {
    return { outcome: 'failed' };
  }
  if (answer?.Result !== true || !answer.Data?.L_TeacherGUID) {
    return answer?.Result === true || typeof answer?.Msg !== 'string'
      ? { outcome: 'failed' }
      : { outcome: 'refused', message: answer.Msg };
  }
  const record = answer.Data;
  forgetOtherUser(record);
  if (answer.Msg === 'ADMIN') return { outcome: 'signedIn', record: { ...record, __ADMIN: true }, mustChangePassword: false };
  if (answer.Msg === 'SIMPLEPASSWORD') return { outcome: 'signedIn', record, mustChangePassword: true };
  try {
    await saveAccount({ username, password });
  } catch {
    // Without the device's key the account cannot be kept safely: the user signs in by hand next time.
  }
  return { outcome: 'signedIn', record, mustChangePassword: false };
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
  try {
    const { data } = await pwdLogin(account.username, account.password);
    if (data?.Result !== true || !data.Data?.L_TeacherGUID) return undefined;
    // Somebody else's stored data goes; the account that just signed in stays remembered.
    if (forgetOtherUser(data.Data)) await saveAccount(account).catch(() => {});
    return data.Data;
  } catch {
    return undefined;
  }
}
