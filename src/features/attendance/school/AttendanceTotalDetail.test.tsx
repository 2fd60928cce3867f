/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as request from '@/core/request';
import { fixDate } from '../../../../test/clock';
import { FAULTS, signedInAtDemo } from '../../../../test/homeStack';
import { renderStack } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import { commitSearch, DRAWN_IN_FRAMES, sentOf, settled } from '../../../../test/workLists';
import * as actions from './actions';
import AttendanceTotalDetail from './AttendanceTotalDetail';
import { showsPerson } from './details';

// With the clock in January 2027, the default month of these tests, 2026-12, is a finished one.
fixDate('2027-01-14T09:00:00');
const sim = withSchool();
const shown = signedInAtDemo(sim, { drawnInFrames: DRAWN_IN_FRAMES });
const sent = sentOf(sim);
/**
 * The figure codes asked of the monthly list, in the order sent. Daily requests have another type
 * and are not counted here.
 */
const detailsSent = () => sent('getmonthcheckcount_new').map((query) => query.checktype);

/**
 * The checktype is also the key of the tab, which is why the helpers below take '3' or '6' while
 * showTab takes the label.
 */
const LATE = { name: '迟到', value: 12, checktype: '3' };
const LEAVE = { name: '请假', value: 15, checktype: '6' };
// Every member of an attendance group is late twice in December and on leave two and a half days.
const STAFF = ['张伟', '李娜', '王芳', '刘洋', '陈静', '孙丽'];

/**
 * The figures travel in the route as JSON text, the way the statistics screens hand them over, so
 * parsing is part of what each test covers.
 */
async function open(items: unknown[], { pageType = 'monthly', dateTime = '2026-12' }: { pageType?: 'daily' | 'monthly'; dateTime?: string } = {}) {
  await renderStack([{ name: 'ATTENDANCE_TOTAL_DETAIL', component: AttendanceTotalDetail, params: { dateTime, pageType, tabContent: JSON.stringify(items) } }]);
}

/** The names in one tab's list (every tab's page stays drawn in the pager; the recycling list may hold a row twice while it measures). */
const rowsOf = (tab: string) => (screen.queryByTestId(`detail-list-${tab}`) ? within(screen.getByTestId(`detail-list-${tab}`)).queryAllByTestId(/^person-/) : []);
/**
 * The set removes a person whose row is drawn twice. It would also hide a real duplicate, so a
 * length checked through this helper counts distinct names, not rows.
 */
const names = (tab = '3') => [...new Set(rowsOf(tab).map((row) => within(row).getAllByText(/./)[0].props.children as string))];
/**
 * The count is the last text of a row, with its unit already joined to it. A name that is not in
 * the tab makes this throw instead of returning nothing.
 */
const countOf = (name: string, tab: string) => {
  const row = rowsOf(tab).find((candidate) => within(candidate).queryAllByText(name).length > 0);
  return within(row!).getAllByText(/./).at(-1)!.props.children;
};
const showTab = (label: string) => fireEvent.press(screen.getByTestId(`tab-${label}`));
const rowsShown = async (count: number, tab = '3') => waitFor(() => expect(names(tab)).toHaveLength(count));

describe('the tabs', () => {
  it('with two figures: a tab each, the first loaded at once, the second when first shown, counted in 次 and 天', async () => {
    await open([LATE, LEAVE]);
    expect(screen.getByTestId('tab-迟到')).toBeTruthy();
    await rowsShown(STAFF.length);
    // Checked before the second tab is pressed: its list is loaded when it is first shown, not in
    // advance.
    expect(detailsSent()).toEqual(['3']);
    expect(countOf('张伟', '3')).toBe('2次');
    showTab('请假');
    await waitFor(() => expect(detailsSent()).toEqual(['3', '6']));
    await rowsShown(STAFF.length, '6');
    // Half days have to survive: 2.5 is shown as it is, and the unit follows the figure of the
    // tab.
    expect(countOf('张伟', '6')).toBe('2.5天');
  });

  it('with one figure: its people alone, without a tab bar', async () => {
    await open([LEAVE]);
    await rowsShown(STAFF.length, '6');
    expect(screen.queryByTestId('tab-请假')).toBeNull();
    expect(detailsSent()).toEqual(['6']);
  });

  // The route text may be an empty list, valid JSON of the wrong shape, or no JSON at all. Each
  // has to end in no tabs rather than an exception, and without tabs there is nothing to load.
  it.each([
    ['no figures', '[]'],
    ['a text that is not a list', '{"name":"迟到"}'],
    ['a text that is not JSON', '迟到'],
  ])('with %s: the search bar alone, nothing asked', async (_, tabContent) => {
    await renderStack([{ name: 'ATTENDANCE_TOTAL_DETAIL', component: AttendanceTotalDetail, params: { dateTime: '2026-12', pageType: 'monthly', tabContent } }]);
    expect(screen.getByTestId('search-input')).toBeTruthy();
    expect(screen.queryByTestId(/^detail-list-/)).toBeNull();
    expect(sim.requests).toEqual([]);
  });

  // Both lists take the same two parameters; the page type decides which one is asked, and the
  // date is passed on as a day or a month unchanged.
  it.each([
    ['daily', '2026-12-10', 'getabnormalityofattendancecount_new'],
    ['monthly', '2026-12', 'getmonthcheckcount_new'],
  ] as const)('%s figures ask the %s list', async (pageType, dateTime, type) => {
    await open([LATE], { pageType, dateTime });
    await waitFor(() => expect(sent(type)).toEqual([expect.objectContaining({ datetime: dateTime, checktype: '3' })]));
  });

  it('sends the figure code as the integer its text begins with', async () => {
    // The spy lets the real call through. It is needed because the simulator's query shows the
    // code as text, so just the arguments of oldRequest can tell 3 from '3'.
    const spy = jest.spyOn(request, 'oldRequest');
    await actions.getStatisticsAttendanceDetail('getmonthcheckcount_new', '2026-12', '3');
    expect(spy.mock.calls[0][0].params).toMatchObject({ checktype: 3 });
  });
});

describe('the search', () => {
  it('empties every tab, reloads the shown one filtered, and the other when shown again; blanks list everyone', async () => {
    await open([LATE, LEAVE]);
    await rowsShown(STAFF.length);
    showTab('请假');
    await rowsShown(STAFF.length, '6');
    commitSearch('李');
    await waitFor(() => expect(names('6')).toEqual(['李娜']));
    // The third request is for tab 6 alone: a search reloads the tab on screen, and tab 3 asks
    // again once it is pressed.
    expect(detailsSent()).toEqual(['3', '6', '6']);
    // The other tab was emptied and waits to be shown.
    expect(names('3')).toEqual([]);
    showTab('迟到');
    await waitFor(() => expect(detailsSent()).toEqual(['3', '6', '6', '3']));
    await waitFor(() => expect(names()).toEqual(['李娜']));
    // A search of blanks counts as no search, so all six people return instead of those whose name
    // contains spaces.
    commitSearch('   ');
    await rowsShown(STAFF.length);
    await settled();
  });

  it('drops an answer a new search has overtaken', async () => {
    // The real function is taken before the spy replaces it; read afterwards, it would be the mock
    // calling itself.
    const real = actions.getStatisticsAttendanceDetail;
    const held: (() => Promise<void>)[] = [];
    // Each call is parked as a function that fetches and delivers its answer when run, so the test
    // decides the order of arrival.
    jest.spyOn(actions, 'getStatisticsAttendanceDetail').mockImplementation(
      (...args) => new Promise((resolve) => held.push(() => real(...args).then(resolve))),
    );
    await open([LATE]);
    await waitFor(() => expect(held).toHaveLength(1));
    commitSearch('王');
    await waitFor(() => expect(held).toHaveLength(2));
    await act(() => held[1]());
    await waitFor(() => expect(names()).toEqual(['王芳']));
    // The opening load, made without a search text, answers after the search for 王. Taking it
    // would bring back results for a text no longer in the box.
    await act(() => held[0]());
    expect(names()).toEqual(['王芳']);
  });

  // The filter is a plain match of letters as typed: "Li" is found in "Li Lei" but not in "lina
  // Zhou", and "li" the other way round.
  it.each([
    ['matches the letter case typed', 'Li', ['Li Lei']],
    ['misses another letter case', 'li', ['lina Zhou']],
    ['passes everyone with no text', '', ['Li Lei', 'lina Zhou']],
  ])('on the phone it %s', (_, search, expected) => {
    const people = [{ Name: 'Li Lei', Value: '1', count: 1 }, { Name: 'lina Zhou', Value: '2', count: 1 }];
    expect(people.filter((person) => showsPerson(person, '3', { search, filters: { type: 'getmonthcheckcount_new', datetime: '2026-12' } })).map((p) => p.Name)).toEqual(expected);
  });
});

describe.each([
  ['monthly', 'getmonthcheckcount_new', '2026-12'],
  ['daily', 'getabnormalityofattendancecount_new', '2027-01-13'],
] as const)('failing loads of a %s figure', (pageType, type, dateTime) => {
  it.each(FAULTS)('answered by %s: the tab shows nobody, with the text of the failure', async (_, fault) => {
    // The fault is set before the screen opens, so that the very first load meets it.
    sim.injectFault({ type, ...fault });
    await open([LATE], { pageType, dateTime });
    await waitFor(() => expect(sent(type)).toHaveLength(1));
    await settled();
    expect(names()).toEqual([]);
    // An answer without data is an accepted one and stays silent. A refusal shows the server's own
    // words, and the other faults share one general text.
    const expected = fault.kind === 'nodata' ? [] : fault.kind === 'refuse' ? ['服务器繁忙'] : ['接口获取失败'];
    await waitFor(() => expect(shown.toasts.texts).toEqual(expected));
  });
});

describe('accepted answers that are not lists of people', () => {
  // An object where a list is expected gives nobody, even though it has a Name. In a list, null
  // and 3 are skipped and the one record is kept.
  it.each([
    ['an object', { Name: '张伟' }, []],
    ['a list holding entries that are not people', [null, 3, { Name: '张伟', Value: 'p-1', count: 2 }], ['张伟']],
  ])('%s: the people among it, without a failure', async (_, Data, expected) => {
    jest.spyOn(actions, 'getStatisticsAttendanceDetail').mockResolvedValue({ data: { Result: true, Msg: '', Data: Data as never }, status: 200, headers: {}, url: '' });
    await open([LATE]);
    await settled();
    await waitFor(() => expect(names()).toEqual(expected));
    expect(shown.toasts.texts).toEqual([]);
  });
});
