/** @jest-environment node */
import Picker from '@ant-design/react-native/lib/picker';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import { FAULTS, signedInAtDemo } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import { sentOf } from '../../../test/workLists';
import { fakeWebView } from '@/platform/webView/fake';
import { LEAVE_FLOW } from '../../../tenant-sim/seed/workflow';
import { getPendWorksNew } from './actions';
import FlowExamineView from './FlowExamineView';
import FlowTypeList from './FlowTypeList';
import NewWork, { NEW_WORK_TEXTS } from './NewWork';
import { NAME_REQUIRED } from './start/newWorkForm';
import WorkFlowTransfer from './WorkFlowTransfer';

const sim = withSchool();
const shown = signedInAtDemo(sim);
/**
 * Looks up the requests the simulator received, by type; most checks below compare what was sent
 * through it.
 */
const sent = sentOf(sim);

type Params = RootStackParamList['WORK_FLOW_NEW'];

/** The form of `params` above a stand-in opener; waits for the flow information (or its failure). */
async function openNew(params: Partial<Params> = {}, { loaded = true } = {}) {
  const onSuccess = jest.fn();
  const stack = await renderStack([
    { name: 'WORK_FLOW_LIST', component: stubScreen('WORK_FLOW_LIST') },
    { name: 'WORK_FLOW_NEW', component: NewWork },
    { name: 'WORK_FLOW_DETAIL', component: stubScreen('WORK_FLOW_DETAIL') },
  ]);
  // The caller's params are spread last and win over the defaults. Even an explicit undefined key
  // replaces the empty one, which the ordinary-application case relies on.
  act(() => stack.navigation.dispatch(StackActions.push('WORK_FLOW_NEW', { flowDefineID: LEAVE_FLOW, key: '', onSuccess, ...params })));
  if (loaded) await screen.findByText('流程名称');
  // The request is checked before the toasts: ahead of the form's effect no toast is open either,
  // and the next wait would pass too early.
  await waitFor(() => expect(sent('getnewworkinfo')).toHaveLength(1));
  // The form removes its loading toast when the answer has been read, so none open means that
  // loading is over.
  await waitFor(() => expect(shown.toasts.open.size).toBe(0));
  return { stack, onSuccess };
}

const create = () => fireEvent.press(screen.getByText(NEW_WORK_TEXTS.create));
/**
 * Reads the raw child of the read-only row, so a missing name compares as an empty string.
 */
const nameText = () => screen.getByTestId('new-work-name-text').props.children;

describe('the new-application form', () => {
  it('shows the flow, the applicant and a proposed name that cannot be edited', async () => {
    await openNew();
    await screen.findByText('请假审批');
    expect(sent('getnewworkinfo')[0]).toEqual(expect.objectContaining({ flowid: LEAVE_FLOW }));
    // No title was passed, so the field must be absent from the request, not merely empty.
    expect(sent('getnewworkinfo')[0]).not.toHaveProperty('title');
    expect(screen.getByText('人事事务')).toBeTruthy();
    expect(screen.getByText('教职工请假，按天数逐级审批')).toBeTruthy();
    expect(screen.getByText('张伟')).toBeTruthy();
    // The time comes from the clock during rendering, so only its shape can be checked.
    expect(screen.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeTruthy();
    expect(nameText()).toBe('张伟的请假审批');
    // The input exists only for an editable name; its absence proves the read-only row was chosen.
    expect(screen.queryByTestId('new-work-name')).toBeNull();
    expect(screen.getByTestId('new-work-urgency-value')).toHaveTextContent('普通');
    expect(shown.toasts.loadings).toBe(1);
  });

  it('sends the title of a student leave with the flow information', async () => {
    await openNew({ title: '王小明', key: 's-1_leave' });
    expect(sent('getnewworkinfo')[0]).toMatchObject({ flowid: LEAVE_FLOW, title: '王小明' });
    await waitFor(() => expect(nameText()).toBe('王小明的请假审批'));
  });

  it('checks an editable name as it is typed, and sends nothing without one', async () => {
    // This flow's name may be edited, unlike that of the leave flow, so the input is rendered.
    await openNew({ flowDefineID: 'flow-trip' });
    const input = await screen.findByTestId('new-work-name');
    expect(input.props.value).toBe('张伟的出差申请');
    fireEvent.changeText(input, '');
    expect(screen.getByText(NAME_REQUIRED)).toBeTruthy();
    // Pressing create validates again and returns before any request, so the count below stays at
    // zero.
    create();
    expect(sent('addwork')).toHaveLength(0);
    fireEvent.changeText(input, '赴京');
    expect(screen.queryByText(NAME_REQUIRED)).toBeNull();
  });

  // The second column is the value picked, undefined for a picker left alone. The third is the
  // urgency as it goes over the wire: the form holds the number 1, the request carries the string
  // '1'.
  it.each<[string, number | undefined, string]>([
    ['untouched', undefined, '0'],
    ['紧急', 1, '1'],
  ])('sends the urgency: %s', async (_, chosen, isNormal) => {
    await openNew({ flowDefineID: 'flow-trip' });
    fireEvent.changeText(await screen.findByTestId('new-work-name'), '赴京学习');
    if (chosen !== undefined) {
      // Calls the picker's confirm handler directly with one value per column, here a single
      // column, so the wheel itself need not be operated.
      act(() => screen.UNSAFE_getByType(Picker).props.onOk([chosen]));
      expect(screen.getByTestId('new-work-urgency-value')).toHaveTextContent('紧急');
    }
    create();
    await screen.findByTestId('stub-WORK_FLOW_DETAIL');
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent('addwork')).toEqual([expect.objectContaining({ flowid: 'flow-trip', runName: '赴京学习', isNormal })]);
  });
});

describe('creating the application', () => {
  it.each<[string, string | undefined, string]>([
    ['an ordinary application', undefined, ''],
    ['one of a one-module list', 'single', 'single'],
  ])('opens the new item\'s form in the detail: %s', async (_, key, sentKey) => {
    // Passes the undefined key on explicitly, so that NewWork's own default has to turn it into
    // the empty string expected in the query.
    const { stack } = await openNew(key === undefined ? { key: undefined as never } : { key });
    create();
    await screen.findByTestId('stub-WORK_FLOW_DETAIL');
    const params = stack.current()?.params as RootStackParamList['WORK_FLOW_DETAIL'];
    // The simulator assigns the run id, so it is read from the result and the other ids are
    // checked against it: run 7 would need rp-7 as both rpid and prcsID.
    const runID = Number(params.query.runID);
    expect(params).toEqual({
      type: 'build',
      title: '张伟的请假审批',
      query: { key: sentKey, id: LEAVE_FLOW, rpid: `rp-${runID}`, prcsID: `rp-${runID}`, runID, flowPathID: 'leave-n1', isCC: 0 },
      onSuccess: expect.any(Function),
    });
    expect(shown.toasts.open.size).toBe(0);
    // The created item waits in the applicant's 待办 and shows among the started ones.
    for (const wtype of [1, 0] as const) {
      // Asks the simulator through the app's own list action. The result must be one row with the
      // new run id, so a duplicate would fail as well.
      const { data } = await getPendWorksNew({ wtype, searchStr: '张伟的请假审批', pageindex: 1, runid: LEAVE_FLOW });
      expect(data.Data?.list?.map((row) => row.runID)).toEqual([runID]);
    }
  });

  it('sends one request for a double press', async () => {
    await openNew();
    // Holds the first answer back for 200 ms, so the second press falls while that request is
    // still open.
    sim.injectFault({ type: 'addwork', kind: 'delay', ms: 200 });
    create();
    create();
    await screen.findByTestId('stub-WORK_FLOW_DETAIL');
    expect(sent('addwork')).toHaveLength(1);
  });

  it('when the item is handed on: tells the caller first, then removes itself by its key under the detail', async () => {
    const { stack, onSuccess } = await openNew();
    create();
    await screen.findByTestId('stub-WORK_FLOW_DETAIL');
    const detail = stack.current()?.params as RootStackParamList['WORK_FLOW_DETAIL'];
    let stackWhenTold: string[] = [];
    // Records the stack at the moment the caller is told; checking afterwards could not show
    // whether the form was still there.
    onSuccess.mockImplementation(() => {
      stackWhenTold = stack.routeNames();
    });
    // Plays the detail's part by calling the callback it was given, since the detail is a stub
    // here.
    act(() => detail.onSuccess!());
    expect(stackWhenTold).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_NEW', 'WORK_FLOW_DETAIL']);
    // The form goes from beneath the detail, which stays on top.
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_DETAIL']);
  });
});

describe('a finished application started from the flow list', () => {
  /** The form page answers the script the detail injected last with a valid form. */
  async function pageAnswersValid() {
    const props = fakeWebView.props!;
    // The last script is the one belonging to the press just made; earlier ones may have been
    // injected before it.
    const script = fakeWebView.injected.at(-1)!;
    const page = {
      getData: () => JSON.stringify({ formJson: { reason: '教研活动' }, isPass: true, msg: '' }),
      ReactNativeWebView: { postMessage: (data: string) => props.onMessage!({ nativeEvent: { data, url: props.source.uri } }) },
    };
    await act(async () => {
      new Function('window', script)(page);
    });
  }

  it('unwinds from the inside out: the list refreshes, then each screen removes its own route, the hand-over last', async () => {
    const refresh = jest.fn();
    // All screens but the list are the real ones, so the callbacks pass through the same chain as
    // in the app.
    const stack = await renderStack([
      { name: 'WORK_FLOW_LIST', component: stubScreen('WORK_FLOW_LIST') },
      { name: 'WORK_FLOW_TYPE_LIST', component: FlowTypeList },
      { name: 'WORK_FLOW_NEW', component: NewWork },
      { name: 'WORK_FLOW_DETAIL', component: FlowExamineView },
      { name: 'WORK_FLOW_TRANSFER', component: WorkFlowTransfer },
    ]);
    act(() => stack.navigation.dispatch(StackActions.push('WORK_FLOW_TYPE_LIST', { onSuccess: refresh })));
    fireEvent.press(await screen.findByText('请假审批'));
    await screen.findByText('流程名称');
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    create();
    await waitFor(() => expect(fakeWebView.props?.source.uri).toBeDefined());
    await act(async () => {
      // Reports the page as loaded by hand, with the address it was given, before the main button
      // is pressed.
      fakeWebView.props!.onLoad!({ nativeEvent: { url: fakeWebView.props!.source.uri, title: '', loading: false } });
    });
    fireEvent.press(await screen.findByTestId('detail-main'));
    await pageAnswersValid();
    await waitFor(() => expect(String(screen.getByTestId('transfer-operator-names').props.children)).toBe('李娜'));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));

    // Who asks to close, in order, and whose route each request names.
    const nameOf = new Map(stack.navigation.getRootState()!.routes.map((route) => [route.key, route.name]));
    const events: string[] = [];
    // React Navigation emits this event for dispatched actions. An action's source is the key of
    // the route it concerns, which the map turns into a name.
    const unsubscribe = stack.navigation.addListener('__unsafe_action__', ({ data }) => {
      const { action } = data as { action: { type: string; source?: string } };
      events.push(`${action.type} ${nameOf.get(action.source ?? '') ?? '?'}`);
    });
    // Logs into the same array as the actions, so the order between the refresh and the closings
    // can be compared.
    refresh.mockImplementation(() => events.push(`refresh ${stack.routeNames().join(',')}`));
    fireEvent.press(screen.getByText('确认转交'));
    await waitFor(() => expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST']));
    unsubscribe();
    // The refresh sees all five routes, so nothing may close before the list is told. The closings
    // then run from the flow list up to the transfer.
    expect(events).toEqual([
      'refresh WORK_FLOW_LIST,WORK_FLOW_TYPE_LIST,WORK_FLOW_NEW,WORK_FLOW_DETAIL,WORK_FLOW_TRANSFER',
      // Each of these removes its own route, none of them on top.
      'POP WORK_FLOW_TYPE_LIST',
      'POP WORK_FLOW_NEW',
      'POP WORK_FLOW_DETAIL',
      'GO_BACK WORK_FLOW_TRANSFER',
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  it.each(FAULTS)('the flow information cannot be loaded: %s', async (_, fault) => {
    // Injected before the form opens, because the request is sent as soon as it mounts.
    sim.injectFault({ type: 'getnewworkinfo', ...fault });
    await openNew({}, { loaded: false });
    // A refusal shows the server's own words; the other faults show the form's fixed text.
    await waitFor(() => expect(shown.toasts.texts).toEqual([fault.kind === 'refuse' ? '服务器繁忙' : NEW_WORK_TEXTS.loadFailed]));
    // Empty rows and the read-only, empty name.
    expect(screen.queryByText('请假审批')).toBeNull();
    expect(nameText()).toBe('');
    // Without flow information the name stays empty, and validation stops the press before a
    // request.
    create();
    expect(sent('addwork')).toHaveLength(0);
  });

  it.each(FAULTS)('the item cannot be created: %s', async (_, fault) => {
    const { stack } = await openNew();
    // Injected after opening, so the form is fully loaded and only the creation fails.
    sim.injectFault({ type: 'addwork', ...fault });
    create();
    await waitFor(() => expect(sent('addwork')).toHaveLength(1));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    // A refusal says why; any other failure shows nothing, and the form stays.
    expect(shown.toasts.texts).toEqual(fault.kind === 'refuse' ? ['服务器繁忙'] : []);
    // No detail was pushed, and the name is kept, so the user can press create again.
    expect(stack.routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_NEW']);
    expect(nameText()).toBe('张伟的请假审批');
  });
});
