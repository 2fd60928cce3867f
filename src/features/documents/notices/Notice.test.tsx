/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FAULTS, signedInAtDemo, signIn } from '../../../../test/homeStack';
import { renderStack, stubScreen } from '../../../../test/navigation';
import { bindSchool, withSchool } from '../../../../test/sim';
import Notice from './Notice';

const sim = withSchool();
const shown = signedInAtDemo(sim);

/**
 * The first two are user ids for the second school: one sees a single notice type, the other none.
 * The third is a pinned, unread notice with markup characters in its title.
 */
const ZHOU = 'dacb88c1-d04a-4d47-abba-6439071c08bc';
const WU = '49ecd801-8934-4be8-970b-ee241b697308';
const RICH = 'n-rich-0001';

const requestsOf = (type: string) => sim.requests.filter((request) => request.type === type);

/**
 * The order of the waits matters. Before the request is sent no toast may be open yet, so an empty
 * set would prove nothing; after it, an empty set means the loading toast is gone and the types
 * were handled.
 */
async function open() {
  const stack = await renderStack([
    { name: 'NOTICE', component: Notice },
    { name: 'NOTICE_DETAIL', component: stubScreen('NOTICE_DETAIL') },
  ]);
  await waitFor(() => expect(requestsOf('getnotifylist')).toHaveLength(1));
  await waitFor(() => expect(shown.toasts.open.size).toBe(0));
  return stack;
}

/**
 * The title's style is an array in which the read colour follows the normal one, so it is
 * flattened to get the colour that wins.
 */
const titleColor = (id: string) => StyleSheet.flatten(screen.getByTestId(`notice-title-${id}`).props.style).color;

describe('the notice list layouts', () => {
  it.each([
    ['three types: a tab bar and the first type loaded', 'demo', undefined, ['学校通知', '教学教研', '后勤公告'], 't-school'],
    ['one type: its list alone', 'demo2', ZHOU, [], 't2-office'],
    ['no type: the search bar alone', 'demo2', WU, [], undefined],
  ])('%s', async (_, school, user, labels, loaded) => {
    // Only the cases with a user move to another school. The record is cleared afterwards, so that
    // the exact counts below cover this screen alone.
    if (user) {
      await bindSchool(sim, school);
      signIn(sim, user);
      sim.clearRequests();
    }
    await open();
    expect(screen.getByPlaceholderText('搜索')).toBeTruthy();
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    if (loaded) {
      await waitFor(() => expect(screen.getByTestId(`notice-list-${loaded}`)).toBeTruthy());
      await waitFor(() => expect(screen.getAllByTestId(/^notice-title-/).length).toBeGreaterThan(0));
      // Comparing the full list of type ids shows that one page was requested, for the first tab,
      // and that the other tabs were not loaded ahead.
      expect(requestsOf('newnoticelistpag').map((request) => request.query.find(([name]) => name === 'typeid')?.[1])).toEqual([loaded]);
    } else {
      expect(screen.queryByTestId(/^notice-list-/)).toBeNull();
      expect(requestsOf('newnoticelistpag')).toHaveLength(0);
    }
    // A single type gets no tab bar, so its name must not appear either.
    if (labels.length === 0) expect(screen.queryByText('校务通知')).toBeNull();
  });

  it.each(FAULTS)('with the types answered by %s shows the search bar alone, silently', async (_, fault) => {
    // Injected before the screen opens, as the types are requested on mount.
    sim.injectFault({ type: 'getnotifylist', ...fault });
    await open();
    expect(screen.queryByTestId(/^notice-list-/)).toBeNull();
    expect(shown.toasts.texts).toEqual([]);
  });

  it.each(FAULTS)('with a page answered by %s shows nothing of it, not even "暂无数据", silently', async (_, fault) => {
    sim.injectFault({ type: 'newnoticelistpag', ...fault });
    await open();
    await waitFor(() => expect(requestsOf('newnoticelistpag')).toHaveLength(1));
    // Gives the faulty answer one turn of the event loop to be processed. Without it the checks
    // for absence could pass simply because nothing had arrived yet.
    await act(() => new Promise<void>((done) => setImmediate(done)));
    expect(screen.queryAllByTestId(/^notice-title-/)).toHaveLength(0);
    // A failure is not a list without notices.
    expect(screen.queryAllByText('暂无数据')).toHaveLength(0);
    expect(shown.toasts.texts).toEqual([]);
  });
});

describe('reading a notice', () => {
  it('opens the detail with its five parameters and marks it read on the phone, without a request', async () => {
    const stack = await open();
    const row = await screen.findByTestId(`notice-${RICH}`);
    expect(within(row).getByText('置顶')).toBeTruthy();
    expect(titleColor(RICH)).toBe('#333333');
    // Cleared after the list has loaded, so the empty record at the end covers the press, the
    // marking and the way back.
    sim.clearRequests();
    fireEvent.press(row);
    const params = JSON.parse((await screen.findByTestId('stub-NOTICE_DETAIL')).props.children);
    // The content is handed over raw, script included; removing it is left to the detail page.
    expect(params).toEqual({
      itemId: RICH,
      notifyContent: expect.stringContaining('<script>'),
      notifyTitle: '关于开展<校园安全>检查 & 整改的通知',
      time: '2024-09-30 09:30:00',
      department: '总务处',
    });
    act(() => stack.navigation.goBack());
    // The colour moves from #333333 to #666666 on the same mounted list, so the change comes from
    // local state and not from a reload.
    expect(titleColor(RICH)).toBe('#666666');
    expect(sim.requests).toEqual([]);
  });

  it('leaves a read notice as it was', async () => {
    const stack = await open();
    const row = await screen.findByTestId('notice-n-school-01');
    // This notice arrives already read, so it has the read colour before the press and must keep
    // it afterwards.
    expect(titleColor('n-school-01')).toBe('#666666');
    fireEvent.press(row);
    await screen.findByTestId('stub-NOTICE_DETAIL');
    act(() => stack.navigation.goBack());
    expect(titleColor('n-school-01')).toBe('#666666');
  });
});

describe('searching', () => {
  it('sends the committed text and shows what matches', async () => {
    await open();
    await screen.findByTestId(`notice-${RICH}`);
    const field = screen.getByPlaceholderText('搜索');
    // The blanks around the text must be gone from the request: ' 第12号 ' is sent as '第12号'. The
    // blur is what commits it.
    fireEvent.changeText(field, ' 第12号 ');
    fireEvent(field, 'blur');
    await waitFor(() => expect(screen.getAllByTestId(/^notice-title-/)).toHaveLength(1));
    // `at(-1)` picks the search request, as the page loaded on opening is recorded under the same
    // type.
    expect(requestsOf('newnoticelistpag').at(-1)?.query).toContainEqual(['whstr', '第12号']);
  });
});
