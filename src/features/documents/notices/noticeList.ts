import dayjs from 'dayjs';
import type { Reading } from '@/core/answer';
import { readRows, type LoadRows, type TabEntry } from '@/ui/pagedTabList';
import { getNoticeList, type NoticeRecord, type NoticeTypeRecord } from './actions';

/** The tabs of the notice list: one per notice type, in the server's order. */
export function noticeTabs(reading: Reading<NoticeTypeRecord[]>): TabEntry<string>[] {
  if (reading.kind !== 'ok' || !Array.isArray(reading.data)) return [];
  return reading.data.map((type) => ({ key: String(type.notifyTypeID), label: String(type.notifyTypeName) }));
}

// Result is not read: an answer with Data is the page (its rows in Data.data, none when absent);
// one without Data counts as failed. No failure is reported.
export const loadNotices: LoadRows<NoticeRecord, string, undefined> = ({ tab, page, pageSize, search }) =>
  readRows<NoticeRecord, { data?: NoticeRecord[] }>(() => getNoticeList({ typeid: tab, whstr: search, pageSize, pageIndex: page }), {
    failure: '',
    checkResult: false,
    rows: (data) => data.data,
  });

/** A time of the lists as the detail shows it. */
export const listTime = (time: string): string => dayjs(time).format('YYYY-MM-DD HH:mm:ss');

export const isRead = (row: NoticeRecord) => Number(row.isreader) === 1;

/** The rows of a tab with one notice marked read on the phone. */
export const markRead = (rows: NoticeRecord[], id: string) => rows.map((row) => (row.notifyID === id && !isRead(row) ? { ...row, isreader: 1 } : row));
