/*
 * Checks what the web-view screen shows and which messages it passes on to the app. One test opens
 * two documents from the sign-in screen; the other pushes a web-view route directly, with
 * callbacks that record messages and loads in arrays on the page's window. The test then reads
 * those arrays back after pressing buttons in the loaded page, in a frame nested in it and on a
 * page of another origin.
 */
import type { Page } from '@playwright/test';
import { listenToReact, pushRoute } from './appNavigation';
import { bindByCode, expect, openFresh, test } from './fixtures';

declare global {
  // Optional because they exist only once the route below has been pushed.
  interface Window {
    heard?: string[];
    loads?: string[];
  }
}

const frame = (page: Page) => page.frameLocator('iframe[title="web-view"]');

test.describe('the web-view screen', () => {
  test('the sign-in screen opens the terms of service under their title', async ({ page }) => {
    await openFresh(page);
    await bindByCode(page, 'demo');
    await page.getByText('《服务条款》').click();
    await expect(page.getByRole('heading', { name: '服务条款' })).toBeVisible();
    await expect(frame(page).getByText('本页面为演示用的服务条款。')).toBeVisible();
    await page.getByLabel(/back/i).first().click();
    await page.getByText('《隐私政策》').click();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(frame(page).getByText('本页面为演示用的隐私政策。', { exact: false })).toBeVisible();
  });

  test("takes the loaded page's messages and no other origin's", async ({ page }) => {
    await listenToReact(page);
    await openFresh(page);
    await bindByCode(page, 'demo');
    const uri = `${new URL(page.url()).origin}/posting/app.html`;
    // The function touches window, so it runs in the page, where the test's own variables are out
    // of reach; the address therefore goes in as an argument.
    await pushRoute(
      page,
      'WEB_VIEW',
      (address: string) => {
        window.heard = [];
        window.loads = [];
        return {
          source: { uri: address },
          screenOptions: { title: '示范应用' },
          injectedJavaScript: "document.body.setAttribute('data-injected', 'yes');",
          onMessage: (event: { nativeEvent: { data: string } }) => window.heard!.push(event.nativeEvent.data),
          onLoad: (event: { nativeEvent: { url: string } }) => window.loads!.push(event.nativeEvent.url),
        };
      },
      uri,
    );
    await expect(page.getByRole('heading', { name: '示范应用' })).toBeVisible();
    const heard = () => page.evaluate(() => window.heard);

    // The loaded page is scripted after its load, and its message comes through.
    await expect(frame(page).locator('body[data-injected="yes"]')).toBeAttached();
    await frame(page).getByText('完成登录').click();
    // Messages arrive asynchronously, so the array is read again until it matches.
    await expect.poll(heard).toEqual(['login-ok']);
    expect(await page.evaluate(() => window.loads)).toEqual([uri]);

    // A frame of another origin inside the page: its message is posted first and dropped.
    await frame(page).frameLocator('iframe[title="embedded"]').getByText('发送消息').click();
    // This press gives the wait something to end on. Had the nested frame's earlier message been
    // let through, the array would hold three entries instead of two.
    await frame(page).getByText('完成登录').click();
    await expect.poll(heard).toEqual(['login-ok', 'login-ok']);

    // The web view itself on a page of another origin: not scripted, and not heard.
    await frame(page).getByText('前往其他站点').click();
    await expect(frame(page).getByRole('heading', { name: '其他站点' })).toBeVisible();
    await frame(page).getByText('发送消息').click();
    await frame(page).getByText('返回应用').click();
    await frame(page).getByText('完成登录').click();
    // Three presses on the app's own page make three entries; the one on the other origin's page
    // adds none.
    await expect.poll(heard).toEqual(['login-ok', 'login-ok', 'login-ok']);
  });
});
