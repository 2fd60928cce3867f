/*
 * Both tests sign in afresh, open the own photo screen and tap 提交, then compare the editor with
 * what the simulated school holds. The first uploads two new pictures and fetches them back from
 * the addresses the school answers, checking their length in bytes and their size in pixels. The
 * second lets an update succeed, makes the reading after it fail, and follows the recovery over
 * two more taps. schoolSet asks the school directly, so its answer does not depend on what the
 * editor shows.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import path from 'node:path';
import { demoSchool } from '../tenant-sim/seed/demo';
import { signedQuery } from '../tenant-sim/test-support';
import { fakeCameraLaunch, takePhoto, videoPath, writePhotoVideo } from './fakeCamera';
import { bindByCode, expect, openFresh, signIn, test } from './fixtures';

// The signed-in teacher's own face photos: one taken with the camera (Chromium's fake camera
// shows a face photo) and one chosen as a file, uploaded to the school, which keeps them and
// serves them back at the addresses it answers.

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const SAMPLES = path.join(__dirname, '..', 'node_modules', '@vladmandic', 'face-api', 'demo');

const VIDEO = videoPath('face-photo');
test.use({ launchOptions: fakeCameraLaunch(VIDEO) });
// Written before any test runs, so the picture is in place by the time the camera is opened.
test.beforeAll(() => writePhotoVideo(VIDEO, path.join(SAMPLES, 'sample5.jpg'), { x: 167, y: 821, width: 600, height: 450 }));

/**
 * The part of a logged upload that the test reads: body holds the text fields, parts lists files
 * and fields in the order sent.
 */
interface RecordedUpload {
  type?: string;
  body: Record<string, string>;
  parts: { name: string; filename?: string; contentType?: string; size: number }[];
}

/** The teacher's set as the school answers it, read the way the app reads it. */
async function schoolSet(request: APIRequestContext, teacherId: string) {
  const query = signedQuery([
    ['AppId', demoSchool.appId],
    ['AppSecret', demoSchool.appSecret],
    ['openid', teacherId],
    ['type', 'teacherimg'],
    ['teacherid', teacherId],
  ]);
  const answer = await (await request.get(`${demoSchool.basePath}?${query}`)).json();
  // Img is optional here, so the caller checks its length before it goes through the pictures.
  return answer.Data as { Name: string; Img?: { Img: string }[]; State: number };
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  // Skips the two bytes of the start marker that open a JPEG.
  let at = 2;
  // Stops at the first byte that is not a marker, or when too few bytes are left to read the
  // height and width; the result is then undefined.
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    // A frame header holds marker (2 bytes), length (2) and precision (1), so the height stands at
    // offset 5 and the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's: a segment at offset 2 with length
    // 16 puts the next one at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

const thumbnails = (page: Page) => page.getByTestId(/^face-image-\d+$/);

async function addFrom(page: Page, source: '相 册' | '拍 照') {
  await page.getByTestId('face-add').click();
  await page.getByText(source, { exact: true }).click();
}

test.describe('the own face photos', () => {
  test('a camera shot and a chosen file are uploaded and kept by the school', async ({ page, sim, request }) => {
    await openFresh(page);
    await bindByCode(page, 'demo');
    await page.getByTestId('login-consent').click();
    await signIn(page, 'zhangwei', 'demo1234');

    await page.getByText('个人照片采集', { exact: true }).click();
    await expect(page.getByTestId('personal-photo')).toBeVisible();
    await expect(page.getByRole('heading', { name: '张伟' })).toBeVisible();
    // A teacher without photos: the placeholder, no badge, nothing to submit yet.
    await expect(page.getByTestId('face-no-picture')).toBeVisible();
    await expect(page.getByTestId('face-badge')).toHaveCount(0);
    await expect(page.getByTestId('face-submit')).toBeDisabled();

    await addFrom(page, '拍 照');
    await takePhoto(page);
    await expect(thumbnails(page)).toHaveCount(1);

    // Waiting starts before the tap, or the event could pass unnoticed; it is awaited only
    // afterwards, since nothing would open the chooser until then.
    const chooser = page.waitForEvent('filechooser');
    await addFrom(page, '相 册');
    await (await chooser).setFiles(path.join(SAMPLES, 'sample2.jpg'));
    await expect(thumbnails(page)).toHaveCount(2);

    await page.getByTestId('face-submit').click();
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(page.getByTestId('face-badge')).toHaveText('待更新');

    const [upload] = (await sim.requestsOf('uploadteacherimg')) as unknown as RecordedUpload[];
    expect(upload.parts.map(({ name, filename, contentType }) => [name, filename, contentType])).toEqual([
      ['FileUpload1', 'FileUpload1', 'image/jpeg'],
      ['FileUpload2', 'FileUpload2', 'image/jpeg'],
      ['fileuploadnum', undefined, undefined],
      ['teacherid', undefined, undefined],
      ['delid', undefined, undefined],
    ]);
    expect(upload.body).toEqual({ fileuploadnum: '2', teacherid: ZHANG, delid: '' });

    // The school keeps both, cut square to 800 by 800, and the editor shows them from it.
    const held = await schoolSet(request, ZHANG);
    expect(held.State).toBe(2);
    expect(held.Img).toHaveLength(2);
    for (const [index, { Img }] of held.Img!.entries()) {
      const response = await request.get(Img);
      expect(response.headers()['content-type']).toBe('image/jpeg');
      const bytes = await response.body();
      // The files come first in parts, so picture and part share an index. Equal lengths together
      // with the 800 by 800 below show that the pictures were already cut when they were sent.
      expect(bytes.length).toBe(upload.parts[index].size);
      expect(jpegSize(bytes)).toEqual({ width: 800, height: 800 });
    }
    await expect(thumbnails(page)).toHaveCount(2);
    const shown = await thumbnails(page).evaluateAll((images) => images.map((image) => image.querySelector('img')?.src));
    // The count was two before the upload as well; the addresses prove that the editor now shows
    // the school's pictures, in the school's order.
    expect(shown).toEqual(held.Img!.map(({ Img }) => Img));
  });
});

test.describe('an upload the school took, whose set could not be read back', () => {
  // The set read back fails once; the pictures the editor still shows are then gone.
  test.use({ expectedErrors: [/status of (500|404)/] });

  test('the next 提交 reads the set first, and the one after sends it', async ({ page, sim }) => {
    await openFresh(page);
    await bindByCode(page, 'demo');
    await page.getByTestId('login-consent').click();
    await signIn(page, 'lina', 'demo1234');
    await page.getByText('个人照片采集', { exact: true }).click();
    // This teacher already has photos, so 提交 sends updateteacherimg instead of the
    // uploadteacherimg of the first test. The wait also ensures that the fault set next does not
    // hit this first reading.
    await expect(thumbnails(page)).toHaveCount(2);
    const before = await thumbnails(page).evaluateAll((images) => images.map((image) => image.querySelector('img')?.src));

    await sim.injectFault({ type: 'teacherimg', kind: 'status', status: 500, times: 1 });
    await page.getByTestId('face-submit').click();
    await expect(page.getByText('更新失败，请稍后再试')).toBeVisible();
    // The school did receive the update, although the message reports a failure: what failed was
    // the reading after it.
    expect(await sim.requestsOf('updateteacherimg')).toHaveLength(1);

    await page.getByTestId('face-submit').click();
    // The second tap just reads the set. New picture addresses are the sign that it worked, and
    // the unchanged request count below shows that nothing was sent again.
    await expect
      .poll(() => thumbnails(page).evaluateAll((images) => images.map((image) => image.querySelector('img')?.src)))
      .not.toEqual(before);
    expect(await sim.requestsOf('updateteacherimg')).toHaveLength(1);

    await page.getByTestId('face-submit').click();
    await expect(page.getByText('更新成功')).toBeVisible();
    expect(await sim.requestsOf('updateteacherimg')).toHaveLength(2);
    await expect(page.getByText('更新失败，请稍后再试')).toHaveCount(0);
  });
});
