import { recordsOf } from '@/core/answer';
import type { LoadRows, TabEntry, TabQuery } from '@/ui/pagedTabList';
import { readRows } from '@/ui/pagedTabList';
import { LOAD_FAILED } from '../useMonthSlots';
import { getStatisticsAttendanceDetail, type StatisticsDetailType, type StatisticsItem, type StatisticsPersonRecord } from './actions';

/** The tab of a figure: keyed by its code as text, labelled by its name. */
export type DetailTab = TabEntry<string>;

/** The detail screen's selections: which list of people, of which day or month. */
export interface DetailFilters {
  type: StatisticsDetailType;
  datetime: string;
}

/** One tab per figure, in the caller's order; a text that holds no list gives no tabs. */
export function detailTabs(tabContent: string): DetailTab[] {
  let items: unknown;
  try {
    items = JSON.parse(tabContent);
  } catch {
    return [];
  }
  return (recordsOf<Partial<StatisticsItem>>(items) ?? []).map((item) => ({ key: String(item.checktype), label: String(item.name ?? '') }));
}

export const detailType = (pageType: 'daily' | 'monthly'): StatisticsDetailType =>
  pageType === 'monthly' ? 'getmonthcheckcount_new' : 'getabnormalityofattendancecount_new';

/** A tab's whole list of people; an accepted answer without a list is a tab without people. */
export const loadPeople: LoadRows<StatisticsPersonRecord, string, DetailFilters> = ({ tab, filters }) =>
  readRows(getStatisticsAttendanceDetail(filters.type, filters.datetime, tab), { failure: LOAD_FAILED, requireData: false });

/** The search filters on the phone: a name passes when it holds the text as it is typed (letter case counts). */
export const showsPerson = (person: StatisticsPersonRecord, _tab: string, query: TabQuery<DetailFilters>) =>
  query.search === '' || String(person.Name ?? '').includes(query.search);

/** A count in days on the leave tab, in times on every other. */
export const countText = (count: StatisticsPersonRecord['count'], tabLabel: string) => `${count}${tabLabel === '请假' ? '天' : '次'}`;
