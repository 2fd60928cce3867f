/*
 * Takes the file screen through a full download, a cancelled one and one the school fails,
 * comparing what the screen shows with the paths the browser keeps. Each test runs start first and
 * openFile next, because the file's URL is built from the origin of the page that start has
 * loaded. A hold key in a plan URL stops the download part way, so the state in between can be
 * checked without a race, until a post to the release path names the same key.
 */
import type { Page } from '@playwright/test';
import { listenToReact, pushRoute } from './appNavigation';
import { bindByCode, expect, openFresh, test } from './fixtures';
import { keptFiles } from './home';

const PLAN_FIRST_LINE = '示范实验学校 2024—2025学年第一学期工作计划';
/**
 * In bytes: 3 * 1024 * 1024 = 3145728. The plan's size parameter gives the same amount in KB,
 * 3072.
 */
const PLAN_SIZE = 3 * 1024 * 1024;

interface FileParams {
  name: string;
  url: string;
  /**
   * Becomes a folder in the kept path, as in /documents/files/plan-1/ followed by the name.
   */
  uid?: string;
  /**
   * In KB: 3072 is shown as 3MB.
   */
  size?: number;
}

/** The file screen, opened over the sign-in screen as an attachment list would open it. */
async function openFile(page: Page, params: FileParams) {
  await pushRoute(page, 'FILE', (p: FileParams) => p, params);
  await expect(page.getByText(params.name, { exact: true })).toBeVisible();
}

async function start(page: Page) {
  await listenToReact(page);
  await openFresh(page);
  await bindByCode(page, 'demo');
}

/**
 * Asks only for an object with requests(), and matches the start of the path.
 */
const downloadsOf = async (sim: { requests(): Promise<{ path: string }[]> }) =>
  (await sim.requests()).filter((r) => r.path.startsWith('/downloads/plan.txt'));

test.describe('the file screen', () => {
  test('downloads a file with progress, opens it, and finds it there on the next visits', async ({ page, sim, context, request }) => {
    await start(page);
    const plan = { name: '学期工作计划.txt', url: `${new URL(page.url()).origin}/downloads/plan.txt?hold=plan`, uid: 'plan-1', size: 3072 };
    await openFile(page, plan);
    await expect(page.getByText('3MB', { exact: true })).toBeVisible();

    await page.getByText('下载文件').click();
    // The school holds the answer after its first megabyte.
    await expect(page.getByText('1024KB / 3MB')).toBeVisible();
    await expect(page.getByText('打开文件')).toHaveCount(0);
    // Checks just the final path, since keptFiles also lists temporary files and one may exist
    // while the download runs.
    expect(await keptFiles(page)).not.toContain('/documents/files/plan-1/学期工作计划.txt');
    expect((await request.post('/downloads/release?key=plan')).ok()).toBe(true);
    await expect(page.getByText('打开文件')).toBeVisible();
    // The exact list, so a temporary file left over after the download would fail here.
    expect(await keptFiles(page)).toEqual(['/documents/files/plan-1/学期工作计划.txt']);

    // Waiting starts before the click, otherwise the new tab could open before anyone listens for
    // it.
    const tab = context.waitForEvent('page');
    await page.getByText('打开文件').click();
    const opened = await tab;
    expect(opened.url()).toMatch(/^blob:/);
    const text = await opened.evaluate(() => fetch(location.href).then((r) => r.text()));
    expect(text.split('\n')[0]).toBe(PLAN_FIRST_LINE);
    // Counts UTF-8 bytes, not characters: a Chinese character takes three bytes, so text.length
    // would be smaller than the file.
    expect(new TextEncoder().encode(text).length).toBe(PLAN_SIZE);
    await opened.close();

    // Back on the sign-in screen and in again: the file is there, nothing is downloaded.
    await page.getByLabel(/back/i).first().click();
    await expect(page.getByText('下载文件')).toHaveCount(0);
    await openFile(page, plan);
    await expect(page.getByText('打开文件')).toBeVisible();

    // And after the app is started again.
    await page.reload();
    await openFile(page, plan);
    await expect(page.getByText('打开文件')).toBeVisible();
    // One request over three visits: the later two showed the kept file.
    expect(await downloadsOf(sim)).toHaveLength(1);
  });

  test('a cancelled download leaves nothing behind and can start again', async ({ page, request }) => {
    await start(page);
    // Without a size, the 3MB total on screen cannot come from these parameters.
    const plan = { name: '学期工作计划.txt', url: `${new URL(page.url()).origin}/downloads/plan.txt?hold=cancel` };
    await openFile(page, plan);
    await page.getByText('下载文件').click();
    await expect(page.getByText('1024KB / 3MB')).toBeVisible();
    await page.screenshot({ path: 'e2e/output/the file screen - a download under way.png' });
    await page.getByTestId('file-cancel').click();
    await expect(page.getByText('下载文件')).toBeVisible();
    await expect(page.getByText('1024KB / 3MB')).toHaveCount(0);
    expect(await keptFiles(page)).toEqual([]);
    // A release now reaches no running download.
    expect((await request.post('/downloads/release?key=cancel')).ok()).toBe(true);

    // The URL still says hold=cancel, yet no further release is sent: this second download has to
    // reach its end after the one above.
    await page.getByText('下载文件').click();
    await expect(page.getByText('打开文件')).toBeVisible();
    expect(await keptFiles(page)).toHaveLength(1);
  });

  test.describe('when the school fails the download', () => {
    // The browser logs the failed answer as a console error, which the page fixture would
    // otherwise count against the test.
    test.use({ expectedErrors: [/status of 500/] });

    test('the progress stays until cancelled and no file appears', async ({ page, sim }) => {
      await start(page);
      await sim.injectFault({ type: '/downloads', kind: 'status', status: 500, times: 1 });
      await openFile(page, { name: '通知.pdf', url: `${new URL(page.url()).origin}/downloads/notice.pdf`, uid: 'n-1' });
      await page.getByText('下载文件').click();
      await expect(page.getByTestId('file-cancel')).toBeVisible();
      // Any pair of KB numbers will do, since no size was passed in.
      await expect(page.getByText(/^\d+KB \/ \d+KB$/)).toBeVisible();
      await expect(page.getByText('打开文件')).toHaveCount(0);
      expect(await keptFiles(page)).toEqual([]);
      await page.getByTestId('file-cancel').click();
      await expect(page.getByText('下载文件')).toBeVisible();
    });
  });
});
