/*
 * Drives the tabbed list as a screen does: a small component joins the hook to the list, and the
 * tests look at what is drawn and which loads were asked for. The load function is a mock whose
 * promises stay open until a test answers them, so the states before and after an answer can both
 * be checked. Queries are limited to one tab's list, since both tabs can be mounted at once.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Reading } from '@/core/answer';
import { fakePager, resetDevice } from '../../../test/fakes';
import { PagedTabList } from './PagedTabList';
import type { PagedTabListOptions, PageRequest, TabEntry } from './types';
import { usePagedTabList } from './usePagedTabList';

interface Row {
  id: string;
}
/**
 * The keys differ from the tab indexes (0 and 1), so taking one for the other makes a test fail.
 */
type Key = 1 | 3;

const TABS: TabEntry<Key>[] = [
  { key: 1, label: '待办' },
  { key: 3, label: '待阅' },
];
const END = '— — 已经到底部啦 — —';
const rowsOf = (count: number, prefix = 'item'): Row[] => Array.from({ length: count }, (_, index) => ({ id: `${prefix}-${index}` }));
const ok = (rows: Row[]): Reading<Row[]> => ({ kind: 'ok', data: rows, msg: '' });

/**
 * Mounts a list and hands back the load mock with its requests. `pending` grows by one entry per
 * call of the mock, in call order, so `answer(0, ...)` settles the first load and `answer(1, ...)`
 * the second, whichever tab asked.
 */
function showTabs(options: Partial<PagedTabListOptions<Row, Key, undefined>> = {}) {
  const pending: { request: PageRequest<Key, undefined>; resolve: (reading: Reading<Row[]>) => void }[] = [];
  const load = jest.fn((request: PageRequest<Key, undefined>) => new Promise<Reading<Row[]>>((resolve) => pending.push({ request, resolve })));
  function Screen() {
    const list = usePagedTabList<Row, Key, undefined>({ tabs: TABS, load, filters: undefined, ...options });
    return <PagedTabList list={list} keyExtractor={(row) => row.id} renderItem={(row) => <Text>{row.id}</Text>} />;
  }
  render(<Screen />);
  const answer = async (index: number, reading: Reading<Row[]>) => {
    await act(async () => pending[index].resolve(reading));
    // The recycling list marks its first paint done in the next frame.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  };
  return { load, pending, answer };
}

const page = (tab: Key) => within(screen.getByTestId(`tab-list-${tab}`));
const visibleEmpty = (tab: Key) => page(tab).queryAllByText('暂无数据').length > 0;
const visibleEnd = (tab: Key) => page(tab).queryAllByText(END).length > 0;

/**
 * The spinner is in the tree whether it turns or not, so its `animating` prop is read instead of
 * its presence.
 */
const spinning = (tab: Key) => within(screen.getByTestId(`tab-list-${tab}-pull`)).getByTestId('pull-to-refresh-spinner').props.animating;

/** A finger drawn down the tab's list from its top, far enough to refresh, and lifted. */
function pull(tab: Key) {
  const container = screen.getByTestId(`tab-list-${tab}-pull`);
  const at = (pageY: number) => ({ nativeEvent: { pageX: 20, pageY } });
  // The touch events are sent by hand in the order of a real gesture, from 100 down to 400.
  // `pageX` stays 20, so the movement is purely vertical.
  fireEvent(container, 'startShouldSetResponderCapture', at(100));
  fireEvent(container, 'moveShouldSetResponderCapture', at(130));
  fireEvent(container, 'responderGrant', at(130));
  fireEvent(container, 'responderMove', at(400));
  fireEvent(container, 'responderRelease', at(400));
}

beforeEach(() => resetDevice());

describe('the tabs of a paged list', () => {
  it('shows the tab bar, a blank page for a tab never loaded, and the rows of the shown tab with the end text', async () => {
    const view = showTabs();
    expect(screen.getByText('待办')).toBeVisible();
    expect(screen.getByText('待阅')).toBeVisible();
    expect(screen.getByTestId('tab-list-3-blank')).toBeTruthy();
    // While page 1 loads: neither the empty note nor the footer.
    expect(visibleEmpty(1)).toBe(false);
    expect(visibleEnd(1)).toBe(false);

    // Three rows are fewer than the default page size of 20, so page 1 already ends the list and
    // the footer shows its end text.
    await view.answer(0, ok(rowsOf(3)));
    expect(page(1).getByText('item-0')).toBeVisible();
    expect(page(1).getByText('item-2')).toBeVisible();
    expect(visibleEmpty(1)).toBe(false);
    expect(visibleEnd(1)).toBe(true);
  });

  it('shows "暂无数据" and no footer for a tab whose page 1 has no rows', async () => {
    const view = showTabs();
    await view.answer(0, ok([]));
    expect(visibleEmpty(1)).toBe(true);
    expect(visibleEnd(1)).toBe(false);
  });

  it('shows the footer spinner instead of the end text while a further page loads', async () => {
    const view = showTabs();
    // Exactly 20 rows fill a page, so the tab may have more and load-more stays open; 19 would end
    // the list here and no second request would go out.
    await view.answer(0, ok(rowsOf(20)));
    expect(view.load).toHaveBeenCalledTimes(1);
    // Scrolled to the end of the rows: the recycling list asks for the next page.
    const rows = screen.getByTestId('tab-list-1');
    fireEvent(rows, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    // 1500 scrolled plus 800 visible is 2300, past the content's 2000, so the end counts as
    // reached.
    fireEvent.scroll(rows, {
      nativeEvent: { contentOffset: { x: 0, y: 1500 }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 800 } },
    });
    expect(view.load).toHaveBeenLastCalledWith(expect.objectContaining({ tab: 1, page: 2 }));
    expect(visibleEnd(1)).toBe(false);
    expect(within(screen.getByTestId('list-footer')).getByTestId('loading')).toBeVisible();
    await view.answer(1, ok([]));
    expect(visibleEnd(1)).toBe(true);
  });

  it('after a failed first load shows neither rows nor "暂无数据", with the header closed, and a pull loads the tab again', async () => {
    const view = showTabs();
    expect(spinning(1)).toBe(true);
    // No earlier pages exist to give back, so the tab ends with `loaded` false, and that keeps the
    // empty note hidden although the list has no rows.
    await view.answer(0, { kind: 'failed', message: '获取数据失败，请重试', reason: 'noAnswer' });
    expect(visibleEmpty(1)).toBe(false);
    expect(visibleEnd(1)).toBe(false);
    expect(spinning(1)).toBe(false);
    pull(1);
    expect(view.load).toHaveBeenCalledTimes(2);
    await view.answer(1, ok(rowsOf(1)));
    expect(page(1).getByText('item-0')).toBeVisible();
  });

  it('loads a tab when its label is tapped, through the pager', async () => {
    const view = showTabs();
    await view.answer(0, ok(rowsOf(1)));
    await userEvent.press(screen.getByText('待阅'));
    // The pager is asked for the index 1, the load for the key 3.
    expect(fakePager.current?.requested).toEqual([1]);
    expect(view.load).toHaveBeenLastCalledWith(expect.objectContaining({ tab: 3, page: 1 }));
    await view.answer(1, ok(rowsOf(2, 'read')));
    expect(page(3).getByText('read-1')).toBeVisible();
  });

  it('draws a single tab alone, without tab bar or pager', async () => {
    const view = showTabs({ tabs: TABS.slice(0, 1) });
    expect(screen.queryByText('待办')).toBeNull();
    expect(screen.queryByTestId('fake-pager')).toBeNull();
    await view.answer(0, ok(rowsOf(1)));
    expect(page(1).getByText('item-0')).toBeVisible();
  });

  it('draws nothing without tabs', () => {
    const view = showTabs({ tabs: [] });
    // With no tab there is no key to load, so not even the opening load goes out.
    expect(view.load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('fake-pager')).toBeNull();
    expect(screen.queryByTestId('scroll-bar')).toBeNull();
  });
});
