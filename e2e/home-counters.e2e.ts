/*
 * Compares the number on each home card with the rows of the list it opens, then hands one item on
 * and compares again. The two numbers read at the start are the reference for everything after:
 * the to-do count must drop by one in both the list and the card, while the unread count must
 * stay.
 */
import type { Page } from '@playwright/test';
import { workflowSeed } from '../tenant-sim/seed/workflow';
import { expect, test } from './fixtures';
import { signInFresh } from './home';

// The home counters say what the work lists they open hold, and both follow a hand-over.

const tabList = (page: Page, wtype: number) => page.getByTestId(`tab-list-${wtype}`);
/**
 * Stays inside one list; wtype 1 is the list behind the to-do card, 3 the one behind the unread
 * card.
 */
const rowsOf = (page: Page, wtype: number) => tabList(page, wtype).getByTestId(/^work-item-open-/);
const counter = (page: Page, card: 'todo' | 'unread') => page.getByTestId(`counter-${card}`);
const back = (page: Page) => page.getByRole('link', { name: /back/ }).last().click();

/** The number a counter card shows over its label. */
async function shown(page: Page, card: 'todo' | 'unread'): Promise<number> {
  // Removing the label leaves the digits, so "2待办" gives 2. A card with no digits gives 0, because
  // Number('') is 0.
  const text = (await counter(page, card).innerText()).replace(/待办|待阅/, '').trim();
  return Number(text);
}

test('the home counters agree with the work lists they open, before and after handing one item over', async ({ page }) => {
  // 周敏 keeps the stores: two items to do, nothing to read.
  const run = workflowSeed.runs.find((candidate) => candidate.runName === '后勤仓库物品领用')!;
  await signInFresh(page, 'zhoumin');
  // shown reads once without retrying, so the card must have its number first.
  await expect(counter(page, 'todo')).toContainText('2');
  const todo = await shown(page, 'todo');
  const unread = await shown(page, 'unread');

  await counter(page, 'unread').click();
  await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
  await expect(tabList(page, 3).getByText('暂无数据')).toBeVisible();
  // count() does not wait either; the empty notice above proves the list has settled.
  expect(await rowsOf(page, 3).count()).toBe(unread);
  await back(page);

  await counter(page, 'todo').click();
  await expect(rowsOf(page, 1).first()).toBeVisible();
  await expect(rowsOf(page, 1)).toHaveCount(todo);

  // The stores request is handed on to its preset handler.
  await tabList(page, 1).getByTestId(`work-item-${run.flowPathID}-${run.runID}`).getByTestId(/^work-item-open-/).click();
  await expect(page.getByTestId('detail-action-bar')).toBeVisible();
  // The form is a document of its own inside the iframe, out of reach of plain page locators.
  await page.frameLocator('iframe[title="web-view"]').locator('#reason').fill('领用打印纸十包');
  await page.getByText('转交下一步', { exact: true }).click();
  await expect(page.getByTestId('transfer-operator-names')).toHaveText('李娜');
  await page.getByText('确认转交', { exact: true }).click();
  await expect(page.getByText('转交成功')).toBeVisible();

  await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
  await expect(rowsOf(page, 1)).toHaveCount(todo - 1);
  await back(page);
  // Waits for the card to refresh. Containing "1" would also accept "10", so the exact number is
  // checked next.
  await expect(counter(page, 'todo')).toContainText(String(todo - 1));
  expect(await shown(page, 'todo')).toBe(todo - 1);
  expect(await shown(page, 'unread')).toBe(unread);
});
