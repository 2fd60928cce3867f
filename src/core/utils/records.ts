import { getJSON, globalStorage, storage } from '../storage';
import type { ServerRecord, UserRecord } from '../types';

/** The bound school, only when it names a tenant address. Never fails. */
export function getServer(): ServerRecord | undefined {
  try {
    const server = getJSON<ServerRecord>(globalStorage, 'server');
    return server?.ssoAdress ? server : undefined;
  } catch {
    return undefined;
  }
}

/** The signed-in user, only when it has an id. Never fails. */
export function getUser(): UserRecord | undefined {
  try {
    const user = getJSON<UserRecord>(storage, 'user');
    return user?.L_TeacherGUID ? user : undefined;
  } catch {
    return undefined;
  }
}

/** The scheme that the school's tenant addresses use, for addresses it gives without one. */
export function getProtocol(): 'https://' | 'http://' {
  const address = getServer()?.ssoAdress;
  return typeof address === 'string' && address.startsWith('https://') ? 'https://' : 'http://';
}
