import { ATTENDANCE_GROUPS, type AttendanceGroupSeed } from './attendance';

// The attendance history of the demo school's staff: every member of an attendance group has
// records for 36 months back, laid out by one pattern over the workdays of each month (the
// days of the week on which the group has slots; other days have no rows). The pattern is
// shifted a little per teacher, so that a day of the school counts different people under
// different figures. Browser tests read the expected days from here.

/** What a workday holds for one teacher. */
export type DayKind =
  /** Both checks in time. */
  | 'onTime'
  /** Checked in after the rule's time. */
  | 'late'
  /** Checked out before the rule's time. */
  | 'early'
  /** Checked in, never checked out. */
  | 'missed'
  /** A day of a two-day 事假. */
  | 'leave'
  /** A morning's leave, the afternoon worked. */
  | 'halfLeave'
  /** 公出: out on the school's business all day. */
  | 'out'
  /** A holiday on a weekday: rows, but nothing to check. */
  | 'holiday';

/** How many months back the history reaches (the current month not counted). */
export const HISTORY_MONTHS = 36;

export const LEAVE_TEXT = '事假';
export const HALF_LEAVE_TEXT = '事假（上午）';
export const OUT_TEXT = '公出';

/** "YYYY-MM-DD" of a calendar date; the arithmetic is on dates alone, so no zone enters it. */
const dayText = (year: number, month: number, day: number) => `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** The days of a "YYYY-MM" month with their weekdays (0 Sunday). */
export function calendarOf(month: string): { day: string; weekday: number }[] {
  const [year, number] = month.split('-').map(Number);
  const count = new Date(Date.UTC(year, number, 0)).getUTCDate();
  return Array.from({ length: count }, (_, i) => ({ day: dayText(year, number, i + 1), weekday: new Date(Date.UTC(year, number - 1, i + 1)).getUTCDay() }));
}

/** The "YYYY-MM" month `back` months before the month of a "YYYY-MM-DD" day. */
export function monthsBefore(day: string, back: number): string {
  const [year, month] = day.split('-').map(Number);
  const index = year * 12 + (month - 1) - back;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** The teacher's place in the pattern's shift (0 to 4), by the order of the groups. */
function shiftOf(teacherId: string): number {
  const members = ATTENDANCE_GROUPS.flatMap((group) => group.teacherIds);
  return Math.max(0, members.indexOf(teacherId)) % 5;
}

/** What the w-th workday (from 0) of a month holds for a teacher of shift k. */
function kindAt(w: number, k: number): DayKind {
  if (w === 0) return 'holiday';
  if (w === 2 + k || w === 11 + k) return 'late';
  if (w === 4 + k) return 'early';
  if (w === 6 + k) return 'missed';
  if (w === 8 + k || w === 9 + k) return 'leave';
  if (w === 13 + k) return 'halfLeave';
  if (w === 15 + k) return 'out';
  return 'onTime';
}

/**
 * Every workday of a month of a teacher's group with what it holds, in date order. Days after
 * `today` are left out; today itself holds the day's real checks, which the caller reads.
 */
export function patternOf(group: AttendanceGroupSeed, teacherId: string, month: string, today: string): { day: string; weekday: number; kind: DayKind }[] {
  const k = shiftOf(teacherId);
  return calendarOf(month)
    .filter(({ weekday }) => group.days.includes(weekday))
    .map((entry, w) => ({ ...entry, kind: kindAt(w, k) }))
    .filter(({ day }) => day <= today);
}

/** The kinds of a teacher's days of a month, by day (for browser tests). */
export function dayKindsOf(teacherId: string, month: string, today: string): Map<string, DayKind> {
  const group = ATTENDANCE_GROUPS.find((entry) => entry.teacherIds.includes(teacherId));
  if (!group) return new Map();
  return new Map(patternOf(group, teacherId, month, today).map(({ day, kind }) => [day, kind]));
}
