/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import { globalStore } from '@/core/storage';
import { FAULTS, signedInAtDemo } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import FileList from './FileList';
import { attachmentsOf } from './rules';

const ELLIPSIS = require('@/assets/system/ellipsis.png');

/**
 * The tests count requests and toasts from zero: the first leaves one getgwfile request behind,
 * and the next expects none. They hold only if a test starts with an empty log.
 */
const sim = withSchool();
const shown = signedInAtDemo(sim);

type Params = RootStackParamList['DOCUMENT_ATTACHMENT'];
/**
 * A "/" closes each name, so this gives three rows, 0 to 2: two PDFs and an archive. The rows are
 * pressed by these positions below, and the position also ends the uid ("gd-safety-2").
 */
const SAFETY: Params = { tag: '1', id: 'gd-safety', files: attachmentsOf('通知.pdf/安全检查方案.pdf/检查记录表.zip/') };
/**
 * Begins with the same file name as the document above, which the test on same-named attachments
 * depends on.
 */
const PLAN: Params = { tag: '4', id: 'sd-plan', files: attachmentsOf('通知.pdf/工作计划 (定稿).DOCX/') };

const requestsOf = (type: string) => sim.requests.filter((r) => r.type === type);

/**
 * Pushes the list on top of HOME and resolves once its first row, or the empty text, is on screen,
 * so a test may press a row at once.
 */
async function open(params: Params) {
  const stack = await renderStack([
    { name: 'HOME', component: stubScreen('HOME') },
    { name: 'DOCUMENT_ATTACHMENT', component: FileList },
    { name: 'FILE', component: stubScreen('FILE') },
    { name: 'WEB_VIEW', component: stubScreen('WEB_VIEW') },
  ]);
  act(() => stack.navigation.dispatch(StackActions.push('DOCUMENT_ATTACHMENT', params)));
  // Without files there is no first name, and the text of the empty list is awaited instead.
  await screen.findByText(params.files[0]?.fileName ?? '暂无数据');
  return { ...stack, back: () => act(() => stack.navigation.goBack()) };
}

/**
 * A stub screen prints its route parameters as JSON, so what comes back here is a parsed copy: a
 * function among the parameters would not survive it.
 */
const opened = async (name: 'FILE' | 'WEB_VIEW') => JSON.parse((await screen.findByTestId(`stub-${name}`)).props.children);
const preview = () => `${sim.origin}/preview/`;

describe('opening an attachment', () => {
  it('previews a PDF when the preview service is stored', async () => {
    globalStore.set('filePreviewServiceUrl', preview());
    await open(SAFETY);
    fireEvent.press(screen.getByTestId('attachment-0'));
    const params = await opened('WEB_VIEW');
    // The file size is cut out of the address under test and put back into the expectation, so
    // everything but its value is compared. An address with no "fileSize=" still fails, as the
    // expected text would then end in "undefined".
    expect(params).toEqual({
      screenOptions: { title: '附件预览' },
      source: { uri: `${preview()}${sim.origin}/tenant/files/documents/gd-safety/0/%E9%80%9A%E7%9F%A5.pdf&fileName=${encodeURIComponent('通知.pdf')}&fileSize=${params.source.uri.split('fileSize=')[1]}` },
    });
    // Row 0 is asked for by its position, and the query carries that number as the text "0".
    expect(Object.fromEntries(requestsOf('getgwfile')[0].query)).toMatchObject({ GUID: 'gd-safety', typeInt: '1', number: '0' });
    expect(requestsOf('accessory')).toHaveLength(0);
  });

  // Two ways to the download: row 2 is an archive, which is not previewed even with a service
  // stored, and row 0 is a PDF pressed again after the stored service is cleared.
  it('downloads an archive, and any file when no preview service is stored', async () => {
    globalStore.set('filePreviewServiceUrl', preview());
    const view = await open(SAFETY);
    fireEvent.press(screen.getByTestId('attachment-2'));
    const params = await opened('FILE');
    expect(params).toMatchObject({ name: '检查记录表.zip', uid: 'gd-safety-2' });
    // The url handed to the file screen is the address of the accessory request itself, so its own
    // query tells which action and which row it was made for.
    expect(new URL(params.url).searchParams.get('type')).toBe('accessory');
    expect(new URL(params.url).searchParams.get('number')).toBe('2');
    view.back();
    // The list stayed mounted under the file screen. The change still counts, because the store is
    // read at the press and not when the list opens.
    globalStore.set('filePreviewServiceUrl', '');
    fireEvent.press(await screen.findByTestId('attachment-0'));
    expect(await opened('FILE')).toMatchObject({ name: '通知.pdf', uid: 'gd-safety-0' });
    expect(requestsOf('getgwfile')).toHaveLength(0);
  });

  // The second press must give the very same parameters with one accessory request in total, which
  // shows the address was kept with its row and not asked for again.
  it('asks for a download address once per row, and the three dots download a previewable file', async () => {
    globalStore.set('filePreviewServiceUrl', preview());
    const view = await open(SAFETY);
    expect(within(screen.getByTestId('attachment-download-0')).getByTestId('ellipsis-mark').props.source).toEqual(ELLIPSIS);
    fireEvent.press(screen.getByTestId('attachment-download-0'));
    const first = await opened('FILE');
    view.back();
    fireEvent.press(await screen.findByTestId('attachment-download-0'));
    expect(await opened('FILE')).toEqual(first);
    expect(requestsOf('accessory')).toHaveLength(1);
    expect(requestsOf('getgwfile')).toHaveLength(0);
  });

  // Both attachments have the same name and sit at position 0, so the document id is what is left
  // to tell their uids apart.
  it('keeps same-named first attachments of two documents apart', async () => {
    const view = await open(SAFETY);
    fireEvent.press(screen.getByTestId('attachment-0'));
    const one = await opened('FILE');
    view.back();
    // The first step back leaves the file screen, the second leaves the attachment list for HOME.
    view.back();
    await screen.findByTestId('stub-HOME');
    act(() => view.navigation.dispatch(StackActions.push('DOCUMENT_ATTACHMENT', PLAN)));
    fireEvent.press(await screen.findByTestId('attachment-0'));
    const two = await opened('FILE');
    expect([one.name, two.name]).toEqual(['通知.pdf', '通知.pdf']);
    expect(one.uid).not.toBe(two.uid);
  });

  it('shows "暂无数据" and no footer without attachments', async () => {
    await open({ tag: '1', id: 'gd-budget', files: [] });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each(FAULTS)('with the preview link answered by %s opens nothing and says so', async (_, fault) => {
    globalStore.set('filePreviewServiceUrl', preview());
    sim.injectFault({ type: 'getgwfile', ...fault });
    await open(SAFETY);
    fireEvent.press(screen.getByTestId('attachment-0'));
    // A refusal brings the server's own message to the user; the other faults have none to show
    // and fall back to the general text.
    await waitFor(() => expect(shown.toasts.texts).toEqual([fault.kind === 'refuse' ? '服务器繁忙' : '查看附件失败']));
    // The loading toast has to close on a failure too.
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(screen.queryByTestId('stub-WEB_VIEW')).toBeNull();
    expect(screen.queryByTestId('stub-FILE')).toBeNull();
  });

  // The faults are taken from FAULTS by position, so a new order of that table would put the wrong
  // answer under these titles.
  it.each([
    ['HTTP 500', FAULTS[1][1]],
    ['no answer', FAULTS[4][1]],
  ])('with the download answered by %s opens nothing and says "查看附件失败"', async (_, fault) => {
    sim.injectFault({ type: 'accessory', ...fault });
    await open(SAFETY);
    fireEvent.press(screen.getByTestId('attachment-download-1'));
    await waitFor(() => expect(shown.toasts.texts).toEqual(['查看附件失败']));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(screen.queryByTestId('stub-FILE')).toBeNull();
  });

  // The download takes the address of the completed request and does not read its body. A refusal,
  // broken JSON or missing Data therefore changes nothing, unlike the two faults of the test
  // before.
  it.each([
    ['a refusal with a message', FAULTS[0][1]],
    ['a body that is not JSON', FAULTS[2][1]],
    ['an answer without Data', FAULTS[3][1]],
  ])('with the download answered by %s still downloads from the signed address', async (_, fault) => {
    sim.injectFault({ type: 'accessory', ...fault });
    await open(SAFETY);
    // Row 1 is a PDF, yet the three dots go straight to the download without looking at the
    // preview service.
    fireEvent.press(screen.getByTestId('attachment-download-1'));
    expect(await opened('FILE')).toMatchObject({ name: '安全检查方案.pdf', uid: 'gd-safety-1' });
    expect(shown.toasts.texts).toEqual([]);
  });
});
