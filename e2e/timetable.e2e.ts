import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInFresh } from './home';

// 张伟's own week timetable from the catalogue: this week in the owner card and the strip,
// other weeks loaded once each, "回到本周", a lesson's details, and the exam week without lessons.

const BLUE = 'rgb(27, 133, 255)';
const weekTab = (page: Page, week: number) => page.getByTestId(`schedule-week-${week}`);
const lessonsAsked = async (sim: { requestsOf(type: string): Promise<{ query: [string, string][] }[]> }) =>
  (await sim.requestsOf('getweektimeplay14day')).map((request) => Object.fromEntries(request.query).currentweek);

/** Today as the owner card writes it, in the browser's own calendar. */
const todayText = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const weekday = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'][now.getDay()];
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}    ${weekday}`;
  });

test('a teacher reads this week, browses the term and opens a lesson', async ({ page, sim }) => {
  await signInFresh(page, 'zhangwei');
  await page.getByText('我的课表').click();
  await expect(page.getByRole('heading', { name: '课程表' })).toBeVisible();

  await expect(page.getByTestId('schedule-owner')).toHaveText('张伟');
  await expect(page.getByTestId('schedule-today')).toHaveText(await todayText(page));
  await expect(weekTab(page, 3)).toHaveCSS('background-color', BLUE);
  await expect(weekTab(page, 2)).not.toHaveCSS('background-color', BLUE);
  await expect(page.getByText('第3周', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('今天', { exact: true })).toHaveCSS('color', BLUE);
  await expect(page.getByText('班会').first()).toBeVisible();
  expect(await lessonsAsked(sim)).toEqual(['3']);

  // Another week loads once; coming back to this week asks for nothing.
  await weekTab(page, 4).click();
  await expect(page.getByText('公开课')).toBeVisible();
  await expect(weekTab(page, 4)).toHaveCSS('background-color', BLUE);
  await weekTab(page, 3).click();
  await expect(page.getByText('公开课')).toHaveCount(0);
  await expect(page.getByText('班会').first()).toBeVisible();
  expect(await lessonsAsked(sim)).toEqual(['3', '4']);

  await weekTab(page, 12).click();
  await expect(page.getByText('期中复习')).toBeVisible();
  await page.getByText('回到本周').click();
  await expect(page.getByText('期中复习')).toHaveCount(0);
  await expect(weekTab(page, 3)).toHaveCSS('background-color', BLUE);
  await expect(weekTab(page, 12)).not.toHaveCSS('background-color', BLUE);
  expect(await lessonsAsked(sim)).toEqual(['3', '4', '12']);

  // Thursday's class meeting, three lessons from the first of the afternoon: a tap on its second row.
  await page.getByTestId('schedule-section-4-afternoonLessons-1').click();
  const sheet = page.getByTestId('schedule-detail');
  for (const line of ['周次：3', '星期：4', '节次：6', '类型：正课', '课程：班会', '教室：101教室', '班级：初一（1）班', '教师：张伟']) {
    await expect(sheet.getByText(line, { exact: true })).toBeVisible();
  }
  await page.getByText('确定', { exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // The exam week: nothing but "暂无数据" under the header.
  await weekTab(page, 5).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByTestId('schedule-table')).toHaveCount(0);
  await expect(page.getByText('第5周', { exact: true })).toHaveCount(1);
});
