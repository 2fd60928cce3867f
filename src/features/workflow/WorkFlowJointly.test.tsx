/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';
import { captureAlerts } from '../../../test/alerts';
import { ANSWER_FAULTS } from '../../../test/faults';
import { signedInAtDemo } from '../../../test/homeStack';
import { openPeopleForm, WANG_RECORD } from '../../../test/peopleForm';
import { withSchool } from '../../../test/sim';
import WorkFlowJointly from './WorkFlowJointly';

const sim = withSchool();
const shown = signedInAtDemo(sim);

const wang = WANG_RECORD;
const WANG = wang.T_ObjectID;
/**
 * Filters the simulator's request log at the moment of the call, so a result taken before a press
 * doesn't grow afterwards; tests call it again after each action.
 */
const requestsOf = (type: string) => sim.requests.filter((request) => request.type === type);

/**
 * Called without an rpid the form works on 'step-handover', as the body checked in the first test
 * shows.
 */
const openJointly = (rpid?: string) => openPeopleForm('WORK_FLOW_JOINTLY', WorkFlowJointly, 'jointly-person', rpid);

const submit = () => fireEvent.press(screen.getByText('协 办'));

describe('asking a colleague to co-handle', () => {
  it('asks the chosen colleague with both texts and goes back', async () => {
    const alerts = captureAlerts();
    const { stack, onSuccess, choose, names } = await openJointly();
    expect(screen.getByText('请假审批')).toBeTruthy();
    expect(screen.getByTestId('jointly-content').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('请输入协办内容'), '请协助核实');
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
    const params = await choose([wang]);
    expect(params).toMatchObject({ max: 1 });
    expect(names()).toBe('王芳');
    submit();
    expect(alerts[0]).toMatchObject({ title: '提示', content: '是否确定提交并协办该流程？' });
    // The async act lets the work started by the dialog's button run on before the test looks for
    // its effects.
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    const [sent] = requestsOf('helpwork');
    expect(sent.method).toBe('POST');
    // toEqual pins the whole body: one chosen colleague travels as a bare id, the switch as the
    // string 'false', and the untouched message as an empty string instead of being left out.
    expect(sent.body).toEqual({ rpid: 'step-handover', userIDs: WANG, isMsg: 'false', msg: '', opinion: '请协助核实' });
    expect(shown.toasts.texts).toEqual(['协办成功']);
    // The form has left the stack, so success both calls onSuccess and goes back.
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST']);
  });

  it('sends the reminder switch as "true"', async () => {
    const alerts = captureAlerts();
    const { onSuccess, choose } = await openJointly();
    await choose([wang]);
    // The switch's own handler is called directly, which sets isMsg to true in the form.
    act(() => screen.UNSAFE_getByType(Switch).props.onValueChange(true));
    submit();
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(requestsOf('helpwork')[0].body.isMsg).toBe('true');
  });

  it('checks the co-handler only on "协 办": a later choice leaves the hint until the next press', async () => {
    const alerts = captureAlerts();
    const { choose } = await openJointly();
    expect(screen.queryByText('协办人不能为空')).toBeNull();
    submit();
    expect(screen.getByText('协办人不能为空')).toBeTruthy();
    // An empty choice stops before the dialog, so there is no alert to press.
    expect(alerts).toHaveLength(0);
    await choose([wang]);
    // Choosing writes the form state but not the hint, which is recomputed in the submit handler.
    expect(screen.getByText('协办人不能为空')).toBeTruthy();
    submit();
    expect(screen.queryByText('协办人不能为空')).toBeNull();
    expect(alerts).toHaveLength(1);
    // The dialog is open but unanswered, and nothing may leave before it is confirmed.
    expect(requestsOf('helpwork')).toHaveLength(0);
  });

  it('cancelling the dialog sends nothing', async () => {
    const alerts = captureAlerts();
    const { choose, names } = await openJointly();
    await choose([wang]);
    submit();
    act(() => alerts[0].press('取消'));
    expect(requestsOf('helpwork')).toHaveLength(0);
    // Cancelling also leaves the chosen colleague in place, so the user can press again.
    expect(names()).toBe('王芳');
  });

  it('sends one request for a double press of "协 办" and of "确定"', async () => {
    const alerts = captureAlerts();
    const { onSuccess, choose } = await openJointly();
    await choose([wang]);
    submit();
    submit();
    expect(alerts).toHaveLength(1);
    // The 50 ms delay keeps the first request in flight, so a request started by the second press
    // would show up in the log.
    sim.injectFault({ type: 'helpwork', kind: 'delay', ms: 50 });
    await act(async () => {
      alerts[0].press('确定');
      alerts[0].press('确定');
    });
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(requestsOf('helpwork')).toHaveLength(1);
  });
});

describe('failures of co-handling', () => {
  // The 'nodata' fault is left out because an accepted answer without Data counts as success here;
  // it has its own test below.
  it.each(ANSWER_FAULTS.filter(([, fault]) => fault.kind !== 'nodata'))('keeps the form when the request fails on %s', async (_, fault) => {
    const alerts = captureAlerts();
    const { onSuccess, stack, choose, names } = await openJointly();
    await choose([wang]);
    sim.injectFault({ type: 'helpwork', ...fault });
    submit();
    await act(async () => alerts[0].press('确定'));
    // A refusal shows the server's own Msg; the other faults bring no usable message and fall back
    // to the screen's text.
    await waitFor(() => expect(shown.toasts.texts).toEqual([fault.kind === 'refuse' ? '服务器繁忙' : '协办流程失败，请重试']));
    // Waits until no toast is left open, so the checks below see the form after the attempt has
    // ended.
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(onSuccess).not.toHaveBeenCalled();
    // A failed attempt must neither pop the form nor lose the choice, so the user can try again.
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_JOINTLY']);
    expect(names()).toBe('王芳');
  });

  it('takes an accepted request without Data as done: only Result and Msg are read', async () => {
    const alerts = captureAlerts();
    const { onSuccess, choose } = await openJointly();
    await choose([wang]);
    sim.injectFault({ type: 'helpwork', kind: 'nodata' });
    submit();
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // Success is read from onSuccess here, since this answer leads to no toast text at all.
    expect(shown.toasts.texts).toEqual([]);
  });
});
