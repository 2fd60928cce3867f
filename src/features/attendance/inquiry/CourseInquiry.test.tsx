/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import { fakeNetwork } from '@/platform/network/fake';
import { FAULTS, signedInAtDemo } from '../../../../test/homeStack';
import { renderStack, stubScreen } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import { PullToRefresh } from '@/ui';
import { commitSearch, DRAWN_IN_FRAMES, sentOf, settled } from '../../../../test/workLists';
import { seedManyTeachers } from '../../../../tenant-sim/actions/timetable';
import CourseInquiry from './CourseInquiry';
import { maskPhoneNumber } from './rules';

const sim = withSchool();
const shown = signedInAtDemo(sim, { drawnInFrames: DRAWN_IN_FRAMES });
const sent = sentOf(sim);

/**
 * Both arrays are in tab order: a tab's index finds its request type here and its label below.
 */
const LISTS = ['stutimetablelist', 'caltimetablelist', 'roomtimetablelist', 'departmentlist'] as const;
const TAB_LABELS = ['教师课表', '班级课表', '教室课表', '系部课表'] as const;

/**
 * Rows of the first tab are awaited by default. A test in which the teacher list itself fails must
 * turn this off, or the wait would time out. The timetable screen is a stub, so tests look at the
 * route and its params only.
 */
async function openInquiry({ waitForRows = true } = {}) {
  const stack = await renderStack([
    { name: 'COURSE_INQUIRY', component: CourseInquiry },
    { name: 'MY_SCHEDULE', component: stubScreen('MY_SCHEDULE') },
  ]);
  if (waitForRows) await rowsOf('teacher');
  return stack;
}

/** The ids of the drawn rows of one kind, once some are drawn. */
async function rowsOf(kind: 'teacher' | 'class' | 'room' | 'department' | 'department-class') {
  // Class rows inside a department have ids starting with "inquiry-department-class-", which also
  // fits the department prefix. The lookahead keeps them from passing as departments.
  const pattern = new RegExp(`^inquiry-${kind}-(?!class-)`);
  // The kind "department-class" needs its own pattern: its row
  // "inquiry-department-class-class-0101" would be refused by the lookahead, since the id itself
  // starts with "class-".
  await waitFor(() => expect(screen.queryAllByTestId(kind === 'department-class' ? /^inquiry-department-class-/ : pattern).length).toBeGreaterThan(0));
  return idsOf(kind);
}
/**
 * Reads what is drawn at this moment without waiting, in drawing order, and cuts the prefix off.
 * An empty array means no such row.
 */
const idsOf = (kind: string) => {
  const prefix = `inquiry-${kind}-`;
  return screen
    .queryAllByTestId(kind === 'department' ? /^inquiry-department-(?!class-)/ : new RegExp(`^${prefix}`))
    .map((row) => String(row.props.testID).slice(prefix.length));
};

/** A row, once the recycling list has drawn it (it draws a list over several frames). */
const drawn = (testID: string) => waitFor(() => screen.getByTestId(testID));

/**
 * Waits for the tab's pane, not for its rows; callers that need rows wait for them separately.
 */
async function showTab(index: number) {
  fireEvent.press(screen.getByTestId(`tab-${TAB_LABELS[index]}`));
  await waitFor(() => expect(screen.getByTestId(`inquiry-${index}`)).toBeTruthy());
}

/** The user pulls the list of a tab down and lets go. */
const pull = (tab: number) =>
  act(() => screen.UNSAFE_getAllByType(PullToRefresh).find((container) => container.props.testID === `inquiry-${tab}-pull`)!.props.onRefresh());

const scheduleParams = (stack: Awaited<ReturnType<typeof openInquiry>>) => stack.current()?.params as RootStackParamList['MY_SCHEDULE'];

describe('the lists of the course inquiry', () => {
  it("shows the teachers with their masked phones, units and the head teachers of the classes", async () => {
    await openInquiry();
    const row = async (id: string) => within(await drawn(`inquiry-teacher-${id}`));
    expect((await row('tt-smith')).getByText('(138****8000)')).toBeTruthy();
    // Six digits are too few to mask, so the number is shown whole.
    expect((await row('tt-zhou')).getByText('(654321)')).toBeTruthy();
    // Either half of the unit text can be missing on its own: here the first reads "暂无", for tt-wu
    // the second.
    expect((await row('tt-zhou')).getByText('暂无 / 小学部')).toBeTruthy();
    expect((await row('tt-wu')).getByText('(765****4321)')).toBeTruthy();
    expect((await row('tt-wu')).getByText('体育组 / 暂无')).toBeTruthy();
    expect((await row('tt-he')).queryByText(/\(/)).toBeNull();
    await showTab(1);
    await rowsOf('class');
    expect(within(await drawn('inquiry-class-cla-0701')).getByText('班主任：张伟')).toBeTruthy();
    await settled();
  });

  // Each keyword is in small letters and has to find the one row whose name has it in capitals.
  it.each([
    [0, 'teacher', 'john', ['tt-smith']],
    [1, 'class', 'ap', ['cla-ap01']],
    [2, 'room', 'stem', ['room-stem']],
    [3, 'department', 'ib', ['dp-intl']],
  ] as const)('finds capitals by a keyword in small letters in tab %d, filtering on the phone', async (index, kind, keyword, ids) => {
    await openInquiry();
    if (index > 0) await showTab(index);
    await rowsOf(kind);
    commitSearch(keyword);
    await waitFor(() => expect(idsOf(kind)).toEqual(ids));
    // One request came from opening the tab and one from committing the search: a search loads the
    // list again, then filters the answer.
    const asked = sent(LISTS[index]);
    expect(asked).toHaveLength(2);
    // The keyword never goes to the school.
    expect(Object.values(asked[1])).not.toContain(keyword);
    await settled();
  });

  it('asks for the teachers at once whatever the network, and another tab when the connection is reported', async () => {
    fakeNetwork.set('unknown');
    await openInquiry();
    fireEvent.press(screen.getByTestId('tab-班级课表'));
    // Checked right after the press, while the network is still "unknown": the class tab holds its
    // request back until the connection is reported.
    expect(sent('caltimetablelist')).toEqual([]);
    act(() => fakeNetwork.set('connected'));
    await rowsOf('class');
    expect(sent('caltimetablelist')).toHaveLength(1);
    await settled();
  });
});

describe('a department', () => {
  it('lists its classes from its row, filters them without a request, and goes back to every department', async () => {
    await openInquiry();
    await showTab(3);
    await rowsOf('department');
    // Three forms of the count: a number, a zero that is still written out, and a department with
    // no number in front of "个班".
    expect(within(await drawn('inquiry-department-dp-junior')).getByText('3个班')).toBeTruthy();
    expect(within(await drawn('inquiry-department-dp-intl')).getByText('0个班')).toBeTruthy();
    expect(within(await drawn('inquiry-department-dp-vocational')).getByText('个班')).toBeTruthy();
    commitSearch('初');
    await waitFor(() => expect(idsOf('department')).toEqual(['dp-junior']));
    fireEvent.press(await drawn('inquiry-department-dp-junior'));
    // Opening it empties the search field without a request.
    expect(await rowsOf('department-class')).toEqual(['cla-0701', 'cla-0803', 'cla-ap01']);
    expect(screen.getByTestId('search-input').props.value).toBe('');
    commitSearch('AP');
    await waitFor(() => expect(idsOf('department-class')).toEqual(['cla-ap01']));
    // Still two, from opening the tab and from the search for "初". Neither opening the department
    // nor filtering its classes asked the school again.
    expect(sent('departmentlist')).toHaveLength(2);

    // A pull inside the department changes nothing; the teacher tab reloads.
    pull(3);
    expect(sent('departmentlist')).toHaveLength(2);
    expect(idsOf('department-class')).toEqual(['cla-ap01']);

    // Going back drops both keywords and loads the list anew, the third request, so all four
    // departments return and not just the one "初" had left.
    fireEvent.press(screen.getByText('返回上一级'));
    expect(await rowsOf('department')).toEqual(['dp-junior', 'dp-primary', 'dp-intl', 'dp-vocational']);
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByText('返回上一级')).toBeNull();
    expect(sent('departmentlist')).toHaveLength(3);
    await settled();
  });

  it('shows "暂无数据" under "返回上一级" for a department without classes', async () => {
    await openInquiry();
    await showTab(3);
    await rowsOf('department');
    fireEvent.press(await drawn('inquiry-department-dp-intl'));
    // Waits for the back link first, so the empty text is read inside the opened department.
    await waitFor(() => expect(screen.getByText('返回上一级')).toBeTruthy());
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('keeps its classes when a department list asked for before it opened arrives late', async () => {
    await openInquiry();
    await showTab(3);
    await rowsOf('department');
    // Delays only the next department list by 300 ms, which leaves time to open a department while
    // that answer is still on its way.
    sim.injectFault({ type: 'departmentlist', kind: 'delay', ms: 300, times: 1 });
    pull(3);
    // The request must have left before the row is pressed; otherwise the list would not be older
    // than the opened department.
    await waitFor(() => expect(sent('departmentlist')).toHaveLength(2));
    fireEvent.press(await drawn('inquiry-department-dp-primary'));
    await rowsOf('department-class');
    // The late list is the next thing the school sends: a reload of the teacher tab comes after it.
    await showTab(0);
    pull(0);
    await waitFor(() => expect(sent('stutimetablelist')).toHaveLength(2));
    await settled();
    await showTab(3);
    // Both checks are needed: the classes are still drawn, and the late answer has not put the
    // department rows back.
    expect(idsOf('department-class')).toEqual(['class-0101']);
    expect(idsOf('department')).toEqual([]);
  });
});

describe('opening a timetable', () => {
  // In these three tabs the type handed to the timetable equals the tab's index.
  it.each([
    [0, 'inquiry-teacher-tt-smith', { name: 'JOHN SMITH', type: 0, id: 'tt-smith' }],
    [1, 'inquiry-class-cla-0803', { name: '初二（3）班', type: 1, id: 'cla-0803' }],
    [2, 'inquiry-room-room-lab', { name: '物理实验室', type: 2, id: 'room-lab' }],
  ] as const)('from a row of tab %d', async (index, testID, query) => {
    const stack = await openInquiry();
    if (index > 0) await showTab(index);
    fireEvent.press(await waitFor(() => screen.getByTestId(testID)));
    await waitFor(() => expect(stack.routeNames()).toEqual(['COURSE_INQUIRY', 'MY_SCHEDULE']));
    // Compares the whole params, so anything passed beside `query` would fail here.
    expect(scheduleParams(stack)).toEqual({ query });
  });

  it("opens a class of a department as a class's timetable", async () => {
    const stack = await openInquiry();
    await showTab(3);
    fireEvent.press(await drawn('inquiry-department-dp-primary'));
    fireEvent.press(await drawn('inquiry-department-class-class-0101'));
    await waitFor(() => expect(stack.routeNames()).toEqual(['COURSE_INQUIRY', 'MY_SCHEDULE']));
    // The type is 1, as from the class tab, and not 3, the index of the tab it was opened from.
    expect(scheduleParams(stack)).toEqual({ query: { name: '一年级1班', type: 1, id: 'class-0101' } });
  });

  it('opens one timetable for two rows tapped in one frame, showing the second', async () => {
    const stack = await openInquiry();
    await drawn('inquiry-teacher-tt-smith');
    await drawn('inquiry-teacher-tt-wu');
    // Both presses share one act, so the screen does not render between them. The stack must end
    // with a single timetable, carrying the id of the second row.
    act(() => {
      fireEvent.press(screen.getByTestId('inquiry-teacher-tt-smith'));
      fireEvent.press(screen.getByTestId('inquiry-teacher-tt-wu'));
    });
    await waitFor(() => expect(stack.routeNames()).toEqual(['COURSE_INQUIRY', 'MY_SCHEDULE']));
    expect(scheduleParams(stack)?.query?.id).toBe('tt-wu');
  });
});

describe('a list that cannot be loaded', () => {
  // Pairs each of the four lists with each fault; the index goes along to find the tab that shows
  // the list.
  const cases = LISTS.flatMap((type, index) => FAULTS.map(([name, fault]) => [type, name, index, fault] as const));
  it.each(cases)('%s meeting %s says so and leaves the tab empty, to pull again', async (type, _, index, fault) => {
    // The fault is used up by the first request of its type, so the pull further down gets a good
    // answer.
    sim.injectFault({ type, times: 1, ...fault });
    // For index 0 the teacher list is the one that fails, so no rows would come. For the other
    // tabs the teachers load normally first.
    await openInquiry({ waitForRows: index > 0 });
    if (index > 0) await showTab(index);
    await waitFor(() => expect(shown.toasts.texts).toEqual(['获取数据失败，请重试']));
    // A failed load is no answer: the tab shows neither rows nor "暂无数据".
    expect(idsOf((['teacher', 'class', 'room', 'department'] as const)[index])).toEqual([]);
    expect(within(screen.getByTestId(`inquiry-${index}`)).queryByText('暂无数据')).toBeNull();
    pull(index);
    const kind = (['teacher', 'class', 'room', 'department'] as const)[index];
    await rowsOf(kind);
    await settled();
  });
});

describe('a large school', () => {
  it('draws about as many rows of 3,000 teachers as of 300', async () => {
    // Seeds the school before the screen opens, then counts the teacher rows actually drawn once
    // things have settled.
    const drawn = async (count: number) => {
      seedManyTeachers(sim.state.schools[0], count);
      const view = await openInquiry();
      await settled();
      // A single request brings the list, so few drawn rows cannot come from loading it page by
      // page.
      expect(sent('stutimetablelist')).toHaveLength(1);
      // Cleared so that the second run again finds exactly one request of its own.
      sim.clearRequests();
      void view;
      return screen.queryAllByTestId(/^inquiry-teacher-/).length;
    };
    const few = await drawn(300);
    // The first screen is taken down before the school is seeded again, so the two runs do not
    // overlap.
    await screen.unmountAsync();
    const many = await drawn(3_000);
    // Already at 300 teachers some rows must stay undrawn; otherwise the comparison below would
    // prove little. It leaves a fifth of slack: with 20 rows for the small school, 24 would still
    // pass for the large one.
    expect(few).toBeLessThan(300);
    expect(many).toBeLessThanOrEqual(few * 1.2);
  });
});

describe('the phone mask', () => {
  // Only digits count. From seven on, the first three and last four stay around four stars, so
  // "1234567" still shows every digit; six digits stay as they are. "+86 (10) 1234" becomes
  // 86101234 and then "861****1234".
  it.each([
    ['138-0013-8000', '138****8000'],
    ['13800138000', '138****8000'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['+86 (10) 1234', '86101234'.slice(0, 3) + '****' + '86101234'.slice(-4)],
    ['', ''],
  ])('writes %j as %j', (text, masked) => {
    expect(maskPhoneNumber(text)).toBe(masked);
  });
});
