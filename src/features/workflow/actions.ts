import { encodeFormBody, type FormValue } from '@/core/formBody';
import { oldRequest, type Params, postForm, type ResponseEnvelope, type TenantAnswer } from '@/core/request';
import type { WorkId, WorkItemQuery } from '@/core/routes';
import { getUser } from '@/core/storage';
import type { UserRecord } from '@/core/types';
import { imagePicker } from '@/platform/imagePicker';
import type {
  AddedWork,
  AttachmentRecord,
  ButtonPowers,
  FaceMatch,
  FlowListCategory,
  FlowNode,
  FlowTypeCategory,
  NewOfficeFile,
  NewWorkInfo,
  NodeHandlerSettings,
  NodeUploadState,
  PreviewLink,
  SavedOpinion,
  SignaturePicture,
  SignatureRule,
  SignatureValue,
  StepCandidate,
  StepSettings,
  UnfinishedWork,
  WorkListPage,
  WorkListType,
} from './types';

// Every tenant action of the workflow engine, one function each. They send exactly what the
// caller gives, in the order the engine expects, and hand the answer back as it came: callers
// read it and show their own texts. A thrown failure is the signed client's.

/** The envelope a workflow action answers with. */
export type WorkflowAnswer<T> = Promise<TenantAnswer<ResponseEnvelope<T>>>;

/** `usertype` of the workflow actions: 1 when the user's `L_Type` is not 0, else 0 (also with nobody signed in). */
export function userType(user: Pick<UserRecord, 'L_Type'> | undefined = getUser()): 0 | 1 {
  return Number(user?.L_Type ?? 0) === 0 ? 0 : 1;
}

/** No signature was asked for: `autographtype` goes empty, no picture follows. */
export const NO_SIGNATURE: SignatureValue = { way: 0 };

const get = <T>(params: Params): WorkflowAnswer<T> => oldRequest<ResponseEnvelope<T>>({ method: 'get', params });

/** A POST whose fields travel urlencoded in the body; only `type` (and the client's own) in the query. */
const postFields = <T>(type: string, fields: Record<string, FormValue>): WorkflowAnswer<T> =>
  oldRequest<ResponseEnvelope<T>>({
    method: 'post',
    params: { type },
    data: encodeFormBody(fields),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });

type PartValue = string | number | boolean | undefined;

/** The way as the engine reads it: its number, "" without a signature. */
const autographtype = ({ way }: SignatureValue) => (way === 0 ? '' : String(way));

/**
 * A multipart form of text parts in the order given (undefined ones left out), followed by the
 * signature's own parts: the picture for a handwritten or face signature, the picture id for a
 * password one.
 */
async function partsOf(fields: Record<string, PartValue>, signature?: SignatureValue): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) form.append(name, String(value));
  if (signature?.value) {
    if (signature.way === 1 || signature.way === 3) {
      form.append('attachmentID', '');
      await imagePicker.appendImage(form, 'FileUpload1', signature.value);
    } else if (signature.way === 2) {
      form.append('attachmentID', signature.value);
    }
  }
  return form;
}

/** A multipart post to the base address, `type` in the query. */
const postParts = <T>(type: string, form: FormData): WorkflowAnswer<T> =>
  postForm<ResponseEnvelope<T>>('', form, { params: { type } });

// ---- work lists and starting an application ----

export interface WorkListParams {
  wtype: WorkListType;
  /** Always 3. */
  querytype?: 3;
  /** The search text, "" for none. */
  searchStr: string;
  /** 20 unless given. */
  pagesize?: number;
  /** From 1. */
  pageindex: number;
  /** The filter's flow definition ids joined with ",", a one-module list's module id, or "". */
  runid: string;
}

/** One page of a work list; a page shorter than `pagesize` ends the list. */
export const getPendWorksNew = (p: WorkListParams) =>
  get<WorkListPage>({
    type: 'getpendworksnew',
    wtype: p.wtype,
    querytype: p.querytype ?? 3,
    searchStr: p.searchStr,
    pagesize: p.pagesize ?? 20,
    pageindex: p.pageindex,
    runid: p.runid,
  });

/** Whether a to-do item may be opened; a refusal's `Msg` says why not. Note the capital I. */
export const getProcessVerification = (p: { rpId: WorkId }) => get<unknown>({ type: 'processverification', rpId: p.rpId });

/** Deletes a work item of a list. */
export const deleteProcess = (p: { rpid: WorkId }) => get<unknown>({ type: 'backlogremove', rpid: p.rpid });

/** Takes a handed-on work item back. */
export const backProcess = (p: { rpid: WorkId }) => get<unknown>({ type: 'backlogtakeback', rpid: p.rpid });

/** Whether the user may start the flow (`Result` true; the one-module button also needs a set `Data`). */
export const getUserPower = (p: { usertype: 0 | 1; flowid: string }) =>
  get<unknown>({ type: 'getuserpower', usertype: p.usertype, flowid: p.flowid });

/** The user's unfinished application of the flow (`Result` true), or none (`Result` false). */
export const getNewWork = (p: { flowid: string }) => get<UnfinishedWork>({ type: 'isnewwork', flowid: p.flowid });

/** The flows the user may start, by category; `name` "" for all. */
export const getFlowType = (p: { usertype: 0 | 1; name: string }) =>
  get<FlowTypeCategory[]>({ type: 'getflowtype', usertype: p.usertype, name: p.name });

/** The flows of the work list's filter, by category. */
export const getSearchType = (p: { usertype: 0 | 1 }) => get<FlowListCategory[]>({ type: 'getflowsList', usertype: p.usertype });

/** What a new application of the flow starts with; `title` (a student's name) is sent only when not empty. */
export const getNewWorkInfo = (p: { flowid: string; title?: string }) =>
  get<NewWorkInfo>({ type: 'getnewworkinfo', flowid: p.flowid, title: p.title || undefined });

/** Creates the work item of a new application; `isNormal` 0 普通, 1 紧急. */
export const getAddWork = (p: { flowid: string; runName: string; isNormal: 0 | 1 }) =>
  get<AddedWork>({ type: 'addwork', flowid: p.flowid, runName: p.runName, isNormal: p.isNormal });

// ---- the work item ----

/** The address of the read-only work page; sends the whole query, `key` "" when absent. */
export const getCommonViewWork = (q: WorkItemQuery) =>
  get<string>({
    type: 'commonviewwork',
    key: q.key ?? '',
    id: q.id,
    rpid: q.rpid,
    runID: q.runID,
    prcsID: q.prcsID,
    flowPathID: q.flowPathID,
    isCC: q.isCC,
  });

export const getBowerNew = (p: { rpid: WorkId }) => get<ButtonPowers>({ type: 'getbtnpowernew', rpid: p.rpid });

export const getStepSetting = (p: { rpid: WorkId }) => get<StepSettings>({ type: 'getstepsetting', rpid: p.rpid });

/** Saves the page's form: `savetype` 0 temporary, 1 before a hand-over; `json` the form as JSON text. */
export const saveFormInfo = (p: { rpid: WorkId; runID: WorkId; savetype: 0 | 1; json: string }) =>
  postFields<unknown>('saveform', { rpid: p.rpid, runID: p.runID, savetype: p.savetype, json: p.json });

/** Keeps a value on the tenant under a prefill key. */
export const setValueToCache = (p: { key: string; value: string }) =>
  get<unknown>({ type: 'setvaluetocache', key: p.key, value: p.value });

export const getIsNodeUploadFile = (p: { rpid: WorkId; runID: WorkId }) =>
  get<NodeUploadState>({ type: 'isnodeuploadfile', rpid: p.rpid, runID: p.runID });

/** The proposed next nodes of smart transfer. */
export const BrainStep = (p: { rpid: WorkId }) => get<FlowNode[]>({ type: 'getznstep', rpid: p.rpid });

/** Smart transfer to `nextPathID`; `tenantkey` and `key` only for an item with a prefill key. */
export async function getBrainNext(
  p: { rpid: WorkId; nextPathID: WorkId; tenantkey?: string; key?: string },
  signature: SignatureValue = NO_SIGNATURE,
) {
  const form = await partsOf(
    { rpid: p.rpid, autographtype: autographtype(signature), nextPathID: p.nextPathID, tenantkey: p.tenantkey, key: p.key },
    signature,
  );
  return postParts<unknown>('zntonext', form);
}

/** Completes the step. */
export async function completeHandle(p: { rpid: WorkId }, signature: SignatureValue = NO_SIGNATURE) {
  return postParts<unknown>('completehandle', await partsOf({ rpid: p.rpid, autographtype: autographtype(signature) }, signature));
}

/** Deletes the work item's form. */
export const deleteWork = (p: { rpid: WorkId }) => get<unknown>({ type: 'cancelanddeletework', rpid: p.rpid });

// ---- hand-over, return, opinion, entrust and co-handling ----

/** The next nodes of the user's step. */
export const getHandleSteps = (p: { rpid: WorkId }) => get<FlowNode[]>({ type: 'gethandlesteps', rpid: p.rpid });

/** The handler settings of a next node. */
export const getHandlePerson = (p: { rpid: WorkId; nextNodeID: WorkId }) =>
  get<NodeHandlerSettings>({ type: 'gethandleperson', rpid: p.rpid, nextNodeID: p.nextNodeID });

/** The candidate handlers of a next node. */
export const getStepPower = (p: { rpid: WorkId; pathID: WorkId }) =>
  get<StepCandidate[]>({ type: 'getsteppower', rpid: p.rpid, pathID: p.pathID });

export interface TransferForm {
  rpid: WorkId;
  nextPathID: WorkId;
  /** 1: whoever receives the item first becomes its main handler. */
  isNoUser: 0 | 1;
  /** Ids joined with ",", "" for none; so are the other two lists. */
  mainPerson: string;
  operatorPerson: string;
  ccPerson: string;
  /** Always 0. */
  identify?: 0;
  msgToOpPerson: boolean;
  msgToCreater: boolean;
  msgContent: string;
}

/**
 * Hands the item over to the next node. The tenant key goes in the address text exactly as
 * given; the client's own parameters follow it.
 */
export async function getTransfer(tenantkey: string, f: TransferForm, signature: SignatureValue = NO_SIGNATURE) {
  const form = await partsOf(
    {
      rpid: f.rpid,
      nextPathID: f.nextPathID,
      isNoUser: f.isNoUser,
      mainPerson: f.mainPerson,
      operatorPerson: f.operatorPerson,
      ccPerson: f.ccPerson,
      identify: f.identify ?? 0,
      msgToOpPerson: f.msgToOpPerson,
      msgToCreater: f.msgToCreater,
      msgContent: f.msgContent,
      autographtype: autographtype(signature),
    },
    signature,
  );
  return postForm<ResponseEnvelope<unknown>>(`?type=normaltonext&tenantkey=${tenantkey}`, form);
}

/** The earlier steps the item may be returned to. */
export const getBackStep = (p: { rpid: WorkId }) => get<FlowNode[]>({ type: 'getbackstep', rpid: p.rpid });

export interface ReturnForm {
  rpid: WorkId;
  returnPathID: WorkId;
  opinion: string;
  msgOpUser: boolean;
  msgCreater: boolean;
  msg: string;
}

/** Returns the item to an earlier step. */
export async function getBack(f: ReturnForm, signature: SignatureValue = NO_SIGNATURE) {
  const form = await partsOf(
    {
      rpid: f.rpid,
      returnPathID: f.returnPathID,
      opinion: f.opinion,
      msgOpUser: f.msgOpUser,
      msgCreater: f.msgCreater,
      msg: f.msg,
      autographtype: autographtype(signature),
    },
    signature,
  );
  return postParts<unknown>('saveback', form);
}

/** Entrusts a to-do item to colleagues (`userID`: their ids joined with ","). */
export const getContracts = (p: { rpid: WorkId; userID: string; isMsg: boolean; msg: string }) =>
  postFields<unknown>('backlogentrust', { rpid: p.rpid, userID: p.userID, isMsg: p.isMsg, msg: p.msg });

/** Asks colleagues to co-handle the step (`userIDs`: their ids joined with ","). */
export const getJointlyHandle = (p: { rpid: WorkId; userIDs: string; isMsg: boolean; msg: string; opinion: string }) =>
  postFields<unknown>('helpwork', { rpid: p.rpid, userIDs: p.userIDs, isMsg: p.isMsg, msg: p.msg, opinion: p.opinion });

/** The opinion saved earlier for the step. */
export const getSaveOption = (p: { rpid: WorkId }) => get<SavedOpinion>({ type: 'getSavehqopinion', rpid: p.rpid });

/** The tenant's quick phrases; sends nothing but `type`. */
export const getHandLeastComments = () => get<string[]>({ type: 'gethandlefastcomments' });

export const getSaveHqOpinion = (p: { rpid: WorkId; opinion: string }) =>
  get<unknown>({ type: 'savehqopinion', rpid: p.rpid, opinion: p.opinion });

// ---- signatures ----

/** Whether the node asks for a signature, and in which ways. */
export const getTypeCC = (p: { flowPathID: WorkId }) => get<SignatureRule>({ type: 'GetTypeCC', flowPathID: p.flowPathID });

/** The user's signature picture, for the signature password (trimmed by the caller). */
export const getSignatureFile = (p: { pwd: string }) => get<SignaturePicture>({ type: 'GetSignatureFile', pwd: p.pwd });

/** Who the face is: `FileUpload1` is the camera's picture as a "data:image/jpeg;base64," URI. */
export async function imgRecognition(p: { FileUpload1: string }) {
  const form = new FormData();
  await imagePicker.appendImage(form, 'FileUpload1', p.FileUpload1);
  return postParts<FaceMatch>('teacherimgrecognition', form);
}

// ---- attachments and online office files ----

/** `extra`: further query parameters (the attachment screen sends all of its own before an upload). */
export const getFileList = (p: { runID: WorkId; prcsID: WorkId }, extra: Params = {}) =>
  get<AttachmentRecord[]>({ type: 'getcommonfiles', runID: p.runID, prcsID: p.prcsID, ...extra });

/** The preview link of an attachment. */
export const getOnlineLink = (attachmentID: string) => get<PreviewLink>({ type: 'getfilehttpurl', attachmentID });

export const removeFile = (p: { attachmentID: string }) => get<unknown>({ type: 'removecommonfiles', attachmentID: p.attachmentID });

/** Logs an attachment added (1) or deleted (2) at the step. */
export const saveFlowFileLog = (p: { attachmentids: string; prcsID: WorkId; logtype: 1 | 2 }) =>
  get<unknown>({ type: 'saveflowfilelog', attachmentids: p.attachmentids, prcsID: p.prcsID, logtype: p.logtype });

/** A file to upload: its name, and how the platform adds its content to a form. */
export interface UploadFile {
  name: string;
  /** Appends the file as a file part under `field`, with its own `name` as the part's file name. */
  append(form: FormData, field: string): void | Promise<void>;
}

/**
 * Adds a file to the attachments of work `runID`: the part "keyname" 1, then the file under its
 * URI-encoded name. Run id and tenant key go in the address text as given.
 */
export async function uploadFiles(runID: WorkId, tenantkey: string, file: UploadFile) {
  const form = new FormData();
  form.append('keyname', '1');
  await file.append(form, encodeURIComponent(file.name));
  return postForm<ResponseEnvelope<AttachmentRecord[]>>(`?type=uploadcommonfiles&sourceID=${runID}&tenantkey=${tenantkey}`, form);
}

/** Creates an office file among the attachments of work `runid` at node `pathid`. */
export const createNewFile = (p: { runid: WorkId; pathid: WorkId; filetype: 'docx' | 'xlsx' | 'pptx'; filename: string }) =>
  get<NewOfficeFile>({ type: 'createnewfile', runid: p.runid, pathid: p.pathid, filetype: p.filetype, filename: p.filename });
