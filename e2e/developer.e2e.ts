import type { Page } from '@playwright/test';
import path from 'node:path';
import { appHostPrefix, loadSettings } from '../tenant-sim/settings';
import { fakeCameraLaunch, videoPath, writeBlankVideo, writePhotoVideo, writeQRCodeVideo } from './fakeCamera';
import { expect, test } from './fixtures';
import { signInFresh } from './home';

// The about screen, its hidden developer screen (27 taps on the version within five seconds)
// and the developer screen's tests: the QR scanner, the face scanner and the map viewer, which
// shows the browser's position with the address that the simulated map service gives it.

const SCHOOL_QR = `${appHostPrefix(loadSettings())}school/demo`;
const FACE = path.join(__dirname, '..', 'node_modules', '@vladmandic', 'face-api', 'demo', 'sample5.jpg');
// Near the demo school, in the middle of Shanghai; the stand-in names the place.
const POSITION = { latitude: 31.2301, longitude: 121.4741 };

// Each test puts what the camera shows into the video before it opens the scanner.
const VIDEO = videoPath('developer');
test.use({ launchOptions: fakeCameraLaunch(VIDEO) });
test.beforeAll(() => writeBlankVideo(VIDEO));

async function openDeveloper(page: Page) {
  await signInFresh(page, 'zhangwei');
  await page.getByTestId('tab-button-me').click();
  await page.getByText('关于栖禾学苑', { exact: true }).click();
  await expect(page.getByTestId('about-me')).toBeVisible();
  await expect(page.getByText('version 1.1')).toBeVisible();
  // The page's clock stands still while the user taps, so that every tap falls in one window.
  await page.clock.pauseAt(Date.now() + 1_000);
  const version = page.getByTestId('about-version');
  for (let tap = 1; tap <= 16; tap++) await version.click();
  await expect(page.getByText('眺望远方,休息一下')).toHaveCount(0);
  await version.click();
  await expect(page.getByText('眺望远方,休息一下')).toBeVisible();
  for (let tap = 18; tap <= 27; tap++) await version.click();
  await page.clock.resume();
  await expect(page.getByTestId('developer')).toBeVisible();
}

test.describe('the developer screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('opens after 27 taps, and its QR row shows a school code and closes the scanner', async ({ page }) => {
    await openDeveloper(page);
    writeQRCodeVideo(VIDEO, SCHOOL_QR);
    await page.getByTestId('developer-qr').click();
    await expect(page.getByText(SCHOOL_QR, { exact: true })).toBeVisible();
    await expect(page.getByTestId('developer')).toBeVisible();
    await expect(page.getByTestId('scanner-close')).toHaveCount(0);
  });

  test('its face row shows the detected face in the light-box', async ({ page }) => {
    await writePhotoVideo(VIDEO, FACE, { x: 167, y: 821, width: 600, height: 450 });
    await openDeveloper(page);
    await page.getByTestId('developer-face').click();
    const picture = page.getByTestId('light-box-picture');
    await expect(picture).toBeVisible({ timeout: 45_000 });
    await expect(picture.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await page.getByTestId('light-box-close').click();
    await expect(picture).toBeHidden();
  });
});

test.describe('the map viewer', () => {
  test('shows the own mark and the address at the browser position', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(POSITION);
    await page.clock.install();
    await openDeveloper(page);
    await page.getByTestId('developer-location').click();
    const map = page.getByTestId('map-viewer-map');
    await expect(map).toBeVisible();
    await expect(map.locator('circle[fill="#1B85FF"]')).toHaveCount(1);
    await expect(page.getByTestId('map-viewer-address')).toHaveText(/^上海市黄浦区/);
  });

  test('says "未开启位置授权" when the position is refused, and shows no map', async ({ page, context }) => {
    // The browser asks the user, who refuses: its geolocation answers with a denial.
    await context.clearPermissions();
    await page.addInitScript(() => {
      const denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
      const refuse = (_ok: unknown, fail?: (error: typeof denied) => void) => {
        setTimeout(() => fail?.(denied), 0);
        return 0;
      };
      Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: refuse, watchPosition: refuse, clearWatch() {} } });
    });
    await page.clock.install();
    await openDeveloper(page);
    await page.getByTestId('developer-location').click();
    await expect(page.getByText('未开启位置授权')).toBeVisible();
    await expect(page.getByTestId('map-viewer')).toBeVisible();
    await expect(page.getByTestId('map-viewer-map')).toHaveCount(0);
  });
});
