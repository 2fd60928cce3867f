/*
 * Opens work items from the list and tries each way of leaving or finishing them: hand-over,
 * saving for later, deletion, smart transfer and plain back. The form lives in an iframe and the
 * action bar outside it, so a test fills the one and presses the other, then compares the screen
 * with the requests the simulated school recorded. The last tests slow down chosen answers, to act
 * while a request is still running.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInFresh } from './home';

// The work-item detail: the school's form page inside the app, and the action bar under it.

/** From the home screen to the 待办 list, and the n-th row of it opened. */
async function openTodo(page: Page, index: number) {
  // Rows are picked by position, so the tests depend on the seeded order: row 0 offers the plain
  // hand-over, row 1 the smart transfer.
  await signInFresh(page, 'zhangwei');
  await page.getByTestId('counter-todo').click();
  await page.getByTestId(/^work-item-open-/).nth(index).click();
  await expect(page.getByTestId('detail-action-bar')).toBeVisible();
}

const form = (page: Page) => page.frameLocator('iframe[title="web-view"]');

test.describe('handling a to-do item', () => {
  test('fills the form, hands it over and reaches the transfer screen', async ({ page, sim }) => {
    await openTodo(page, 0);
    await expect(form(page).getByText('工作表单')).toBeVisible();
    await form(page).locator('#reason').fill('运动会器材借用');
    await page.getByText('转交下一步').click();
    await expect(page.getByText('确认转交')).toBeVisible();
    const [save] = await sim.requestsOf('saveform');
    expect(save.method).toBe('POST');
    // The query is a list of name and value pairs, so a value is found by its name; the result is
    // undefined if the name is absent.
    expect(save.query.find(([name]) => name === 'type')?.[1]).toBe('saveform');
  });

  test('an invalid form shows what the page says and saves nothing', async ({ page, sim }) => {
    await openTodo(page, 0);
    // The message comes from the form page, so that page must be loaded before the button is
    // pressed.
    await expect(form(page).locator('#reason')).toBeVisible();
    await page.getByText('转交下一步').click();
    await expect(page.getByText('请填写申请事由')).toBeVisible();
    // Read after the message has appeared, when the press has been dealt with; read earlier, an
    // empty list would prove nothing.
    expect(await sim.requestsOf('saveform')).toEqual([]);
  });

  test('"暂 存" saves the form for later', async ({ page, sim }) => {
    await openTodo(page, 0);
    await expect(form(page).locator('#reason')).toBeVisible();
    await page.getByText('更多').click();
    await page.getByText('暂 存').click();
    await expect(page.getByText('暂存成功')).toBeVisible();
    expect(await sim.requestsOf('saveform')).toHaveLength(1);
    // Saving for later keeps the detail open, unlike deletion and transfer.
    await expect(page.getByTestId('detail-action-bar')).toBeVisible();
  });

  test('"删 除" asks first, then deletes and goes back to the list', async ({ page, sim }) => {
    await openTodo(page, 0);
    await page.getByText('更多').click();
    await page.getByText('删 除').click();
    await expect(page.getByText('是否确定删除该表单？')).toBeVisible();
    // The question itself contains 确定, so without `exact` the locator would match it as well as
    // the button.
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(page.getByTestId('detail-action-bar')).toHaveCount(0);
    expect(await sim.requestsOf('cancelanddeletework')).toHaveLength(1);
  });

  test('smart transfer offers the proposed nodes and hands over to the chosen one', async ({ page, sim }) => {
    await openTodo(page, 1);
    await form(page).locator('#reason').fill('期中考试监考安排');
    await page.getByText('智能转交').click();
    // Several nodes are proposed for this item, so nothing is sent until one is picked.
    await page.getByText('校长室审批').click();
    await expect(page.getByText('转交成功')).toBeVisible();
    await expect(page.getByTestId('detail-action-bar')).toHaveCount(0);
    const [move] = await sim.requestsOf('zntonext');
    expect(move.method).toBe('POST');
  });

  test('smart transfer with one proposed node hands over to it without asking', async ({ page, sim }) => {
    await signInFresh(page, 'zhoumin');
    await page.getByTestId('counter-todo').click();
    const open = page.getByTestId(/^work-item-open-/);
    // Waits for both rows before taking the second, and gives the starting point for the count of
    // one at the end.
    await expect(open).toHaveCount(2);
    // Her leave request is the second to do.
    await open.nth(1).click();
    await form(page).locator('#reason').fill('仓库盘点后调休');
    await page.getByText('智能转交').click();
    await expect(page.getByText('转交成功')).toBeVisible();
    await expect(page.getByTestId('detail-action-bar')).toHaveCount(0);
    // The proposed node's name must not be on the screen, neither in a list of choices nor left
    // over from one.
    await expect(page.getByText('教务处审核')).toHaveCount(0);
    const moves = await sim.requestsOf('zntonext');
    expect(moves).toHaveLength(1);
    // The fixture's type has no `body`, hence the cast. toMatchObject compares just these two
    // fields and ignores others in the request.
    expect((moves[0] as unknown as { body: Record<string, string> }).body).toMatchObject({ rpid: 'step-smart-one', nextPathID: 'path-dean' });
    await expect(open).toHaveCount(1);
  });

  test('the detail with its action bar', async ({ page }) => {
    await openTodo(page, 0);
    for (const name of ['意见', '附件', '更多', '退回', '转交下一步']) await expect(page.getByText(name, { exact: true })).toBeVisible();
    await expect(form(page).locator('#reason')).toBeVisible();
  });
});

test('a handled item from 已办 shows the work page, with "附件" in the header', async ({ page }) => {
  await signInFresh(page, 'zhangwei');
  await page.getByTestId('counter-todo').click();
  await page.getByText('已办', { exact: true }).click();
  // A card that is only viewed ("查看") and may be taken back ("收回") is one of 已办.
  const handled = page
    .getByTestId(/^work-item-(?!open-)/)
    .filter({ has: page.getByText('收回', { exact: true }) })
    .filter({ has: page.getByText('查看', { exact: true }) });
  // Cards and their open buttons share the `work-item-` prefix; the lookahead in the pattern above
  // leaves the buttons out, so the filters apply to whole cards.
  await handled.first().getByTestId(/^work-item-open-/).click();
  await expect(form(page).getByText('工作内容')).toBeVisible();
  await expect(page.getByTestId('detail-header-attachments')).toHaveText('附件');
  await expect(page.getByTestId('detail-action-bar')).toHaveCount(0);
});

test('the back button leaves a detail that is still loading', async ({ page, sim }) => {
  await signInFresh(page, 'zhangwei');
  await page.getByTestId('counter-todo').click();
  // Set before the item is opened, so that the address of its page is held back for 20 seconds and
  // the detail stays busy while back is pressed.
  await sim.injectFault({ type: 'getprojecturl', kind: 'delay', ms: 20_000 });
  await page.getByTestId(/^work-item-open-/).first().click();
  await expect(page.getByTestId('detail-busy')).toBeVisible();
  await page.getByRole('link', { name: /back/ }).click();
  await expect(page.getByTestId('detail-busy')).toHaveCount(0);
  await expect(page.getByTestId(/^work-item-open-/).first()).toBeVisible();
});

test.describe('while a move runs', () => {
  test('the action bar starts nothing: 退回 and 附件 pressed during a slow save leave the transfer screen alone', async ({ page, sim }) => {
    await openTodo(page, 0);
    await form(page).locator('#reason').fill('运动会器材借用');
    // `times: 1` slows one save only. The two seconds are the window in which the presses below
    // have to land.
    await sim.injectFault({ type: 'saveform', kind: 'delay', ms: 2_000, times: 1 });
    await page.getByText('转交下一步').click();
    await expect(page.getByTestId('detail-busy')).toBeVisible();
    // `force` skips the check that the button can receive the click; an ordinary click could wait
    // until the save is over and miss the busy state.
    await page.getByTestId('detail-back').click({ force: true });
    await page.getByTestId('detail-paper-clip').click({ force: true });
    await expect(page.getByRole('heading', { name: '转交' })).toBeVisible();
    await expect(page.getByText('确认转交')).toBeVisible();
    expect(await sim.requestsOf('saveform')).toHaveLength(1);
    // Back from the transfer screen is the detail, with nothing opened in between.
    await page.locator('a[aria-label*="back" i] >> visible=true').first().click();
    await expect(page.getByTestId('detail-action-bar')).toBeVisible();
    // A press that was merely queued would show up here as an opened screen.
    await expect(page.getByRole('heading', { name: '退回' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '附件' })).toHaveCount(0);
  });

  test('leaving the detail during a smart transfer still refreshes the list once it goes through', async ({ page, sim }) => {
    await signInFresh(page, 'zhangwei');
    await page.getByTestId('counter-todo').click();
    const second = page.getByTestId(/^work-item-open-/).nth(1);
    // `second` is looked up again at each use and would point at another row once the list
    // changes, so the item's own id is kept.
    const id = (await second.getAttribute('data-testid'))!;
    await second.click();
    await form(page).locator('#reason').fill('期中考试监考安排');
    await sim.injectFault({ type: 'zntonext', kind: 'delay', ms: 2_000, times: 1 });
    await page.getByText('智能转交').click();
    await page.getByText('校长室审批').click();
    await expect(page.getByTestId('detail-busy')).toBeVisible();
    // The attribute match ignores case, and the visible filter drops back links of screens hidden
    // underneath.
    await page.locator('a[aria-label*="back" i] >> visible=true').first().click();
    await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
    // Has to run within the two-second delay: the item is still listed now, which makes its later
    // disappearance the effect of the refresh.
    await expect(page.getByTestId(id)).toBeVisible();
    // The handed-over item leaves 待办 when the school has taken it.
    await expect(page.getByTestId(id)).toHaveCount(0);
    // Leaving the detail neither repeats nor drops the transfer.
    expect(await sim.requestsOf('zntonext')).toHaveLength(1);
  });
});
