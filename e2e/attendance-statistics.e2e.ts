/*
 * Walks the school's attendance statistics for a day and for a month, from the figures down to the
 * lists of people behind them. The school's clock is set before the screen opens, because the
 * dates, the months on offer and the expected leave day all follow from TODAY. Expected values
 * come from the seed's own pattern, while the requests recorded by the simulated school show which
 * day was really asked for. Injected faults are placed just ahead of the step whose request should
 * meet them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInFresh } from './home';
import { pageCalendarBack } from './monthPager';
import { setSchoolTime } from './schoolClock';
import { dayKindsOf } from '../tenant-sim/seed/attendanceRecords';

// The school's attendance figures from the catalogue's 考勤统计: a day's, a month's, and the
// people behind each. The school's day is Thursday 14 January 2027; the seed's pattern says
// who was where on the days before.

const TODAY = '2027-01-14';
/**
 * These ids must match the seeded people: the one for 张伟 selects his pattern in dayKindsOf, and
 * both form the test ids of rows in the detail lists.
 */
const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
// 张伟 was on leave on the day before.
const LEAVE_DAY = [...dayKindsOf(ZHANG, '2027-01', TODAY)].find(([day, kind]) => kind === 'leave' && day < TODAY)![0];

/**
 * Both views offer 查看详情, so lookups start from one view; Playwright refuses to click a locator
 * that matches several elements.
 */
const dailyView = (page: Page) => page.getByTestId('school-daily');
const monthlyView = (page: Page) => page.getByTestId('school-monthly');
/**
 * The id repeats the month before the day: "2027-01-14" gives
 * "school-calendar.item_2027-01.day_2027-01-14".
 */
const calendarDay = (page: Page, day: string) => page.getByTestId(`school-calendar.item_${day.slice(0, 7)}.day_${day}`);

/**
 * Shows a figure's tab: its list is in view once the pager rests on it. A tap while the pager
 * still moves is ignored, as on a phone, so the user taps again.
 */
async function showFigure(page: Page, name: string, checktype: string) {
  // The tap and the check are retried together for up to 20 seconds. The inner wait is kept to 2
  // seconds so that an ignored tap soon leads to another one, instead of using up the time waiting
  // for a list that will not come.
  await expect(async () => {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(page.getByTestId(`detail-list-${checktype}`)).toBeInViewport({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

async function openStatistics(page: Page) {
  await signInFresh(page, 'zhangwei');
  await page.getByTestId('app-lack').click();
  await expect(page.getByRole('heading', { name: '考勤统计' })).toBeVisible();
}

test.describe('the school attendance statistics', () => {
  test.beforeEach(async ({ page, sim }) => {
    // These roads need only the school's day; the page's timers and frames stay its own, so
    // the tab pager's and the calendar's scrolling run as in a phone's browser.
    await setSchoolTime(page, sim, `${TODAY}T09:00:00`);
  });

  test("shows today's figures, another day's, an earlier month's 1st, and the people behind a day", async ({ page, sim }) => {
    await openStatistics(page);
    await expect(page.getByTestId('school-daily-date')).toHaveText('2027年01月14日');
    await expect(page.getByTestId('school-daily-figures').getByText('应到人数')).toBeVisible();

    await calendarDay(page, LEAVE_DAY).click();
    await expect(page.getByTestId('school-daily-date')).toHaveText(`${LEAVE_DAY.slice(0, 4)}年${LEAVE_DAY.slice(5, 7)}月${LEAVE_DAY.slice(8)}日`);
    // Polled, since the date on the screen can change before the request is recorded. The pairs of
    // each query become an object so that its datetime can be read by name.
    await expect.poll(async () => (await sim.requestsOf('getcheckcount')).map((r) => Object.fromEntries(r.query).datetime)).toContain(LEAVE_DAY);
    // Accepts a count of at least 1, with or without a half, such as "1请假" or "2.5请假"; "0请假"
    // fails, because the seed puts 张伟 on leave that day.
    await expect(page.getByTestId('school-daily-figures-请假')).toHaveText(/^[1-9]\d*(\.5)?请假$/);

    await dailyView(page).getByText('查看详情').click();
    await expect(page.getByRole('heading', { name: '统计明细' })).toBeVisible();
    for (const name of ['应到人数', '迟到', '请假']) await expect(page.getByTestId(`tab-${name}`)).toBeVisible();
    await expect(page.getByTestId('detail-list-1').getByTestId(`person-${LI}`)).toBeVisible();
    // The second argument is the number in the list's test id: 6 for 请假 and 1 for 应到人数.
    await showFigure(page, '请假', '6');
    await expect(page.getByTestId('detail-list-6').getByTestId(`person-${ZHANG}`)).toContainText('1天');
    await showFigure(page, '应到人数', '1');
    await expect(page.getByTestId('detail-list-1').getByTestId(`person-${LI}`)).toBeVisible();
    await page.getByTestId('search-input').fill('张');
    await page.getByTestId('search-input').press('Enter');
    // 李娜's row was seen in this list before the search, so its disappearance proves the filter
    // ran. 张伟's row alone would not, as it may have been there already.
    await expect(page.getByTestId('detail-list-1').getByTestId(`person-${LI}`)).toHaveCount(0);
    await expect(page.getByTestId('detail-list-1').getByTestId(`person-${ZHANG}`)).toBeVisible();

    await page.getByRole('link', { name: '考勤统计, back' }).click();
    // The day chosen before stays chosen.
    await expect(page.getByTestId('school-daily-date')).toHaveText(`${LEAVE_DAY.slice(0, 4)}年${LEAVE_DAY.slice(5, 7)}月${LEAVE_DAY.slice(8)}日`);
    // Paging to another month selects its 1st, not the same day of the month, hence 1 December
    // 2026.
    await pageCalendarBack(page, 'school-calendar', 1, () => expect(page.getByTestId('school-daily-date')).toHaveText('2026年12月01日', { timeout: 2_000 }));
    await expect.poll(async () => (await sim.requestsOf('getcheckcount')).map((r) => Object.fromEntries(r.query).datetime)).toContain('2026-12-01');
    await dailyView(page).getByText('回到今天').click();
    await expect(page.getByTestId('school-daily-date')).toHaveText('2027年01月14日');
    await expect(calendarDay(page, TODAY)).toBeInViewport();
  });

  test('shows the oldest of the 36 months, 回到本月, and the people behind a month', async ({ page }) => {
    await openStatistics(page);
    await page.getByTestId('attendance-total-monthly').click();
    await expect(monthlyView(page).getByTestId('school-months-2027-01')).toBeInViewport();
    await expect(page.getByTestId('school-monthly-figures').getByText('请假')).toBeVisible();

    // The 36 months include the current one: 11 from February to December 2024, 12 in 2025, 12 in
    // 2026 and January 2027.
    await monthlyView(page).getByTestId('school-months-2024-02').click();
    await expect(page.getByTestId('school-months-title')).toHaveText('2024年02月');
    await expect(page.getByTestId('school-monthly-figures').getByText('迟到')).toBeVisible();
    await monthlyView(page).getByText('回到本月').click();
    await expect(page.getByTestId('school-months-title')).toHaveText('2027年01月');
    await expect(monthlyView(page).getByTestId('school-months-2027-01')).toBeInViewport();

    await monthlyView(page).getByText('查看详情').click();
    await expect(page.getByRole('heading', { name: '统计明细' })).toBeVisible();
    await showFigure(page, '请假', '6');
    // A month's total depends on the seed's pattern, so any whole or half number of days is
    // accepted here, unlike the fixed "1天" of a single day.
    await expect(page.getByTestId('detail-list-6').getByTestId(`person-${ZHANG}`)).toContainText(/\d+(\.5)?天/);
  });

  test.describe('when the school refuses or fails', () => {
    test.use({ expectedErrors: [/status of 500/] });

    test('says what the school answered, or that the request failed', async ({ page, sim }) => {
      // Placed before the screen opens, so that the first figures asked for are already refused.
      await sim.injectFault({ type: 'getcheckcount', kind: 'refuse', msg: '统计服务维护中', times: 2 });
      await openStatistics(page);
      await expect(page.getByText('统计服务维护中').first()).toBeVisible();
      // Another month, answered with a page that is not the school's JSON.
      await sim.injectFault({ type: 'getcheckcount', kind: 'nonjson', times: 1 });
      await page.getByTestId('attendance-total-monthly').click();
      await monthlyView(page).getByTestId('school-months-2026-12').click();
      await expect(page.getByText('接口获取失败')).toBeVisible();
      // A failed answer leaves the loading mark standing where the figures would be, so old
      // figures cannot pass for this month's.
      await expect(monthlyView(page).getByTestId('loading')).toBeVisible();

      // The injected answer was good for one request, so choosing the current month now loads
      // normally and gives the details a month to open from.
      await monthlyView(page).getByTestId('school-months-2027-01').click();
      await expect(page.getByTestId('school-monthly-figures')).toBeVisible();
      // The people behind a month come from a different request than the figures, so this fault
      // leaves the figures alone and strikes when the details open.
      await sim.injectFault({ type: 'getmonthcheckcount_new', kind: 'status', status: 500, times: 1 });
      await monthlyView(page).getByText('查看详情').click();
      await expect(page.getByText('接口获取失败')).toBeVisible();
      await sim.injectFault({ type: 'getmonthcheckcount_new', kind: 'refuse', msg: '无权查看明细', times: 1 });
      // Another tab sends a request of its own, which meets the refusal set just above. The
      // school's wording is shown for a refusal, whereas a failed request gives the fixed 接口获取失败.
      await page.getByRole('tab', { name: '迟到', exact: true }).click();
      await expect(page.getByText('无权查看明细')).toBeVisible();
    });
  });
});
