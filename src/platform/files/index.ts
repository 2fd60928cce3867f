import { viewDocument } from '@react-native-documents/viewer';
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import { downloadThrough, type Transfer } from './download';
import type { DownloadProgress, FileSystemPaths } from './types';

const documentDirectory = () => Paths.document.uri.replace(/\/+$/, '');

/*
 * Paths are the document folder's address followed by "/"-separated names. The names are
 * handed to the file system one by one, which encodes what an address would read otherwise
 * ("#", "?", "%", blanks), so a name is always one file name and never part of an address.
 */
function segmentsOf(path: string): string[] {
  const root = documentDirectory();
  if (!path.startsWith(`${root}/`)) throw new Error('path lies outside the document folder');
  return path.slice(root.length + 1).split('/');
}

const fileAt = (path: string) => new File(Paths.document, ...segmentsOf(path));

const FLAG_GRANT_READ_URI_PERMISSION = 1;

const transfer: Transfer = {
  async fetchTo(url, target, onProgress, signal) {
    let last: DownloadProgress = { bytesWritten: 0, totalBytes: -1 };
    const file = await File.downloadFileAsync(url, fileAt(target), {
      idempotent: true,
      signal,
      onProgress: (progress) => {
        last = progress;
        onProgress(progress);
      },
    });
    // The module refuses an answer that is not 2xx, so a file that arrives came with one.
    const size = file.size ?? 0;
    return { status: 200, bytesWritten: size, totalBytes: last.totalBytes < 0 ? -1 : last.totalBytes };
  },
  async makeFolderOf(path) {
    const segments = segmentsOf(path);
    new Directory(Paths.document, ...segments.slice(0, -1)).create({ intermediates: true, idempotent: true });
  },
  async move(from, to) {
    await fileAt(from).move(fileAt(to), { overwrite: true });
  },
  async remove(path) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
};

export const files: FileSystemPaths = {
  documentDirectory,
  async exists(path) {
    return fileAt(path).exists;
  },
  async deleteFile(path) {
    fileAt(path).delete();
  },
  async deleteFolder(path) {
    const folder = new Directory(Paths.document, ...segmentsOf(path));
    if (folder.exists) folder.delete();
  },
  async keepCopy(uri, path) {
    await transfer.makeFolderOf(path);
    const copy = fileAt(path);
    if (copy.exists) copy.delete();
    new File(uri).copy(copy);
    return copy.uri;
  },
  download: (url, path, onProgress) => downloadThrough(transfer, url, path, onProgress),
  async openFile(path, mimeType) {
    const file = fileAt(path);
    if (Platform.OS === 'android') {
      // A viewer was found and started once the intent returns; no viewer rejects.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return true;
    }
    // iOS previews the file in the system's document viewer, whose own button offers the apps
    // that open it. The viewer resolves once it is shown and rejects a file it cannot preview,
    // which sends the file to the share sheet instead.
    await viewDocument({ uri: file.uri, headerTitle: file.name });
    return true;
  },
  async share(title, path) {
    await Sharing.shareAsync(fileAt(path).uri, { dialogTitle: title });
  },
};
