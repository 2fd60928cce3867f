/** @jest-environment node */
import Picker from '@ant-design/react-native/lib/picker';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { defaultStore } from '@/core/storage';
import { captureAlerts } from '../../../test/alerts';
import { ANSWER_FAULTS } from '../../../test/faults';
import { signIn, signedInAtDemo, ZHANG } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import { workflowSeed } from '../../../tenant-sim/seed/workflow';
import WorkFlowBack from './WorkFlowBack';

/**
 * The simulator records requests and injects faults. Exact counts in the tests below rely on its
 * requests, and the toasts in `shown`, starting empty for each test.
 */
const sim = withSchool();
const shown = signedInAtDemo(sim);

/** A 待办 step of the principal at `node`. */
/** An ordinary to-do row of 张伟's at the node (the detail's demo steps, named "step-…", may not return). */
const rowAt = (node: string) =>
  workflowSeed.entries.find(
    (entry) => entry.userId === ZHANG && entry.tab === 1 && entry.flowPathID === node && !entry.verifyRefusal && !entry.prcsID.startsWith('step-'),
  )!.prcsID;

/**
 * Filters the record at the moment of the call, in the order the requests arrived, so it must be
 * called again after each action.
 */
const requestsOf = (type: string) => sim.requests.filter((request) => request.type === type);

/** The return of step `step-handover` above a stand-in detail; `onSuccess` is recorded. */
async function openBack(params: Partial<RootStackParamList['WORK_FLOW_BACK']> = {}) {
  const onSuccess = jest.fn();
  // The detail lies beneath so that routeNames() can tell whether the return screen has closed
  // itself.
  const stack = await renderStack([
    { name: 'WORK_FLOW_DETAIL', component: stubScreen('WORK_FLOW_DETAIL') },
    { name: 'WORK_FLOW_BACK', component: WorkFlowBack },
  ]);
  // `params` is spread last and replaces single defaults: { flowPathID: 'node-password' } changes
  // the node but keeps rpid 'step-handover'.
  act(() => {
    stack.navigation.dispatch(
      StackActions.push('WORK_FLOW_BACK', { title: '运动会请假审批', rpid: 'step-handover', flowPathID: 'leave-n2', onSuccess, ...params }),
    );
  });
  // Waits until no toast is open, so that a loading toast from the opening cannot disturb the
  // later checks.
  await waitFor(() => expect(shown.toasts.open.size).toBe(0));
  return { stack, onSuccess };
}

const confirm = () => fireEvent.press(screen.getByText('确认退回 '));
const writeOpinion = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('请输入退回意见'), text);

/** Signs with the signature password on the sheet that is open. */
async function signWithPassword() {
  // Waits for the field, because the sheet appears only after GetTypeCC has answered.
  fireEvent.changeText(await screen.findByPlaceholderText('请输入您的验证密码'), '123456');
  fireEvent.press(screen.getByText('完成'));
}

describe('returning a work item', () => {
  it('loads the earlier steps, chooses the first and returns with the opinion and reminders in field order', async () => {
    // Dialogs are collected in this array and answered by pressing a button by its label.
    const alerts = captureAlerts();
    const { onSuccess, stack } = await openBack();
    // The name of the first step appears once the steps have loaded, which also shows that it was
    // chosen without touching the picker.
    await screen.findByText('申请人填写');
    // arrayContaining lets the query carry further pairs; only rpid is fixed here.
    expect(requestsOf('getbackstep')[0].query).toEqual(expect.arrayContaining([['rpid', 'step-handover']]));
    // The reminder text is prefilled from the route's title: '退回工作提醒-' followed by '运动会请假审批'.
    expect(screen.getByTestId('back-content').props.value).toBe('退回工作提醒-运动会请假审批');
    // Only the first switch is turned on, so the body below must show msgOpUser 'true' and
    // msgCreater 'false'; swapped fields would be noticed.
    const [remindNext] = screen.UNSAFE_getAllByType(Switch);
    act(() => remindNext.props.onValueChange(true));
    writeOpinion('材料不全，请补充');
    confirm();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: '提示', content: '是否确定退回该流程？' });
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['取消', '确定']);
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    const [sent] = requestsOf('saveback');
    // The order needs its own check, since comparing `body` as an object ignores the order of its
    // keys.
    expect(sent.parts.map((part) => part.name)).toEqual(['rpid', 'returnPathID', 'opinion', 'msgOpUser', 'msgCreater', 'msg', 'autographtype']);
    // Switch values travel as the texts 'true' and 'false', and the unsigned return still sends an
    // empty autographtype.
    expect(sent.body).toEqual({
      rpid: 'step-handover',
      returnPathID: 'leave-n1',
      opinion: '材料不全，请补充',
      msgOpUser: 'true',
      msgCreater: 'false',
      msg: '退回工作提醒-运动会请假审批',
      autographtype: '',
    });
    expect(requestsOf('GetTypeCC')).toHaveLength(0);
    expect(shown.toasts.texts).toEqual(['退回成功']);
    // The return screen has left the stack by itself after success.
    expect(stack.routeNames()).toEqual(['WORK_FLOW_DETAIL']);
  });

  it('sends the step chosen in the picker', async () => {
    const alerts = captureAlerts();
    // This node has more than one earlier step, so a choice other than the preselected 'leave-n1'
    // is possible.
    const { onSuccess } = await openBack({ rpid: rowAt('leave-n3'), flowPathID: 'leave-n3' });
    await screen.findByText('申请人填写');
    // Calls the picker's handler directly with its array of values, which avoids operating the
    // wheel; the label checked next proves that the choice was taken over.
    act(() => screen.UNSAFE_getByType(Picker).props.onOk(['leave-n2']));
    expect(screen.getByText('部门负责人审批')).toBeTruthy();
    writeOpinion('退回部门');
    confirm();
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(requestsOf('saveback')[0].body.returnPathID).toBe('leave-n2');
  });

  it('shows "退回意见不能为空" for an empty opinion, sends nothing, and clears it once written', async () => {
    const alerts = captureAlerts();
    await openBack();
    await screen.findByText('申请人填写');
    confirm();
    expect(screen.getByText('退回意见不能为空')).toBeTruthy();
    // The opinion is checked before the question is asked, so no dialog may have opened.
    expect(alerts).toHaveLength(0);
    writeOpinion('好');
    expect(screen.queryByText('退回意见不能为空')).toBeNull();
    // After the first failed attempt the message follows the text: emptying the field brings it
    // back without another press of the button.
    writeOpinion('');
    expect(screen.getByText('退回意见不能为空')).toBeTruthy();
    expect(requestsOf('saveback')).toHaveLength(0);
  });

  it('cancelling the dialog sends nothing and keeps the form', async () => {
    const alerts = captureAlerts();
    await openBack();
    await screen.findByText('申请人填写');
    writeOpinion('意见');
    confirm();
    act(() => alerts[0].press('取消'));
    // A second dialog must open here: cancelling has to lift the guard that lets a double press
    // open only one.
    confirm();
    expect(alerts).toHaveLength(2);
    expect(requestsOf('saveback')).toHaveLength(0);
    expect(screen.getByPlaceholderText('请输入退回意见').props.value).toBe('意见');
  });

  it('sends one return for a double press of "确认退回 " and of "确定"', async () => {
    const alerts = captureAlerts();
    const { onSuccess } = await openBack();
    await screen.findByText('申请人填写');
    writeOpinion('意见');
    confirm();
    confirm();
    expect(alerts).toHaveLength(1);
    // The delay keeps the first return unanswered while the second press arrives.
    sim.injectFault({ type: 'saveback', kind: 'delay', ms: 50 });
    // Both presses happen in one act, before the screen can render again between them.
    await act(async () => {
      alerts[0].press('确定');
      alerts[0].press('确定');
    });
    // Waits for the completed return before counting, so that the request total is read after the
    // delayed answer.
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(requestsOf('saveback')).toHaveLength(1);
  });

  it('with no earlier step the picker is empty and the step goes empty', async () => {
    const alerts = captureAlerts();
    // The refusal carries its own message, which is shown as it is in place of a fallback text.
    sim.injectFault({ type: 'getbackstep', kind: 'refuse', msg: '当前步骤不能退回' });
    await openBack();
    expect(shown.toasts.texts).toEqual(['当前步骤不能退回']);
    expect(screen.UNSAFE_getByType(Picker).props.data).toEqual([]);
    writeOpinion('意见');
    confirm();
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(requestsOf('saveback')).toHaveLength(1));
    // A missing step does not block the return: the field is still sent, with an empty value.
    expect(requestsOf('saveback')[0].body.returnPathID).toBe('');
  });
});

describe('the signature rule of a return', () => {
  // Only the last row signs. The second uses the same node with L_Type 0 and asks nothing, so
  // L_Type decides first and the node's rule counts only afterwards. `_available` serves the test
  // title alone.
  it.each([
    // L_Type, the node, IsAvailable of its rule, whether GetTypeCC is asked, whether the sheet opens
    [0, 'leave-n2', 0, false, false],
    [0, 'node-password', 1, false, false],
    [1, 'leave-n2', 0, true, false],
    [1, 'node-password', 1, true, true],
  ])('L_Type %i at %s (IsAvailable %i)', async (type, node, _available, asked, signs) => {
    // Signs in again with the row's L_Type before the screen opens.
    signIn(sim, ZHANG, { L_Type: type });
    const alerts = captureAlerts();
    const { onSuccess } = await openBack({ flowPathID: node as string });
    await screen.findByText('申请人填写');
    writeOpinion('意见');
    confirm();
    // Signing comes before the question, so without completing the sheet the dialog awaited next
    // would not open.
    if (signs) await signWithPassword();
    await waitFor(() => expect(alerts).toHaveLength(1));
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(requestsOf('GetTypeCC')).toHaveLength(asked ? 1 : 0);
    if (asked) expect(requestsOf('GetTypeCC')[0].query).toEqual(expect.arrayContaining([['flowPathID', node]]));
    const [sent] = requestsOf('saveback');
    expect(sent.body.autographtype).toBe(signs ? '2' : '');
    // The first seven parts are the fixed fields checked in the first test; a signature adds
    // attachmentID as the eighth.
    expect(sent.parts.map((part) => part.name).slice(7)).toEqual(signs ? ['attachmentID'] : []);
  });

  it('returns without any check when nobody is signed in', async () => {
    const alerts = captureAlerts();
    await openBack({ flowPathID: 'node-password' });
    await screen.findByText('申请人填写');
    // Removed only once the steps are there, so the screen opens for a signed-in user and the
    // confirmation then finds none.
    defaultStore.remove('user');
    writeOpinion('意见');
    confirm();
    // Checked without waiting: with no rule to ask for, the dialog opens within the press itself.
    expect(alerts).toHaveLength(1);
    expect(requestsOf('GetTypeCC')).toHaveLength(0);
  });

  it('signs before the opinion is checked, and asks for the signature again on the next attempt', async () => {
    signIn(sim, ZHANG, { L_Type: 1 });
    const alerts = captureAlerts();
    await openBack({ flowPathID: 'node-password' });
    await screen.findByText('申请人填写');
    // The opinion is still empty here, yet the sheet opens; the message about the opinion comes
    // only after signing.
    confirm();
    await signWithPassword();
    await screen.findByText('退回意见不能为空');
    expect(alerts).toHaveLength(0);
    writeOpinion('意见');
    confirm();
    // The second GetTypeCC request shows that the signature of the failed attempt is not kept.
    await waitFor(() => expect(requestsOf('GetTypeCC')).toHaveLength(2));
    await signWithPassword();
    await waitFor(() => expect(alerts).toHaveLength(1));
  });
});

describe('failures of a return', () => {
  // A refusal shows the server's own message; the other kinds of fault show the text of the step
  // that failed.
  const expected = (fallback: string, kind: string) => (kind === 'refuse' ? '服务器繁忙' : fallback);

  it.each(ANSWER_FAULTS)('shows the steps failure and offers no step on %s', async (_, fault) => {
    // Injected before the screen opens, because the steps are requested on opening.
    sim.injectFault({ type: 'getbackstep', ...fault });
    await openBack();
    await waitFor(() => expect(shown.toasts.texts).toEqual([expected('获取退回步骤报错，请重试', fault.kind)]));
    expect(screen.UNSAFE_getByType(Picker).props.data).toEqual([]);
  });

  it.each(ANSWER_FAULTS)('sends nothing when the signature rule fails on %s, and may try again', async (_, fault) => {
    signIn(sim, ZHANG, { L_Type: 1 });
    const alerts = captureAlerts();
    await openBack({ flowPathID: 'node-password' });
    await screen.findByText('申请人填写');
    writeOpinion('意见');
    // `times: 1` confines the fault to the first attempt, so the second confirmation gets a real
    // rule and can sign.
    sim.injectFault({ type: 'GetTypeCC', ...fault, times: 1 });
    confirm();
    await waitFor(() => expect(shown.toasts.texts).toEqual([expected('获取签名出错，请重试', fault.kind)]));
    // The second attempt starts only after the toasts of the failed one have closed.
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(alerts).toHaveLength(0);
    expect(screen.queryByPlaceholderText('请输入您的验证密码')).toBeNull();
    confirm();
    await signWithPassword();
    await waitFor(() => expect(alerts).toHaveLength(1));
  });

  // 'nodata' is left out because a return answered that way counts as done, which the last test
  // covers.
  it.each(ANSWER_FAULTS.filter(([, fault]) => fault.kind !== 'nodata'))(
    'keeps the screen and its form when the return fails on %s',
    async (_, fault) => {
      const alerts = captureAlerts();
      const { onSuccess, stack } = await openBack();
      await screen.findByText('申请人填写');
      writeOpinion('意见');
      sim.injectFault({ type: 'saveback', ...fault });
      confirm();
      await act(async () => alerts[0].press('确定'));
      await waitFor(() => expect(shown.toasts.texts).toEqual([expected('流程退回报错，请重试', fault.kind)]));
      await waitFor(() => expect(shown.toasts.open.size).toBe(0));
      // Neither the callback nor the closing of the screen may happen on failure, and the typed
      // opinion must survive for another try.
      expect(onSuccess).not.toHaveBeenCalled();
      expect(stack.routeNames()).toEqual(['WORK_FLOW_DETAIL', 'WORK_FLOW_BACK']);
      expect(screen.getByPlaceholderText('请输入退回意见').props.value).toBe('意见');
    },
  );

  it('takes an accepted return without Data as done: only Result and Msg are read', async () => {
    const alerts = captureAlerts();
    const { onSuccess } = await openBack();
    await screen.findByText('申请人填写');
    writeOpinion('意见');
    sim.injectFault({ type: 'saveback', kind: 'nodata' });
    confirm();
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // Completion does not depend on a message: onSuccess has run although no text was shown.
    expect(shown.toasts.texts).toEqual([]);
  });
});
