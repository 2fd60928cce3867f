/*
 * Bundles a small page around the signature pad, serves it through request interception and draws
 * on it with the mouse. The bundle is built once and shared by the tests, while each test opens
 * its own page and so starts with an empty pad. Results are read through window.pad: the pad's
 * handle answers on demand, and its list of changes records what the pad reported by itself.
 */
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import path from 'node:path';
import { expect, test } from './fixtures';
import { drawStroke } from './signing';

/*
 * The browser's signature pad on a page of its own (no screen of the app uses it yet): the page
 * is bundled here, the pad resolved as the web build resolves it, and served in place of an
 * address of the simulated school.
 */

const ROOT = path.join(__dirname, '..');
const PAGE_URL = '/__signature-pad/index.html';

let script: string;

test.beforeAll(async () => {
  // With write off, esbuild leaves the bundle in memory, and outputFiles holds it. The .web
  // extensions come first so that a browser variant wins over a plain file of the same name.
  const result = await build({
    entryPoints: [path.join(__dirname, 'signaturePadPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"development"', __DEV__: 'true', global: 'window' },
    logLevel: 'silent',
  });
  script = result.outputFiles[0].text;
});

/**
 * The routes must be in place before goto. The script is added only after the page has loaded,
 * because the bundle looks up the root element as soon as it runs.
 */
async function openPad(page: Page) {
  await page.route(`**${PAGE_URL}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body style="margin:0"><div id="root"></div></body></html>' }),
  );
  await page.route('**/__signature-pad/pad.js', (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
  await page.goto(PAGE_URL);
  await page.addScriptTag({ url: '/__signature-pad/pad.js' });
  const canvas = page.getByTestId('pad').locator('canvas');
  await expect(canvas).toBeVisible();
  return canvas;
}

/** The snapshot decoded in the page: its size, whether it is JPEG, and its darkest pixels' count. */
const readSnapshot = (page: Page) =>
  page.evaluate(async () => {
    const base64 = await window.pad.handle().snapshot();
    const image = new Image();
    image.src = `data:image/jpeg;base64,${base64}`;
    // The natural size and the pixels can be relied on only once decoding has finished.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    // Four bytes make a pixel: red, green, blue, alpha. All three colours must be below 100, so
    // the pale edges of a stroke are not counted.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 1] < 100 && data[i + 2] < 100) dark += 1;
    // A JPEG begins with the bytes ff d8, which is what the jpeg field tests.
    const bytes = atob(base64);
    return {
      jpeg: bytes.charCodeAt(0) === 0xff && bytes.charCodeAt(1) === 0xd8,
      width: canvas.width,
      height: canvas.height,
      dark,
      pixels: canvas.width * canvas.height,
      corner: [data[0], data[1], data[2]],
    };
  });

test.describe('the signature pad in a browser', () => {
  test('draws strokes with the mouse, gives them as a JPEG on white, and is empty again after clearing', async ({ page }) => {
    const canvas = await openPad(page);
    const box = (await canvas.boundingBox())!;
    expect(await page.evaluate(() => window.pad.handle().isEmpty())).toBe(true);
    // An empty pad rejects the snapshot. Both outcomes become a word, since a rejection would
    // otherwise make evaluate throw.
    expect(await page.evaluate(() => window.pad.handle().snapshot().then(() => 'taken', () => 'refused'))).toBe('refused');

    await drawStroke(page, box, [[20, 30], [120, 40], [200, 120]]);
    await drawStroke(page, box, [[250, 20], [260, 130]]);
    // One report for each stroke, including the second, which did not change the pad from empty to
    // filled.
    expect(await page.evaluate(() => window.pad.changes)).toEqual([false, false]);
    expect(await page.evaluate(() => window.pad.handle().isEmpty())).toBe(false);

    const shot = await readSnapshot(page);
    expect(shot.jpeg).toBe(true);
    // At the screen's density, at least the pad's own size.
    expect(shot.width).toBeGreaterThanOrEqual(300);
    // 150 / 300 is 0.5 whatever the density; two digits allow a difference below 0.005 for
    // rounding.
    expect(shot.height / shot.width).toBeCloseTo(0.5, 2);
    // Ink where the strokes went, white everywhere else.
    expect(shot.dark).toBeGreaterThan(200);
    // JPEG has no transparency, so a background that turned black would break this limit. At 300
    // by 150 there are 45,000 pixels, and fewer than 9,000 may be dark.
    expect(shot.dark).toBeLessThan(shot.pixels / 5);
    expect(shot.corner.every((value) => value > 240)).toBe(true);

    await page.evaluate(() => window.pad.handle().clear());
    expect(await page.evaluate(() => window.pad.changes)).toEqual([false, false, true]);
    expect(await page.evaluate(() => window.pad.handle().isEmpty())).toBe(true);
    expect(await page.evaluate(() => window.pad.handle().snapshot().then(() => 'taken', () => 'refused'))).toBe('refused');

    // And it draws again after clearing.
    await drawStroke(page, box, [[40, 40], [80, 80]]);
    const again = await readSnapshot(page);
    expect(again.dark).toBeGreaterThan(20);
    // The new stroke is about 57 long against some 324 for the earlier ones together, so a larger
    // count would mean old ink came back.
    expect(again.dark).toBeLessThan(shot.dark);
  });

  test('draws nothing for a right-button drag', async ({ page }) => {
    const canvas = await openPad(page);
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(box.x + 100, box.y + 100, { steps: 4 });
    await page.mouse.up({ button: 'right' });
    expect(await page.evaluate(() => window.pad.handle().isEmpty())).toBe(true);
    // Not even a report of emptiness is expected, because no stroke began.
    expect(await page.evaluate(() => window.pad.changes)).toEqual([]);
  });
});
