import type { BrowserContext, Page } from '@playwright/test';
import { SPOTS } from '../tenant-sim/seed/attendance';
import { type DayKind, dayKindsOf } from '../tenant-sim/seed/attendanceRecords';
import { expect, test } from './fixtures';
import { signInFresh } from './home';
import { pageCalendarBack } from './monthPager';
import { setSchoolTime } from './schoolClock';

// 张伟's own attendance, from 考勤打卡's calendar icon: the day calendar dotted by the seed's
// pattern, the chosen day's slots and the map of a recorded check, and under 月 the figures of
// the last twelve months. The school's day is Thursday 14 January 2027, 08:05.

const TODAY = '2027-01-14';
const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const COLORS: Partial<Record<DayKind, string>> = { late: 'rgb(238, 150, 37)', leave: 'rgb(108, 116, 142)', onTime: 'rgb(27, 133, 255)' };

/** The first day of a month on which 张伟's pattern holds `kind`, before today. */
const dayOf = (month: string, kind: DayKind) => [...dayKindsOf(ZHANG, month, TODAY)].find(([day, k]) => k === kind && day < TODAY)![0];

const day = (page: Page, date: string) => page.getByTestId(`personal-calendar.item_${date.slice(0, 7)}.day_${date}`);
/** The colour of a day's dot, drawn after its number ("none" without a dot). */
const dotColor = (page: Page, date: string) =>
  day(page, date).evaluate((cell) => (cell.children[1] ? getComputedStyle(cell.children[1]).backgroundColor : 'none'));
const dateLine = (page: Page) => page.getByTestId('personal-daily-date');
const dayTitle = (date: string) => `${date.slice(0, 4)}年${date.slice(5, 7)}月${date.slice(8)}日`;
const timeline = (page: Page) => page.getByTestId('personal-daily');

async function standAtTheGate(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...SPOTS.gate, accuracy: 10 });
}

const monthsAsked = async (sim: { requestsOf(type: string): Promise<{ query: [string, string][] }[]> }) =>
  (await sim.requestsOf('getmonthattendance_new')).map((request) => Object.fromEntries(request.query).monthtime);

test.describe('the personal attendance calendar', () => {
  test.beforeEach(async ({ page, context, sim }) => {
    await setSchoolTime(page, sim, `${TODAY}T08:05:00`);
    await standAtTheGate(context);
    await signInFresh(page, 'zhangwei');
    await page.getByText('教职工考勤', { exact: true }).click();
    await expect(page.getByTestId('my-attendance')).toBeVisible();
  });

  test("dots the days as the seed says, shows a day's slots and map, pages back and returns to today", async ({ page, sim }) => {
    // A check-in on 考勤打卡 first: it shows on today.
    await page.getByTestId('attendance-button').click();
    await expect(page.getByText('打卡成功')).toBeVisible();
    await expect(page.getByText('打卡成功')).toHaveCount(0);
    await page.getByTestId('attendance-calendar').click();
    await expect(page.getByRole('heading', { name: '考勤月历' })).toBeVisible();

    await expect(dateLine(page)).toHaveText(dayTitle(TODAY));
    await expect(timeline(page).getByText('迟到已打卡')).toBeVisible();
    await expect(timeline(page).getByText('待打卡')).toBeVisible();
    for (const kind of ['late', 'leave', 'onTime'] as const) await expect.poll(() => dotColor(page, dayOf('2027-01', kind))).toBe(COLORS[kind]);
    // Today, still being checked, has no state colour of its own.
    expect(Object.values(COLORS)).not.toContain(await dotColor(page, TODAY));
    expect(await monthsAsked(sim)).toEqual(['2027-01', '2026-12']);

    await day(page, dayOf('2027-01', 'late')).click();
    await expect(timeline(page).getByText('迟到', { exact: true })).toBeVisible();
    await day(page, dayOf('2027-01', 'leave')).click();
    await expect(timeline(page).getByText('事假').first()).toBeVisible();
    await day(page, dayOf('2027-01', 'missed')).click();
    await expect(timeline(page).getByText('缺勤')).toBeVisible();
    await timeline(page).getByTestId(/^slot-address-/).first().click();
    await expect(page.getByText('打卡位置').first()).toBeVisible();
    await expect(page.getByText('考勤位置')).toBeVisible();
    await page.getByTestId('map-dialog-close').click();

    // The month before, dotted from the answer asked for at opening.
    await pageCalendarBack(page, 'personal-calendar', 1, () => expect(dateLine(page)).toHaveText('2026年12月01日', { timeout: 2_000 }));
    for (const kind of ['late', 'leave', 'onTime'] as const) await expect.poll(() => dotColor(page, dayOf('2026-12', kind))).toBe(COLORS[kind]);
    await pageCalendarBack(page, 'personal-calendar', 2, () => expect(dateLine(page)).toHaveText('2026年11月01日', { timeout: 2_000 }));
    await pageCalendarBack(page, 'personal-calendar', 3, () => expect(dateLine(page)).toHaveText('2026年10月01日', { timeout: 2_000 }));
    await expect.poll(() => monthsAsked(sim)).toEqual(['2027-01', '2026-12', '2026-11', '2026-10', '2026-09']);

    await timeline(page).getByText('回到今天').click();
    await expect(dateLine(page)).toHaveText(dayTitle(TODAY));
    await expect(day(page, TODAY)).toBeInViewport();
    await expect(timeline(page).getByText('迟到已打卡')).toBeVisible();
  });

  test('under 月: the strip ends at this month with its figures, an older month, and 回到本月', async ({ page, sim }) => {
    await page.getByTestId('attendance-calendar').click();
    await page.getByText('月', { exact: true }).click();
    const monthly = page.getByTestId('personal-monthly');
    await expect(monthly.getByTestId('personal-months-2027-01')).toBeInViewport();
    await expect(page.getByTestId('personal-months-title')).toHaveText('2027年01月');
    await expect(page.getByTestId('personal-figures-迟到次数')).toBeVisible();

    await monthly.getByTestId('personal-months-2026-08').click();
    await expect(page.getByTestId('personal-months-title')).toHaveText('2026年08月');
    // Every past month holds two late days.
    await expect(page.getByTestId('personal-figures-迟到次数')).toHaveText('2迟到次数');

    // Over to 日 and back: the same day, no month asked for again, and the strip where it was.
    await page.getByText('日', { exact: true }).click();
    await expect(dateLine(page)).toHaveText(dayTitle(TODAY));
    await expect(day(page, TODAY)).toBeInViewport();
    await page.getByText('月', { exact: true }).click();
    await expect(page.getByTestId('personal-months-title')).toHaveText('2026年08月');
    await expect(monthly.getByTestId('personal-months-2026-08')).toBeInViewport();
    expect(await monthsAsked(sim)).toEqual(['2027-01', '2026-12']);

    await monthly.getByText('回到本月').click();
    await expect(page.getByTestId('personal-months-title')).toHaveText('2027年01月');
    await expect(monthly.getByTestId('personal-months-2027-01')).toBeInViewport();
  });

  test.describe('when the school refuses or fails', () => {
    test.use({ expectedErrors: [/status of 500/] });

    test('says what the school answered, or that the request failed, and keeps the month loading', async ({ page, sim }) => {
      // Both months asked for at opening are refused.
      await sim.injectFault({ type: 'getmonthattendance_new', kind: 'refuse', msg: '考勤记录维护中', times: 2 });
      await page.getByTestId('attendance-calendar').click();
      await expect(page.getByText('考勤记录维护中').first()).toBeVisible();
      await expect(timeline(page).getByTestId('loading')).toBeVisible();

      await page.getByText('月', { exact: true }).click();
      const monthly = page.getByTestId('personal-monthly');
      await expect(page.getByTestId('personal-figures-迟到次数')).toBeVisible();
      // Older months, answered with an error and with a page that is not the school's JSON.
      for (const [fault, month] of [[{ kind: 'status', status: 500 }, '2026-03'], [{ kind: 'nonjson' }, '2026-04']] as const) {
        await expect(page.getByText('接口获取失败')).toHaveCount(0);
        await sim.injectFault({ type: 'getmonthstatistics', ...fault, times: 1 });
        await monthly.getByTestId(`personal-months-${month}`).click();
        await expect(page.getByText('接口获取失败')).toBeVisible();
        await expect(monthly.getByTestId('loading')).toBeVisible();
        await expect(page.getByTestId('personal-figures-迟到次数')).toHaveCount(0);
      }
      // Chosen again, the current month loads.
      await monthly.getByText('回到本月').click();
      await expect(page.getByTestId('personal-figures-迟到次数')).toBeVisible();
    });
  });
});
