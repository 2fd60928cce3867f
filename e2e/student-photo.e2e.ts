/*
 * Follows one student from the class list to the camera and back, with a video file standing in
 * for the camera's picture. The same path goes to the browser's launch options and to the hook
 * that writes the file, so the two must stay in step. The test reads the pill and the tab counts
 * before the shot and again after the upload.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';
import { fakeCameraLaunch, takePhoto, videoPath, writePhotoVideo } from './fakeCamera';
import { expect, test } from './fixtures';
import { signInFresh } from './home';

// Student face photos: 张伟's classes, a class's students by registration, and a student's
// photo taken with the camera (Chromium's fake camera shows a face photo), which the school
// registers, so the student's pill and the tab counts follow.

const SAMPLES = path.join(__dirname, '..', 'node_modules', '@vladmandic', 'face-api', 'demo');
const VIDEO = videoPath('student-photo');
// Launch options belong to the worker that owns the browser, so Playwright accepts them at the top
// of a file but not inside a describe block.
test.use({ launchOptions: fakeCameraLaunch(VIDEO) });
test.beforeAll(() => writePhotoVideo(VIDEO, path.join(SAMPLES, 'sample6.jpg'), { x: 0, y: 0, width: 640, height: 480 }));

/**
 * The count is left open, so the same locator still finds the tab when 未注册(4) becomes 未注册(3).
 * Requiring digits in brackets also keeps it off a student's pill, which reads 未注册 alone.
 */
const tab = (page: Page, label: string) => page.getByText(new RegExp(`^${label}\\(\\d+\\)$`));

test.describe('student face photos', () => {
  test("a student's camera shot is registered and the pill and counts follow", async ({ page, sim }) => {
    await signInFresh(page, 'zhangwei');
    await page.getByText('学生照片采集', { exact: true }).click();
    await expect(page.getByTestId('student-photo')).toBeVisible();
    await expect(page.getByTestId('class-cls-0101')).toContainText('5人');
    await expect(page.getByTestId('class-cls-0102')).toContainText('0人');

    await page.getByTestId('class-cls-0101').click();
    await expect(page.getByTestId('student-list')).toBeVisible();
    await expect(tab(page, '全部')).toHaveText('全部(5)');
    await expect(tab(page, '未注册')).toHaveText('未注册(4)');
    await expect(tab(page, '已注册')).toHaveText('已注册(1)');
    // A locator is looked up again at each use, so this one still serves after the photo screen
    // has opened and closed.
    const lucy = page.getByTestId('students-0').getByTestId('student-stu-7a3d');
    await expect(lucy.getByTestId('face-state-stu-7a3d')).toHaveText('未注册');

    await lucy.click();
    await expect(page.getByTestId('personal-photo')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Lucy Wang' })).toBeVisible();
    await page.getByTestId('face-add').click();
    await page.getByText('拍 照', { exact: true }).click();
    await takePhoto(page);
    await expect(page.getByTestId(/^face-image-\d+$/)).toHaveCount(1);
    await page.getByTestId('face-submit').click();

    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(page.getByTestId('personal-photo')).toHaveCount(0);
    await expect(lucy.getByTestId('face-state-stu-7a3d')).toHaveText('注册成功');
    // One of the five students changes tab: 4 and 1 become 3 and 2.
    await expect(tab(page, '未注册')).toHaveText('未注册(3)');
    await expect(tab(page, '已注册')).toHaveText('已注册(2)');
    // Without an upload the array is empty and this is undefined, which the next line catches.
    const [upload] = await sim.requestsOf('uploadstudentimg');
    expect(upload).toBeTruthy();
  });
});
