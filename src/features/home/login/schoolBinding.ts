import { initOldRequestParams, tenantIdentity } from '@/core/request';
import { settings } from '@/core/settings';
import { globalStorage } from '@/core/storage';
import { getServer, logout } from '@/core/utils';
import { getSchoolInfo } from '../actions';

export const INVALID_SCHOOL_CODE = '无效的学校识别码';

/**
 * Whether a scanned text is a school's QR code: the app host's address with something after
 * it. Compared as it stands (case and scheme included), so that a look-alike host or a code
 * of another app is never sent to the lookup.
 */
export function isAppHostQRCode(text: string, prefix: string = settings.APP_HOST_PREFIX): boolean {
  return prefix !== '' && text.length > prefix.length && text.startsWith(prefix);
}

/**
 * Looks the code up and, when the answer names a usable tenant, binds the device to it. Answers
 * [success, message] and never fails. A refused or unusable answer leaves the earlier school as
 * it was; binding another school signs the stored user out first, so that no account, user or
 * workflow address of one school ever reaches another.
 */
export async function handleCheckSchoolCode(code: string): Promise<[boolean, string]> {
  let message = INVALID_SCHOOL_CODE;
  try {
    const { data } = await getSchoolInfo(code);
    if (data?.Result === true && data.Data) {
      const record = data.Data;
      if (typeof record.ssoAdress !== 'string' || record.ssoAdress === '') return [false, message];
      const previous = getServer();
      if (!initOldRequestParams(record)) return [false, message];
      if (previous && tenantIdentity(previous.ssoAdress) !== tenantIdentity(record.ssoAdress)) logout();
      globalStorage.set('server', JSON.stringify(record));
      return [true, ''];
    }
    if (data?.Result === false && typeof data.Msg === 'string' && data.Msg !== '') message = data.Msg;
  } catch {
    // The client has reported what deserves a report; the user sees the default message.
  }
  return [false, message];
}
