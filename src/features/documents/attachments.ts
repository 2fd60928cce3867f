import { readAnswer } from '@/core/answer';
import { ONLINE_PREVIEW_FILE_TYPE } from '@/core/constants';
import { getSuffix } from '@/core/utils/suffix';
import { type AttachmentParams, getDownloadLink, getOnlineLink, type PreviewLink } from './actions';

import { previewAddress } from '@/core/utils/preview';

export const ATTACHMENT_TEXTS = {
  failed: '查看附件失败',
  previewTitle: '附件预览',
} as const;

const PREVIEWED: readonly string[] = Object.values(ONLINE_PREVIEW_FILE_TYPE);

/** Whether the preview service shows a file of this name (white space removed before the suffix). */
export function isPreviewed(serviceUrl: string | undefined, fileName: string): serviceUrl is string {
  return Boolean(serviceUrl) && PREVIEWED.includes(getSuffix(fileName, true));
}

export { previewAddress };

/** The preview page of an attachment, or the text to show when its link cannot be had. */
export async function loadPreview(serviceUrl: string, params: AttachmentParams): Promise<{ uri: string } | { failure: string }> {
  const reading = await readAnswer<PreviewLink>(() => getOnlineLink(params), { failure: ATTACHMENT_TEXTS.failed });
  if (reading.kind !== 'ok') return { failure: reading.message };
  try {
    return { uri: previewAddress(serviceUrl, reading.data) };
  } catch {
    // An address that cannot be encoded (a broken character) opens nothing.
    return { failure: ATTACHMENT_TEXTS.failed };
  }
}

/** The signed address an attachment downloads from: any answer counts, its body is not read. */
export async function loadDownloadAddress(params: AttachmentParams): Promise<string | undefined> {
  try {
    return (await getDownloadLink(params)).url;
  } catch {
    return undefined;
  }
}

/**
 * The download folder of an attachment: the document's id with the attachment's position, so
 * that same-named attachments of two documents never share a file.
 */
export const downloadId = (documentId: string, position: string) => `${documentId}-${position}`;
