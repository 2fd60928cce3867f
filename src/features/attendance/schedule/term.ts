import type { ScheduleData, ScheduleDay } from './types';

// The term text of `weektimeinfo`: weeks, current week, first date, a field not read, days per
// week. All date work is in calendar dates of the phone's local time: a date-only text read by
// `new Date(text)` is UTC midnight (the day before, west of UTC), and a day is not always
// 86,400,000 ms long (a daylight-saving change would repeat a date).

/** A local calendar date. */
export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface Term {
  maxWeek: number;
  currentweek: number;
  weekDayAmount: number;
  /** The first day of week 1; undefined when the text gives none that can be read. */
  firstDate: CalendarDate | undefined;
}

/** The leading decimal digits of a field; 0 when it starts with anything else (" 20", "-1"). */
export function leadingInteger(field: string | undefined): number {
  const digits = /^\d+/.exec(field ?? '');
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

/** A calendar date written year first: "2024-02-26", "2024/2/26", with or without a time after it. */
export function parseCalendarDate(text: string | undefined): CalendarDate | undefined {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T].*)?$/.exec((text ?? '').trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(year, month - 1, day);
  // February 30th and month 13 roll over into another date: not a date at all.
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return undefined;
  return { year, month, day };
}

export function parseTerm(text: unknown): Term {
  const fields = (typeof text === 'string' ? text : '').split(',');
  return {
    maxWeek: leadingInteger(fields[0]),
    currentweek: leadingInteger(fields[1]),
    firstDate: parseCalendarDate(fields[2]),
    weekDayAmount: leadingInteger(fields[4]),
  };
}

/** The date `days` calendar days after `date`, counted on the local calendar. */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  // Local noon: the constructor rolls the day over into the right month and year, and no
  // daylight-saving change moves noon onto another date.
  const moved = new Date(date.year, date.month - 1, date.day + days, 12);
  return { year: moved.getFullYear(), month: moved.getMonth() + 1, day: moved.getDate() };
}

const pad = (n: number) => String(n).padStart(2, '0');

export const formatDate = (date: CalendarDate) => `${date.year}-${pad(date.month)}-${pad(date.day)}`;

export const localDateOf = (now: Date): CalendarDate => ({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });

export const TODAY = '今天';

/**
 * The term's weeks, each day dated and none loaded: day d of week w is the first date plus
 * (w − 1) × days per week + (d − 1) days; the phone's date reads "今天". Without a first date
 * the days have no date.
 */
export function buildSkeleton(term: Term, now: Date): ScheduleData {
  const today = formatDate(localDateOf(now));
  const weeks: Record<number, Record<number, ScheduleDay>> = {};
  for (let week = 1; week <= term.maxWeek; week++) {
    const days: Record<number, ScheduleDay> = {};
    for (let day = 1; day <= term.weekDayAmount; day++) {
      const offset = (week - 1) * term.weekDayAmount + (day - 1);
      const text = term.firstDate ? formatDate(addDays(term.firstDate, offset)) : '';
      days[day] = { date: text !== '' && text === today ? TODAY : text, list: [], isLoading: false, isEmpty: true };
    }
    weeks[week] = days;
  }
  return weeks;
}
