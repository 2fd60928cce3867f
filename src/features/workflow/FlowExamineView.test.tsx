/** @jest-environment node */
import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { RootStackParamList, WorkItemQuery } from '@/core/routes';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeSignaturePad } from '@/platform/signaturePad/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { captureAlerts, type ShownAlert } from '../../../test/alerts';
import { FAULTS, signedInAtDemo, ZHANG } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import { DETAIL_ANSWERS } from '../../../tenant-sim/actions/workflowDetail';
import { workflowSeed } from '../../../tenant-sim/seed/workflow';
import FlowExamineView, { DETAIL_TEXTS } from './FlowExamineView';

const sim = withSchool();
const shown = signedInAtDemo(sim);

type DetailParams = RootStackParamList['WORK_FLOW_DETAIL'];

/** The run of a seeded step record of 张伟's: the school checks that the two belong together. */
const runOf = (rpid: string) => workflowSeed.entries.find((entry) => entry.prcsID === rpid)!.runID;

/** A step 张伟 has handled: what a read-only view shows. */
const DONE = workflowSeed.entries.find((entry) => entry.userId === ZHANG && entry.tab === 2)!.prcsID;

/**
 * Builds the query of a work item for one step. The step id serves as both rpid and prcsID, and
 * the run is looked up in the seed, so a step that is not seeded throws here and not later in the
 * screen.
 */
const item = (rpid: string, fields: Partial<WorkItemQuery> = {}): WorkItemQuery => ({
  key: '',
  id: 'flow-car',
  rpid,
  runID: runOf(rpid),
  prcsID: rpid,
  flowPathID: 'node-1',
  isCC: 0,
  ...fields,
});

/**
 * What the form page answers when asked for its data: the form's values, whether they passed the
 * page's own checks, and the text to show if they did not.
 */
const VALID = { formJson: { reason: '教研活动用车' }, isPass: true, msg: '' };
const INVALID = { formJson: { reason: '' }, isPass: false, msg: '请填写申请事由' };

/**
 * Refilled by the hook below before each test; the tests answer dialogs and sheets through them.
 */
let alerts: ShownAlert[];
let sheets: { options: string[]; answer: (index: number) => void }[];

beforeEach(() => {
  alerts = captureAlerts();
  sheets = [];
  // Instead of drawing a sheet, the mock records its options and its callback. A test then chooses
  // by calling answer with an index, and can do so twice.
  jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation((config, answer) => {
    sheets.push({ options: config.options as string[], answer: answer as (index: number) => void });
  });
});

const requestsOf = (type: string) => sim.requests.filter((r) => r.type === type);

/** The list at the bottom, the detail opened over it, and stubs of the screens it opens. */
async function openDetail(params: Partial<DetailParams> & { query: WorkItemQuery }) {
  // Returned with the stack so that a test can check whether, and how often, the detail reported a
  // success to the screen that opened it.
  const onSuccess = jest.fn();
  const stack = await renderStack([
    { name: 'WORK_FLOW_LIST', component: stubScreen('WORK_FLOW_LIST') },
    { name: 'WORK_FLOW_DETAIL', component: FlowExamineView },
    ...(['WORK_FLOW_TRANSFER', 'WORK_FLOW_ATTACHMENT', 'WORK_FLOW_JOINTLY', 'WORK_FLOW_COMMENT', 'WORK_FLOW_BACK', 'SCANNER'] as const).map(
      (name) => ({ name, component: stubScreen(name) }),
    ),
  ]);
  // An async act also lets the promises started by the first render run before the helper returns.
  await act(async () => {
    stack.navigation.navigate('WORK_FLOW_DETAIL', { type: 'approve', title: '用车申请', onSuccess, ...params });
  });
  return { ...stack, onSuccess };
}

/** The page finishes loading: the detail then reads the step's powers and settings. */
async function pageLoads() {
  // The address comes from a request, so the web view has no uri at first. Reporting a load before
  // that would fail on missing props.
  await waitFor(() => expect(fakeWebView.props?.source.uri).toBeDefined());
  await act(async () => {
    fakeWebView.props!.onLoad!({ nativeEvent: { url: fakeWebView.props!.source.uri, title: '', loading: false } });
  });
}

/**
 * Takes a step to the state in which its buttons can be pressed. It waits for the action bar, so
 * it does not suit read-only items, which never show one.
 */
async function openLoaded(rpid: string, fields: Partial<WorkItemQuery> = {}) {
  const stack = await openDetail({ query: item(rpid, fields) });
  await pageLoads();
  await screen.findByTestId('detail-action-bar');
  return stack;
}

/** The page runs the script the app injected last, answering with its values. */
async function pageAnswers(message: object, url = fakeWebView.props!.source.uri) {
  // Plays the part of the web page. It takes the newest injected script and runs it with a small
  // window object whose getData returns the message; the script posts that back through the web
  // view's own handler. Something must have been pressed first, or the script found is the one
  // injected at loading. Another url makes the answer seem to come from a different page.
  const props = fakeWebView.props!;
  const script = fakeWebView.injected.at(-1)!;
  const page = {
    getData: () => JSON.stringify(message),
    ReactNativeWebView: { postMessage: (data: string) => props.onMessage!({ nativeEvent: { data, url } }) },
  };
  await act(async () => {
    new Function('window', script)(page);
  });
}

/**
 * Handling a step takes two moves: the press injects the question, and only the page's answer lets
 * the submission go on.
 */
async function pressMain(message: object = VALID) {
  fireEvent.press(screen.getByTestId('detail-main'));
  await pageAnswers(message);
}

/**
 * Looks the entry up by its label in the newest sheet, so the tests do not depend on its position.
 * A label that is not offered gives index -1, as a dismissed sheet might.
 */
async function chooseMore(entry: string) {
  fireEvent.press(screen.getByTestId('detail-ellipsis'));
  const sheet = sheets.at(-1)!;
  await act(async () => sheet.answer(sheet.options.indexOf(entry)));
}

/**
 * The busy cover is gone once nothing is running, which makes this the point for checking that
 * something did not happen.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('detail-busy')).toBeNull());

describe('the form of a step', () => {
  it('loads the form page of the step behind a cover that leaves the header free, then shows its bar', async () => {
    await openDetail({ query: item('step-handover') });
    await waitFor(() => expect(fakeWebView.props?.source.uri).toBeDefined());
    const uri = fakeWebView.props!.source.uri;
    // The tenant key is not known to the test, so it is cut out of the address itself; the rest
    // must match exactly. An address without the key fails too, since the expected text would then
    // end in "undefined".
    expect(uri).toBe(
      `${sim.origin}/workflow/general/workflow/mobile/workFormNew.aspx?openid=${ZHANG}&showop=0&rpid=step-handover&tenantkey=${uri.split('tenantkey=')[1]}`,
    );
    expect(uri.split('tenantkey=')[1]).not.toBe('');
    expect(screen.getByTestId('detail-busy')).toBeTruthy();
    // The waiting is shown by the cover inside the screen, not by a loading toast, which is what
    // leaves the header usable.
    expect(shown.toasts.loadings).toBe(0);
    await pageLoads();
    await screen.findByTestId('detail-action-bar');
    expect(screen.queryByTestId('detail-busy')).toBeNull();
    expect(screen.getByText('转交下一步')).toBeTruthy();
    for (const name of ['意见', '附件', '更多', '退回']) expect(screen.getByText(name)).toBeTruthy();
    expect(requestsOf('getbtnpowernew')[0].query).toContainEqual(['rpid', 'step-handover']);
    // One load reads the settings once; later tests count on this number when they expect 2 after
    // a second load.
    expect(requestsOf('getstepsetting')).toHaveLength(1);
  });

  it('waits for the network before loading, and blurs the page after each load', async () => {
    fakeNetwork.set('disconnected');
    await openDetail({ query: item('step-handover') });
    // While the network is down not even the address of the form is requested.
    expect(requestsOf('getprojecturl')).toHaveLength(0);
    act(() => fakeNetwork.set('connected'));
    await pageLoads();
    // The whole list is compared: one load injects one script, the one that takes the focus from
    // the page.
    expect(fakeWebView.injected).toEqual([expect.stringContaining('document.activeElement.blur()')]);
    await screen.findByTestId('detail-action-bar');
    // A later load (a navigation inside the page) reads the step again.
    await act(async () => {
      fakeWebView.props!.onLoad!({ nativeEvent: { url: fakeWebView.props!.source.uri, title: '', loading: false } });
    });
    await waitFor(() => expect(requestsOf('getstepsetting')).toHaveLength(2));
    expect(requestsOf('getbtnpowernew')).toHaveLength(2);
  });

  it.each(['getbtnpowernew', 'getstepsetting'])('shows no action bar when %s fails at the first load', async (type) => {
    // No count is given, so the fault is not limited to the first request.
    sim.injectFault({ type, kind: 'status', status: 500 });
    await openDetail({ query: item('step-handover') });
    await pageLoads();
    // Holds for both cases: the settings are requested even when it is the reading of the powers
    // that fails.
    await waitFor(() => expect(requestsOf('getstepsetting')).toHaveLength(1));
    await settled();
    expect(screen.queryByTestId('detail-action-bar')).toBeNull();
    expect(shown.toasts.texts).toEqual([]);
  });

  it('keeps the earlier powers when a later reading fails', async () => {
    await openLoaded('step-handover');
    // Set only after the bar is shown, so the first reading has succeeded and only the repeated
    // one is lost.
    sim.injectFault({ type: 'getbtnpowernew', kind: 'drop' });
    await act(async () => {
      fakeWebView.props!.onLoad!({ nativeEvent: { url: fakeWebView.props!.source.uri, title: '', loading: false } });
    });
    await waitFor(() => expect(requestsOf('getstepsetting')).toHaveLength(2));
    expect(screen.getByText('转交下一步')).toBeTruthy();
  });

  it('adds the prefill key and the flow to the address of a leave item', async () => {
    // The address gets the key and the flow only because the item has a key; the first test of
    // this group has none and its address ends with the tenant key.
    await openDetail({ query: item('step-handover', { key: 'S-1_leave', id: 'flow-leave' }) });
    await waitFor(() => expect(fakeWebView.props?.source.uri).toMatch(/&key=S-1_leave&flowID=flow-leave$/));
  });

  it('saves the form and opens the transfer screen, whose success closes the detail', async () => {
    const { current, routeNames, onSuccess, navigation } = await openLoaded('step-handover');
    await pressMain();
    await waitFor(() => expect(current()?.name).toBe('WORK_FLOW_TRANSFER'));
    const [save] = requestsOf('saveform');
    expect(save.method).toBe('POST');
    // savetype "1" marks a submission, while the temporary save further down sends "0". The run id
    // travels as text and the form as one JSON string.
    expect(save.body).toEqual({ rpid: 'step-handover', runID: String(runOf('step-handover')), savetype: '1', json: JSON.stringify(VALID.formJson) });
    const params = current()!.params as RootStackParamList['WORK_FLOW_TRANSFER'];
    expect(params).toMatchObject({ title: '用车申请', rpid: 'step-handover', flowPathID: 'node-1' });
    // Without a prefill key there is nothing to cache, so the request is left out.
    expect(requestsOf('setvaluetocache')).toHaveLength(0);
    // As the transfer screen does: it reports, then goes back by itself.
    await act(async () => {
      // The order matters: the report comes while the transfer screen is still on top, and its own
      // goBack follows. The detail must be gone after both, and the list must remain.
      params.onSuccess?.();
      navigation.goBack();
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(routeNames()).toEqual(['WORK_FLOW_LIST']));
  });

  it('writes the prefill cache of a leave item before the save', async () => {
    const { current } = await openLoaded('step-handover', { key: 'S-1_leave' });
    await pressMain();
    await waitFor(() => expect(current()?.name).toBe('WORK_FLOW_TRANSFER'));
    // The cache gets the same JSON text as the save, under the item's key.
    expect(requestsOf('setvaluetocache')[0].query).toEqual(
      expect.arrayContaining([
        ['key', 'S-1_leave'],
        ['value', JSON.stringify(VALID.formJson)],
      ]),
    );
  });

  it("shows an invalid form's text and saves nothing", async () => {
    await openLoaded('step-handover');
    await pressMain(INVALID);
    // The page's own msg is shown word for word, and the submission ends there.
    expect(shown.toasts.texts).toEqual(['请填写申请事由']);
    expect(requestsOf('saveform')).toHaveLength(0);
  });

  it('ignores what the page posts unasked, and a message from another page', async () => {
    await openLoaded('step-handover');
    const props = fakeWebView.props!;
    // The address and the data are both right, but no button was pressed, so the message must not
    // start a save.
    await act(async () => props.onMessage!({ nativeEvent: { data: JSON.stringify(VALID), url: props.source.uri } }));
    fireEvent.press(screen.getByTestId('detail-main'));
    // The answer from the other page must neither be taken nor use up the question: the same
    // script then answers from the right address and gives the single save.
    await pageAnswers(VALID, `${sim.origin}/workflow/other.aspx`);
    await pageAnswers(VALID, props.source.uri);
    await waitFor(() => expect(requestsOf('saveform')).toHaveLength(1));
  });

  it('saves temporarily from "更多", whatever the page says of its validity', async () => {
    const { current } = await openLoaded('step-handover');
    fireEvent.press(screen.getByTestId('detail-ellipsis'));
    expect(sheets[0].options).toEqual(['协 办', '暂 存', '删 除']);
    // Index 1 is "暂 存" in the options checked above.
    await act(async () => sheets[0].answer(1));
    // The page reports an invalid form, which stops a submission but not a temporary save.
    await pageAnswers(INVALID);
    await waitFor(() => expect(shown.toasts.texts).toEqual([DETAIL_TEXTS.saved]));
    expect(requestsOf('saveform')[0].body.savetype).toBe('0');
    expect(current()?.name).toBe('WORK_FLOW_DETAIL');
  });

  it('asks for an attachment before handing over a step that needs one', async () => {
    await openLoaded('step-upload');
    // The form itself is valid here; the missing attachment alone stops the step, and does so
    // before the save.
    await pressMain();
    await waitFor(() => expect(shown.toasts.texts).toEqual([DETAIL_TEXTS.noAttachment]));
    expect(requestsOf('saveform')).toHaveLength(0);
  });

  it.each([
    ['will-show and will-hide', 'keyboardWillShow', 'keyboardWillHide'],
    ['did-show and did-hide, where the will- events never come', 'keyboardDidShow', 'keyboardDidHide'],
  ])('hides the action bar while the keyboard is up, following %s', async (_, shows, hides) => {
    await openLoaded('step-handover');
    // The emitter stands in for the keyboard, which does not exist in the test. Each case sends
    // only its own pair of events, so the screen has to listen to both pairs.
    const event = { endCoordinates: { screenX: 0, screenY: 400, width: 390, height: 300 }, duration: 0, easing: 'keyboard' };
    act(() => void DeviceEventEmitter.emit(shows, event));
    expect(screen.queryByTestId('detail-action-bar')).toBeNull();
    act(() => void DeviceEventEmitter.emit(hides, event));
    expect(screen.getByTestId('detail-action-bar')).toBeTruthy();
  });

  it('greys out the main button of a step that cannot be handled, with "更多" and an empty list', async () => {
    await openLoaded('step-disabled');
    expect(screen.getByTestId('detail-main')).toBeDisabled();
    fireEvent.press(screen.getByTestId('detail-ellipsis'));
    // The sheet still opens, with no entries in it.
    expect(sheets[0].options).toEqual([]);
  });
});

describe('smart transfer and completion', () => {
  it('lets the user choose among several proposed nodes and hands over to the chosen one', async () => {
    const { routeNames, onSuccess } = await openLoaded('step-smart');
    expect(screen.getByText('智能转交')).toBeTruthy();
    await pressMain();
    await waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].options).toEqual(['教务处审核', '校长室审批']);
    // Index 1 is "校长室审批", whose node id must appear as nextPathID in the request below.
    await act(async () => sheets[0].answer(1));
    await waitFor(() => expect(routeNames()).toEqual(['WORK_FLOW_LIST']));
    const [move] = requestsOf('zntonext');
    expect(move.body).toEqual({ rpid: 'step-smart', autographtype: '', nextPathID: 'path-office' });
    // body alone would not show the order of the multipart fields, so the names are compared as a
    // list.
    expect(move.parts.map((part) => part.name)).toEqual(['rpid', 'autographtype', 'nextPathID']);
    expect(shown.toasts.texts).toEqual([DETAIL_ANSWERS.moved]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('goes on at once with one proposed node, carrying the keys of a leave item', async () => {
    const { routeNames } = await openLoaded('step-last', { key: 'S-1_leave' });
    expect(screen.getByText('审批完成')).toBeTruthy();
    await pressMain();
    await waitFor(() => expect(routeNames()).toEqual(['WORK_FLOW_LIST']));
    // With a single proposed node there is nothing to choose, so no sheet is shown.
    expect(sheets).toHaveLength(0);
    const [move] = requestsOf('zntonext');
    // A prefill key adds two fields, tenantkey and key, after the three that every smart transfer
    // in these tests sends.
    expect(move.parts.map((part) => part.name)).toEqual(['rpid', 'autographtype', 'nextPathID', 'tenantkey', 'key']);
    expect(move.body.key).toBe('S-1_leave');
  });

  it('completes a step of HandleType 1 without saving, even with an invalid form', async () => {
    const { routeNames, onSuccess } = await openLoaded('step-complete-unsigned');
    // The invalid form is given on purpose: this kind of step does not need the form's values, so
    // its checks must not block it.
    await pressMain(INVALID);
    await waitFor(() => expect(routeNames()).toEqual(['WORK_FLOW_LIST']));
    expect(requestsOf('saveform')).toHaveLength(0);
    // The node's id from the item is used to ask for the node's settings before the step is
    // completed.
    expect(requestsOf('GetTypeCC')[0].query).toContainEqual(['flowPathID', 'node-1']);
    expect(requestsOf('completehandle')[0].body).toEqual({ rpid: 'step-complete-unsigned', autographtype: '' });
    expect(shown.toasts.texts).toEqual([DETAIL_ANSWERS.completed]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('opens the signature sheet where the node asks for one, and completes after the confirmation', async () => {
    const { routeNames } = await openLoaded('step-complete', { flowPathID: 'node-password' });
    await pressMain();
    await screen.findByTestId('signature-sheet');
    expect(screen.getByText('密码签名')).toBeTruthy();
    // The typed text has a blank at each end, and the signature must be accepted all the same.
    fireEvent.changeText(screen.getByTestId('signature-password'), ' 123456 ');
    fireEvent.press(screen.getByTestId('signature-done'));
    // Accepting the signature does not complete the step; the completion is sent after the user
    // confirms this dialog.
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title: '提示', content: '密码验证通过，是否确定提交办理？' });
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(routeNames()).toEqual(['WORK_FLOW_LIST']));
    // A password signature has type "2" and refers to a stored signature by id. The handwritten
    // one below has type "1" and brings its picture along.
    expect(requestsOf('completehandle')[0].body).toEqual({ rpid: 'step-complete', autographtype: '2', attachmentID: `signature-${ZHANG}` });
  });

  it('sends a handwritten signature as its picture after every other part', async () => {
    const { routeNames } = await openLoaded('step-complete', { flowPathID: 'node-signed' });
    await pressMain();
    await screen.findByTestId('signature-sheet');
    // Puts a stroke on the fake pad, so that there is a signature to hand in.
    act(() => fakeSignaturePad.draw());
    fireEvent.press(screen.getByTestId('signature-done'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].content).toBe('签名完成，是否确定提交办理？');
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(routeNames()).toEqual(['WORK_FLOW_LIST']));
    const [complete] = requestsOf('completehandle');
    // The order of the parts is checked exactly. attachmentID is sent although it is empty, hence
    // size 0, and the picture comes last under the field name FileUpload1.
    expect(complete.parts).toEqual([
      expect.objectContaining({ name: 'rpid' }),
      expect.objectContaining({ name: 'autographtype' }),
      expect.objectContaining({ name: 'attachmentID', size: 0 }),
      expect.objectContaining({ name: 'FileUpload1', filename: 'FileUpload1', contentType: 'image/jpeg' }),
    ]);
    expect(complete.body.autographtype).toBe('1');
  });

  it('cancelling the confirmation after a signature sends nothing, and the sheet stays', async () => {
    await openLoaded('step-complete', { flowPathID: 'node-password' });
    await pressMain();
    fireEvent.changeText(await screen.findByTestId('signature-password'), '123456');
    fireEvent.press(screen.getByTestId('signature-done'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    // Only the confirmation is withdrawn. The sheet stays open, so the user can sign again or
    // confirm later.
    await act(async () => alerts[0].press('取消'));
    expect(requestsOf('completehandle')).toHaveLength(0);
    expect(screen.getByTestId('signature-sheet')).toBeTruthy();
  });
});

describe('deleting the form', () => {
  it('asks first, then deletes and closes', async () => {
    const { routeNames, onSuccess } = await openLoaded('step-handover');
    await chooseMore('删 除');
    expect(alerts[0]).toMatchObject({ title: '提示', content: DETAIL_TEXTS.deleteConfirm });
    // The confirming button is the second one; the tests press it by its label.
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(routeNames()).toEqual(['WORK_FLOW_LIST']));
    expect(shown.toasts.texts).toEqual([DETAIL_TEXTS.deleted]);
    // The request carries the step's id, and the list is told once, so that it can drop the item.
    expect(requestsOf('cancelanddeletework')[0].query).toContainEqual(['rpid', 'step-handover']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('cancelling deletes nothing', async () => {
    await openLoaded('step-handover');
    await chooseMore('删 除');
    await act(async () => alerts[0].press('取消'));
    expect(requestsOf('cancelanddeletework')).toHaveLength(0);
  });
});

describe('a read-only item', () => {
  it('shows the work page the tenant names, with "附件" in the header and no action bar', async () => {
    // A type of "工作内容" opens the item read-only, and the address then comes from another request
    // than that of the form.
    const { current } = await openDetail({ type: '工作内容', query: item(DONE, { isCC: 1 }) });
    await waitFor(() => expect(fakeWebView.props?.source.uri).toMatch(new RegExp(`viewWork\\.aspx\\?runID=${runOf(DONE)}&`)));
    const view = requestsOf('commonviewwork')[0].query;
    // Each pair is looked up by itself, so the order in the query does not matter. Numbers are
    // sent as text, such as isCC 1 as "1".
    for (const pair of [['key', ''], ['id', 'flow-car'], ['rpid', DONE], ['runID', String(runOf(DONE))], ['prcsID', DONE], ['flowPathID', 'node-1'], ['isCC', '1']]) {
      expect(view).toContainEqual(pair);
    }
    await pageLoads();
    expect(screen.queryByTestId('detail-action-bar')).toBeNull();
    // A read-only item has no buttons to decide on, so the step's powers are not requested even
    // after the page has loaded.
    expect(requestsOf('getbtnpowernew')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('detail-header-attachments'));
    await waitFor(() => expect(current()?.name).toBe('WORK_FLOW_ATTACHMENT'));
    // The attachments open read-only as well: no upload, no deletion, and isEditFile 1, which
    // hides the edit button in the attachment viewer. The flow path stays empty although the item
    // has one.
    expect(current()!.params).toEqual({
      runID: runOf(DONE),
      prcsID: DONE,
      current: false,
      flowPathID: '',
      isUpload: 0,
      isDrop: false,
      isEditFile: 1,
    });
  });

  it('the back button works while the page is still loading', async () => {
    // The delay keeps the cover up long enough for the user to go back under it.
    sim.injectFault({ type: 'commonviewwork', kind: 'delay', ms: 200 });
    const { navigation, routeNames } = await openDetail({ type: '工作内容', query: item(DONE) });
    expect(screen.getByTestId('detail-busy')).toBeTruthy();
    await act(async () => navigation.goBack());
    expect(routeNames()).toEqual(['WORK_FLOW_LIST']);
    await waitFor(() => expect(requestsOf('commonviewwork')).toHaveLength(1));
  });
});

// What each failure of each action leads to: the text shown ("" for silence) and whether the
// screen went on as after a success (an answer without Data is a success where Data is not read).
type Outcome = { text: string; done?: boolean };
const silent: Outcome = { text: '' };
/**
 * Pairs each shared fault with what it should lead to: a refusal with the first outcome, an answer
 * without Data with the third, the remaining faults with the second. Leaving out the third treats
 * missing data like those others. For the submitting save, a refusal shows its text, missing data
 * goes on to the next screen, and a dropped request stays silent.
 */
const outcomes = (refused: Outcome, other: Outcome, noData: Outcome = other) =>
  FAULTS.map(([name, fault]) => [name, fault, fault.kind === 'refuse' ? refused : fault.kind === 'nodata' ? noData : other] as const);

/**
 * One way to reach an action: the step that leads to it, what the user does there, and the outcome
 * of each fault. The steps are chosen so that the action named is the one that fails.
 */
interface Road {
  action: string;
  rpid: string;
  query?: Partial<WorkItemQuery>;
  type?: DetailParams['type'];
  go: () => Promise<void>;
  cases: ReturnType<typeof outcomes>;
}

const pressValid = () => pressMain(VALID);

/**
 * saveform appears twice because its two uses end differently: after a submission without Data the
 * screen moves on, after a temporary save it shows a text and stays. setvaluetocache needs an item
 * with a key to be sent at all, and step-last has one proposed node, so no sheet gets in the way.
 */
const ROADS: Road[] = [
  { action: 'getprojecturl', rpid: 'step-handover', go: async () => {}, cases: outcomes({ text: DETAIL_TEXTS.detailFailed }, { text: DETAIL_TEXTS.detailFailed }) },
  { action: 'commonviewwork', rpid: DONE, type: '工作内容', go: async () => {}, cases: outcomes({ text: '服务器繁忙' }, { text: DETAIL_TEXTS.detailFailed }) },
  { action: 'saveform', rpid: 'step-handover', go: pressValid, cases: outcomes({ text: '提交失败，服务器繁忙' }, silent, { text: '', done: true }) },
  { action: 'saveform', rpid: 'step-handover', go: () => chooseMore('暂 存').then(() => pageAnswers(VALID)), cases: outcomes({ text: '暂存失败，服务器繁忙' }, silent, { text: DETAIL_TEXTS.saved }) },
  { action: 'setvaluetocache', rpid: 'step-handover', query: { key: 'S-1_leave' }, go: pressValid, cases: outcomes(silent, silent, { text: '', done: true }) },
  { action: 'isnodeuploadfile', rpid: 'step-upload', go: pressValid, cases: outcomes({ text: DETAIL_TEXTS.noAttachment }, silent, { text: DETAIL_TEXTS.noAttachment }) },
  { action: 'GetTypeCC', rpid: 'step-complete-unsigned', go: pressValid, cases: outcomes(silent, silent) },
  { action: 'getznstep', rpid: 'step-last', go: pressValid, cases: outcomes({ text: '服务器繁忙' }, silent, { text: DETAIL_TEXTS.noNode }) },
  { action: 'zntonext', rpid: 'step-last', go: pressValid, cases: outcomes({ text: '服务器繁忙' }, silent, { text: '', done: true }) },
  { action: 'completehandle', rpid: 'step-complete-unsigned', go: pressValid, cases: outcomes({ text: '服务器繁忙' }, silent, { text: '', done: true }) },
  {
    action: 'cancelanddeletework',
    rpid: 'step-handover',
    // The deletion is requested only after the dialog is confirmed, so both steps belong to this
    // road.
    go: async () => {
      await chooseMore('删 除');
      await act(async () => alerts[0].press('确定'));
    },
    cases: outcomes({ text: '服务器繁忙' }, { text: DETAIL_TEXTS.deleteFailed }, { text: DETAIL_TEXTS.deleted, done: true }),
  },
];

describe.each(ROADS)('when $action fails ($rpid)', (road) => {
  it.each(road.cases)('%s', async (_, fault, outcome) => {
    // Injected before the detail opens, because the first two roads fail while it is opening.
    sim.injectFault({ type: road.action, ...fault });
    // These two requests supply the address of the page. When they fail there is no page to load
    // and no bar to wait for.
    const early = road.action === 'getprojecturl' || road.action === 'commonviewwork';
    const { routeNames, onSuccess } = await openDetail({ type: road.type ?? 'approve', query: item(road.rpid, road.query) });
    if (!early) {
      await pageLoads();
      await screen.findByTestId('detail-action-bar');
    }
    await road.go();
    // Makes sure the failing request was really sent; otherwise an outcome of silence would pass
    // without testing anything.
    await waitFor(() => expect(requestsOf(road.action).length).toBeGreaterThan(0));
    await settled();
    if (outcome.text !== '') await waitFor(() => expect(shown.toasts.texts).toContain(outcome.text));
    const done = outcome.done === true;
    // Back on the list, or on to the transfer screen, counts as gone on.
    await waitFor(() => expect(routeNames().at(-1) === 'WORK_FLOW_DETAIL' ? 'stays' : 'moved').toBe(done ? 'moved' : 'stays'));
    // Toasts with an empty text are left out and count as silence. Beyond the expected text
    // nothing else may be shown.
    expect(shown.toasts.texts.filter((text) => text !== '')).toEqual(outcome.text === '' ? [] : [outcome.text]);
    // The opposite is not checked for the successes: a save that goes on only opens the transfer
    // screen, and the report to the list comes later from there.
    if (!done) expect(onSuccess).not.toHaveBeenCalled();
    // The web view must not have been drawn at all without an address.
    if (early) expect(fakeWebView.props).toBeUndefined();
  });
});

describe('one submission at a time', () => {
  it('a second press of the main button while the save runs sends one save', async () => {
    // Keeps the save open while the second press and the second answer arrive.
    sim.injectFault({ type: 'saveform', kind: 'delay', ms: 150 });
    const { current } = await openLoaded('step-handover');
    await pressMain();
    await waitFor(() => expect(requestsOf('saveform')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('detail-main'));
    // Runs the newest script once more. Its answer comes during the save and must not start
    // another.
    await pageAnswers(VALID);
    await waitFor(() => expect(current()?.name).toBe('WORK_FLOW_TRANSFER'));
    expect(requestsOf('saveform')).toHaveLength(1);
  });

  it('two presses before the page answers send one save', async () => {
    const { current } = await openLoaded('step-handover');
    fireEvent.press(screen.getByTestId('detail-main'));
    // Remembers how many scripts there were after the first press, so that its script can be found
    // again after the second.
    const first = fakeWebView.injected.length;
    fireEvent.press(screen.getByTestId('detail-main'));
    // The page answers both calls; the first answer is stale by then.
    const script = fakeWebView.injected[first - 1];
    // pageAnswers runs the last script in the list, so the older one is put at the end for one
    // answer and taken off again. The next answer then comes from the newest script.
    fakeWebView.injected.push(script);
    await pageAnswers(VALID);
    fakeWebView.injected.pop();
    await pageAnswers(VALID);
    await waitFor(() => expect(current()?.name).toBe('WORK_FLOW_TRANSFER'));
    expect(requestsOf('saveform')).toHaveLength(1);
  });

  // Each case gives the two presses as separate functions. For the delete, the second presses the
  // same dialog again, as a quick double tap would.
  it.each([
    ['"暂 存"', 'saveform', () => chooseMore('暂 存').then(() => pageAnswers(VALID)), () => chooseMore('暂 存').then(() => pageAnswers(VALID))],
    [
      '"确定" of the delete',
      'cancelanddeletework',
      () => chooseMore('删 除').then(() => act(async () => alerts[0].press('确定'))),
      () => act(async () => alerts[0].press('确定')),
    ],
  ])('pressing %s twice sends one request', async (_, type, first, second) => {
    // The second press must fall into the time the first request is open, or it would be a new and
    // permitted one.
    sim.injectFault({ type, kind: 'delay', ms: 150 });
    await openLoaded('step-handover');
    await first();
    await second();
    await settled();
    expect(requestsOf(type)).toHaveLength(1);
  });

  it('choosing a proposed node twice hands over once', async () => {
    sim.injectFault({ type: 'zntonext', kind: 'delay', ms: 150 });
    const { routeNames } = await openLoaded('step-smart');
    await pressMain();
    await waitFor(() => expect(sheets).toHaveLength(1));
    // Both answers come within one act, with no wait between them, so hiding or disabling
    // something at the next render would be too late to stop the second.
    await act(async () => {
      sheets[0].answer(0);
      sheets[0].answer(0);
    });
    await waitFor(() => expect(routeNames()).toEqual(['WORK_FLOW_LIST']));
    expect(requestsOf('zntonext')).toHaveLength(1);
  });

  // The last column is the stack expected once the delayed request is answered: a save ends on the
  // transfer screen, a smart transfer back on the list.
  it.each([
    ['a save', 'step-handover', 'saveform', () => pressMain(), ['WORK_FLOW_LIST', 'WORK_FLOW_DETAIL', 'WORK_FLOW_TRANSFER']],
    [
      'a smart transfer',
      'step-smart',
      'zntonext',
      async () => {
        await pressMain();
        await waitFor(() => expect(sheets).toHaveLength(1));
        await act(async () => sheets[0].answer(0));
      },
      ['WORK_FLOW_LIST'],
    ],
  ])('while %s runs, no button of the action bar starts anything', async (_, rpid, type, start, after) => {
    sim.injectFault({ type, kind: 'delay', ms: 150 });
    const { routeNames } = await openLoaded(rpid);
    await start();
    await waitFor(() => expect(requestsOf(type)).toHaveLength(1));
    // Noted while the request is open, so that the presses below can be shown to have added no
    // script and no sheet.
    const injected = fakeWebView.injected.length;
    const sheetsShown = sheets.length;
    // Steps differ in the buttons they offer; one that is absent gives an empty array and drops
    // out of the list.
    const buttons = ['detail-message', 'detail-paper-clip', 'detail-ellipsis', 'detail-back', 'detail-main'].flatMap(
      (id) => screen.queryByTestId(id) ?? [],
    );
    // Guards against a loop over too few buttons, which would pass without proving much.
    expect(buttons.length).toBeGreaterThanOrEqual(2);
    buttons.forEach((button) => fireEvent.press(button));
    // Checked before the delayed answer arrives, so an opened comment, attachment or return screen
    // would show here.
    expect(routeNames()).toEqual(['WORK_FLOW_LIST', 'WORK_FLOW_DETAIL']);
    expect(sheets).toHaveLength(sheetsShown);
    expect(fakeWebView.injected).toHaveLength(injected);
    await waitFor(() => expect(routeNames()).toEqual(after));
  });

  // The user may leave while the request runs. The server still carries it out, so the list has to
  // hear of it or it would go on showing the old state.
  it.each([
    ['a smart transfer', 'zntonext', async () => {
      await pressMain();
      await waitFor(() => expect(sheets).toHaveLength(1));
      await act(async () => sheets[0].answer(0));
    }, 'step-smart'],
    ['a deletion', 'cancelanddeletework', () => chooseMore('删 除').then(() => act(async () => alerts[0].press('确定'))), 'step-handover'],
  ])('%s that goes through after the user left the detail still tells the list', async (_, type, start, rpid) => {
    sim.injectFault({ type, kind: 'delay', ms: 150 });
    const { routeNames, onSuccess, navigation } = await openLoaded(rpid);
    await start();
    await waitFor(() => expect(requestsOf(type)).toHaveLength(1));
    // Leaves the detail before the answer arrives.
    act(() => navigation.goBack());
    expect(routeNames()).toEqual(['WORK_FLOW_LIST']);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // The detail is gone already, so the late success must not go back a second time.
    expect(routeNames()).toEqual(['WORK_FLOW_LIST']);
  });

  it('confirming a signature twice completes once', async () => {
    sim.injectFault({ type: 'completehandle', kind: 'delay', ms: 150 });
    const { routeNames } = await openLoaded('step-complete', { flowPathID: 'node-password' });
    await pressMain();
    fireEvent.changeText(await screen.findByTestId('signature-password'), '123456');
    fireEvent.press(screen.getByTestId('signature-done'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    // Both confirmations come in one act while the request is delayed; the second must find the
    // first already under way.
    await act(async () => {
      alerts[0].press('确定');
      alerts[0].press('确定');
    });
    await waitFor(() => expect(routeNames()).toEqual(['WORK_FLOW_LIST']));
    expect(requestsOf('completehandle')).toHaveLength(1);
  });
});
