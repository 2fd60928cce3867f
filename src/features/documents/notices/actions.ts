import { oldRequest, type ResponseEnvelope } from '@/core/request';

import type { PreviewLink } from '@/core/utils/preview';

// The tenant actions of notices and announcements, one function each. Each hands back what the
// signed client answers; the screens read it through readAnswer.

/** One notice type: a tab of the notice list. */
export interface NoticeTypeRecord {
  notifyTypeID: string;
  notifyTypeName: string;
}

/** One row of the notice list. */
export interface NoticeRecord {
  notifyID: string;
  notifyTitle: string;
  notifyContent: string;
  beginTime: string;
  fromdep: string;
  isreader: number | string;
  isTop: number | string;
  [field: string]: unknown;
}

/** One row of the announcement lists (to review, and published by the user). */
export interface AnnouncementRecord {
  notifyID: string;
  notifyTitle: string;
  notifyContent: string;
  beginTimeStr: string;
  fromDeptStr: string;
  notifyTypeStr: string;
  examineStateStr?: string;
  [field: string]: unknown;
}

/** One attachment of a notice; `downloadUrl` is added on the phone once it is known. */
export interface NoticeAttachment {
  attachmentID: string;
  fileName: string;
  fileType: string;
  fileSize: number;
  downloadUrl?: string;
  [field: string]: unknown;
}

export type { PreviewLink };

/** A picker option as the server lists types and departments. */
export interface ValueName {
  Value: string;
  Name: string;
}

export interface TeacherInformation {
  T_Name?: string;
  T_PhoneNumber?: string;
  DepName?: string;
  [field: string]: unknown;
}

const get = <T>(params: Record<string, string | number>) => oldRequest<ResponseEnvelope<T>>({ method: 'get', params });

export const getNoticeTabList = () => get<NoticeTypeRecord[]>({ type: 'getnotifylist' });

export const getNoticeList = (params: { typeid: string; whstr: string; pageSize: number; pageIndex: number }) =>
  get<{ data?: NoticeRecord[] }>({ type: 'newnoticelistpag', ...params });

export const getFileList = (noticeguid: string) => get<{ Attachlist?: NoticeAttachment[] }>({ type: 'newnoticeinfo', noticeguid });

export const getOnlineLink = (attachmentID: string) => get<PreviewLink>({ type: 'getfilehttpurl', attachmentID });

/** Only the request's own signed address is used: it is the attachment's download address. */
export const getDownloadLink = (attachmentID: string) => get<unknown>({ type: 'attachinfo', attachmentID });

export type AnnouncementListType = 'getnoticeexaminelist' | 'getmyreleasenoticelist';

export const getAnnouncementList = (type: AnnouncementListType, params: { filter: string; pageSize: number; pageIndex: number }) =>
  get<AnnouncementRecord[]>({ type, ...params });

export const noticeExamineInfo = (params: { noticeId: string; examineResult: 0 | 1 }) =>
  get<unknown>({ type: 'noticeexamine', ...params });

export const deleteNoticeInfo = (params: { noticeId: string }) => get<unknown>({ type: 'deletenoticebyid', ...params });

export const getTeacherInfo = () => get<TeacherInformation>({ type: 'teacherinformation' });

export const getCommonDeptInfo = () => get<ValueName[]>({ type: 'getcommondepts' });

export const getNoticeTypeInfo = () => get<ValueName[]>({ type: 'getnoticetype' });

/** Publishes an announcement; `body` is the already encoded form. */
export const releaseNoticeInfo = (body: string) =>
  oldRequest<ResponseEnvelope<unknown>>({
    method: 'post',
    params: { type: 'releasenotice' },
    data: body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
