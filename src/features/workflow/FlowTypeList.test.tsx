/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import { FAULTS, signedInAtDemo, signIn } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import { commitSearch, keyOf, prcsOf, sentOf } from '../../../test/workLists';
import { LEAVE_FLOW, WANG } from '../../../tenant-sim/seed/workflow';
import FlowTypeList, { FLOW_TYPE_TEXTS } from './FlowTypeList';

/**
 * The simulated school and the toast watcher are shared by the tests below. Exact counts, such as
 * one `isnewwork` request or one loading toast, rely on their records being empty when a test
 * begins.
 */
const sim = withSchool();
const shown = signedInAtDemo(sim);
const sent = sentOf(sim);

const TRIP = '赴省城参加校长培训';
const CATEGORY_NAMES = ['人事事务', '行政事务', '教学管理', '财务报销', '学生事务'];

/** The start-application screen above a stand-in work list; its `onSuccess` is watched. */
async function openTypes({ loaded = true } = {}) {
  const onSuccess = jest.fn();
  const stack = await renderStack([
    { name: 'WORK_FLOW_LIST', component: stubScreen('WORK_FLOW_LIST') },
    { name: 'WORK_FLOW_TYPE_LIST', component: FlowTypeList },
    { name: 'WORK_FLOW_NEW', component: stubScreen('WORK_FLOW_NEW') },
    { name: 'WORK_FLOW_DETAIL', component: stubScreen('WORK_FLOW_DETAIL') },
  ]);
  act(() => stack.navigation.dispatch(StackActions.push('WORK_FLOW_TYPE_LIST', { onSuccess })));
  // Use `loaded: false` when 请假审批 will not appear, as for a parent or a failed load: waiting for
  // that text would time out, so the request alone is awaited.
  if (loaded) await screen.findByText('请假审批');
  else await waitFor(() => expect(sent('getflowtype')).toHaveLength(1));
  // The screen takes its loading toast away only after the answer has been handled, so once no
  // toast is open the first load has either filled the list or failed.
  await waitFor(() => expect(shown.toasts.open.size).toBe(0));
  return { stack, onSuccess };
}

/**
 * Tells which of the known headers are on screen. An empty array means that none is drawn, as in
 * search mode or after a failed first load.
 */
const headers = () => CATEGORY_NAMES.filter((name) => screen.queryByText(name) !== null);
const start = (flowName: string) => fireEvent.press(screen.getByText(flowName));

describe('the flows to start', () => {
  it('lists the categories in order, each with its flows, under a masked load', async () => {
    await openTypes();
    // The load on opening sends an empty `name`, which the screen also reads as "not searching",
    // so headers are shown.
    expect(sent('getflowtype')).toEqual([expect.objectContaining({ usertype: '0', name: '' })]);
    expect(shown.toasts.loadings).toBe(1);
    expect(headers()).toEqual(CATEGORY_NAMES);
    expect(screen.getByTestId(`flow-explain-${LEAVE_FLOW}`).props.children).toBe('教职工请假，按天数逐级审批');
    // A flow without a description shows its name alone.
    expect(screen.getByText('加班申请')).toBeTruthy();
    expect(screen.queryByTestId('flow-explain-flow-overtime')).toBeNull();
    // The up chevron marks an expanded category. The list of collapsed ids starts empty, so every
    // category opens expanded.
    expect(screen.getAllByTestId('flow-type-chevron-up')).toHaveLength(CATEGORY_NAMES.length);
    // Every card wears the workflow picture.
    const pictures = screen.getAllByTestId('flow-define-image');
    // The lookahead leaves the pictures' own `flow-define-image` ids out, so cards are counted
    // against pictures; without it each picture would be counted as a card too.
    expect(pictures).toHaveLength(screen.getAllByTestId(/^flow-define-(?!image)/).length);
    expect(pictures[0].props.source).toEqual(require('@/assets/workflow/workflowImage.png'));
  });

  it('collapses and expands a category by its header, and keeps it collapsed across searches', async () => {
    await openTypes();
    fireEvent.press(screen.getByTestId('flow-type-header-type-personnel'));
    expect(screen.queryByText('请假审批')).toBeNull();
    expect(screen.getAllByTestId('flow-type-chevron-down')).toHaveLength(1);

    // 申请 is part of 出差申请 and 调课申请 but not of 请假审批, so the last one has to vanish because of the
    // search and not because its category is collapsed.
    commitSearch('申请');
    await waitFor(() => expect(headers()).toEqual([]));
    // In search mode the matches show without headers, the collapsed category's as well.
    expect(screen.getByText('出差申请')).toBeTruthy();
    expect(screen.getByText('调课申请')).toBeTruthy();
    expect(screen.queryByText('请假审批')).toBeNull();
    expect(sent('getflowtype')[1]).toMatchObject({ name: '申请' });
    // Still one: only the load on opening puts up a loading toast, and a search runs without one.
    expect(shown.toasts.loadings).toBe(1);

    commitSearch('');
    await waitFor(() => expect(headers()).toEqual(CATEGORY_NAMES));
    // The collapsed ids are kept apart from the loaded categories, so a new answer does not reset
    // them: 出差申请 is hidden again, while 用车申请 of another category shows.
    expect(screen.queryByText('出差申请')).toBeNull();
    expect(screen.getByText('用车申请')).toBeTruthy();
    fireEvent.press(screen.getByTestId('flow-type-header-type-personnel'));
    expect(screen.getByText('请假审批')).toBeTruthy();
  });

  // Each row gives the name of the case, the `L_Type` signed in with and the `usertype` expected
  // in the request: 4 becomes '1' and 0 becomes '0'.
  it.each<[string, number, string]>([
    ['a parent', 4, '1'],
    ['a staff member', 0, '0'],
  ])('asks as the user\'s kind: %s', async (_, L_Type, usertype) => {
    signIn(sim, WANG, { L_Type, L_TeaName: '王芳' });
    await openTypes({ loaded: L_Type === 0 });
    expect(sent('getflowtype')[0].usertype).toBe(usertype);
  });
});

describe('starting a flow', () => {
  it('opens a new application when the user has none unfinished, once for a double tap', async () => {
    const { stack } = await openTypes();
    const card = screen.getByText('请假审批');
    fireEvent.press(card);
    // Pressed while the first press still awaits its answers. The screen's `run` lets one start
    // through at a time, so the checks below find one request of each type and one new screen.
    fireEvent.press(card);
    await screen.findByTestId('stub-WORK_FLOW_NEW');
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_TYPE_LIST', 'WORK_FLOW_NEW']);
    expect(sent('getuserpower')).toEqual([expect.objectContaining({ usertype: '0', flowid: LEAVE_FLOW })]);
    expect(sent('isnewwork')).toEqual([expect.objectContaining({ flowid: LEAVE_FLOW })]);
    // The callback handed on is the screen's own wrapper, not the `onSuccess` it was opened with,
    // so only its being a function is checked here; what it does is tested further down.
    expect(stack.current()?.params).toEqual({ flowDefineID: LEAVE_FLOW, key: '', onSuccess: expect.any(Function) });
  });

  it('continues the unfinished application in the detail, with no callback', async () => {
    const { stack } = await openTypes();
    start('出差申请');
    await screen.findByTestId('stub-WORK_FLOW_DETAIL');
    // `rpid` and `prcsID` are both filled from the draft's `prcsID`. `runID` is the number after
    // the last dash of the work's key, so a key ending in "-12" would give 12. An exact match also
    // proves that no `onSuccess` is passed.
    expect(stack.current()?.params).toEqual({
      type: 'approve',
      title: TRIP,
      query: { key: '', id: 'flow-trip', rpid: prcsOf(TRIP), prcsID: prcsOf(TRIP), runID: Number(keyOf(TRIP).split('-').pop()), flowPathID: 'trip-n1', isCC: 0 },
    });
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_TYPE_LIST', 'WORK_FLOW_DETAIL']);
  });

  it('refuses a flow the user may not start', async () => {
    signIn(sim, WANG, { L_Type: 0, L_TeaName: '王芳' });
    const { stack } = await openTypes();
    // The flow is listed although this user may not start it: the right is asked for at the tap,
    // not when the list is loaded.
    start('公章使用申请');
    await waitFor(() => expect(shown.toasts.texts).toEqual([FLOW_TYPE_TEXTS.noPower]));
    // The right is checked before the draft, and a refusal ends the start there, so the draft is
    // never asked for.
    expect(sent('isnewwork')).toHaveLength(0);
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_TYPE_LIST']);
  });

  it('when the new application is finished: tells its opener first, then removes itself by its key', async () => {
    const { stack, onSuccess } = await openTypes();
    start('请假审批');
    await screen.findByTestId('stub-WORK_FLOW_NEW');
    // Taken now, because after the next push `current()` is the detail and the new application's
    // params are out of its reach.
    const params = stack.current()?.params as RootStackParamList['WORK_FLOW_NEW'];
    // The form and the detail are still open above this screen when it is told.
    act(() => stack.navigation.dispatch(StackActions.push('WORK_FLOW_DETAIL', { type: 'build', title: 'x', query: { id: LEAVE_FLOW, isCC: 0 } })));
    let stackWhenTold: string[] = [];
    // Records the routes at the very moment the opener is told. Seeing all four proves the order:
    // had the screen closed itself first, WORK_FLOW_TYPE_LIST would be absent from the record.
    onSuccess.mockImplementation(() => {
      stackWhenTold = stack.routeNames();
    });
    act(() => params.onSuccess!());
    expect(stackWhenTold).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_TYPE_LIST', 'WORK_FLOW_NEW', 'WORK_FLOW_DETAIL']);
    // Only the list is gone, taken from the middle of the stack. A plain step back would have
    // closed the detail on top instead.
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_NEW', 'WORK_FLOW_DETAIL']);
    // Told again (it has gone already): nothing else closes.
    act(() => params.onSuccess!());
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_NEW', 'WORK_FLOW_DETAIL']);
  });
});

describe('failures', () => {
  it.each(FAULTS)('the list cannot be loaded: %s', async (_, fault) => {
    sim.injectFault({ type: 'getflowtype', ...fault });
    await openTypes({ loaded: false });
    // A refusal shows the school's own message, while the other faults fall back to the screen's
    // text.
    await waitFor(() => expect(shown.toasts.texts).toEqual([fault.kind === 'refuse' ? '服务器繁忙' : FLOW_TYPE_TEXTS.loadFailed]));
    expect(headers()).toEqual([]);
  });

  it.each(FAULTS)('a search fails and what was shown stays: %s', async (_, fault) => {
    await openTypes();
    // Injected after the first load, so that only the search meets the fault and there is a list
    // to keep.
    sim.injectFault({ type: 'getflowtype', ...fault });
    commitSearch('申请');
    await waitFor(() => expect(shown.toasts.texts).toEqual([fault.kind === 'refuse' ? '服务器繁忙' : FLOW_TYPE_TEXTS.loadFailed]));
    // The categories and the search flag change together, and only on a good answer. After a
    // failed search the flag is still false, so the headers stay as well.
    expect(headers()).toEqual(CATEGORY_NAMES);
    expect(screen.getByText('请假审批')).toBeTruthy();
  });

  it.each(FAULTS)('the power cannot be read: %s', async (_, fault) => {
    const { stack } = await openTypes();
    sim.injectFault({ type: 'getuserpower', ...fault });
    start('请假审批');
    if (fault.kind === 'nodata') {
      // Only `Result` counts here.
      await screen.findByTestId('stub-WORK_FLOW_NEW');
      expect(shown.toasts.texts).toEqual([]);
      return;
    }
    // Unlike the list, a refusal here shows the screen's own text about the missing right and not
    // the school's message.
    await waitFor(() => expect(shown.toasts.texts).toEqual([fault.kind === 'refuse' ? FLOW_TYPE_TEXTS.noPower : FLOW_TYPE_TEXTS.powerFailed]));
    expect(sent('isnewwork')).toHaveLength(0);
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_TYPE_LIST']);
  });

  it.each(FAULTS)('the unfinished application cannot be read: %s', async (_, fault) => {
    const { stack } = await openTypes();
    sim.injectFault({ type: 'isnewwork', ...fault });
    // 出差申请 is the flow with an unfinished application, so opening the new form below can only come
    // from the refusal.
    start('出差申请');
    if (fault.kind === 'refuse') {
      // A refusal means there is none: a new application.
      await screen.findByTestId('stub-WORK_FLOW_NEW');
      expect(shown.toasts.texts).toEqual([]);
      return;
    }
    // An answer without data is a failure here, unlike for the right: the detail cannot be opened
    // without the draft's ids.
    await waitFor(() => expect(shown.toasts.texts).toEqual([FLOW_TYPE_TEXTS.draftFailed]));
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_TYPE_LIST']);
  });
});
