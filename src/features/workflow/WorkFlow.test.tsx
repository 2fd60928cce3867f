/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { FAULTS } from '../../../test/homeStack';
import { renderStack } from '../../../test/navigation';
import {
  card,
  commitSearch,
  keyOf,
  listOf,
  prcsOf,
  pressButton,
  pull,
  reachEnd,
  rowsDrawn,
  rowShown,
  settled,
  showTab,
  stubsOf,
  TAB_CODES,
  titles,
  workListSuite,
} from '../../../test/workLists';
import { LEAVE_FLOW } from '../../../tenant-sim/seed/workflow';
import { ROW_ACTION_TEXTS } from './useWorkItemActions';
import WorkFlow, { WORK_FLOW_TEXTS } from './WorkFlow';
import { SELECTION_TEXTS } from './SelectionProcess';
import { WORK_LIST_TEXTS } from './workList';

/**
 * pages() lists the running test's page requests in sending order, so its length counts the loads
 * and pages()[1] is the second one. sent(type) does the same for one other request type.
 */
const { sim, shown, sent, pages, alerts } = workListSuite();
/**
 * The screens the list navigates to are stubbed, so a test can read the params it passed and call
 * their onSuccess itself.
 */
const STUBS = stubsOf(['WORK_FLOW_DETAIL', 'WORK_FLOW_CONTRACTS', 'WORK_FLOW_TYPE_LIST']);

/** The work list at the bottom of a stack, over stubs of the screens it opens; waits for rows. */
async function openList(params?: RootStackParamList['WORK_FLOW_LIST']) {
  // Waiting for rows means the first page is already answered when this returns; the tests
  // therefore count their own requests from the second one on.
  const stack = await renderStack([{ name: 'WORK_FLOW_LIST', component: WorkFlow, params }, ...STUBS]);
  await rowsDrawn();
  return stack;
}

/**
 * The icon's style may be nested, so it is flattened before the colour is read. Blue follows the
 * picks, applied or not: it stays on after "取消" in a test below.
 */
const isBlue = () => StyleSheet.flatten(screen.getByTestId('flow-filter-icon').props.style)?.color === '#1B85FF';

/**
 * Pressing the button reads the flows first, so the sheet appears only after that answer. The
 * returned queries look inside the sheet alone.
 */
async function openFilter() {
  fireEvent.press(screen.getByTestId('flow-filter'));
  return within(await screen.findByTestId('flow-filter-sheet'));
}
const chip = (id: string) => screen.getByTestId(`flow-chip-${id}`);
const chosen = (id: string) => chip(id).props.accessibilityState.selected as boolean;

// The first rows of 张伟's 待办, newest first, as the school seeds them.
const FIRST = '运动会请假审批';
/**
 * Rows are found by run name, which is not the card's title: the card of FIRST is titled 请假审批.
 * This row offers all of 审批, 删除, 收回 and 委托, and the school refuses to delete it.
 */
const PRINTING = '教研室打印费报销';
/**
 * A row whose deletion the school accepts.
 */
const TRIP = '赴省城参加校长培训';
/**
 * Offers 审批 but no 委托, and the check before opening it is refused.
 */
const SICK_LEAVE = '王芳的病假申请';
/**
 * Carries 催办, an action the list has no handling for.
 */
const PAPER = '办公室打印纸领用';
/**
 * A to-do row without 审批, so it can only be viewed.
 */
const OPEN_CLASS = '数学组公开课';

describe('the work list', () => {
  it('opens on 待办 with the first page of the user\'s to-do items, each with its card', async () => {
    await openList();
    // Comparing the whole array also proves that no other tab was loaded. wtype is the tab's key
    // from TABS, sent as text: 待办 has key 1.
    expect(pages()).toEqual([
      expect.objectContaining({ type: 'getpendworksnew', wtype: '1', querytype: '3', searchStr: '', pagesize: '20', pageindex: '1', runid: '' }),
    ]);
    const first = card(FIRST);
    expect(first.getByText('请假审批')).toBeTruthy();
    expect(first.getByText('流水号：202506300001')).toBeTruthy();
    expect(first.getByText('发起时间：2025-06-30 16:43:00')).toBeTruthy();
    // The initiator, 李娜, in the square and by name.
    expect(first.getAllByText('李娜')).toHaveLength(2);
    expect(first.getByText('紧急')).toBeTruthy();
    expect(first.queryByTestId('unread-dot')).toBeNull();
    // Reads the labels of all buttons in drawing order, so an extra or misplaced button fails too.
    // The pattern /./ matches any text, and getByText demands exactly one per button.
    expect(within(screen.getByTestId(`work-item-${keyOf(FIRST)}`)).getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual([
      '审批',
      '委托',
    ]);

    const buttons = card(PRINTING);
    for (const label of ['审批', '删除', '收回', '委托']) expect(buttons.getByText(label)).toBeTruthy();
    expect(buttons.getByText('删除')).toHaveStyle({ color: '#F56C6C' });
    expect(buttons.getByText('收回')).toHaveStyle({ color: '#666' });
    expect(card(SICK_LEAVE).queryByText('委托')).toBeNull();
  });

  // A route value gives an index into TABS, and that tab's key becomes wtype: 'unread' is index 1,
  // whose key is 3. 'constructor' is a name every plain object inherits, so a bare lookup would
  // find something; the Object.hasOwn check sends it to index 0, which is 待办 with wtype '1'.
  it.each<[string, RootStackParamList['WORK_FLOW_LIST'], string]>([
    ['todo', { tab: 'todo' }, '1'],
    ['unread', { tab: 'unread' }, '3'],
    ['done', { tab: 'done' }, '2'],
    ['applied', { tab: 'applied' }, '0'],
    ['an unknown value', { tab: 'constructor' as never }, '1'],
    ['no parameters', undefined, '1'],
  ])('opened with %s, shows and loads that tab only', async (_, params, wtype) => {
    await openList(params);
    expect(pages().map((page) => page.wtype)).toEqual([wtype]);
    expect(screen.getByTestId(`tab-list-${wtype}`)).toBeTruthy();
  });

  it('marks the unread copies of 待阅 with a dot', async () => {
    await openList({ tab: 'unread' });
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(3);
  });

  it('loads a tab when first shown, and never again by showing it', async () => {
    await openList();
    await showTab('已办');
    await waitFor(() => expect(pages().map((page) => page.wtype)).toEqual(['1', '2']));
    // Lets the rows of 已办 arrive before leaving it, so that the second visit below returns to a
    // loaded tab.
    await waitFor(() => expect(screen.getAllByText('用车申请').length).toBeGreaterThan(0));
    await showTab('待办');
    await showTab('已办');
    expect(pages()).toHaveLength(2);
  });

  it('takes a page answered without Data as a page without rows', async () => {
    await openList();
    // The fault strikes once, on the pull below. The empty answer counts as success here: the old
    // rows go, the empty text appears and no toast is shown. The student leave list takes such an
    // answer as a failed load instead.
    sim.injectFault({ type: 'getpendworksnew', kind: 'nodata', times: 1 });
    pull(0);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(rowShown(FIRST)).toBe(false);
    expect(shown.toasts.texts).toEqual([]);
    await settled();
  });

  it('keeps the rows when a refresh is refused or fails, and tells why', async () => {
    await openList();
    // A refusal carries the school's own message, which is shown as it is. The dropped request
    // below has no message, so the list falls back to its loadFailed text. Neither touches the
    // rows.
    sim.injectFault({ type: 'getpendworksnew', kind: 'refuse', msg: '服务器繁忙', times: 1 });
    pull(0);
    await waitFor(() => expect(shown.toasts.texts).toEqual(['服务器繁忙']));
    sim.injectFault({ type: 'getpendworksnew', kind: 'drop', times: 1 });
    pull(0);
    await waitFor(() => expect(shown.toasts.texts).toEqual(['服务器繁忙', WORK_LIST_TEXTS.loadFailed]));
    expect(rowShown(FIRST)).toBe(true);
    // The tab is the user's again: a pull reloads it.
    pull(0);
    // Four requests: the opening load, the refused pull, the dropped pull and this one. A tab left
    // busy by a failure would stop at three.
    await waitFor(() => expect(pages()).toHaveLength(4));
    await settled();
  });
});

describe('search and the flow filter', () => {
  it('sends a committed search text with every page of every tab, and narrows the rows', async () => {
    await openList();
    // The blanks around the text are cut off before it is sent, so the second request carries
    // '请假'.
    commitSearch('  请假 ');
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(pages()[1]).toMatchObject({ wtype: '1', searchStr: '请假', pageindex: '1', runid: '' });
    await waitFor(() => expect(rowShown(PRINTING)).toBe(false));
    expect(titles().every((title) => title === '请假审批')).toBe(true);

    // The same text again changes nothing.
    commitSearch('请假');
    await showTab('已办');
    await waitFor(() => expect(pages()).toHaveLength(3));
    // The third request belongs to 已办, which shows that the repeated search text sent nothing in
    // between.
    expect(pages()[2]).toMatchObject({ wtype: '2', searchStr: '请假', pageindex: '1' });
    await settled();
  });

  it('asks the next page with the query of the first one', async () => {
    await openList();
    commitSearch('申请');
    await waitFor(() => expect(pages()).toHaveLength(2));
    // Waits until the narrowed list holds one full page of 20 rows; reaching the end earlier would
    // act on the rows of the former query.
    await waitFor(() => expect(listOf(1).props.data).toHaveLength(20));
    await reachEnd(1);
    await waitFor(() => expect(pages()).toHaveLength(3));
    // Only pageindex moves on, from 1 to 2; tab, search text and flow filter stay those of the
    // first page.
    expect(pages()[2]).toMatchObject({ wtype: '1', searchStr: '申请', pageindex: '2', runid: '' });
    await settled();
  });

  it('offers the flows by category, and narrows every tab to the flows picked, in picking order', async () => {
    await openList();
    expect(isBlue()).toBe(false);
    const sheet = await openFilter();
    expect(sent('getflowsList')).toEqual([expect.objectContaining({ usertype: '0' })]);
    for (const name of ['人事事务', '行政事务', '教学管理', '财务报销', '学生事务']) expect(sheet.getByText(name)).toBeTruthy();
    // Picks are kept in the order they are pressed, not in the order of the sheet, and runid joins
    // them with commas: trip first, then leave. Nothing is sent until "搜索" is pressed.
    fireEvent.press(chip('flow-trip'));
    fireEvent.press(chip(LEAVE_FLOW));
    expect([chosen('flow-trip'), chosen(LEAVE_FLOW), chosen('flow-swap')]).toEqual([true, true, false]);
    fireEvent.press(sheet.getByText('搜索'));
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(pages()[1]).toMatchObject({ wtype: '1', runid: `flow-trip,${LEAVE_FLOW}`, searchStr: '', pageindex: '1' });
    await waitFor(() => expect(rowShown(PRINTING)).toBe(false));
    // Sets are compared because the number and order of the rows do not matter here, only that
    // both flows and no third one are left.
    expect(new Set(titles())).toEqual(new Set(['请假审批', '出差申请']));
    expect(isBlue()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('flow-filter-sheet')).toBeNull());

    // A tab shown before is loaded again, with the filter.
    await showTab('已办');
    await waitFor(() => expect(pages()).toHaveLength(3));
    expect(pages()[2]).toMatchObject({ wtype: '2', runid: `flow-trip,${LEAVE_FLOW}` });
    await showTab('待办');
    // 待办 was already loaded with this filter when it was applied, so going back to it sends
    // nothing.
    expect(pages()).toHaveLength(3);

    // Picking one again takes it out; the search text stays in force with the new filter.
    commitSearch('运动会');
    await waitFor(() => expect(pages()).toHaveLength(4));
    const again = await openFilter();
    // The search just committed emptied the flow filter through submitSearch, so the sheet opens
    // without the earlier picks.
    expect(chosen(LEAVE_FLOW)).toBe(false);
    // The picks run [leave], [leave, trip], [trip], [trip, swap]: the third press removes leave
    // and the order of the rest is kept. Applying them replaces the flows only, so '运动会' is still
    // sent.
    fireEvent.press(chip(LEAVE_FLOW));
    fireEvent.press(chip('flow-trip'));
    fireEvent.press(chip(LEAVE_FLOW));
    fireEvent.press(chip('flow-swap'));
    fireEvent.press(again.getByText('搜索'));
    await waitFor(() => expect(pages()).toHaveLength(5));
    expect(pages()[4]).toMatchObject({ runid: 'flow-trip,flow-swap', searchStr: '运动会' });
    await settled();
  });

  it('keeps picks left by "取消" unapplied, and "重置" applies an empty filter at once', async () => {
    await openList();
    let sheet = await openFilter();
    fireEvent.press(chip('flow-trip'));
    fireEvent.press(sheet.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('flow-filter-sheet')).toBeNull());
    // The cancelled pick still colours the icon, while the single page request shows that it was
    // never applied.
    expect(isBlue()).toBe(true);
    expect(pages()).toHaveLength(1);
    // Editing the search field hides the button for a while; the picks outlive that.
    const input = screen.getByTestId('search-input');
    fireEvent(input, 'focus');
    // The search bar drops its suffix while the field has the focus, which unmounts the filter
    // button. The picks live in the screen's hook and not in the button, so they are back with it
    // on blur.
    expect(screen.queryByTestId('flow-filter')).toBeNull();
    fireEvent(input, 'blur');
    expect(isBlue()).toBe(true);

    sheet = await openFilter();
    // Every opening reads the flows again; the picks are kept apart from that answer, so flow-trip
    // is still chosen.
    expect(sent('getflowsList')).toHaveLength(2);
    expect(chosen('flow-trip')).toBe(true);
    fireEvent.press(sheet.getByText('重置'));
    // "重置" sends a request although no filter was in force, since the pick had never been applied.
    // Unlike "搜索", it leaves the sheet open, now with no chip chosen.
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(pages()[1]).toMatchObject({ runid: '', pageindex: '1' });
    expect(chosen('flow-trip')).toBe(false);
    expect(screen.getByTestId('flow-filter-sheet')).toBeTruthy();
    expect(isBlue()).toBe(false);
  });

  it('clears the flow filter with a new search text', async () => {
    await openList();
    const sheet = await openFilter();
    fireEvent.press(chip('flow-trip'));
    fireEvent.press(sheet.getByText('搜索'));
    await waitFor(() => expect(pages()).toHaveLength(2));
    commitSearch('培训');
    await waitFor(() => expect(pages()).toHaveLength(3));
    expect(pages()[2]).toMatchObject({ searchStr: '培训', runid: '' });
    expect(isBlue()).toBe(false);
    await openFilter();
    // The search empties the picks as well as the query; otherwise the sheet would show a chip
    // that no longer narrows the list.
    expect(chosen('flow-trip')).toBe(false);
  });

  it.each(FAULTS)('shows no sheet when the flows cannot be read: %s', async (_, fault) => {
    await openList();
    sim.injectFault({ type: 'getflowsList', ...fault });
    fireEvent.press(screen.getByTestId('flow-filter'));
    // Only a refusal brings its own message. Every other fault shows the general text, even an
    // answer without data, because there would be no flows to offer.
    await waitFor(() => expect(shown.toasts.texts).toEqual([fault.kind === 'refuse' ? '服务器繁忙' : SELECTION_TEXTS.failed]));
    expect(screen.queryByTestId('flow-filter-sheet')).toBeNull();
    expect(pages()).toHaveLength(1);
  });
});

describe('opening an item', () => {
  // Reads the params of the screen on top, so it is meaningful only once the detail stub has
  // appeared.
  const detail = (stack: Awaited<ReturnType<typeof openList>>) => stack.current()?.params as RootStackParamList['WORK_FLOW_DETAIL'];

  it('asks first whether a to-do item may be opened, then opens it to approve, and reloads the tab when it is done', async () => {
    const stack = await openList();
    await pressButton(FIRST, '审批');
    await screen.findByTestId('stub-WORK_FLOW_DETAIL');
    // This request spells the parameter rpId, while the entrust params and the deletion use rpid.
    expect(sent('processverification')).toEqual([expect.objectContaining({ rpId: 'step-handover' })]);
    // toEqual allows no further key. The empty key comes from the detailKey this screen hands to
    // useWorkItemActions.
    expect(detail(stack)).toEqual({
      type: 'approve',
      title: '请假审批',
      query: { key: '', id: LEAVE_FLOW, rpid: 'step-handover', runID: 10001, prcsID: 'step-handover', flowPathID: 'leave-n2', isCC: 0 },
      onSuccess: expect.any(Function),
    });
    // Calling onSuccess plays the part of a finished approval. The list then reloads its shown tab
    // from page one rather than the page last read.
    await act(async () => detail(stack).onSuccess!());
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(pages()[1]).toMatchObject({ wtype: '1', pageindex: '1' });
    await settled();
  });

  it('opens an item the user may only view as work content, also by a tap on the card', async () => {
    const stack = await openList();
    // The row is searched for first, so that it is drawn before the test looks for its card.
    commitSearch('数学组');
    await waitFor(() => expect(rowShown(OPEN_CLASS)).toBe(true));
    expect(card(OPEN_CLASS).queryByText('审批')).toBeNull();
    fireEvent.press(screen.getByTestId(`work-item-open-${keyOf(OPEN_CLASS)}`));
    await screen.findByTestId('stub-WORK_FLOW_DETAIL');
    expect(detail(stack)).toMatchObject({ type: '工作内容', title: '公开课申报', query: { isCC: 0 } });
    // The check is tied to the 待办 tab and not to the approve button: this view-only item is
    // verified before it opens, too.
    expect(sent('processverification')).toHaveLength(1);
  });

  it('shows why a to-do item may not be opened, and opens nothing', async () => {
    const stack = await openList();
    await pressButton(SICK_LEAVE, '审批');
    // The text is the school's answer to the check, and a refused check keeps the user on the
    // list.
    await waitFor(() => expect(shown.toasts.texts).toEqual(['该工作已被其他经办人办理，请刷新后重试']));
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST']);
  });

  // isCC is 1 only for items opened from 待阅. Both tabs open their items as 工作内容 and skip the check
  // that 待办 makes.
  it.each([
    ['待阅', 1, '工作内容'],
    ['已办', 0, '工作内容'],
  ])('opens an item of %s without asking, as a copy there', async (label, isCC, type) => {
    const stack = await openList();
    await showTab(label);
    // The search is limited to this tab's own list, so a row of another tab cannot be pressed by
    // mistake. getAllByText throws while there is none, which makes waitFor try again.
    await waitFor(() => expect(within(screen.getByTestId(`tab-list-${TAB_CODES[label]}`)).getAllByText('查看').length).toBeGreaterThan(0));
    fireEvent.press(within(screen.getByTestId(`tab-list-${TAB_CODES[label]}`)).getAllByText('查看')[0]);
    await screen.findByTestId('stub-WORK_FLOW_DETAIL');
    expect(detail(stack)).toMatchObject({ type, query: { key: '', isCC } });
    expect(sent('processverification')).toHaveLength(0);
  });

  it.each(FAULTS)('when the check cannot be read (%s), opens the item all the same or says why not', async (_, fault) => {
    const stack = await openList();
    sim.injectFault({ type: 'processverification', ...fault });
    await pressButton(FIRST, '审批');
    // Only a clear refusal stops the opening. An answer without data opens the item silently, and
    // any other fault opens it after the verifyFailed toast, so a broken check does not lock the
    // user out of the work.
    if (fault.kind === 'refuse') {
      await waitFor(() => expect(shown.toasts.texts).toEqual(['服务器繁忙']));
      expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST']);
    } else {
      await screen.findByTestId('stub-WORK_FLOW_DETAIL');
      expect(shown.toasts.texts).toEqual(fault.kind === 'nodata' ? [] : [WORK_FLOW_TEXTS.verifyFailed]);
    }
  });

  it('entrusts an item, and reloads the tab when the entrust is done', async () => {
    const stack = await openList();
    await pressButton(FIRST, '委托');
    await screen.findByTestId('stub-WORK_FLOW_CONTRACTS');
    const params = stack.current()?.params as RootStackParamList['WORK_FLOW_CONTRACTS'];
    // The entrust screen gets just the title and the step's ID, without the detail query.
    expect(params).toEqual({ title: '请假审批', rpid: 'step-handover', onSuccess: expect.any(Function) });
    await act(async () => params.onSuccess?.());
    await waitFor(() => expect(pages()).toHaveLength(2));
    await settled();
  });

  it('has a button for an action it does not know, which does nothing', async () => {
    const stack = await openList();
    commitSearch('打印纸');
    await waitFor(() => expect(rowShown(PAPER)).toBe(true));
    await pressButton(PAPER, '催办');
    expect(alerts()).toHaveLength(0);
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST']);
    // An unknown action asks no question, opens no screen and sends none of the requests behind
    // the known buttons.
    for (const type of ['processverification', 'backlogremove', 'backlogtakeback']) expect(sent(type)).toHaveLength(0);
  });

  it('starts an application through the flow list, once for a double tap, and reloads the shown tab when one is done', async () => {
    const stack = await openList();
    await showTab('已发起');
    await waitFor(() => expect(pages()).toHaveLength(2));
    // A double tap opens the flow list once.
    const plus = screen.getByTestId('move-button');
    // Both presses come before the new screen is on the stack, and still only one is pushed.
    fireEvent.press(plus);
    fireEvent.press(plus);
    await screen.findByTestId('stub-WORK_FLOW_TYPE_LIST');
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_TYPE_LIST']);
    const params = stack.current()?.params as RootStackParamList['WORK_FLOW_TYPE_LIST'];
    await act(async () => params!.onSuccess!());
    await waitFor(() => expect(pages()).toHaveLength(3));
    // The reload takes the tab shown at that moment: 已发起 has key 0, hence wtype '0', and not the
    // 待办 tab the screen opened on.
    expect(pages()[2]).toMatchObject({ wtype: '0', pageindex: '1' });
    expect(sent('getuserpower')).toHaveLength(0);
  });
});

describe('deleting and taking back', () => {
  // 已办 and 已发起 rows that may be taken back, one of each refused by the school.
  const DONE_OK = '社团活动用车申请（已办1）';
  const DONE_REFUSED = '实验器材公开课申报（已办5）';

  // Each row gives the tab, item, button, request type, question, toast and whether the school
  // accepts. For the refused ones the toast is the school's own message.
  it.each([
    ['deletes', '待办', TRIP, '删除', 'backlogremove', ROW_ACTION_TEXTS.confirmDelete, ROW_ACTION_TEXTS.deleted, true],
    ['takes back', '已办', DONE_OK, '收回', 'backlogtakeback', ROW_ACTION_TEXTS.confirmTakeBack, ROW_ACTION_TEXTS.takenBack, true],
    ['is refused deleting', '待办', PRINTING, '删除', 'backlogremove', ROW_ACTION_TEXTS.confirmDelete, '该工作已有后续步骤办理，不能删除', false],
    ['is refused taking back', '已办', DONE_REFUSED, '收回', 'backlogtakeback', ROW_ACTION_TEXTS.confirmTakeBack, '下一步骤已办理，无法收回', false],
  ])('%s an item after asking, and reloads the tab either way', async (_, tab, runName, label, type, question, toastText, accepted) => {
    await openList();
    if (tab !== '待办') await showTab(tab);
    await waitFor(() => expect(rowShown(runName)).toBe(true));
    // Taken as a number because it differs: one request on 待办, two after switching to another tab.
    const before = pages().length;
    await pressButton(runName, label);
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]).toMatchObject({ title: '提示', content: question });
    expect(alerts()[0].buttons.map((button) => button.text)).toEqual(['取消', '确定']);
    act(() => alerts()[0].press('确定'));
    await waitFor(() => expect(shown.toasts.texts).toEqual([toastText]));
    expect(sent(type)).toEqual([expect.objectContaining({ rpid: prcsOf(runName) })]);
    await waitFor(() => expect(pages()).toHaveLength(before + 1));
    expect(pages()[before]).toMatchObject({ wtype: String(TAB_CODES[tab]), pageindex: '1' });
    // The reload runs after a refusal as well, since the rows may be out of date then. The item
    // leaves the tab only if the school accepted.
    await waitFor(() => expect(rowShown(runName)).toBe(!accepted));
  });

  it('sends nothing when the question is answered "取消"', async () => {
    await openList();
    await pressButton(TRIP, '删除');
    act(() => alerts()[0].press('取消'));
    expect(sent('backlogremove')).toHaveLength(0);
    expect(shown.toasts.texts).toEqual([]);
  });

  it.each([
    ['删除', 'backlogremove'],
    ['收回', 'backlogtakeback'],
  ])('sends one request for a double press of %s', async (label, type) => {
    await openList();
    // Two presses open two questions. Confirming the first twice and the second once makes three
    // confirmations, of which only the first may send a request.
    await pressButton(PRINTING, label);
    await pressButton(PRINTING, label);
    act(() => alerts()[0].press('确定'));
    act(() => alerts()[0].press('确定'));
    act(() => alerts()[1].press('确定'));
    await waitFor(() => expect(shown.toasts.texts).toHaveLength(1));
    expect(sent(type)).toHaveLength(1);
  });

  // Both actions go through the same faults. The toast depends on the kind: a refusal shows the
  // school's message, a missing Data counts as done, and the rest show the action's own failure
  // text.
  describe.each([
    ['删除', 'backlogremove', TRIP, ROW_ACTION_TEXTS.deleted, ROW_ACTION_TEXTS.deleteFailed],
    ['收回', 'backlogtakeback', PRINTING, ROW_ACTION_TEXTS.takenBack, ROW_ACTION_TEXTS.takeBackFailed],
  ])('%s', (label, type, runName, done, failed) => {
    it.each(FAULTS)('when the answer cannot be read: %s', async (_, fault) => {
      await openList();
      // The recycling list draws its rows over several frames.
      await waitFor(() => expect(rowShown(runName)).toBe(true));
      sim.injectFault({ type, ...fault });
      await pressButton(runName, label);
      act(() => alerts()[0].press('确定'));
      const expected = fault.kind === 'refuse' ? '服务器繁忙' : fault.kind === 'nodata' ? done : failed;
      await waitFor(() => expect(shown.toasts.texts).toEqual([expected]));
      // A refusal or an accepted answer reloads the tab; a request that failed changes nothing.
      const reloads = fault.kind === 'refuse' || fault.kind === 'nodata';
      // One request is the opening load alone; two include the reload. The row has to be there in
      // every case, also after the nodata answer that was taken as done.
      await waitFor(() => expect(pages()).toHaveLength(reloads ? 2 : 1));
      await settled();
      // The reloaded rows are drawn by the recycling list in a later frame.
      await waitFor(() => expect(rowShown(runName)).toBe(true));
    });
  });
});
