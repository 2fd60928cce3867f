import { SCHOOL_ADDRESS, type AttendanceGroupSeed, type SlotSeed } from '../seed/attendance';
import { type DayKind, HALF_LEAVE_TEXT, HISTORY_MONTHS, LEAVE_TEXT, monthsBefore, OUT_TEXT, patternOf } from '../seed/attendanceRecords';
import type { TeacherSeed } from '../seed';
import type { SchoolState } from '../state';
import { groupOf, recordedCheck, slotRow, wallClock } from './attendance';
import { ok, refuse, type ActionContext, type ActionModule, type Envelope } from './types';

// Attendance records: a teacher's month of rows (the personal calendar), the month's summary,
// and the school's figures of a day or a month with the people behind each figure. Past days
// follow the seed's pattern; today holds the checks made so far, the ones made in a test too.

export const RECORD_REFUSALS = {
  notStaff: '仅教职工可以查看考勤记录',
  month: '月份格式不正确',
  datetime: '统计日期格式不正确',
  range: '只能查询近三年的考勤记录',
  checktype: '统计类型不正确',
  body: '请求参数应放在地址中',
} as const;

const two = (n: number) => String(n).padStart(2, '0');

/** A "HH.mm" time moved by some minutes. */
function shifted(hhmm: string, minutes: number): string {
  const [hours, mins] = hhmm.split('.').map(Number);
  const total = hours * 60 + mins + minutes;
  return `${two(Math.floor(total / 60))}.${two(total % 60)}`;
}

/** A row of a month: the day's slot with the day-state fields. */
type Row = Omit<ReturnType<typeof slotRow>, 'sign'> & {
  sign?: string;
  checkDay: string;
  ismustcheck: number;
  isunusual: number;
  isCheck: number;
  isAbsence: number;
  isAbnormal: number;
  leaveStr: string;
};

interface SlotOutcome {
  /** The time of the check, "HH.mm"; absent when nothing was checked. */
  time?: string;
  checkName?: string;
  isAbsence?: 1;
  isAbnormal: number;
  leaveStr: string;
  ismustcheck: number;
  isunusual: number;
}

const NORMAL: Omit<SlotOutcome, 'time' | 'checkName'> = { isAbnormal: 0, leaveStr: '', ismustcheck: 1, isunusual: 0 };

/** What the pattern's day holds for one slot. */
function outcomeOf(kind: DayKind, slot: SlotSeed): SlotOutcome {
  const isIn = slot.kind === 'in';
  const onTime: SlotOutcome = { ...NORMAL, time: shifted(slot.sign, isIn ? -8 : 5), checkName: '正常' };
  switch (kind) {
    case 'late':
      return isIn ? { time: shifted(slot.sign, 12), checkName: '迟到', isAbnormal: 1, leaveStr: '', ismustcheck: 1, isunusual: 1 } : onTime;
    case 'early':
      return isIn ? onTime : { time: shifted(slot.sign, -25), checkName: '早退', isAbnormal: 2, leaveStr: '', ismustcheck: 1, isunusual: 1 };
    case 'missed':
      return isIn ? onTime : { isAbsence: 1, isAbnormal: 0, leaveStr: '', ismustcheck: 1, isunusual: 1 };
    case 'leave':
      return { isAbnormal: 3, leaveStr: LEAVE_TEXT, ismustcheck: 4, isunusual: 2 };
    case 'halfLeave':
      return isIn ? { isAbnormal: 3, leaveStr: HALF_LEAVE_TEXT, ismustcheck: 4, isunusual: 2 } : { ...onTime, ismustcheck: 4 };
    case 'out':
      return { isAbnormal: 4, leaveStr: OUT_TEXT, ismustcheck: 2, isunusual: 2 };
    case 'holiday':
      return { isAbnormal: 0, leaveStr: '', ismustcheck: 3, isunusual: 2 };
    default:
      return onTime;
  }
}

/** Today's outcome of a slot: the check made so far, if any; nothing is missed before the day ends. */
function todaysOutcome(school: SchoolState, teacherId: string, slot: SlotSeed, day: string): SlotOutcome {
  const check = recordedCheck(school, teacherId, slot.id, day);
  if (!check) return { ...NORMAL };
  const isAbnormal = check.checkName === '迟到' ? 1 : check.checkName === '早退' ? 2 : 0;
  return { time: check.time, checkName: check.checkName, isAbnormal, leaveStr: '', ismustcheck: 1, isunusual: isAbnormal === 0 ? 0 : 1 };
}

function rowOf(group: AttendanceGroupSeed, slot: SlotSeed, day: string, weekday: number, outcome: SlotOutcome, school: SchoolState, teacherId: string, today: string): Row {
  const checked = outcome.time !== undefined;
  const todays = day === today ? recordedCheck(school, teacherId, slot.id, day) : undefined;
  const check = checked
    ? (todays ?? { time: outcome.time!, checkName: outcome.checkName ?? '正常', gpsLocation: group.points.split(';')[0], signLocation: SCHOOL_ADDRESS, deviceid: '' })
    : undefined;
  // A month's row carries the time the slot was checked; a slot never checked has none.
  const { sign: _rule, ...row } = slotRow(group, slot, day, weekday, check);
  return {
    ...row,
    ...(checked ? { sign: outcome.time } : {}),
    checkDay: `${day}T00:00:00`,
    ismustcheck: outcome.ismustcheck,
    isunusual: outcome.isunusual,
    isCheck: checked ? 1 : 0,
    isAbsence: outcome.isAbsence ?? 0,
    isAbnormal: outcome.isAbnormal,
    leaveStr: outcome.leaveStr,
  };
}

interface DayRecords {
  day: string;
  kind: DayKind | 'today';
  rows: Row[];
}

/** A teacher's records of a month, a day at a time; no rows on days without slots or still to come. */
export function monthRecords(school: SchoolState, teacherId: string, month: string, today: string): DayRecords[] {
  const group = groupOf(teacherId);
  if (!group) return [];
  return patternOf(group, teacherId, month, today).map(({ day, weekday, kind }) => {
    const isToday = day === today;
    const rows = group.slots.map((slot) =>
      rowOf(group, slot, day, weekday, isToday ? todaysOutcome(school, teacherId, slot, day) : outcomeOf(kind, slot), school, teacherId, today),
    );
    return { day, kind: isToday ? 'today' : kind, rows };
  });
}

/** What a teacher's day adds to each figure. */
interface DayCounts {
  expected: number;
  normal: number;
  late: number;
  early: number;
  missed: number;
  /** In days. */
  leave: number;
  out: number;
  attended: number;
}

const noCounts = (): DayCounts => ({ expected: 0, normal: 0, late: 0, early: 0, missed: 0, leave: 0, out: 0, attended: 0 });

/** What the days add up to, figure by figure. */
function totalOf(days: DayRecords[]): DayCounts {
  const sum = noCounts();
  for (const day of days.map(countsOf)) for (const key of Object.keys(sum) as (keyof DayCounts)[]) sum[key] += day[key];
  return sum;
}

function countsOf(records: DayRecords): DayCounts {
  const counts = noCounts();
  if (records.kind === 'holiday') return counts;
  counts.expected = 1;
  for (const row of records.rows) {
    if (row.isAbnormal === 1) counts.late += 1;
    if (row.isAbnormal === 2) counts.early += 1;
    if (row.isAbsence === 1) counts.missed += 1;
  }
  if (records.kind === 'leave') counts.leave = 1;
  if (records.kind === 'halfLeave') counts.leave = 0.5;
  if (records.kind === 'out') counts.out = 1;
  counts.attended = records.rows.some((row) => row.isCheck === 1) ? 1 : 0;
  const clean = counts.late + counts.early + counts.missed === 0 && counts.leave === 0 && counts.out === 0;
  counts.normal = clean && counts.attended === 1 ? 1 : 0;
  return counts;
}

/** The school's figures, by the code the detail actions take. */
const FIGURES: { checktype: string; name: string; count: keyof DayCounts }[] = [
  { checktype: '1', name: '应到人数', count: 'expected' },
  { checktype: '2', name: '正常', count: 'normal' },
  { checktype: '3', name: '迟到', count: 'late' },
  { checktype: '4', name: '早退', count: 'early' },
  { checktype: '5', name: '缺卡', count: 'missed' },
  { checktype: '6', name: '请假', count: 'leave' },
  { checktype: '7', name: '公出', count: 'out' },
];

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH = /^(\d{4})-(\d{2})$/;

/** Whether a "YYYY-MM" month lies within the history, the current month included. */
function inHistory(month: string, today: string): boolean {
  return month <= today.slice(0, 7) && month >= monthsBefore(today, HISTORY_MONTHS);
}

const isMonth = (text: string | undefined): text is string => text !== undefined && MONTH.test(text) && Number(text.slice(5)) >= 1 && Number(text.slice(5)) <= 12;

function isDay(text: string | undefined): text is string {
  const match = text === undefined ? null : DAY.exec(text);
  if (!match) return false;
  const [, year, month, day] = match.map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const staffOnly = (user: TeacherSeed): Envelope | undefined => (user.type === 0 ? undefined : refuse(RECORD_REFUSALS.notStaff));
const queryOnly = (ctx: ActionContext): Envelope | undefined => (Object.keys(ctx.fields).length > 0 ? refuse(RECORD_REFUSALS.body) : undefined);

/** Each staff member's counts over the day or month asked for. */
function schoolCounts(school: SchoolState, datetime: string, today: string): { teacher: TeacherSeed; counts: DayCounts }[] {
  const month = datetime.slice(0, 7);
  return school.teachers
    .filter((teacher) => teacher.type === 0 && groupOf(teacher.id))
    .map((teacher) => {
      const days = monthRecords(school, teacher.id, month, today).filter((records) => datetime.length === 7 || records.day === datetime);
      return { teacher, counts: totalOf(days), any: days.length > 0 };
    })
    .filter((entry) => entry.any);
}

/** The people counted under one figure, as the detail actions list them. */
function peopleOf(entries: { teacher: TeacherSeed; counts: DayCounts }[], count: keyof DayCounts) {
  return entries.filter((entry) => entry.counts[count] > 0).map((entry) => ({ Name: entry.teacher.name, Value: entry.teacher.id, count: entry.counts[count] }));
}

/** A period the school's statistics cover: a valid day or month within the history. */
function periodProblem(datetime: string | undefined, today: string, kind: 'day' | 'month' | 'either'): Envelope | undefined {
  const valid = (kind !== 'month' && isDay(datetime)) || (kind !== 'day' && isMonth(datetime));
  if (!valid) return refuse(RECORD_REFUSALS.datetime);
  if (!inHistory(datetime!.slice(0, 7), today)) return refuse(RECORD_REFUSALS.range);
  return undefined;
}

function detail(ctx: ActionContext & { user: TeacherSeed }, kind: 'day' | 'month'): Envelope {
  const today = wallClock(ctx.now, ctx.timeZone).day;
  const problem = staffOnly(ctx.user) ?? queryOnly(ctx) ?? periodProblem(ctx.query.datetime, today, kind);
  if (problem) return problem;
  // The app sends the figure's code as an integer.
  const figure = /^\d+$/.test(ctx.query.checktype ?? '') ? FIGURES.find((entry) => Number(entry.checktype) === Number(ctx.query.checktype)) : undefined;
  if (!figure) return refuse(RECORD_REFUSALS.checktype);
  return ok(peopleOf(schoolCounts(ctx.school, ctx.query.datetime, today), figure.count));
}

/** The summary of a teacher's month, as the tenant words it: some values are numbers, some texts. */
function monthSummary(records: DayRecords[]) {
  const totals = totalOf(records);
  return [
    { name: '出勤天数', value: totals.attended },
    { name: '迟到次数', value: String(totals.late) },
    { name: '早退次数', value: totals.early },
    { name: '缺卡次数', value: totals.missed },
    // Half an hour short for every early leave.
    { name: '工时不足', value: totals.early * 0.5 },
    { name: '旷工次数', value: 0 },
    { name: '请假天数', value: String(totals.leave) },
    { name: '公出次数', value: totals.out },
  ];
}

function personalMonth(ctx: ActionContext & { user: TeacherSeed }): { records: DayRecords[] } | Envelope {
  const today = wallClock(ctx.now, ctx.timeZone).day;
  const month = ctx.query.monthtime;
  const problem = staffOnly(ctx.user) ?? (isMonth(month) ? undefined : refuse(RECORD_REFUSALS.month)) ?? (inHistory(month!, today) ? undefined : refuse(RECORD_REFUSALS.range));
  if (problem) return problem;
  return { records: monthRecords(ctx.school, ctx.user.id, month!, today) };
}

/** An action on the user's own month: its records, answered as `answer` makes them. */
const ownMonth = (answer: (records: DayRecords[]) => unknown) => ({
  actsForUser: true as const,
  methods: ['GET'] as const,
  handle: (ctx: ActionContext & { user: TeacherSeed }) => {
    const month = personalMonth(ctx);
    return 'records' in month ? ok(answer(month.records)) : month;
  },
});

export const attendanceRecordsActions: ActionModule = {
  getmonthattendance_new: ownMonth((records) => ({ Table: records.flatMap((day) => day.rows) })),

  // Data is the summary as JSON text, the way the tenant hands it over.
  getmonthstatistics: ownMonth((records) => JSON.stringify(monthSummary(records))),

  getcheckcount: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => {
      const today = wallClock(ctx.now, ctx.timeZone).day;
      const problem = staffOnly(ctx.user) ?? queryOnly(ctx) ?? periodProblem(ctx.query.datetime, today, 'either');
      if (problem) return problem;
      const entries = schoolCounts(ctx.school, ctx.query.datetime, today);
      // A day or month without any records has no figures.
      if (entries.length === 0) return ok([]);
      return ok(FIGURES.map((figure) => ({ name: figure.name, value: peopleOf(entries, figure.count).reduce((sum, person) => sum + person.count, 0), checktype: figure.checktype })));
    },
  },

  getabnormalityofattendancecount_new: { actsForUser: true, methods: ['POST'], handle: (ctx) => detail(ctx, 'day') },

  getmonthcheckcount_new: { actsForUser: true, methods: ['POST'], handle: (ctx) => detail(ctx, 'month') },
};
