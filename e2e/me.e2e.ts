import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, storedText, test } from './fixtures';
import { sendMessage, signInFresh, ZHANG } from './home';

// The me tab: who is signed in, the personal QR code (read back from a screenshot as a scanner
// would read it) and signing out, which forgets the user but keeps the device's messages.

/** The keys of one of the app's web stores (kept in localStorage as "<store>\<key>"). */
const storeKeys = (page: Page, store: string) =>
  page.evaluate((prefix) => Object.keys(window.localStorage).filter((key) => key.startsWith(prefix)), `${store}\\`);

/** Reads the QR code in a screenshot of the element: the page decodes the PNG, jsQR reads it. */
async function readQRCode(page: Page, element: Locator): Promise<string | undefined> {
  const png = (await element.screenshot()).toString('base64');
  const { width, height, data } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    return { width: canvas.width, height: canvas.height, data: Array.from(pixels) };
  }, png);
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

test.describe('the me tab', () => {
  test('shows the user and the personal QR code, which reads as the staff payload', async ({ page }) => {
    await signInFresh(page, 'zhangwei');
    await page.getByTestId('tab-button-me').click();
    const card = page.getByTestId('me-card');
    await expect(card).toContainText('张伟');
    await expect(card).toContainText('教职工');
    await expect(card.getByTestId('me-avatar').locator('img')).toHaveAttribute('src', /\/avatar\/zhangwei\.png$/);
    for (const title of ['我的二维码', '系统设置', '关于栖禾学苑', '退出登录']) await expect(page.getByText(title, { exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/output/me-tab.png' });

    await page.getByText('我的二维码', { exact: true }).click();
    const code = page.getByTestId('personal-qr-code');
    await expect(code).toBeVisible();
    // The user's picture in the centre has loaded, as the user sees it.
    await expect(code.getByTestId('qr-logo').locator('img')).toHaveAttribute('src', /\/avatar\/zhangwei\.png$/);
    await expect
      .poll(() => readQRCode(page, code))
      .toBe(`{"velqora88":"10011","TeacherID":"${ZHANG.personId}","TeacherName":"张伟"}`);
    await page.screenshot({ path: 'e2e/output/me-qr-code.png' });

    await page.getByTestId('light-box-close').click();
    await expect(code).toHaveCount(0);
    await expect(page.getByTestId('me-card')).toBeVisible();
  });

  test('signing out asks first, then returns to the sign-in with the user forgotten and the messages kept', async ({
    page,
    request,
  }) => {
    await signInFresh(page, 'zhangwei');
    await sendMessage(request, { userId: ZHANG.userId, targetId: 'notice', senderUserId: '通知公告', text: '明天放假', messageUId: 'KEEP-1' });
    await expect.poll(() => storedText(page, 'notification', ZHANG.userId + 'notice')).toContain('KEEP-1');
    await page.getByTestId('tab-button-me').click();

    await page.getByText('退出登录', { exact: true }).click();
    await expect(page.getByText('确认退出登录吗？')).toBeVisible();
    await expect(page.getByText('提示', { exact: true })).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('确认退出登录吗？')).toHaveCount(0);
    await expect(page.getByTestId('me-card')).toBeVisible();
    expect(await storedText(page, 'mmkv.default', 'user')).not.toBeNull();

    await page.getByText('退出登录', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('login-form')).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0);
    expect(await storeKeys(page, 'mmkv.default')).toEqual([]);
    expect(await storedText(page, 'notification', ZHANG.userId + 'notice')).toContain('KEEP-1');
    expect(await storedText(page, 'notification', ZHANG.userId)).toContain('KEEP-1');
    // The school stays bound: the form shows its name.
    await expect(page.getByTestId('login-school-name')).toHaveText('示范实验学校');
  });
});
