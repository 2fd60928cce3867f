import { ecb } from '@noble/ciphers/aes';
import { toBase64 } from '@/core/base64';
import { oldRequest, postForm, type ResponseEnvelope } from '@/core/request';
import { settings } from '@/core/settings';
import type { CatalogueGroup, ServerRecord, UserRecord } from '@/core/types';
import { randomStr } from '@/core/utils';
import { type FacePhotoSet, usesUploadAction } from './photos/facePhoto';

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

/** The signed-in teacher's own face photos and their registration state. */
export function getTeacherImgList(teacherid: string) {
  return oldRequest<ResponseEnvelope<FacePhotoSet>>({ method: 'get', params: { type: 'teacherimg', teacherid } });
}

/**
 * Uploads the teacher's face-photo form. `state` is the registration state read when the
 * editor was opened: a first set (1) or a failed one (3) is uploaded, any other updated.
 */
export function uploadTeacherImg(form: FormData, state: unknown) {
  return postForm<ResponseEnvelope<unknown>>('', form, {
    params: { type: usesUploadAction(state) ? 'uploadteacherimg' : 'updateteacherimg' },
    headers: { 'Content-Type': 'multipart/form-data' },
  });
}

/** The school's app catalogue for the user, by the user's type. */
export function getApp(openid: string, personType: number | undefined) {
  return oldRequest<ResponseEnvelope<CatalogueGroup[]>>({
    method: 'get',
    params: { type: 'getcatalogInfo', openid, showStyle: 1, personType },
  });
}

/** The single-sign-on page of a catalogue app; `key` is its URI-component-encoded module id. */
export function getAppSoul(openid: string, key: string) {
  // Everything travels in the query; the post has no body.
  return oldRequest<ResponseEnvelope<string | null>>({ method: 'post', params: { type: 'appssourl', openid, key } });
}

/** The workflow's to-do and to-read counts of the signed-in user. */
export function getCount() {
  return oldRequest<ResponseEnvelope<{ dbCount?: number | string; csCount?: number | string }>>({
    method: 'get',
    params: { type: 'getpendworklistscount' },
  });
}
