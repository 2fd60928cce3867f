import { randomBytes } from 'node:crypto';
import { htmlPage } from './http';
import type { Settings } from './settings';

// A stand-in for WeChat's authorisation and its OAuth2 code exchange. The authorisation page
// lists two demo WeChat accounts; "允许" hands the app a fresh code for the chosen one, which the
// exchange trades once, within five minutes, for the account's unionid. Refusals answer as
// WeChat does, with `errcode` and `errmsg`.

export interface WeChatAccount {
  unionid: string;
  nickname: string;
}

/** 王芳's WeChat account, which the demo school has bound to her. */
export const BOUND_ACCOUNT: WeChatAccount = { unionid: 'oUnion_wangfang_7f3a9c2e', nickname: '芳草萋萋' };
/** A WeChat account the school has bound to nobody yet. */
export const FREE_ACCOUNT: WeChatAccount = { unionid: 'oUnion_guest_2b8d41c6', nickname: '微信用户8d41' };
export const WECHAT_ACCOUNTS: readonly WeChatAccount[] = [BOUND_ACCOUNT, FREE_ACCOUNT];

export const WECHAT_ERRORS = {
  appid: { errcode: 40013, errmsg: 'invalid appid' },
  secret: { errcode: 40125, errmsg: 'invalid appsecret' },
  grant: { errcode: 40002, errmsg: 'invalid grant_type' },
  code: { errcode: 40029, errmsg: 'invalid code' },
  used: { errcode: 40163, errmsg: 'code been used' },
} as const;

const CODE_LIFETIME_MS = 5 * 60_000;

/** The path below WECHAT_API_URL's own path at which the authorisation page is served. */
export const AUTHORIZE_PATH = '/connect/oauth2/authorize';
// The page's own "./confirm".
const CONFIRM_PATH = '/connect/oauth2/confirm';
const EXCHANGE_PATH = '/sns/oauth2/access_token';

/** The path part of WECHAT_API_URL, where the stand-in answers ("" when it is the root). */
export function wechatPrefix(settings: Settings): string {
  try {
    return new URL(settings.WECHAT_API_URL ?? '').pathname.replace(/\/+$/, '');
  } catch {
    return '/wechat';
  }
}

interface IssuedCode {
  unionid: string;
  appid: string;
  expires: number;
  used: boolean;
}

// Everything that a script or an attribute of the page could misread is written as an escape.
const scriptText = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
const htmlText = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export interface WeChatReply {
  status: number;
  contentType: string;
  body: string;
}

const json = (value: unknown): WeChatReply => ({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) });
const html = (body: string, status = 200): WeChatReply => ({ status, contentType: 'text/html; charset=utf-8', body });

export class WeChatStandIn {
  private codes = new Map<string, IssuedCode>();

  constructor(
    private readonly settings: Settings,
    private readonly now: () => number,
  ) {}

  clear(): void {
    this.codes.clear();
  }

  /** Answers a request below the stand-in's prefix, or undefined for a path it does not serve. */
  handle(method: string, subpath: string, query: Record<string, string>, fields: Record<string, string>): WeChatReply | undefined {
    if (method === 'GET' && subpath === AUTHORIZE_PATH) return this.authorizePage(query);
    if (method === 'POST' && subpath === CONFIRM_PATH) return this.confirm({ ...query, ...fields });
    if (method === 'GET' && subpath === EXCHANGE_PATH) return this.exchange(query);
    return undefined;
  }

  private authorizePage(query: Record<string, string>): WeChatReply {
    if (query.appid !== this.settings.WECHAT_APPID) return html(htmlPage('微信授权', '<p>应用不存在或未上线</p>'), 400);
    const rows = WECHAT_ACCOUNTS.map(
      (account, index) =>
        `<label class="account"><input type="radio" name="account" value="${index}"${index === 0 ? ' checked' : ''}> ${htmlText(account.nickname)}</label>`,
    ).join('');
    const body = `
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; text-align: center; }
  .account { display: block; padding: 12px; margin: 8px 0; border: 1px solid #ddd; border-radius: 6px; text-align: left; }
  button { display: block; width: 100%; padding: 12px; margin-top: 12px; border: 0; border-radius: 6px; font-size: 16px; }
  #allow { background: #07c160; color: #fff; }
  #deny { background: #f2f2f2; color: #333; }
</style>
<h3>栖禾学苑 申请使用</h3>
<p>你的公开信息（昵称、头像）</p>
${rows}
<button id="allow">允许</button>
<button id="deny">拒绝</button>
<script>
  var state = ${scriptText(query.state ?? '')};
  var appid = ${scriptText(query.appid)};
  function answer(message) {
    message.state = state;
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  document.getElementById('deny').onclick = function () { answer({ errCode: -4 }); };
  document.getElementById('allow').onclick = function () {
    var chosen = document.querySelector('input[name=account]:checked').value;
    var form = new URLSearchParams({ appid: appid, account: chosen });
    fetch('./confirm', { method: 'POST', body: form })
      .then(function (r) { return r.json(); })
      .then(function (r) { answer(r.code ? { errCode: 0, code: r.code } : { errCode: -1 }); })
      .catch(function () { answer({ errCode: -1 }); });
  };
</script>`;
    return html(htmlPage('微信授权', body));
  }

  /** "允许": a fresh code for the chosen account. */
  private confirm(params: Record<string, string>): WeChatReply {
    const account = WECHAT_ACCOUNTS[Number(params.account)];
    if (params.appid !== this.settings.WECHAT_APPID || !account || !/^\d+$/.test(params.account ?? '')) return json(WECHAT_ERRORS.appid);
    const code = randomBytes(16).toString('hex');
    this.codes.set(code, { unionid: account.unionid, appid: params.appid, expires: this.now() + CODE_LIFETIME_MS, used: false });
    return json({ code });
  }

  /** The code exchange: the app's id and secret, and a code issued to that app, used once. */
  private exchange(query: Record<string, string>): WeChatReply {
    if (query.appid !== this.settings.WECHAT_APPID) return json(WECHAT_ERRORS.appid);
    if (query.secret !== this.settings.WECHAT_SECRET) return json(WECHAT_ERRORS.secret);
    if (query.grant_type !== 'authorization_code') return json(WECHAT_ERRORS.grant);
    const issued = query.code ? this.codes.get(query.code) : undefined;
    if (!issued || issued.appid !== query.appid || issued.expires <= this.now()) return json(WECHAT_ERRORS.code);
    if (issued.used) return json(WECHAT_ERRORS.used);
    issued.used = true;
    const token = () => randomBytes(24).toString('base64url');
    return json({
      access_token: token(),
      expires_in: 7200,
      refresh_token: token(),
      openid: `o${issued.unionid.slice(-12)}`,
      scope: 'snsapi_userinfo',
      unionid: issued.unionid,
    });
  }
}
