import { htmlPage } from './http';

// A school app's page in the manner of a single-sign-on page, which posts a message to the app
// that shows it, and a page of another origin (the same server under the name "localhost")
// that tries to. Browser tests of the web view use them to see which messages the app takes.

export const POSTING_PAGES_PREFIX = '/posting';
export const POSTED_MESSAGES = { login: 'login-ok', foreign: 'foreign-message' } as const;

/** The page at `subpath` below POSTING_PAGES_PREFIX, or undefined. `port` is the sim's. */
export function postingPage(subpath: string, port: number): string | undefined {
  const foreign = `http://localhost:${port}${POSTING_PAGES_PREFIX}/foreign.html`;
  if (subpath === '/app.html') {
    return htmlPage(
      '示范应用',
      `<h1>示范应用</h1>
<p>已通过统一身份认证。</p>
<p><button id="done" onclick="window.ReactNativeWebView.postMessage('${POSTED_MESSAGES.login}')">完成登录</button></p>
<p><a href="${foreign}">前往其他站点</a></p>
<iframe title="embedded" src="${foreign}?embedded=1" style="width:100%;height:120px;border:1px solid #ccc"></iframe>`,
    );
  }
  if (subpath === '/foreign.html') {
    return htmlPage(
      '其他站点',
      `<h1>其他站点</h1>
<p><button id="post" onclick="window.top.postMessage('${POSTED_MESSAGES.foreign}', '*')">发送消息</button></p>
<p><a href="http://127.0.0.1:${port}${POSTING_PAGES_PREFIX}/app.html">返回应用</a></p>`,
    );
  }
  return undefined;
}
