import dayjs from 'dayjs';

// Days and months of the attendance views, always in the phone's own calendar: texts are
// built by the date library from local dates, never through UTC, and a step of a month from
// the 31st lands on the last day of a shorter month.

export const DAY_FORMAT = 'YYYY-MM-DD';
export const MONTH_FORMAT = 'YYYY-MM';

/** Today as "YYYY-MM-DD". */
export const todayText = () => dayjs().format(DAY_FORMAT);

/** The month of a day text, "YYYY-MM". */
export const monthOfDay = (day: string) => day.slice(0, 7);

/**
 * The month of position `index` in a strip of `count` months that ends with the current one
 * (index `count` − 1), as "YYYY-MM".
 */
export function stripMonth(count: number, index: number, now = dayjs()): string {
  return now.subtract(count - 1 - index, 'month').format(MONTH_FORMAT);
}

/** The month before a "YYYY-MM" month. */
export const monthBefore = (month: string) => dayjs(`${month}-01`).subtract(1, 'month').format(MONTH_FORMAT);

/** Every day of a "YYYY-MM" month, "YYYY-MM-DD", from the 1st. */
export function daysOfMonth(month: string): string[] {
  const first = dayjs(`${month}-01`);
  return Array.from({ length: first.daysInMonth() }, (_, i) => first.add(i, 'day').format(DAY_FORMAT));
}

/**
 * The day a calendar selects when it has paged to another month, given a day the calendar
 * reports in that month: in the current month the reported day, in any other its 1st. After
 * "回到今天" (`backToToday`) the current month keeps today, whatever day the calendar reports.
 */
export function dayAfterMonthChange(reported: string, today: string, backToToday: boolean): string {
  const month = monthOfDay(reported);
  if (month !== monthOfDay(today)) return `${month}-01`;
  return backToToday ? today : reported;
}

/** "YYYY年MM月DD日" of a "YYYY-MM-DD" day. */
export const dayTitle = (day: string) => dayjs(day).format('YYYY年MM月DD日');

/** "YYYY年MM月" of a "YYYY-MM" month. */
export const monthTitle = (month: string) => dayjs(`${month}-01`).format('YYYY年MM月');

/** "MM月" of a "YYYY-MM" month. */
export const monthLabel = (month: string) => `${month.slice(5, 7)}月`;
