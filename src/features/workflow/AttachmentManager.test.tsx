/** @jest-environment node */
import Picker from '@ant-design/react-native/lib/picker';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import { fakeWebView } from '../../../test/fakes';
import { ANSWER_FAULTS } from '../../../test/faults';
import { signedInAtDemo } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import { workflowSeed } from '../../../tenant-sim/seed/workflow';
import AttachmentManager from './AttachmentManager';
import WorkFlowNewFile from './WorkFlowNewFile';

const sim = withSchool();
const shown = signedInAtDemo(sim);

/**
 * The run id is taken from the seed, so the simulated school knows the run the new file is added
 * to.
 */
const RUN = workflowSeed.attachments[0].runID;
const requestsOf = (type: string) => sim.requests.filter((request) => request.type === type);
/**
 * Gives the first value of that name, or undefined where the request did not carry it.
 */
const valueOf = (request: { query: [string, string][] }, name: string) => request.query.find(([key]) => key === name)?.[1];

/**
 * An attachment that may be edited: isEditFile is 0 and the name ends in docx. The blank and the
 * "&" in the name show whether it is encoded in the editor's address, and editUrl already has a
 * query, so further parameters must follow with "&".
 */
const VIEWED: RootStackParamList['ATTACHMENT_MANAGER'] = {
  screenOptions: { title: '附件预览' },
  source: { uri: 'http://127.0.0.1/preview/x' },
  name: '会议 纪要&1.docx',
  size: 12,
  url: 'http://127.0.0.1/files/attachments/att-9',
  uid: 'att-9',
  isEditFile: 0,
  callbackUrl: 'http://127.0.0.1/workflow/office/save.aspx?attachmentID=att-9',
  editUrl: 'http://127.0.0.1/workflow/office/edit.aspx?mode=edit',
};

/**
 * Opens the viewer over a stub of the attachment list, with single parameters replaced as a test
 * needs. It waits for "更 多" and not for "编 辑", because only the first is shown for attachments
 * that cannot be edited as well.
 */
async function openViewer(params: Partial<RootStackParamList['ATTACHMENT_MANAGER']> = {}) {
  const stack = await renderStack([
    { name: 'WORK_FLOW_ATTACHMENT', component: stubScreen('WORK_FLOW_ATTACHMENT') },
    { name: 'ATTACHMENT_MANAGER', component: AttachmentManager },
    { name: 'FILE', component: stubScreen('FILE') },
    { name: 'WORK_FLOW_NEW_FILE', component: stubScreen('WORK_FLOW_NEW_FILE') },
  ]);
  act(() => stack.navigation.dispatch(StackActions.push('ATTACHMENT_MANAGER', { ...VIEWED, ...params })));
  await screen.findByText('更 多');
  return stack;
}

/**
 * The cast lets a test compare the parameters of whichever screen is on top without naming its
 * type.
 */
const paramsOf = (stack: { current: () => { params?: object } | undefined }) => stack.current()?.params as Record<string, unknown>;

describe('the attachment viewer', () => {
  it('shows the preview page and opens the editor of the attachment', async () => {
    const stack = await openViewer();
    expect(fakeWebView.props?.source).toEqual(VIEWED.source);
    fireEvent.press(screen.getByText('编 辑'));
    await waitFor(() => expect(stack.current()?.name).toBe('WORK_FLOW_NEW_FILE'));
    // The name is encoded, the blank as %20 and "&" as %26, while the callback address is appended
    // as it stands. Run and path are empty because an existing file is edited and none is created.
    expect(paramsOf(stack)).toEqual({
      screenOptions: { title: '编辑附件' },
      uri: `${VIEWED.editUrl}&fileName=%E4%BC%9A%E8%AE%AE%20%E7%BA%AA%E8%A6%81%261.docx&userRight=0&fileId=att-9&callbackUrl=${VIEWED.callbackUrl}`,
      runID: '',
      flowPathID: '',
    });
  });

  it('downloads from "更 多", and does nothing without a download address', async () => {
    const stack = await openViewer();
    fireEvent.press(screen.getByText('更 多'));
    await waitFor(() => expect(stack.current()?.name).toBe('FILE'));
    expect(paramsOf(stack)).toEqual({ name: VIEWED.name, size: 12, url: VIEWED.url, uid: 'att-9' });
    // The viewer must be the current screen again before setParams, which then replaces only its
    // url and keeps the other parameters.
    act(() => stack.navigation.goBack());
    act(() => stack.navigation.setParams({ url: '' }));
    fireEvent.press(screen.getByText('更 多'));
    // Checked directly after the press: without an address the handler returns before it
    // navigates.
    expect(stack.current()?.name).toBe('ATTACHMENT_MANAGER');
  });

  // Each case breaks one condition and leaves the others as in VIEWED. In "a. docx" the part after
  // the dot is " docx" with a blank, which does not count as an office extension.
  it.each([
    ['a step that does not allow editing', { isEditFile: 1 }],
    ['a PDF', { name: '通知.pdf' }],
    ['a name with a blank after its dot', { name: 'a. docx' }],
  ])('offers no "编 辑" for %s', async (_, params) => {
    await openViewer(params);
    expect(screen.queryByText('编 辑')).toBeNull();
  });
});

/**
 * Opens the form for a new file in the seeded run. The spread comes last, so a test can override a
 * default, even onSuccess with undefined.
 */
async function openNewFile(params: Partial<RootStackParamList['WORK_FLOW_NEW_FILE']> = {}) {
  const onSuccess = jest.fn();
  const stack = await renderStack([
    { name: 'WORK_FLOW_ATTACHMENT', component: stubScreen('WORK_FLOW_ATTACHMENT') },
    { name: 'WORK_FLOW_NEW_FILE', component: WorkFlowNewFile },
  ]);
  act(() =>
    stack.navigation.dispatch(
      StackActions.push('WORK_FLOW_NEW_FILE', { runID: RUN, flowPathID: 'leave-n2', screenOptions: { title: '新增附件' }, onSuccess, ...params }),
    ),
  );
  return { stack, onSuccess };
}

const create = () => fireEvent.press(screen.getByText('新 建'));

describe('creating an office file', () => {
  it('creates the file as typed and opens its editor, whose name is encoded', async () => {
    const { stack, onSuccess } = await openNewFile();
    fireEvent.changeText(await screen.findByPlaceholderText('请输入文件名称'), ' 会议&纪要 #1');
    // Calls the picker's confirmation directly with the chosen value, as no wheel can be turned in
    // the test.
    act(() => screen.UNSAFE_getByType(Picker).props.onOk(['xlsx']));
    expect(screen.getByText('xlsx')).toBeTruthy();
    create();
    expect(await screen.findByTestId('new-file-editor')).toBeTruthy();
    const [sent] = requestsOf('createnewfile');
    // The filter keeps the order in which the parameters were sent, so this checks order as well
    // as values. The leading blank of the name must survive.
    expect(sent.query.filter(([key]) => ['runid', 'pathid', 'filetype', 'filename'].includes(key))).toEqual([
      ['runid', String(RUN)],
      ['pathid', 'leave-n2'],
      ['filetype', 'xlsx'],
      ['filename', ' 会议&纪要 #1'],
    ]);
    const editor = new URL(String(fakeWebView.props?.source.uri));
    expect(editor.pathname).toBe('/workflow/office/edit.aspx');
    // searchParams decodes the value, so it equals the typed name plus ".xlsx" only if "&" and "#"
    // were encoded. Left raw, "&" would end the parameter and "#" the whole query.
    expect(editor.searchParams.get('fileName')).toBe(' 会议&纪要 #1.xlsx');
    expect(editor.searchParams.get('userRight')).toBe('0');
    expect(editor.searchParams.get('fileId')).toMatch(/^att-/);
    // The caller is told when the user leaves the editor, not when the file is created.
    expect(onSuccess).not.toHaveBeenCalled();
    act(() => stack.navigation.goBack());
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('asks for a name, and clears the hint as the name is typed', async () => {
    await openNewFile();
    create();
    expect(await screen.findByText('文件名称不能为空')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入文件名称'), 'a');
    expect(screen.queryByText('文件名称不能为空')).toBeNull();
    // Emptying the field brings the hint back without another press of "新 建".
    fireEvent.changeText(screen.getByPlaceholderText('请输入文件名称'), '');
    expect(screen.getByText('文件名称不能为空')).toBeTruthy();
    expect(requestsOf('createnewfile')).toHaveLength(0);
  });

  it('opens a given editor page at once, never the form', async () => {
    // With a uri in the parameters there is nothing to create, so the editor takes the place of
    // the form.
    await openNewFile({ uri: 'http://127.0.0.1/workflow/office/edit.aspx?mode=edit&fileName=a.docx', onSuccess: undefined });
    expect(await screen.findByTestId('new-file-editor')).toBeTruthy();
    expect(screen.queryByText('新 建')).toBeNull();
  });

  it.each(ANSWER_FAULTS)('after %s the form stays, silently, and may be sent again', async (_, fault) => {
    // The fault is used up by the first request, so the second press meets a working server and
    // reaches the editor.
    sim.injectFault({ type: 'createnewfile', times: 1, ...fault });
    await openNewFile();
    fireEvent.changeText(await screen.findByPlaceholderText('请输入文件名称'), '纪要');
    create();
    await waitFor(() => expect(requestsOf('createnewfile')).toHaveLength(1));
    // The button has to be there again before the second press, or that press would test nothing.
    await waitFor(() => expect(screen.getByText('新 建')).toBeTruthy());
    create();
    expect(await screen.findByTestId('new-file-editor')).toBeTruthy();
    expect(shown.toasts.texts).toEqual([]);
  });

  it('a double press on "新 建" creates one file', async () => {
    // The delay keeps the first request open while the second press arrives.
    sim.injectFault({ type: 'createnewfile', kind: 'delay', ms: 50, times: 1 });
    await openNewFile();
    fireEvent.changeText(await screen.findByPlaceholderText('请输入文件名称'), '纪要');
    create();
    create();
    expect(await screen.findByTestId('new-file-editor')).toBeTruthy();
    expect(requestsOf('createnewfile')).toHaveLength(1);
    // The type was never picked here, so this is the form's default.
    expect(valueOf(requestsOf('createnewfile')[0], 'filetype')).toBe('docx');
  });
});
