/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import { captureKitAlerts } from '../../../../test/alerts';
import { fakeNetwork } from '../../../../test/fakes';
import { FAULTS, signedInAtDemo } from '../../../../test/homeStack';
import { renderStack, stubScreen } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import DocumentHandle from './DocumentHandle';

const sim = withSchool();
/**
 * `shown.toasts` is what the tests read the screen's messages from: `texts` lists the messages
 * shown so far, `open` holds the toasts still up, the busy one included.
 */
const shown = signedInAtDemo(sim);

const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
type Params = RootStackParamList['DOCUMENT_DETAIL'];

/**
 * Type 1 makes the screen treat the document as received, and kind '1' brings up the return and
 * approval buttons. With this pair the requests carry typeInt '1'.
 */
const SAFETY: Params = {
  title: '关于开展秋季校园安全大检查的通知',
  userId: LI,
  userName: '李娜',
  time: '2024年09月20日 08:30',
  documentId: 'doc-safety',
  type: 1,
  kind: '1',
};
/**
 * Type 2 is a sent document. The kind stays '1' from the spread, so both buttons still show; tests
 * that need a document to read override it with '2', and typeInt then becomes '4'.
 */
const PLAN: Params = { ...SAFETY, title: '工作计划', documentId: 'doc-plan', type: 2 };

const requestsOf = (type: string) => sim.requests.filter((r) => r.type === type);
/**
 * Throws when fewer than `index + 1` requests of the type were sent, so wait for the request's
 * effect on the screen before calling it.
 */
const queryOf = (type: string, index = 0) => Object.fromEntries(requestsOf(type)[index].query);

/**
 * Pushes the screen on top of HOME, so that going back or popping has somewhere to land. The three
 * callbacks travel in the route params, which is where the screen takes them from.
 */
async function open(params: Params) {
  const callbacks = { onLoaded: jest.fn(), onApproved: jest.fn(), onRejected: jest.fn() };
  const stack = await renderStack([
    { name: 'HOME', component: stubScreen('HOME') },
    { name: 'DOCUMENT_DETAIL', component: DocumentHandle },
    { name: 'DOCUMENT_ATTACHMENT', component: stubScreen('DOCUMENT_ATTACHMENT') },
    { name: 'DOCUMENT_APPROVAL', component: stubScreen('DOCUMENT_APPROVAL') },
  ]);
  act(() => stack.navigation.dispatch(StackActions.push('DOCUMENT_DETAIL', { ...params, ...callbacks })));
  return { ...stack, callbacks };
}

/** The busy toast gone and the photos shown: the people with a photo, header and steps alike. */
const settled = async (pictures: number) => {
  // The toast is waited for first, as it goes only when the last load has finished; the photos
  // come after that. Acting earlier would let late updates fall into the next step of a test.
  await waitFor(() => expect(shown.toasts.open.size).toBe(0));
  await waitFor(() => expect(screen.queryAllByTestId('document-avatar-picture')).toHaveLength(pictures));
};
// 李娜 in the header; 李娜, 孙丽 twice and 张伟 in the steps.
const SAFETY_PICTURES = 5;
// 李娜 in the header; 张伟 twice in the steps.
const PLAN_PICTURES = 3;
/**
 * Reads the params a stub screen prints as JSON. Functions do not survive JSON, which is why the
 * exact comparisons below list no `onSuccess` or `onCheck`.
 */
const stubParams = async (name: string) => JSON.parse((await screen.findByTestId(`stub-${name}`)).props.children);

describe('the content of a document', () => {
  it('shows a received document: its starter, its eight fields, its flow and its attachments', async () => {
    await open(SAFETY);
    expect(await screen.findByText('SW20240918')).toBeTruthy();
    expect(queryOf('docoperation')).toMatchObject({ GUID: 'doc-safety', typeInt: '1' });
    expect(screen.getByText('发起于2024年09月20日 08:30')).toBeTruthy();
    for (const text of ['登记日期', '2024-09-20 09:12:05', '区教育局', '教安〔2024〕18号', '收文流程', '通知', '请总务处牵头落实', '办理结果']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The step's name and its time stand in one text with two spaces between them, so both must
    // match together.
    expect(screen.getByText('收文登记  2024年09月20日 09:12')).toBeTruthy();
    expect(screen.getByText('办理中（已读）')).toBeTruthy();
    expect(screen.getByText('已办理（已退回）')).toBeTruthy();
    expect(screen.getAllByText('拟请校长阅示')).toHaveLength(2);
    // The step in progress and the steps done wear their badges.
    expect(screen.getAllByTestId('step-badge-now').map((badge) => badge.props.source)).toEqual([require('@/assets/documents/now.png')]);
    expect(screen.getAllByTestId('step-badge-right')[0].props.source).toEqual(require('@/assets/documents/right.png'));
    await settled(SAFETY_PICTURES);
    fireEvent.press(screen.getByTestId('document-attachments'));
    // The id here is the one that came with the content, not the `documentId` of the route. Each
    // file's own id is its position as a string, counted from '0'.
    expect(await stubParams('DOCUMENT_ATTACHMENT')).toEqual({
      tag: '1',
      id: 'gd-safety',
      files: [
        { fileName: '通知.pdf', fileType: '.pdf', id: '0' },
        { fileName: '安全检查方案.pdf', fileType: '.pdf', id: '1' },
        { fileName: '检查记录表.zip', fileType: '.zip', id: '2' },
      ],
    });
  });

  it('shows the seven fields of a sent document, asked with the type of its tab', async () => {
    await open({ ...PLAN, kind: '2' });
    expect(await screen.findByText('示范校〔2024〕7号')).toBeTruthy();
    expect(queryOf('docoperation')).toMatchObject({ GUID: 'doc-plan', typeInt: '4' });
    // Some values stand in more than one place, such as 张伟 as drafter and as a person in the flow.
    // `getByText` would throw on the second match, so at least one is asked for.
    for (const text of ['拟稿人', '张伟', '拟稿部门', '校长室', '2024-09-18 15:40:00', '全体教职工传阅']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText('退回')).toBeNull();
    expect(screen.queryByText('审批')).toBeNull();
  });

  it('hands the handling form the settings of the document, and closes with the form after a handling', async () => {
    const { navigation, routeNames, callbacks } = await open(SAFETY);
    await screen.findByText('SW20240918');
    // The settings handed to the form come from the loaded content; pressing before the load is
    // done would pass on the empty starting values.
    await settled(SAFETY_PICTURES);
    fireEvent.press(screen.getByText('审批'));
    expect(await stubParams('DOCUMENT_APPROVAL')).toEqual({
      keyId: 'gdf-safety', activityId: 'act-safety', signId: 'sig-zhangwei', signType: true, shareState: true, endType: true, tag: '1',
    });
    expect(routeNames()).toEqual(['HOME', 'DOCUMENT_DETAIL', 'DOCUMENT_APPROVAL']);
    // The callback is taken from the navigation state, because the stub's JSON leaves functions
    // out.
    const form = navigation.getRootState()!.routes[2].params as RootStackParamList['DOCUMENT_APPROVAL'];
    // With the document at index 1 of three routes, the screen pops two and only HOME is left.
    act(() => form.onSuccess());
    expect(routeNames()).toEqual(['HOME']);
    expect(callbacks.onApproved).toHaveBeenCalledTimes(1);
  });

  it.each(FAULTS)('with the content answered by %s shows the header only and keeps the starting settings', async (_, fault) => {
    sim.injectFault({ type: 'docoperation', ...fault });
    await open(SAFETY);
    // Waiting for the request makes sure the fault has been met; otherwise the missing fields
    // below would prove nothing.
    await waitFor(() => expect(requestsOf('docoperation')).toHaveLength(1));
    // One photo only: the header's person comes from the route params, while the people of the
    // steps would come from the content.
    await settled(1);
    expect(screen.getByText(SAFETY.title)).toBeTruthy();
    expect(screen.queryByText('SW20240918')).toBeNull();
    expect(shown.toasts.texts).toEqual([]);
    fireEvent.press(screen.getByText('审批'));
    expect(await stubParams('DOCUMENT_APPROVAL')).toMatchObject({ keyId: '', activityId: '', signId: '', signType: true, shareState: true, endType: true });
  });

  it('sends nothing while offline and loads when the connection comes back', async () => {
    fakeNetwork.set('disconnected');
    await open(SAFETY);
    // Neither a request nor a busy toast: offline, the load is not started at all, rather than
    // started and failed.
    expect(requestsOf('docoperation')).toHaveLength(0);
    expect(shown.toasts.open.size).toBe(0);
    act(() => fakeNetwork.set('connected'));
    expect(await screen.findByText('SW20240918')).toBeTruthy();
  });

  it('tells the list when a loaded document to read closes', async () => {
    const { navigation, callbacks } = await open({ ...PLAN, kind: '2' });
    await screen.findByText('示范校〔2024〕7号');
    await settled(PLAN_PICTURES);
    // Loading alone reports nothing. For kind '2' the callback runs when the screen is taken down,
    // or when the network state changes after a load was started.
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    act(() => navigation.goBack());
    await waitFor(() => expect(callbacks.onLoaded).toHaveBeenCalledTimes(1));
  });
});

describe('returning a document', () => {
  it('asks first, then returns it, tells the list and closes', async () => {
    const alerts = captureKitAlerts();
    const { routeNames, callbacks } = await open(SAFETY);
    await screen.findByText('SW20240918');
    await settled(SAFETY_PICTURES);
    fireEvent.press(screen.getByText('退回'));
    expect(alerts[0]).toMatchObject({ title: '提示', content: '是否确退回？' });
    // The kit's own dialog, with the kit's own colours.
    expect(alerts[0].buttons).toEqual([{ text: '取消' }, { text: '确定', onPress: expect.any(Function) }]);
    // The cancel button has no handler, so the dialog closes without a request. The next press
    // opens a second dialog, found at `alerts[1]`.
    alerts[0].press('取消');
    expect(requestsOf('returndoc')).toHaveLength(0);
    fireEvent.press(screen.getByText('退回'));
    await act(async () => alerts[1].press('确定'));
    await waitFor(() => expect(callbacks.onRejected).toHaveBeenCalledTimes(1));
    expect(queryOf('returndoc')).toMatchObject({ GUID: 'doc-safety', typeInt: '1' });
    // The text is the message of the server's answer; the screen has no success text of its own.
    expect(shown.toasts.texts).toEqual(['退回成功']);
    await waitFor(() => expect(routeNames()).toEqual(['HOME']));
  });

  it('shows the refusal and stays', async () => {
    const alerts = captureKitAlerts();
    const { routeNames, callbacks } = await open(PLAN);
    await screen.findByText('示范校〔2024〕7号');
    await settled(PLAN_PICTURES);
    fireEvent.press(screen.getByText('退回'));
    await act(async () => alerts[0].press('确定'));
    // The refusal's own message is shown instead of the general '退回失败', and neither the callback
    // nor the closing follows.
    await waitFor(() => expect(shown.toasts.texts).toEqual(['该公文处于首个办理环节，不能退回']));
    expect(callbacks.onRejected).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['HOME', 'DOCUMENT_DETAIL']);
  });

  // Only a refusal brings its own words; the other faults fall back to '退回失败'. `FAULTS[3]`, an
  // accepted answer without `Data`, is left out because it counts as a success and has its own
  // test below.
  it.each([
    ['a refusal with a message', FAULTS[0][1], '服务器繁忙'],
    ['HTTP 500', FAULTS[1][1], '退回失败'],
    ['a body that is not JSON', FAULTS[2][1], '退回失败'],
    ['no answer', FAULTS[4][1], '退回失败'],
  ])('with %s shows %p and keeps the document', async (_, fault, text) => {
    const alerts = captureKitAlerts();
    const { routeNames, callbacks } = await open(SAFETY);
    await screen.findByText('SW20240918');
    await settled(SAFETY_PICTURES);
    // Injected once the content is shown, so that the document is there to be kept when the return
    // fails.
    sim.injectFault({ type: 'returndoc', ...fault });
    fireEvent.press(screen.getByText('退回'));
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(shown.toasts.texts).toEqual([text]));
    await settled(SAFETY_PICTURES);
    expect(callbacks.onRejected).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['HOME', 'DOCUMENT_DETAIL']);
  });

  it('takes an accepted answer without Data as returned, since the answer carries none', async () => {
    const alerts = captureKitAlerts();
    const { callbacks } = await open(SAFETY);
    await screen.findByText('SW20240918');
    await settled(SAFETY_PICTURES);
    sim.injectFault({ type: 'returndoc', ...FAULTS[3][1] });
    fireEvent.press(screen.getByText('退回'));
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(callbacks.onRejected).toHaveBeenCalledTimes(1));
    // The answer has no message either, and an empty text raises no toast, so the callback is the
    // sign of success here.
    expect(shown.toasts.texts).toEqual([]);
  });
});
