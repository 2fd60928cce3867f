import { readRows, type LoadRows } from '@/ui/pagedTabList';
import { getAnnouncementList, type AnnouncementListType, type AnnouncementRecord } from './actions';

export const ANNOUNCEMENT_TABS = [
  { key: 'getnoticeexaminelist', label: '待审核' },
  { key: 'getmyreleasenoticelist', label: '已发布' },
] as const satisfies readonly { key: AnnouncementListType; label: string }[];

// Every answer that arrives is the page, whatever its Result: its Data are the rows, and one
// without Data is an empty page. No failure is reported.
export const loadAnnouncements: LoadRows<AnnouncementRecord, AnnouncementListType, undefined> = ({ tab, page, pageSize, search }) =>
  readRows<AnnouncementRecord, AnnouncementRecord[]>(() => getAnnouncementList(tab, { pageSize, filter: search, pageIndex: page }), {
    failure: '',
    checkResult: false,
    requireData: false,
  });

/** A row action: 1 pass, 0 reject, 2 delete. */
export type RowAction = 0 | 1 | 2;

export const ANNOUNCEMENT_TEXTS = {
  question: { 1: '是否确定该公告审核通过？', 0: '是否确定该公告审核不通过？', 2: '是否确定删除该公告？' },
  done: { 1: '已通过', 0: '已驳回', 2: '删除成功' },
  failed: { 1: '审核失败', 0: '审核失败', 2: '删除失败' },
} as const;
