import { htmlPage } from './http';
import type { SchoolState } from './state';

// What the school keeps of the files uploaded to work items, and the two outside pages an
// attachment opens: the preview service's page and the online office editor's page.

/** The online editor's page below the workflow server (the base of `kz_editUrl`). */
export const OFFICE_EDITOR_PAGE = '/office/edit.aspx';

/** The path below the school's files where an uploaded attachment is served. */
export const ATTACHMENT_FILES = '/attachments/';

export interface KeptFile {
  contentType: string;
  body: Buffer;
}

const kept = new WeakMap<SchoolState, Map<string, KeptFile>>();

function filesOf(school: SchoolState): Map<string, KeptFile> {
  let files = kept.get(school);
  if (!files) {
    files = new Map();
    kept.set(school, files);
  }
  return files;
}

/** Keeps the bytes of an attachment, served back at its download address. */
export function keepAttachmentFile(school: SchoolState, attachmentID: string, file: KeptFile): void {
  filesOf(school).set(attachmentID, file);
}

export function forgetAttachmentFile(school: SchoolState, attachmentID: string): void {
  filesOf(school).delete(attachmentID);
}

/** The kept file at `filePath` (below the school's files), or undefined when it is none of them. */
export function attachmentFile(school: SchoolState, filePath: string): KeptFile | undefined {
  if (!filePath.startsWith(ATTACHMENT_FILES)) return undefined;
  return filesOf(school).get(filePath.slice(ATTACHMENT_FILES.length));
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** What the app asked the preview service for: the file's address, then name and size as query values. */
export interface PreviewRequest {
  file: string;
  fileName?: string;
  fileSize?: string;
  /** Any other names the text after the address holds (a name cut at an "&" leaves its rest here). */
  others: string[];
}

/**
 * Reads the text the app appended to the service's address as the service does: the file's
 * address up to the first "&", the rest as a query, decoded as any web server decodes one
 * ("+" is a blank, "%XX" a byte). A fragment never reaches a server.
 */
export function readPreviewRequest(asked: string): PreviewRequest {
  const at = asked.indexOf('&');
  const address = at < 0 ? asked : asked.slice(0, at);
  let file: string;
  try {
    file = decodeURI(address);
  } catch {
    file = address;
  }
  const query = new URLSearchParams(at < 0 ? '' : asked.slice(at + 1));
  const known = ['fileName', 'fileSize'];
  return {
    file,
    fileName: query.get('fileName') ?? undefined,
    fileSize: query.get('fileSize') ?? undefined,
    others: [...query.keys()].filter((name) => !known.includes(name)),
  };
}

/** The lines of the preview page that show what was asked for. */
export function previewDetails(asked: string): string {
  if (asked === '') return '';
  const request = readPreviewRequest(asked);
  const line = (label: string, value: string | undefined, id: string) =>
    value === undefined ? '' : `<p>${label}<span id="${id}">${escapeHtml(value)}</span></p>`;
  return line('文件名：', request.fileName, 'file-name') + line('大小：', request.fileSize, 'file-size') + line('地址：', request.file, 'file-url');
}

/** The online office editor's page of one attachment, with what the app's address told it. */
export function officeEditorPage(query: Record<string, string>): string {
  const line = (label: string, value: string | undefined, id: string) =>
    `<p>${label}<span id="${id}">${escapeHtml(value ?? '')}</span></p>`;
  return htmlPage(
    '在线编辑',
    `<h1>在线编辑</h1>${line('文件名：', query.fileName, 'file-name')}${line('文件编号：', query.fileId, 'file-id')}${line('权限：', query.userRight, 'user-right')}`,
  );
}
