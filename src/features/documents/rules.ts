import dayjs from 'dayjs';
import { getSuffix } from '@/core/utils/suffix';
import type { DocumentFileParam } from '@/core/routes';
import type { TeacherRecord } from '@/core/types';
import type { DocumentContent, DocumentInfo, NextNode, ScheduleEntry } from './actions';

/** One attachment of a document, as the content screen lists it. */
export type DocumentFile = DocumentFileParam;

/** Splits an attachment text whose names each end in "/"; a last piece without one is dropped. */
export function attachmentsOf(text: unknown): DocumentFile[] {
  if (typeof text !== 'string') return [];
  const pieces = text.split('/');
  pieces.pop();
  return pieces.map((fileName, index) => ({ fileName, fileType: getSuffix(fileName, true), id: String(index) }));
}

/** What the content screen works out of a `docoperation` answer. */
export interface ContentState {
  record?: DocumentInfo;
  opinion: string;
  id: string;
  keyId: string;
  activityId: string;
  files: DocumentFile[];
  timeline: ScheduleEntry[];
  signId: string;
  shareState: boolean;
  signType: boolean;
  endType: boolean;
}

export const INITIAL_CONTENT: ContentState = {
  opinion: '',
  id: '',
  keyId: '',
  activityId: '',
  files: [],
  timeline: [],
  signId: '',
  shareState: true,
  signType: true,
  endType: true,
};

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Applies an answer's `Data` step by step; a step that fails leaves what the steps before it
 * applied, as a half-read answer shows what it could.
 */
export function applyContent(state: ContentState, data: DocumentContent, received: boolean): ContentState {
  const next = { ...state };
  try {
    next.timeline = Array.isArray(data.Schedule) ? data.Schedule : [];
    const info = data.DocInfo![0];
    next.keyId = textOf(info.GDF_ObjectID);
    next.signType = Boolean(data.IsSig_new);
    next.shareState = Boolean(data.IsDistribute);
    next.endType = data.MsgInt === '2';
    next.signId = next.signType && Array.isArray(data.SignInfo) && data.SignInfo.length > 0 ? textOf(data.SignInfo[0].SI_ObjectId) : '';
    next.record = info;
    if (received) {
      next.opinion = textOf(data.Opinion);
      next.id = textOf(info.GD_ObjectID);
      next.activityId = textOf(info.GD_Activity);
      next.files = attachmentsOf(info.GD_EnclosureUrl);
    } else {
      next.id = textOf(info.SD_ObjectId);
      next.activityId = textOf(info.SD_Activity);
      next.files = attachmentsOf(info.SD_FileName);
    }
  } catch {
    // The rest of a broken answer is skipped.
  }
  return next;
}

/** A date-time text in `format`; "" when it is missing or not a date. */
export function formatTime(value: unknown, format: string): string {
  if (value === undefined || value === null || value === '') return '';
  const time = dayjs(String(value));
  return time.isValid() ? time.format(format) : '';
}

/** The rows of the fields card, by direction. */
export function fieldRows(record: DocumentInfo | undefined, received: boolean, opinion: string): [string, string][] {
  const field = (name: string) => textOf(record?.[name]);
  if (received) {
    return [
      ['登记日期', formatTime(record?.GD_RegisterDate, 'YYYY-MM-DD HH:mm:ss')],
      ['流水号', field('GD_SerialNum')],
      ['发文单位', field('GD_Unit')],
      ['文号', field('GD_DocNum')],
      ['公文流程', field('F_Name')],
      ['公文种类', field('D_Name')],
      ['拟办意见', field('GD_Proposal')],
      ['办理结果', opinion],
    ];
  }
  return [
    ['文号', field('SD_DocNum')],
    ['公文流程', field('F_Name')],
    ['拟稿人', field('SD_DrafterName')],
    ['拟稿部门', field('SD_DeptName')],
    ['起草日期', formatTime(record?.SD_WriteDate, 'YYYY-MM-DD HH:mm:ss')],
    ['公文种类', field('D_Name')],
    ['备注', field('SD_Remark')],
  ];
}

export const IN_PROGRESS = '正在进行';
export const RETURNED = '退回';

/** How one flow step reads on the timeline. */
export function stepView(entry: ScheduleEntry) {
  const inProgress = entry.IsState === IN_PROGRESS;
  let state = inProgress ? '办理中' : '已办理';
  if (entry.IsState === RETURNED) state += '（已退回）';
  if (inProgress && entry.IsRead) state += `（${entry.IsRead}）`;
  return {
    inProgress,
    personId: entry.BuserId === '' || entry.BuserId === undefined ? textOf(entry.FuserId) : entry.BuserId,
    personName: entry.Bname === '' || entry.Bname === undefined ? textOf(entry.Fname) : entry.Bname,
    time: entry.Time ? formatTime(entry.Time, 'YYYY年MM月DD日 HH:mm') : '',
    state,
    finish: entry.IsFinish ? entry.IsFinish : '',
  };
}

// --- handling ---------------------------------------------------------------------------------

/** One choice of the next-node picker. */
export interface NodeOption {
  key: string;
  value: string;
  label: string;
  way: number;
  type: string;
}

export const END_ROUND = 'end round';

export const nodeOptionsOf = (list: unknown): NodeOption[] =>
  Array.isArray(list)
    ? (list as NextNode[]).map((node) => ({
        key: String(node.FN_ObjectId),
        value: String(node.FN_ObjectId),
        label: String(node.FN_Name ?? ''),
        way: Number(node.FN_ManageWay),
        type: String(node.FN_Type ?? ''),
      }))
    : [];

/** The node type label of a handling way. */
export function nodeCure(way: number): string {
  switch (way) {
    case 1:
      return '单个多人';
    case 2:
      return '多人串行';
    case 3:
      return '多人并行';
    default:
      return '单个';
  }
}

/** The only label that limits the handlers to one person. */
export const SINGLE = '单个';

/** `MsgInt` read as a number; a value that is not a finite number keeps `current`. */
export function readMsgInt(value: unknown, current: number): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return current;
  const number = Number(value);
  return Number.isFinite(number) ? number : current;
}

/** The rows `MsgInt` shows at opening. */
export const rowsForMsgInt = (msgInt: number) => ({ handlers: msgInt !== 1 && msgInt !== 3, nextNode: msgInt !== 3 });

/** Every person's id followed by ","; "" for no list at all, "," for a list emptied in a picker. */
export function idList(list: TeacherRecord[] | undefined): string {
  if (list === undefined) return '';
  if (list.length === 0) return ',';
  return list.map((person) => `${person.T_ObjectID},`).join('');
}

/** The people's names joined with "、". */
export const namesOf = (list: TeacherRecord[] | undefined) => (list ?? []).map((person) => person.T_Name).join('、');

export const candidateRecord = (candidate: { T_ObjectID: string; T_Name: string }): TeacherRecord => ({
  T_ObjectID: candidate.T_ObjectID,
  T_Name: candidate.T_Name,
  T_PhoneNumber: '',
  DepName: '',
});
