import { ecb } from '@noble/ciphers/aes';
import { toBase64 } from '@/core/base64';
import { oldRequest, type ResponseEnvelope } from '@/core/request';
import { settings } from '@/core/settings';
import type { ServerRecord, UserRecord } from '@/core/types';
import { randomStr } from '@/core/utils';

const LOOKUP_PATH = '/siteWeb/getInfo.ashx';

/** Looks a school up by its code or by the whole text of its QR code. */
export function getSchoolInfo(code: string) {
  return oldRequest<ResponseEnvelope<ServerRecord | null>>({
    method: 'post',
    url: `${settings.PROJECT_LOOKUP_URL.replace(/\/+$/, '')}${LOOKUP_PATH}`,
    // Encoded here and once more by the client: the lookup service decodes it twice.
    params: { type: 'getprojectbycode', code: encodeURIComponent(code) },
  });
}

/** The password as the sign-in sends it: AES-128-ECB under the one-time key, in Base64. */
export function encryptPassword(password: string, loginKey: string): string {
  const encoder = new TextEncoder();
  return toBase64(ecb(encoder.encode(loginKey)).encrypt(encoder.encode(password)));
}

/** Signs in with account and password; a fresh one-time key for every request. */
export function pwdLogin(loginName: string, password: string) {
  const LoginKey = randomStr(16);
  return oldRequest<ResponseEnvelope<UserRecord>>({
    method: 'post',
    params: { type: 'loginEncrypt', loginName, LoginPass: encryptPassword(password, LoginKey), LoginKey, logintype: 1 },
  });
}
