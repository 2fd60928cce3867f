import { ecb } from '@noble/ciphers/aes';
import { toBase64 } from '@/core/base64';
import { oldRequest, postForm, type ResponseEnvelope } from '@/core/request';
import { settings } from '@/core/settings';
import type { CatalogueGroup, ServerRecord, UserRecord } from '@/core/types';
import { randomStr } from '@/core/utils';
import { type FacePhotoSet, usesUploadAction } from './photos/facePhoto';
import type { ClassRecord, LoginDeviceRecord, StudentRecord, TeacherInformation } from './types';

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

// --- the account ---------------------------------------------------------------------------

/** The signed-in teacher's own record as the tenant keeps it. */
export function getPersonData(params: { tenantkey: string }) {
  return oldRequest<ResponseEnvelope<TeacherInformation>>({ method: 'get', params: { type: 'teacherinformation', ...params } });
}

/** Uploads a new avatar picture (form part `FileUpload1`). */
export function editImagesData(form: FormData, params: { role: number; openid: string; tenantkey: string }) {
  return postForm<ResponseEnvelope<unknown>>('', form, {
    params: { type: 'appteauploadphoto', ...params },
    headers: { 'Content-Type': 'multipart/form-data' },
  });
}

/** Changes the user's phone number; everything travels in the query. */
export function editPhoneData(params: { role: number; phone: string }) {
  return oldRequest<ResponseEnvelope<unknown>>({ method: 'post', params: { type: 'updatephone', ...params } });
}

/** Which outside accounts (QQ, WeChat) are bound to the user. */
export function getAccountState(params: { userid: string }) {
  return oldRequest<ResponseEnvelope<{ QQ?: unknown; WX?: unknown }>>({ method: 'get', params: { type: 'getotherbindstate', ...params } });
}

/** Binds a WeChat account: `openid` is its unionid, in place of the user's id. */
export function bind(params: { tid: string; thirdtype: 'wx'; openid: string }) {
  return oldRequest<ResponseEnvelope<unknown>>({ method: 'post', params: { type: 'bindinglogin2', ...params } });
}

export function unbind(params: { userid: string; atype: 'wx' }) {
  return oldRequest<ResponseEnvelope<unknown>>({ method: 'get', params: { type: 'unbindotherstate', ...params } });
}

/** The school's password rule: the least number of character classes and of characters. */
export function getPasswordRule() {
  return oldRequest<ResponseEnvelope<{ kind?: unknown; length?: unknown }>>({ method: 'get', params: { type: 'isenable' } });
}

/** Changes the password. The tenant reads both passwords from the query, as typed. */
export function updatePassword(params: { tid: string; oldpwd: string; newpwd: string }) {
  return oldRequest<ResponseEnvelope<unknown>>({ method: 'post', params: { type: 'updatepwd', ...params } });
}

/** Signs in the person the school has bound to a WeChat account. */
export function wechatLogin(unionid: string, tenantkey: string) {
  return oldRequest<ResponseEnvelope<UserRecord>>({
    method: 'post',
    params: { type: 'login', loginName: null, LoginPass: null, openid: unionid, tenantkey, thirdtype: 'wx', logintype: 2 },
  });
}

/** The devices the user signed in on: the whole history, or each device once. */
export function getDevice(type: 'getallapplogin' | 'getapplogin') {
  return oldRequest<ResponseEnvelope<LoginDeviceRecord[]>>({ method: 'get', params: { type } });
}

// --- student face photos -------------------------------------------------------------------

export function getClassInfo() {
  return oldRequest<ResponseEnvelope<ClassRecord[]>>({ method: 'get', params: { type: 'getclassinfo', persontype: 1, termid: '' } });
}

export function getStudentList(classid: string) {
  return oldRequest<ResponseEnvelope<StudentRecord[]>>({ method: 'get', params: { type: 'photostudentlist', classid, termid: '' } });
}

export function getStudentImgList(studentid: string) {
  return oldRequest<ResponseEnvelope<FacePhotoSet>>({ method: 'get', params: { type: 'studentimg', studentid } });
}

/** Uploads a student's face-photo form with the action that the state read on opening calls for. */
export function uploadStudentImg(form: FormData, state: unknown) {
  return postForm<ResponseEnvelope<unknown>>('', form, {
    params: { type: usesUploadAction(state) ? 'uploadstudentimg' : 'updatestudentimg' },
    headers: { 'Content-Type': 'multipart/form-data' },
  });
}
