import dayjs, { type Dayjs } from 'dayjs';
import { APP_STARTED_AT } from '@/core/constants';
import type { LeaveRecord, StudentRecord } from './types';

/** The tabs of the leave list: their code, title, the approval state shown and its colour. */
export const LEAVE_TABS = [
  { key: '0', label: '审批中', state: 0, color: '#EE9625' },
  { key: '1', label: '已通过', state: 1, color: '#58C421' },
  { key: '2', label: '未通过', state: -1, color: '#F56C6C' },
] as const;

export type LeaveTab = (typeof LEAVE_TABS)[number]['key'];

const tabOf = (tab: LeaveTab) => LEAVE_TABS.find((entry) => entry.key === tab)!;

export const stateColor = (tab: LeaveTab): string => tabOf(tab).color;

/** A date range of whole days, each at midnight. */
export interface LeaveRange {
  start: Date;
  end: Date;
}

/** The first and the last day of the month of `now`, each at midnight. */
export function monthRange(now: Date): LeaveRange {
  const day = dayjs(now);
  return { start: day.startOf('month').toDate(), end: day.endOf('month').startOf('day').toDate() };
}

/** The month that was current when the app started, whenever the list is first opened. */
export const defaultRange = (): LeaveRange => monthRange(APP_STARTED_AT);

export const DAY_FORMAT = 'YYYY-MM-DD';

export const dayText = (date: Date): string => dayjs(date).format(DAY_FORMAT);

/** The range as `getleavelist` takes it. */
export const rangeQuery = ({ start, end }: LeaveRange) => ({ starttime: dayText(start), endtime: dayText(end) });

export const RANGE_TEXTS = {
  startAfterEnd: '开始时间不能晚于结束时间',
  endBeforeStart: '结束时间不能早于开始时间',
} as const;

const day = (date: Date): Dayjs => dayjs(date).startOf('day');

/**
 * The range after choosing one of its dates, or the toast that refuses the choice (the range
 * stays). The same day at both ends is allowed.
 */
export function chooseDate(range: LeaveRange, which: 'start' | 'end', chosen: Date): LeaveRange | { refused: string } {
  const picked = day(chosen).toDate();
  if (which === 'start') {
    return day(picked).isAfter(day(range.end)) ? { refused: RANGE_TEXTS.startAfterEnd } : { start: picked, end: range.end };
  }
  return day(picked).isBefore(day(range.start)) ? { refused: RANGE_TEXTS.endBeforeStart } : { start: range.start, end: picked };
}

/** Whether a record stands in a tab: its exact approval state, and the search text in its name. */
export function showsLeave(record: LeaveRecord, tab: LeaveTab, search: string): boolean {
  return record.LeaveTypeInt === tabOf(tab).state && contains(record.stuName, search);
}

/** Whether a student matches the search text by number, name or class. */
export function showsStudent(student: StudentRecord, search: string): boolean {
  return [student.S_StudentID, student.S_Name, student.ClassName].some((field) => contains(field, search));
}

const contains = (field: unknown, search: string) => String(field ?? '').toLowerCase().includes(search.toLowerCase());

/** The length of a leave: `daysOff` unchanged, then "节" when `type` is the text "0", else "天". */
export const durationText = ({ daysOff, type }: Pick<LeaveRecord, 'daysOff' | 'type'>): string =>
  `${daysOff}${type === '0' ? '节' : '天'}`;

/** A date-time text of the server as "YYYY-MM-DD HH:mm". */
export const timeText = (text: string): string => dayjs(text).format('YYYY-MM-DD HH:mm');

/** The prefill entry of a student at the tenant: its key and its compact JSON value. */
export function prefillEntry(student: Pick<StudentRecord, 'S_ObjectID' | 'S_Name'>): { key: string; value: string } {
  return {
    key: `${student.S_ObjectID}_leave`,
    value: JSON.stringify([
      { name: 'stuName', value: student.S_Name },
      { name: 'stuID', value: student.S_ObjectID },
    ]),
  };
}
