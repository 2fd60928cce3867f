/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import { defaultStore } from '@/core/storage';
import type { TeacherGroupRecord, TeacherRecord } from '@/core/types';
import { logout } from '@/core/utils';
import { PullToRefresh } from '@/ui';
import { findTeacher, teacherRecord } from '../../tenant-sim/state';
import { captureAlerts } from '../../test/alerts';
import { FAULTS, LI, signedInAtDemo, signIn, ZHANG } from '../../test/homeStack';
import { renderStack, stubScreen } from '../../test/navigation';
import { withSchool } from '../../test/sim';
import SelectTeacher from './SelectTeacher';
import { TABS } from './selectTeacher/selection';

const sim = withSchool();
/**
 * Gives the tests what the user was told: they read `toasts.texts` and `toasts.loadings` from it.
 */
const shown = signedInAtDemo(sim);

type Params = RootStackParamList['SELECT_TEACHER'];

// Seeded staff of the demo school.
const ADMIN = '7d8daf30-ae9e-4495-84d1-b605a9e973d2';
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';
const LIU = '3c669de2-f4ec-496d-93e6-842a5193c80b';
const CHEN = '8d8b6c28-afd8-49d8-863c-d2276f4c81b8';
const SUN = '6553c9b8-e668-48c8-b544-f1f137caeed7';
const XIN = 'c1f0a3e2-5b7d-4e96-8a41-3d2f6b9c7e05';
/**
 * A function, so that the port is read when a test asks for it and not while the module loads.
 */
const TENANT_KEY = () => `127.0.0.1:${sim.port}/tenant/files`;

/**
 * Positions of the tabs. They index `TABS` and also end the `picker-page-` test ids, so the order
 * here has to match `TABS`.
 */
const PAGE = { department: 0, all: 1, subordinate: 2, group: 3 } as const;

/** A teacher as the school lists them. */
const record = (id: string): TeacherRecord => {
  // Built from the simulator's present state, so an expected record follows a change made to that
  // state earlier in the test.
  const school = sim.state.schools[0];
  return teacherRecord(school, findTeacher(school, id)!);
};

/** People who exist only in a cached list. */
const people = (count: number, name = (i: number) => `教师${i}`): TeacherRecord[] =>
  Array.from({ length: count }, (_, i) => ({ T_ObjectID: `p-${i}`, T_Name: name(i), T_PhoneNumber: '', DepName: '' }));

beforeEach(() => {
  // Pictures would arrive at any time; the rows show the names instead.
  sim.injectFault({ type: 'getuserphoto', kind: 'refuse', msg: '无照片' });
});

/** The picker pushed over a stand-in caller, as a screen of another feature opens it. */
async function openPicker(params: Partial<Params> = {}) {
  const stack = await renderStack([
    { name: 'HOME', component: stubScreen('HOME') },
    { name: 'SELECT_TEACHER', component: SelectTeacher },
  ]);
  // Joins the stack's helpers with `onSuccess`, so a test can take the route names and the
  // caller's callback from one result.
  return { ...stack, ...(await pushPicker(stack, params)) };
}

/** Opens the picker again over the caller. */
async function pushPicker(stack: Awaited<ReturnType<typeof renderStack>>, params: Partial<Params> = {}) {
  const onSuccess = jest.fn();
  // A push adds a new picker on every call, which lets a test open it a second time on the same
  // stack. The given params come last and may replace `onSuccess`.
  act(() => stack.navigation.dispatch(StackActions.push('SELECT_TEACHER', { onSuccess, ...params })));
  await screen.findByTestId('picker-page-0');
  // The first tab loads as the picker opens; nothing may arrive after a test has ended.
  await waitFor(() => expect(refreshing(PAGE.department)).toBe(false));
  return { onSuccess };
}

/** Leaves the picker by the header's back button. */
async function leave(stack: Awaited<ReturnType<typeof renderStack>>) {
  act(() => stack.navigation.goBack());
  // Waits for the route to be gone, so that a sign-out or a new push after this meets a stack with
  // only the caller on it.
  await waitFor(() => expect(stack.routeNames()).toEqual(['HOME']));
}

const page = (index: number) => within(screen.getByTestId(`picker-page-${index}`));
const showTab = (index: number) => fireEvent.press(screen.getByTestId(`tab-${TABS[index]}`));
/**
 * Looks inside one page only, because the same person can be listed in 部门, 全部 and a group at the
 * same time.
 */
const row = (pageIndex: number, id: string) => page(pageIndex).getByTestId(`teacher-${id}`);
const ticked = (pageIndex: number, id: string) => within(row(pageIndex, id)).queryByTestId('tick-on') !== null;
/**
 * Reads the ids in the order of the rows, by cutting the prefix off the test id: `teacher-p-0`
 * gives `p-0`.
 */
const shownIds = (pageIndex: number) =>
  page(pageIndex)
    .queryAllByTestId(/^teacher-/)
    .map((element) => String(element.props.testID).slice('teacher-'.length));
/**
 * A page may hold more than one such container, as the groups page does with a group open; the
 * last one is then the members' list. Throws when the page has none.
 */
const pulls = (pageIndex: number) => page(pageIndex).UNSAFE_getAllByType(PullToRefresh);
/** Pulls the visible list of a page down (inside an open group: its members). */
const pull = (pageIndex: number) => act(() => pulls(pageIndex).at(-1)!.props.onRefresh());
/**
 * One refreshing container is enough, so false means that nothing on the page is loading.
 */
const refreshing = (pageIndex: number) => pulls(pageIndex).some((container) => container.props.refreshing);
/**
 * The empty state can be present but hidden by its style, so finding the element proves nothing;
 * the style is searched for `display: none`. A page without the element throws instead of
 * answering false.
 */
const emptyShown = (pageIndex: number) =>
  page(pageIndex)
    .getAllByTestId('empty')
    .some((element) => !JSON.stringify(element.props.style).includes('"display":"none"'));

/**
 * Filters anew at each call, so a test inside `waitFor` sees requests that came in meanwhile.
 */
const sent = (type: string) => sim.requests.filter((request) => request.type === type);
const footerCount = () => screen.getByTestId('footer-count').props.children;
const footerNames = () => screen.queryByTestId('footer-names')?.props.children ?? null;
/**
 * Matches by the beginning, since a limit adds a count to the title, as in `确定(0/1)`.
 */
const confirmTitle = () => within(screen.getByTestId('select-teacher-confirm')).getByText(/^确定/).props.children;
/**
 * Goes through a whole edit. The blur matters: the lists are expected to follow the text once it
 * is committed, not while it is being typed.
 */
const search = (text: string) => {
  const input = screen.getByTestId('search-input');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
};

describe('the staff tabs', () => {
  it('opens on 部门, loads it once into its cache, and loads each other tab when first shown', async () => {
    await openPicker();
    await waitFor(() => expect(shownIds(PAGE.department)).toEqual([ADMIN, ZHANG]));
    expect(within(row(PAGE.department, ADMIN)).getByText('系统管理员（无）')).toBeTruthy();
    expect(within(row(PAGE.department, ZHANG)).getByText('张伟（13800000001）')).toBeTruthy();
    expect(within(row(PAGE.department, ZHANG)).getByText('校长室')).toBeTruthy();
    expect(defaultStore.get('departmentTeacherList')).toEqual([record(ADMIN), record(ZHANG)]);
    // Photo requests are left out because the rows may ask for pictures as well. What remains is a
    // single GET, so the other tabs were not loaded ahead.
    expect(sim.requests.filter((r) => r.type !== 'getuserphoto').map((r) => [r.type, r.method])).toEqual([['depcolleague', 'GET']]);

    showTab(PAGE.all);
    await waitFor(() => expect(shownIds(PAGE.all)).toHaveLength(9));
    showTab(PAGE.subordinate);
    // The principal's office leads every other department.
    await waitFor(() => expect(shownIds(PAGE.subordinate)).toEqual([LI, WANG, LIU, CHEN, '2ca9ff66-8525-4c18-b266-e1d91e51dec7', SUN, XIN]));
    // Both tabs have filled caches by now, so showing them again must not add to the counts
    // checked below.
    showTab(PAGE.department);
    showTab(PAGE.all);
    // Lets effects and settled promises run first, so the counts are not read before the screen
    // has reacted to the tabs.
    await act(async () => {});
    expect([sent('depcolleague'), sent('allteacheinfo'), sent('subordinates')].map((list) => list.length)).toEqual([1, 1, 1]);
    expect(defaultStore.get('teacherList')).toHaveLength(9);
    expect(defaultStore.get('subordinateTeacherList')).toHaveLength(7);
  });

  it('keeps each record whole as its list holds it and hands it back so', async () => {
    // Carries a plain extra field and a nested one. The caller must get both back, which fails if
    // the picker rebuilds records from the fields it knows.
    const withMore = { ...record(ZHANG), T_Sex: '男', extra: { seat: 3 } };
    // Seeding the cache before opening makes the picker show this record without a request.
    defaultStore.set('departmentTeacherList', [withMore]);
    const { onSuccess } = await openPicker();
    fireEvent.press(row(PAGE.department, ZHANG));
    fireEvent.press(screen.getByTestId('select-teacher-confirm'));
    expect(onSuccess).toHaveBeenCalledWith([withMore]);
  });

  it('asks nothing for cached lists, in this opening or the next', async () => {
    const stack = await openPicker();
    await waitFor(() => expect(shownIds(PAGE.department)).toHaveLength(2));
    fireEvent.press(screen.getByTestId('select-teacher-confirm'));
    await waitFor(() => expect(stack.routeNames()).toEqual(['HOME']));

    await pushPicker(stack);
    // Checked without waiting for rows, since a cached list should be there as soon as the picker
    // is.
    expect(shownIds(PAGE.department)).toEqual([ADMIN, ZHANG]);
    await act(async () => {});
    expect(sent('depcolleague')).toHaveLength(1);
  });

  it('asks again on every showing of a tab whose cached list is empty, and shows the empty state', async () => {
    // This teacher leads nobody, so the server's answer is a real empty list and not a failure.
    // Signing in comes before opening, so the requests are made as this user.
    signIn(sim, WANG);
    await openPicker();
    showTab(PAGE.subordinate);
    await waitFor(() => expect(sent('subordinates')).toHaveLength(1));
    await waitFor(() => expect(refreshing(PAGE.subordinate)).toBe(false));
    // The empty list is stored, yet it does not count as loaded: showing the tab again sends a
    // second request.
    expect(defaultStore.get('subordinateTeacherList')).toEqual([]);
    expect(emptyShown(PAGE.subordinate)).toBe(true);
    expect(page(PAGE.subordinate).queryByTestId('select-all-row')).toBeNull();

    showTab(PAGE.department);
    showTab(PAGE.subordinate);
    await waitFor(() => expect(sent('subordinates')).toHaveLength(2));
  });

  it('loads a cached list again when pulled, and shows the new rows', async () => {
    // With a list in the cache, opening sends no request, so the single one counted at the end
    // belongs to the pull.
    defaultStore.set('departmentTeacherList', people(2));
    await openPicker();
    expect(shownIds(PAGE.department)).toEqual(['p-0', 'p-1']);
    pull(PAGE.department);
    // Checked straight after the pull, before the answer can arrive: the indicator starts at once.
    expect(refreshing(PAGE.department)).toBe(true);
    await waitFor(() => expect(shownIds(PAGE.department)).toEqual([ADMIN, ZHANG]));
    expect(refreshing(PAGE.department)).toBe(false);
    expect(sent('depcolleague')).toHaveLength(1);
  });

  it('forgets every list at sign-out, so the next user loads their own', async () => {
    const stack = await openPicker();
    await waitFor(() => expect(defaultStore.get('departmentTeacherList')).toHaveLength(2));
    showTab(PAGE.group);
    await waitFor(() => expect(defaultStore.get('teacherGroupList')).toHaveLength(4));
    // Opening a group also puts a member list into the cache, so sign-out is tested with nested
    // data present.
    fireEvent.press(page(PAGE.group).getByTestId('group-open-grp-heads'));
    await waitFor(() => expect(defaultStore.get('teacherGroupList')?.[0].list).toHaveLength(3));
    showTab(PAGE.all);
    showTab(PAGE.subordinate);
    await waitFor(() => expect(defaultStore.get('subordinateTeacherList')).toHaveLength(7));
    await leave(stack);

    logout();
    for (const key of ['departmentTeacherList', 'teacherList', 'subordinateTeacherList', 'teacherGroupList'] as const) {
      // Asks whether the key exists, because a stored empty list would also look like nothing to
      // show.
      expect(defaultStore.has(key)).toBe(false);
    }

    signIn(sim, LI);
    await pushPicker(stack);
    await waitFor(() => expect(shownIds(PAGE.department)).toEqual([LI]));
    // Requests are counted over both users: one load by the first and one by the second. A count
    // of one would mean that the second user was shown the first one's list.
    expect(sent('depcolleague')).toHaveLength(2);
  });
});

describe('choosing people', () => {
  it('starts with nobody without `selected`, and confirming at once hands over an empty list and goes back', async () => {
    const { onSuccess, routeNames } = await openPicker();
    expect(footerCount()).toBe('已选择：0人');
    // Null means that the names element is absent, not that it holds an empty text.
    expect(footerNames()).toBeNull();
    expect(confirmTitle()).toBe('确定');
    fireEvent.press(screen.getByTestId('select-teacher-confirm'));
    expect(onSuccess).toHaveBeenCalledWith([]);
    await waitFor(() => expect(routeNames()).toEqual(['HOME']));
  });

  it('tells the caller once for a double press of the confirm button', async () => {
    const { onSuccess, routeNames } = await openPicker({ selected: [record(LI)] });
    const button = screen.getByTestId('select-teacher-confirm');
    // Both presses fall into one `act`, before React renders again, so the second meets the same
    // button as the first. Blocking it only through the next render would come too late.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(routeNames()).toEqual(['HOME']));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith([record(LI)]);
  });

  it('tells the caller nothing when left by the back button', async () => {
    const stack = await openPicker();
    await waitFor(() => expect(shownIds(PAGE.department)).toHaveLength(2));
    fireEvent.press(row(PAGE.department, ZHANG));
    // `onSuccess` is how a choice reaches the caller, so leaving without a call discards the tap
    // made above.
    await leave(stack);
    expect(stack.onSuccess).not.toHaveBeenCalled();
  });

  it('chooses and removes a person by a tap on the row, and confirms in the order of choosing', async () => {
    const { onSuccess } = await openPicker();
    await waitFor(() => expect(shownIds(PAGE.department)).toHaveLength(2));
    fireEvent.press(row(PAGE.department, ZHANG));
    fireEvent.press(row(PAGE.department, ADMIN));
    expect([ticked(PAGE.department, ZHANG), ticked(PAGE.department, ADMIN)]).toEqual([true, true]);
    expect(footerCount()).toBe('已选择：2人');
    expect(footerNames()).toBe('张伟、系统管理员');
    fireEvent.press(row(PAGE.department, ZHANG));
    expect(ticked(PAGE.department, ZHANG)).toBe(false);
    expect(footerNames()).toBe('系统管理员');
    // Choosing somebody again puts them at the end. The order goes from ZHANG, ADMIN to ADMIN
    // alone and then to ADMIN, ZHANG, which is what the caller receives.
    fireEvent.press(row(PAGE.department, ZHANG));
    fireEvent.press(screen.getByTestId('select-teacher-confirm'));
    expect(onSuccess).toHaveBeenCalledWith([record(ADMIN), record(ZHANG)]);
    expect(shown.toasts.texts).toEqual([]);
  });

  it('with `max` 1 refuses a second person with the limit text, and takes them once the first is removed', async () => {
    const { onSuccess } = await openPicker({ max: 1 });
    await waitFor(() => expect(shownIds(PAGE.department)).toHaveLength(2));
    expect(confirmTitle()).toBe('确定(0/1)');
    fireEvent.press(row(PAGE.department, ZHANG));
    // One of one is taken, so this tap changes nothing but the toast. There is no swapping: the
    // first person has to be removed before another fits.
    fireEvent.press(row(PAGE.department, ADMIN));
    expect(shown.toasts.texts).toEqual(['最多只能选择 1 人']);
    expect([ticked(PAGE.department, ZHANG), ticked(PAGE.department, ADMIN)]).toEqual([true, false]);
    expect(confirmTitle()).toBe('确定(1/1)');

    fireEvent.press(row(PAGE.department, ZHANG));
    fireEvent.press(row(PAGE.department, ADMIN));
    fireEvent.press(screen.getByTestId('select-teacher-confirm'));
    expect(onSuccess).toHaveBeenCalledWith([record(ADMIN)]);
  });

  it('keeps a `selected` longer than `max` as it came: removing works, adding is refused', async () => {
    // The caller may hand over more people than `max` allows. The list is not cut, and the title
    // shows 2 of 1.
    await openPicker({ selected: [record(LI), record(WANG)], max: 1 });
    expect(confirmTitle()).toBe('确定(2/1)');
    expect(footerNames()).toBe('李娜、王芳');
    showTab(PAGE.all);
    await waitFor(() => expect(shownIds(PAGE.all)).toHaveLength(9));
    expect([ticked(PAGE.all, LI), ticked(PAGE.all, WANG)]).toEqual([true, true]);
    // Two are chosen already, so a third is refused; the removal that follows still works and
    // brings the title to 1 of 1.
    fireEvent.press(row(PAGE.all, ZHANG));
    expect(shown.toasts.texts).toEqual(['最多只能选择 1 人']);
    fireEvent.press(row(PAGE.all, LI));
    expect(confirmTitle()).toBe('确定(1/1)');
  });

  // The columns are the title, `max`, the number of people added and the toasts. A select-all is
  // all or nothing: twelve people do not fit into ten places, so none are added instead of the
  // first ten.
  it.each([
    ['with `max` 10 adds nobody and shows the limit', 10, 0, ['最多只能选择 10 人']],
    ['without `max` adds all twelve', undefined, 12, []],
    ['with `max` 0 counts as no limit', 0, 12, []],
  ])('a select-all over twelve people %s', async (_, max, added, texts) => {
    defaultStore.set('teacherList', people(12));
    await openPicker({ max });
    showTab(PAGE.all);
    fireEvent.press(page(PAGE.all).getByTestId('select-all'));
    expect(footerCount()).toBe(`已选择：${added}人`);
    expect(shown.toasts.texts).toEqual(texts);
  });

  it('removes exactly the shown people by a second select-all, keeping people chosen elsewhere', async () => {
    defaultStore.set('teacherList', people(12));
    const { onSuccess } = await openPicker();
    await waitFor(() => expect(shownIds(PAGE.department)).toHaveLength(2));
    fireEvent.press(row(PAGE.department, ZHANG));
    showTab(PAGE.all);
    const selectAll = page(PAGE.all).getByTestId('select-all');
    fireEvent.press(selectAll);
    // The twelve made-up people and ZHANG from the other tab have different ids, so 12 + 1 gives
    // 13.
    expect(footerCount()).toBe('已选择：13人');
    expect(selectAll.props.accessibilityState).toMatchObject({ checked: true });
    // With every shown row chosen, the same button now removes. It takes away the twelve shown
    // here and leaves ZHANG, who is not in this list.
    fireEvent.press(selectAll);
    fireEvent.press(screen.getByTestId('select-teacher-confirm'));
    expect(onSuccess).toHaveBeenCalledWith([record(ZHANG)]);
  });

  it('shows a person chosen in 部门 ticked in 全部 and in a group, and a select-all there skips them', async () => {
    const { onSuccess } = await openPicker();
    await waitFor(() => expect(shownIds(PAGE.department)).toHaveLength(2));
    fireEvent.press(row(PAGE.department, ZHANG));
    showTab(PAGE.all);
    await waitFor(() => expect(shownIds(PAGE.all)).toHaveLength(9));
    expect(ticked(PAGE.all, ZHANG)).toBe(true);
    showTab(PAGE.group);
    fireEvent.press(await page(PAGE.group).findByTestId('group-open-grp-leaders'));
    await waitFor(() => expect(shownIds(PAGE.group)).toHaveLength(4));
    expect(ticked(PAGE.group, ZHANG)).toBe(true);
    // The group has four members, one of them chosen before. Only the other three are added,
    // behind the one already there, so nobody appears twice.
    fireEvent.press(page(PAGE.group).getByTestId('select-all'));
    fireEvent.press(screen.getByTestId('select-teacher-confirm'));
    expect(onSuccess.mock.calls[0][0].map((teacher: TeacherRecord) => teacher.T_Name)).toEqual(['张伟', '李娜', '赵磊', '孙丽']);
  });

  it('narrows every list by the committed search text, letter case counting, and a select-all touches only shown rows', async () => {
    // The names differ in letter case on purpose. `An` occurs only in `Anna`, while `nna` occurs
    // in the first three.
    defaultStore.set('teacherList', people(4, (i) => ['Anna', 'anna', 'Hanna', 'Bob'][i]));
    const { onSuccess } = await openPicker();
    showTab(PAGE.all);
    search('  An ');
    // The blanks around the text are gone after the commit, in the field as well as in the filter.
    expect(screen.getByTestId('search-input').props.value).toBe('An');
    expect(shownIds(PAGE.all)).toEqual(['p-0']);
    search('nna');
    expect(shownIds(PAGE.all)).toEqual(['p-0', 'p-1', 'p-2']);
    fireEvent.press(page(PAGE.all).getByTestId('select-all'));
    // Clearing the search brings back the fourth row, which must be unticked because it was not
    // shown during the select-all.
    search('');
    expect(shownIds(PAGE.all)).toHaveLength(4);
    expect(ticked(PAGE.all, 'p-3')).toBe(false);
    fireEvent.press(screen.getByTestId('select-teacher-confirm'));
    expect(onSuccess.mock.calls[0][0].map((teacher: TeacherRecord) => teacher.T_Name)).toEqual(['Anna', 'anna', 'Hanna']);
  });

  it('disables the select-all row while a search shows nobody', async () => {
    defaultStore.set('teacherList', people(3));
    await openPicker();
    showTab(PAGE.all);
    search('无此人');
    expect(shownIds(PAGE.all)).toEqual([]);
    // On a staff tab the whole row disappears when no one is shown; inside a group it stays,
    // because it also holds the way back.
    expect(page(PAGE.all).queryByTestId('select-all-row')).toBeNull();
    expect(emptyShown(PAGE.all)).toBe(true);
  });
});

describe('the groups tab', () => {
  // Returns the count texts of the groups, such as `（3人）`, in list order. Rows of people end in a
  // phone number or `（无）` and so do not match.
  const groupNames = () => page(PAGE.group).queryAllByText(/人）$/).map((text) => text.props.children);

  it('loads the groups when first shown, opens one by its button and loads its members once', async () => {
    await openPicker();
    showTab(PAGE.group);
    await waitFor(() => expect(groupNames()).toEqual(['（3人）', '（4人）', '（4人）', '（0人）']));
    expect(page(PAGE.group).getByText('班主任')).toBeTruthy();
    expect(defaultStore.get('teacherGroupList')).toEqual([
      { groupID: 'grp-heads', groupName: '班主任', number: 3 },
      { groupID: 'grp-young', groupName: '青年教师', number: 4 },
      { groupID: 'grp-leaders', groupName: '行政领导', number: 4 },
      { groupID: 'grp-research', groupName: '教研活动小组', number: 0 },
    ]);

    // Only the button opens a group.
    fireEvent.press(page(PAGE.group).getByText('班主任'));
    // Pressing the name must not open the group, so the back button is absent.
    expect(page(PAGE.group).queryByTestId('group-back')).toBeNull();
    fireEvent.press(page(PAGE.group).getByTestId('group-open-grp-heads'));
    await waitFor(() => expect(shownIds(PAGE.group)).toEqual([WANG, LIU, CHEN]));
    const [members] = sent('groupinfolist');
    expect(members.method).toBe('POST');
    // The group and the tenant key travel in the query, while the POST body stays an empty object.
    expect(members.query).toEqual(expect.arrayContaining([['gourpID', 'grp-heads'], ['tenantkey', TENANT_KEY()]]));
    expect(members.body).toEqual({});
    // The members are stored in the group's own entry under `list`, and the entry's other fields
    // stay as they were.
    expect(defaultStore.get('teacherGroupList')?.[0]).toEqual({ groupID: 'grp-heads', groupName: '班主任', number: 3, list: [record(WANG), record(LIU), record(CHEN)] });

    fireEvent.press(page(PAGE.group).getByTestId('group-back'));
    expect(groupNames()).toHaveLength(4);
    fireEvent.press(page(PAGE.group).getByTestId('group-open-grp-heads'));
    // The second opening takes the members from the cache, so the rows are expected at once; the
    // counts below confirm that nothing was asked again.
    expect(shownIds(PAGE.group)).toEqual([WANG, LIU, CHEN]);
    await act(async () => {});
    expect([sent('groupinfo'), sent('groupinfolist')].map((list) => list.length)).toEqual([1, 1]);
  });

  it('keeps a group open while other tabs are shown', async () => {
    await openPicker();
    showTab(PAGE.group);
    fireEvent.press(await page(PAGE.group).findByTestId('group-open-grp-heads'));
    await waitFor(() => expect(shownIds(PAGE.group)).toHaveLength(3));
    showTab(PAGE.department);
    showTab(PAGE.group);
    // Which group is open belongs to the groups page and outlasts a change of tab; the rows are
    // there again without a wait.
    expect(shownIds(PAGE.group)).toEqual([WANG, LIU, CHEN]);
    expect(page(PAGE.group).getByTestId('group-back')).toBeTruthy();
  });

  it('shows the select-all row with "返回上一级" in a group without members, and asks again when it is shown again', async () => {
    await openPicker();
    showTab(PAGE.group);
    fireEvent.press(await page(PAGE.group).findByTestId('group-open-grp-research'));
    await waitFor(() => expect(sent('groupinfolist')).toHaveLength(1));
    await waitFor(() => expect(refreshing(PAGE.group)).toBe(false));
    // The row stays for its back button although there is nobody to select; only the select-all in
    // it is disabled.
    expect(page(PAGE.group).getByTestId('select-all').props.accessibilityState).toMatchObject({ disabled: true });
    expect(page(PAGE.group).getByText('返回上一级')).toBeTruthy();
    expect(emptyShown(PAGE.group)).toBe(true);
    showTab(PAGE.all);
    showTab(PAGE.group);
    // An empty member list does not count as loaded, so showing the tab again asks a second time.
    await waitFor(() => expect(sent('groupinfolist')).toHaveLength(2));
  });

  it('asks nothing by itself for a stored empty list of groups; a pull asks again', async () => {
    // Unlike the staff lists and the members, a stored empty list of groups counts as loaded; only
    // a pull asks for it again.
    defaultStore.set('teacherGroupList', []);
    await openPicker();
    showTab(PAGE.group);
    await act(async () => {});
    expect(sent('groupinfo')).toHaveLength(0);
    expect(emptyShown(PAGE.group)).toBe(true);
    pull(PAGE.group);
    await waitFor(() => expect(groupNames()).toHaveLength(4));
    expect(sent('groupinfo')).toHaveLength(1);
  });

  it('drops every fetched member list when the groups are pulled, so a group loads its members again', async () => {
    // The cached member list holds one person where the server has three, so it is plain to see
    // which of the two a later opening shows.
    const cached: TeacherGroupRecord[] = [{ groupID: 'grp-heads', groupName: '班主任', number: 3, list: [record(WANG)] }];
    defaultStore.set('teacherGroupList', cached);
    await openPicker();
    showTab(PAGE.group);
    pull(PAGE.group);
    await waitFor(() => expect(groupNames()).toHaveLength(4));
    // The groups come back from the server without members, and the old `list` must not be carried
    // over into the new entries.
    expect(defaultStore.get('teacherGroupList')?.some((group) => group.list !== undefined)).toBe(false);
    fireEvent.press(page(PAGE.group).getByTestId('group-open-grp-heads'));
    await waitFor(() => expect(shownIds(PAGE.group)).toEqual([WANG, LIU, CHEN]));
    // The pull fetched only the groups; this one request comes from opening the group afterwards.
    expect(sent('groupinfolist')).toHaveLength(1);
  });

  it('shows the members of the latest pull inside an open group', async () => {
    await openPicker();
    showTab(PAGE.group);
    fireEvent.press(await page(PAGE.group).findByTestId('group-open-grp-heads'));
    await waitFor(() => expect(shownIds(PAGE.group)).toHaveLength(3));
    // Changes the server's data after the members have been cached, so the new name can reach the
    // row only through a fresh request.
    findTeacher(sim.state.schools[0], WANG)!.name = '王芳芳';
    pull(PAGE.group);
    await waitFor(() => expect(within(row(PAGE.group, WANG)).getByText('王芳芳（13800000003）')).toBeTruthy());
    expect(defaultStore.get('teacherGroupList')?.[0].list?.[0].T_Name).toBe('王芳芳');
  });

  it('stores the cache back unchanged when the open group has left it before its members came', async () => {
    // Holds the members back long enough for the test to replace the cache while the request is
    // still under way.
    sim.injectFault({ type: 'groupinfolist', kind: 'delay', ms: 300 });
    await openPicker();
    showTab(PAGE.group);
    fireEvent.press(await page(PAGE.group).findByTestId('group-open-grp-heads'));
    const others: TeacherGroupRecord[] = [{ groupID: 'grp-other', groupName: '其他', number: 1 }];
    // The new cache has no entry for the open group, so its members have nowhere to be stored.
    act(() => defaultStore.set('teacherGroupList', others));
    await waitFor(() => expect(shownIds(PAGE.group)).toEqual([WANG, LIU, CHEN]));
    // The members are shown all the same, but the cache must neither regain the old group nor lose
    // the new one.
    expect(defaultStore.get('teacherGroupList')).toEqual(others);
  });

  it('filters the groups by name, empties the search as a group opens, and keeps what is typed since on "返回上一级"', async () => {
    await openPicker();
    showTab(PAGE.group);
    await waitFor(() => expect(groupNames()).toHaveLength(4));
    search('教师');
    expect(page(PAGE.group).queryByText('班主任')).toBeNull();
    expect(page(PAGE.group).getByText('青年教师')).toBeTruthy();
    // The search that found the group would otherwise go on filtering its members by the group's
    // name, so it is emptied on opening.
    fireEvent.press(page(PAGE.group).getByTestId('group-open-grp-young'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    await waitFor(() => expect(shownIds(PAGE.group)).toEqual([LIU, CHEN, SUN, XIN]));
    search('领导');
    expect(shownIds(PAGE.group)).toEqual([]);
    // The text typed inside the group stays and now filters the groups, which leaves one of the
    // four.
    fireEvent.press(page(PAGE.group).getByTestId('group-back'));
    expect(page(PAGE.group).getByText('行政领导')).toBeTruthy();
    expect(groupNames()).toHaveLength(1);
    expect(screen.getByTestId('search-input').props.value).toBe('领导');
  });
});

describe('the footer and the sheet of chosen people', () => {
  it('lists the first ten names, and a removal in the sheet leaves ten without the removed person', async () => {
    const eleven = people(11);
    await openPicker({ selected: eleven });
    // Eleven people are chosen but only the first ten are named; the count is what tells the full
    // number.
    expect(footerNames()).toBe(eleven.slice(0, 10).map((teacher) => teacher.T_Name).join('、'));
    fireEvent.press(screen.getByTestId('footer-selected'));
    const sheet = within(await screen.findByTestId('selected-sheet'));
    expect(sheet.getByText('已选择：11人')).toBeTruthy();
    fireEvent.press(sheet.getByTestId('remove-p-2'));
    // Taking out `p-2` leaves two names before it and eight after it. The eleventh person, not
    // named until now, moves up into the tenth place.
    const names = [...eleven.slice(0, 2), ...eleven.slice(3, 11)].map((teacher) => teacher.T_Name).join('、');
    expect(footerNames()).toBe(names);
    expect(footerCount()).toBe('已选择：10人');
    expect(sheet.queryByTestId('chosen-p-2')).toBeNull();
  });

  it('cannot be opened while nobody is chosen', async () => {
    await openPicker();
    // The sheet would have nothing to list, so its button is disabled at a count of zero.
    expect(screen.getByTestId('footer-selected').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('asks before clearing everybody: "取消" keeps them, "确定" removes all and the sheet shows the empty state', async () => {
    const alerts = captureAlerts();
    const { onSuccess } = await openPicker({ selected: people(3) });
    fireEvent.press(screen.getByTestId('footer-selected'));
    const sheet = within(await screen.findByTestId('selected-sheet'));
    fireEvent.press(sheet.getByText('清除全部'));
    expect(alerts.map(({ title, content, buttons }) => [title, content, buttons.map((b) => b.text)])).toEqual([
      ['提示', '确认移除全部已选人员吗？', ['取消', '确定']],
    ]);
    // Each press on the clear button raises an alert of its own, so the first answer goes to
    // `alerts[0]` and the second to `alerts[1]`.
    act(() => alerts[0].press('取消'));
    expect(footerCount()).toBe('已选择：3人');
    fireEvent.press(sheet.getByText('清除全部'));
    act(() => alerts[1].press('确定'));
    expect(footerCount()).toBe('已选择：0人');
    expect(sheet.getByText('已选择：0人')).toBeTruthy();
    // With nobody left, the clear button goes away and the empty text takes the place of the list.
    expect(sheet.queryByText('清除全部')).toBeNull();
    expect(sheet.getByText('暂无数据')).toBeTruthy();
    // This button only closes the sheet; the caller hears nothing until the picker itself is
    // confirmed below.
    fireEvent.press(sheet.getByText('确认'));
    await waitFor(() => expect(screen.queryByTestId('selected-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('select-teacher-confirm'));
    expect(onSuccess).toHaveBeenCalledWith([]);
  });
});

describe('failures of the lists', () => {
  type Case = {
    name: string;
    /**
     * The request to make fail, also used to count how often it was sent.
     */
    type: string;
    /** Shows the list (its first load) and answers the page to look at. */
    open: () => Promise<number>;
    /** What the cache holds afterwards, by the fault's kind. */
    stored: () => unknown;
    /** What a missing Data leaves there: the groups and members count it as an empty list. */
    noData: unknown;
  };
  // Shared by the last two cases: one looks at the groups themselves, the other goes on to open
  // one.
  const openGroups = async () => {
    showTab(PAGE.group);
    return PAGE.group;
  };
  const CASES: Case[] = [
    { name: '部门', type: 'depcolleague', open: async () => PAGE.department, stored: () => defaultStore.get('departmentTeacherList'), noData: undefined },
    {
      name: '全部',
      type: 'allteacheinfo',
      // The comma expression shows the tab first and then yields the page index, which the async
      // function wraps in a promise.
      open: async () => (showTab(PAGE.all), PAGE.all),
      stored: () => defaultStore.get('teacherList'),
      noData: undefined,
    },
    {
      name: '下属',
      type: 'subordinates',
      open: async () => (showTab(PAGE.subordinate), PAGE.subordinate),
      stored: () => defaultStore.get('subordinateTeacherList'),
      noData: undefined,
    },
    { name: 'the groups', type: 'groupinfo', open: openGroups, stored: () => defaultStore.get('teacherGroupList'), noData: [] },
    {
      name: "a group's members",
      type: 'groupinfolist',
      open: async () => {
        await openGroups();
        // The fault hits only the members' request, so the groups load normally and there is one
        // to open.
        fireEvent.press(await page(PAGE.group).findByTestId('group-open-grp-heads'));
        return PAGE.group;
      },
      // Undefined while the members have not been stored, which tells a failed load from an empty
      // answer, stored as `[]`.
      stored: () => defaultStore.get('teacherGroupList')?.[0].list,
      noData: [],
    },
  ];

  describe.each(CASES)('of $name', ({ type, open, stored, noData }) => {
    it.each(FAULTS)('on %s shows nothing, keeps the cache and ends refreshing', async (_, fault) => {
      // Must be set before the picker opens, because 部门 sends its request during the opening.
      sim.injectFault({ type, ...fault });
      await openPicker();
      const pageIndex = await open();
      await waitFor(() => expect(sent(type)).toHaveLength(1));
      await waitFor(() => expect(refreshing(pageIndex)).toBe(false));
      // Only an answer without Data may store something, and only for the groups and members,
      // which then hold `[]`. Every other fault leaves the entry unset, so a failure is not
      // remembered as an empty list.
      expect(stored()).toEqual(fault.kind === 'nodata' ? noData : undefined);
      expect(emptyShown(pageIndex)).toBe(true);
      // A failed load is silent: the user sees the empty state, with no toast and no loading
      // indicator left open.
      expect(shown.toasts.texts).toEqual([]);
      expect(shown.toasts.loadings).toBe(0);
    });
  });

  it.each(FAULTS)('keeps the rows of a cached list on %s of a pull', async (_, fault) => {
    defaultStore.set('departmentTeacherList', people(2));
    await openPicker();
    // Set after opening, which sent nothing as the list was cached; the fault therefore meets the
    // pull.
    sim.injectFault({ type: 'depcolleague', ...fault });
    pull(PAGE.department);
    await waitFor(() => expect(sent('depcolleague')).toHaveLength(1));
    await waitFor(() => expect(refreshing(PAGE.department)).toBe(false));
    // `people(2)` builds a new, equal list, so this compares contents: a failed pull must not
    // empty or replace the cache.
    expect(defaultStore.get('departmentTeacherList')).toEqual(people(2));
    expect(shownIds(PAGE.department)).toEqual(['p-0', 'p-1']);
    expect(shown.toasts.texts).toEqual([]);
  });
});
