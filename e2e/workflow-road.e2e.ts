import type { Page } from '@playwright/test';
import path from 'node:path';
import { DETAIL_ANSWERS, signaturePictureId, SIGNATURE_PASSWORD } from '../tenant-sim/actions/workflowDetail';
import { LINA, WANG, workflowSeed, ZHANG } from '../tenant-sim/seed/workflow';
import { expect, type SimRequest, test } from './fixtures';
import { signInAgain } from './home';
import { signOnSheet, signWithPassword } from './signing';

// A to-do item from the list to its next step: the school's form, the hand-over with its
// handlers, a signature, and the list afterwards, for the user and for the next handler.

const form = (page: Page) => page.frameLocator('iframe[title="web-view"]');
const tabList = (page: Page, wtype: number) => page.getByTestId(`tab-list-${wtype}`);
const fieldsOf = (request: SimRequest) => (request as unknown as { body: Record<string, string> }).body;

/** The card of a seeded run at a node, in the list of tab `wtype` (cards show the flow, not the run's name). */
function card(page: Page, wtype: number, runName: string, node?: string) {
  const run = workflowSeed.runs.find((candidate) => candidate.runName === runName)!;
  return tabList(page, wtype).getByTestId(`work-item-${node ?? run.flowPathID}-${run.runID}`);
}

/** Signed in afresh, on the work list's 待办, the item of this run opened. */
async function openItem(page: Page, account: string, runName: string) {
  await signInAgain(page, account);
  await page.getByTestId('counter-todo').click();
  await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
  await card(page, 1, runName).getByTestId(/^work-item-open-/).click();
  await expect(page.getByTestId('detail-action-bar')).toBeVisible();
}

test('a to-do item is filled, handed over with a handwritten signature, and waits in the next handler’s 待办', async ({ page, sim }) => {
  // The seal request waits at the principal's node, which asks for a signature.
  const name = '毕业证书盖章申请';
  await openItem(page, 'zhangwei', name);
  await form(page).locator('#reason').fill('毕业证书加盖学校公章');
  await page.screenshot({ path: path.join(__dirname, 'output', 'a to-do item - the detail with its action bar.png') });
  await page.getByText('转交下一步', { exact: true }).click();

  // The hand-over, on the first node with its presets; 王芳 is chosen as the main handler.
  await expect(page.getByText('确认转交', { exact: true })).toBeVisible();
  await expect(page.getByTestId('transfer-next-node')).toContainText('教务处审核');
  await expect(page.getByTestId('transfer-operator-names')).toHaveText('李娜');
  await page.getByTestId('transfer-main').click();
  await page.getByTestId(`candidate-${WANG}`).click();
  await page.getByText('确 定', { exact: true }).click();
  await expect(page.getByTestId('transfer-main-names')).toHaveText('王芳');
  await expect(page.getByTestId('transfer-operator-names')).toHaveText('王芳、李娜');
  await page.screenshot({ path: path.join(__dirname, 'output', 'a to-do item - the transfer screen.png') });

  await page.getByText('确认转交', { exact: true }).click();
  await expect(page.getByTestId('signature-sheet')).toBeVisible();
  await expect(page.getByTestId('signature-way')).toContainText('手写签名');
  await signOnSheet(page);
  await expect(page.getByText('签名完成，是否确定提交转交？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('转交成功')).toBeVisible();

  // Back on the list, refreshed: the item has left 待办 for 已办.
  await expect(page.getByTestId('transfer-confirm')).toHaveCount(0);
  await expect(page.getByTestId('detail-action-bar')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
  await expect(tabList(page, 1).getByTestId(/^work-item-open-/).first()).toBeVisible();
  await expect(card(page, 1, name)).toHaveCount(0);
  await page.getByText('已办', { exact: true }).click();
  await expect(card(page, 2, name)).toBeVisible();

  const [save] = await sim.requestsOf('saveform');
  expect(JSON.parse(fieldsOf(save).json)).toMatchObject({ reason: '毕业证书加盖学校公章' });
  const sent = await sim.requestsOf('normaltonext');
  expect(sent).toHaveLength(1);
  expect(fieldsOf(sent[0])).toMatchObject({ nextPathID: 'node-dean', mainPerson: WANG, operatorPerson: `${WANG},${LINA}`, autographtype: '1' });

  // The main handler finds it among her things to do.
  await signInAgain(page, 'wangfang');
  await page.getByTestId('counter-todo').click();
  await expect(card(page, 1, name, 'node-dean')).toBeVisible();
});

test('the last step of an item is completed with a password signature', async ({ page, sim }) => {
  // This swap request completes its step ("办理完毕"), at a node that asks for a signature.
  const step = workflowSeed.entries.find((entry) => entry.prcsID === 'step-complete')!;
  const name = workflowSeed.runs.find((run) => run.runID === step.runID)!.runName;
  await openItem(page, 'zhangwei', name);
  await page.getByText('办理完毕', { exact: true }).click();
  await expect(page.getByTestId('signature-sheet')).toBeVisible();
  await page.getByTestId('signature-way').click();
  await page.getByTestId('signature-way-2').click();
  await expect(page.getByText('请输入您的验证密码').first()).toBeVisible();

  // A wrong password: the school's answer, and the sheet stays.
  await signWithPassword(page, '000000');
  await expect(page.getByText(DETAIL_ANSWERS.wrongPassword)).toBeVisible();
  await expect(page.getByTestId('signature-sheet')).toBeVisible();
  expect(await sim.requestsOf('completehandle')).toEqual([]);

  await signWithPassword(page, SIGNATURE_PASSWORD);
  await expect(page.getByText('密码验证通过，是否确定提交办理？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('办理完成')).toBeVisible();
  await expect(page.getByTestId('detail-action-bar')).toHaveCount(0);
  await expect(tabList(page, 1).getByTestId(/^work-item-open-/).first()).toBeVisible();
  await expect(card(page, 1, name)).toHaveCount(0);

  const sent = await sim.requestsOf('completehandle');
  expect(sent).toHaveLength(1);
  expect(fieldsOf(sent[0])).toMatchObject({ rpid: 'step-complete', autographtype: '2', attachmentID: signaturePictureId(ZHANG) });
});
