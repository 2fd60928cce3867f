import type { Page } from '@playwright/test';
import { expect, storedText, test } from './fixtures';
import { signInFresh } from './home';

// The home tab of the demo school: its app catalogue as the school offers it to staff, the
// workflow counters, and what a tap on an app opens.

const GROUPS = ['办公应用', '教学管理', '考勤与薪资', '审批事项', '校园服务'];
const frame = (page: Page) => page.frameLocator('iframe[title="web-view"]');
const homeTab = (page: Page) => page.getByTestId('tab-home');

test.describe('the app catalogue', () => {
  test('shows the school\'s groups, apps and counters, and opens an app\'s screen', async ({ page }) => {
    await signInFresh(page, 'zhangwei');
    for (const name of GROUPS) await expect(homeTab(page).getByText(name, { exact: true })).toBeVisible();
    // Apps the phone does not know, and a group of nothing else, stay off the phone.
    await expect(page.getByText('电脑端应用')).toHaveCount(0);
    await expect(page.getByText('会议室预约')).toHaveCount(0);

    // What his 待办 and 待阅 hold.
    await expect(page.getByTestId('counter-todo')).toHaveText('46待办');
    await expect(page.getByTestId('counter-unread')).toHaveText('6待阅');
    // The workflow app's badge sums its to-do and to-read counts; an app with none has no badge.
    await expect(page.getByTestId('app-flow')).toHaveText('52工作流');
    await expect(page.getByTestId('app-schedule')).toHaveText('我的课表');

    // The student photos open the classes whose photos the user collects.
    await page.getByText('学生照片采集').click();
    await expect(page.getByRole('heading', { name: '学生照片采集' })).toBeVisible();
    await page.getByLabel(/back/i).first().click();
    await expect(homeTab(page)).toBeVisible();

    // The timetable opens on the user's own week.
    await page.getByText('我的课表').click();
    await expect(page.getByRole('heading', { name: '课程表' })).toBeVisible();
    await expect(page.getByTestId('schedule-owner')).toHaveText('张伟');
    await page.getByLabel(/back/i).first().click();
    await expect(homeTab(page)).toBeVisible();

    // The banner moves on by itself.
    await expect(page.getByTestId('banner-dot-1')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('banner-dot-0')).toHaveCSS('opacity', '0.5');
  });

  test('opens a single-sign-on app\'s page under the app\'s name, at once the next time', async ({ page, sim }) => {
    await signInFresh(page, 'zhangwei');
    await page.getByText('图书借阅').click();
    await expect(page.getByRole('heading', { name: '图书借阅' })).toBeVisible();
    await expect(frame(page).getByText('已通过统一身份认证登录。')).toBeVisible();
    const cache = JSON.parse((await storedText(page, 'mmkv.default', 'appLink')) ?? '{}');
    expect(cache).toEqual({ 'sso%3Alibrary': expect.stringMatching(/\/sso-apps\/library$/) });

    await page.getByLabel(/back/i).first().click();
    await expect(homeTab(page)).toBeVisible();
    await sim.injectFault({ type: 'appssourl', kind: 'delay', ms: 3_000, times: 1 });
    await page.getByText('图书借阅').click();
    // From the cache, before the school has answered.
    await expect(frame(page).getByText('已通过统一身份认证登录。')).toBeVisible({ timeout: 2_000 });
    await expect.poll(async () => (await sim.requestsOf('appssourl')).length).toBe(2);
  });

  test('says "暂未开放" for a single-sign-on app the school has no page for', async ({ page }) => {
    await signInFresh(page, 'zhangwei');
    await page.getByText('校园一卡通').click();
    await expect(page.getByText('暂未开放')).toBeVisible();
    await expect(homeTab(page)).toBeVisible();
  });
});

test.describe('a first catalogue that cannot be read', () => {
  test.use({ expectedErrors: [/status of 500/] });

  test('offers "点击刷新", which loads it', async ({ page, sim }) => {
    await sim.injectFault({ type: 'getcatalogInfo', kind: 'status', status: 500, times: 1 });
    await signInFresh(page, 'zhangwei');
    await expect(page.getByText('点击刷新')).toBeVisible();
    await expect(page.getByTestId('counter-todo')).toHaveCount(0);
    await page.getByText('点击刷新').click();
    await expect(homeTab(page).getByText('办公应用')).toBeVisible();
  });
});
