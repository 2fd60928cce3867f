/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';
import { captureAlerts } from '../../../test/alerts';
import { ANSWER_FAULTS } from '../../../test/faults';
import { signedInAtDemo } from '../../../test/homeStack';
import { openPeopleForm, WANG_RECORD } from '../../../test/peopleForm';
import { withSchool } from '../../../test/sim';
import { workflowSeed } from '../../../tenant-sim/seed/workflow';
import WorkFlowContracts from './WorkFlowContracts';

const sim = withSchool();
const shown = signedInAtDemo(sim);

const wang = WANG_RECORD;
const WANG = wang.T_ObjectID;
const requestsOf = (type: string) => sim.requests.filter((request) => request.type === type);

const openContracts = (rpid?: string, options?: { callback?: boolean }) =>
  openPeopleForm('WORK_FLOW_CONTRACTS', WorkFlowContracts, 'contracts-person', rpid, options);

const submit = () => fireEvent.press(screen.getByText('提 交'));

describe('entrusting a work item', () => {
  it('entrusts to the chosen colleague with the default reminder and goes back', async () => {
    const alerts = captureAlerts();
    const { stack, onSuccess, choose, names } = await openContracts();
    expect(screen.getByText('请假审批')).toBeTruthy();
    expect(screen.getByTestId('contracts-content').props.value).toBe('工作委托提醒-请假审批');
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
    const params = await choose([wang]);
    expect(params).toMatchObject({ max: 1 });
    expect(names()).toBe('王芳');
    submit();
    expect(alerts[0]).toMatchObject({ title: '提示', content: '是否确定提交并委托该流程？' });
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    const [sent] = requestsOf('backlogentrust');
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({ rpid: 'step-handover', userID: WANG, isMsg: 'false', msg: '工作委托提醒-请假审批' });
    expect(shown.toasts.texts).toEqual(['委托成功']);
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST']);
  });

  it('entrusts and goes back for an opener that gave no callback', async () => {
    const alerts = captureAlerts();
    const { stack, choose } = await openContracts(undefined, { callback: false });
    await choose([wang]);
    submit();
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST']));
    expect(shown.toasts.texts).toEqual(['委托成功']);
    expect(requestsOf('backlogentrust')).toHaveLength(1);
  });

  it('sends the reminder switch as "true"', async () => {
    const alerts = captureAlerts();
    const { onSuccess, choose } = await openContracts();
    await choose([wang]);
    act(() => screen.UNSAFE_getByType(Switch).props.onValueChange(true));
    submit();
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(requestsOf('backlogentrust')[0].body.isMsg).toBe('true');
  });

  it('checks the colleague on "提 交" and whenever the picker answers', async () => {
    const alerts = captureAlerts();
    const { choose } = await openContracts();
    expect(screen.queryByText('被委托人不能为空')).toBeNull();
    submit();
    expect(screen.getByText('被委托人不能为空')).toBeTruthy();
    expect(alerts).toHaveLength(0);
    await choose([wang]);
    expect(screen.queryByText('被委托人不能为空')).toBeNull();
    await choose([]);
    expect(screen.getByText('被委托人不能为空')).toBeTruthy();
    expect(requestsOf('backlogentrust')).toHaveLength(0);
  });

  it('cancelling the dialog sends nothing', async () => {
    const alerts = captureAlerts();
    const { choose, names } = await openContracts();
    await choose([wang]);
    submit();
    act(() => alerts[0].press('取消'));
    expect(requestsOf('backlogentrust')).toHaveLength(0);
    expect(names()).toBe('王芳');
  });

  it('sends one entrust for a double press of "提 交" and of "确定"', async () => {
    const alerts = captureAlerts();
    const { onSuccess, choose } = await openContracts();
    await choose([wang]);
    submit();
    submit();
    expect(alerts).toHaveLength(1);
    sim.injectFault({ type: 'backlogentrust', kind: 'delay', ms: 50 });
    await act(async () => {
      alerts[0].press('确定');
      alerts[0].press('确定');
    });
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(requestsOf('backlogentrust')).toHaveLength(1);
  });
});

describe('failures of entrusting', () => {
  const refusedRow = workflowSeed.entries.find((entry) => entry.entrustRefusal)!;

  it("keeps the form when the tenant refuses the step and shows the tenant's reason", async () => {
    const alerts = captureAlerts();
    const { onSuccess, stack, choose, names } = await openContracts(refusedRow.prcsID);
    await choose([wang]);
    submit();
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(shown.toasts.texts).toEqual(['该步骤不允许委托']));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_CONTRACTS']);
    expect(names()).toBe('王芳');
  });

  it.each(ANSWER_FAULTS.filter(([, fault]) => fault.kind !== 'nodata'))('keeps the form when entrusting fails on %s', async (_, fault) => {
    const alerts = captureAlerts();
    const { onSuccess, stack, choose, names } = await openContracts();
    await choose([wang]);
    sim.injectFault({ type: 'backlogentrust', ...fault });
    submit();
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(shown.toasts.texts).toEqual([fault.kind === 'refuse' ? '服务器繁忙' : '委托流程失败，请重试']));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_CONTRACTS']);
    expect(names()).toBe('王芳');
  });

  it('takes an accepted entrust without Data as done: only Result and Msg are read', async () => {
    const alerts = captureAlerts();
    const { onSuccess, choose } = await openContracts();
    await choose([wang]);
    sim.injectFault({ type: 'backlogentrust', kind: 'nodata' });
    submit();
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(shown.toasts.texts).toEqual([]);
  });
});
