import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

const leftOf = async (locator: Locator) => Math.round((await locator.boundingBox())?.x ?? -1);

/** Waits until the pager rests with this page's list at its left edge. */
export const pagerRestsOn = (list: Locator) => expect.poll(() => leftOf(list)).toBe(0);

/** Shows a tab by its label and waits until the pager rests on its list (a tap while it moves is ignored). */
export async function showTab(page: Page, label: string, list: Locator) {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await pagerRestsOn(list);
}

/** A finger (the mouse) pulls the list down from its top and lets go. */
export async function pullDown(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let y = 60; y <= 400; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
}
