/** @jest-environment node */
import Picker from '@ant-design/react-native/lib/picker';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import type { TeacherRecord } from '@/core/types';
import { setDefaultOpenid } from '@/core/request';
import { getServer } from '@/core/utils';
import { FAKE_JPEG_BASE64 } from '@/platform/imagePicker/fake';
import { captureAlerts } from '../../../test/alerts';
import { ANSWER_FAULTS } from '../../../test/faults';
import { LI, signIn, signedInAtDemo, ZHANG } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import { handOvers } from '../../../tenant-sim/actions/workflowHandover';
import * as actions from './actions';
import WorkFlowSelectPerson from './WorkFlowSelectPerson';
import WorkFlowTransfer from './WorkFlowTransfer';
import { initialState } from './transfer/handlers';
import { sendTransfer } from './transfer/requests';

const sim = withSchool();
const shown = signedInAtDemo(sim);

const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';
const LIU = '3c669de2-f4ec-496d-93e6-842a5193c80b';
const ZHAO = '2ca9ff66-8525-4c18-b266-e1d91e51dec7';
const SUN = '6553c9b8-e668-48c8-b544-f1f137caeed7';

const person = (T_ObjectID: string, T_Name: string): TeacherRecord => ({ T_ObjectID, T_Name, T_PhoneNumber: '', DepName: '' });

/** The hand-over of step `rpid` above a stand-in detail screen; `onSuccess` is recorded. */
async function openTransfer(params: Partial<RootStackParamList['WORK_FLOW_TRANSFER']> = {}) {
  const onSuccess = jest.fn();
  // The candidate picker is the real screen, so its rows can be tapped. The staff picker is a stub
  // that answerTeacherPicker answers through its route params.
  const stack = await renderStack([
    { name: 'WORK_FLOW_DETAIL', component: stubScreen('WORK_FLOW_DETAIL') },
    { name: 'WORK_FLOW_TRANSFER', component: WorkFlowTransfer },
    { name: 'WORK_FLOW_SELECT_PERSON', component: WorkFlowSelectPerson },
    { name: 'SELECT_TEACHER', component: stubScreen('SELECT_TEACHER') },
  ]);
  act(() => {
    stack.navigation.dispatch(
      StackActions.push('WORK_FLOW_TRANSFER', { title: '请假申请', rpid: 'step-handover', flowPathID: 'node-start', onSuccess, ...params }),
    );
  });
  return { stack, onSuccess };
}

/** The names under a handler row. */
const names = (row: 'main' | 'operator' | 'cc') => String(screen.getByTestId(`transfer-${row}-names`).props.children);

/** Waits until the first node's presets are in. */
const presetsShown = () => waitFor(() => expect(names('operator')).toBe('李娜'));

/**
 * Calls the picker's onOk with a one-item list, as choosing a node does, without opening the
 * wheel. The act result is returned so that tests can await it.
 */
const chooseNode = (id: string) => act(() => screen.UNSAFE_getByType(Picker).props.onOk([id]));

/**
 * Reads the log anew at each call, so counts taken after an action include what that action sent.
 */
const requestsOf = (type: string) => sim.requests.filter((request) => request.type === type);

/** Answers the staff picker that is open with `list`, as its confirm does. */
function answerTeacherPicker(stack: Awaited<ReturnType<typeof openTransfer>>['stack'], list: TeacherRecord[]) {
  // The callback comes from the route on top of the stack, so the staff picker has to be open
  // already when this is called.
  const params = stack.current()?.params as RootStackParamList['SELECT_TEACHER'];
  act(() => {
    params.onSuccess(list);
    stack.navigation.goBack();
  });
}

const confirm = () => fireEvent.press(screen.getByText('确认转交'));

describe('opening the hand-over', () => {
  it('lists the next nodes, chooses the first at once and shows its presets', async () => {
    await openTransfer();
    await presetsShown();
    expect(screen.getByText('请假申请')).toBeTruthy();
    expect(screen.getByText('教务处审核')).toBeTruthy();
    // The first node presets no main handler, so that row is empty while the other two are filled.
    expect(names('main')).toBe('');
    expect(names('cc')).toBe('王芳');
    // The message starts as a fixed prefix followed by the title from the params.
    expect(screen.getByTestId('transfer-content').props.value).toBe('待办工作提醒-请假申请');
    // The switches come in render order, the first on and the second off. The test of the exact
    // form turns on index 1 for this reason.
    expect(screen.UNSAFE_getAllByType(Switch).map((s) => s.props.value)).toEqual([true, false]);
    expect(requestsOf('gethandlesteps')[0].query).toEqual(expect.arrayContaining([['rpid', 'step-handover']]));
    // No node was picked by hand: the first one listed is asked for its handlers straight away.
    expect(requestsOf('gethandleperson')[0].query).toEqual(expect.arrayContaining([['nextNodeID', 'node-dean']]));
    // Loading the nodes and then the first node's handlers counts as one loading toast, although
    // two requests are made.
    expect(shown.toasts.loadings).toBe(1);
  });

  it('empties main and operators on a node change and then takes the new presets', async () => {
    await openTransfer();
    await presetsShown();
    await chooseNode('node-office');
    await waitFor(() => expect(names('main')).toBe('赵磊'));
    // The main handler also leads the operators. Nothing of the first node is left, neither LI as
    // operator nor WANG as copied person.
    expect(names('operator')).toBe('赵磊、孙丽');
    expect(names('cc')).toBe('');
  });

  it('hides the handler rows of an end node and hands over without handlers', async () => {
    const { onSuccess, stack } = await openTransfer();
    await presetsShown();
    await chooseNode('node-end');
    await waitFor(() => expect(screen.queryByTestId('transfer-main')).toBeNull());
    confirm();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // The presets of the first node had been shown before, so the empty lists prove that they
    // aren't carried into an end node's hand-over.
    expect(handOvers(sim.state.schools[0])).toMatchObject([{ node: 'node-end', main: [], operators: [], copied: [] }]);
    expect(stack.routeNames()).toEqual(['WORK_FLOW_DETAIL']);
  });

  it('keeps the main row empty on a node whose first receiver becomes main', async () => {
    await openTransfer();
    await presetsShown();
    await chooseNode('node-first');
    await waitFor(() => expect(names('operator')).toBe('李娜、刘洋'));
    // The tap is answered with a text instead of a picker, because on this node nobody may be
    // named as main.
    fireEvent.press(screen.getByTestId('transfer-main'));
    expect(shown.toasts.texts).toEqual(['已设置先接收者为主办人']);
    confirm();
    await waitFor(() => expect(handOvers(sim.state.schools[0])).toHaveLength(1));
    // With isNoUser the main list stays empty and the operators go out in their preset order, LI
    // before LIU.
    expect(handOvers(sim.state.schools[0])[0]).toMatchObject({ isNoUser: true, main: [], operators: [LI, LIU] });
  });
});

describe('picking handlers', () => {
  it("picks the main handler among the node's candidates and keeps the operators", async () => {
    const { stack } = await openTransfer();
    await presetsShown();
    fireEvent.press(screen.getByTestId('transfer-main'));
    await screen.findByText('刘洋');
    // The node has candidates of its own, so the picker opens for exactly this step and node, with
    // single 0 for one main handler.
    expect(stack.current()?.params).toMatchObject({ rpid: 'step-handover', pathID: 'node-dean', single: 0, selectedPerson: [] });
    fireEvent.press(screen.getByText('刘洋'));
    fireEvent.press(screen.getByText('确 定'));
    await waitFor(() => expect(names('main')).toBe('刘洋'));
    // A new main handler is put in front of the operators: [LI] becomes [LIU, LI].
    expect(names('operator')).toBe('刘洋、李娜');
  });

  it('opens the staff picker where the node has no candidates: one main handler, any operators and copied persons', async () => {
    const { stack } = await openTransfer();
    await presetsShown();
    await chooseNode('node-office');
    await waitFor(() => expect(names('main')).toBe('赵磊'));

    fireEvent.press(screen.getByTestId('transfer-main'));
    await screen.findByTestId('stub-SELECT_TEACHER');
    // The present main handler is passed as the starting selection, and max 1 keeps the choice to
    // one person.
    expect(stack.current()?.params).toMatchObject({ selected: [person(ZHAO, '赵磊')], max: 1 });
    answerTeacherPicker(stack, [person(WANG, '王芳')]);
    await waitFor(() => expect(names('main')).toBe('王芳'));
    // Replacing the main handler doesn't remove the former one from the operators: [ZHAO, SUN]
    // becomes [WANG, ZHAO, SUN].
    expect(names('operator')).toBe('王芳、赵磊、孙丽');

    fireEvent.press(screen.getByTestId('transfer-operator'));
    await screen.findByTestId('stub-SELECT_TEACHER');
    // No max is passed for operators, so their number isn't limited.
    expect((stack.current()?.params as { max?: number }).max).toBeUndefined();
    answerTeacherPicker(stack, [person(SUN, '孙丽')]);
    // The answer leaves out WANG, who is still the main handler and is therefore added back at the
    // end: [SUN] becomes [SUN, WANG].
    await waitFor(() => expect(names('operator')).toBe('孙丽、王芳'));

    fireEvent.press(screen.getByTestId('transfer-cc'));
    await screen.findByTestId('stub-SELECT_TEACHER');
    answerTeacherPicker(stack, [person(LIU, '刘洋')]);
    await waitFor(() => expect(names('cc')).toBe('刘洋'));
  });

  // The permission to change handlers comes with the node's settings. While those are missing,
  // both rows refuse, each with its own text.
  it.each([
    ['main', '不能修改主办人'],
    ['operator', '不能修改经办人'],
  ] as const)('refuses the %s row before the node allows changes', async (row, text) => {
    sim.injectFault({ type: 'gethandleperson', kind: 'refuse', msg: '服务器繁忙' });
    await openTransfer();
    await waitFor(() => expect(shown.toasts.texts).toEqual(['服务器繁忙']));
    fireEvent.press(screen.getByTestId(`transfer-${row}`));
    // The list of texts keeps the earlier failure, so the refusal is expected as the second entry.
    expect(shown.toasts.texts).toEqual(['服务器繁忙', text]);
  });
});

describe('confirming the hand-over', () => {
  it('sends the exact normaltonext form and goes back after calling onSuccess', async () => {
    const { onSuccess, stack } = await openTransfer();
    await presetsShown();
    // Turns on the switch that starts off, which makes both message flags 'true' in the body
    // below.
    fireEvent(screen.UNSAFE_getAllByType(Switch)[1], 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('transfer-content'), '请审核 & 回复');
    confirm();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // The signature rule is asked for the node the step is at, 'node-start', and not for the
    // chosen next node, 'node-dean'.
    expect(requestsOf('GetTypeCC')[0].query).toEqual(expect.arrayContaining([['flowPathID', 'node-start']]));
    const [sent] = requestsOf('normaltonext');
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/tenant/api/');
    // The address begins with type and tenantkey, in this order; the form's fields travel as parts
    // of the body.
    expect(sent.query.slice(0, 2)).toEqual([
      ['type', 'normaltonext'],
      ['tenantkey', getServer()!.tenantkey],
    ]);
    // Pins the names and the order of the parts. Without a signature the list ends at
    // autographtype, with no attachmentID and no file.
    expect(sent.parts.map((part) => part.name)).toEqual([
      'rpid', 'nextPathID', 'isNoUser', 'mainPerson', 'operatorPerson', 'ccPerson', 'identify',
      'msgToOpPerson', 'msgToCreater', 'msgContent', 'autographtype',
    ]);
    // The values arrive as text: flags as '0', switches as 'true', people as ids. Empty ones are
    // still sent, and the '&' in the message arrives unchanged.
    expect(sent.body).toEqual({
      rpid: 'step-handover',
      nextPathID: 'node-dean',
      isNoUser: '0',
      mainPerson: '',
      operatorPerson: LI,
      ccPerson: WANG,
      identify: '0',
      msgToOpPerson: 'true',
      msgToCreater: 'true',
      msgContent: '请审核 & 回复',
      autographtype: '',
    });
    expect(shown.toasts.texts).toEqual(['转交成功']);
    expect(stack.routeNames()).toEqual(['WORK_FLOW_DETAIL']);
  });

  it("moves the item out of the sender's 待办 into the handlers' 待办 and the sender's 已办", async () => {
    // Reads a work list as the given user by switching the default openid and then sets it back to
    // ZHANG, so that the screen's requests run as the sender. Whole rows come back, from which the
    // callers take prcsID or runID.
    const prcsIDs = async (userId: string, wtype: 1 | 2) => {
      setDefaultOpenid(userId);
      const { data } = await actions.getPendWorksNew({ wtype, searchStr: '', pageindex: 1, runid: '' });
      const rows = (data.Data as { list: { prcsID: string; runID: number }[] }).list;
      setDefaultOpenid(ZHANG);
      return rows;
    };
    const before = await prcsIDs(ZHANG, 1);
    // Taken before the hand-over, because its runID is what links the sender's row to the one the
    // next handler gets.
    const item = before.find((row) => row.prcsID === 'step-handover')!;
    const { onSuccess } = await openTransfer();
    await presetsShown();
    confirm();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect((await prcsIDs(ZHANG, 1)).map((row) => row.prcsID)).not.toContain('step-handover');
    expect((await prcsIDs(ZHANG, 2)).map((row) => row.prcsID)).toContain('step-handover');
    // The simulator has to know LI as signed in before that list can be read under LI's openid.
    sim.signIn(LI);
    // Compared by runID instead of prcsID: the run is the same, while the handler's row belongs to
    // a further step.
    expect((await prcsIDs(LI, 1)).map((row) => row.runID)).toContain(item.runID);
  });

  it('sends a handwritten signature as an empty attachmentID and the picture FileUpload1, after every other part', async () => {
    // The request function is called without the screen. Only the chosen node and one operator are
    // set, and the rest keeps its starting values.
    const state = { ...initialState('请假申请'), nextPathID: 'node-dean', operatorPerson: [person(LI, '李娜')] };
    const reading = await sendTransfer(getServer()!.tenantkey!, 'step-handover', state, { value: `data:image/jpeg;base64,${FAKE_JPEG_BASE64}`, way: 1 });
    expect(reading).toMatchObject({ kind: 'ok', msg: '转交成功' });
    const [sent] = requestsOf('normaltonext');
    // The order of the last three parts matters here: the kind of signature, the empty id, and the
    // picture as the final part.
    expect(sent.parts.slice(-3)).toEqual([
      expect.objectContaining({ name: 'autographtype' }),
      expect.objectContaining({ name: 'attachmentID' }),
      expect.objectContaining({ name: 'FileUpload1', filename: 'FileUpload1', contentType: 'image/jpeg' }),
    ]);
    // Way 1 goes out as autographtype '1', and attachmentID is empty because the picture itself
    // travels in the file part.
    expect(sent.body).toMatchObject({ autographtype: '1', attachmentID: '' });
    expect(handOvers(sim.state.schools[0])[0].signature).toBe('way 1');
  });

  it.each([
    ['a student', 1],
    ['an enterprise user', 3],
    ['a parent', 4],
  ])('never asks %s for a signature', async (_, type) => {
    signIn(sim, ZHANG, { L_Type: type });
    // The step is at 'node-signed', yet for these L_Type values the signature rule isn't even
    // requested and autographtype goes out empty.
    const { onSuccess } = await openTransfer({ flowPathID: 'node-signed' });
    await presetsShown();
    confirm();
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(requestsOf('GetTypeCC')).toHaveLength(0);
    expect(requestsOf('normaltonext')[0].body.autographtype).toBe('');
  });

  it('asks for a password signature, confirms once per signature and sends its picture id', async () => {
    const alerts = captureAlerts();
    const { onSuccess } = await openTransfer({ flowPathID: 'node-password' });
    await presetsShown();
    confirm();
    // The confirm press leads to the password field instead of sending, since this node's rule
    // asks for a signature first.
    const field = await screen.findByPlaceholderText('请输入您的验证密码');
    fireEvent.changeText(field, '123456');
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title: '提示', content: '密码验证通过，是否确定提交转交？' });
    // Cancel is the first button and confirm the second; the presses below pick them by text.
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['取消', '确定']);
    // A second result while the dialog is open opens nothing.
    fireEvent.press(screen.getByText('完成'));
    // The second press did fetch the signature again, which proves that the open dialog is what
    // holds back another one.
    await waitFor(() => expect(requestsOf('GetSignatureFile')).toHaveLength(2));
    expect(alerts).toHaveLength(1);
    // Cancelled, then signed again: a new dialog.
    act(() => alerts[0].press('取消'));
    // The password field is still filled after the cancel, so pressing the button again is enough
    // to sign anew.
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(alerts).toHaveLength(2));
    // Two dialogs have been opened and three signatures fetched, but without a confirmation
    // nothing has been handed over.
    expect(requestsOf('normaltonext')).toHaveLength(0);
    await act(async () => alerts[1].press('确定'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    const [sent] = requestsOf('normaltonext');
    // A password signature is sent as the id of a stored picture, so attachmentID closes the form
    // and no FileUpload1 follows.
    expect(sent.parts.map((part) => part.name).slice(-2)).toEqual(['autographtype', 'attachmentID']);
    expect(sent.body).toMatchObject({ autographtype: '2', attachmentID: `signature-${ZHANG}` });
  });

  it('stops with "未选择下一节点" when the step lists no next node', async () => {
    sim.injectFault({ type: 'gethandlesteps', kind: 'nodata' });
    await openTransfer();
    await waitFor(() => expect(requestsOf('gethandlesteps')).toHaveLength(1));
    // Waits for the load to end, so that the confirm press below meets the final state with no
    // node chosen.
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    // An answer without nodes isn't reported as a failure; the user learns of it when confirming.
    expect(shown.toasts.texts).toEqual([]);
    confirm();
    expect(shown.toasts.texts).toEqual(['未选择下一节点']);
    // Without a node there is nobody to ask for, so neither the handlers nor the signature rule
    // are requested.
    expect(requestsOf('gethandleperson')).toHaveLength(0);
    expect(requestsOf('GetTypeCC')).toHaveLength(0);
  });

  it('sends one request for a double press of "确认转交"', async () => {
    const { onSuccess } = await openTransfer();
    await presetsShown();
    // The delay keeps the hand-over in flight for 50 ms, so a second one would overlap with it and
    // be counted.
    sim.injectFault({ type: 'normaltonext', kind: 'delay', ms: 50 });
    confirm();
    confirm();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(requestsOf('normaltonext')).toHaveLength(1);
    // The second press is stopped before the signature question too, not just before the final
    // request.
    expect(requestsOf('GetTypeCC')).toHaveLength(1);
  });
});

describe("the chosen node's settings", () => {
  /** Holds `gethandleperson` answers until the test lets them through, by node. */
  function deferSettings() {
    // Taken before the spy is installed; looked up inside the mock, it would be the mock itself
    // and call itself without end.
    const real = actions.getHandlePerson;
    const held = new Map<string, () => void>();
    jest.spyOn(actions, 'getHandlePerson').mockImplementation((p) => {
      // The real request starts at once and only its answer is held back, so the simulator's log
      // already counts it while the screen still waits.
      const answer = real(p);
      return new Promise((resolve, reject) => {
        // Stored under the node's id, so answers can be let through in another order than they
        // were asked for. A second request for a waiting node replaces the stored entry.
        held.set(String(p.nextNodeID), () => answer.then(resolve, reject));
      });
    });
    return {
      release: async (node: string) => {
        await waitFor(() => expect(held.has(node)).toBe(true));
        const let_through = held.get(node)!;
        // Removed before the answer goes through, so waiting(node) is true again only when the
        // screen asks anew.
        held.delete(node);
        await act(async () => let_through());
      },
      waiting: (node: string) => held.has(node),
    };
  }

  it('applies no answer for a node that is no longer chosen', async () => {
    const settings = deferSettings();
    await openTransfer();
    await waitFor(() => expect(settings.waiting('node-dean')).toBe(true));
    // Node 'node-dean' has been asked for but not answered when the choice moves on, which leaves
    // two requests open at the same time.
    await chooseNode('node-office');
    await settings.release('node-office');
    await waitFor(() => expect(names('main')).toBe('赵磊'));
    // The older answer arrives last. Applied blindly, it would put LI and WANG into the rows of
    // 'node-office'.
    await settings.release('node-dean');
    await waitFor(() => expect(requestsOf('gethandleperson')).toHaveLength(2));
    expect(names('main')).toBe('赵磊');
    expect(names('operator')).toBe('赵磊、孙丽');
    expect(names('cc')).toBe('');
  });

  it("asks again on confirm after a failed load and sends only once the chosen node's settings are in", async () => {
    // With times 1 the fault hits the load at opening, and the one made on confirm gets through.
    sim.injectFault({ type: 'gethandleperson', kind: 'drop', times: 1 });
    const { onSuccess } = await openTransfer();
    await waitFor(() => expect(shown.toasts.texts).toEqual(['获取办理人出错，请重试']));
    // Installed after the failed load, so it holds back just the request that the confirm press
    // makes.
    const settings = deferSettings();
    confirm();
    await waitFor(() => expect(settings.waiting('node-dean')).toBe(true));
    // The signature rule mustn't be asked while the handlers are still unknown, so the order is
    // settings, signature, hand-over.
    expect(requestsOf('GetTypeCC')).toHaveLength(0);
    // The open loading toast shows that the confirm press is still at work while it waits for the
    // settings.
    expect(shown.toasts.open.size).toBe(1);
    await settings.release('node-dean');
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // The presets that arrived during the confirm are the ones sent, although the rows were empty
    // when it was pressed.
    expect(requestsOf('normaltonext')[0].body).toMatchObject({ nextPathID: 'node-dean', operatorPerson: LI, ccPerson: WANG });
  });

  it("never hands over with the previous node's end mark after the chosen node's load failed, also on confirm", async () => {
    await openTransfer();
    await presetsShown();
    await chooseNode('node-end');
    await waitFor(() => expect(screen.queryByTestId('transfer-main')).toBeNull());
    // Two failures are needed: one for the load when the node is chosen, one for the new attempt
    // on confirm.
    sim.injectFault({ type: 'gethandleperson', kind: 'status', status: 500, times: 2 });
    await chooseNode('node-dean');
    await waitFor(() => expect(shown.toasts.texts).toEqual(['获取办理人出错，请重试']));
    // The rows are back although the new settings failed, so the end mark of 'node-end' was
    // dropped with the change of node.
    expect(screen.getByTestId('transfer-main')).toBeTruthy();
    confirm();
    // The same text a second time proves that confirming asked for the settings again instead of
    // using old ones.
    await waitFor(() => expect(shown.toasts.texts).toEqual(['获取办理人出错，请重试', '获取办理人出错，请重试']));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(requestsOf('GetTypeCC')).toHaveLength(0);
    // Handing over now would have sent 'node-dean' without handlers, as if it were the end node.
    expect(requestsOf('normaltonext')).toHaveLength(0);
  });
});

describe('failures', () => {
  // The screen's own text for each request type, shown when the answer brings no refusal message.
  const TEXTS: Record<string, string> = {
    gethandlesteps: '获取下一步流程失败，请重试',
    gethandleperson: '获取办理人出错，请重试',
    GetTypeCC: '获取签名出错，请重试',
    normaltonext: '转交流程出错，请重试',
  };
  /** What the user sees: the refusal's Msg, else the screen's text (none where nothing is missed). */
  const expected = (type: string, kind: string) => (kind === 'refuse' ? '服务器繁忙' : TEXTS[type]);

  it.each(ANSWER_FAULTS)('shows the nodes failure and offers no node on %s', async (_, fault) => {
    sim.injectFault({ type: 'gethandlesteps', ...fault });
    await openTransfer();
    await waitFor(() => expect(requestsOf('gethandlesteps')).toHaveLength(1));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    // Accepted without Data: simply no nodes.
    await waitFor(() => expect(shown.toasts.texts).toEqual(fault.kind === 'nodata' ? [] : [expected('gethandlesteps', fault.kind)]));
    // No node could be chosen, so no handlers are asked for and the confirm press ends with its
    // own text.
    expect(requestsOf('gethandleperson')).toHaveLength(0);
    confirm();
    expect(shown.toasts.texts.at(-1)).toBe('未选择下一节点');
  });

  it.each(ANSWER_FAULTS)('shows the settings failure with empty rows on %s', async (_, fault) => {
    sim.injectFault({ type: 'gethandleperson', ...fault });
    await openTransfer();
    // The 'nodata' fault counts as a failure here, unlike for the list of nodes, where it means
    // that there are none.
    await waitFor(() => expect(shown.toasts.texts).toEqual([expected('gethandleperson', fault.kind)]));
    expect([names('main'), names('operator'), names('cc')]).toEqual(['', '', '']);
  });

  it.each(ANSWER_FAULTS)('sends nothing when the signature rule fails on %s, and may confirm again', async (_, fault) => {
    const { onSuccess } = await openTransfer();
    await presetsShown();
    // Injected after the presets are in, and for one request, so that the second confirm below
    // gets a proper answer.
    sim.injectFault({ type: 'GetTypeCC', ...fault, times: 1 });
    confirm();
    await waitFor(() => expect(shown.toasts.texts).toEqual([expected('GetTypeCC', fault.kind)]));
    // The first attempt has to be over before the next press, because a press during a running
    // hand-over sends nothing.
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(requestsOf('normaltonext')).toHaveLength(0);
    confirm();
    // The failed attempt left nothing locked: the same entries go through without reopening the
    // screen.
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  });

  // The 'nodata' fault is taken out because the hand-over treats such an answer as done, which the
  // next test covers.
  it.each(ANSWER_FAULTS.filter(([, fault]) => fault.kind !== 'nodata'))(
    'keeps the screen and its entries when the hand-over fails on %s',
    async (_, fault) => {
      const { onSuccess, stack } = await openTransfer();
      await presetsShown();
      // The handlers and the signature rule have answered normally or still will, so the failure
      // hits the last request alone.
      sim.injectFault({ type: 'normaltonext', ...fault });
      confirm();
      await waitFor(() => expect(shown.toasts.texts).toEqual([expected('normaltonext', fault.kind)]));
      await waitFor(() => expect(shown.toasts.open.size).toBe(0));
      expect(onSuccess).not.toHaveBeenCalled();
      expect(stack.routeNames()).toEqual(['WORK_FLOW_DETAIL', 'WORK_FLOW_TRANSFER']);
      expect([names('operator'), names('cc')]).toEqual(['李娜', '王芳']);
      // The simulator recorded no hand-over either, so the kept entries can be sent again without
      // doubling it.
      expect(handOvers(sim.state.schools[0])).toEqual([]);
    },
  );

  it('takes an accepted hand-over without Data as done: only Result and Msg are read', async () => {
    const { onSuccess } = await openTransfer();
    await presetsShown();
    sim.injectFault({ type: 'normaltonext', kind: 'nodata' });
    confirm();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // The normal path shows a success text, whereas this answer leads to none; onSuccess is what
    // marks it as done.
    expect(shown.toasts.texts).toEqual([]);
  });
});
