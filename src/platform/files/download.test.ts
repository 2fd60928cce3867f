/*
 * Runs the shared download rule against the in-memory file system, where a transfer stays open
 * until the test ends it. The cases start a download, wait for its transfer, report progress and
 * an ending, then look at what is stored. They share that store, so it is reset before each one.
 */
import { fakeFiles, files, type PendingTransfer } from './fake';

const PATH = '/documents/files/att-1/计划.pdf';

beforeEach(() => fakeFiles.reset());

function start() {
  const progress = jest.fn();
  const download = files.download('http://school.example/f/1', PATH, progress);
  return { download, progress };
}

/** Lets the download reach its transfer (it first makes the folder). */
async function transferOf(): Promise<PendingTransfer> {
  // The transfer is registered only after the awaited folder step; read in the same turn, the
  // getter would throw.
  await Promise.resolve();
  await Promise.resolve();
  return fakeFiles.transfer;
}

describe('a download', () => {
  it('writes beside the file and puts it in place only when the whole 2xx answer has come', async () => {
    const { download, progress } = start();
    const transfer = await transferOf();
    expect(transfer.url).toBe('http://school.example/f/1');
    expect(transfer.target).not.toBe(PATH);
    expect(transfer.target.startsWith('/documents/files/att-1/')).toBe(true);

    transfer.progress(1536, 3072);
    expect(progress).toHaveBeenLastCalledWith({ bytesWritten: 1536, totalBytes: 3072 });
    expect(await files.exists(PATH)).toBe(false);

    transfer.progress(3072, 3072);
    transfer.finish(200);
    await download.done;
    // Comparing the whole map also shows that the temporary entry is gone.
    expect([...fakeFiles.stored]).toEqual([[PATH, 3072]]);
  });

  it('takes a complete answer of unknown length', async () => {
    const { download } = start();
    const transfer = await transferOf();
    // A total of -1 skips the length comparison, so 900 bytes count as whole, and 204 lies within
    // 200 to 299.
    transfer.progress(900, -1);
    transfer.finish(204);
    await download.done;
    expect([...fakeFiles.stored]).toEqual([[PATH, 900]]);
  });

  // In the last row the transfer has already resolved when the cancel comes, so only the abort
  // check after the fetch prevents the move. The redirect row has matching lengths, 0 of 0, which
  // leaves its status as the sole reason to reject.
  it.each<[string, (transfer: PendingTransfer, cancel: () => void) => void]>([
    ['an HTTP error answer', (t) => (t.progress(120, 120), t.finish(500))],
    ['a redirect that was not followed', (t) => (t.progress(0, 0), t.finish(302))],
    ['a not-found answer', (t) => (t.progress(40, 40), t.finish(404))],
    ['a body shorter than announced', (t) => (t.progress(1000, 3072), t.finish(200))],
    ['a broken connection', (t) => (t.progress(1000, 3072), t.fail())],
    ['a cancel mid-way', (t, cancel) => (t.progress(1000, 3072), cancel())],
    ['a cancel after the last byte, before the answer ended', (t, cancel) => (t.progress(3072, 3072), cancel(), t.finish(200))],
    ['a cancel as the answer ends', (t, cancel) => (t.progress(3072, 3072), t.finish(200), cancel())],
  ])('leaves nothing behind after %s', async (_, end) => {
    const { download } = start();
    const transfer = await transferOf();
    end(transfer, download.cancel);
    // The temporary file is removed before the error is rethrown, so the store can be checked
    // straight away.
    await expect(download.done).rejects.toThrow();
    expect(fakeFiles.stored.size).toBe(0);
    expect(await files.exists(PATH)).toBe(false);
  });

  it('is not undone by a cancel once the file is in place', async () => {
    const { download } = start();
    const transfer = await transferOf();
    transfer.progress(10, 10);
    transfer.finish();
    await download.done;
    download.cancel();
    expect(await files.exists(PATH)).toBe(true);
  });

  it('gives every download its own temporary name', async () => {
    files.download('http://school.example/a', PATH, () => {});
    files.download('http://school.example/b', PATH, () => {});
    await transferOf();
    const [a, b] = fakeFiles.transfers;
    expect(a.target).not.toBe(b.target);
  });
});
