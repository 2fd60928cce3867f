import { downloadThrough, type Transfer } from './download';
import type { FileSystemPaths } from './types';

/*
 * The browser keeps downloaded files in IndexedDB, one record per path, so that they outlive
 * the page as files on a phone do. A path here only names its record; folders exist implicitly.
 */
const DB_NAME = 'tallowmere-files';
const STORE = 'files';

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error) => {
    dbPromise = undefined;
    throw error;
  });
  return dbPromise;
}

/** Runs the steps in one transaction and resolves with the last request's result once it commits. */
async function transaction<T>(mode: IDBTransactionMode, steps: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = steps(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result as T);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

const read = (path: string) => transaction<Blob | undefined>('readonly', (store) => store.get(path));

async function fetchBody(url: string, onProgress: (p: { bytesWritten: number; totalBytes: number }) => void, signal: AbortSignal) {
  const response = await fetch(url, { signal, credentials: 'omit' });
  const length = Number(response.headers.get('content-length'));
  const totalBytes = Number.isFinite(length) && response.headers.has('content-length') ? length : -1;
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let bytesWritten = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      bytesWritten += value.length;
      onProgress({ bytesWritten, totalBytes });
    }
  }
  const type = response.headers.get('content-type') ?? '';
  return { status: response.status, bytesWritten, totalBytes, blob: new Blob(chunks, { type }) };
}

const transfer: Transfer = {
  async fetchTo(url, target, onProgress, signal) {
    const { blob, ...received } = await fetchBody(url, onProgress, signal);
    await transaction('readwrite', (store) => store.put(blob, target));
    return received;
  },
  async makeFolderOf() {},
  async move(from, to) {
    // One transaction: the file appears at its path and leaves the temporary one together.
    await transaction('readwrite', (store) => {
      const get = store.get(from);
      get.onsuccess = () => {
        store.put(get.result, to);
        store.delete(from);
      };
      return get;
    });
  },
  async remove(path) {
    await transaction('readwrite', (store) => store.delete(path));
  },
};

// An opened file's address stays valid long enough for its tab to load it.
const URL_LIFETIME_MS = 60_000;

function addressOf(blob: Blob, mimeType?: string): string {
  const typed = mimeType && mimeType !== '*/*' ? new Blob([blob], { type: mimeType }) : blob;
  const url = URL.createObjectURL(typed);
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  return url;
}

async function stored(path: string): Promise<Blob> {
  const blob = await read(path);
  if (!blob) throw new Error('no file at the path');
  return blob;
}

export const files: FileSystemPaths = {
  documentDirectory: () => '/documents',
  async exists(path) {
    return (await read(path)) !== undefined;
  },
  async deleteFile(path) {
    await stored(path);
    await transfer.remove(path);
  },
  async deleteFolder(path) {
    // Every record below the folder's path; the folder itself is no record.
    const below = `${path.replace(/\/+$/, '')}/`;
    await transaction('readwrite', (store) => store.delete(IDBKeyRange.bound(below, `${below}\uffff`)));
  },
  async keepCopy(uri) {
    // A page's object URLs end with it; the picture's own bytes stay readable in the store.
    const blob = await (await fetch(uri)).blob();
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('the picture cannot be read'));
      reader.readAsDataURL(blob);
    });
  },
  download: (url, path, onProgress) => downloadThrough(transfer, url, path, onProgress),
  async openFile(path, mimeType) {
    // The browser shows the file in a tab of its own; a blocked tab asks for the share sheet.
    const tab = window.open(addressOf(await stored(path), mimeType), '_blank');
    if (!tab) return false;
    tab.opener = null;
    return true;
  },
  async share(title, path) {
    const blob = await stored(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const file = new File([blob], name, { type: blob.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ title, files: [file] });
      return;
    }
    // Without a share sheet the browser saves the file where the user keeps downloads.
    const link = document.createElement('a');
    link.href = addressOf(blob);
    link.download = name;
    link.click();
  },
};
