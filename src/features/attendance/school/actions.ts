import { oldRequest, type ResponseEnvelope } from '@/core/request';

// The tenant actions of the school's attendance statistics. Each hands back what the signed
// client answers; the views read it through readAnswer. All of them are POSTs whose
// parameters travel in the query, with no body.

/** One figure of a day or a month: its label, its value and its code on the tenant server. */
export interface StatisticsItem {
  name: string;
  value: number | string;
  checktype: string | number;
}

/** One person counted under a figure; `count` is in days for leave. */
export interface StatisticsPersonRecord {
  Name: string;
  /** The person's id. */
  Value: string;
  count: number | string;
}

/** The two lists of people behind a figure: of a day, and of a month. */
export type StatisticsDetailType = 'getabnormalityofattendancecount_new' | 'getmonthcheckcount_new';

const post = <T>(params: Record<string, string | number>) => oldRequest<ResponseEnvelope<T>>({ method: 'post', params });

/** The figures of a day ("YYYY-MM-DD") or of a month ("YYYY-MM"). */
export const getStatisticsAttendanceData = (datetime: string) => post<StatisticsItem[]>({ type: 'getcheckcount', datetime });

/** The people behind one figure; `checktype` goes as the integer its text begins with. */
export const getStatisticsAttendanceDetail = (type: StatisticsDetailType, datetime: string, checktype: string | number) =>
  post<StatisticsPersonRecord[]>({ type, datetime, checktype: Number.parseInt(String(checktype), 10) });
