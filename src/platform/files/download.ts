import { random } from '@/platform/random';
import type { Download, DownloadProgress } from './types';

/** What one platform's transfer brings in. */
export interface Received {
  /** The HTTP status of the answer. */
  status: number;
  bytesWritten: number;
  /** -1 when the server sent no length. */
  totalBytes: number;
}

/** The few file operations a platform lends the download rule below. */
export interface Transfer {
  /**
   * Fetches the address into `target` (its folders exist), reporting progress; resolves when
   * the body has ended, whatever the status. Rejects when the transfer fails or is aborted.
   */
  fetchTo(url: string, target: string, onProgress: (progress: DownloadProgress) => void, signal: AbortSignal): Promise<Received>;
  /** Creates the folder of a path, with every folder above it. */
  makeFolderOf(path: string): Promise<void>;
  /** Moves a file onto the path, replacing a file there. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
}

export class DownloadFailed extends Error {
  constructor(reason: string) {
    super(`download failed: ${reason}`);
    this.name = 'DownloadFailed';
  }
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * Where a download to `path` is written until it is complete: a name of its own beside the
 * final one, so that moving it into place is a rename within one folder. A file name from a
 * server never starts with this prefix and a random part (it would have to guess it).
 */
export function temporaryPathOf(path: string): string {
  const folder = path.slice(0, path.lastIndexOf('/'));
  return `${folder}/.download-${hex(random.getRandomBytes(8))}`;
}

/**
 * The one way the app downloads a file: the body goes to a temporary file, which becomes the
 * file at `path` only after a complete 2xx answer. A failed, short or cancelled download is
 * deleted, so whatever is found at a path is a whole file the server meant to send.
 */
export function downloadThrough(
  transfer: Transfer,
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
): Download {
  const controller = new AbortController();
  const temporary = temporaryPathOf(path);
  const done = (async () => {
    try {
      await transfer.makeFolderOf(path);
      const received = await transfer.fetchTo(url, temporary, onProgress, controller.signal);
      if (controller.signal.aborted) throw new DownloadFailed('cancelled');
      if (received.status < 200 || received.status > 299) throw new DownloadFailed(`HTTP ${received.status}`);
      if (received.totalBytes >= 0 && received.bytesWritten !== received.totalBytes) {
        throw new DownloadFailed(`${received.bytesWritten} of ${received.totalBytes} bytes`);
      }
      await transfer.move(temporary, path);
    } catch (error) {
      await transfer.remove(temporary).catch(() => {});
      throw error;
    }
  })();
  return { done, cancel: () => controller.abort() };
}
