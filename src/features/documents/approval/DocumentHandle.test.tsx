/** @jest-environment node */
import Picker from '@ant-design/react-native/lib/picker';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';
import type { TenantAnswer } from '@/core/request';
import type { RootStackParamList } from '@/core/routes';
import type { TeacherRecord } from '@/core/types';
import { KEYBOARD_OFFSET } from '@/platform/keyboard';
import { captureAlerts } from '../../../../test/alerts';
import { fakeCrashReporter } from '../../../../test/fakes';
import { FAULTS, signedInAtDemo } from '../../../../test/homeStack';
import { renderStack, stubScreen } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import * as actions from '../actions';
import DocumentHandle from './DocumentHandle';

const sim = withSchool();
const shown = signedInAtDemo(sim);

const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';
const PASSWORD = 'qianming01';
/**
 * The two callbacks are left out because `open` adds fresh mocks for them, which a test can then
 * inspect.
 */
type Params = Omit<RootStackParamList['DOCUMENT_APPROVAL'], 'onSuccess' | 'onCheck'>;

// 张伟's to-do documents: one asking for the signature password, one without.
const SAFETY: Params = { keyId: 'gdf-safety', activityId: 'act-safety', signId: 'sig-zhangwei', signType: true, tag: '1', shareState: true, endType: true };
/**
 * Asks for no signature password, so pressing confirm sends the form directly. The tests on
 * sending use it for that reason.
 */
const ROUTINE: Params = { keyId: 'gdf-01', activityId: 'act-01', signId: '', signType: false, tag: '1', shareState: true, endType: true };
/**
 * The school answers this document's next nodes with MsgInt 3, the case in which the form offers
 * no choice of node or handlers.
 */
const BUDGET: Params = { keyId: 'gdf-budget', activityId: 'act-budget', signId: 'sig-zhangwei', signType: true, tag: '1', shareState: true, endType: false };

const requestsOf = (type: string) => sim.requests.filter((r) => r.type === type);
/**
 * Turns the list of query pairs into an object; `index` picks among several requests of one type,
 * the first by default.
 */
const queryOf = (type: string, index = 0) => Object.fromEntries(requestsOf(type)[index].query);
/**
 * Builds a full staff record from an id and a name, in the shape the pickers hand back.
 */
const teacher = (id: string, name: string): TeacherRecord => ({ T_ObjectID: id, T_Name: name, T_PhoneNumber: '', DepName: '' });

/**
 * Pushes the form above HOME, with stubs for both pickers it can open, and resolves once the next
 * nodes were asked for and no toast is open. The candidate check may still be under way then, so
 * tests that depend on it wait for it themselves.
 */
async function open(params: Params) {
  const callbacks = { onSuccess: jest.fn(), onCheck: jest.fn() };
  const stack = await renderStack([
    { name: 'HOME', component: stubScreen('HOME') },
    { name: 'DOCUMENT_APPROVAL', component: DocumentHandle },
    { name: 'SELECT_TEACHER', component: stubScreen('SELECT_TEACHER') },
    { name: 'DOCUMENT_SELECT_PERSON', component: stubScreen('DOCUMENT_SELECT_PERSON') },
  ]);
  act(() => stack.navigation.dispatch(StackActions.push('DOCUMENT_APPROVAL', { ...params, ...callbacks })));
  // This wait has to come first: before the request starts there is no open toast either, and the
  // next line alone would pass at once.
  await waitFor(() => expect(requestsOf('nextfnolist')).toHaveLength(1));
  await waitFor(() => expect(shown.toasts.open.size).toBe(0));
  /** The parameters of the screen on top, callbacks included. */
  const top = <N extends keyof RootStackParamList>() => {
    // Read from the navigation state and not from the stub's printed JSON, where callbacks such as
    // onSuccess would be lost.
    const routes = stack.navigation.getRootState()!.routes;
    return routes[routes.length - 1].params as RootStackParamList[N];
  };
  const back = () => act(() => stack.navigation.goBack());
  return { ...stack, callbacks, top, back };
}

/**
 * Calls the picker's own confirm handler with the node's id, in a list as the picker gives it, in
 * place of turning its wheel. The lookup throws unless exactly one picker is on screen.
 */
const pickNode = (id: string) => act(() => screen.UNSAFE_getByType(Picker).props.onOk([id]));

/** Picks the handlers in the staff picker, as its confirm would. */
async function pickHandlers(view: Awaited<ReturnType<typeof open>>, people: TeacherRecord[], route: 'SELECT_TEACHER' | 'DOCUMENT_SELECT_PERSON' = 'SELECT_TEACHER') {
  // Which picker opens depends on the node, so waiting for the stub of `route` also checks that
  // the right one was chosen.
  fireEvent.press(screen.getByTestId('handling-handlers'));
  await screen.findByTestId(`stub-${route}`);
  const params = view.top<typeof route>();
  // The stub has no buttons, so the callback is called by hand, and the screen is then left as a
  // real picker would leave it.
  act(() => params.onSuccess(people));
  view.back();
  await screen.findByTestId('handling-confirm');
  // Handed back so that a test can check the limits and the earlier selection the form gave the
  // picker.
  return params;
}

/**
 * The first form sent; without one this throws, so the tests wait for the request before reading
 * it.
 */
const savedBody = () => requestsOf('savedata')[0].body;

describe('opening the form', () => {
  // Three requests build on each other: the next nodes give the first node, its check says that it
  // has candidates, and the candidate list names the one to preset.
  it('asks for the next nodes, chooses the first, and presets its only candidate', async () => {
    await open(SAFETY);
    expect(queryOf('nextfnolist')).toMatchObject({ GD_Activity: 'act-safety', GDF_ObjectID: 'gdf-safety' });
    expect(screen.getByText('校长审批')).toBeTruthy();
    // Read from the prop and not searched by text, because the same element holds an empty text
    // while no node is known.
    expect(screen.getByTestId('handling-node-type').props.children).toBe('单个');
    await screen.findByText('李娜');
    expect(queryOf('isexistcandidate')).toMatchObject({ flowId: 'fn-principal' });
    expect(queryOf('candidatelist')).toMatchObject({ flowId: 'fn-principal' });
  });

  it('with MsgInt 3 hides the next node and the handlers, yet sends the first node', async () => {
    // With no signature asked for, neither the password sheet nor the notice about a missing
    // signature stands between the button and the request.
    await open({ ...BUDGET, signType: false, signId: '' });
    expect(screen.queryByTestId('handling-next-node')).toBeNull();
    expect(screen.queryByTestId('handling-handlers')).toBeNull();
    fireEvent.press(screen.getByTestId('handling-confirm'));
    await waitFor(() => expect(requestsOf('savedata')).toHaveLength(1));
    // The hidden node still has to reach the school: "fn-serial" is sent though the user never saw
    // it.
    expect(queryOf('savedata')).toMatchObject({ nextNodeID: 'fn-serial', MsgInt: '3', NameId: '' });
  });

  // The handlers follow the node picked: hidden at first, shown for "fn-academic", and hidden
  // again for "fn-end". The document is also opened with shareState false, and no field for
  // readers appears.
  it('with MsgInt 1 hides the handlers until a node that is not the end is picked', async () => {
    await open({ ...ROUTINE, keyId: 'gdf-plan', activityId: 'act-plan', tag: '2', shareState: false });
    expect(screen.queryByTestId('handling-handlers')).toBeNull();
    expect(screen.queryByTestId('handling-readers')).toBeNull();
    pickNode('fn-academic');
    expect(screen.getByTestId('handling-handlers')).toBeTruthy();
    expect(screen.getByTestId('handling-node-type').props.children).toBe('单个多人');
    pickNode('fn-end');
    expect(screen.queryByTestId('handling-handlers')).toBeNull();
  });

  // Without nodes there is nothing to check candidates for, so that request must not go out. Even
  // a refusal with a message stays silent here, unlike one of the candidate check.
  it.each(FAULTS)('with the next nodes answered by %s shows the form without nodes, silently', async (_, fault) => {
    sim.injectFault({ type: 'nextfnolist', ...fault });
    await open(ROUTINE);
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(screen.getByTestId('handling-node-type').props.children).toBe('');
    expect(requestsOf('isexistcandidate')).toHaveLength(0);
    expect(shown.toasts.texts).toEqual([]);
  });

  it('without a signature on file says so, reloads the content and closes', async () => {
    const alerts = captureAlerts();
    // A signature is asked for but its id is empty, which is the case that brings the notice.
    const view = await open({ ...SAFETY, signId: '' });
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title: '提示', content: '未找到您的签名,请先找管理员办理签名!' });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['确定']);
    act(() => alerts[0].press('确定'));
    // The check callback is called once and the form leaves the stack, so the user is back where
    // the form was opened.
    expect(view.callbacks.onCheck).toHaveBeenCalledTimes(1);
    expect(view.routeNames()).toEqual(['HOME']);
  });
});

describe('the candidates of the chosen node', () => {
  /** A candidate check that answers when the test says. */
  function deferCheck() {
    // One resolver per check, in the order in which the checks came back; calling one with a mode
    // lets that check finish.
    const pending: ((mode: number) => void)[] = [];
    const real = actions.checkCandidate;
    jest.spyOn(actions, 'checkCandidate').mockImplementation(async (params) => {
      // The real request still goes to the simulated school, so requests can be counted as usual.
      // Only the moment of the answer and its mode are in the test's hands.
      const answer = await real(params);
      const mode = await new Promise<number>((resolve) => pending.push(resolve));
      // In the tests below mode 1 leads to the candidate list being asked for, while mode 0 leaves
      // the choice to all staff.
      return { ...answer, data: { Result: true, Data: mode, Msg: '' } } as TenantAnswer<never>;
    });
    return pending;
  }

  it('drops a late answer for a node the user has left', async () => {
    const pending = deferCheck();
    await open(SAFETY);
    // The first check must be held before another node is picked; otherwise pending[0] might not
    // belong to the first node.
    await waitFor(() => expect(pending).toHaveLength(1));
    pickNode('fn-serial');
    await waitFor(() => expect(pending).toHaveLength(2));
    // The first node's answer arrives after the user moved on: no default handler for it.
    await act(async () => pending[0](1));
    // The second answer says that the node has no candidates of its own, so a candidatelist
    // request could only come from the late first answer.
    await act(async () => pending[1](0));
    expect(requestsOf('candidatelist')).toHaveLength(0);
    expect(screen.queryByText('李娜')).toBeNull();
    // And the mode is the new node's: handlers come from all staff.
    fireEvent.press(screen.getByTestId('handling-handlers'));
    expect(await screen.findByTestId('stub-SELECT_TEACHER')).toBeTruthy();
  });

  // The counterpart of the late answer: same node, same mode, and the handler is preset. Without
  // it, a form that dropped each answer would pass the test above.
  it('applies the answer while its node is still the chosen one', async () => {
    const pending = deferCheck();
    await open(SAFETY);
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0](1));
    expect(await screen.findByText('李娜')).toBeTruthy();
  });

  it('picks among the candidates of a node that has them, several for a several-people node', async () => {
    const view = await open(SAFETY);
    await screen.findByText('李娜');
    pickNode('fn-academic');
    // The preset person belonged to the node before, so a new node starts with no handlers, and at
    // once, before its own check is answered.
    expect(screen.queryByText('李娜')).toBeNull();
    await waitFor(() => expect(requestsOf('isexistcandidate')).toHaveLength(2));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    const params = await pickHandlers(view, [teacher(LI, '李娜'), teacher(WANG, '王芳')], 'DOCUMENT_SELECT_PERSON');
    // `single` 1 allows several people, and the empty selection shows that nobody was carried over
    // from the first node.
    expect(params).toMatchObject({ flowId: 'fn-academic', single: 1, selectedPerson: [] });
    expect(screen.getByText('李娜、王芳')).toBeTruthy();
  });

  it('limits a single node to one person, in either picker', async () => {
    const view = await open(SAFETY);
    await screen.findByText('李娜');
    // This node is already the chosen one, yet picking it runs the check again, which is why two
    // requests are awaited.
    pickNode('fn-principal');
    await waitFor(() => expect(requestsOf('isexistcandidate')).toHaveLength(2));
    await waitFor(() => expect(requestsOf('candidatelist')).toHaveLength(2));
    expect(await pickHandlers(view, [teacher(LI, '李娜')], 'DOCUMENT_SELECT_PERSON')).toMatchObject({ flowId: 'fn-principal', single: 0 });
    // Moves on to a node open to all staff, so that the refused check that follows has a mode to
    // keep other than the candidates' one.
    pickNode('fn-serial');
    await waitFor(() => expect(requestsOf('isexistcandidate')).toHaveLength(3));
    // A refused check keeps the mode of the node before: all staff.
    pickNode('fn-unset');
    // The refusal's text reaches the user, while the node itself stays chosen and still shows its
    // type.
    await waitFor(() => expect(shown.toasts.texts).toEqual(['该节点未设置办理人员']));
    expect(screen.getByTestId('handling-node-type').props.children).toBe('单个');
    // The staff picker takes its limit as `max` 1 where the candidate picker takes `single` 0. The
    // handler picked for "fn-principal" is gone after the change of nodes.
    expect(await pickHandlers(view, [teacher(LI, '李娜')])).toMatchObject({ max: 1, selected: [] });
  });

  // On a fresh form the mode kept is the starting one, all staff, so the handlers remain open to
  // choice although the check failed.
  it.each(FAULTS)('with the candidate check answered by %s keeps the mode and shows only a refusal', async (_, fault) => {
    sim.injectFault({ type: 'isexistcandidate', ...fault });
    await open(SAFETY);
    await waitFor(() => expect(requestsOf('isexistcandidate')).toHaveLength(1));
    // Only a refusal has a message to show; the other faults leave the screen quiet.
    if (fault.kind === 'refuse') await waitFor(() => expect(shown.toasts.texts).toEqual(['服务器繁忙']));
    else expect(shown.toasts.texts).toEqual([]);
    expect(requestsOf('candidatelist')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('handling-handlers'));
    expect(await screen.findByTestId('stub-SELECT_TEACHER')).toBeTruthy();
  });

  // The presetting is a convenience, so its failure is silent in each case, a refusal included,
  // and the user can still pick by hand.
  it.each(FAULTS)('with the candidates answered by %s presets nobody, silently', async (_, fault) => {
    sim.injectFault({ type: 'candidatelist', ...fault });
    await open(SAFETY);
    await waitFor(() => expect(requestsOf('candidatelist')).toHaveLength(1));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(screen.queryByText('李娜')).toBeNull();
    expect(shown.toasts.texts).toEqual([]);
  });
});

describe('sending the form', () => {
  // No handler is preset for this document, so the check before sending stops the form and no
  // request leaves.
  it('refuses to send without handlers', async () => {
    await open(ROUTINE);
    fireEvent.press(screen.getByTestId('handling-confirm'));
    expect(await screen.findByText('办理人员不能为空')).toBeTruthy();
    expect(requestsOf('savedata')).toHaveLength(0);
  });

  it('sends the opinion, the handlers and readers each followed by ",", once however often it is pressed', async () => {
    const view = await open(ROUTINE);
    // The blanks at both ends are dropped before sending, while those within the opinion and the
    // marks around it must arrive unchanged.
    fireEvent.changeText(screen.getByTestId('handling-opinion'), '  同意，请 [各组] 传阅!  ');
    await waitFor(() => expect(requestsOf('isexistcandidate')).toHaveLength(1));
    await pickHandlers(view, [teacher(LI, '李娜'), teacher(WANG, '王芳')]);
    fireEvent.press(screen.getByTestId('handling-readers'));
    await screen.findByTestId('stub-SELECT_TEACHER');
    // The readers' picker is confirmed with nobody chosen, which must still send a lone ",".
    act(() => view.top<'SELECT_TEACHER'>().onSuccess([]));
    view.back();
    await screen.findByTestId('handling-confirm');
    fireEvent.press(screen.getByTestId('handling-confirm'));
    // Pressed again with no wait in between, while the first sending is under way; one savedata
    // request in total shows the second press was ignored.
    fireEvent.press(screen.getByTestId('handling-confirm'));
    await waitFor(() => expect(view.callbacks.onSuccess).toHaveBeenCalledTimes(1));
    expect(requestsOf('savedata')).toHaveLength(1);
    // Two handlers give both ids, each closed by ",", and no reader gives just the comma.
    expect(savedBody()).toEqual({ txtRemark: '同意，请 [各组] 传阅!', RD_UserIdStr: ',', FN_HandleIdStr: `${LI},${WANG},` });
    expect(queryOf('savedata')).toMatchObject({ NameId: '', GDF_ObjectID: 'gdf-01', GD_Activity: 'act-01', nextNodeID: 'fn-serial', MsgInt: '2', typeInt: '1' });
    expect(shown.toasts.texts).toEqual(['办理成功']);
    expect(view.routeNames()).toEqual(['HOME']);
  });

  // The answer without Data is not among these cases, since an accepted handling has Data null
  // too. Only the refusal brings a text; the others close the loading toast and say nothing.
  it.each([
    ['a refusal with a message', FAULTS[0][1], ['服务器繁忙']],
    ['HTTP 500', FAULTS[1][1], []],
    ['a body that is not JSON', FAULTS[2][1], []],
    ['no answer', FAULTS[4][1], []],
  ])('with the form answered by %s keeps the form open', async (_, fault, texts) => {
    const view = await open(ROUTINE);
    await waitFor(() => expect(requestsOf('isexistcandidate')).toHaveLength(1));
    await pickHandlers(view, [teacher(LI, '李娜')]);
    sim.injectFault({ type: 'savedata', ...fault });
    fireEvent.press(screen.getByTestId('handling-confirm'));
    await waitFor(() => expect(requestsOf('savedata')).toHaveLength(1));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    await waitFor(() => expect(shown.toasts.texts).toEqual(texts));
    expect(view.callbacks.onSuccess).not.toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['HOME', 'DOCUMENT_APPROVAL']);
    // The handlers picked earlier are still there, so the user can send again without filling in
    // the form anew.
    expect(screen.getByText('李娜')).toBeTruthy();
  });
});

describe('the signature password', () => {
  async function openSheet() {
    const view = await open(SAFETY);
    // The preset handler has to be in place before confirm is pressed, as a form without handlers
    // is refused.
    await screen.findByText('李娜');
    fireEvent.press(screen.getByTestId('handling-confirm'));
    expect(await screen.findByTestId('password-sheet')).toBeTruthy();
    return view;
  }

  // Goes through three attempts on one sheet: an empty password stops before any request, a wrong
  // one is refused by the school, and the right one lets the form go out.
  it('is required, checked by the school, and then the form goes out once', async () => {
    const view = await openSheet();
    fireEvent.press(screen.getByTestId('password-confirm'));
    expect(await screen.findByText('验证密码不能为空')).toBeTruthy();
    expect(requestsOf('autograph')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('password-input'), ' wrong ');
    // Typing takes the message of the empty attempt away, without waiting for the next press.
    expect(screen.queryByText('验证密码不能为空')).toBeNull();
    fireEvent.press(screen.getByTestId('password-confirm'));
    await waitFor(() => expect(shown.toasts.texts).toEqual(['验证密码错误']));
    // The password is sent without the blanks around it.
    expect(queryOf('autograph').password).toBe('wrong');
    expect(screen.getByTestId('password-sheet')).toBeTruthy();
    // The form must wait for an accepted password, so after the wrong one nothing has been saved.
    expect(requestsOf('savedata')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('password-input'), PASSWORD);
    fireEvent.press(screen.getByTestId('password-confirm'));
    fireEvent.press(screen.getByTestId('password-confirm'));
    await waitFor(() => expect(view.callbacks.onSuccess).toHaveBeenCalledTimes(1));
    // One check for the wrong password and one for the right: the double press adds neither a
    // third check nor a second form.
    expect(requestsOf('autograph')).toHaveLength(2);
    expect(requestsOf('savedata')).toHaveLength(1);
    // The signature's id travels as NameId, next to the node that was chosen when the form opened.
    expect(queryOf('savedata')).toMatchObject({ NameId: 'sig-zhangwei', nextNodeID: 'fn-principal', typeInt: '1' });
    expect(savedBody().FN_HandleIdStr).toBe(`${LI},`);
  });

  it('rises with the keyboard, as the form under it does, with the button at the form\'s foot', async () => {
    await openSheet();
    // The field that has the keyboard lies in a view that moves up with it, by the app's offset.
    const movingWith = (testID: string) =>
      screen.UNSAFE_getAllByType(KeyboardAvoidingView).filter((view) => within(view).queryByTestId(testID) !== null);
    // The first match is the form's own view, which must hold the confirm button as well, so that
    // the button moves up together with the opinion field.
    const [form] = movingWith('handling-opinion');
    expect(form.props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: KEYBOARD_OFFSET });
    expect(within(form).getByTestId('handling-confirm')).toBeTruthy();
    // A view that also contains the opinion field encloses the form and not just the sheet, so it
    // is left out; what remains is the sheet's own view.
    const [sheet] = movingWith('password-input').filter((view) => within(view).queryByTestId('handling-opinion') === null);
    expect(sheet.props).toMatchObject({ behavior: 'padding' });
    expect(within(sheet).getByTestId('password-sheet')).toBeTruthy();
  });

  // Cancelling must not leave the typed password waiting: the sheet is opened a second time and
  // its field has to be empty.
  it('is emptied by "取消"', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('password-input'), PASSWORD);
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('password-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('handling-confirm'));
    expect((await screen.findByTestId('password-input')).props.value).toBe('');
  });

  it.each(FAULTS)('answered by %s keeps the sheet, sends no form and never shows or logs the password', async (_, fault) => {
    // The spies still pass their calls on and only record them, so whatever is logged from here on
    // can be searched at the end.
    const logs = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'info')];
    const view = await openSheet();
    // Set after the sheet is open and aimed at the password check alone, so the form's earlier
    // requests are answered normally.
    sim.injectFault({ type: 'autograph', ...fault });
    fireEvent.changeText(screen.getByTestId('password-input'), PASSWORD);
    fireEvent.press(screen.getByTestId('password-confirm'));
    await waitFor(() => expect(requestsOf('autograph')).toHaveLength(1));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    // Three outcomes: a refusal shows its message, an answer without Data counts as accepted and
    // ends with the success text of the form, and the rest show nothing.
    await waitFor(() => expect(shown.toasts.texts).toEqual(fault.kind === 'refuse' ? ['服务器繁忙'] : fault.kind === 'nodata' ? ['办理成功'] : []));
    if (fault.kind === 'nodata') {
      // An accepted check carries no Data: the form goes out.
      await waitFor(() => expect(view.callbacks.onSuccess).toHaveBeenCalledTimes(1));
    } else {
      expect(screen.getByTestId('password-sheet')).toBeTruthy();
      expect(requestsOf('savedata')).toHaveLength(0);
    }
    // Gathers the console calls and the crash reports into one list, which is searched as a single
    // text, so the password would also be found deep inside an object.
    const written = [...logs.flatMap((spy) => spy.mock.calls), ...fakeCrashReporter.reports.map((r) => [JSON.stringify(r)])];
    expect(JSON.stringify(written)).not.toContain(PASSWORD);
  });
});
