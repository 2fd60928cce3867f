import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { fakeCameraLaunch, videoPath, writeBlankVideo } from './fakeCamera';
import { bindByCode, expect, openFresh, signIn, type SimControl, test } from './fixtures';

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

/** The chunks of the screens in the web build the school serves: one per feature, and the shared screens. */
const screenChunkCount = () =>
  fs.readdirSync(path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web')).filter((name) => /^screens-[0-9a-f]+\.js$/.test(name)).length;

test.describe('fetching the screens ahead', () => {
  // The chunks this test keeps from arriving, and what the page says of them.
  test.use({ expectedErrors: [/ERR_FAILED|Loading module .* failed/] });

  test('the other screens come one at a time once the first is up; one that could not come says so when opened, until 重试 brings it', async ({ page }) => {
    let blocked = false;
    const fetches: { url: string; started: number; ended?: number }[] = [];
    await page.route('**/_expo/static/js/web/screens-*.js', (route) => {
      fetches.push({ url: route.request().url(), started: performance.now() });
      return blocked && fetches.length > 1 ? route.abort() : route.continue();
    });
    const settled = (request: import('@playwright/test').Request) => {
      const fetch = fetches.findLast((f) => f.url === request.url());
      if (fetch) fetch.ended = performance.now();
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);

    await openFresh(page);
    await expect(page.getByTestId('school-binding')).toBeVisible();
    // The sign-in screen's own chunk came with the start; every other one follows by itself.
    await expect.poll(() => fetches.filter((f) => f.ended !== undefined).length).toBe(screenChunkCount());
    for (let i = 2; i < fetches.length; i++) expect(fetches[i].started).toBeGreaterThanOrEqual(fetches[i - 1].ended!);

    // Another start, where the others cannot be fetched (as offline before a screen was ever opened).
    blocked = true;
    fetches.length = 0;
    await page.reload();
    await bindByCode(page, 'demo');
    await page.getByTestId('login-consent').click();
    await signIn(page, 'zhangwei', 'demo1234');
    await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
    await expect.poll(() => fetches.filter((f) => f.ended !== undefined).length).toBe(screenChunkCount());
    await page.getByTestId('counter-todo').click();
    await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
    blocked = false;
    await page.getByText('重试', { exact: true }).click();
    await expect(page.getByRole('tab', { name: '已办' })).toBeVisible();
  });
});
