/*
 * Follows one item across three accounts. The first user hands it over, and its card must move
 * between that user's tabs; the other two then sign in and must each find the same run under its
 * new node.
 */
import type { Page } from '@playwright/test';
import { workflowSeed } from '../tenant-sim/seed/workflow';
import { expect, test } from './fixtures';
import { signInAgain } from './home';

// Where a handed-on item goes: a smart transfer reaches the handlers of the chosen node.

const form = (page: Page) => page.frameLocator('iframe[title="web-view"]');
const tabList = (page: Page, wtype: number) => page.getByTestId(`tab-list-${wtype}`);

test('a smart-transferred item leaves the sender’s 待办 for 已办 and waits in the next handlers’', async ({ page }) => {
  const step = workflowSeed.entries.find((entry) => entry.prcsID === 'step-smart')!;
  // A card's id joins node and run, so the same run has another id after it moves on.
  const card = (wtype: number, node: string) => tabList(page, wtype).getByTestId(`work-item-${node}-${step.runID}`);

  await signInAgain(page, 'zhangwei');
  await page.getByTestId('counter-todo').click();
  await card(1, step.flowPathID).getByTestId(/^work-item-open-/).click();
  await form(page).locator('#reason').fill('期中考试监考安排');
  await page.getByText('智能转交').click();
  await page.getByText('校长室审批').click();
  await expect(page.getByText('转交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
  // Waits for drawn rows first; on a list still loading, the absence checked next would pass for
  // nothing.
  await expect(tabList(page, 1).getByTestId(/^work-item-open-/).first()).toBeVisible();
  await expect(card(1, step.flowPathID)).toHaveCount(0);
  await page.getByText('已办', { exact: true }).click();
  await expect(card(2, step.flowPathID)).toBeVisible();

  // Both handlers of the principal's office find it among their things to do.
  for (const account of ['zhaolei', 'sunli']) {
    // These accounts rely on the transfer made above, so the order matters.
    await signInAgain(page, account);
    await page.getByTestId('counter-todo').click();
    await expect(card(1, 'path-office')).toBeVisible();
  }
});
