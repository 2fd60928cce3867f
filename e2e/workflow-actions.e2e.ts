/*
 * Runs the side actions of a work item through the browser and checks each from up to three sides:
 * the acting user's screen, the request the simulated school received, and the work list of the
 * person who should have the item next. Most tests act on the same seeded entry, whose ids and
 * serial number are looked up once at the top. To see the other person's list, a test clears the
 * browser's storage and signs in under another account, relying on the simulated school to keep
 * what the first user did.
 */
import type { Page } from '@playwright/test';
import { signaturePictureId, SIGNATURE_PASSWORD } from '../tenant-sim/actions/workflowDetail';
import { demoSchool } from '../tenant-sim/seed/demo';
import { workflowSeed } from '../tenant-sim/seed/workflow';
import { expect, type SimRequest, test } from './fixtures';
import { signInFresh } from './home';
import { signWithPassword } from './signing';

// The side actions of a work item: return it to an earlier step, write the opinion, entrust it
// to a colleague from the work list, ask a colleague to co-handle it.

/** The principal's first to-do item: a leave request at its second node, started by 李娜. */
const FIRST = workflowSeed.entries.find((entry) => entry.prcsID === 'step-handover')!;
/**
 * An entry is one person's place in a run, and the run carries the name and number; runID joins
 * the two. The assertion after find means a changed seed fails here, while the file loads, and not
 * inside a test.
 */
const FIRST_RUN = workflowSeed.runs.find((run) => run.runID === FIRST.runID)!;
const serial = `流水号：${FIRST_RUN.number}`;

/**
 * The id holds both the node and the run, so the same run at another node is another card. That
 * lets a test tell an item that moved back a step from one that merely changed hands.
 */
const card = (page: Page, node: string) => page.getByTestId(`work-item-${node}-${FIRST.runID}`);
const ZHOU = demoSchool.teachers.find((teacher) => teacher.account === 'zhoumin')!.id;
/**
 * Gives the first value under the name, or undefined when the request did not carry it.
 */
const valueOf = (request: SimRequest, name: string) => request.query.find(([key]) => key === name)?.[1];

/** From the home screen's 待办 counter to the work list, its first page drawn. */
async function openTodo(page: Page, account = 'zhangwei') {
  await signInFresh(page, account);
  await page.getByTestId('counter-todo').click();
  await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
  // A heading can show before its list has loaded, so the first card is awaited as well. This
  // needs an account with at least one item to do; with an empty list the wait times out.
  await expect(page.getByTestId(/^work-item-open-/).first()).toBeVisible();
}

/** The first to-do item opened, with its action bar. */
async function openFirst(page: Page) {
  await openTodo(page);
  await card(page, FIRST.flowPathID).getByTestId(/^work-item-open-/).click();
  await expect(page.getByTestId('detail-action-bar')).toBeVisible();
}

const bar = (page: Page) => page.getByTestId('detail-action-bar');

/** Another staff member on this device: everything stored forgotten, signed in afresh. */
async function switchTo(page: Page, account: string) {
  // Storage goes first, so that the sign-in does not meet the previous user's stored session. Only
  // the browser is cleared here, not the simulated school.
  await page.evaluate(() => localStorage.clear());
  await openTodo(page, account);
}

/** Picks one person in the staff picker from its 全部 tab. */
async function pickOne(page: Page, label: string) {
  await expect(page.getByRole('heading', { name: '选择教师' })).toBeVisible();
  await page.getByRole('tab', { name: '全部' }).click();
  await page.getByTestId('picker-page-1').getByText(label).click();
  // The button's text carries the count of people picked, so the click also waits until the choice
  // has registered.
  await page.getByText('确定(1/1)').click();
}

test.describe('the actions of a work item', () => {
  test('returns an item with an opinion: it waits in the earlier handler’s 待办', async ({ page, sim }) => {
    await openFirst(page);
    await bar(page).getByText('退回', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '退回' })).toBeVisible();
    await expect(page.getByText('申请人填写')).toBeVisible();
    await expect(page.getByPlaceholder('请输入提醒内容')).toHaveValue("退回工作提醒-请假审批");
    // Pressed with the opinion still empty, to see the message that holds the return back.
    await page.getByText('确认退回 ').click();
    await expect(page.getByText('退回意见不能为空')).toBeVisible();
    await page.getByPlaceholder('请输入退回意见').fill('请补充请假证明');
    await expect(page.getByText('退回意见不能为空')).toBeHidden();
    await page.getByText('确认退回 ').click();
    await expect(page.getByText('是否确定退回该流程？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('退回成功')).toBeVisible();
    // The return and the detail close; the list no longer holds the item.
    await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
    await expect(card(page, FIRST.flowPathID)).toHaveCount(0);
    // 张伟 is staff: a return asks no signature rule.
    expect(await sim.requestsOf('GetTypeCC')).toEqual([]);
    // Exactly one, although the button was pressed twice: the press without an opinion sent
    // nothing.
    expect(await sim.requestsOf('saveback')).toHaveLength(1);

    await switchTo(page, 'lina');
    // The item now sits at the earlier node, so its card has another id than the one that left the
    // first list. The serial number on the next line shows it is still the same run.
    await expect(card(page, 'leave-n1')).toBeVisible();
    await expect(card(page, 'leave-n1').getByText(serial)).toBeVisible();
  });

  test('a user who is not staff signs the return: it waits in the earlier handler’s 待办', async ({ page, sim }) => {
    // 周敏 keeps the stores; her request waits at a node whose signature is a password.
    const run = workflowSeed.runs.find((candidate) => candidate.runName === '后勤仓库物品领用')!;
    // Same id pattern as card, but for this test's own run, since card is tied to the shared
    // entry.
    const storesCard = (node: string) => page.getByTestId(`work-item-${node}-${run.runID}`);
    await openTodo(page, 'zhoumin');
    await storesCard(run.flowPathID).getByTestId(/^work-item-open-/).click();
    await bar(page).getByText('退回', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '退回' })).toBeVisible();
    await page.getByPlaceholder('请输入退回意见').fill('领用数量超出库存');
    await page.getByText('确认退回 ').click();
    await expect(page.getByTestId('signature-sheet')).toBeVisible();
    // Checked before signing because signWithPassword goes straight to the password field and does
    // not choose a way of signing itself.
    await expect(page.getByTestId('signature-way')).toHaveText('密码签名');
    await signWithPassword(page, SIGNATURE_PASSWORD);
    // The signature comes before the confirmation; for a staff member the confirmation follows the
    // button directly.
    await expect(page.getByText('是否确定退回该流程？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('退回成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
    await expect(storesCard(run.flowPathID)).toHaveCount(0);
    const [rule] = await sim.requestsOf('GetTypeCC');
    expect(valueOf(rule, 'flowPathID')).toBe(run.flowPathID);
    // These checks need the posted body as named fields, hence the cast to a shape of its own.
    const [back] = (await sim.requestsOf('saveback')) as unknown as { body: Record<string, string> }[];
    expect(back.body).toMatchObject({ opinion: '领用数量超出库存', autographtype: '2', attachmentID: signaturePictureId(ZHOU) });

    await switchTo(page, 'lina');
    // Searching by the run's name finds the card even if it is not on the first page, which is all
    // that openTodo waits for.
    await page.getByTestId('search-input').fill(run.runName);
    await page.getByTestId('search-input').press('Enter');
    await expect(storesCard('supplies-n1')).toBeVisible();
  });

  test('writes an opinion with two quick phrases and saves it', async ({ page, sim }) => {
    await openFirst(page);
    await bar(page).getByText('意见', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '意见' })).toBeVisible();
    const box = page.getByPlaceholder('请输入审批意见');
    await expect(box).toHaveValue('同意，请按规定办理。');
    // The box opens with a saved opinion, so it is emptied to leave only what the phrases put in.
    await box.fill('');
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('请补充材料', { exact: true }).click();
    // Phrases are appended in the order pressed with nothing between them: 同意 and then 请补充材料 give
    // 同意请补充材料.
    await expect(box).toHaveValue('同意请补充材料');
    await page.getByText('提 交').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(bar(page)).toBeVisible();
    const [saved] = await sim.requestsOf('savehqopinion');
    // The opinion is filed under step-handover, the prcsID by which the shared entry was found,
    // not under the run's id.
    expect([valueOf(saved, 'rpid'), valueOf(saved, 'opinion')]).toEqual(['step-handover', '同意请补充材料']);
  });

  test('entrusts an item from the work list: it leaves the user’s 待办 and waits in the colleague’s', async ({ page }) => {
    await openTodo(page);
    await card(page, FIRST.flowPathID).getByText('委托', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '委托' })).toBeVisible();
    await page.getByText('提 交').click();
    await expect(page.getByText('被委托人不能为空')).toBeVisible();
    // An exact match is needed here: the message 被委托人不能为空 is on screen too and contains the label.
    await page.getByText('被委托人', { exact: true }).click();
    await pickOne(page, '王芳（13800000003）');
    await expect(page.getByTestId('contracts-person-names')).toHaveText('王芳');
    await expect(page.getByText('被委托人不能为空')).toBeHidden();
    await page.getByText('提 交').click();
    await expect(page.getByText('是否确定提交并委托该流程？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('委托成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
    await expect(card(page, FIRST.flowPathID)).toHaveCount(0);

    await switchTo(page, 'wangfang');
    // The node in the id is unchanged, unlike after a return: entrusting passes the item to
    // another person at the same step.
    await expect(card(page, FIRST.flowPathID).getByText(serial)).toBeVisible();
  });

  test('asks a colleague to co-handle from "更多"', async ({ page, sim }) => {
    await openFirst(page);
    await bar(page).getByText('更多', { exact: true }).click();
    await page.getByText('协 办', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '协办' })).toBeVisible();
    await page.getByText('协办人员', { exact: true }).click();
    await pickOne(page, '刘洋（13800000004）');
    await expect(page.getByTestId('jointly-person-names')).toHaveText('刘洋');
    await page.getByPlaceholder('请输入协办内容').fill('请协助核实请假天数');
    // The same spaced text as the entry pressed under 更多, now pressed on the form to submit it;
    // the screen's heading is written without the space.
    await page.getByText('协 办', { exact: true }).click();
    await expect(page.getByText('是否确定提交并协办该流程？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('协办成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
    expect(await sim.requestsOf('helpwork')).toHaveLength(1);

    await switchTo(page, 'liuyang');
    await page.getByTestId('search-input').fill(FIRST_RUN.runName);
    await page.getByTestId('search-input').press('Enter');
    // The colleague finds the item at the node where it already stood, with the same serial
    // number.
    await expect(card(page, FIRST.flowPathID).getByText(serial)).toBeVisible();
  });
});
