import { readAnswer } from '@/core/answer';
import type { RootStackParamList, WorkId } from '@/core/routes';
import { getServer, toast } from '@/core/utils';
import { documentPicker } from '@/platform/documentPicker';
import { createNewFile, getFileList, getOnlineLink, removeFile, saveFlowFileLog, uploadFiles } from '../actions';
import type { AttachmentRecord, NewOfficeFile, PreviewLink } from '../types';
import { ATTACHMENT_TEXTS as T, type NewFileType } from './rules';

// The attachment screens' requests, each read the way its screen shows it.

/** The listed attachments, or undefined (shown) when the list could not be had. */
export async function loadAttachments(runID: WorkId, prcsID: WorkId): Promise<AttachmentRecord[] | undefined> {
  const reading = await readAnswer<AttachmentRecord[]>(() => getFileList({ runID, prcsID }), { failure: T.listFailed });
  if (reading.kind === 'ok') return Array.isArray(reading.data) ? reading.data : [];
  toast.info(T.listFailed);
  return undefined;
}

/** The preview link of an attachment, or undefined (shown). */
export async function loadPreviewLink(attachmentID: string): Promise<PreviewLink | undefined> {
  const reading = await readAnswer<PreviewLink>(() => getOnlineLink(attachmentID), { failure: T.linkFailed });
  if (reading.kind === 'ok') return reading.data;
  toast.info(T.linkFailed);
  return undefined;
}

/** Deletes an attachment; its file log goes without waiting. Answers the tenant's Msg, or undefined (shown). */
export async function deleteAttachment(attachmentID: string, prcsID: WorkId): Promise<string | undefined> {
  const reading = await readAnswer(() => removeFile({ attachmentID }), { failure: T.deleteFailed, requireData: false });
  if (reading.kind !== 'ok') {
    toast.info(T.deleteFailed);
    return undefined;
  }
  saveFlowFileLog({ attachmentids: attachmentID, prcsID, logtype: 2 }).catch(() => undefined);
  return reading.msg;
}

type AttachmentScreenParams = RootStackParamList['WORK_FLOW_ATTACHMENT'];

/** A file to upload: its name, where it is and its type. */
export interface LocalFile {
  uri: string;
  name: string;
  type: string;
}

/**
 * Uploads one file and waits for its file log. Answers the tenant's Msg when the file was
 * added; a refusal's Msg and a failure's text are shown here.
 */
export async function uploadAttachment(screen: AttachmentScreenParams, file: LocalFile): Promise<string | undefined> {
  const reading = await readAnswer<AttachmentRecord[]>(
    async () => {
      // The tenant's upload is preceded by a look at the list with every parameter of the
      // screen, in the tenant's order whatever order the opener gave them in.
      const { runID, prcsID, flowPathID, current, isUpload, isDrop, isEditFile } = screen;
      await getFileList({ runID, prcsID }, { flowPathID, current, isUpload, isDrop, isEditFile });
      return uploadFiles(screen.runID, getServer()?.tenantkey ?? '', {
        name: file.name,
        append: (form, field) => documentPicker.appendFile(form, field, file),
      });
    },
    { failure: T.uploadFailed },
  );
  if (reading.kind === 'refused') {
    toast.info(reading.message);
    return undefined;
  }
  if (reading.kind === 'failed') {
    toast.info(T.uploadFailed);
    return undefined;
  }
  const attachmentID = Array.isArray(reading.data) ? reading.data[0]?.attachmentID : undefined;
  if (attachmentID !== undefined) {
    await saveFlowFileLog({ attachmentids: attachmentID, prcsID: screen.prcsID, logtype: 1 }).catch(() => undefined);
  }
  return reading.msg;
}

/** Creates an office file; undefined when no new attachment came back (nothing is shown). */
export async function createOfficeFile(runID: WorkId, flowPathID: WorkId, filetype: NewFileType, filename: string): Promise<NewOfficeFile | undefined> {
  const reading = await readAnswer<NewOfficeFile>(() => createNewFile({ runid: runID, pathid: flowPathID, filetype, filename }), {
    failure: '',
    checkResult: false,
  });
  if (reading.kind !== 'ok') return undefined;
  const { kz_editUrl, fileName, attachmentID, kz_callbackUrl } = reading.data;
  return typeof kz_editUrl === 'string' && typeof fileName === 'string' && attachmentID != null ? { kz_editUrl, fileName, attachmentID, kz_callbackUrl } : undefined;
}
