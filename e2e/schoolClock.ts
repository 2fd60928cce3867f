import type { Page } from '@playwright/test';
import type { SimControl } from './fixtures';

/**
 * Puts the school's clock and the page's on one instant, given as Shanghai wall time
 * ("2027-01-14T09:00:00"), before the page opens the app; both run on from there.
 *
 * Only the page's dates are moved: its timers, frames and animations stay the browser's own,
 * so a pager's scrolling and a toast's fading end as on a phone. (Playwright's fake clocks
 * either stop the dates, so that animations timed by them never end, or drive frames from
 * fake timers, so that a pager's frame after a layout can come late.)
 */
export async function setSchoolTime(page: Page, sim: SimControl, wallTime: string) {
  const at = Date.parse(`${wallTime}+08:00`);
  await sim.setClock(at);
  // The offset is taken against the real clock that both share, so the page's dates run on
  // with the school's, across reloads too.
  await page.addInitScript(shiftDates, at - Date.now());
}

/** Runs in the page before its scripts: `Date` reads the real clock moved by `offset` ms. */
function shiftDates(offset: number) {
  const RealDate = Date;
  const now = () => RealDate.now() + offset;
  function ShiftedDate(this: unknown, ...args: unknown[]) {
    if (!new.target) return new RealDate(now()).toString();
    return args.length === 0 ? new RealDate(now()) : new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
  }
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = now;
  ShiftedDate.parse = RealDate.parse;
  ShiftedDate.UTC = RealDate.UTC;
  (globalThis as { Date: unknown }).Date = ShiftedDate;
}
