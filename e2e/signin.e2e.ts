/*
 * Covers the way from an unbound app to the home screen, and what is kept on the device at each
 * outcome. Most tests repeat the same order: open fresh, bind a school by code, tick the consent,
 * sign in. They then compare the screen with the stored account and user. The last test leaves
 * signing in aside and moves a controlled clock to check how often the offline alert appears.
 */
import { bindByCode, expect, openFresh, signIn, storedText, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The three tabs together stand for a completed sign-in.
 */
async function expectHome(page: Page) {
  for (const label of ['首页', '消息', '我的']) await expect(page.getByRole('tab', { name: label })).toBeVisible();
}

test.describe('binding a school and signing in', () => {
  test('first start: bind by code, consent, sign in, land on the home screen', async ({ page }) => {
    await openFresh(page);
    await bindByCode(page, 'demo');
    await expect(page.getByTestId('login-school-name')).toHaveText('示范实验学校');
    await page.getByTestId('login-consent').click();
    await signIn(page, 'zhangwei', 'demo1234');
    await expectHome(page);
    // The account is stored in sealed form; the next line checks that the password cannot be read
    // in it.
    expect(await storedText(page, 'mmkv.default', 'account')).toMatch(/^sealed:v1:/);
    expect(await storedText(page, 'mmkv.default', 'account')).not.toContain('demo1234');
  });

  test('the next start signs in by itself without ever showing the form', async ({ page }) => {
    await openFresh(page);
    await bindByCode(page, 'demo');
    await page.getByTestId('login-consent').click();
    await signIn(page, 'lina', 'demo1234');
    await expectHome(page);
    // Registered after the first sign-in, so it takes effect at the reload and the form used above
    // does not count. The observer catches a form that appears only briefly, which a check at the
    // end would miss.
    await page.addInitScript(() => {
      const w = window as unknown as { sawLoginForm: boolean };
      w.sawLoginForm = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="login-form"]')) w.sawLoginForm = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expectHome(page);
    // Read after the home screen is up, so the flag covers the whole start.
    expect(await page.evaluate(() => (window as unknown as { sawLoginForm: boolean }).sawLoginForm)).toBe(false);
  });

  test('a wrong password shows the server message and stores nothing', async ({ page }) => {
    await openFresh(page);
    await bindByCode(page, 'demo');
    await page.getByTestId('login-consent').click();
    await signIn(page, 'zhangwei', 'not-the-password');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(page.getByTestId('login-form')).toBeVisible();
    // Null means the key is absent: a refused sign-in leaves neither an account nor a user.
    expect(await storedText(page, 'mmkv.default', 'account')).toBeNull();
    expect(await storedText(page, 'mmkv.default', 'user')).toBeNull();
  });

  test('binding another school signs the user out and forgets the account', async ({ page, sim }) => {
    await openFresh(page);
    await bindByCode(page, 'demo');
    await page.getByTestId('login-consent').click();
    await signIn(page, 'zhangwei', 'demo1234');
    await expectHome(page);
    // The remembered account is refused at the next start, so the form shows with it still kept.
    await sim.injectFault({ type: 'loginEncrypt', kind: 'refuse', msg: '账号或密码错误' });
    await page.reload();
    await expect(page.getByTestId('login-form')).toBeVisible();
    // Shows that the refusal alone keeps the account, so its absence further down comes from
    // binding the other school.
    expect(await storedText(page, 'mmkv.default', 'account')).not.toBeNull();
    await page.getByTestId('login-scan').click();
    await bindByCode(page, 'demo2');
    await expect(page.getByTestId('login-school-name')).toHaveText('第二示范中学');
    expect(await storedText(page, 'mmkv.default', 'account')).toBeNull();
    expect(await storedText(page, 'mmkv.default', 'user')).toBeNull();
  });
});

test.describe('offline alert', () => {
  test.use({ expectedErrors: [/ERR_INTERNET_DISCONNECTED/] });

  test('at most one alert every 5,000 ms', async ({ page, context }) => {
    // Installed before the app opens, so that its dates and timers run on the clock the test
    // moves.
    await page.clock.install();
    await openFresh(page);
    await expect(page.getByTestId('school-binding')).toBeVisible();
    const alertText = page.getByText('网络异常，请检查你的网络。');
    await context.setOffline(true);
    await expect(alertText).toBeVisible();
    await context.setOffline(false);
    await expect(alertText).toHaveCount(0);
    // 4,000 ms here and 500 ms below stay under the 5,000 ms limit, so the second loss of network
    // must show nothing.
    await page.clock.fastForward(4_000);
    await context.setOffline(true);
    // Give the app time to react to the change, then check it stayed quiet.
    await page.clock.runFor(500);
    await expect(alertText).toHaveCount(0);
    await context.setOffline(false);
    // 4,000 + 500 + 1,000 makes at least 5,500 ms since the first alert, so the next loss may show
    // one again.
    await page.clock.fastForward(1_000);
    await context.setOffline(true);
    await expect(alertText).toBeVisible();
  });
});
