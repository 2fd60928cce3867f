import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FILE_DOWNLOAD_DIRECTORY_PATH } from '@/core/constants';
import type { RootStackParamList } from '@/core/routes';
import { files } from '@/platform/files';
import { fakeFiles, resetDevice } from '../../test/fakes';
import File from './File';

const URL = 'http://school.example/tenant/api?type=getfile&id=att-7';
const PLAN: RootStackParamList['FILE'] = { name: '学期计划.pdf', url: URL, uid: 'att-7', size: 3072 };
const PLAN_PATH = `${FILE_DOWNLOAD_DIRECTORY_PATH}/att-7/学期计划.pdf`;

function showFile(params: RootStackParamList['FILE'] = PLAN) {
  return render(<File navigation={{} as never} route={{ key: 'FILE-1', name: 'FILE', params } as never} />);
}

const progressWidth = () => StyleSheet.flatten(screen.getByTestId('file-progress').props.style).width;
const iconOf = () => screen.getByTestId('file-icon').props.source.testUri;

/** Starts the download from the screen and gives the transfer that it opened. */
async function startDownload() {
  fireEvent.press(await screen.findByText('下载文件'));
  await waitFor(() => expect(fakeFiles.transfers).toHaveLength(1));
  return fakeFiles.transfer;
}

beforeEach(() => resetDevice());

describe('the file screen', () => {
  it('shows the file and nothing to press until it has looked at the path', async () => {
    let answer!: (exists: boolean) => void;
    jest.spyOn(files, 'exists').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    showFile();
    expect(screen.getByText('学期计划.pdf')).toBeTruthy();
    expect(screen.getByText('3MB')).toBeTruthy();
    expect(iconOf()).toMatch(/file\/pdf\.png$/);
    expect(screen.queryByText('下载文件')).toBeNull();
    expect(screen.queryByText('打开文件')).toBeNull();
    await act(async () => answer(false));
    expect(screen.getByText('下载文件')).toBeTruthy();
    expect(files.exists).toHaveBeenCalledWith(PLAN_PATH);
  });

  it.each([
    ['no size', undefined, null],
    ['size 0', 0, null],
    ['2048 KB', 2048, '2MB'],
  ])('with %s shows its size line', async (_, size, line) => {
    showFile({ ...PLAN, size });
    await screen.findByText('下载文件');
    const lines = screen.UNSAFE_root.findAllByType(require('react-native').Text).map((t) => t.props.children);
    expect(lines.filter((text) => text !== '学期计划.pdf' && text !== '下载文件')).toEqual(line === null ? [] : [line]);
  });

  it('downloads with progress into the path and then offers to open it', async () => {
    showFile();
    const transfer = await startDownload();
    expect(transfer.url).toBe(URL);
    expect(screen.queryByText('下载文件')).toBeNull();
    expect(progressWidth()).toBe('0%');

    act(() => transfer.progress(1536, 3145728));
    expect(screen.getByText('2KB / 3MB')).toBeTruthy();
    expect(progressWidth()).toBe(`${(1536 / 3145728) * 100}%`);
    // Nothing that "打开文件" would open exists until the download is whole.
    expect(await files.exists(PLAN_PATH)).toBe(false);

    act(() => transfer.progress(3145728, 3145728));
    expect(screen.getByText('3MB / 3MB')).toBeTruthy();
    act(() => transfer.finish());
    expect(await screen.findByText('打开文件')).toBeTruthy();
    expect([...fakeFiles.stored.keys()]).toEqual([PLAN_PATH]);
  });

  it.each([
    ['starts one download', '下载文件', false, () => fakeFiles.transfers],
    ['opens the file once', '打开文件', true, () => fakeFiles.opened],
  ])('%s for a double press', async (_, label, kept, done) => {
    if (kept) fakeFiles.stored.set(PLAN_PATH, 10);
    showFile();
    const button = await screen.findByText(label);
    // Both presses land before the screen has drawn its next state.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(done()).toHaveLength(1));
    await act(async () => {});
    expect(done()).toHaveLength(1);
  });

  it('finds the file of the first visit at once on the second', async () => {
    const first = showFile();
    const transfer = await startDownload();
    act(() => (transfer.progress(10, 10), transfer.finish()));
    await screen.findByText('打开文件');
    first.unmount();

    showFile();
    expect(await screen.findByText('打开文件')).toBeTruthy();
    expect(fakeFiles.transfers).toHaveLength(1);
  });

  it('lets a download go on after the screen has closed, and the next visit finds the file', async () => {
    const first = showFile();
    const transfer = await startDownload();
    act(() => transfer.progress(5, 10));
    first.unmount();
    expect(transfer.signal.aborted).toBe(false);
    await act(async () => (transfer.progress(10, 10), transfer.finish()));
    await waitFor(() => expect(fakeFiles.stored.has(PLAN_PATH)).toBe(true));

    showFile();
    expect(await screen.findByText('打开文件')).toBeTruthy();
  });

  it('cancels a running download, leaves nothing at the path and offers the download again', async () => {
    showFile();
    const transfer = await startDownload();
    act(() => transfer.progress(1536, 3145728));
    fireEvent.press(screen.getByTestId('file-cancel'));
    expect(await screen.findByText('下载文件')).toBeTruthy();
    expect(transfer.signal.aborted).toBe(true);
    expect(fakeFiles.stored.size).toBe(0);

    // The progress of the cancelled download is forgotten.
    fireEvent.press(screen.getByText('下载文件'));
    await waitFor(() => expect(fakeFiles.transfers).toHaveLength(2));
    expect(screen.queryByText('2KB / 3MB')).toBeNull();
    expect(progressWidth()).toBe('0%');
  });

  it('deletes whatever lies at the path when a download is cancelled', async () => {
    showFile();
    await startDownload();
    // Another download of the same file has finished meanwhile.
    fakeFiles.stored.set(PLAN_PATH, 10);
    fireEvent.press(screen.getByTestId('file-cancel'));
    expect(await screen.findByText('下载文件')).toBeTruthy();
    expect(fakeFiles.stored.has(PLAN_PATH)).toBe(false);
  });

  it.each<[string, (transfer: (typeof fakeFiles)['transfer']) => void]>([
    ['an HTTP error', (t) => t.finish(500)],
    ['a broken connection', (t) => t.fail()],
    ['a body shorter than announced', (t) => t.finish(200)],
  ])('after %s keeps the progress on screen until cancelled, with no file and no message', async (_, end) => {
    showFile();
    const transfer = await startDownload();
    act(() => transfer.progress(1536, 3145728));
    await act(async () => end(transfer));
    expect(screen.getByText('2KB / 3MB')).toBeTruthy();
    expect(screen.queryByText('打开文件')).toBeNull();
    expect(screen.queryByText(/失败/)).toBeNull();
    expect(fakeFiles.stored.size).toBe(0);

    fireEvent.press(screen.getByTestId('file-cancel'));
    expect(await screen.findByText('下载文件')).toBeTruthy();
    expect(screen.queryByText('2KB / 3MB')).toBeNull();
  });

  it('opens the file with its media type, showing a spinner for a moment', async () => {
    fakeFiles.stored.set(PLAN_PATH, 10);
    showFile();
    fireEvent.press(await screen.findByText('打开文件'));
    await waitFor(() => expect(fakeFiles.opened).toEqual([{ path: PLAN_PATH, mimeType: 'application/pdf' }]));
    expect(screen.UNSAFE_root.findAllByType(require('react-native').ActivityIndicator)).toHaveLength(1);
    await waitFor(() => expect(screen.UNSAFE_root.findAllByType(require('react-native').ActivityIndicator)).toHaveLength(0));
    expect(fakeFiles.shared).toEqual([]);
  });

  it.each([
    ['was not shown', 'notShown', false],
    ['fails', 'fails', false],
    ['was not shown and the share sheet is closed', 'notShown', true],
  ] as const)('offers the share sheet when the file %s', async (_, outcome, shareFails) => {
    fakeFiles.stored.set(PLAN_PATH, 10);
    fakeFiles.openOutcome = outcome;
    fakeFiles.shareFails = shareFails;
    showFile();
    fireEvent.press(await screen.findByText('打开文件'));
    await waitFor(() => expect(fakeFiles.shared).toEqual([{ title: '学期计划.pdf', path: PLAN_PATH }]));
    await waitFor(() => expect(screen.UNSAFE_root.findAllByType(require('react-native').ActivityIndicator)).toHaveLength(0));
    expect(screen.getByText('打开文件')).toBeTruthy();
  });

  it.each([
    ['a name without suffix', '说明', '*/*', /file\/other\.png$/],
    ['an OFD file', '公文.ofd', '*/*', /file\/ofd\.png$/],
    ['a spreadsheet', '名单.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', /file\/excel\.png$/],
  ])('opens %s as %s with its picture', async (_, name, mimeType, picture) => {
    const params = { name, url: URL };
    const { filePathOf } = require('./file');
    fakeFiles.stored.set(filePathOf(params), 10);
    showFile(params);
    expect(iconOf()).toMatch(picture);
    fireEvent.press(await screen.findByText('打开文件'));
    await waitFor(() => expect(fakeFiles.opened).toEqual([{ path: filePathOf(params), mimeType }]));
  });
});
