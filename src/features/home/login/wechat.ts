import axios from 'axios';
import { type Reading, readAnswer } from '@/core/answer';
import { WECHAT_APPID, WECHAT_OAUTH_URL, WECHAT_SECRET } from '@/core/constants';
import { defaultStore, globalStore } from '@/core/storage';
import type { UserRecord } from '@/core/types';
import { getServer, getUser, logout, randomStr, reportError } from '@/core/utils';
import { wechat } from '@/platform/wechat';
import { wechatLogin } from '../actions';

/** The texts of WeChat sign-in and binding. */
export const WECHAT_TEXTS = {
  notInstalled: '未安装微信',
  notRegistered: '微信登录异常，请尝试账号密码登录',
  notBound: '该微信号没有绑定用户',
  failure: '登录失败，请尝试账号密码登录',
  bindFailure: '绑定失败',
} as const;

const SCOPE = 'snsapi_userinfo';

/** A failed step of the WeChat road: the exchange gave no unionid, or a request failed. */
export class WeChatFailure extends Error {}

// Only the host and path: the query carries the app secret and the code.
const EXCHANGE_ADDRESS = WECHAT_OAUTH_URL.split('?')[0];

/**
 * Trades an authorisation code for the WeChat account's unionid at WeChat's code exchange (a
 * plain request, not a tenant action). An answer without one is WeChat's error answer.
 */
export async function exchangeCode(code: string): Promise<string> {
  let unionid: unknown;
  try {
    const answer = await axios.get<{ unionid?: unknown }>(WECHAT_OAUTH_URL, {
      params: { appid: WECHAT_APPID, secret: WECHAT_SECRET, grant_type: 'authorization_code', code },
    });
    unionid = answer.data?.unionid;
  } catch (error) {
    const failure = error as { message?: unknown; response?: { status?: number } };
    // What identifies the failure and nothing of the request: its query holds the secret and the code.
    const report = { message: typeof failure.message === 'string' ? failure.message : '', status: failure.response?.status, url: EXCHANGE_ADDRESS };
    if (failure.response) reportError('请求出错', JSON.stringify(report));
    throw new WeChatFailure('exchange failed');
  }
  if (typeof unionid !== 'string' || unionid === '') throw new WeChatFailure('no unionid');
  return unionid;
}

/**
 * Asks WeChat to authorise the app and trades the code for the account's unionid. Answers
 * undefined when the user declined or cancelled; fails when WeChat or the exchange failed.
 */
export async function authorizeWeChat(): Promise<string | undefined> {
  let answer;
  try {
    answer = await wechat.sendAuthRequest(SCOPE, randomStr(16));
  } catch {
    throw new WeChatFailure('authorisation failed');
  }
  if (answer.errCode !== 0 || !answer.code) return undefined;
  return exchangeCode(answer.code);
}

/** Why WeChat sign-in cannot start, as the toast to show; undefined when it can. */
export async function wechatUnavailable(): Promise<string | undefined> {
  let installed = false;
  try {
    installed = await wechat.isWXAppInstalled();
  } catch {
    // Counts as missing.
  }
  if (!installed) return WECHAT_TEXTS.notInstalled;
  if (globalStore.get('registeredWeChat') !== true) return WECHAT_TEXTS.notRegistered;
  return undefined;
}

/** The record stored for a WeChat sign-in; the school's picture address is added when stored. */
const asWeChatUser = (record: UserRecord): UserRecord => ({ ...record, avatar: '', __loginType: 'weChat' });

/**
 * Signs in the person bound to the WeChat account. Before the user is stored, somebody else's
 * stored data goes, and no remembered account stays: the next start must not sign in by a
 * password that is not this user's.
 */
export async function signInWithWeChat(unionid: string): Promise<Reading<UserRecord>> {
  const reading = await readAnswer(wechatLogin(unionid, getServer()?.objectID ?? ''), {
    failure: WECHAT_TEXTS.failure,
    refusal: WECHAT_TEXTS.notBound,
  });
  if (reading.kind === 'refused') return { ...reading, message: WECHAT_TEXTS.notBound };
  if (reading.kind !== 'ok') return reading;
  if (!reading.data.L_TeacherGUID) return { kind: 'failed', message: WECHAT_TEXTS.failure, reason: 'noData' };
  const stored = getUser();
  if (stored && stored.L_TeacherGUID !== reading.data.L_TeacherGUID) logout();
  defaultStore.remove('account');
  return { ...reading, data: asWeChatUser(reading.data) };
}
