/*
 * Drives the notice and announcement screens in a browser against a simulated school and checks
 * both what the user sees and what the school received. A test signs in, with signInFresh or with
 * signInAt where another school is needed, and opens one of the apps on the home tab. From there
 * page carries the user's actions, while sim gives back the requests recorded under a type and can
 * be told to refuse one. Steps within a test build on each other: an announcement has to be
 * published and passed before it can be searched for among the notices.
 */
import type { Page } from '@playwright/test';
import { bindByCode, expect, openFresh, signIn, test } from './fixtures';
import { signInFresh } from './home';

// Notices by type with their pages and attachments, and announcements: publishing, review and
// deletion, as teachers and the reviewing administrator see them.

const RICH_TITLE = '关于开展<校园安全>检查 & 整改的通知';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
/**
 * With LI this makes the expected teacherIdStr of the last test, where the ids are joined by a
 * comma in the order the teachers were picked.
 */
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';

/**
 * Looks only inside the home tab, so the same words elsewhere in the page are not clicked. The
 * home tab must be showing when this is called.
 */
const openApp = (page: Page, name: string) => page.getByTestId('tab-home').getByText(name, { exact: true }).click();
/**
 * Screens that are covered can still be in the page with their own back controls, so only a
 * visible one is taken.
 */
const back = (page: Page) => page.getByLabel(/back/i).filter({ visible: true }).first().click();
/** The form fields the school received (the sim records them beside the query). */
const bodyOf = (request: object) => (request as { body: Record<string, string> }).body;
/**
 * Matches the whole text and waits for it to appear. Playwright's strict mode makes it fail if two
 * elements carry the same text at once.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();

/**
 * The school code is a parameter here because the accounts belong to a school: demo2 is used with
 * zhoujie and wumin. The order matters, since the form signs in to the school bound before it and
 * consent is given before signing in. Waiting for the messages tab means a caller can go straight
 * on to openApp.
 */
async function signInAt(page: Page, code: string, username: string, password: string) {
  await openFresh(page);
  await bindByCode(page, code);
  await page.getByTestId('login-consent').click();
  await signIn(page, username, password);
  await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
}

test.describe('notices', () => {
  test('by type, a second page by scrolling, a search, and an unread notice turning read', async ({ page, sim }) => {
    await signInFresh(page, 'zhangwei');
    await openApp(page, '通知公告');
    for (const label of ['学校通知', '教学教研', '后勤公告']) await expect(page.getByText(label, { exact: true })).toBeVisible();
    const rich = page.getByTestId('notice-title-n-rich-0001');
    await expect(rich).toHaveText(RICH_TITLE);
    await expect(page.getByTestId('notice-n-rich-0001').getByText('置顶')).toBeVisible();
    // Page 2 comes when the end of page 1 is scrolled to.
    const last = page.getByTestId('notice-title-n-school-25');
    await expect(async () => {
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // list. The short timeout below lets a scroll that came too early fail quickly and be
      // repeated.
      await page.getByTestId('notice-title-n-school-10').hover();
      await page.mouse.wheel(0, 3000);
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(page.getByText('— — 已经到底部啦 — —')).toBeVisible();
    // The exact list also proves that repeated scrolling asked for no page twice, and that the
    // types not yet shown had requested nothing.
    expect((await sim.requestsOf('newnoticelistpag')).map((r) => r.query.find(([n]) => n === 'pageIndex')?.[1])).toEqual(['1', '2']);

    await page.getByTestId('search-input').fill('校园安全');
    await page.getByTestId('search-submit').click();
    await expect(page.getByTestId(/^notice-title-/)).toHaveCount(1);
    // The title colour is the read mark: 51, 51, 51 while unread and 102, 102, 102 after the
    // notice has been opened. The check before the click shows that opening it made the change.
    await expect(rich).toHaveCSS('color', 'rgb(51, 51, 51)');
    await rich.click();
    await expect(page.getByTestId('notice-detail')).toBeVisible();
    await back(page);
    await expect(rich).toHaveCSS('color', 'rgb(102, 102, 102)');

    // Another type loads when first shown, with the search text in force.
    await page.getByTestId('search-input').fill('');
    // An empty search lifts the filter. Left in force, it would also apply to the next type, whose
    // notice expected below does not contain the searched words.
    await page.getByTestId('search-submit').click();
    await expect(page.getByTestId('notice-title-n-school-01')).toBeVisible();
    await page.getByText('教学教研', { exact: true }).click();
    // Being visible is not enough for Playwright here, as an element on a page lying off to the
    // side also counts as visible. Being in the viewport proves the pager has moved to this type.
    await expect(page.getByText('期中教学质量分析会')).toBeInViewport();
  });

  test('a notice page: title as text, department beside time, full-width rounded pictures, no script; its attachments', async ({ page }) => {
    await signInFresh(page, 'zhangwei');
    await openApp(page, '通知公告');
    await page.getByTestId('notice-title-n-rich-0001').click();
    const notice = page.getByTestId('notice-page');
    await expect(notice.getByText(RICH_TITLE, { exact: true })).toBeVisible();
    const department = await notice.getByText('总务处', { exact: true }).boundingBox();
    const time = await notice.getByText('2024-09-30 09:30:00', { exact: true }).boundingBox();
    // Tops less than 2 px apart count as the same line, which leaves room for fractional layout.
    expect(Math.abs(department!.y - time!.y)).toBeLessThan(2);
    // The time starts at least 16 px after the department ends, less 1 px for rounding: a
    // department at x 16 and 42 wide puts the time at 73 or further right.
    expect(time!.x).toBeGreaterThanOrEqual(department!.x + department!.width + 16 - 1);
    await expect(notice.getByText('校园安全', { exact: true })).toHaveCSS('font-weight', '700');

    const picture = notice.getByTestId('html-image');
    await expect(picture).toHaveCount(1);
    await expect(picture).toHaveCSS('border-top-left-radius', '8px');
    await expect(picture).toHaveCSS('overflow', 'hidden');
    const box = (await notice.boundingBox())!;
    const pictureBox = (await picture.boundingBox())!;
    // Full width means the notice less 32 px in all, so a notice 390 wide needs a picture of 358.
    // Both sides are rounded because boxes can have fractional sizes.
    expect(Math.round(pictureBox.width)).toBe(Math.round(box.width - 32));
    // The body's script and its picture's handler never ran, and none of them is in the page.
    expect(await page.evaluate(() => (window as { __noticeScriptRan?: string }).__noticeScriptRan)).toBeUndefined();
    // The selector has two independent parts: script elements are looked for inside the notice
    // only, the onerror attribute in the whole document.
    await expect(page.locator('[data-testid="notice-page"] script, [onerror]')).toHaveCount(0);

    await expect(page.getByText('附件2个（3MB）')).toBeVisible();
    await page.getByText('安全检查表 .PDF').click();
    await expect(page.getByRole('heading', { name: '附件预览' })).toBeVisible();
    // The pattern wants the file's address after /preview/ and a fileName parameter behind it; the
    // loose middle accepts the address encoded or plain.
    await expect(page.locator('iframe[title="web-view"]')).toHaveAttribute('src', /\/preview\/http.*notice\.pdf&fileName=/);
    await back(page);
    await page.getByText('工作计划.txt').click();
    await expect(page.getByText('下载文件')).toBeVisible();
    // The name is also on the notice page underneath, hence the visible filter and the last match.
    await expect(page.getByText('工作计划.txt', { exact: true }).filter({ visible: true }).last()).toBeVisible();
  });

  test('one type: its list alone, without a tab bar', async ({ page }) => {
    await signInAt(page, 'demo2', 'zhoujie', 'demo5678');
    await openApp(page, '通知公告');
    await expect(page.getByText('校务会议通知')).toBeVisible();
    // Checked after a notice has appeared, so the missing type label is not just a screen that has
    // yet to load.
    await expect(page.getByText('校务通知', { exact: true })).toHaveCount(0);
  });

  test('no type: the search bar alone', async ({ page, sim }) => {
    await signInAt(page, 'demo2', 'wumin', 'demo5678');
    await openApp(page, '通知公告');
    await expect(page.getByTestId('search-input')).toBeVisible();
    // The zero counts below would also hold before the app had asked for anything, so the request
    // for the types is awaited first.
    await expect.poll(async () => (await sim.requestsOf('getnotifylist')).length).toBe(1);
    await expect(page.getByTestId(/^notice-list-/)).toHaveCount(0);
    await expect(page.getByText('暂无数据')).toHaveCount(0);
  });
});

test.describe('announcements', () => {
  test('the administrator passes, rejects and deletes, each once accepted and once refused', async ({ page, sim }) => {
    await signInFresh(page, 'admin', 'admin1234');
    await openApp(page, '发布公告');
    await expect(page.getByTestId('announcement-a-pending-01')).toBeVisible();

    await page.getByTestId('announcement-pass-a-pending-01').click();
    await expect(page.getByText('是否确定该公告审核通过？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await toast(page, '已通过');
    await expect(page.getByTestId('announcement-a-pending-01')).toHaveCount(0);

    await page.getByTestId('announcement-reject-a-pending-02').click();
    await page.getByText('确定', { exact: true }).click();
    await toast(page, '已驳回');
    await expect(page.getByTestId('announcement-a-pending-02')).toHaveCount(0);

    // Both rounds can use the same announcement because a refusal leaves it in the list. The fault
    // is set anew in each round, as it lasts for one request.
    for (const button of ['pass', 'reject']) {
      await sim.injectFault({ type: 'noticeexamine', kind: 'refuse', msg: '该公告已审核，请勿重复操作', times: 1 });
      await page.getByTestId(`announcement-${button}-a-pending-03`).click();
      await page.getByText('确定', { exact: true }).click();
      await toast(page, '该公告已审核，请勿重复操作');
      await expect(page.getByTestId('announcement-a-pending-03')).toBeVisible();
    }

    await page.getByText('已发布', { exact: true }).click();
    await expect(page.getByTestId('announcement-a-admin-own-01').getByText('审核状态：已通过')).toBeVisible();
    // Only the first deletion is refused; the fault is then used up, and the same steps repeated
    // below succeed.
    await sim.injectFault({ type: 'deletenoticebyid', kind: 'refuse', msg: '只能删除自己发布的公告', times: 1 });
    await page.getByTestId('announcement-delete-a-admin-own-01').click();
    await expect(page.getByText('是否确定删除该公告？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await toast(page, '只能删除自己发布的公告');
    await expect(page.getByTestId('announcement-a-admin-own-01')).toBeVisible();
    await page.getByTestId('announcement-delete-a-admin-own-01').click();
    await page.getByText('确定', { exact: true }).click();
    await toast(page, '删除成功');
    await expect(page.getByTestId('announcement-a-admin-own-01')).toHaveCount(0);
  });

  test('published to all teachers, it waits for review and, once passed, is among the notices', async ({ page, sim }) => {
    await signInFresh(page, 'admin', 'admin1234');
    await openApp(page, '发布公告');
    await page.getByTestId('announcement-add').click();
    await expect(page.getByTestId('publish-dept').getByText('校长室')).toBeVisible();
    await page.getByTestId('publish-title').fill('  秋季运动会通知  ');
    await page.getByTestId('publish-content').fill('运动会于下周五举行 <请准时参加>');
    await page.getByTestId('publish-type').click();
    // Confirming without moving the wheel takes the type it opened on, 学校通知.
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('publish-type').getByText('学校通知')).toBeVisible();
    await page.getByTestId('publish-submit').click();
    await toast(page, '发布成功');
    // The toast awaited above comes after the school's answer, so the request is already recorded
    // here.
    const [release] = await sim.requestsOf('releasenotice');
    expect(release.method).toBe('POST');
    // The title typed with spaces around it is sent trimmed, and the angle brackets are sent as
    // entities. The notice page at the end of the test shows them as plain brackets again, so they
    // are escaped once and not twice. Fields not listed here are not compared.
    expect(bodyOf(release)).toMatchObject({ title: '秋季运动会通知', isAllTeacher: '1', teacherIdStr: '', content: '运动会于下周五举行 &lt;请准时参加&gt;' });

    const card = page.getByTestId('announcement-a-new-001');
    await expect(card.getByText('秋季运动会通知', { exact: true })).toBeVisible();
    await page.getByTestId('announcement-pass-a-new-001').click();
    await page.getByText('确定', { exact: true }).click();
    await toast(page, '已通过');
    await back(page);
    await openApp(page, '通知公告');
    // Searching finds the new notice wherever it stands in the list, without depending on which
    // page it falls.
    await page.getByTestId('search-input').fill('运动会');
    await page.getByTestId('search-submit').click();
    await page.getByText('秋季运动会通知', { exact: true }).click();
    await expect(page.getByTestId('notice-page').getByText('运动会于下周五举行 <请准时参加>')).toBeVisible();
  });

  test('published to two chosen teachers', async ({ page, sim }) => {
    await signInFresh(page, 'zhangwei');
    await openApp(page, '发布公告');
    await page.getByTestId('announcement-add').click();
    await page.getByTestId('publish-title').fill('教研组会议');
    await page.getByTestId('publish-content').fill('请两位老师参加');
    await page.getByTestId('publish-type').click();
    await page.getByText('确定', { exact: true }).click();
    // The wheel selects what is scrolled under its middle; 确定 takes the selection.
    await expect(async () => {
      // Opening the picker is part of the retry, because confirming a wrong selection closes it
      // and the next try needs it open again.
      await page.getByTestId('publish-audience').click();
      // Scrolls the wheel by one item, as a finger would.
      await page.getByText('部分教师', { exact: true }).last().evaluate((second) => {
        // The text's parent is taken as the wheel's item and the sibling before it as the previous
        // item. Without such a sibling the distance comes out as 0 and the wheel stays put.
        const first = second.parentElement?.previousElementSibling ?? second;
        let wheel = second.parentElement;
        // Climbs to the nearest ancestor whose content is taller than its box, which is the
        // element that scrolls.
        while (wheel && wheel.scrollHeight <= wheel.clientHeight) wheel = wheel.parentElement;
        // One item's height is measured, not assumed: tops at 300 and 344 move the wheel by 44.
        if (wheel) wheel.scrollTop += second.getBoundingClientRect().top - first.getBoundingClientRect().top;
      });
      await page.getByText('确定', { exact: true }).click();
      await expect(page.getByTestId('publish-audience').getByText('部分教师')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await page.getByTestId('publish-submit').click();
    await expect(page.getByText('请选择教师')).toBeVisible();
    await page.getByTestId('publish-teachers').click();
    await page.getByRole('tab', { name: '全部' }).click();
    // The name must start the text and be followed by a full-width bracket, which picks the
    // teacher's row and not other text holding the name.
    await page.getByText(/^李娜（/).click();
    await page.getByText(/^王芳（/).click();
    await page.getByTestId('select-teacher-confirm').click();
    await expect(page.getByTestId('publish-teacher-names')).toHaveText('李娜、王芳');
    await page.getByTestId('publish-submit').click();
    await toast(page, '发布成功');
    // This is the first release request. Had the submit without teachers reached the school, that
    // one would stand here and the id check would fail.
    const [release] = await sim.requestsOf('releasenotice');
    expect(bodyOf(release)).toMatchObject({ isAllTeacher: '0', teacherIdStr: `${LI},${WANG}` });
    await expect(page.getByTestId('announcement')).toBeVisible();
  });
});
