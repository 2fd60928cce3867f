import { chromium, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../playwright.config';
import { expect } from './fixtures';

/** The size of the fake camera's picture: a computer's camera, wider than the square frame. */
export const VIDEO_SIZE = { width: 640, height: 480 };

const VIDEO_FOLDER = path.join(__dirname, '..', '.tmp', 'e2e');

/** Where a test file's fake camera video lives; written by that file before its browser starts. */
export const videoPath = (name: string) => path.join(VIDEO_FOLDER, `${name}.y4m`);

/**
 * Launch options of a browser whose only camera shows the video, granted without a prompt.
 * A worker's browser starts at its first test, after the file's beforeAll wrote the video.
 */
export const fakeCameraLaunch = (video: string) => ({
  executablePath: CHROMIUM_PATH,
  args: [
    ...CHROMIUM_ARGS,
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ],
});

/** Writes RGBA pixels as a one-frame YUV 4:2:0 video, which Chromium's fake camera repeats. */
function writeY4M(file: string, rgba: Uint8Array, width: number, height: number) {
  const luma = Buffer.alloc(width * height);
  const cw = width / 2;
  const ch = height / 2;
  const u = Buffer.alloc(cw * ch);
  const v = Buffer.alloc(cw * ch);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      luma[y * width + x] = Math.round(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]);
    }
  }
  for (let y = 0; y < ch; y++) {
    for (let x = 0; x < cw; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
        const i = ((2 * y + dy) * width + 2 * x + dx) * 4;
        r += rgba[i] / 4;
        g += rgba[i + 1] / 4;
        b += rgba[i + 2] / 4;
      }
      u[y * cw + x] = Math.round(-0.169 * r - 0.331 * g + 0.5 * b + 128);
      v[y * cw + x] = Math.round(0.5 * r - 0.419 * g - 0.081 * b + 128);
    }
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  fs.writeFileSync(file, Buffer.concat([header, luma, u, v]));
}

/** A video of a white wall: a camera that sees nothing to read. */
export function writeBlankVideo(file: string) {
  writeY4M(file, new Uint8Array(VIDEO_SIZE.width * VIDEO_SIZE.height * 4).fill(255), VIDEO_SIZE.width, VIDEO_SIZE.height);
}

/** A video of a QR code of the text, black on white with its quiet zone, in the middle. */
export function writeQRCodeVideo(file: string, text: string) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const { width, height } = VIDEO_SIZE;
  const cell = Math.floor((height * 0.8) / (modules.size + 8));
  const left = Math.floor((width - modules.size * cell) / 2);
  const top = Math.floor((height - modules.size * cell) / 2);
  const rgba = new Uint8Array(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const col = Math.floor((x - left) / cell);
      const row = Math.floor((y - top) / cell);
      if (col >= 0 && row >= 0 && col < modules.size && row < modules.size && modules.get(row, col)) {
        const i = (y * width + x) * 4;
        rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
      }
    }
  }
  writeY4M(file, rgba, width, height);
}

/**
 * A video of part of a photo, scaled to the video's size. The browser decodes the JPEG, so
 * the test needs no image library of its own.
 */
export async function writePhotoVideo(file: string, photo: string, crop: { x: number; y: number; width: number; height: number }) {
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const source = `data:image/jpeg;base64,${fs.readFileSync(photo).toString('base64')}`;
    const pixels = await page.evaluate(
      async ({ source, crop, size }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height);
        const data = context.getImageData(0, 0, size.width, size.height).data;
        let text = '';
        for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { source, crop, size: VIDEO_SIZE },
    );
    writeY4M(file, new Uint8Array(Buffer.from(pixels, 'base64')), VIDEO_SIZE.width, VIDEO_SIZE.height);
  } finally {
    await browser.close();
  }
}

/** Takes a shot with the app's open camera screen, once it shows a frame (the shot is the frame on screen). */
export async function takePhoto(page: Page) {
  const camera = page.getByTestId('camera-capture');
  await expect(camera).toBeVisible();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-capture"] video');
    return video !== null && video.readyState >= 2 && video.videoWidth > 0;
  });
  await camera.getByText('完成', { exact: true }).click();
  await expect(camera).toHaveCount(0);
}
