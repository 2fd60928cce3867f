import { type Reading, readAnswer } from '@/core/answer';
import { APP_HOST_PREFIX } from '@/core/constants';
import { initOldRequestParams, tenantIdentity } from '@/core/request';
import { globalStore } from '@/core/storage';
import type { ServerRecord } from '@/core/types';
import { getServer, logout } from '@/core/utils';
import { getSchoolInfo } from '../actions';

export const INVALID_SCHOOL_CODE = '无效的学校识别码';

/** Points the client at the stored school; answers whether a usable one is bound. */
export const pointAtBoundSchool = (): boolean => initOldRequestParams();

/**
 * Whether a scanned text is a school's QR code: the app host's address with something after
 * it. Compared as it stands (case and scheme included), so that a look-alike host or a code
 * of another app is never sent to the lookup.
 */
export function isAppHostQRCode(text: string, prefix: string = APP_HOST_PREFIX): boolean {
  return prefix !== '' && text.length > prefix.length && text.startsWith(prefix);
}

/**
 * Looks the code up and, when the answer names a usable tenant, binds the device to it. Never
 * fails: a refusal reads with the server's text, anything else with "无效的学校识别码". A refused
 * or unusable answer leaves the earlier school as it was; binding another school signs the
 * stored user out first, so that no account, user or workflow address of one school ever
 * reaches another.
 */
export async function handleCheckSchoolCode(code: string): Promise<Reading<ServerRecord>> {
  const reading = await readAnswer(getSchoolInfo(code), { failure: INVALID_SCHOOL_CODE });
  if (reading.kind !== 'ok') return reading;
  const record = reading.data;
  const unusable: Reading<ServerRecord> = { kind: 'failed', message: INVALID_SCHOOL_CODE, reason: 'noData' };
  if (typeof record.ssoAdress !== 'string' || record.ssoAdress === '') return unusable;
  const previous = getServer();
  if (!initOldRequestParams(record)) return unusable;
  if (previous && tenantIdentity(previous.ssoAdress) !== tenantIdentity(record.ssoAdress)) logout();
  try {
    globalStore.set('server', record);
  } catch {
    // The device could not keep the school: the client goes back to the one still stored.
    initOldRequestParams(getServer());
    return { kind: 'failed', message: INVALID_SCHOOL_CODE, reason: 'thrown' };
  }
  return reading;
}
