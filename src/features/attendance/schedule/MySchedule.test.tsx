/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FAULTS, signedInAtDemo, ZHANG } from '../../../../test/homeStack';
import { renderStack } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import { sentOf } from '../../../../test/workLists';
import { setTerm } from '../../../../tenant-sim/actions/timetable';
import MySchedule from './MySchedule';

const sim = withSchool();
const shown = signedInAtDemo(sim);
const sent = sentOf(sim);
/**
 * Every lesson request sent so far, oldest first, so a test can check both which weeks were asked
 * for and how often.
 */
const lessonsAsked = () => sent('getweektimeplay14day');

const BLUE = '#1B85FF';

/**
 * Returns as soon as one term request has gone out, not when it is answered. Tests must still wait
 * for the table, the tabs or a toast before checking the screen.
 */
async function openSchedule(params?: object) {
  const stack = await renderStack([{ name: 'MY_SCHEDULE', component: MySchedule, params }]);
  await waitFor(() => expect(sent('weektimeinfo')).toHaveLength(1));
  return stack;
}

const tableShown = () => waitFor(() => expect(screen.getByTestId('schedule-table')).toBeTruthy());
const spinnerShown = () => screen.getByTestId('loading');
/**
 * The digits and the end anchor keep out the strip itself, whose id is `schedule-weeks`. The
 * result is empty while there are no weeks, so this can be called before the term has arrived.
 */
const weekTabs = () => screen.queryAllByTestId(/^schedule-week-\d+$/);
/**
 * Flattens nested style arrays and drops the `false` entries that conditional styles leave behind.
 * Later styles override earlier ones, as they do when drawn.
 */
const colourOf = (element: { props: { style?: unknown } }) => {
  const styles = [element.props.style].flat(Infinity) as ({ color?: string; backgroundColor?: string } | undefined)[];
  return Object.assign({}, ...styles.filter(Boolean));
};

describe('whose week the timetable shows', () => {
  // One owner kind per row. The type decides which of the three ids is filled (0 `openid`, 1
  // `claid`, 2 `roomid`), and the other two must go out as empty texts.
  it.each([
    ['without a query, the signed-in user', undefined, '张伟', { openid: ZHANG, claid: '', roomid: '' }],
    ['a class', { query: { name: '初一（1）班', type: 1, id: 'cla-0701' } }, '初一（1）班', { openid: '', claid: 'cla-0701', roomid: '' }],
    ['a classroom', { query: { name: '物理实验室', type: 2, id: 'room-lab' } }, '物理实验室', { openid: '', claid: '', roomid: 'room-lab' }],
    ['a teacher', { query: { name: 'JOHN SMITH', type: 0, id: 'tt-smith' } }, 'JOHN SMITH', { openid: 'tt-smith', claid: '', roomid: '' }],
  ])('asks for %s', async (_, params, owner, query) => {
    await openSchedule(params);
    await tableShown();
    expect(screen.getByTestId('schedule-owner').props.children).toBe(owner);
    // The one-element list also proves that the opening sends a single lesson request, for week 3
    // as a text.
    expect(lessonsAsked()).toEqual([expect.objectContaining({ ...query, currentweek: '3' })]);
    // The owner's photo only for a teacher.
    expect(screen.queryAllByTestId(/^avatar-(?!picture)/)).toHaveLength(params?.query.type === 1 || params?.query.type === 2 ? 0 : 1);
  });
});

describe('this week', () => {
  it('selects week 3 of the term and marks today in blue, by the phone\'s own date', async () => {
    await openSchedule();
    await tableShown();
    expect(weekTabs()).toHaveLength(20);
    expect(colourOf(screen.getByTestId('schedule-week-3')).backgroundColor).toBe(BLUE);
    // `getDay()` counts from Sunday as 0, while the columns run from Monday as 1: Monday gives (1
    // + 6) % 7 + 1 = 1, and Sunday gives 6 + 1 = 7.
    const today = (new Date().getDay() + 6) % 7 + 1;
    const column = within(screen.getByTestId(`schedule-day-${today}`));
    expect(colourOf(column.getByText('今天')).color).toBe(BLUE);
    expect(screen.getAllByText('今天')).toHaveLength(1);
  });

  it('"回到本周" after week 12 shows week 3 again without asking for it', async () => {
    await openSchedule();
    await tableShown();
    fireEvent.press(screen.getByTestId('schedule-week-12'));
    // This text stands for week 12's own lessons: its coming and going shows which week the table
    // holds.
    await waitFor(() => expect(screen.getByText('期中复习')).toBeTruthy());
    fireEvent.press(screen.getByText('回到本周'));
    await waitFor(() => expect(screen.queryByText('期中复习')).toBeNull());
    expect(colourOf(screen.getByTestId('schedule-week-3')).backgroundColor).toBe(BLUE);
    expect(colourOf(screen.getByTestId('schedule-week-12')).backgroundColor).toBeUndefined();
    // Two requests for three views: the return to week 3 is drawn from the lessons already loaded.
    expect(lessonsAsked().map((query) => query.currentweek)).toEqual(['3', '12']);
  });

  it('keeps the spinner for a current week past the end of the term, until a week of it is chosen', async () => {
    // Set before the screen opens, so that the first term answer already carries week 25 of 20. No
    // tab has that index, hence no blue tab and no lesson request until a press picks a real week.
    setTerm(sim.state.schools[0], { weeks: 20, current: 25 });
    await openSchedule();
    await waitFor(() => expect(weekTabs()).toHaveLength(20));
    expect(spinnerShown()).toBeTruthy();
    expect(weekTabs().filter((tab) => colourOf(tab).backgroundColor === BLUE)).toEqual([]);
    expect(lessonsAsked()).toEqual([]);
    fireEvent.press(screen.getByTestId('schedule-week-20'));
    await tableShown();
    expect(lessonsAsked().map((query) => query.currentweek)).toEqual(['20']);
  });

  it('labels the days of a five-day term by number, and still loads lessons without a readable first date', async () => {
    // The first date is a text that can't be read as a date, so no column can be matched to today.
    // The lessons must load all the same, since they are asked for by week number.
    setTerm(sim.state.schools[0], { days: 5, firstDate: '下周一' });
    await openSchedule();
    await tableShown();
    expect(within(screen.getByTestId('schedule-day-1')).getByText('第1天')).toBeTruthy();
    expect(within(screen.getByTestId('schedule-day-5')).getByText('第5天')).toBeTruthy();
    expect(screen.queryByTestId('schedule-day-6')).toBeNull();
    expect(screen.queryByText('今天')).toBeNull();
    expect(screen.getAllByText('班会').length).toBeGreaterThan(0);
  });
});

describe('a timetable whose school does not answer', () => {
  // Each row holds the request that fails, the text shown for it and the number of week tabs
  // expected. Without the term there are no tabs; the other two failures leave all 20 in place.
  const OPENING = [
    ['weektimeinfo', '获取学期失败，请重试', 0],
    ['getweektimesetting', '获取节次失败，请重试', 20],
    ['getclasstime', '获取上课时间失败，请重试', 20],
  ] as const;
  // Crosses each opening request with each fault. A refusal brings its own message, which is shown
  // as it is; the other kinds of fault fall back to the text of the request.
  const cases = OPENING.flatMap(([type, text, tabs]) =>
    FAULTS.map(([name, fault]) => [type, name, fault, fault.kind === 'refuse' ? fault.msg! : text, tabs] as const),
  );

  it.each(cases)('%s meeting %s: its text, no lessons asked for, the spinner kept', async (type, _, fault, text, tabs) => {
    sim.injectFault({ type, ...fault });
    await openSchedule();
    await waitFor(() => expect(shown.toasts.texts).toEqual([text]));
    // Both setting requests go out whichever of the three fails, so the checks below wait for them
    // instead of running too early.
    await waitFor(() => expect(sent('getclasstime').length + sent('getweektimesetting').length).toBe(2));
    expect(weekTabs()).toHaveLength(tabs);
    // Choosing a week must not get round the failed opening: the spinner stays and no lessons are
    // asked for. With no tabs there is nothing to press.
    if (tabs > 0) fireEvent.press(screen.getByTestId('schedule-week-4'));
    expect(spinnerShown()).toBeTruthy();
    expect(lessonsAsked()).toEqual([]);
  });

  it.each(FAULTS)('the lessons meeting %s: its text, the spinner until the week is shown again', async (_, fault) => {
    // The fault is limited to one use, so week 3 fails and week 4 succeeds.
    sim.injectFault({ type: 'getweektimeplay14day', times: 1, ...fault });
    await openSchedule();
    await waitFor(() => expect(shown.toasts.texts).toEqual([fault.kind === 'refuse' ? fault.msg! : '获取课程失败，请重试']));
    expect(spinnerShown()).toBeTruthy();
    fireEvent.press(screen.getByTestId('schedule-week-4'));
    await tableShown();
    fireEvent.press(screen.getByTestId('schedule-week-3'));
    await waitFor(() => expect(screen.getAllByText('班会').length).toBeGreaterThan(0));
    // Week 3 appears twice because a failed week isn't kept as loaded. Coming back to it asks
    // again, unlike the return to a loaded week.
    expect(lessonsAsked().map((query) => query.currentweek)).toEqual(['3', '4', '3']);
  });
});

describe('another owner on the same screen', () => {
  it('starts afresh when the query changes, so the first owner\'s late answer reaches no table', async () => {
    // The class's answer comes well before the classroom's.
    sim.injectFault({ type: 'getweektimeplay14day', kind: 'delay', ms: 200, times: 1 });
    // With the classroom's answer held back longest, the class's answer has had its chance to
    // reach the table by the time the classroom's lessons appear.
    sim.injectFault({ type: 'getweektimeplay14day', kind: 'delay', ms: 600, times: 1 });
    const stack = await openSchedule({ query: { name: '初一（1）班', type: 1, id: 'cla-0701' } });
    await waitFor(() => expect(lessonsAsked()).toHaveLength(1));
    // Changes the params of the same route, as a second choice in the course inquiry does. The new
    // owner changes the key of `Timetable`, which is mounted anew with its own state.
    act(() => stack.navigation.setParams({ query: { name: '物理实验室', type: 2, id: 'room-lab' } } as never));
    await waitFor(() => expect(screen.getByTestId('schedule-owner').props.children).toBe('物理实验室'));
    await waitFor(() => expect(screen.getAllByText('物理').length).toBeGreaterThan(0), { timeout: 3_000 });
    expect(lessonsAsked().map((query) => [query.claid, query.roomid])).toEqual([['cla-0701', ''], ['', 'room-lab']]);
    // This lesson belongs to the class, so finding it here would mean that the first owner's
    // answer had leaked into the second table.
    expect(screen.queryByText('语文')).toBeNull();
  });
});
