import type { Page } from '@playwright/test';
import path from 'node:path';
import { listenToReact, pushRoute } from './appNavigation';
import { expect, storedText, test } from './fixtures';
import { signInFresh } from './home';

interface PickedTeacher {
  T_ObjectID: string;
  T_Name: string;
  T_PhoneNumber: string;
  DepName: string;
}

declare global {
  interface Window {
    picked?: PickedTeacher[][];
  }
}

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LIU = '3c669de2-f4ec-496d-93e6-842a5193c80b';
const CHEN = '8d8b6c28-afd8-49d8-863c-d2276f4c81b8';

/** The pages of the picker, in the order of its tabs. */
const pageOf = (page: Page, index: number) => page.getByTestId(`picker-page-${index}`);
const PAGE = { department: 0, all: 1, group: 3 } as const;

/** The picker over the home screen, as a screen that needs people opens it; its answers go to `window.picked`. */
async function openPicker(page: Page, max: number) {
  await pushRoute(
    page,
    'SELECT_TEACHER',
    (limit: number) => {
      window.picked = [];
      return { max: limit, onSuccess: (list: PickedTeacher[]) => window.picked!.push(list) };
    },
    max,
  );
  await expect(page.getByRole('heading', { name: '选择教师' })).toBeVisible();
}

/** Types into the search bar and commits with the keyboard's search key. */
async function searchFor(page: Page, text: string) {
  await page.getByTestId('search-input').fill(text);
  await page.getByTestId('search-input').press('Enter');
}

test.describe('the teacher picker', () => {
  test('picks staff from the tabs, a search and a group, within the limit, and hands them to the caller', async ({ page, sim }) => {
    await listenToReact(page);
    await signInFresh(page, 'zhangwei');
    await openPicker(page, 3);

    // 部门 first: the user's own department.
    const department = pageOf(page, PAGE.department);
    await department.getByText('张伟（13800000001）').click();
    await expect(page.getByTestId('footer-count')).toHaveText('已选择：1人');
    await expect(page.getByText('确定(1/3)')).toBeVisible();

    // 全部, narrowed by the search.
    await page.getByRole('tab', { name: '全部' }).click();
    const all = pageOf(page, PAGE.all);
    await expect(all.getByText('孙丽（13800000007）')).toBeVisible();
    await searchFor(page, '陈');
    await expect(all.getByText('张伟（13800000001）')).toBeHidden();
    await all.getByText('陈静（13800000005）').click();
    await expect(page.getByTestId('footer-names')).toHaveText('张伟、陈静');

    // The groups, narrowed by the same search; opening one empties it.
    await page.getByRole('tab', { name: '群组' }).click();
    const groups = pageOf(page, PAGE.group);
    await expect(groups.getByText('暂无数据')).toBeVisible();
    await searchFor(page, '青年');
    await expect(groups.getByText('班主任')).toBeHidden();
    await groups.getByTestId('group-open-grp-young').click();
    await expect(page.getByTestId('search-input')).toHaveValue('');
    await groups.getByText('刘洋（13800000004）').click();
    await expect(page.getByText('确定(3/3)')).toBeVisible();
    // A fourth person passes the limit.
    await groups.getByText('孙丽（13800000007）').click();
    await expect(page.getByText('最多只能选择 3 人')).toBeVisible();
    await expect(page.getByTestId('footer-count')).toHaveText('已选择：3人');
    await groups.getByText('返回上一级').click();
    await expect(groups.getByText('行政领导')).toBeVisible();
    await expect(groups.getByText('青年教师')).toBeVisible();

    // The sheet of chosen people: one is removed there.
    await page.getByTestId('footer-selected').click();
    const sheet = page.getByTestId('selected-sheet');
    await expect(sheet.getByText('已选择：3人')).toBeVisible();
    await expect(sheet.getByTestId(`remove-${CHEN}`)).toBeInViewport({ ratio: 1 });
    // The road ends on the home screen; this is the picker as the user reviews the choice.
    await page.screenshot({ path: path.join(__dirname, 'output', 'the teacher picker - the sheet of chosen people.png') });
    await sheet.getByTestId(`remove-${CHEN}`).click();
    await expect(sheet.getByText('已选择：2人')).toBeVisible();
    await sheet.getByText('确认').click();
    await expect(sheet).toBeHidden();

    await page.getByText('确定(2/3)').click();
    await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
    const picked = await page.evaluate(() => window.picked);
    expect(picked).toEqual([
      [
        { T_ObjectID: ZHANG, T_Name: '张伟', T_PhoneNumber: '13800000001', DepName: '校长室' },
        { T_ObjectID: LIU, T_Name: '刘洋', T_PhoneNumber: '13800000004', DepName: '数学组' },
      ],
    ]);

    // The lists stay on the device: a second opening asks the school for nothing.
    expect(JSON.parse((await storedText(page, 'mmkv.default', 'teacherList')) ?? 'null')).toHaveLength(9);
    await openPicker(page, 0);
    await expect(pageOf(page, PAGE.department).getByText('系统管理员（无）')).toBeVisible();
    await page.getByRole('tab', { name: '全部' }).click();
    await expect(pageOf(page, PAGE.all).getByText('孙丽（13800000007）')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.picked)).toEqual([[]]);
    const asked = (await sim.requests()).map((request) => request.type).filter((type) => type !== 'getuserphoto');
    for (const type of ['depcolleague', 'allteacheinfo', 'groupinfo', 'groupinfolist']) {
      expect(asked.filter((sent) => sent === type), type).toHaveLength(1);
    }
  });
});
