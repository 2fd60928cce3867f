/*
 * Drives the system settings screen from a signed-in account and checks both what the user sees
 * and what stays in the browser's storage. The first test creates the things to be cleared, a
 * downloaded file and an unread message, and confirms that they exist before clearing them. The
 * second walks the device tabs and compares the rows with the requests the simulated school
 * received.
 */
import type { Page } from '@playwright/test';
import { listenToReact, pushRoute } from './appNavigation';
import { expect, storedText, test } from './fixtures';
import { expectBadge, headerBack, keptFiles, sendMessage, signInFresh, ZHANG } from './home';
import { showTab } from './pager';

// System settings: clearing the cache (a downloaded file goes, the user stays signed in),
// clearing the messages (the badge goes to 0), and the login devices in their three tabs.

async function openSettings(page: Page) {
  await page.getByTestId('tab-button-me').click();
  await page.getByText('系统设置', { exact: true }).click();
  await expect(page.getByTestId('system-settings')).toBeVisible();
}

/**
 * Both clearing rows ask first. The button is looked up inside the dialog, so the same word
 * elsewhere on the screen cannot be tapped.
 */
async function confirmRow(page: Page, row: string) {
  await page.getByTestId(row).click();
  await page.getByRole('dialog').getByText('确定', { exact: true }).click();
}

test.describe('system settings', () => {
  test('clearing the cache removes a download and keeps the user; clearing the messages brings the badge to 0', async ({ page, request }) => {
    await listenToReact(page);
    await signInFresh(page, 'zhangwei');
    // Needs the page to be on the app already: before any navigation the URL has no usable origin
    // for the download address.
    const origin = new URL(page.url()).origin;
    await pushRoute(page, 'FILE', (p: object) => p, { name: '学期工作计划.txt', url: `${origin}/downloads/plan.txt`, uid: 'plan-1', size: 3072 });
    await page.getByText('下载文件').click();
    await expect(page.getByText('打开文件')).toBeVisible();
    // The stored path is built from the uid and the name given to the route above.
    expect(await keptFiles(page)).toEqual(['/documents/files/plan-1/学期工作计划.txt']);
    await headerBack(page);

    await sendMessage(request, { userId: ZHANG.userId, targetId: 'notice', senderUserId: '通知公告', text: '明天放假', messageUId: 'CLEAR-1' });
    await expectBadge(page, 1);

    await openSettings(page);
    await confirmRow(page, 'settings-clean-cache');
    await expect(page.getByText('清理成功')).toBeVisible();
    // Read once without polling, so the files must be gone by the time the success message shows.
    expect(await keptFiles(page)).toEqual([]);
    expect(await storedText(page, 'mmkv.default', 'user')).toContain(ZHANG.userId);

    await confirmRow(page, 'settings-clean-messages');
    await expect(page.getByText('已清空消息')).toBeVisible();
    // Clearing removes the user's entry altogether: null, not an empty list.
    expect(await storedText(page, 'notification', ZHANG.userId)).toBeNull();
    await headerBack(page);
    await expectBadge(page, 0);
    await page.getByTestId('tab-button-me').click();
    await expect(page.getByTestId('me-card')).toContainText('张伟');
  });

  test('the login devices in three tabs', async ({ page, sim }) => {
    await signInFresh(page, 'zhangwei');
    await openSettings(page);
    await page.getByTestId('settings-devices').click();
    const history = page.getByTestId('devices-0');
    await expect(history.getByText('HUAWEI Mate 60')).toHaveCount(2);
    await expect(history.getByText('2026-12-31 08:02:11')).toBeVisible();
    // Anchored at both ends, so only texts that are exactly a device name match. The array checks
    // below then compare the number and order of rows without their dates.
    const names = /^(HUAWEI Mate 60|iPhone 15|Xiaomi 13)$/;
    await showTab(page, '所有设备', page.getByTestId('devices-1'));
    await expect(page.getByTestId('devices-1').getByText(names)).toHaveText(['HUAWEI Mate 60', 'iPhone 15']);
    await showTab(page, '已禁用设备', page.getByTestId('devices-2'));
    await expect(page.getByTestId('devices-2').getByText(names)).toHaveText(['Xiaomi 13']);
    // Each tab asks once while the screen is open.
    await showTab(page, '所有设备', page.getByTestId('devices-1'));
    // Three tabs make 2 + 1 requests, so going back to the second tab added none.
    expect(await sim.requestsOf('getapplogin')).toHaveLength(2);
    expect(await sim.requestsOf('getallapplogin')).toHaveLength(1);
  });
});
