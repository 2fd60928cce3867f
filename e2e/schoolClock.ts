import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Puts the school's clock and the page's on one instant, given as Shanghai wall time
 * ("2027-01-14T09:00:00"). The school's runs on from there; the page's dates stay on that
 * instant while its timers and frames run as usual (a test takes far less than the five
 * minutes a signature may stand from the school's clock). Call it before the page opens the app.
 */
export async function setSchoolTime(page: Page, request: APIRequestContext, wallTime: string) {
  const at = Date.parse(`${wallTime}+08:00`);
  expect((await request.post('/__sim/clock', { data: { at } })).ok()).toBe(true);
  await page.clock.setFixedTime(at);
}
