import { downloadThrough, type Received, type Transfer } from './download';
import type { DownloadProgress, FileSystemPaths } from './types';

/** One transfer the fake holds open until the test answers it. */
export interface PendingTransfer {
  url: string;
  /** Where the body is being written (the temporary file). */
  target: string;
  signal: AbortSignal;
  /** Reports progress and writes that many bytes to the target, as a phone does while it streams. */
  progress(bytesWritten: number, totalBytes: number): void;
  /** The body has ended with this status (200 by default) after the bytes written so far. */
  finish(status?: number): void;
  /** The connection broke. */
  fail(error?: Error): void;
}

type Outcome = 'shown' | 'notShown' | 'fails';

/**
 * The device's file system in memory: files are paths with a size, transfers wait for the
 * test, and opening or sharing is recorded with the answer the test chose.
 */
export const fakeFiles = {
  /** Every file there is, temporary ones included, by path: its size in bytes. */
  stored: new Map<string, number>(),
  transfers: [] as PendingTransfer[],
  opened: [] as { path: string; mimeType: string }[],
  shared: [] as { title: string; path: string }[],
  openOutcome: 'shown' as Outcome,
  shareFails: false,
  /** Deleting a folder fails, as a file system that is busy does. */
  folderDeleteFails: false,
  /** The lasting copies made, as `keepCopy` was asked for them. */
  copies: [] as { uri: string; path: string }[],
  reset() {
    this.folderDeleteFails = false;
    this.copies = [];
    this.stored = new Map();
    this.transfers = [];
    this.opened = [];
    this.shared = [];
    this.openOutcome = 'shown';
    this.shareFails = false;
  },
  /** The newest transfer. */
  get transfer(): PendingTransfer {
    const last = this.transfers[this.transfers.length - 1];
    if (!last) throw new Error('no download was started');
    return last;
  },
};

const transfer: Transfer = {
  fetchTo(url, target, onProgress: (progress: DownloadProgress) => void, signal) {
    return new Promise<Received>((resolve, reject) => {
      let written = 0;
      let total = -1;
      let settled = false;
      const settle = (act: () => void) => {
        if (settled) return;
        settled = true;
        act();
      };
      signal.addEventListener('abort', () => settle(() => reject(new Error('aborted'))), { once: true });
      fakeFiles.transfers.push({
        url,
        target,
        signal,
        progress(bytesWritten, totalBytes) {
          if (settled) return;
          written = bytesWritten;
          total = totalBytes;
          fakeFiles.stored.set(target, bytesWritten);
          onProgress({ bytesWritten, totalBytes });
        },
        finish: (status = 200) => settle(() => resolve({ status, bytesWritten: written, totalBytes: total })),
        fail: (error = new Error('Network Error')) => settle(() => reject(error)),
      });
    });
  },
  async makeFolderOf() {},
  async move(from, to) {
    const size = fakeFiles.stored.get(from);
    if (size === undefined) throw new Error('nothing to move');
    fakeFiles.stored.delete(from);
    fakeFiles.stored.set(to, size);
  },
  async remove(path) {
    fakeFiles.stored.delete(path);
  },
};

export const files: FileSystemPaths = {
  documentDirectory: () => '/documents',
  async exists(path) {
    return fakeFiles.stored.has(path);
  },
  async deleteFile(path) {
    if (!fakeFiles.stored.delete(path)) throw new Error('no file at the path');
  },
  async deleteFolder(path) {
    if (fakeFiles.folderDeleteFails) throw new Error('the folder cannot be deleted');
    const below = `${path.replace(/\/+$/, '')}/`;
    for (const stored of [...fakeFiles.stored.keys()]) if (stored.startsWith(below)) fakeFiles.stored.delete(stored);
  },
  async keepCopy(uri, path) {
    fakeFiles.copies.push({ uri, path });
    fakeFiles.stored.set(path, 1);
    return `file://${path}`;
  },
  download: (url, path, onProgress) => downloadThrough(transfer, url, path, onProgress),
  async openFile(path, mimeType) {
    fakeFiles.opened.push({ path, mimeType });
    if (fakeFiles.openOutcome === 'fails') throw new Error('no app opens the file');
    return fakeFiles.openOutcome === 'shown';
  },
  async share(title, path) {
    fakeFiles.shared.push({ title, path });
    if (fakeFiles.shareFails) throw new Error('the share sheet was closed');
  },
};
