/*
 * The tests reach a document either by pushing its screen with ready parameters or through the
 * app's own list, and compare the screen with what the simulated school recorded. openDocument
 * comes first in a test, and reopenDocument builds on it, as it neither signs in nor calls
 * listenToReact. listed asks the school directly, so the list tests take their expected ids from
 * its answers instead of fixed values. Those calls land in the same request log that the tests
 * count, which is why one test notes the count before it scrolls.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { RootStackParamList } from '../src/core/routes';
import { demoSchool } from '../tenant-sim/seed/demo';
import { signedQuery } from '../tenant-sim/test-support';
import { listenToReact, pushRoute } from './appNavigation';
import { expect, test } from './fixtures';
import { signInFresh, ZHANG } from './home';
import { pagerRestsOn, pullDown, showTab } from './pager';

/**
 * User ids of 李娜 and 陈静. They pick rows by test id and also serve as openid when the school is
 * asked for that person's documents.
 */
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const CHEN = '8d8b6c28-afd8-49d8-863c-d2276f4c81b8';

/**
 * Without its three callbacks the route's parameters are plain data; the tests open the screen
 * without them and so do not cover what it reports back through them.
 */
type DetailParams = Omit<RootStackParamList['DOCUMENT_DETAIL'], 'onLoaded' | 'onApproved' | 'onRejected'>;

const SAFETY: DetailParams = {
  title: '关于开展秋季校园安全大检查的通知',
  userId: LI,
  userName: '李娜',
  time: '2024年09月20日 08:30',
  documentId: 'doc-safety',
  type: 1,
  kind: '1',
};
/**
 * PLAN and ROUTINE replace just the fields they name and inherit the rest, so a change to SAFETY's
 * time or kind reaches both.
 */
const PLAN: DetailParams = { ...SAFETY, title: '示范实验学校2024—2025学年第一学期工作计划', userId: ZHANG.userId, userName: '张伟', documentId: 'doc-plan', type: 2 };
const ROUTINE: DetailParams = { ...SAFETY, title: '关于做好第1周教学常规检查的通知', documentId: 'doc-01' };

/** Signs 张伟 in and opens a document's content, as the document list would. */
async function openDocument(page: Page, params: DetailParams) {
  await listenToReact(page);
  await signInFresh(page, 'zhangwei');
  await pushRoute(page, 'DOCUMENT_DETAIL', (p: DetailParams) => p, params);
  // The title is one of the parameters passed in, so it proves that the screen opened, not that
  // the school's content arrived. Tests that go on to act wait for a field such as SW20240918 as
  // well.
  await expect(page.getByText(params.title)).toBeVisible();
}

/** Starts the app again (it signs 张伟 in by itself) and opens another document. */
async function reopenDocument(page: Page, params: DetailParams) {
  await page.reload();
  // The reload drops the screens that were open. The tab shows that the app is signed in again and
  // ready for a pushed route.
  await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
  await pushRoute(page, 'DOCUMENT_DETAIL', (p: DetailParams) => p, params);
  await expect(page.getByText(params.title)).toBeVisible();
}

/** The header's back button of the screen on top (the screens below keep theirs, hidden). */
const goBack = (page: Page) => page.locator('a[aria-label*="back" i] >> visible=true').first().click();

/** The documents a user holds on a tab, as the school lists them, of a kind and matching a search text. */
async function listed(request: APIRequestContext, userId: string, typeInt: string, narrowed: { gwtype?: string; filter?: string } = {}): Promise<string[]> {
  const ids: string[] = [];
  for (let pageIndex = 1; ; pageIndex += 1) {
    // typeInt selects the tab's documents: '1' those to handle, '2' those to read. The page size
    // here must stay equal to the 10 that ends the loop below.
    const query = signedQuery([
      ['AppId', demoSchool.appId], ['AppSecret', demoSchool.appSecret], ['openid', userId], ['type', 'getdoclist'],
      ['typeInt', typeInt], ['pageSize', '10'], ['filter', narrowed.filter ?? ''], ['pageIndex', String(pageIndex)], ['gwtype', narrowed.gwtype ?? ''],
    ]);
    const answer = await (await request.get(`${demoSchool.basePath}?${query}`)).json();
    const rows = answer.Data.data as { docid: string }[];
    ids.push(...rows.map((row) => row.docid));
    // A page that is not full is the last one. With 13 documents the loop asks twice (10, then 3);
    // with exactly 20 it asks a third time and gets no rows; a user without documents yields an
    // empty array after one request.
    if (rows.length < 10) return ids;
  }
}

test.describe('official documents', () => {
  test("a document's content shows its fields, flow history and attachments", async ({ page }) => {
    await openDocument(page, SAFETY);
    // exact matches the whole text of an element, so a value has to stand by itself and a longer
    // text that contains it does not count.
    for (const text of ['SW20240918', '区教育局', '教安〔2024〕18号', '请总务处牵头落实', '办理中（已读）', '已办理（已退回）']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('收文登记  2024年09月20日 09:12')).toBeVisible();
    await page.getByTestId('document-attachments').click();
    for (const name of ['通知.pdf', '安全检查方案.pdf', '检查记录表.zip']) await expect(page.getByText(name, { exact: true })).toBeVisible();
  });

  test('a return is asked first and accepted, and a refused return shows why', async ({ page, sim }) => {
    await openDocument(page, PLAN);
    await page.getByText('退回', { exact: true }).click();
    await expect(page.getByText('是否确退回？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('该公文处于首个办理环节，不能退回')).toBeVisible();
    // The refused return leaves the document open, whereas the accepted one further down closes it
    // and its title disappears.
    await expect(page.getByText(PLAN.title)).toBeVisible();

    // A different document is needed, because the first one stands at its first node and the
    // school does not let it go back.
    await reopenDocument(page, ROUTINE);
    await expect(page.getByText('SW202401')).toBeVisible();
    await page.getByText('退回', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('退回成功')).toBeVisible();
    await expect(page.getByText(ROUTINE.title)).toHaveCount(0);
    // Both requests are in the log, the refused one too, so the reason shown above came after the
    // school had been asked.
    expect((await sim.requestsOf('returndoc')).map((r) => Object.fromEntries(r.query).GUID)).toEqual(['doc-plan', 'doc-01']);
  });

  test('handling with a handler, a reader and the signature password moves the document on', async ({ page, sim, request }) => {
    await openDocument(page, SAFETY);
    await expect(page.getByText('SW20240918')).toBeVisible();
    await page.getByText('审批', { exact: true }).click();
    await page.getByTestId('handling-opinion').fill('同意，请各处室落实!');
    // The first node's only candidate is preset; pick her again among the candidates.
    await expect(page.getByText('校长审批')).toBeVisible();
    await expect(page.getByTestId('handling-handlers').getByText('李娜')).toBeVisible();
    await page.getByTestId('handling-handlers').click();
    // Two taps on the same row: the first takes the preset choice away and the second sets it
    // again, so that the confirmed handler is one picked by hand.
    await page.getByTestId(`candidate-${LI}`).click();
    await page.getByTestId(`candidate-${LI}`).click();
    await page.getByText('确 定').click();
    await expect(page.getByTestId('handling-handlers').getByText('李娜')).toBeVisible();
    // A reader from all staff.
    await page.getByTestId('handling-readers').click();
    await page.getByText('全部', { exact: true }).click();
    // The search is limited to the page of 全部, since the same teacher's row could also exist on
    // another page of the picker.
    await page.getByTestId('picker-page-1').getByTestId(`teacher-${CHEN}`).click();
    await page.getByTestId('select-teacher-confirm').click();
    await expect(page.getByTestId('handling-readers').getByText('陈静')).toBeVisible();

    await page.getByTestId('handling-confirm').click();
    await expect(page.getByTestId('password-sheet')).toBeVisible();
    await page.getByTestId('password-input').fill('wrong-one');
    await page.getByTestId('password-confirm').click();
    await expect(page.getByText('验证密码错误')).toBeVisible();
    // A wrong password keeps the sheet open, so the right one is typed into the same field, where
    // fill replaces the earlier text.
    await expect(page.getByTestId('password-sheet')).toBeVisible();
    await page.getByTestId('password-input').fill('qianming01');
    await page.getByTestId('password-confirm').click();
    await expect(page.getByText('办理成功')).toBeVisible();
    await expect(page.getByText(SAFETY.title)).toHaveCount(0);

    const [sent] = await sim.requestsOf('savedata');
    // toMatchObject compares the named fields and ignores the others in the request. The values
    // show that the signature, the next node and the tab's typeInt all reached the school.
    expect(Object.fromEntries(sent.query)).toMatchObject({ NameId: 'sig-zhangwei', nextNodeID: 'fn-principal', typeInt: '1' });
    // The document has to leave one list and enter two: it is gone from 张伟's documents to handle,
    // the handler 李娜 has it to handle, and the reader 陈静 has it to read. Each of the two is signed
    // in at the school before it is asked in her name.
    expect(await listed(request, ZHANG.userId, '1')).not.toContain('doc-safety');
    await sim.signIn(LI);
    expect(await listed(request, LI, '1')).toContain('doc-safety');
    await sim.signIn(CHEN);
    expect(await listed(request, CHEN, '2')).toContain('doc-safety');
  });

  test('a PDF is previewed online, another file downloads, and same-named files of two documents stay two files', async ({ page }) => {
    await openDocument(page, SAFETY);
    await expect(page.getByText('SW20240918')).toBeVisible();
    await page.getByTestId('document-attachments').click();
    await page.getByText('通知.pdf', { exact: true }).click();
    await expect(page.getByText('附件预览')).toBeVisible();
    await expect(page.locator('iframe')).toBeVisible();
    await expect(page.frameLocator('iframe').getByText('在线预览', { exact: true })).toBeVisible();
    // The file's name stands percent-encoded in the address that the preview receives, which is
    // why the expected text does not show 通知 in plain characters.
    await expect(page.frameLocator('iframe').locator('code')).toContainText('/documents/gd-safety/0/%E9%80%9A%E7%9F%A5.pdf&fileName=');
    await goBack(page);

    await page.getByText('检查记录表.zip', { exact: true }).click();
    await page.getByText('下载文件').click();
    await expect(page.getByText('打开文件')).toBeVisible();
    await goBack(page);
    // The download button of the first attachment, the PDF previewed above: a file that can be
    // previewed can be downloaded too.
    await page.getByTestId('attachment-download-0').click();
    await page.getByText('下载文件').click();
    await expect(page.getByText('打开文件')).toBeVisible();

    // The same name in another document is not yet downloaded.
    await reopenDocument(page, { ...PLAN, kind: '2' });
    await expect(page.getByText('示范校〔2024〕7号')).toBeVisible();
    await page.getByTestId('document-attachments').click();
    await page.getByTestId('attachment-download-0').click();
    // 下载文件 instead of 打开文件 shows that the copy kept for the first document is not taken for this
    // one, although both files are called 通知.pdf.
    await expect(page.getByText('下载文件')).toBeVisible();
    await page.getByText('下载文件').click();
    await expect(page.getByText('打开文件')).toBeVisible();
    const kept = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          // This runs inside the page, where the app's database is reachable. Opening with a
          // version lower than the stored one fails and rejects the promise, so the 1 has to
          // follow the app's own version.
          const open = indexedDB.open('tallowmere-files', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const keys = open.result.transaction('files').objectStore('files').getAllKeys();
            keys.onsuccess = () => resolve(keys.result.map(String));
          };
        }),
    );
    // The folder carries the document's file id and the attachment's index, which keeps the two
    // equal names apart. The filter leaves out the zip downloaded earlier.
    expect(kept.filter((path) => path.endsWith('/通知.pdf')).sort()).toEqual(['/documents/files/gd-safety-0/通知.pdf', '/documents/files/sd-plan-0/通知.pdf']);
  });

  test('the document list shows the documents to handle by kind and opens one', async ({ page, sim }) => {
    await listenToReact(page);
    await signInFresh(page, 'zhangwei');
    await pushRoute(page, 'DOCUMENT_LIST', () => ({}), null);
    await expect(page.getByText(SAFETY.title)).toBeVisible();
    await expect(page.getByText('待阅公文')).toBeVisible();
    await page.getByTestId('kind-发文').click();
    await expect(page.getByText(PLAN.title)).toBeVisible();
    await expect(page.getByText(SAFETY.title)).toHaveCount(0);
    // toContain, because the list was also loaded before the chip was tapped and that request is
    // in the log too.
    expect((await sim.requestsOf('getdoclist')).map((r) => Object.fromEntries(r.query).gwtype)).toContain('2');
    await page.getByText(PLAN.title).click();
    await expect(page.getByText('示范校〔2024〕7号')).toBeVisible();
  });

  test('opens from the catalogue on 待办公文, loads its second page at the end, and narrows by tab, kind and search', async ({ page, sim, request }) => {
    await signInFresh(page, 'zhangwei');
    const todo = await listed(request, ZHANG.userId, '1');
    expect(todo.length).toBeGreaterThan(10);
    await page.getByTestId('app-missive').click();
    const list = page.getByTestId('document-list-1');
    await expect(list.getByTestId(`document-${todo[0]}`)).toBeVisible();
    await expect(list.getByTestId(`document-${todo[10]}`)).toHaveCount(0);

    // Scrolling to the end of the first ten asks for the next page (the test's own listing asked the school too).
    const pagesOf = async () =>
      (await sim.requestsOf('getdoclist')).map((r) => Object.fromEntries(r.query)).filter((q) => q.typeInt === '1').map((q) => q.pageIndex);
    // Counts the requests made so far, so that the slice below keeps just those caused by
    // scrolling. With 13 documents the test's own listing asked for pages 1 and 2 and the app for
    // page 1, so before is 3.
    const before = (await pagesOf()).length;
    // One turn of the wheel may stop short of the end or come before the new rows are in, so the
    // block repeats until the last document shows; the short inner timeout lets it scroll again
    // soon.
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 2000);
      await expect(list.getByTestId(`document-${todo[todo.length - 1]}`)).toBeVisible({ timeout: 1000 });
    }).toPass();
    // Exactly one further page, asked once. This holds as long as the documents to handle end on
    // the second page.
    expect((await pagesOf()).slice(before)).toEqual(['2']);

    // The other two tabs, each with its own documents.
    for (const [label, typeInt, testID] of [['待阅公文', '2', 'document-list-2'], ['所有公文', '', 'document-list-']] as const) {
      await showTab(page, label, page.getByTestId(testID));
      const ids = await listed(request, ZHANG.userId, typeInt);
      expect(ids.length).toBeGreaterThan(0);
      await expect(page.getByTestId(testID).getByTestId(`document-${ids[0]}`)).toBeVisible();
    }
    await showTab(page, '待办公文', list);

    // The kind chips narrow the shown tab.
    const received = await listed(request, ZHANG.userId, '1', { gwtype: '1' });
    const sent = todo.filter((id) => !received.includes(id));
    expect(received.length).toBeGreaterThan(0);
    // Both groups must have members: with an empty one, sent[0] would be undefined and the check
    // below that no such row exists would pass without testing anything.
    expect(sent.length).toBeGreaterThan(0);
    await page.getByTestId('kind-收文').click();
    await expect(list.getByTestId(`document-${received[0]}`)).toBeVisible();
    await expect(list.getByTestId(`document-${sent[0]}`)).toHaveCount(0);

    // A search narrows it further.
    await page.getByTestId('search-input').fill('安全');
    await page.getByTestId('search-input').press('Enter');
    const found = await listed(request, ZHANG.userId, '1', { gwtype: '1', filter: '安全' });
    expect(found.length).toBeGreaterThan(0);
    await expect(list.getByTestId(`document-${found[0]}`)).toBeVisible();
    // The pattern leaves out test ids that start with document-list or document-avatar, so just
    // the rows are counted. The equality needs all matches to fit on the first page, as nothing is
    // scrolled here.
    await expect(list.getByTestId(/^document-(?!list|avatar)/)).toHaveCount(found.length);

  });

  test('coming back from a document of 待阅公文 finds 待阅公文, which it refreshes', async ({ page, sim }) => {
    await signInFresh(page, 'zhangwei');
    await page.getByTestId('app-missive').click();
    const list = page.getByTestId('document-list-2');
    await showTab(page, '待阅公文', list);
    const row = list.getByTestId(/^document-(?!list|avatar)/).first();
    await expect(row).toBeVisible();
    // Counts requests for this tab alone, so loads of the other tabs do not disturb the numbers.
    const readPages = async () => (await sim.requestsOf('getdoclist')).filter((r) => Object.fromEntries(r.query).typeInt === '2').length;
    expect(await readPages()).toBe(1);

    await row.click();
    await expect(page.getByRole('heading', { name: '公文内容' })).toBeVisible();
    // Waits until the school has recorded the operation on the opened document, so that the return
    // to the list comes after it.
    await expect.poll(async () => (await sim.requestsOf('docoperation')).length).toBe(1);
    await goBack(page);
    await expect(page.getByRole('heading', { name: '我的公文' })).toBeVisible();
    await pagerRestsOn(list);
    // The document was read: its tab, the one shown, loads again.
    await expect.poll(readPages).toBe(2);
    await expect(row).toBeVisible();
    // The neighbouring list may still be mounted beside the shown one, and Playwright calls an
    // element outside the viewport visible, so its position is checked instead.
    await expect(page.getByTestId('document-list-1')).not.toBeInViewport();
  });
});

test.describe('a first page that fails', () => {
  test.use({ expectedErrors: [/status of 500/] });

  test('shows no documents and no "暂无数据"; a pull loads them', async ({ page, sim }) => {
    await signInFresh(page, 'zhangwei');
    // Set after the sign-in and before the list opens. It is used up by the first request, so the
    // pull further down gets a real answer.
    await sim.injectFault({ type: 'getdoclist', kind: 'status', status: 500, times: 1 });
    await page.getByTestId('app-missive').click();
    const list = page.getByTestId('document-list-1');
    await expect(list).toBeVisible();
    await expect.poll(async () => (await sim.requestsOf('getdoclist')).length).toBe(1);
    // The header's spinner stops once the failure is in: the tab is neither loading nor empty.
    const spinner = page.getByTestId('document-list-1-pull').getByTestId('pull-to-refresh-spinner');
    // The spinner's element may stay in the page, so its movement is tested: it counts as running
    // while any inner element has a named animation that is not paused. The poll allows for the
    // time the failure takes to arrive.
    await expect
      .poll(() =>
        spinner.evaluate((node) =>
          Array.from(node.querySelectorAll('*')).some((inner) => {
            const style = getComputedStyle(inner);
            return style.animationName !== 'none' && style.animationPlayState === 'running';
          }),
        ),
      )
      .toBe(false);
    await expect(page.getByText('暂无数据')).toBeHidden();
    await expect(list.getByTestId(/^document-(?!list|avatar)/)).toHaveCount(0);

    await pullDown(page, list);
    await expect(list.getByTestId(/^document-(?!list|avatar)/).first()).toBeVisible();
    // Two requests in all, the failed one and the pull's, so the app did not try again by itself
    // in between.
    expect(await sim.requestsOf('getdoclist')).toHaveLength(2);
  });
});
