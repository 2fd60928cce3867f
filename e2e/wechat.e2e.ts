import type { Page } from '@playwright/test';
import { bindByCode, expect, openFresh, signIn, test } from './fixtures';
import { headerBack, ZHANG } from './home';

// WeChat sign-in and binding: WeChat's authorisation page (the simulated WeChat) shows in a
// sheet over the app; the account chosen there is traded for its unionid, which the school has
// bound to a person or to nobody.

// The demo values of .env.example: what must never reach a log line.
const WECHAT_SECRET = '3f9a1c7e5b2d8046a1e3c5b7d9f20486';
const wechatPage = (page: Page) => page.getByTestId('wechat-sheet').frameLocator('iframe');

/** Chooses the account on WeChat's page and allows, or refuses. */
async function answerWeChat(page: Page, answer: { allow: string } | 'refuse') {
  await expect(page.getByTestId('wechat-sheet')).toBeVisible();
  const frame = wechatPage(page);
  if (answer === 'refuse') {
    await frame.getByText('拒绝', { exact: true }).click();
  } else {
    await frame.getByText(answer.allow).click();
    await frame.getByText('允许', { exact: true }).click();
  }
  await expect(page.getByTestId('wechat-sheet')).toHaveCount(0);
}

async function readyForWeChat(page: Page) {
  await openFresh(page);
  await bindByCode(page, 'demo');
  await page.getByTestId('login-consent').click();
}

const expectHome = (page: Page) => expect(page.getByRole('tab', { name: '消息' })).toBeVisible();

async function openAccountSettings(page: Page) {
  await page.getByTestId('tab-button-me').click();
  await page.getByTestId('me-card').click();
  await page.getByText('账号和绑定设置', { exact: true }).click();
  await expect(page.getByTestId('account-set')).toBeVisible();
}

const wechatRow = (page: Page) => page.getByTestId('account-wechat');

async function unbind(page: Page) {
  await wechatRow(page).click();
  await expect(page.getByText('确定解除微信绑定吗？', { exact: false })).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
}


test.describe('WeChat sign-in', () => {
  test("王芳's WeChat signs her in, and a reload goes home without a request", async ({ page, sim }) => {
    await readyForWeChat(page);
    await page.getByTestId('login-wechat').click();
    await answerWeChat(page, { allow: '芳草萋萋' });
    await expectHome(page);
    await page.getByTestId('tab-button-me').click();
    await expect(page.getByTestId('me-card')).toContainText('王芳');

    const signIns = async () => (await sim.requestsOf('login')).length + (await sim.requestsOf('loginEncrypt')).length;
    expect(await signIns()).toBe(1);
    await page.reload();
    await expectHome(page);
    await page.getByTestId('tab-button-me').click();
    await expect(page.getByTestId('me-card')).toContainText('王芳');
    // No sign-in at the start: the stored user is enough.
    expect(await signIns()).toBe(1);
  });

  test('an unbound WeChat is told so, and refusing in WeChat does nothing', async ({ page, sim }) => {
    await readyForWeChat(page);
    await page.getByTestId('login-wechat').click();
    await answerWeChat(page, { allow: '微信用户8d41' });
    await expect(page.getByText('该微信号没有绑定用户')).toBeVisible();
    await expect(page.getByTestId('login-form')).toBeVisible();

    await page.getByTestId('login-wechat').click();
    await answerWeChat(page, 'refuse');
    await expect(page.getByTestId('login-form')).toBeVisible();
    expect(await sim.requestsOf('login')).toHaveLength(1);
  });
});

test.describe('WeChat binding', () => {
  test('张伟 binds the free WeChat and signs in with it; unbinding keeps him signed in', async ({ page, sim }) => {
    await readyForWeChat(page);
    await signIn(page, 'zhangwei', 'demo1234');
    await expectHome(page);
    await openAccountSettings(page);
    await expect(wechatRow(page)).toContainText('去绑定');
    await wechatRow(page).click();
    await answerWeChat(page, { allow: '微信用户8d41' });
    await expect(page.getByText('绑定成功')).toBeVisible();
    await expect(wechatRow(page)).toContainText('已绑定');

    // Signed out, then in again by WeChat.
    await headerBack(page);
    await headerBack(page);
    await page.getByTestId('me-sign-out').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('login-form')).toBeVisible();
    await page.getByTestId('login-wechat').click();
    await answerWeChat(page, { allow: '微信用户8d41' });
    await expectHome(page);
    await openAccountSettings(page);
    await expect(wechatRow(page)).toContainText('已绑定');
    expect((await sim.requestsOf('login')).at(-1)?.query).toContainEqual(['openid', 'oUnion_guest_2b8d41c6']);

    // He signed in by WeChat this time; a password user would stay. Sign in by password again.
    await page.evaluate(() => localStorage.clear());
    await readyForWeChat(page);
    await signIn(page, 'zhangwei', 'demo1234');
    await expectHome(page);
    await openAccountSettings(page);
    await unbind(page);
    await expect(page.getByText('解绑成功')).toBeVisible();
    await expect(wechatRow(page)).toContainText('去绑定');
    await expect(page.getByTestId('account-set')).toBeVisible();
    expect((await sim.requestsOf('unbindotherstate')).at(-1)?.query).toContainEqual(['userid', ZHANG.userId]);
  });

  test('王芳, signed in by WeChat, unbinds it and is signed out to the sign-in screen', async ({ page }) => {
    await readyForWeChat(page);
    await page.getByTestId('login-wechat').click();
    await answerWeChat(page, { allow: '芳草萋萋' });
    await expectHome(page);
    await openAccountSettings(page);
    await expect(wechatRow(page)).toContainText('已绑定');
    await unbind(page);
    await expect(page.getByTestId('login-form')).toBeVisible();
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('mmkv.default\\')))).toEqual([]);
    // Her WeChat no longer signs anybody in.
    await page.getByTestId('login-wechat').click();
    await answerWeChat(page, { allow: '芳草萋萋' });
    await expect(page.getByText('该微信号没有绑定用户')).toBeVisible();
  });
});

test.describe('a failing WeChat road', () => {
  // The browser itself reports the failed exchange; the app's own lines are read below.
  test.use({ expectedErrors: [/Failed to load resource/] });

  test('tells the user to sign in by password and logs nothing of the secret, the code or the tokens', async ({ page, sim }) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (!/Failed to load resource/.test(message.text())) lines.push(message.text());
    });
    await readyForWeChat(page);
    const exchanges = async () => (await sim.requests()).filter((r) => r.path === '/wechat/sns/oauth2/access_token').length;
    // (A dropped connection the browser tries again by itself, so it is left to the Jest tests.)
    for (const [index, kind] of ['status', 'nonjson', 'refuse'].entries()) {
      await sim.injectFault({ type: '/wechat/sns/oauth2/access_token', kind, times: 1 });
      await page.getByTestId('login-wechat').click();
      await answerWeChat(page, { allow: '芳草萋萋' });
      await expect.poll(exchanges).toBe(index + 1);
      await expect(page.getByText('登录失败，请尝试账号密码登录')).toBeVisible();
    }
    expect(await sim.requestsOf('login')).toHaveLength(0);
    await sim.injectFault({ type: 'login', kind: 'status', times: 1 });
    await page.getByTestId('login-wechat').click();
    await answerWeChat(page, { allow: '芳草萋萋' });
    await expect(page.getByText('登录失败，请尝试账号密码登录')).toBeVisible();
    await expect(page.getByTestId('login-form')).toBeVisible();
    const logged = lines.join('\n');
    expect(logged).not.toContain(WECHAT_SECRET);
    // The failed exchange is reported by its host and path alone.
    expect(logged).toContain("/wechat/sns/oauth2/access_token\"");
    expect(logged).not.toMatch(/access_token\?|code=|secret=|oUnion_/);
  });
});
