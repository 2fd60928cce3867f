import type { Page } from '@playwright/test';
import { LEAVE_FLOW } from '../tenant-sim/seed/workflow';
import { expect, test } from './fixtures';
import { signInFresh } from './home';

// Starting an application: from the work list's "+" to the flows to start, a new application's
// name and urgency, its form in the detail and the hand-over; and continuing an unfinished one.

const form = (page: Page) => page.frameLocator('iframe[title="web-view"]');
const tabList = (page: Page, wtype: number) => page.getByTestId(`tab-list-${wtype}`);
const flowTypes = (page: Page) => page.getByTestId('flow-type-screen');

/** From the home screen's 待办 counter to the work list, and its "+" to the flows to start. */
async function openFlowTypes(page: Page, account: string) {
  await signInFresh(page, account);
  await page.getByTestId('counter-todo').click();
  await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
  await page.getByTestId('move-button').click();
  await expect(page.getByRole('heading', { name: '发起申请' })).toBeVisible();
  await expect(flowTypes(page).getByText('人事事务', { exact: true })).toBeVisible();
}

test.describe('starting an application', () => {
  test('starts one from the flows to start and hands it over to the next handler', async ({ page, browser, sim }) => {
    await openFlowTypes(page, 'zhangwei');
    await flowTypes(page).getByTestId('search-input').fill('请假');
    await flowTypes(page).getByTestId('search-input').press('Enter');
    // A search shows the matching flows without their categories.
    await expect(flowTypes(page).getByText('人事事务', { exact: true })).toHaveCount(0);
    await expect(flowTypes(page).getByText('出差申请', { exact: true })).toHaveCount(0);
    await flowTypes(page).getByText('请假审批', { exact: true }).click();

    await expect(page.getByRole('heading', { name: '新建工作流申请' })).toBeVisible();
    await expect(page.getByTestId('new-work-name-text')).toHaveText('张伟的请假审批');
    // The wheel selects what is scrolled nearest its middle a moment after the scroll stops, and
    // then sets itself exactly on the selected item; 确定 takes the selection. So the test scrolls
    // a little short of "紧急", as a finger would, and confirms once the wheel has set itself on it.
    await page.getByTestId('new-work-urgency').click();
    await expect(async () => {
      const settled = await page.getByText('紧急', { exact: true }).evaluateAll((marks) => {
        // The wheel's "紧急" is the one after a "普通"; the work list below has marks of that text too.
        const second = marks.find((mark) => mark.parentElement?.previousElementSibling?.textContent === '普通');
        const item = second?.parentElement;
        const firstItem = item?.previousElementSibling;
        if (!item || !(firstItem instanceof HTMLElement)) return false;
        let wheel = item.parentElement;
        while (wheel && wheel.scrollHeight <= wheel.clientHeight) wheel = wheel.parentElement;
        if (!wheel) return false;
        const target = item.offsetTop - firstItem.offsetTop;
        if (wheel.scrollTop === target) return true;
        // Scrolled anywhere else (the wheel puts itself back on its value when it opens): scroll again.
        if (wheel.scrollTop !== target - 5) wheel.scrollTop = target - 5;
        return false;
      });
      expect(settled).toBe(true);
    }).toPass();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('new-work-urgency-value')).toHaveText('紧急');
    await page.getByTestId('new-work-create').click();

    await expect(form(page).getByText('工作表单')).toBeVisible();
    await expect(page.getByTestId('detail-action-bar')).toBeVisible();
    const [added] = await sim.requestsOf('addwork');
    expect(Object.fromEntries(added.query)).toMatchObject({ flowid: LEAVE_FLOW, runName: '张伟的请假审批', isNormal: '1' });
    await form(page).locator('#reason').fill('参加区教研活动');
    await page.getByText('转交下一步').click();
    await expect(page.getByTestId('transfer-operator-names')).toHaveText('李娜');
    await page.getByText('确认转交', { exact: true }).click();
    await expect(page.getByText('转交成功')).toBeVisible();

    // Every screen of the start has gone: back on the work list, refreshed, with the item started.
    await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
    await expect(page.getByTestId('transfer-confirm')).toHaveCount(0);
    await expect(page.getByTestId('detail-action-bar')).toHaveCount(0);
    const [handedOver] = (await sim.requestsOf('normaltonext')) as unknown as { body: Record<string, string> }[];
    const runID = handedOver.body.rpid.replace(/^rp-/, '');
    const row = `work-item-node-dean-${runID}`;
    await page.getByText('已发起', { exact: true }).click();
    await expect(tabList(page, 0).getByTestId(row)).toBeVisible();

    // The handler, on a device of her own, finds it among the things to do.
    const { baseURL, timezoneId } = test.info().project.use;
    const other = await browser.newContext({ baseURL, timezoneId });
    const handler = await other.newPage();
    await signInFresh(handler, 'lina');
    await handler.getByTestId('counter-todo').click();
    await expect(tabList(handler, 1).getByTestId(row)).toBeVisible();
    await expect(tabList(handler, 1).getByTestId(row)).toContainText('紧急');
    await other.close();
  });

  test('continues the unfinished application of a flow in the detail', async ({ page, sim }) => {
    await openFlowTypes(page, 'lina');
    await flowTypes(page).getByText('请假审批', { exact: true }).click();
    await expect(form(page).getByText('工作表单')).toBeVisible();
    await expect(page.getByTestId('detail-action-bar')).toBeVisible();
    expect(await sim.requestsOf('getnewworkinfo')).toHaveLength(0);
    expect(await sim.requestsOf('addwork')).toHaveLength(0);
    const [draft] = await sim.requestsOf('isnewwork');
    expect(Object.fromEntries(draft.query)).toMatchObject({ flowid: LEAVE_FLOW });
  });

  test('a double tap on a flow starts it once, and the hand-over lands on the work list', async ({ page, sim }) => {
    await openFlowTypes(page, 'zhangwei');
    // The right to start is slow to come: the second tap falls while the first start runs.
    await sim.injectFault({ type: 'getuserpower', kind: 'delay', ms: 1_500, times: 1 });
    await flowTypes(page).getByText('请假审批', { exact: true }).dblclick();
    await expect(page.getByRole('heading', { name: '新建工作流申请' })).toBeVisible();
    await page.getByTestId('new-work-create').click();
    await form(page).locator('#reason').fill('参加区教研活动');
    await page.getByText('转交下一步').click();
    await page.getByText('确认转交', { exact: true }).click();
    await expect(page.getByText('转交成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '新建工作流申请' })).toHaveCount(0);
    expect(await sim.requestsOf('getuserpower')).toHaveLength(1);
    expect(await sim.requestsOf('isnewwork')).toHaveLength(1);
  });
});
