import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { FILE_DOWNLOAD_DIRECTORY_PATH, MIME_TYPE } from '@/core/constants';
import { formatVolumeUnit } from '@/core/utils';
import type { DownloadProgress } from '@/platform/files/types';

/** What the file screen knows of its file. */
export enum FileState {
  /** No file at the path. */
  Non = 0,
  /** A file is kept at the path. */
  Downloaded = 1,
  /** A download started from this screen runs (or has failed and waits for a cancel). */
  Downloading = 2,
}

const SEPARATORS = /[/\\]/g;

/**
 * One name of a path as it may stand on disk: a folder id or a file name from the server never
 * leads out of its place. Path separators become "_", and so do the dots of "." and ".."; an
 * empty name becomes "_", so that it still names a file of its own. Other names stay as they
 * are ("a..b.pdf" included).
 */
export function safePathPart(part: string): string {
  const replaced = part.replace(SEPARATORS, '_');
  if (replaced === '' || replaced === '.' || replaced === '..') return replaced.replace(/\./g, '_') || '_';
  return replaced;
}

export interface FileAddress {
  name: string;
  url: string;
  uid?: string;
}

/** The folder of a file: the given id, else the MD5 of its address as 32 lower-case hex digits. */
export function folderIdOf({ url, uid }: Pick<FileAddress, 'url' | 'uid'>): string {
  // Callers pass ids as the server sends them, which may be numbers.
  return uid != null ? String(uid) : bytesToHex(md5(utf8ToBytes(url)));
}

/** Where the file lies: the download folder, its folder id, its name. */
export function filePathOf(file: FileAddress): string {
  return `${FILE_DOWNLOAD_DIRECTORY_PATH}/${safePathPart(folderIdOf(file))}/${safePathPart(file.name)}`;
}

/** The media type another app is asked to show the file as; any type when the table has none. */
export function mimeTypeOf(suffix: string): string {
  return Object.prototype.hasOwnProperty.call(MIME_TYPE, suffix) ? MIME_TYPE[suffix] : '*/*';
}

/** How full the progress bar is, 0 to 1; empty before the first report or without a length. */
export function progressShare(progress: DownloadProgress | undefined): number {
  if (!progress || !(progress.totalBytes > 0)) return 0;
  return Math.min(1, Math.max(0, progress.bytesWritten / progress.totalBytes));
}

/** "received / total" in KB, MB or GB, each rounded up to whole KB first. */
export function progressText(progress: DownloadProgress | undefined): string {
  const kb = (bytes: number) => formatVolumeUnit(Math.max(0, Math.ceil(bytes / 1024)));
  if (!progress) return '';
  return `${kb(progress.bytesWritten)} / ${kb(progress.totalBytes)}`;
}
