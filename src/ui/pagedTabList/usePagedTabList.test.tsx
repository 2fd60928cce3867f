/*
 * Drives usePagedTabList with a server whose answers the test releases by hand, so requests and
 * answers can be interleaved in a chosen order. showList renders the hook; a test then calls the
 * hook's functions inside act, looks at the recorded requests, answers one by its index and checks
 * the state of a tab. Indexes follow the order in which the hook asked, so one request more or
 * less shifts the numbers used after it. The last group gives the hook a load built on readRows
 * instead, to check how an answer's body becomes rows, an empty page or a failure.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Reading } from '@/core/answer';
import type { ResponseEnvelope, TenantAnswer } from '@/core/request';
import { fakeNetwork, resetDevice } from '../../../test/fakes';
import { readRows, type ReadRowsOptions } from './readRows';
import type { PageRequest, PagedTabListOptions, TabEntry } from './types';
import { usePagedTabList } from './usePagedTabList';

/**
 * Only `id` is required, so rowsOf can build rows from a count alone; `name` and `tab` are there
 * for the tests that filter or change rows on the phone.
 */
interface Row {
  id: string;
  name?: string;
  tab?: string;
}
type Key = 'todo' | 'read' | 'done';
interface Filters {
  runid: string;
}

const TABS: TabEntry<Key>[] = [
  { key: 'todo', label: '待办' },
  { key: 'read', label: '待阅' },
  { key: 'done', label: '已办' },
];

/**
 * The prefix tells pages apart: rowsOf(3, 'new') gives new0, new1, new2. Two calls build separate
 * objects, so rows made here are compared by value with toEqual, not by identity.
 */
const rowsOf = (count: number, prefix = 'r'): Row[] => Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index}` }));
const ok = (rows: Row[]): Reading<Row[]> => ({ kind: 'ok', data: rows, msg: '' });
/**
 * `failed` means no usable answer came and `refused` that the server said no. The tests expect the
 * hook to treat both alike: the rows stay, the load ends and onFailure gets the reading.
 */
const failed: Reading<Row[]> = { kind: 'failed', message: '获取数据失败，请重试', reason: 'noAnswer' };
const refused: Reading<Row[]> = { kind: 'refused', message: '没有权限', msg: '没有权限' };

/** A server that the test answers by hand, in any order. */
function deferredServer() {
  // Entries are never removed, not even once answered, so an index stays valid for the whole test.
  // Index 0 is usually the load made on opening.
  const pending: { request: PageRequest<Key, Filters>; resolve: (reading: Reading<Row[]>) => void }[] = [];
  // A Promise runs its executor at once, so a request is recorded as soon as load is called, and a
  // test can count requests right after act without awaiting anything.
  const load = jest.fn(
    (request: PageRequest<Key, Filters>) => new Promise<Reading<Row[]>>((resolve) => pending.push({ request, resolve })),
  );
  return {
    load,
    requests: () => pending.map((entry) => entry.request),
    // Throws when nothing has been asked yet, so a test that expects no request checks the length
    // of requests() instead.
    last: () => pending[pending.length - 1].request,
    answer: async (index: number, reading: Reading<Row[]>) => {
      // The async act lets the hook's promise callbacks and the state updates they cause finish
      // before the test goes on; without it the next expect could still see the old state.
      await act(async () => pending[index].resolve(reading));
    },
    /** Answers the newest request. */
    answerLast: async (reading: Reading<Row[]>) => {
      await act(async () => pending[pending.length - 1].resolve(reading));
    },
  };
}

/**
 * Renders the hook with a hand-answered server and returns the server's helpers, the render result
 * and short readers of the state in one object.
 */
function showList(options: Partial<PagedTabListOptions<Row, Key, Filters>> = {}) {
  const server = deferredServer();
  const onFailure = jest.fn();
  // Later spreads win: the defaults, then `options`, then the props of a rerender. So rerender({
  // tabs }) changes the tabs and leaves the other options in force. The default `filters` object
  // is new on each render, so the request counts also show that a mere change of its identity
  // starts no load.
  const hook = renderHook(
    (props: Partial<PagedTabListOptions<Row, Key, Filters>>) =>
      usePagedTabList<Row, Key, Filters>({ tabs: TABS, load: server.load, filters: { runid: '' }, onFailure, ...options, ...props }),
    { initialProps: {} },
  );
  // Reads the result afresh on each call, because a render replaces it; a value stored before an
  // act would show the state from before that act.
  const list = () => hook.result.current;
  // Gives undefined for a tab that was not shown yet or whose state was dropped, hence the `?.` in
  // many checks.
  const tab = (key: Key) => list().stateOf(key);
  return { ...server, ...hook, list, tab, onFailure };
}

// Some tests switch the fake network, which they all share, so the device state is reset before
// each one.
beforeEach(() => resetDevice());

describe('pages and the end of a tab', () => {
  // Columns: title, page size, rows in the first answer, whether more is asked. A page as long as
  // the page size may have a successor, a shorter one is the last: 20 of 20 and 10 of 10 go on, 7
  // of 20 and 9 of 10 stop.
  it.each<[string, number | undefined, number, boolean]>([
    ['a full first page of 20 asks for page 2', undefined, 20, true],
    ['a first page of 7 ends the list at once', undefined, 7, false],
    ['documents: a full page of 10 asks for more', 10, 10, true],
    ['documents: a page of 9 ends the tab', 10, 9, false],
  ])('%s', async (_, pageSize, count, asksMore) => {
    const view = showList({ pageSize });
    // An undefined page size overrides nothing and must end up as 20 in the request.
    expect(view.last()).toMatchObject({ tab: 'todo', page: 1, pageSize: pageSize ?? 20 });
    await view.answer(0, ok(rowsOf(count)));
    expect(view.tab('todo')).toMatchObject({ refreshing: false, noMore: !asksMore, current: 1 });

    act(() => view.list().handleLoadMore('todo'));
    // With noMore set, load-more has to be a no-op, so the count stays at the 1 request of the
    // opening.
    expect(view.requests()).toHaveLength(asksMore ? 2 : 1);
    if (asksMore) expect(view.last()).toMatchObject({ page: 2, pageSize: pageSize ?? 20 });
  });

  it('appends page 2 behind page 1, and an empty page 2 ends the list: no page 3', async () => {
    const view = showList();
    await view.answer(0, ok(rowsOf(20, 'a')));
    act(() => view.list().handleLoadMore('todo'));
    // Reaching the end again while that page is on its way asks for nothing more.
    act(() => view.list().handleLoadMore('todo'));
    expect(view.requests()).toHaveLength(2);
    expect(view.tab('todo')?.loadMore).toBeDefined();
    await view.answer(1, ok(rowsOf(20, 'b')));
    expect(view.tab('todo')).toMatchObject({ current: 2, noMore: false });
    expect(view.tab('todo')?.loadMore).toBeUndefined();
    // Checks order as well as content: a0 to a19 first, then b0 to b19.
    expect(view.tab('todo')?.list.map((row) => row.id)).toEqual([...rowsOf(20, 'a'), ...rowsOf(20, 'b')].map((row) => row.id));

    // Page 2 held 20 rows too, so page 3 is asked. That one comes back empty: it still moves
    // `current` to 3, but sets noMore, and the next call sends nothing.
    act(() => view.list().handleLoadMore('todo'));
    expect(view.last().page).toBe(3);
    await view.answer(2, ok([]));
    expect(view.tab('todo')).toMatchObject({ current: 3, noMore: true });
    act(() => view.list().handleLoadMore('todo'));
    expect(view.requests()).toHaveLength(3);
  });

  it('in whole-list mode sends page 1 without a page size, never loads more, and filters on the phone', async () => {
    const view = showList({
      pageSize: 'whole',
      // Takes over what the server would do with pages: it picks a tab's rows out of the whole
      // list and applies the search text.
      localFilter: (row, tab, query) => row.tab === tab && (row.name ?? '').includes(query.search),
    });
    expect(view.last()).toMatchObject({ page: 1, pageSize: 0 });
    await view.answer(0, ok([
      { id: '1', tab: 'todo', name: '张三' },
      { id: '2', tab: 'read', name: '张三' },
      { id: '3', tab: 'todo', name: '李四' },
    ]));
    expect(view.tab('todo')).toMatchObject({ noMore: true, list: [{ id: '1' }, { id: '3' }] });
    act(() => view.list().handleLoadMore('todo'));
    expect(view.requests()).toHaveLength(1);

    act(() => view.list().submitSearch('张'));
    // The answer ignores the search on purpose: 李四 does not contain 张, so its row can only have
    // gone through the filter on the phone.
    await view.answerLast(ok([{ id: '1', tab: 'todo', name: '张三' }, { id: '3', tab: 'todo', name: '李四' }]));
    expect(view.tab('todo')?.list).toEqual([{ id: '1', tab: 'todo', name: '张三' }]);
  });
});

describe('the query of further pages', () => {
  it('asks page 2 with exactly the tab, search text and filters of page 1', async () => {
    const view = showList();
    act(() => view.list().applyFilters({ runid: 'f1,f2' }));
    act(() => view.list().submitSearch('请假'));
    await view.answerLast(ok(rowsOf(20)));
    act(() => view.list().handleLoadMore('todo'));
    // Four requests exist by now: the opening load (0), the one for the filters (1), the one for
    // the search (2) and page 2 (3). The last two are the pair that must agree.
    const [page1, page2] = view.requests().slice(-2);
    expect(page1).toEqual({ tab: 'todo', page: 1, pageSize: 20, search: '请假', filters: { runid: 'f1,f2' } });
    expect(page2).toEqual({ ...page1, page: 2 });
  });

  it('a kind change that keeps the shown rows asks every later page with the new kind', async () => {
    const view = showList();
    await view.answer(0, ok(rowsOf(20)));
    act(() => view.list().applyFilters({ runid: '2' }, { keepShownRows: true }));
    // The old rows stay under the spinner until the new page 1 replaces them.
    expect(view.tab('todo')).toMatchObject({ list: rowsOf(20) });
    // `not.toBe(false)` also accepts an undefined `refreshing`; only false says that the load has
    // ended. The check above it makes sure that the tab has a state at all.
    expect(view.tab('todo')?.refreshing).not.toBe(false);
    await view.answerLast(ok(rowsOf(20, 'k')));
    // Load-more is called only after the new page 1 arrived, as no page is fetched during a
    // refresh. Page 2 has to carry runid '2', not the '' of the opening.
    act(() => view.list().handleLoadMore('todo'));
    expect(view.last()).toMatchObject({ page: 2, filters: { runid: '2' } });
  });
});

describe('only the newest answer of a tab counts', () => {
  it('two refreshes in a row: the second one\'s rows, whichever answer comes last', async () => {
    const view = showList();
    // The opening load is request 0 and this refresh request 1. They are answered in reverse, so a
    // hook that took whichever answer came last would end with the 5 old rows.
    act(() => view.list().handleSearch('todo'));
    await view.answer(1, ok(rowsOf(3, 'new')));
    await view.answer(0, ok(rowsOf(5, 'old')));
    expect(view.tab('todo')?.list).toEqual(rowsOf(3, 'new'));
  });

  it('a pull while page 3 is on its way: page 3 is dropped, only the new page 1 shows', async () => {
    const view = showList();
    await view.answer(0, ok(rowsOf(20, 'p1')));
    act(() => view.list().handleLoadMore('todo'));
    await view.answer(1, ok(rowsOf(20, 'p2')));
    act(() => view.list().handleLoadMore('todo'));
    expect(view.last().page).toBe(3);
    // Requests so far: pages 1, 2 and 3 are 0, 1 and 2, and this refresh is 3. The load-more below
    // must not add a fifth.
    act(() => view.list().handleSearch('todo'));
    // No page fetch runs during a refresh.
    act(() => view.list().handleLoadMore('todo'));
    expect(view.requests()).toHaveLength(4);
    await view.answer(2, ok(rowsOf(20, 'p3')));
    // 20 rows of page 1 and 20 of page 2: the 20 of the late page 3 would make 60. The old rows
    // stay until the refresh is answered.
    expect(view.tab('todo')?.list).toHaveLength(40);
    await view.answer(3, ok(rowsOf(20, 'fresh')));
    expect(view.tab('todo')).toMatchObject({ current: 1, list: rowsOf(20, 'fresh') });
    expect(view.tab('todo')?.loadMore).toBeUndefined();
  });

  // Unlike a pull, each of these changes empties the tab at once and asks for a new page 1, which
  // becomes request 2 after the opening load (0) and page 2 (1).
  it.each<[string, (view: ReturnType<typeof showList>) => void]>([
    ['a reset', (view) => view.list().handleSubmitSearch()],
    ['a new search text', (view) => view.list().submitSearch('新')],
    ['new filters', (view) => view.list().applyFilters({ runid: 'x' })],
  ])('after %s, the answers asked for before change nothing', async (_, change) => {
    const view = showList();
    await view.answer(0, ok(rowsOf(20)));
    act(() => view.list().handleLoadMore('todo'));
    act(() => change(view));
    expect(view.tab('todo')?.list).toEqual([]);
    await view.answer(1, ok(rowsOf(20, 'late')));
    // Request 1 belongs to the query from before the change; its rows must not fill the emptied
    // list, not even until request 2 is answered.
    expect(view.tab('todo')?.list).toEqual([]);
    await view.answer(2, ok(rowsOf(2, 'now')));
    expect(view.tab('todo')?.list).toEqual(rowsOf(2, 'now'));
  });

  it('a page fetch answered for a tab that a reset emptied is dropped without error', async () => {
    const view = showList();
    await view.answer(0, ok(rowsOf(20)));
    act(() => view.list().handleLoadMore('todo'));
    act(() => view.list().selectPage(1));
    act(() => view.list().submitSearch('x'));
    await view.answer(1, ok(rowsOf(20, 'late')));
    expect(view.tab('todo')).toBeUndefined();
  });

  it('answers arriving after the screen has gone change nothing', async () => {
    const view = showList();
    // Request 0 is still open here; even its failure must not reach onFailure once the hook is
    // unmounted.
    view.unmount();
    await view.answer(0, failed);
    expect(view.onFailure).not.toHaveBeenCalled();
  });
});

describe('lazy first loads', () => {
  it('opening loads the shown tab only; a tab loads when first shown and keeps its rows when shown again', async () => {
    const view = showList();
    expect(view.requests().map((request) => request.tab)).toEqual(['todo']);
    await view.answer(0, ok(rowsOf(2)));
    act(() => view.list().selectPage(2));
    expect(view.last()).toMatchObject({ tab: 'done', page: 1 });
    await view.answer(1, ok(rowsOf(1)));
    // Both tabs are loaded by now, so going back and forth sends nothing. 'read' was skipped over
    // and so has no state.
    act(() => view.list().selectPage(0));
    act(() => view.list().selectPage(2));
    expect(view.requests()).toHaveLength(2);
    expect(view.tab('read')).toBeUndefined();
  });

  it('opens on the tab asked for', () => {
    const view = showList({ initialTab: 1 });
    expect(view.requests().map((request) => request.tab)).toEqual(['read']);
    expect(view.list().shownTab).toBe('read');
  });

  // The number is how many requests go out while still offline. Once connected the total is 1 in
  // all three cases: the waiting list loads then, and the others must not load a second time.
  it.each<[string, Partial<PagedTabListOptions<Row, Key, Filters>>, number]>([
    ['at once, whatever the network state', { opening: 'atOnce' }, 1],
    ['when shown, waiting for the connection', { opening: 'whenShown' }, 0],
    ['when shown, without the connection rule', { opening: 'whenShown', waitForNetwork: false }, 1],
  ])('opening offline loads %s', (_, options, requests) => {
    // Set before the hook is rendered, so that the opening itself happens offline.
    fakeNetwork.set('disconnected');
    const view = showList(options);
    expect(view.requests()).toHaveLength(requests);
    act(() => fakeNetwork.set('connected'));
    expect(view.requests()).toHaveLength(1);
    expect(view.last().tab).toBe('todo');
  });

  // `offline` is added to the 1 request of the opening: 1 + 0 when the tab waits, 1 + 1 when it
  // loads at once. Connecting leads to the same two requests either way, with no repeat for
  // 'read'.
  it.each<[string, boolean, number]>([
    ['with the connection rule waits until connected', true, 0],
    ['without it loads at once', false, 1],
  ])('a tab first shown offline %s', async (_, waitForNetwork, offline) => {
    const view = showList({ waitForNetwork });
    await view.answer(0, ok(rowsOf(1)));
    act(() => fakeNetwork.set('disconnected'));
    act(() => view.list().selectPage(1));
    expect(view.requests()).toHaveLength(1 + offline);
    act(() => fakeNetwork.set('connected'));
    expect(view.requests().map((request) => request.tab)).toEqual(['todo', 'read']);
  });

  it('a new set of tabs drops every state and loads the shown tab', async () => {
    const view = showList({ tabs: [] });
    expect(view.requests()).toHaveLength(0);
    // The props of a rerender win over the empty `tabs` given to showList, so the hook sees its
    // set of tabs change from none to one.
    view.rerender({ tabs: TABS.slice(0, 1) });
    expect(view.requests().map((request) => request.tab)).toEqual(['todo']);
  });
});

describe('search and filters', () => {
  it('committing the text in force changes nothing; a new one drops every tab and loads the shown one with it', async () => {
    const view = showList();
    await view.answer(0, ok(rowsOf(2)));
    act(() => view.list().selectPage(1));
    await view.answer(1, ok(rowsOf(2)));
    // The text in force at the start is '', so this commit is no change and the count stays at the
    // 2 opening loads.
    act(() => view.list().submitSearch(''));
    expect(view.requests()).toHaveLength(2);

    act(() => view.list().submitSearch('王'));
    expect(view.tab('todo')).toBeUndefined();
    // The shown tab is blank (no rows, no empty note) until its page 1 arrives.
    expect(view.tab('read')).toMatchObject({ list: [] });
    expect(view.tab('read')?.refreshing).not.toBe(false);
    expect(view.last()).toMatchObject({ tab: 'read', search: '王', page: 1 });
    // Committed again before its page 1 has arrived; the text is already in force, so no fourth
    // request goes out.
    act(() => view.list().submitSearch('王'));
    expect(view.requests()).toHaveLength(3);

    act(() => view.list().selectPage(0));
    expect(view.last()).toMatchObject({ tab: 'todo', search: '王' });
  });

  it('a search that also clears the filters sends both', () => {
    const view = showList({ filters: { runid: 'f1' } });
    // The second argument replaces the filters along with the text. Both have to be in the newest
    // request, and the `filters` the hook returns must follow.
    act(() => view.list().submitSearch('王', { runid: '' }));
    expect(view.last()).toMatchObject({ search: '王', filters: { runid: '' } });
    expect(view.list().filters).toEqual({ runid: '' });
  });

  it('filters applied on one tab reach a tab loaded before when it is shown again', async () => {
    const view = showList();
    await view.answer(0, ok(rowsOf(1)));
    act(() => view.list().selectPage(2));
    await view.answer(1, ok(rowsOf(1)));
    act(() => view.list().selectPage(0));
    act(() => view.list().applyFilters({ runid: 'f9' }));
    act(() => view.list().selectPage(2));
    expect(view.last()).toMatchObject({ tab: 'done', filters: { runid: 'f9' } });
  });

  it('while a search text is set, student leave reloads a tab each time it is shown', async () => {
    const view = showList({ reloadOnShow: 'whileSearching', pageSize: 'whole' });
    await view.answer(0, ok([]));
    act(() => view.list().selectPage(1));
    act(() => view.list().selectPage(0));
    expect(view.requests()).toHaveLength(2);
    act(() => view.list().submitSearch('li'));
    act(() => view.list().selectPage(1));
    act(() => view.list().selectPage(0));
    expect(view.requests().slice(2).map((request) => [request.tab, request.search])).toEqual([
      ['todo', 'li'],
      ['read', 'li'],
      ['todo', 'li'],
    ]);
  });

  it('rows a tab takes on the phone need no request, and a list asked for before never replaces them (an open department)', async () => {
    const classes = [{ id: 'c1' }];
    const view = showList({
      pageSize: 'whole',
      // Returning undefined leaves the tab to the server; returning rows makes them the whole
      // list. So 'done' is first loaded as request 1 and takes `classes` as soon as runid becomes
      // 'dept'.
      localRows: (tab, query) => (tab === 'done' && query.filters.runid === 'dept' ? classes : undefined),
    });
    act(() => view.list().selectPage(2));
    act(() => view.list().applyFilters({ runid: 'dept' }, { search: '' }));
    expect(view.requests().map((request) => request.tab)).toEqual(['todo', 'done']);
    expect(view.tab('done')).toMatchObject({ refreshing: false, list: classes, noMore: true });
    await view.answer(1, ok(rowsOf(5, 'department')));
    // toBe checks that it is the very same array, so the late answer has not replaced the rows. A
    // pull on such a tab sends no request either.
    expect(view.tab('done')?.list).toBe(classes);
    act(() => view.list().handleSearch('done'));
    expect(view.requests()).toHaveLength(2);
  });

  it('rows changed on the phone keep the rest of the tab', async () => {
    const view = showList();
    await view.answer(0, ok(rowsOf(20)));
    act(() => view.list().handleLoadMore('todo'));
    // Called while page 2 is on its way. The change must neither end that fetch nor be undone by
    // its answer, which has to be appended to the changed rows and not to a copy kept from before.
    act(() => view.list().updateRows('todo', (rows) => rows.map((row) => (row.id === 'r1' ? { ...row, name: 'read' } : row))));
    expect(view.tab('todo')?.list[1]).toEqual({ id: 'r1', name: 'read' });
    expect(view.tab('todo')?.loadMore).toBeDefined();
    await view.answer(1, ok(rowsOf(1, 'p2')));
    expect(view.tab('todo')?.list[1]).toEqual({ id: 'r1', name: 'read' });
  });
});

describe('a failed load never leaves a tab stuck', () => {
  it.each<[string, Reading<Row[]>]>([
    ['fails', failed],
    ['is refused', refused],
  ])('a refresh that %s ends, keeps the rows and the pages, and load-more goes on where it was', async (_, reading) => {
    const view = showList();
    await view.answer(0, ok(rowsOf(20, 'a')));
    act(() => view.list().handleLoadMore('todo'));
    await view.answer(1, ok(rowsOf(20, 'b')));
    act(() => view.list().handleSearch('todo'));
    await view.answer(2, reading);
    // `current` must be back at 2 after the failed refresh, although that refresh asked for page
    // 1. Otherwise load-more would ask for page 2 again and show its rows twice, instead of going
    // on with page 3.
    expect(view.tab('todo')).toMatchObject({ refreshing: false, current: 2, noMore: false, loaded: true });
    expect(view.tab('todo')?.list).toHaveLength(40);
    expect(view.onFailure).toHaveBeenCalledWith(reading, 'todo');
    act(() => view.list().handleLoadMore('todo'));
    expect(view.last()).toMatchObject({ page: 3 });
  });

  it('two refreshes that both fail give the tab back the pages it had before the first', async () => {
    const view = showList();
    await view.answer(0, ok(rowsOf(20, 'a')));
    act(() => view.list().handleLoadMore('todo'));
    await view.answer(1, ok(rowsOf(20, 'b')));
    act(() => view.list().handleSearch('todo'));
    // Starts while the first refresh is still running, so the pages to return to must not be taken
    // from the state in the middle of a refresh. Answer 2 is overtaken; answer 3 ends the refresh
    // and gives back page 2 with its 40 rows.
    act(() => view.list().handleSearch('todo'));
    await view.answer(2, failed);
    await view.answer(3, failed);
    expect(view.tab('todo')).toMatchObject({ refreshing: false, current: 2, noMore: false });
    expect(view.tab('todo')?.list).toHaveLength(40);
  });

  it('a page fetch that fails ends its spinner and may be asked again', async () => {
    const view = showList();
    await view.answer(0, ok(rowsOf(20)));
    act(() => view.list().handleLoadMore('todo'));
    await view.answer(1, failed);
    // `current` stays 1 because page 2 never arrived, so the next load-more asks for page 2 again
    // and leaves no gap.
    expect(view.tab('todo')).toMatchObject({ current: 1, noMore: false, list: rowsOf(20) });
    expect(view.tab('todo')?.loadMore).toBeUndefined();
    act(() => view.list().handleLoadMore('todo'));
    expect(view.last()).toMatchObject({ page: 2 });
  });

  it.each<[string, ((view: ReturnType<typeof showList>) => void)[]]>([
    ['a pull', [(view) => view.list().handleSearch('todo')]],
    ['showing the tab again', [(view) => view.list().selectPage(1), (view) => view.list().selectPage(0)]],
    ['a reconnection', [() => fakeNetwork.set('disconnected'), () => fakeNetwork.set('connected')]],
  ])('a failed first load leaves the tab empty, and %s loads it again', async (_, steps) => {
    const view = showList();
    await view.answer(0, failed);
    expect(view.tab('todo')).toMatchObject({ refreshing: false, list: [], loaded: false });
    // Each step gets an act of its own, so the hook renders between them and sees the connection
    // or the tab go away before it comes back.
    for (const step of steps) act(() => step(view));
    expect(view.requests().filter((request) => request.tab === 'todo')).toHaveLength(2);
    await view.answerLast(ok(rowsOf(1)));
    expect(view.tab('todo')).toMatchObject({ list: rowsOf(1), loaded: true });
  });

  it('with one tab (and no connection rule) a reconnection reloads a failed first load', async () => {
    const view = showList({ tabs: TABS.slice(0, 1), waitForNetwork: false });
    await view.answer(0, failed);
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    expect(view.requests()).toHaveLength(2);
  });

  it('a loaded tab is not reloaded by a reconnection', async () => {
    const view = showList();
    await view.answer(0, ok(rowsOf(1)));
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    expect(view.requests()).toHaveLength(1);
  });

  it('the failure of an overtaken load is not reported and changes nothing', async () => {
    const view = showList();
    // Overtakes the opening load, so the failure of request 0 has no effect: it is not reported,
    // and the spinner stays for request 1.
    act(() => view.list().handleSearch('todo'));
    await view.answer(0, failed);
    expect(view.onFailure).not.toHaveBeenCalled();
    expect(view.tab('todo')?.refreshing).not.toBe(false);
    await view.answer(1, ok(rowsOf(1)));
    expect(view.tab('todo')?.list).toEqual(rowsOf(1));
  });

  it('a load that throws counts as failed', async () => {
    // Throws at the call itself instead of returning a rejected promise, so a handler on the
    // promise alone would not catch it.
    const load = jest.fn(() => {
      throw new Error('bug');
    });
    const { result } = renderHook(() => usePagedTabList<Row, Key, Filters>({ tabs: TABS, load, filters: { runid: '' } }));
    // Nothing is answered by hand here; the empty act just lets pending promises and state updates
    // finish.
    await act(async () => {});
    expect(result.current.stateOf('todo')).toMatchObject({ refreshing: false, loaded: false });
  });
});

describe('reading a page: whether the screen checks Result', () => {
  // Partial, so that a case can leave out Result, Msg or Data and show what their absence does.
  type Body = Partial<ResponseEnvelope<{ list?: Row[] } | Row[] | null>>;
  const answerWith = (body: Body) => Promise.resolve({ data: body } as TenantAnswer<ResponseEnvelope<{ list?: Row[] }>>);

  // Columns: title, options that replace the defaults given to readRows, body of the second
  // answer, outcome. 'rows' stands for the two x rows of that answer, 'kept' for the three rows
  // loaded before, 'empty' for no rows.
  it.each<[string, Partial<ReadRowsOptions<{ list?: Row[] }>>, Body, 'rows' | 'kept' | 'empty']>([
    ['checked: a refusal keeps the rows', {}, { Result: false, Msg: '无权', Data: { list: rowsOf(2, 'x') } }, 'kept'],
    ['not checked: the rows of a refusal are applied', { checkResult: false }, { Result: false, Data: { list: rowsOf(2, 'x') } }, 'rows'],
    ['not checked: an answer without Data is a failure', { checkResult: false }, { Result: true }, 'kept'],
    ['no Data allowed: an answer without Data is an empty page', { checkResult: false, requireData: false }, { Result: false }, 'empty'],
    ['a missing row list is an empty page', {}, { Result: true, Data: {} }, 'empty'],
    ['a missing row list may count as failed', { missingRows: 'failed' }, { Result: true, Data: {} }, 'kept'],
  ])('%s', async (_, read, body, outcome) => {
    // Each load adds the resolver of its own answer, so index 0 is the opening load and 1 the
    // refresh under test.
    const answers: ((body: Body) => void)[] = [];
    const onFailure = jest.fn();
    const { result } = renderHook(() =>
      usePagedTabList<Row, Key, Filters>({
        tabs: TABS,
        filters: { runid: '' },
        onFailure,
        load: () =>
          readRows<Row, { list?: Row[] }>(
            new Promise<Body>((resolve) => answers.push(resolve)).then(answerWith),
            { failure: '获取数据失败，请重试', rows: (data) => data.list, ...read },
          ),
      }),
    );
    // A good first load with 3 rows is needed to tell the outcomes apart: on an empty tab, 'kept'
    // and 'empty' would look the same.
    await act(async () => answers[0]({ Result: true, Data: { list: rowsOf(3) } }));
    act(() => result.current.handleSearch('todo'));
    await act(async () => answers[1](body));
    const expected = { rows: rowsOf(2, 'x'), kept: rowsOf(3), empty: [] }[outcome];
    expect(result.current.stateOf('todo')).toMatchObject({ refreshing: false, list: expected });
    // Only 'kept' is a failure. A refusal whose rows are applied, or an answer read as an empty
    // page, must not be reported.
    expect(onFailure).toHaveBeenCalledTimes(outcome === 'kept' ? 1 : 0);
  });

  it('a refusal is reported with its Msg, a failed request with the screen\'s text', async () => {
    const onFailure = jest.fn();
    const answers = [answerWith({ Result: false, Msg: '无权查看' }), Promise.reject(new Error('Network Error'))];
    // This promise is rejected before a load reads it, and the empty handler stops it from
    // counting as an unhandled rejection. The handler hangs on a separate promise, so readRows
    // still gets the rejection.
    answers[1].catch(() => {});
    let next = 0;
    const { result } = renderHook(() =>
      usePagedTabList<Row, Key, Filters>({
        tabs: TABS,
        filters: { runid: '' },
        onFailure,
        // `next++` hands the refusal to the opening load and the rejection to the refresh.
        load: () => readRows<Row, { list?: Row[] }>(answers[next++], { failure: '获取数据失败，请重试', rows: (data) => data.list }),
      }),
    );
    await act(async () => {});
    expect(onFailure).toHaveBeenLastCalledWith(expect.objectContaining({ kind: 'refused', message: '无权查看' }), 'todo');
    act(() => result.current.handleSearch('todo'));
    await act(async () => {});
    // The message must be the screen's own text, not the 'Network Error' of the rejected request.
    expect(onFailure).toHaveBeenLastCalledWith(expect.objectContaining({ kind: 'failed', message: '获取数据失败，请重试' }), 'todo');
    expect(result.current.stateOf('todo')).toMatchObject({ refreshing: false, list: [] });
  });
});
