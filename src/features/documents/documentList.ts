import { formatTime } from './rules';
import { type DocumentKind, type DocumentRecord, getDocument } from './actions';
import { readRows, type LoadRows } from '@/ui/pagedTabList';
import { colors } from '@/core/theme';

export type GwType = '' | '1' | '2';

export const DOCUMENT_TABS = [
  { key: '1', label: '待办公文' },
  { key: '2', label: '待阅公文' },
  { key: '', label: '所有公文' },
] as const satisfies readonly { key: DocumentKind; label: string }[];

/** The kind chips in order. */
export const KINDS: readonly { label: string; value: GwType }[] = [
  { label: '全部', value: '' },
  { label: '发文', value: '2' },
  { label: '收文', value: '1' },
];

/** One page: the rows of `Data.data` whatever `Result` says; an answer without `Data` is a failed load. */
export const loadDocuments: LoadRows<DocumentRecord, DocumentKind, { gwtype: GwType }> = ({ tab, page, search, filters }) =>
  readRows<DocumentRecord, { data?: DocumentRecord[] | null }>(
    () => getDocument({ typeInt: tab, filter: search, pageIndex: page, gwtype: filters.gwtype }),
    { failure: '', checkResult: false, rows: (data) => data.data },
  );

/** The colours of a row's kind mark: received green, sent blue, anything else none. */
export function kindMark(typeInt: unknown): { color?: string; backgroundColor?: string } {
  if (Number(typeInt) === 1) return { color: '#58C421', backgroundColor: '#E8FFDC' };
  if (Number(typeInt) === 2) return { color: colors.primary, backgroundColor: '#E6F5FF' };
  return {};
}

/** The content screen's start time. */
export const detailTime = (time: string) => formatTime(time, 'YYYY年MM月DD日 HH:mm');
export const rowTime = (time: string) => formatTime(time, 'YYYY-MM-DD HH:mm:ss');
