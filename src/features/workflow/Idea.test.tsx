/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ANSWER_FAULTS } from '../../../test/faults';
import { signedInAtDemo } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import Idea from './Idea';

const sim = withSchool();
const shown = signedInAtDemo(sim);

/**
 * Gives the raw requests, whose `query` is a list of name and value pairs; that is why the checks
 * below look for pairs such as `['rpid', 'step-smart']`.
 */
const requestsOf = (type: string) => sim.requests.filter((request) => request.type === type);
const PHRASES = ['同意', '不同意', '请补充材料', '情况属实，同意办理', '已阅'];

/**
 * The default step has a saved opinion, while 'step-smart' has none and opens with an empty box.
 */
async function openIdea(rpid = 'step-handover') {
  const stack = await renderStack([
    { name: 'WORK_FLOW_DETAIL', component: stubScreen('WORK_FLOW_DETAIL') },
    { name: 'WORK_FLOW_COMMENT', component: Idea },
  ]);
  act(() => stack.navigation.dispatch(StackActions.push('WORK_FLOW_COMMENT', { rpid })));
  // The phrases are asked for last, so this request means that the saved opinion has been
  // answered. The loading toast goes only after the phrases have been handled too.
  await waitFor(() => expect(requestsOf('gethandlefastcomments')).toHaveLength(1));
  await waitFor(() => expect(shown.toasts.open.size).toBe(0));
  return stack;
}

const box = () => screen.getByPlaceholderText('请输入审批意见');
const submit = () => fireEvent.press(screen.getByText('提 交'));

describe('the opinion screen', () => {
  it('loads the saved opinion, then the phrases in order, under one loading toast', async () => {
    await openIdea();
    expect(box().props.value).toBe('同意，请按规定办理。');
    for (const phrase of PHRASES) expect(screen.getByText(phrase)).toBeTruthy();
    expect(requestsOf('getSavehqopinion')[0].query).toEqual(expect.arrayContaining([['rpid', 'step-handover']]));
    // The phrases do not depend on the step, so their request must not carry its id.
    expect(requestsOf('gethandlefastcomments')[0].query.map(([name]) => name)).not.toContain('rpid');
    // Checks the order as well as the number: the two loads run one after the other, not side by
    // side.
    expect(sim.requests.map((request) => request.type)).toEqual(['getSavehqopinion', 'gethandlefastcomments']);
    expect(shown.toasts.loadings).toBe(1);
    expect(box().props.maxLength).toBe(500);
  });

  it('appends tapped phrases, the first alone in an empty box, as often as tapped, and saves and goes back', async () => {
    const stack = await openIdea('step-smart');
    expect(box().props.value).toBe('');
    fireEvent.press(screen.getByText('同意'));
    expect(box().props.value).toBe('同意');
    fireEvent.press(screen.getByText('已阅'));
    fireEvent.press(screen.getByText('已阅'));
    // Phrases are joined with no separator, and a repeated tap adds the phrase again: 同意, then 已阅
    // twice.
    expect(box().props.value).toBe('同意已阅已阅');
    submit();
    await waitFor(() => expect(stack.routeNames()).toEqual(['WORK_FLOW_DETAIL']));
    expect(requestsOf('savehqopinion')[0].query).toEqual(expect.arrayContaining([['rpid', 'step-smart'], ['opinion', '同意已阅已阅']]));
    expect(shown.toasts.texts).toEqual(['保存成功']);
  });

  it('saves an empty box too', async () => {
    const stack = await openIdea('step-smart');
    submit();
    await waitFor(() => expect(stack.routeNames()).toEqual(['WORK_FLOW_DETAIL']));
    // An empty opinion is sent as an empty value, not held back, so a user can clear a saved one.
    expect(requestsOf('savehqopinion')[0].query).toEqual(expect.arrayContaining([['opinion', '']]));
  });

  it('sends one save for a double press of "提 交"', async () => {
    const stack = await openIdea();
    // The delay keeps the first save under way while the second press lands. An answer that came
    // at once could hide a missing guard against double presses.
    sim.injectFault({ type: 'savehqopinion', kind: 'delay', ms: 50 });
    submit();
    submit();
    await waitFor(() => expect(stack.routeNames()).toEqual(['WORK_FLOW_DETAIL']));
    expect(requestsOf('savehqopinion')).toHaveLength(1);
  });
});

describe('failures of the opinion screen', () => {
  // A refusal shows the school's message; the other faults show the fallback text of the request
  // that failed.
  const expected = (fallback: string, kind: string) => (kind === 'refuse' ? '服务器繁忙' : fallback);

  it.each(ANSWER_FAULTS)('leaves the box empty when the saved opinion fails on %s, and still loads the phrases', async (_, fault) => {
    // Set before the screen opens, since the load starts as soon as it is mounted.
    sim.injectFault({ type: 'getSavehqopinion', ...fault });
    await openIdea();
    expect(shown.toasts.texts).toEqual([expected('获取意见报错，请重试', fault.kind)]);
    expect(box().props.value).toBe('');
    // A failed opinion does not stop the sequence: the phrases are still requested and shown.
    expect(screen.getByText('同意')).toBeTruthy();
  });

  it.each(ANSWER_FAULTS)('shows no phrases when they fail on %s', async (_, fault) => {
    sim.injectFault({ type: 'gethandlefastcomments', ...fault });
    await openIdea();
    expect(shown.toasts.texts).toEqual([expected('获取快捷意见失败，请重试', fault.kind)]);
    expect(screen.queryByText('已阅')).toBeNull();
    expect(box().props.value).toBe('同意，请按规定办理。');
  });

  // The `nodata` fault is left out, so the table holds only the faults that must keep the screen
  // open.
  it.each(ANSWER_FAULTS.filter(([, fault]) => fault.kind !== 'nodata'))('keeps the screen and text when saving fails on %s', async (_, fault) => {
    const stack = await openIdea();
    fireEvent.changeText(box(), '我的意见');
    sim.injectFault({ type: 'savehqopinion', ...fault });
    submit();
    await waitFor(() => expect(shown.toasts.texts).toEqual([expected('保存意见失败，请重试', fault.kind)]));
    // Lets the save finish before the routes are read, so that a step back made after the failure
    // message would still be noticed.
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(stack.routeNames()).toEqual(['WORK_FLOW_DETAIL', 'WORK_FLOW_COMMENT']);
    expect(box().props.value).toBe('我的意见');
  });
});
