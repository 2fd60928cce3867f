/*
 * Checks the work lists by two records side by side: the cards drawn in a tab and the list pages
 * requested from the simulated school. Small helpers turn requests into short strings such as
 * '1/1//' and cards into ids or titles, so a test can compare whole sequences. A list draws only
 * part of its rows at a time, so tests that need them all scroll step by step and look after each
 * step. The expected sequences include every list request since sign-in, which makes the order of
 * actions within a test matter.
 */
import type { Locator, Page } from '@playwright/test';
import path from 'node:path';
import { LEAVE_FLOW, workflowSeed } from '../tenant-sim/seed/workflow';
import { expect, type SimControl, type SimRequest, test } from './fixtures';
import { signInFresh } from './home';
import { pagerRestsOn, pullDown, showTab as showTabOf } from './pager';

// The work lists: the user's items of all flows by tab, with the search, the flow filter and
// the row actions, and a flow module's own list opened from the catalogue.

const END = '— — 已经到底部啦 — —';

/** The key of a seeded item's row, as its card's test id carries it. */
function keyOf(runName: string): string {
  // Looks the run up by name, then takes its first entry. An entry of tab 0 is keyed by the run's
  // own node, others by the entry's node, and the run's id follows. An unknown name makes the next
  // property access throw.
  const run = workflowSeed.runs.find((candidate) => candidate.runName === runName)!;
  const entry = workflowSeed.entries.find((candidate) => candidate.runID === run.runID)!;
  return `${entry.tab === 0 ? run.flowPathID : entry.flowPathID}-${run.runID}`;
}
const card = (page: Page, runName: string) => page.getByTestId(`work-item-${keyOf(runName)}`);

const valueOf = (request: SimRequest, name: string) => request.query.find(([key]) => key === name)?.[1];
/** The list pages asked for, as "wtype/pageindex/searchStr/runid". */
async function pagesAsked(sim: SimControl): Promise<string[]> {
  // `join` writes a missing value as nothing, so tab 1, page 1 without search or flow gives
  // '1/1//', and a search for 请假 gives '1/1/请假/'.
  return (await sim.requestsOf('getpendworksnew')).map((r) =>
    ['wtype', 'pageindex', 'searchStr', 'runid'].map((name) => valueOf(r, name)).join('/'),
  );
}

const tabList = (page: Page, wtype: number) => page.getByTestId(`tab-list-${wtype}`);
/**
 * Matches the open button inside each card, not the card itself, so counts, titles and ids all
 * come from the buttons.
 */
const cards = (list: Locator) => list.locator('[data-testid^="work-item-open-"]');
/**
 * Reads the cards drawn at this moment without waiting for more, so callers poll when the rows are
 * about to change.
 */
const titlesOf = async (list: Locator) => cards(list).evaluateAll((nodes) => nodes.map((node) => node.firstElementChild?.textContent ?? ''));

/** Shows a tab by its label and waits until the pager rests on it. */
const showTab = (page: Page, label: string, wtype: number) => showTabOf(page, label, tabList(page, wtype));

/** From the home screen's 待办 counter to the work list, its first page drawn. */
async function openTodo(page: Page, account = 'zhangwei') {
  await signInFresh(page, account);
  await page.getByTestId('counter-todo').click();
  await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
  await expect(cards(tabList(page, 1)).first()).toBeVisible();
}

const cardIds = (list: Locator) => cards(list).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
/**
 * The two pixels allow for fractional scroll positions: with a height of 1600 and 600 visible,
 * 998.5 already counts as the end.
 */
const atEnd = (list: Locator) => list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
/**
 * The first callback runs before the next paint and the second a frame later, which gives the list
 * time to react to the scroll.
 */
const nextFrames = (list: Locator) =>
  list.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/**
 * Scrolls the list down as a finger would, most of a screenful at a time, until it stands at its
 * end with the end text and asks for nothing more; `look` runs after every step.
 */
async function scrollToLastPage(list: Locator, sim: SimControl, look: () => Promise<void>) {
  // No request count equals -1, so the first round can never return and at least one scroll is
  // made.
  let asked = -1;
  for (let step = 0; step < 2_000; step += 1) {
    await look();
    const now = (await sim.requestsOf('getpendworksnew')).length;
    // All three must hold: no new request since the last step, the scroll at its end, and the end
    // text visible. The position alone would also be true while the next page is loading.
    if (now === asked && (await atEnd(list)) && (await list.getByText(END).isVisible())) return;
    asked = now;
    // Steps of 80% of the visible height overlap by a fifth, so `look` gets to see rows that are
    // drawn only while near the view.
    await list.evaluate((node) => {
      node.scrollTop += node.clientHeight * 0.8;
    });
    await nextFrames(list);
  }
  // Bounds the loop: a list that keeps loading or never shows its end text fails here with a clear
  // message.
  throw new Error('the list never reached its end');
}

test.describe('the work list', () => {
  test('opens from the home 待办 counter on 待办, 20 a page, loading the next page at the end, to the end text', async ({ page, sim }) => {
    // Listens before the list is opened, since the first answer may arrive while openTodo is still
    // waiting.
    const firstPage = page.waitForResponse((response) => response.url().includes('type=getpendworksnew'));
    await openTodo(page);
    const answer = (await (await firstPage).json()) as { Data: { list: unknown[] } };
    expect(answer.Data.list).toHaveLength(20);
    await pagerRestsOn(tabList(page, 1));
    expect(await pagesAsked(sim)).toEqual(['1/1//']);
    await page.screenshot({ path: path.join(__dirname, 'output', 'work list - 待办.png') });

    // 张伟 has 46 items to do: two full pages and a short third one.
    const list = tabList(page, 1);
    const seen = new Set<string>();
    await scrollToLastPage(list, sim, async () => {
      // Neighbouring steps show many of the same cards; the set counts each once.
      for (const id of await cardIds(list)) seen.add(id);
    });
    // 20 + 20 + 6 rows: the short third page ends the list, so no fourth is requested.
    expect(await pagesAsked(sim)).toEqual(['1/1//', '1/2//', '1/3//']);
    expect(seen.size).toBe(46);
    await expect(list.getByText(END)).toBeInViewport();
  });

  test('narrows the rows by a search text, and by the flows picked in the filter', async ({ page, sim }) => {
    await openTodo(page);
    const list = tabList(page, 1);
    // More than two flows must be listed at the start, or the narrowing below would show nothing.
    expect(new Set(await titlesOf(list)).size).toBeGreaterThan(2);

    await page.getByTestId('search-input').fill('请假');
    await page.getByTestId('search-input').press('Enter');
    await expect.poll(() => pagesAsked(sim)).toEqual(['1/1//', '1/1/请假/']);
    await expect(card(page, '教研室打印费报销')).toHaveCount(0);
    // The request is recorded before its rows are drawn, so the titles are polled too.
    await expect.poll(async () => new Set(await titlesOf(list))).toEqual(new Set(['请假审批']));

    await page.getByTestId('search-input').fill('');
    await page.getByTestId('search-input').press('Enter');
    await expect(card(page, '教研室打印费报销')).toBeVisible();
    await page.getByTestId('flow-filter').click();
    const sheet = page.getByTestId('flow-filter-sheet');
    await expect(sheet.getByText('选择流程')).toBeVisible();
    await sheet.getByText('出差申请').click();
    await sheet.getByText('用车申请').click();
    await sheet.getByText('搜索', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // The picked flows travel as ids joined by a comma in the last field, and the search field is
    // empty again after being cleared.
    await expect.poll(async () => (await pagesAsked(sim)).at(-1)).toBe('1/1//flow-trip,9e4f2a7c-1d6b-4b58-a3c0-6f8e2d1b7a94');
    await expect(card(page, '教研室打印费报销')).toHaveCount(0);
    await expect.poll(async () => new Set(await titlesOf(list))).toEqual(new Set(['出差申请', '用车申请']));
  });

  test('loads each tab once when first shown; a pull reloads the shown one', async ({ page, sim }) => {
    await openTodo(page);
    // Straight to 已办: the 待阅 it passes on the way is not shown, and not loaded.
    await showTab(page, '已办', 2);
    await expect(cards(tabList(page, 2)).first()).toBeVisible();
    expect(await pagesAsked(sim)).toEqual(['1/1//', '2/1//']);
    for (const [label, wtype] of [['待阅', 3], ['已发起', 0]] as const) {
      await showTab(page, label, wtype);
      await expect(cards(tabList(page, wtype)).first()).toBeVisible();
    }
    await showTab(page, '待办', 1);
    await showTab(page, '已办', 2);
    await expect(cards(tabList(page, 2)).first()).toBeVisible();
    // Going back to 待办 and 已办 added nothing: both were already loaded.
    expect(await pagesAsked(sim)).toEqual(['1/1//', '2/1//', '3/1//', '0/1//']);

    // Measured before the pull moves the list, to compare with its place afterwards.
    const box = (await tabList(page, 2).boundingBox())!;
    await pullDown(page, tabList(page, 2));
    await expect.poll(() => pagesAsked(sim)).toEqual(['1/1//', '2/1//', '3/1//', '0/1//', '2/1//']);
    // The refresh over, the header closes and the list is back in its place, with its rows.
    await expect.poll(async () => Math.round((await tabList(page, 2).boundingBox())!.y)).toBe(Math.round(box.y));
    await expect(cards(tabList(page, 2)).first()).toBeVisible();
  });

  test('deletes and takes back items, with the school\'s answer when it refuses', async ({ page, sim }) => {
    await openTodo(page);
    // Waits for the right question before confirming. The button needs `exact` because the
    // question contains 确定 too.
    const confirm = async (question: string) => {
      await expect(page.getByText(question)).toBeVisible();
      await page.getByText('确定', { exact: true }).click();
    };

    await card(page, '教研室打印费报销').getByText('删除').click();
    await confirm('是否确定删除该流程？');
    await expect(page.getByText('该工作已有后续步骤办理，不能删除')).toBeVisible();
    // A refused deletion must leave the card in place; the accepted one below removes its card.
    await expect(card(page, '教研室打印费报销')).toBeVisible();

    await card(page, '赴省城参加校长培训').getByText('删除').click();
    await confirm('是否确定删除该流程？');
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(card(page, '赴省城参加校长培训')).toHaveCount(0);

    await showTab(page, '已办', 2);
    await card(page, '社团活动用车申请（已办1）').getByText('收回').click();
    await confirm('是否确定收回该流程？');
    await expect(page.getByText('收回成功')).toBeVisible();
    await expect(card(page, '社团活动用车申请（已办1）')).toHaveCount(0);

    await card(page, '实验器材公开课申报（已办5）').getByText('收回').click();
    await confirm('是否确定收回该流程？');
    await expect(page.getByText('下一步骤已办理，无法收回')).toBeVisible();
    await expect(card(page, '实验器材公开课申报（已办5）')).toBeVisible();

    expect((await sim.requestsOf('backlogremove')).length).toBe(2);
    expect((await sim.requestsOf('backlogtakeback')).length).toBe(2);
    // Each answer, accepted or refused, reloaded the tab it was given on.
    expect((await pagesAsked(sim)).filter((asked) => asked === '1/1//')).toHaveLength(3);
    // Three for each tab: its first load, then one reload for the refused answer and one for the
    // accepted.
    expect((await pagesAsked(sim)).filter((asked) => asked === '2/1//')).toHaveLength(3);
  });

  test('a to-do item the school will not open shows why, and opens nothing', async ({ page, sim }) => {
    await openTodo(page);
    await card(page, '王芳的病假申请').getByText('审批', { exact: true }).click();
    await expect(page.getByText('该工作已被其他经办人办理，请刷新后重试')).toBeVisible();
    expect(await sim.requestsOf('processverification')).toHaveLength(1);
    await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
    await expect(page.getByTestId('detail-action-bar')).toHaveCount(0);
    // The check came back with a refusal, so the address of the item's page was never requested.
    expect(await sim.requestsOf('getprojecturl')).toHaveLength(0);
  });
});

test.describe('a flow module\'s own list', () => {
  test('opens from the catalogue with the items of its flow only', async ({ page, sim }) => {
    await signInFresh(page, 'zhangwei');
    await page.getByTestId('tab-home').getByText('请假审批', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '请假审批' })).toBeVisible();
    const list = tabList(page, 1);
    await expect(cards(list).first()).toBeVisible();
    expect(new Set(await titlesOf(list))).toEqual(new Set(['请假审批']));
    expect(await pagesAsked(sim)).toContain(`1/1//${LEAVE_FLOW}`);
    // Not one request may go out without the flow's id, not even a first one before the filter
    // applies.
    expect((await pagesAsked(sim)).every((asked) => asked.endsWith(`/${LEAVE_FLOW}`))).toBe(true);
    // The module's list has three tabs; 已发起 is missing here.
    await expect(page.getByRole('tab')).toHaveText(['待办', '待阅', '已办']);
  });
});

test.describe('a long list', () => {
  test('draws about as many cards after 50 pages as after the first one', async ({ page, sim }) => {
    // Scrolling through 51 requests in small steps takes far longer than an ordinary test.
    test.setTimeout(180_000);
    // 刘洋 has 1,000 items to do: 50 full pages, then an empty one ends the list.
    await openTodo(page, 'liuyang');
    const list = tabList(page, 1);
    // The most cards drawn at any point while only page 1 was loaded, and after.
    let afterFirstPage = 0;
    let most = 0;
    await scrollToLastPage(list, sim, async () => {
      const drawn = await cards(list).count();
      // While a single request has been made the count goes into the baseline; from the second
      // request on it goes into `most`. Both keep the peak, as the number drawn varies with the
      // position.
      if ((await sim.requestsOf('getpendworksnew')).length === 1) afterFirstPage = Math.max(afterFirstPage, drawn);
      else most = Math.max(most, drawn);
    });
    const asked = await pagesAsked(sim);
    // 1,000 rows at 20 a page fill 50 pages. The last one is full, so only an empty 51st tells
    // that the list is over; that makes page 50 the second to last.
    expect(asked).toHaveLength(51);
    expect(asked.at(-2)).toBe('1/50//');
    // With a baseline of 0, a list that never drew a card would pass the next check.
    expect(afterFirstPage).toBeGreaterThan(0);
    // Leaves 20% for rows cut at the edges: a peak of 10 on the first page allows 12 later.
    expect(most).toBeLessThanOrEqual(afterFirstPage * 1.2);
  });
});

test.describe('coming back from a detail', () => {
  test('finds the tab it left, scrolled where it was, without loading anything', async ({ page, sim }) => {
    await openTodo(page);
    await showTab(page, '已办', 2);
    const list = tabList(page, 2);
    await expect(cards(list).first()).toBeVisible();
    await list.evaluate((node) => {
      node.scrollTop = 500;
    });
    // A card in view there, its work page opened.
    const opened = cards(list).nth(6);
    // This may scroll the list, so the offset is read after it and not taken to be 500.
    await opened.scrollIntoViewIfNeeded();
    const offset = await list.evaluate((node) => node.scrollTop);
    // Makes sure the list is well away from the top, where a lost position would go unnoticed.
    expect(offset).toBeGreaterThan(300);
    const asked = await pagesAsked(sim);
    await opened.click();
    await expect(page.frameLocator('iframe[title="web-view"]').getByText('工作内容')).toBeVisible();
    await page.locator('a[aria-label*="back" i] >> visible=true').first().click();

    await expect(page.getByRole('heading', { name: '审批' })).toBeVisible();
    // The position is read only once the pager is at rest, as the tab could still be moving.
    await pagerRestsOn(list);
    await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(offset);
    // `opened` means the seventh card drawn, looked up again here, so it relies on the list
    // drawing the same stretch as before.
    await expect(opened).toBeInViewport();
    // Equal to the record taken before the card was opened: neither opening nor returning
    // requested a page.
    expect(await pagesAsked(sim)).toEqual(asked);
    await page.screenshot({ path: path.join(__dirname, 'output', 'work list - back on 已办.png') });
  });
});
