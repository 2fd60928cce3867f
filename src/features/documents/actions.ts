import { oldRequest, type ResponseEnvelope } from '@/core/request';

import type { PreviewLink } from '@/core/utils/preview';

// The tenant actions of official documents. Each sends one action and hands back the whole
// answer (body and the completed request's address); the screens read it.

/** The list tab a document was opened from: "1" 待办公文, "2" 待阅公文, "" 所有公文. */
export type DocumentKind = '1' | '2' | '';

/** The server document type: "1" to "6", "" for a tab the server does not know. */
export type DocumentTypeInt = '1' | '2' | '3' | '4' | '5' | '6' | '';

/** The server document type by list tab, for a received (收文) and a sent (发文) document. */
export const TYPE_INT: Readonly<Record<DocumentKind, { received: DocumentTypeInt; sent: DocumentTypeInt }>> = {
  '1': { received: '1', sent: '2' },
  '2': { received: '3', sent: '4' },
  '': { received: '5', sent: '6' },
};

/**
 * The server document type of a document opened from tab `kind`; `type` 1 is a received
 * document, any other value a sent one. A tab the table does not name gives "".
 */
export function serverDocumentType(kind: unknown, type: unknown): DocumentTypeInt {
  if (kind !== '1' && kind !== '2' && kind !== '') return '';
  return type === 1 ? TYPE_INT[kind].received : TYPE_INT[kind].sent;
}

/** One row of the document list. */
export interface DocumentRecord {
  docid: string;
  title: string;
  userID: string;
  name: string;
  time: string;
  typeInt: number;
  typeInttxt: string;
}

/** One step of a document's flow. */
export interface ScheduleEntry {
  Activitytxt?: string;
  Time?: string;
  IsState?: string;
  BuserId?: string;
  Bname?: string;
  FuserId?: string;
  Fname?: string;
  IsRead?: string;
  IsFinish?: string;
}

/** The first element of `DocInfo`: the document, with the fields of its direction. */
export type DocumentInfo = Record<string, string | number | null | undefined>;

export interface DocumentContent {
  Schedule?: ScheduleEntry[] | null;
  DocInfo?: DocumentInfo[] | null;
  IsSig_new?: unknown;
  SignInfo?: { SI_ObjectId?: string }[] | null;
  IsDistribute?: unknown;
  MsgInt?: unknown;
  Opinion?: string | null;
}

export interface NextNode {
  FN_ObjectId: string;
  FN_Name: string;
  FN_ManageWay: number;
  FN_IsDistribute?: unknown;
  FN_Type?: string;
}

export interface NextFlow {
  nextNodeList?: NextNode[] | null;
  MsgInt?: unknown;
}

export type { PreviewLink };

export interface Candidate {
  T_ObjectID: string;
  T_Name: string;
}

const get = <T>(params: Record<string, string | number>) => oldRequest<ResponseEnvelope<T>>({ method: 'get', params });

export const getDocument = (params: { typeInt: DocumentKind; filter: string; pageIndex: number; gwtype: '' | '1' | '2' }) =>
  get<{ data?: DocumentRecord[] | null }>({
    type: 'getdoclist',
    typeInt: params.typeInt,
    pageSize: 10,
    filter: params.filter,
    pageIndex: params.pageIndex,
    gwtype: params.gwtype,
  });

export const getDocumentContent = (params: { GUID: string; typeInt: DocumentTypeInt }) =>
  get<DocumentContent>({ type: 'docoperation', ...params });

export const rejectDoc = (params: { GUID: string; typeInt: DocumentTypeInt }) => get<unknown>({ type: 'returndoc', ...params });

/** What `accessory` and `getgwfile` name: the document's own id, its type and the attachment's position. */
export interface AttachmentParams {
  GUID: string;
  typeInt: string;
  number: number;
}

/** The body is not read: the completed request's own address is the attachment's download address. */
export const getDownloadLink = (params: AttachmentParams) => get<unknown>({ type: 'accessory', ...params });

export const getOnlineLink = (params: AttachmentParams) => get<PreviewLink>({ type: 'getgwfile', ...params });

/**
 * A person's photo: the person's id goes as `openid`, in place of the user's own. A text body
 * is a photo, and the completed request's address is its source; a JSON body means none.
 */
export const getUserPhoto = (openid: string) => oldRequest<unknown>({ method: 'get', params: { type: 'getuserphoto', openid } });

export const getNextFlow = (params: { GD_Activity: string; GDF_ObjectID: string }) =>
  get<NextFlow>({ type: 'nextfnolist', ...params });

export const checkCandidate = (params: { flowId: string }) => get<number>({ type: 'isexistcandidate', ...params });

export const getCandidates = (params: { flowId: string }) => get<Candidate[]>({ type: 'candidatelist', ...params });

/** Checks the signature verification password; it travels as the tenant's action asks, and is never logged. */
export const checkPassWord = (params: { password: string }) => get<unknown>({ type: 'autograph', ...params });

/**
 * A form value in the standard form encoding: UTF-8, everything but the unreserved characters
 * of RFC 3986 percent-encoded, a blank as %20.
 */
export function encodeFormValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Form fields in the order given, each as its encoded name, "=" and its encoded value, joined with "&". */
export function encodeForm(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([name, value]) => `${encodeFormValue(name)}=${encodeFormValue(value)}`).join('&');
}

export interface HandleBody {
  txtRemark: string;
  RD_UserIdStr: string;
  FN_HandleIdStr: string;
}

export interface HandleQuery {
  NameId: string;
  GDF_ObjectID: string;
  GD_Activity: string;
  nextNodeID: string;
  MsgInt: number;
  typeInt: string;
}

/** Hands the document on: the opinion and the chosen people in the body, the flow in the query. */
export function documentHandlePost(body: HandleBody, query: HandleQuery) {
  return oldRequest<ResponseEnvelope<unknown>>({
    method: 'post',
    params: { type: 'savedata', ...query },
    data: encodeForm([
      ['txtRemark', body.txtRemark],
      ['RD_UserIdStr', body.RD_UserIdStr],
      ['FN_HandleIdStr', body.FN_HandleIdStr],
    ]),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
}
