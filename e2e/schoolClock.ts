import type { Page } from '@playwright/test';
import type { SimControl } from './fixtures';

/**
 * Puts the school's clock and the page's on one instant, given as Shanghai wall time
 * ("2027-01-14T09:00:00"), before the page opens the app. Both run on from there, unless
 * `frozen`: then the page's dates stay on that instant while its timers and frames run on
 * their own (a test takes far less than the five minutes a signature may stand from the
 * school's clock; animations timed by the date, such as a toast's fading, never end).
 */
export async function setSchoolTime(page: Page, sim: SimControl, wallTime: string, { frozen = false } = {}) {
  const at = Date.parse(`${wallTime}+08:00`);
  await sim.setClock(at);
  if (frozen) await page.clock.setFixedTime(at);
  else await page.clock.install({ time: at });
}
