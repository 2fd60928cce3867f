import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Pages a month calendar (its test id) to the month `back` months before the current one, as
 * a swipe would (its pages run from 12 months back to the current month), until `shows` holds.
 */
export async function pageCalendarBack(page: Page, calendar: string, back: number, shows: () => Promise<void>) {
  await expect(async () => {
    await page.getByTestId(`${calendar}.list`).evaluate((list, months) => {
      list.scrollLeft = (12 - months) * list.clientWidth;
    }, back);
    await shows();
  }).toPass({ timeout: 20_000 });
}
