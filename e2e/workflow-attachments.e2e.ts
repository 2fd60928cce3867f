/*
 * Drives the attachment screens in a browser against a simulated school, and checks both what the
 * page shows and the requests the simulation recorded. Two tests start from the same opened
 * attachment list and add to it through the same menu; the third starts from an item whose
 * hand-over is refused until a file is there. Inside a test the steps build on each other, so the
 * expected uploads and log entries hold only for the order of actions as written.
 */
import type { Page } from '@playwright/test';
import { workflowSeed } from '../tenant-sim/seed/workflow';
import { fakeCameraLaunch, takePhoto, videoPath, writeBlankVideo } from './fakeCamera';
import { expect, test } from './fixtures';
import { signInFresh } from './home';

// The attachments of a work item, from its detail: a photo and a file added, one previewed
// online, another downloaded, one deleted; and a new office file written in the online editor.

const VIDEO = videoPath('workflow-attachments');
// The browser is only told the path here; the file itself is written by the beforeAll below, so
// both must use the same VIDEO.
test.use({ launchOptions: fakeCameraLaunch(VIDEO) });
test.beforeAll(() => writeBlankVideo(VIDEO));

/** A name the preview address must carry whole. */
const PICKED = '预算 A&B #1+100%.pdf';

/**
 * The preview and the editor show their content in an iframe, which locators made from `page` do
 * not reach into.
 */
const pageIn = (page: Page, view: string) => page.getByTestId(view).frameLocator('iframe');
/**
 * Several screens can have a back link in the DOM at once, and a click on more than one match
 * fails; `last` takes the latest one.
 */
const back = (page: Page) => page.getByRole('link', { name: /back/ }).last().click();

/** From the 待办 list, the first item's detail and its attachments. */
async function openAttachments(page: Page) {
  await signInFresh(page, 'zhangwei');
  await page.getByTestId('counter-todo').click();
  await page.getByTestId(/^work-item-open-/).first().click();
  await expect(page.getByTestId('detail-action-bar')).toBeVisible();
  await page.getByText('附件', { exact: true }).click();
  // This file is listed before any test adds one, so seeing it means the list has loaded.
  await expect(page.getByText('工作计划.txt', { exact: true })).toBeVisible();
}

/**
 * Only picks the entry by its exact label; the caller handles what it opens: the camera, a file
 * chooser or the new-file form.
 */
async function chooseUpload(page: Page, entry: string) {
  await page.getByTestId('attachment-add').click();
  await expect(page.getByText('附件上传', { exact: true })).toBeVisible();
  await page.getByText(entry, { exact: true }).click();
}

test('adds a photo and a file, previews one, downloads another and deletes one', async ({ page, sim }) => {
  await openAttachments(page);

  await chooseUpload(page, '拍照');
  await takePhoto(page);
  await expect(page.getByText('照片_0003.jpg', { exact: true })).toBeVisible();

  // Waiting starts before the click that opens the chooser, or the event could be missed. It is
  // not awaited here, since the chooser comes only after chooseUpload.
  const chooser = page.waitForEvent('filechooser');
  await chooseUpload(page, '手机文件');
  await (await chooser).setFiles({ name: PICKED, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(page.getByText(PICKED, { exact: true })).toBeVisible();
  // The sim records every part of a multipart body; the fixture's type names only the common fields.
  const uploads = (await sim.requestsOf('uploadcommonfiles')) as unknown as { parts: { name: string; filename?: string }[] }[];
  // The first part has no filename, so its field name `keyname` stands in; the second shows the
  // file's name. This fixes the order of the parts as well as that of the uploads.
  expect(uploads.map((upload) => upload.parts.map((part) => part.filename ?? part.name))).toEqual([
    ['keyname', '照片_0003.jpg'],
    ['keyname', PICKED],
  ]);
  // The file part's field name carries the name percent-encoded: " A&B #1+100%.pdf" becomes
  // "%20A%26B%20%231%2B100%25.pdf".
  expect(uploads[1].parts[1].name).toBe(encodeURIComponent(PICKED));

  // Previewed online: the preview service reads the whole name back from its address.
  await page.getByText(PICKED, { exact: true }).click();
  await expect(pageIn(page, 'attachment-preview').getByText('在线预览', { exact: true })).toBeVisible();
  // Unescaped in an address, & or # could cut the name short and + could come back as a space, so
  // the full text proves the escaping.
  await expect(pageIn(page, 'attachment-preview').locator('#file-name')).toHaveText(PICKED);
  await expect(page.getByText('更 多', { exact: true })).toBeVisible();
  await back(page);

  // A text file is not previewed: it is downloaded.
  await page.getByText('工作计划.txt', { exact: true }).click();
  await page.getByText('下载文件', { exact: true }).click();
  await expect(page.getByText('打开文件', { exact: true })).toBeVisible();
  await back(page);

  // Holding the button down for 900 ms makes this a long press, which asks about deletion; the
  // short clicks above open the file instead.
  await page.getByText('照片_0003.jpg', { exact: true }).click({ delay: 900 });
  await expect(page.getByText('是否确定删除该附件？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByText('照片_0003.jpg', { exact: true })).toHaveCount(0);
  // Two uploads and then one deletion give '1', '1', '2'; the preview and the download in between
  // add no entry.
  expect((await sim.requestsOf('saveflowfilelog')).map((log) => log.query.find(([name]) => name === 'logtype')?.[1])).toEqual(['1', '1', '2']);
});

test('creates an office file, writes it in the online editor and finds it listed', async ({ page, sim }) => {
  await openAttachments(page);
  await chooseUpload(page, '新建文件');
  await expect(page.getByText('新增附件', { exact: true }).first()).toBeVisible();
  // Pressed first with the name still empty, to see the refusal; the same form then accepts a
  // name.
  await page.getByText('新 建', { exact: true }).click();
  await expect(page.getByText('文件名称不能为空')).toBeVisible();
  await page.getByPlaceholder('请输入文件名称').fill('会议纪要');
  await page.getByText('新 建', { exact: true }).click();
  await expect(pageIn(page, 'new-file-editor').getByText('在线编辑', { exact: true })).toBeVisible();
  // The name was typed without an extension: 会议纪要 comes back as 会议纪要.docx, matching the filetype
  // sent.
  await expect(pageIn(page, 'new-file-editor').locator('#file-name')).toHaveText('会议纪要.docx');
  const [created] = await sim.requestsOf('createnewfile');
  expect(created.query.find(([name]) => name === 'filetype')?.[1]).toBe('docx');
  await back(page);
  await expect(page.getByText('会议纪要.docx', { exact: true })).toBeVisible();
});

test('an item that needs an attachment is handed over once a file with quotes in its name is added', async ({ page, sim }) => {
  const step = workflowSeed.entries.find((entry) => entry.prcsID === 'step-upload')!;
  await signInFresh(page, 'zhangwei');
  await page.getByTestId('counter-todo').click();
  await page.getByTestId(`work-item-${step.flowPathID}-${step.runID}`).getByTestId(/^work-item-open-/).click();
  await expect(page.getByTestId('detail-action-bar')).toBeVisible();
  // Filled in first, so that an empty reason cannot be what holds the item back.
  await page.frameLocator('iframe[title="web-view"]').locator('#reason').fill('上报期末总结');
  await page.getByText('转交下一步', { exact: true }).click();
  await expect(page.getByText('请提交附件')).toBeVisible();

  // Chromium sends the quotes of the name as %22; the school reads the name back whole.
  const named = '报告"终稿".pdf';
  await page.getByText('附件', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await chooseUpload(page, '手机文件');
  await (await chooser).setFiles({ name: named, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(page.getByText(named, { exact: true })).toBeVisible();
  await back(page);

  await page.getByText('转交下一步', { exact: true }).click();
  await expect(page.getByTestId('transfer-operator-names')).toHaveText('李娜');
  await page.getByText('确认转交', { exact: true }).click();
  await expect(page.getByText('转交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
  const asked = await sim.requestsOf('isnodeuploadfile');
  // One question for the refused press and one for the press after the upload: the answer is asked
  // for again, not remembered.
  expect(asked).toHaveLength(2);
});
