import type { Page } from '@playwright/test';
import path from 'node:path';
import { appHostPrefix, loadSettings } from '../tenant-sim/settings';
import { fakeCameraLaunch, videoPath, writeBlankVideo, writePhotoVideo, writeQRCodeVideo } from './fakeCamera';
import { expect, openFresh, type SimControl, test } from './fixtures';
import { signInFresh } from './home';

const APP_HOST_PREFIX = appHostPrefix(loadSettings());
const DEMO_SCHOOL_QR = `${APP_HOST_PREFIX}school/demo?name=${encodeURIComponent('示范实验学校')}`;
// The right host and path, but not the app's scheme: a near miss that must not be looked up.
const FOREIGN_QR = DEMO_SCHOOL_QR.replace(/^http:/, 'https:');

const lookupCodes = async (sim: SimControl) =>
  (await sim.requestsOf('getprojectbycode')).map((r) => r.query.find(([n]) => n === 'code')?.[1]);

// One fake camera for the file's browser; each test puts what the camera shows into its video
// before opening the scanner, as the browser reads the file again for every capture.
const VIDEO = videoPath('scanner');
test.use({ launchOptions: fakeCameraLaunch(VIDEO) });
test.beforeAll(() => writeBlankVideo(VIDEO));

async function openScanner(page: Page) {
  await openFresh(page);
  await expect(page.getByTestId('school-binding')).toBeVisible();
  await page.getByText('开始扫码').click();
}

test.describe('binding a school by its QR code', () => {
  test('scanning the demo school binds it and closes the scanner', async ({ page, sim }) => {
    writeQRCodeVideo(VIDEO, DEMO_SCHOOL_QR);
    await openScanner(page);
    await expect(page.getByTestId('login-school-name')).toHaveText('示范实验学校');
    await expect(page.getByTestId('scanner-close')).toHaveCount(0);
    // A bound school leaves no binding dialog behind the closed scanner.
    await expect(page.getByTestId('school-binding')).toHaveCount(0);
    await expect(page.getByTestId('login-form')).toBeVisible();
    // Read every frame, looked up once: the whole text, encoded by the app and again by the client.
    expect(await lookupCodes(sim)).toEqual([encodeURIComponent(DEMO_SCHOOL_QR)]);
  });

  test('a code of another host shows one toast at a time however many frames show it, and keeps scanning', async ({ page, sim }) => {
    // Counts the toasts as they come and go, from the first frame on.
    await page.addInitScript((text) => {
      const seen = { shown: 0, most: 0, shownWhenFirstGone: -1 };
      (window as unknown as { toasts: typeof seen }).toasts = seen;
      let current = new Set<Element>();
      new MutationObserver(() => {
        const now = new Set<Element>();
        const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.nodeValue === text && node.parentElement) now.add(node.parentElement);
        }
        for (const element of now) if (!current.has(element)) seen.shown += 1;
        seen.most = Math.max(seen.most, now.size);
        if (now.size === 0 && current.size > 0 && seen.shownWhenFirstGone < 0) seen.shownWhenFirstGone = seen.shown;
        current = now;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, '无效的二维码');
    writeQRCodeVideo(VIDEO, FOREIGN_QR);
    const toasts = () => page.evaluate(() => (window as unknown as { toasts: { shown: number; most: number; shownWhenFirstGone: number } }).toasts);

    await openScanner(page);
    await expect(page.getByText('无效的二维码')).toBeVisible();
    // The next toast may follow within a frame of the first one's going: the counter saw it go.
    await expect.poll(async () => (await toasts()).shownWhenFirstGone).toBeGreaterThan(0);
    // Once it has gone, the frames still showing the code bring the next one.
    await expect.poll(async () => (await toasts()).shown).toBeGreaterThanOrEqual(2);
    const { most, shownWhenFirstGone } = await toasts();
    expect(shownWhenFirstGone).toBe(1);
    expect(most).toBe(1);
    await expect(page.getByTestId('scanner-close')).toBeVisible();
    expect(await lookupCodes(sim)).toEqual([]);
  });

  test('closing the scanner with no school bound opens the binding dialog again', async ({ page }) => {
    writeBlankVideo(VIDEO);
    await openScanner(page);
    await page.getByTestId('scanner-close').click();
    await expect(page.getByTestId('scanner-close')).toHaveCount(0);
    await expect(page.getByTestId('school-binding')).toBeVisible();
    await expect(page.getByText('请先扫描二维码绑定学校')).toBeVisible();
  });
});

test.describe('face mode', () => {
  // One of the detector package's own photos, cut around one face so that it fills the frame.
  const photo = path.join(__dirname, '..', 'node_modules', '@vladmandic', 'face-api', 'demo', 'sample5.jpg');

  /** 张伟's step that completes at a node asking for a signature, up to the open face scanner. */
  async function openFaceSignature(page: Page) {
    await writePhotoVideo(VIDEO, photo, { x: 167, y: 821, width: 600, height: 450 });
    await signInFresh(page, 'zhangwei');
    await page.getByTestId('counter-todo').click();
    // The fourth to-do item completes its step, and its node asks for a signature.
    await page.getByTestId(/^work-item-open-/).nth(3).click();
    await page.getByText('办理完毕').click();
    await expect(page.getByTestId('signature-sheet')).toBeVisible();
    await page.getByTestId('signature-way').click();
    await page.getByTestId('signature-way-3').click();
    await expect(page.getByText('拍摄您本人人脸，请确保正对手机，光线充足')).toBeVisible();
    await page.getByText('开启人脸识别').click();
    await expect(page.getByTestId('scanner-close')).toBeVisible();
  }

  test('a face the school finds to be somebody else signs nothing: "人脸不匹配"', async ({ page, request, sim }) => {
    // The face search finds 李娜 in whatever picture comes next.
    const lookAlike = await request.post('/__sim/face-search', { data: { found: '6775ccc7-2701-4328-8189-fb1f25a64fa5' } });
    expect(lookAlike.ok()).toBe(true);
    await openFaceSignature(page);
    await expect(page.getByText('人脸不匹配')).toBeVisible({ timeout: 45_000 });
    expect((await sim.requestsOf('teacherimgrecognition')).length).toBeGreaterThan(0);
    // The scanner stays open for another try (which finds the look-alike again); nothing is completed.
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('scanner-close')).toBeVisible();
    expect(await sim.requestsOf('completehandle')).toEqual([]);
    await expect(page.getByText('人脸识别通过，是否确定提交办理？')).toHaveCount(0);
  });

  test('a face signature hands the recognised picture to the step, which then completes', async ({ page, sim }) => {
    await openFaceSignature(page);
    // The scanner closes once the school has found the user's own face in the picture.
    await expect(page.getByText('人脸识别通过，是否确定提交办理？')).toBeVisible({ timeout: 45_000 });
    await expect(page.getByTestId('scanner-close')).toHaveCount(0);
    const [recognition] = await sim.requestsOf('teacherimgrecognition');
    expect(recognition).toBeDefined();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('detail-action-bar')).toHaveCount(0);
    const [complete] = await sim.requestsOf('completehandle');
    expect(complete.method).toBe('POST');
  });
});
