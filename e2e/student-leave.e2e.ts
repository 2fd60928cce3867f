/*
 * Drives the leave screens as one signed-in teacher, once through to the end and once backing out.
 * Both tests open the list, start an application for the same student, fill the form inside the
 * web-view frame and press on to the hand-over. The first confirms it, then checks the list and
 * the requests the simulated school received. The second goes back screen by screen and checks
 * that the list gained nothing.
 */
import type { Page } from '@playwright/test';
import { LEAVE_FLOW } from '../tenant-sim/seed/workflow';
import { expect, test } from './fixtures';
import { signInFresh } from './home';

// Student leave: the head teacher's leave list of the month, and a leave application started
// for a student of the class, filled and handed on, then found among those in approval.

const form = (page: Page) => page.frameLocator('iframe[title="web-view"]');
const inApproval = (page: Page) => page.getByTestId('leave-list-0');

/**
 * Pads to two digits, so month 3 becomes 03 and 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** The first and last day of the browser's current month, as the range row shows them. */
const monthShown = (page: Page) =>
  page.evaluate(() => {
    // The date is built inside the page because the browser's clock and time zone can differ from
    // those of the test process.
    const now = new Date();
    // Day 0 of the following month is the last day of this one. In January getMonth() is 0, so
    // this asks for day 0 of month 1, which is 31 January; in December month 12 rolls into the
    // next year and gives 31 December.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    return [now.getFullYear(), now.getMonth() + 1, last.getDate()];
  });

test('a head teacher files a leave for a student of the class and finds it in approval for the month', async ({ page, sim }) => {
  await signInFresh(page, 'zhangwei');
  await page.getByText('学生请假', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '学生请假' })).toBeVisible();

  const [year, month, lastDay] = await monthShown(page);
  const first = `${year}-${pad(month)}-01`;
  const last = `${year}-${pad(month)}-${pad(lastDay)}`;
  await expect(page.getByTestId('leave-start')).toHaveText(first);
  await expect(page.getByTestId('leave-end')).toContainText(last);
  await expect(inApproval(page).getByText('周子涵提交的病假申请')).toBeVisible();
  // Checked after the other row has shown, since a count of 0 would also hold on a list still
  // loading. It is the baseline for the same row appearing later.
  await expect(inApproval(page).getByText('吴思琪提交的事假申请')).toHaveCount(0);
  const [listed] = await sim.requestsOf('getleavelist');
  expect(Object.fromEntries(listed.query)).toMatchObject({ starttime: first, endtime: last });

  await page.getByLabel('新建请假').click();
  await expect(page.getByRole('heading', { name: '我的学生' })).toBeVisible();
  await expect(page.getByText('初一（1）班 / 女').first()).toBeVisible();
  await page.getByText('吴思琪', { exact: true }).click();

  await expect(page.getByRole('heading', { name: '新建工作流申请' })).toBeVisible();
  await expect(page.getByTestId('new-work-name-text')).toHaveText('吴思琪的请假审批');
  await page.getByTestId('new-work-create').click();
  await expect(form(page).locator('#key')).toHaveText('stu-7a2e_leave');
  const [added] = await sim.requestsOf('addwork');
  expect(Object.fromEntries(added.query)).toMatchObject({ flowid: LEAVE_FLOW });

  await form(page).locator('#reason').fill('看牙医');
  await page.getByText('转交下一步').click();
  await page.getByText('确认转交', { exact: true }).click();
  await expect(page.getByText('转交成功')).toBeVisible();

  // Every screen of the application has gone, and the list's tab has loaded again.
  await expect(page.getByRole('heading', { name: '学生请假' })).toBeVisible();
  await expect(page.getByTestId('my-student-leave')).toHaveCount(0);
  const filed = inApproval(page).getByText('吴思琪提交的事假申请');
  await expect(filed).toBeVisible();
  await expect(inApproval(page).getByText('请假原因：看牙医')).toBeVisible();
  const prefills = await sim.requestsOf('setvaluetocache');
  // The value is compared as JSON text, so the order of its keys and its spacing count too.
  expect(Object.fromEntries(prefills[0].query)).toMatchObject({
    key: 'stu-7a2e_leave',
    value: '[{"name":"stuName","value":"吴思琪"},{"name":"stuID","value":"stu-7a2e"}]',
  });
});

test('a leave application whose hand-over the head teacher backs out of is not in approval', async ({ page }) => {
  // A click fails when its locator matches several links, so the last one in the document is
  // taken.
  const back = () => page.getByRole('link', { name: /back/ }).last().click();
  await signInFresh(page, 'zhangwei');
  await page.getByText('学生请假', { exact: true }).click();
  await page.getByLabel('新建请假').click();
  await page.getByText('吴思琪', { exact: true }).click();
  await page.getByTestId('new-work-create').click();
  await form(page).locator('#reason').fill('看牙医');
  await page.getByText('转交下一步').click();
  await expect(page.getByText('确认转交', { exact: true })).toBeVisible();

  // The detail has left the form with the school; the hand-over itself is not confirmed.
  await back();
  await expect(page.getByTestId('detail-action-bar')).toBeVisible();
  for (const heading of ['新建工作流申请', '我的学生', '学生请假']) {
    // Each heading is awaited before the next press, so that no press lands on a screen still
    // closing.
    await back();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  }
  await back();
  await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
  await page.getByText('学生请假', { exact: true }).click();
  await expect(inApproval(page).getByText('周子涵提交的病假申请')).toBeVisible();
  await expect(inApproval(page).getByText('吴思琪提交的事假申请')).toHaveCount(0);
});
