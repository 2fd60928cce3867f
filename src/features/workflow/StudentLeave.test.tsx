/** @jest-environment node */
import DatePicker from '@ant-design/react-native/lib/date-picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { fixDate } from '../../../test/clock';
import { FAULTS, signedInAtDemo } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import { commitSearch, DRAWN_IN_FRAMES, pull, sentOf, settled } from '../../../test/workLists';
import { setConfig } from '../../../tenant-sim/actions/leave';
import { LEAVE_FLOW } from '../../../tenant-sim/seed/workflow';
import * as leaveActions from './leave/actions';
import { RANGE_TEXTS } from './leave/rules';
import StudentLeave, { STUDENT_LEAVE_TEXTS } from './StudentLeave';

// The screen opens on the current month, so the clock is held in January 2027; the expected range
// 2027-01-01 to 2027-01-31 and the seeded rows inside it depend on this.
fixDate('2027-01-15T10:00:00');

const sim = withSchool();
const shown = signedInAtDemo(sim, { drawnInFrames: [...DRAWN_IN_FRAMES, 'LeaveAvatar'] });
const sent = sentOf(sim);
/**
 * Every list request so far, oldest first. Tests use its length to prove that a load did or didn't
 * happen, and an index to look at one request's query.
 */
const lists = () => sent('getleavelist');

/**
 * Returns only when the first load has put its rows on screen, so each test begins with one list
 * request already counted. A test whose first load fails can't use it, as leave-1 would not
 * appear.
 */
async function openLeave() {
  const stack = await renderStack([
    { name: 'STUDENT_LEAVE', component: StudentLeave },
    { name: 'MY_STUDENT_LEAVE', component: stubScreen('MY_STUDENT_LEAVE') },
  ]);
  await waitFor(() => expect(screen.getByTestId('leave-leave-1')).toBeTruthy());
  await settled();
  return stack;
}

/**
 * Turns a test id such as 'leave-leave-1' into the application's id 'leave-1'. The digits in the
 * pattern keep out other ids with the same start, like 'leave-start' or 'leave-list-0'. The order
 * is that of the screen, so tests to which it doesn't matter sort the result.
 */
const cardsShown = () => screen.queryAllByTestId(/^leave-leave-\d+$/).map((card) => String(card.props.testID).slice('leave-'.length));

/**
 * `label` is the text on the tab, `code` the approval state in its list's test id: 审批中 is '0', 已通过
 * is '1' and 未通过 is '2'.
 */
async function showTab(label: string, code: string) {
  fireEvent.press(screen.getByTestId(`tab-${label}`));
  await waitFor(() => expect(screen.getByTestId(`leave-list-${code}`)).toBeTruthy());
  await settled();
}

/** Opens the picker of one end of the range and confirms `day` on it. */
function pickDate(which: 'start' | 'end', day: string) {
  fireEvent.press(screen.getByTestId(`leave-${which}`));
  const picker = screen.UNSAFE_getByType(DatePicker);
  // Both ends are picked with the same component, so the title is what proves that the right one
  // was opened.
  expect(picker.props.title).toBe(which === 'start' ? '请选择开始时间' : '请选择结束时间');
  // A date with a time but no zone is read as local time, so the chosen day stays the same in
  // every time zone; the bare date would be read as UTC and could slip to the day before.
  act(() => picker.props.onOk(new Date(`${day}T00:00:00`), { columns: [], items: [] }));
}

/**
 * Picks the text that begins with a four-digit year, which leaves any label beside it out of the
 * result.
 */
const rangeShown = () => [
  within(screen.getByTestId('leave-start')).getByText(/^\d{4}/).props.children,
  within(screen.getByTestId('leave-end')).getByText(/^\d{4}/).props.children,
];

describe('the leave list', () => {
  it('opens on 审批中 with the applications of the current month', async () => {
    await openLeave();
    // Exactly one request: the other tabs load nothing until they are shown.
    expect(lists()).toEqual([expect.objectContaining({ starttime: '2027-01-01', endtime: '2027-01-31' })]);
    expect(rangeShown()).toEqual(['2027-01-01', '2027-01-31']);
    expect(cardsShown().sort()).toEqual(['leave-1', 'leave-2']);
    const card = within(screen.getByTestId('leave-leave-2'));
    expect(card.getByText('Lucy Wang提交的事假申请')).toBeTruthy();
    expect(card.getByText('2027-01-03 08:00')).toBeTruthy();
    expect(card.getByText('开始时间：2027-01-03 09:00')).toBeTruthy();
    expect(card.getByText('结束时间：2027-01-03 17:00')).toBeTruthy();
    expect(card.getByText('持续时长：2节')).toBeTruthy();
    expect(card.getByText('请假原因：家中有事')).toBeTruthy();
    expect(StyleSheet.flatten(card.getByText('审批中').props.style).color).toBe('#EE9625');
  });

  it('shows a student picture where there is one and the last two characters of the name elsewhere', async () => {
    await openLeave();
    // The picture comes from a request of its own after the row is drawn, so it has to be waited
    // for.
    await waitFor(() => expect(within(screen.getByTestId('leave-leave-1')).getByTestId('leave-avatar-picture')).toBeTruthy());
    // 'ng' is the end of 'Lucy Wang': the last two characters are taken as they are, without
    // regard to words.
    expect(within(screen.getByTestId('leave-leave-2')).getByText('ng')).toBeTruthy();
    expect(sent('getuserphoto').map((query) => query.openid).sort()).toEqual(['stu-7a1f', 'stu-7a3d']);
  });

  it.each(FAULTS)('shows the initials when the picture request meets %s', async (_, fault) => {
    sim.injectFault({ type: 'getuserphoto', ...fault });
    await openLeave();
    // Waiting for both requests, one for each row, makes sure the fault has been met before the
    // missing picture is checked.
    await waitFor(() => expect(sent('getuserphoto')).toHaveLength(2));
    expect(within(screen.getByTestId('leave-leave-1')).getByText('子涵')).toBeTruthy();
    expect(screen.queryByTestId('leave-avatar-picture')).toBeNull();
  });

  it('lists each approval state in its tab and an unknown state nowhere; a tab shown again keeps its rows', async () => {
    await openLeave();
    await showTab('已通过', '1');
    expect(cardsShown()).toContain('leave-3');
    await showTab('未通过', '2');
    expect(cardsShown()).toContain('leave-4');
    expect(StyleSheet.flatten(within(screen.getByTestId('leave-leave-4')).getByText('未通过').props.style).color).toBe('#F56C6C');
    await showTab('审批中', '0');
    // One load for each of the three tabs; coming back to 审批中 added none, so its rows were kept.
    expect(lists()).toHaveLength(3);
    expect(screen.queryByTestId('leave-leave-5')).toBeNull();
  });

  it('filters by name on the phone, whatever the letter case, and reloads every tab shown while searching', async () => {
    await openLeave();
    commitSearch('lucy');
    await waitFor(() => expect(lists()).toHaveLength(2));
    await settled();
    expect(cardsShown()).toEqual(['leave-2']);
    // Apart from the signing fields, the second query equals the first: the searched name isn't
    // sent, so the narrowing to one row must happen on the phone.
    expect(lists()[1]).toEqual({ ...lists()[0], signTime: lists()[1].signTime, sign: lists()[1].sign });
    await showTab('已通过', '1');
    await showTab('审批中', '0');
    // One load on opening, one for the search, one for 已通过 and one for the return to 审批中. Without
    // a search that return would have cost nothing.
    expect(lists()).toHaveLength(4);
  });

  describe('the date range', () => {
    it('refuses a start after the end and keeps the range and the rows', async () => {
      await openLeave();
      pickDate('start', '2027-02-01');
      expect(shown.toasts.texts).toEqual([RANGE_TEXTS.startAfterEnd]);
      expect(rangeShown()).toEqual(['2027-01-01', '2027-01-31']);
      // Still the one request from opening: a refused date must not reload the list.
      expect(lists()).toHaveLength(1);
      expect(cardsShown().sort()).toEqual(['leave-1', 'leave-2']);
    });

    it('refuses an end before the start', async () => {
      await openLeave();
      pickDate('start', '2027-01-10');
      // Lets the reload caused by the first, valid change finish before the second date is picked.
      await settled();
      pickDate('end', '2027-01-09');
      expect(shown.toasts.texts).toEqual([RANGE_TEXTS.endBeforeStart]);
      expect(rangeShown()).toEqual(['2027-01-10', '2027-01-31']);
    });

    it('takes the same day at both ends and reloads with it', async () => {
      await openLeave();
      pickDate('end', '2027-01-01');
      await waitFor(() => expect(lists()).toHaveLength(2));
      // Only a start later than the end is refused, so equal days are a valid range of one day.
      // The empty list that follows is a normal answer and brings no toast.
      expect(lists()[1]).toMatchObject({ starttime: '2027-01-01', endtime: '2027-01-01' });
      await settled();
      expect(cardsShown()).toEqual([]);
      expect(shown.toasts.texts).toEqual([]);
    });

    it('clears the other tabs on a change made on 已通过, which load again when shown', async () => {
      await openLeave();
      await showTab('已通过', '1');
      pickDate('start', '2027-01-02');
      // Opening and 已通过 made one request each, and the change adds a single one, for the tab on
      // screen. The other two are only blanked.
      await waitFor(() => expect(lists()).toHaveLength(3));
      await settled();
      expect(screen.getByTestId('leave-list-0-blank')).toBeTruthy();
      expect(screen.getByTestId('leave-list-2-blank')).toBeTruthy();
      await showTab('审批中', '0');
      expect(lists()).toHaveLength(4);
      // The fourth request comes from showing 审批中 again and carries the new start, so the blanked
      // tab didn't fall back on the old range.
      expect(lists()[3]).toMatchObject({ starttime: '2027-01-02' });
    });
  });

  it.each(FAULTS)('keeps the rows without a word when a refresh meets %s', async (_, fault) => {
    await openLeave();
    // Planted after opening, so the first load succeeds and there are rows to lose when the
    // refresh fails.
    sim.injectFault({ type: 'getleavelist', ...fault });
    pull(0);
    await waitFor(() => expect(lists()).toHaveLength(2));
    await settled();
    expect(cardsShown().sort()).toEqual(['leave-1', 'leave-2']);
    expect(shown.toasts.texts).toEqual([]);
  });

  it('keeps the rows when an accepted answer holds no list', async () => {
    await openLeave();
    // Accepted by its Result flag, yet Data is an object around an empty array. The screen must
    // not read this as a list without rows and clear what it shows.
    const answer = { data: { Result: true, Msg: '', Data: { list: [] } }, status: 200, headers: {} };
    // Replaces one call only; later ones go to the real action again.
    const noList = jest.spyOn(leaveActions, 'getLeaveList').mockResolvedValueOnce(answer as never);
    pull(0);
    await waitFor(() => expect(noList).toHaveBeenCalledTimes(1));
    await settled();
    expect(cardsShown().sort()).toEqual(['leave-1', 'leave-2']);
  });

  it.each(FAULTS)('gives a first load that meets %s back to the user, who may pull again', async (_, fault) => {
    // Limited to one hit, so that the pull further down gets a good answer.
    sim.injectFault({ type: 'getleavelist', times: 1, ...fault });
    await renderStack([{ name: 'STUDENT_LEAVE', component: StudentLeave }]);
    await waitFor(() => expect(sent('getleavelist')).toHaveLength(1));
    await settled();
    // A failed load isn't an empty one: the text for no data would tell the user that there are no
    // applications.
    expect(screen.queryAllByText('暂无数据')).toHaveLength(0);
    pull(0);
    await waitFor(() => expect(screen.getByTestId('leave-leave-1')).toBeTruthy());
    expect(shown.toasts.texts).toEqual([]);
  });
});

describe('the "+" button', () => {
  // The stub prints its route params as JSON. JSON can't hold functions, so onSuccess is missing
  // from the result even though the screen passes it.
  const opened = () => JSON.parse(String(screen.getByTestId('stub-MY_STUDENT_LEAVE').props.children)) as object;

  it('opens the students with the configured flow; a finished application reloads the tab of then', async () => {
    const stack = await openLeave();
    await showTab('已通过', '1');
    fireEvent.press(screen.getByTestId('leave-add'));
    // The second press comes before the first has been answered; the single config request and
    // single new route below show that it is ignored.
    fireEvent.press(screen.getByTestId('leave-add'));
    await waitFor(() => expect(stack.routeNames()).toEqual(['STUDENT_LEAVE', 'MY_STUDENT_LEAVE']));
    expect(sent('getconfigbykey')).toEqual([expect.objectContaining({ key: 'flowIdXSQJ' })]);
    expect(opened()).toEqual({ flowId: LEAVE_FLOW });
    expect(shown.toasts.loadings).toBe(0);
    // Taken just before the callback runs, so the expected `before + 1` stands for the one reload
    // it triggers, however many loads came earlier.
    const before = lists().length;
    act(() => (stack.current()?.params as RootStackParamList['MY_STUDENT_LEAVE']).onSuccess?.());
    await waitFor(() => expect(lists()).toHaveLength(before + 1));
    await settled();
  });

  it('says the flow is not configured when the school answers ""', async () => {
    setConfig(sim.state.schools[0], 'flowIdXSQJ', '');
    const stack = await openLeave();
    fireEvent.press(screen.getByTestId('leave-add'));
    await waitFor(() => expect(shown.toasts.texts).toEqual([STUDENT_LEAVE_TEXTS.noFlow]));
    expect(stack.routeNames()).toEqual(['STUDENT_LEAVE']);
  });

  it.each(FAULTS)('says the flow is not configured and stays on the list on %s', async (_, fault) => {
    const stack = await openLeave();
    // Planted once the list is already open and still effective, as the flow is asked for at the
    // press of the button.
    sim.injectFault({ type: 'getconfigbykey', ...fault });
    fireEvent.press(screen.getByTestId('leave-add'));
    await waitFor(() => expect(shown.toasts.texts).toEqual([STUDENT_LEAVE_TEXTS.noFlow]));
    expect(stack.routeNames()).toEqual(['STUDENT_LEAVE']);
    expect(cardsShown().sort()).toEqual(['leave-1', 'leave-2']);
  });
});
