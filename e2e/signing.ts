import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Draws a stroke with the mouse, relative to the top left corner of `box`. */
export async function drawStroke(page: Page, box: { x: number; y: number }, points: [number, number][]) {
  const [[x, y], ...rest] = points;
  await page.mouse.move(box.x + x, box.y + y);
  await page.mouse.down();
  for (const [px, py] of rest) await page.mouse.move(box.x + px, box.y + py, { steps: 4 });
  await page.mouse.up();
}

/** Waits until the page's finite animations (a sheet sliding up) have ended. */
const animationsEnded = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(() => undefined),
  );

/** Signs on the open signature sheet's pad with two strokes and presses "完成". */
export async function signOnSheet(page: Page) {
  const canvas = page.getByTestId('signature-pad').locator('canvas');
  await expect(canvas).toBeVisible();
  // Strokes drawn while the sheet still slides up would land beside the pad.
  await animationsEnded(page);
  const box = (await canvas.boundingBox())!;
  await drawStroke(page, box, [[30, 40], [120, 60], [200, 110]]);
  await drawStroke(page, box, [[230, 30], [240, 120]]);
  await page.getByTestId('signature-done').click();
}

/** Signs on the open signature sheet with the password way and presses "完成". */
export async function signWithPassword(page: Page, password: string) {
  await page.getByTestId('signature-password').fill(password);
  await page.getByTestId('signature-done').click();
}
