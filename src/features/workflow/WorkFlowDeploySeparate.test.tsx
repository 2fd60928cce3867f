/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import { defaultStore } from '@/core/storage';
import { fakeNetwork, fakePager } from '../../../test/fakes';
import { FAULTS, signIn } from '../../../test/homeStack';
import { renderStack } from '../../../test/navigation';
import {
  commitSearch,
  keyOf,
  listOf,
  prcsOf,
  pressButton,
  reachEnd,
  rowsDrawn,
  rowShown,
  settled,
  showTab,
  stubsOf,
  titles,
  workListSuite,
} from '../../../test/workLists';
import { CAR_FLOW, LEAVE_FLOW, LIU, WANG } from '../../../tenant-sim/seed/workflow';
import * as actions from './actions';
import { MOVE_BUTTON_TEXTS } from './MoveButton';
import { ROW_ACTION_TEXTS } from './useWorkItemActions';
import WorkFlowDeploySeparate from './WorkFlowDeploySeparate';
import { WORK_LIST_TEXTS } from './workList';

const { sim, shown, sent, pages, alerts } = workListSuite();
const STUBS = stubsOf(['WORK_FLOW_DETAIL', 'WORK_FLOW_CONTRACTS', 'WORK_FLOW_TYPE_LIST', 'WORK_FLOW_NEW']);

type Params = RootStackParamList['WORK_FLOW_DEPLOY_SEPARATE'];

/** The one-module list of `moduleId`, with its route's callback watched; waits for the first load. */
async function openModule(moduleId: string, fields: Partial<Params> = {}, { rows = true } = {}) {
  const onSuccess = jest.fn();
  const stack = await renderStack([
    { name: 'WORK_FLOW_DEPLOY_SEPARATE', component: WorkFlowDeploySeparate, params: { moduleId, moduleName: '请假审批', onSuccess, ...fields } },
    ...STUBS,
  ]);
  if (rows) await rowsDrawn();
  else await waitFor(() => expect(pages()).toHaveLength(1));
  return { ...stack, onSuccess };
}

const TRIP = '赴省城参加校长培训';
const PRINTING = '教研室打印费报销';
const LEAVE = '运动会请假审批';

describe('the one-module work list', () => {
  it('shows the module\'s items in three tabs, under the module\'s name', async () => {
    const { navigation } = await openModule(LEAVE_FLOW);
    expect(pages()).toEqual([
      expect.objectContaining({ wtype: '1', querytype: '3', searchStr: '', pagesize: '20', pageindex: '1', runid: LEAVE_FLOW }),
    ]);
    expect(new Set(titles())).toEqual(new Set(['请假审批']));
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children)).toEqual(['待办', '待阅', '已办']);
    expect((navigation.getCurrentOptions() as { title?: string } | undefined)?.title).toBe('请假审批');
    await showTab('已办');
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(pages()[1]).toMatchObject({ wtype: '2', runid: LEAVE_FLOW });
  });

  it('opens without a module name under the route\'s name', async () => {
    const { navigation } = await openModule(LEAVE_FLOW, { moduleName: '' }, { rows: false });
    expect((navigation.getCurrentOptions() as { title?: string } | undefined)?.title).toBe('WORK_FLOW_DEPLOY_SEPARATE');
    expect(pages().map((page) => page.wtype)).toEqual(['1']);
  });

  it('opened with isRead, shows 待阅, refreshes 待办 at once and loads 待阅 once the network is connected', async () => {
    fakeNetwork.set('unknown');
    const { navigation } = await openModule(LEAVE_FLOW, { isRead: true }, { rows: false });
    expect((navigation.getCurrentOptions() as { title?: string } | undefined)?.title).toBe('请假审批');
    expect(fakePager.current?.page).toBe(1);
    expect(pages().map((page) => page.wtype)).toEqual(['1']);
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(pages().map((page) => page.wtype)).toEqual(['1', '3']));
    await settled();
  });

  it('asks the next page of a searched tab with the same text and module, well before the end', async () => {
    signIn(sim, LIU, { L_Type: 0, L_TeaName: '刘洋' });
    await openModule(LEAVE_FLOW);
    // Ten list heights from the end: the next page is asked as soon as the first is drawn.
    expect(listOf(1).props.onEndReachedThreshold).toBe(10);
    await waitFor(() => expect(pages().map((page) => page.pageindex)).toContain('2'));
    commitSearch('运动会');
    // 25 of 刘洋's leave requests are of the sports day: a full page, then the rest.
    await waitFor(() => expect(listOf(1).props.data).toHaveLength(25));
    const searched = () => pages().filter((page) => page.searchStr === '运动会');
    expect(searched()).toEqual([
      expect.objectContaining({ pageindex: '1', runid: LEAVE_FLOW }),
      expect.objectContaining({ pageindex: '2', runid: LEAVE_FLOW }),
    ]);
    // The short page ended the tab.
    await reachEnd(1);
    expect(searched()).toHaveLength(2);
  });
});

describe('a row of the one-module list', () => {
  const detail = (stack: { current: () => { params?: object } | undefined }) => stack.current()?.params as RootStackParamList['WORK_FLOW_DETAIL'];

  it('opens a to-do item as one of the module after asking, and on its success reloads the tab, then tells the opener', async () => {
    const stack = await openModule(LEAVE_FLOW);
    await pressButton(LEAVE, '审批');
    await screen.findByTestId('stub-WORK_FLOW_DETAIL');
    expect(sent('processverification')).toEqual([expect.objectContaining({ rpId: 'step-handover' })]);
    expect(detail(stack)).toMatchObject({ type: 'approve', title: '请假审批', query: { key: 'single', id: LEAVE_FLOW, rpid: 'step-handover', isCC: 0 } });
    const loads = jest.spyOn(actions, 'getPendWorksNew');
    let loadsWhenTold = 0;
    stack.onSuccess.mockImplementation(() => {
      loadsWhenTold = loads.mock.calls.length;
    });
    await act(async () => detail(stack).onSuccess!());
    expect(stack.onSuccess).toHaveBeenCalledTimes(1);
    expect(loadsWhenTold).toBe(1);
    await settled();
    expect(pages()[1]).toMatchObject({ wtype: '1', pageindex: '1', runid: LEAVE_FLOW });
  });

  it('opens a copy of 待阅 without asking', async () => {
    const stack = await openModule(LEAVE_FLOW, { isRead: true });
    fireEvent.press(screen.getAllByText('查看')[0]);
    await screen.findByTestId('stub-WORK_FLOW_DETAIL');
    expect(detail(stack)).toMatchObject({ type: '工作内容', query: { key: 'single', isCC: 1 } });
    expect(sent('processverification')).toHaveLength(0);
  });

  it.each(FAULTS)('when the check cannot be read (%s), opens the item all the same or says why not', async (_, fault) => {
    const stack = await openModule(LEAVE_FLOW);
    sim.injectFault({ type: 'processverification', ...fault });
    await pressButton(LEAVE, '审批');
    if (fault.kind === 'refuse') {
      await waitFor(() => expect(shown.toasts.texts).toEqual(['服务器繁忙']));
      expect(stack.routeNames()).toEqual(['WORK_FLOW_DEPLOY_SEPARATE']);
    } else {
      await screen.findByTestId('stub-WORK_FLOW_DETAIL');
      expect(shown.toasts.texts).toEqual(fault.kind === 'nodata' ? [] : [WORK_LIST_TEXTS.loadFailed]);
    }
  });

  it.each([
    ['a deletion', 'flow-trip', TRIP, ROW_ACTION_TEXTS.deleted, 1],
    ['a refused deletion', 'flow-expense', PRINTING, '该工作已有后续步骤办理，不能删除', 0],
  ])('reloads the tab after %s, and tells the opener only of a success', async (_, moduleId, runName, text, told) => {
    const stack = await openModule(moduleId);
    await pressButton(runName, '删除');
    act(() => alerts()[0].press('确定'));
    await waitFor(() => expect(shown.toasts.texts).toEqual([text]));
    expect(sent('backlogremove')).toEqual([expect.objectContaining({ rpid: prcsOf(runName) })]);
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(pages()[1]).toMatchObject({ wtype: '1', runid: moduleId, pageindex: '1' });
    expect(stack.onSuccess).toHaveBeenCalledTimes(told);
    await waitFor(() => expect(rowShown(runName)).toBe(told === 0));
  });

  it('takes back an item of 已办 and tells the opener', async () => {
    const stack = await openModule(CAR_FLOW);
    await showTab('已办');
    const taken = '社团活动用车申请（已办1）';
    await waitFor(() => expect(rowShown(taken)).toBe(true));
    await pressButton(taken, '收回');
    expect(alerts()[0].content).toBe(ROW_ACTION_TEXTS.confirmTakeBack);
    act(() => alerts()[0].press('确定'));
    await waitFor(() => expect(shown.toasts.texts).toEqual([ROW_ACTION_TEXTS.takenBack]));
    expect(stack.onSuccess).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(rowShown(taken)).toBe(false));
  });

  it('entrusts an item; a finished entrust reloads the tab and tells the opener', async () => {
    const stack = await openModule(LEAVE_FLOW);
    await pressButton(LEAVE, '委托');
    await screen.findByTestId('stub-WORK_FLOW_CONTRACTS');
    const params = stack.current()?.params as RootStackParamList['WORK_FLOW_CONTRACTS'];
    expect(params).toMatchObject({ title: '请假审批', rpid: 'step-handover' });
    await act(async () => params.onSuccess?.());
    expect(stack.onSuccess).toHaveBeenCalledTimes(1);
    await settled();
    expect(pages()).toHaveLength(2);
  });
});

describe('the "+" of the one-module list', () => {
  const press = () => fireEvent.press(screen.getByTestId('move-button'));

  it('opens a new application of the module; when it is done, tells the opener, then reloads the tab', async () => {
    const stack = await openModule(LEAVE_FLOW);
    press();
    await screen.findByTestId('stub-WORK_FLOW_NEW');
    expect(sent('getuserpower')).toEqual([expect.objectContaining({ usertype: '0', flowid: LEAVE_FLOW })]);
    expect(sent('isnewwork')).toEqual([expect.objectContaining({ flowid: LEAVE_FLOW })]);
    const params = stack.current()?.params as RootStackParamList['WORK_FLOW_NEW'];
    expect(params).toEqual({ flowDefineID: LEAVE_FLOW, key: 'single', onSuccess: expect.any(Function) });
    const loads = jest.spyOn(actions, 'getPendWorksNew');
    let loadsWhenTold = -1;
    stack.onSuccess.mockImplementation(() => {
      loadsWhenTold = loads.mock.calls.length;
    });
    await act(async () => params.onSuccess!());
    expect(loadsWhenTold).toBe(0);
    expect(loads).toHaveBeenCalledTimes(1);
    await settled();
    expect(sent('getflowtype')).toHaveLength(0);
  });

  it('continues the user\'s unfinished application of the module, with no callback', async () => {
    const stack = await openModule('flow-trip');
    press();
    await screen.findByTestId('stub-WORK_FLOW_DETAIL');
    expect(stack.current()?.params).toEqual({
      type: 'approve',
      title: TRIP,
      query: { key: 'single', id: 'flow-trip', rpid: prcsOf(TRIP), prcsID: prcsOf(TRIP), runID: Number(keyOf(TRIP).split('-').pop()), flowPathID: 'trip-n1', isCC: 0 },
    });
  });

  it.each([
    ['an accepted answer without power', CAR_FLOW],
    ['a refusal', 'flow-seal'],
  ])('opens nothing for a user without the power to start the flow: %s', async (_, moduleId) => {
    signIn(sim, WANG, { L_Type: 0, L_TeaName: '王芳' });
    const stack = await openModule(moduleId, {}, { rows: false });
    press();
    await waitFor(() => expect(shown.toasts.texts).toEqual([MOVE_BUTTON_TEXTS.noPower]));
    expect(sent('isnewwork')).toHaveLength(0);
    expect(stack.routeNames()).toEqual(['WORK_FLOW_DEPLOY_SEPARATE']);
  });

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['a parent', { L_TeacherGUID: 'x', L_Type: 4 }, '1'],
    ['a staff member', { L_TeacherGUID: 'x', L_Type: 0 }, '0'],
    ['nobody stored', undefined, '0'],
  ])('asks the power as the user\'s kind: %s', async (_, user, usertype) => {
    await openModule(LEAVE_FLOW);
    defaultStore.set('user', user as never);
    press();
    await waitFor(() => expect(sent('getuserpower')).toHaveLength(1));
    expect(sent('getuserpower')[0].usertype).toBe(usertype);
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
  });

  it('asks once for a double press', async () => {
    await openModule(LEAVE_FLOW);
    press();
    press();
    await screen.findByTestId('stub-WORK_FLOW_NEW');
    expect(sent('getuserpower')).toHaveLength(1);
    expect(sent('isnewwork')).toHaveLength(1);
  });

  it.each(FAULTS)('when the power cannot be read: %s', async (_, fault) => {
    const stack = await openModule(LEAVE_FLOW);
    sim.injectFault({ type: 'getuserpower', ...fault });
    press();
    const text = fault.kind === 'refuse' || fault.kind === 'nodata' ? MOVE_BUTTON_TEXTS.noPower : MOVE_BUTTON_TEXTS.powerFailed;
    await waitFor(() => expect(shown.toasts.texts).toEqual([text]));
    expect(sent('isnewwork')).toHaveLength(0);
    expect(stack.routeNames()).toEqual(['WORK_FLOW_DEPLOY_SEPARATE']);
  });

  it.each(FAULTS)('when the unfinished application cannot be read: %s', async (_, fault) => {
    const stack = await openModule('flow-trip');
    sim.injectFault({ type: 'isnewwork', ...fault });
    press();
    if (fault.kind === 'refuse') {
      // A refusal means there is none: a new application.
      await screen.findByTestId('stub-WORK_FLOW_NEW');
      expect(shown.toasts.texts).toEqual([]);
    } else {
      await waitFor(() => expect(shown.toasts.texts).toEqual([MOVE_BUTTON_TEXTS.createFailed]));
      expect(stack.routeNames()).toEqual(['WORK_FLOW_DEPLOY_SEPARATE']);
    }
  });
});
