import { readAnswer } from '@/core/answer';
import { type DocumentContent, type DocumentTypeInt, getDocumentContent, rejectDoc } from '../actions';

export const CONTENT_TEXTS = {
  returnTitle: '提示',
  returnQuestion: '是否确退回？',
  returnFailed: '退回失败',
  attachment: '附件',
  reject: '退回',
  approve: '审批',
  startedAt: '发起于',
} as const;

/** The content's `Data`, or undefined when nothing usable came back (shown as nothing). */
export async function loadContent(GUID: string, typeInt: DocumentTypeInt): Promise<DocumentContent | undefined> {
  const reading = await readAnswer<DocumentContent>(() => getDocumentContent({ GUID, typeInt }), { failure: '', checkResult: false });
  return reading.kind === 'ok' ? reading.data : undefined;
}

/** Returns the document: whether it was returned, and the text to show. */
export async function returnDocument(GUID: string, typeInt: DocumentTypeInt): Promise<{ returned: boolean; text: string }> {
  const reading = await readAnswer<unknown>(() => rejectDoc({ GUID, typeInt }), { failure: CONTENT_TEXTS.returnFailed, requireData: false });
  if (reading.kind === 'ok') return { returned: true, text: reading.msg };
  return { returned: false, text: reading.message };
}
