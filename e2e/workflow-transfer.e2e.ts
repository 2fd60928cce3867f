/*
 * Drives the hand-over screen by pushing its route with parameters of the test's own, so no form
 * has to be opened and saved first. The preset people are checked before a main handler is picked,
 * since the later expectations build on them. The outcome is then checked from two sides: the
 * callback's count kept on the page's window, and the request the simulated school received.
 */
import path from 'node:path';
import { listenToReact, pushRoute } from './appNavigation';
import { expect, test } from './fixtures';
import { signInFresh } from './home';

/**
 * The ids behind the names on the screen: 李娜 is the preset operator, 王芳 the preset copy recipient
 * and 刘洋 the candidate picked below.
 */
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';
const LIU = '3c669de2-f4ec-496d-93e6-842a5193c80b';

declare global {
  interface Window {
    __handedOver?: number;
  }
}

interface TransferParams {
  title: string;
  rpid: string;
  flowPathID: string;
}

test.describe('handing a work item over', () => {
  test('chooses the next node and a main handler among its candidates and hands the item over', async ({ page, sim }) => {
    await listenToReact(page);
    await signInFresh(page, 'zhangwei');
    // Opened as the work-item detail opens it after saving the form.
    await pushRoute(
      page,
      'WORK_FLOW_TRANSFER',
      (p: TransferParams) => ({
        ...p,
        // This runs in the page, so it counts on window, where page.evaluate can read it. A count
        // shows a repeated call as 2, which a flag would hide.
        onSuccess: () => {
          window.__handedOver = (window.__handedOver ?? 0) + 1;
        },
      }),
      { title: '运动会请假审批', rpid: 'step-handover', flowPathID: 'node-start' },
    );
    await expect(page.getByText('运动会请假审批', { exact: true })).toBeVisible();
    // The first node is chosen at once, with its presets.
    await expect(page.getByTestId('transfer-next-node')).toContainText('教务处审核');
    await expect(page.getByTestId('transfer-operator-names')).toHaveText('李娜');
    await expect(page.getByTestId('transfer-cc-names')).toHaveText('王芳');

    // The node picker: the first node stays chosen.
    await page.getByTestId('transfer-next-node').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('transfer-next-node')).toContainText('教务处审核');

    await page.getByTestId('transfer-main').click();
    await expect(page.getByTestId(`candidate-${LIU}`)).toBeVisible();
    await page.getByTestId(`candidate-${LIU}`).click();
    // This button's label has a space inside, unlike the node picker's, and an exact match tells
    // them apart.
    await page.getByText('确 定', { exact: true }).click();
    await expect(page.getByTestId('transfer-main-names')).toHaveText('刘洋');
    // The main handler joins the operators ahead of the preset one; operatorPerson below carries
    // the same order, joined by a comma.
    await expect(page.getByTestId('transfer-operator-names')).toHaveText('刘洋、李娜');
    await page.screenshot({ path: path.join(__dirname, 'output', 'handing a work item over - the transfer screen.png') });

    await page.getByText('确认转交', { exact: true }).click();
    await expect(page.getByText('转交成功')).toBeVisible();
    await expect(page.getByTestId('transfer-confirm')).toHaveCount(0);
    expect(await page.evaluate(() => window.__handedOver)).toBe(1);

    const sent = (await sim.requestsOf('normaltonext')) as unknown as { body: Record<string, string>; query: [string, string][] }[];
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      rpid: 'step-handover',
      nextPathID: 'node-dean',
      isNoUser: '0',
      mainPerson: LIU,
      operatorPerson: `${LIU},${LI}`,
      ccPerson: WANG,
      msgToOpPerson: 'true',
      msgToCreater: 'false',
      msgContent: '待办工作提醒-运动会请假审批',
      autographtype: '',
    });
  });
});
