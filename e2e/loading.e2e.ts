import type { Page } from '@playwright/test';
import { fakeCameraLaunch, videoPath, writeBlankVideo } from './fakeCamera';
import { bindByCode, expect, openFresh, type SimControl, test } from './fixtures';

// A camera that shows nothing: the scanner opens and reads, and finds no code.
const VIDEO = videoPath('loading');
test.use({ launchOptions: fakeCameraLaunch(VIDEO) });
test.beforeAll(() => writeBlankVideo(VIDEO));

const backgroundFetches = async (sim: SimControl) =>
  (await sim.requests()).filter((r) => r.path.endsWith('/app/background-app.webp')).length;

/** The scripts the page has asked for so far, by file name. */
function scriptRequests(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  return names;
}

test.describe('loading on demand', () => {
  test('the sign-in background is fetched once per start', async ({ page, sim }) => {
    await openFresh(page);
    await bindByCode(page, 'demo');
    await expect(page.getByTestId('login-form')).toBeVisible();
    // A screen pushed over the sign-in screen and closed again leaves its background as it was.
    await page.getByTestId('login-scan').click();
    await page.getByText('开始扫码').click();
    await page.getByTestId('scanner-close').click();
    await expect(page.getByTestId('login-form')).toBeVisible();
    await expect.poll(() => backgroundFetches(sim)).toBe(1);

    await page.reload();
    await expect(page.getByTestId('login-form')).toBeVisible();
    await expect.poll(() => backgroundFetches(sim)).toBe(2);
  });

  test('the QR decoder is fetched with the first code reading, not with the app', async ({ page }) => {
    const scripts = scriptRequests(page);
    await openFresh(page);
    await expect(page.getByTestId('school-binding')).toBeVisible();
    expect(scripts.filter((name) => /^(jsQR|face-api)-/.test(name))).toEqual([]);
    await page.getByText('开始扫码').click();
    await expect(page.getByTestId('scanner-close')).toBeVisible();
    await expect.poll(() => scripts.filter((name) => name.startsWith('jsQR-'))).toHaveLength(1);
    // Faces are not looked for in a QR scan, so their detector stays where it is.
    expect(scripts.filter((name) => name.startsWith('face-api-'))).toEqual([]);
  });
});
