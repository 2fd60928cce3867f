/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import { globalStore } from '@/core/storage';
import { captureAlerts } from '../../../test/alerts';
import { fakeDocumentPicker, fakeImagePicker, fakePermissions } from '../../../test/fakes';
import { ANSWER_FAULTS } from '../../../test/faults';
import { signedInAtDemo } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import { workflowSeed } from '../../../tenant-sim/seed/workflow';
import WorkFlowAttachment from './WorkFlowAttachment';

const sim = withSchool();
const shown = signedInAtDemo(sim, { drawnInFrames: ['VirtualizedList'] });

/** The run whose seeded attachments are 工作计划.txt and 请假说明.pdf, and the signed-in user's step of it. */
const RUN = workflowSeed.attachments.find((file) => file.attachmentID === 'att-plan')!.runID;
/**
 * The default params of the screen, written in the order in which the school expects them; an
 * upload test compares the request's keys with this order.
 */
const STEP = { runID: RUN, prcsID: 'step-handover', flowPathID: 'leave-n2', current: true, isUpload: 0, isDrop: true, isEditFile: 0 };

/**
 * Requests come back in the order they were received, so index 0 is the first of its type.
 */
const requestsOf = (type: string) => sim.requests.filter((request) => request.type === type);
/**
 * The query is a list of pairs, which keeps its order for the tests to compare. The first match
 * wins, and a missing name gives undefined.
 */
const valueOf = (request: { query: [string, string][] }, name: string) => request.query.find(([key]) => key === name)?.[1];

/**
 * params is spread twice around STEP: the first spread sets the key order, STEP fills in the
 * defaults and the last spread restores the values. With { current: false }, current comes first,
 * becomes true through STEP and ends as false.
 */
async function openList(params: Partial<RootStackParamList['WORK_FLOW_ATTACHMENT']> = {}) {
  const stack = await renderStack([
    { name: 'WORK_FLOW_DETAIL', component: stubScreen('WORK_FLOW_DETAIL') },
    { name: 'WORK_FLOW_ATTACHMENT', component: WorkFlowAttachment },
    { name: 'ATTACHMENT_MANAGER', component: stubScreen('ATTACHMENT_MANAGER') },
    { name: 'FILE', component: stubScreen('FILE') },
    { name: 'WORK_FLOW_NEW_FILE', component: stubScreen('WORK_FLOW_NEW_FILE') },
  ]);
  // The keys stand in the order the test gives them, as an opener's do.
  act(() => stack.navigation.dispatch(StackActions.push('WORK_FLOW_ATTACHMENT', { ...params, ...STEP, ...params })));
  await waitFor(() => expect(shown.toasts.open.size).toBe(0));
  return stack;
}

const paramsOf = (stack: Awaited<ReturnType<typeof openList>>) => stack.current()?.params as Record<string, unknown>;
/**
 * Waits until no toast is open. It passes at once if none has opened yet, so a test that expects a
 * request or a row waits for that first.
 */
const settled = () => waitFor(() => expect(shown.toasts.open.size).toBe(0));

beforeEach(() => {
  // Set anew before each test, so the tests that clear the preview address or take the permissions
  // away leave nothing behind for the next.
  globalStore.set('filePreviewServiceUrl', `${sim.origin}/preview/`);
  fakePermissions.now = { 'ios.photoLibrary': 'granted', 'ios.camera': 'granted' };
});

describe('the attachment list', () => {
  it('lists the run with its step record and shows name, size and the end of the list', async () => {
    await openList();
    expect(await screen.findByText('工作计划.txt')).toBeTruthy();
    expect(screen.getByText('请假说明.pdf')).toBeTruthy();
    // Sizes are counted in KB: the text file's 3072, which the download test below passes on as it
    // is, is shown as 3MB.
    expect(screen.getByText('3MB')).toBeTruthy();
    expect(screen.getByText('— — 已经到底部啦 — —')).toBeTruthy();
    const [list] = requestsOf('getcommonfiles');
    // A number in the params arrives as text in the query, hence the String call.
    expect(valueOf(list, 'runID')).toBe(String(RUN));
    expect(valueOf(list, 'prcsID')).toBe('step-handover');
  });

  it('previews a PDF online through its link, with name and size as query values', async () => {
    const stack = await openList();
    fireEvent.press(await screen.findByText('请假说明.pdf'));
    await waitFor(() => expect(stack.current()?.name).toBe('ATTACHMENT_MANAGER'));
    const params = paramsOf(stack);
    // A preview first asks the school for the file's link, and that answer supplies the url,
    // callbackUrl and editUrl params checked below.
    const link = requestsOf('getfilehttpurl')[0];
    expect(valueOf(link, 'attachmentID')).toBe('att-notice');
    expect(params).toMatchObject({
      screenOptions: { title: '附件预览' },
      name: '请假说明.pdf',
      size: 1,
      uid: 'att-notice',
      isEditFile: 0,
      url: `${sim.origin}/downloads/notice.pdf`,
      callbackUrl: expect.stringContaining('attachmentID=att-notice'),
      editUrl: expect.stringContaining('/office/edit.aspx?mode=edit'),
    });
    const uri = (params.source as { uri: string }).uri;
    // The preview address is the stored service address with the file's link appended, followed by
    // the name and size as further query values.
    expect(uri.startsWith(`${sim.origin}/preview/${sim.origin}/downloads/notice.pdf&fileName=`)).toBe(true);
    // Fetching the page shows that the Chinese file name survives the encoding in the address and
    // is read back whole.
    const page = (await axios.get<string>(uri, { responseType: 'text' })).data;
    expect(page).toContain('<span id="file-name">请假说明.pdf</span>');
    await settled();
  });

  it('downloads a file that is not previewed', async () => {
    const name = '工作计划.txt';
    const stack = await openList();
    fireEvent.press(await screen.findByText(name));
    await waitFor(() => expect(stack.current()?.name).toBe('FILE'));
    // The exact comparison shows the download screen gets no preview params, and that its url is
    // known without asking for a link.
    expect(paramsOf(stack)).toEqual({ name, size: 3072, url: `${sim.origin}/downloads/plan.txt`, uid: 'att-plan' });
    expect(requestsOf('getfilehttpurl')).toHaveLength(0);
  });

  it('downloads every file when no preview service is stored, and from the row button', async () => {
    // Takes back the address stored before the test, so even the PDF, which would otherwise be
    // previewed, goes to the download screen.
    globalStore.set('filePreviewServiceUrl', '');
    const stack = await openList();
    fireEvent.press(await screen.findByText('请假说明.pdf'));
    await waitFor(() => expect(stack.current()?.name).toBe('FILE'));
    // Returns to the list, so that the next FILE screen can only come from the row button.
    act(() => stack.navigation.goBack());
    expect(within(screen.getAllByTestId('attachment-more')[0]).getByTestId('ellipsis-mark').props.source).toEqual(require('@/assets/system/ellipsis.png'));
    fireEvent.press(screen.getAllByTestId('attachment-more')[0]);
    await waitFor(() => expect(stack.current()?.name).toBe('FILE'));
    expect(requestsOf('getfilehttpurl')).toHaveLength(0);
  });

  it('opens the new-file screen from the sheet, and its callback reloads the list', async () => {
    const stack = await openList();
    fireEvent.press(await screen.findByTestId('attachment-add'));
    fireEvent.press(screen.getByText('新建文件'));
    await waitFor(() => expect(stack.current()?.name).toBe('WORK_FLOW_NEW_FILE'));
    const params = paramsOf(stack);
    expect(params).toMatchObject({ runID: RUN, flowPathID: 'leave-n2', screenOptions: { title: '新增附件' } });
    // Counted just before the callback, so the comparison does not depend on how often opening the
    // list has asked for it.
    const before = requestsOf('getcommonfiles').length;
    await act(async () => (params.onSuccess as () => Promise<void>)());
    expect(requestsOf('getcommonfiles')).toHaveLength(before + 1);
  });

  // "+" needs a current step whose isUpload is not 1. The first case hides it by current alone, as
  // isUpload is 0 there; the value 2 shows it just like 0.
  it.each([
    ['a read-only view', { current: false, isUpload: 0 }, false],
    ['a step without uploads', { isUpload: 1 }, false],
    ['a step that requires an attachment', { isUpload: 2 }, true],
  ])('from %s shows the "+": %p', async (_, params, shownAdd) => {
    await openList(params);
    // The row proves that the list is drawn; before that, a missing "+" would say nothing.
    await screen.findByText('工作计划.txt');
    expect(screen.queryByTestId('attachment-add') !== null).toBe(shownAdd);
  });
});

describe('adding files', () => {
  it('uploads a photo as 照片_ and the next number, in form order, logs it, reloads and shows Msg', async () => {
    // As the detail's action bar opens it: `current` last.
    const { current, ...others } = STEP;
    // current is moved to the end here to show that the request's order does not follow the
    // opener's.
    const stack = await openList({ ...others, current });
    await screen.findByText('工作计划.txt');
    fireEvent.press(screen.getByTestId('attachment-add'));
    fireEvent.press(screen.getByText('拍照'));
    // The run starts with two attachments, so the new photo takes number 3, padded to four digits.
    expect(await screen.findByText('照片_0003.jpg')).toBeTruthy();
    expect(fakeImagePicker.calls.camera[0]).toMatchObject({ cropping: false, width: 1000, height: 1000 });
    const [upload] = requestsOf('uploadcommonfiles');
    expect(upload.method).toBe('POST');
    expect(valueOf(upload, 'sourceID')).toBe(String(RUN));
    expect(valueOf(upload, 'tenantkey')).toBeTruthy();
    // Leaves the bytes out and compares the form parts in order: the plain keyname field comes
    // before the file. The file's field name is percent-encoded, while its filename keeps the
    // Chinese characters.
    expect(upload.parts.map(({ name, filename, contentType }) => ({ name, filename, contentType }))).toEqual([
      { name: 'keyname', filename: undefined, contentType: undefined },
      { name: '%E7%85%A7%E7%89%87_0003.jpg', filename: '照片_0003.jpg', contentType: 'image/jpeg' },
    ]);
    // The list is asked with every parameter of the screen right before the upload, in the
    // school's order, however the opener ordered them.
    const lookBefore = requestsOf('getcommonfiles')[1];
    // Keeps only the keys that are params of this screen, since the request carries others of its
    // own.
    const screenKeys = lookBefore.query.map(([key]) => key).filter((key) => key in STEP);
    expect(screenKeys).toEqual(['runID', 'prcsID', 'flowPathID', 'current', 'isUpload', 'isDrop', 'isEditFile']);
    expect(valueOf(lookBefore, 'current')).toBe('true');
    const [log] = requestsOf('saveflowfilelog');
    // An upload is logged with logtype 1, a deletion with 2.
    expect(valueOf(log, 'logtype')).toBe('1');
    expect(valueOf(log, 'prcsID')).toBe('step-handover');
    expect(shown.toasts.texts).toEqual(['上传成功']);
    await settled();
    // The school keeps the photo and serves it back at its download address.
    fireEvent.press(screen.getByText('照片_0003.jpg'));
    await waitFor(() => expect(stack.current()?.name).toBe('FILE'));
    const { url } = paramsOf(stack) as { url: string };
    const served = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    // Compares byte by byte with the picture the fake camera produced, so a changed or cut upload
    // would fail even with the right name.
    expect(new Uint8Array(served.data)).toEqual([...fakeImagePicker.files.values()][0]);
  });

  it('uploads an album photo after compressing it', async () => {
    await openList();
    await screen.findByText('工作计划.txt');
    fireEvent.press(screen.getByTestId('attachment-add'));
    fireEvent.press(screen.getByText('相册'));
    expect(await screen.findByText('照片_0003.jpg')).toBeTruthy();
    // The album picture is taken at full quality and reduced in a separate step: compress gets the
    // same size limits but quality 0.8.
    expect(fakeImagePicker.calls.pick[0]).toEqual({ mediaType: 'photo', maxWidth: 1000, maxHeight: 1000, quality: 1 });
    expect(fakeImagePicker.calls.compress[0][1]).toEqual({ maxWidth: 1000, maxHeight: 1000, quality: 0.8 });
    await settled();
  });

  it('uploads three chosen files one after the other, each logged and followed by a reload', async () => {
    const names = ['会议 记录.pdf', '预算.xlsx', ''];
    fakeDocumentPicker.pick = async () =>
      names.map((name, index) => {
        const uri = `file:///picked/${index}`;
        // Stores three different contents under made-up addresses, which lets the upload read each
        // file by its uri. The third file has no MIME type.
        fakeDocumentPicker.files.set(uri, new TextEncoder().encode(`file ${index}`) as Uint8Array<ArrayBuffer>);
        return { uri, name, mimeType: index === 2 ? undefined : 'application/pdf' };
      });
    await openList();
    await screen.findByText('工作计划.txt');
    fireEvent.press(screen.getByTestId('attachment-add'));
    fireEvent.press(screen.getByText('手机文件'));
    // 文件 is the name given to the third file, so seeing it means that all three uploads have been
    // listed.
    expect(await screen.findByText('文件')).toBeTruthy();
    await settled();
    expect(fakeDocumentPicker.calls[0].multiple).toBe(true);
    expect(fakeDocumentPicker.calls[0].types).toHaveLength(5);
    const order = sim.requests.map((request) => request.type);
    const uploads = requestsOf('uploadcommonfiles');
    // The field names are percent-encoded, with a blank as %20, while the filenames stay as
    // picked. The third file goes out as 文件 with the general type application/octet-stream.
    expect(uploads.map((upload) => upload.parts[1].name)).toEqual(['%E4%BC%9A%E8%AE%AE%20%E8%AE%B0%E5%BD%95.pdf', '%E9%A2%84%E7%AE%97.xlsx', '%E6%96%87%E4%BB%B6']);
    expect(uploads.map((upload) => upload.parts[1].filename)).toEqual(['会议 记录.pdf', '预算.xlsx', '文件']);
    expect(uploads[2].parts[1].contentType).toBe('application/octet-stream');
    // Each file takes a look at the list, the upload, the log and a reload. Leaving out the
    // opening load, the 12 requests must form three whole cycles; uploads running side by side
    // would mix them.
    const cycle = ['getcommonfiles', 'uploadcommonfiles', 'saveflowfilelog', 'getcommonfiles'];
    expect(order.slice(1)).toEqual([...cycle, ...cycle, ...cycle]);
  });

  it.each([
    ['the camera is cancelled', () => (fakeImagePicker.camera = async () => undefined)],
    ['the camera fails', () => (fakeImagePicker.camera = () => Promise.reject(new Error('no camera')))],
    ['the permission is refused', () => (fakePermissions.now = {})],
  ])('uploads nothing and shows nothing when %s', async (_, arrange) => {
    // Runs before the screen opens, so the camera or permission is already changed when "拍照" is
    // pressed. All three cases end silently, because giving up a photo is not reported as a
    // failure.
    arrange();
    await openList();
    await screen.findByText('工作计划.txt');
    fireEvent.press(screen.getByTestId('attachment-add'));
    fireEvent.press(screen.getByText('拍照'));
    await settled();
    expect(requestsOf('uploadcommonfiles')).toHaveLength(0);
    expect(shown.toasts.texts).toEqual([]);
  });
});

describe('deleting', () => {
  it('asks, removes, logs without waiting, reloads and shows Msg', async () => {
    // Must come before the long press, as it records the questions that are asked from then on and
    // lets the test press their buttons.
    const alerts = captureAlerts();
    await openList();
    fireEvent(await screen.findByText('工作计划.txt'), 'longPress');
    expect(alerts[0]).toMatchObject({ title: '提示', content: '是否确定删除该附件？' });
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['取消', '确定']);
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(shown.toasts.texts).toEqual(['删除成功']));
    expect(screen.queryByText('工作计划.txt')).toBeNull();
    await settled();
    expect(valueOf(requestsOf('removecommonfiles')[0], 'attachmentID')).toBe('att-plan');
    expect(valueOf(requestsOf('saveflowfilelog')[0], 'logtype')).toBe('2');
    // Checked again once everything has settled: the log request, which the deletion does not wait
    // for, must add no toast of its own.
    expect(shown.toasts.texts).toEqual(['删除成功']);
  });

  it('refuses a long press where deleting is not allowed', async () => {
    const alerts = captureAlerts();
    // isDrop decides before any question is asked, so the refusal is a toast and no alert appears.
    await openList({ isDrop: false });
    fireEvent(await screen.findByText('工作计划.txt'), 'longPress');
    expect(alerts).toHaveLength(0);
    expect(shown.toasts.texts).toEqual(['不允许删除附件']);
  });
});

describe('failures', () => {
  it.each(ANSWER_FAULTS)('the list after %s: its toast, nothing listed', async (_, fault) => {
    // Injected before the screen opens, because the list loads on opening. The same toast is
    // expected for every fault, a refusal included.
    sim.injectFault({ type: 'getcommonfiles', ...fault });
    await openList();
    await settled();
    expect(shown.toasts.texts).toEqual(['获取附件列表报错，请重试']);
    expect(screen.queryByText('工作计划.txt')).toBeNull();
  });

  it.each(ANSWER_FAULTS)('the preview link after %s: its toast, nothing opens', async (_, fault) => {
    const stack = await openList();
    await screen.findByText('请假说明.pdf');
    // Injected only after the list is drawn, so that the fault meets the link request of the press
    // below. The user stays on the list.
    sim.injectFault({ type: 'getfilehttpurl', ...fault });
    fireEvent.press(screen.getByText('请假说明.pdf'));
    await waitFor(() => expect(shown.toasts.texts).toEqual(['获取附件地址报错，请重试']));
    await settled();
    expect(stack.current()?.name).toBe('WORK_FLOW_ATTACHMENT');
  });

  // The nodata fault is filtered out, so this test makes no statement about a deletion answered
  // without data.
  it.each(ANSWER_FAULTS.filter(([, fault]) => fault.kind !== 'nodata'))('deleting after %s: its toast, the list unchanged', async (_, fault) => {
    const alerts = captureAlerts();
    await openList();
    fireEvent(await screen.findByText('工作计划.txt'), 'longPress');
    sim.injectFault({ type: 'removecommonfiles', ...fault });
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(shown.toasts.texts).toEqual(['删除附件报错，请重试']));
    await settled();
    expect(screen.getByText('工作计划.txt')).toBeTruthy();
    // The log follows only a deletion that succeeded; after a failure the file is still listed and
    // nothing is recorded.
    expect(requestsOf('saveflowfilelog')).toHaveLength(0);
  });

  // The refusal in ANSWER_FAULTS is replaced by one with a known message, which must be shown word
  // for word. The remaining faults all give the general upload text.
  it.each([
    ['a refusal with a message', { kind: 'refuse', msg: '文件过大' }, '文件过大'],
    ...ANSWER_FAULTS.filter(([, fault]) => fault.kind !== 'refuse').map(([name, fault]) => [name, fault, '上传文件失败，请重试'] as const),
  ] as const)('an upload after %s: its toast, nothing logged or listed', async (_, fault, text) => {
    await openList();
    await screen.findByText('工作计划.txt');
    sim.injectFault({ type: 'uploadcommonfiles', ...fault });
    fireEvent.press(screen.getByTestId('attachment-add'));
    fireEvent.press(screen.getByText('拍照'));
    await waitFor(() => expect(shown.toasts.texts).toEqual([text]));
    await settled();
    // A failed upload ends the cycle: no log is written and the photo does not appear in the list.
    expect(requestsOf('saveflowfilelog')).toHaveLength(0);
    expect(screen.queryByText('照片_0003.jpg')).toBeNull();
  });

  it.each(ANSWER_FAULTS)('a file log after %s is ignored', async (_, fault) => {
    // The log is a side matter: whatever happens to it, the photo is listed and the only toast is
    // the upload's success.
    sim.injectFault({ type: 'saveflowfilelog', ...fault });
    await openList();
    await screen.findByText('工作计划.txt');
    fireEvent.press(screen.getByTestId('attachment-add'));
    fireEvent.press(screen.getByText('拍照'));
    expect(await screen.findByText('照片_0003.jpg')).toBeTruthy();
    await settled();
    expect(shown.toasts.texts).toEqual(['上传成功']);
  });
});

describe('one submission at a time', () => {
  it('a double press on a row asks for one preview link', async () => {
    await openList();
    const row = await screen.findByText('请假说明.pdf');
    // The delay keeps the first link request open while the second press arrives.
    sim.injectFault({ type: 'getfilehttpurl', kind: 'delay', ms: 50 });
    fireEvent.press(row);
    fireEvent.press(row);
    await waitFor(() => expect(requestsOf('getfilehttpurl')).toHaveLength(1));
    await settled();
    // Asked again after settling, because the waitFor above already passes at the first request
    // and would miss a late second one.
    expect(requestsOf('getfilehttpurl')).toHaveLength(1);
  });

  it('a double press on "确定" deletes once', async () => {
    const alerts = captureAlerts();
    await openList();
    fireEvent(await screen.findByText('工作计划.txt'), 'longPress');
    // Both presses fall into one act, with no wait between them, so the second has to be turned
    // away while the first deletion is still under way.
    await act(async () => {
      alerts[0].press('确定');
      alerts[0].press('确定');
    });
    await settled();
    expect(requestsOf('removecommonfiles')).toHaveLength(1);
  });

  it('"+" pressed again while an upload runs offers nothing, and one upload is sent', async () => {
    await openList();
    await screen.findByText('工作计划.txt');
    fireEvent.press(screen.getByTestId('attachment-add'));
    fireEvent.press(screen.getByText('拍照'));
    // Pressed while the upload is still running: the sheet must not open at all, rather than open
    // and have its choice refused.
    fireEvent.press(screen.getByTestId('attachment-add'));
    expect(screen.queryByText('拍照')).toBeNull();
    expect(await screen.findByText('照片_0003.jpg')).toBeTruthy();
    await settled();
    expect(requestsOf('uploadcommonfiles')).toHaveLength(1);
  });
});
