import dayjs from 'dayjs';
import { type Reading, recordsOf } from '@/core/answer';
import { colors } from '@/core/theme';
import type { FigureColors } from '../FigureGrid';
import type { AttendanceSlot } from '../actions';
import { DAY_FORMAT, daysOfMonth } from '../calendarMonths';

/** A record's state: 3 an anomaly, 2 leave, 1 normal, 0 nothing to show. */
export type RecordState = 0 | 1 | 2 | 3;

// By `ismustcheck` (rows), then `isunusual` 0, 1 and 2 (columns); `other` for every other row.
const STATES: Record<'4' | '3' | '2' | 'other', readonly [RecordState, RecordState, RecordState]> = {
  '4': [1, 1, 2],
  '3': [1, 1, 0],
  '2': [1, 1, 1],
  other: [1, 3, 0],
};

/** The state of a record by the server's two codes; an `isunusual` outside 0 to 2 gives none. */
export function getItemState(ismustcheck: unknown, isunusual: unknown): RecordState | undefined {
  const row = ismustcheck === 4 || ismustcheck === 3 || ismustcheck === 2 ? STATES[String(ismustcheck) as '4' | '3' | '2'] : STATES.other;
  return isunusual === 0 || isunusual === 1 || isunusual === 2 ? row[isunusual] : undefined;
}

export const STATE_COLORS = { 3: '#EE9625', 2: '#6C748E', 1: colors.primary, 0: colors.white } as const;

/** One day of the calendar: its records in answer order and, in the same order, their states. */
export interface DayEntry {
  records: AttendanceSlot[];
  states: (RecordState | undefined)[];
}

export type DayMap = Readonly<Record<string, DayEntry>>;

/** The colour of a day's dot: today's is always white; else the first of anomaly, leave, normal present. */
export function dayColor(entry: DayEntry | undefined, isToday: boolean): string {
  if (isToday || !entry) return STATE_COLORS[0];
  for (const state of [3, 2, 1] as const) if (entry.states.includes(state)) return STATE_COLORS[state];
  return STATE_COLORS[0];
}

/** The dots of every day in the map. */
export function dayDots(days: DayMap, today: string): Record<string, string> {
  const dots: Record<string, string> = {};
  for (const [day, entry] of Object.entries(days)) dots[day] = dayColor(entry, day === today);
  return dots;
}

/**
 * A month's answer merged into the day map: every day of the month gets an entry (so a day
 * without records shows as such), each row goes under the day of its own `checkDay` (a row of
 * another month included; a row without a readable `checkDay` is left out), and the new
 * entries replace those of the same days.
 */
export function mergeMonth(days: DayMap, month: string, rows: readonly AttendanceSlot[]): DayMap {
  const entries: Record<string, DayEntry> = {};
  for (const day of daysOfMonth(month)) entries[day] = { records: [], states: [] };
  for (const row of rows) {
    // A row without a readable day belongs to none (dayjs would read a missing one as now).
    const when = typeof row.checkDay === 'string' ? dayjs(row.checkDay) : undefined;
    if (!when?.isValid()) continue;
    const day = when.format(DAY_FORMAT);
    const entry = (entries[day] ??= { records: [], states: [] });
    entry.records.push(row);
    entry.states.push(getItemState(row.ismustcheck, row.isunusual));
  }
  return { ...days, ...entries };
}

/** Reads a month's answer: its rows, or a failed load when `Data.Table` is not a list. */
export function monthRows(reading: Reading<{ Table?: AttendanceSlot[] | null }>): Reading<AttendanceSlot[]> {
  if (reading.kind !== 'ok') return reading;
  const table = recordsOf<AttendanceSlot>(reading.data.Table);
  if (!table) return { kind: 'failed', message: '接口获取失败', reason: 'noData' };
  return { ...reading, data: table };
}

/** A personal figure: its label and value. */
export interface PersonalFigure {
  name: string;
  value: number | string;
}

const WARNINGS = ['迟到次数', '早退次数', '缺卡次数', '工时不足', '旷工次数'];

/** A value whose integer part is 0 is pale with its label; warnings orange; the rest dark. */
export function getColor(item: PersonalFigure): FigureColors {
  if (Number.parseInt(String(item.value), 10) === 0) return { value: '#CCC', name: '#CCC' };
  if (WARNINGS.includes(item.name)) return { value: '#EE9625', name: colors.placeholder };
  return { value: colors.text, name: colors.placeholder };
}

/** Reads the month summary, whose `Data` is JSON text of a list; anything else is a failed load. */
export function summaryFigures(reading: Reading<string>): Reading<PersonalFigure[]> {
  if (reading.kind !== 'ok') return reading;
  let items: unknown;
  try {
    items = JSON.parse(reading.data);
  } catch {
    items = undefined;
  }
  const figures = recordsOf<PersonalFigure>(items);
  if (!figures) return { kind: 'failed', message: '接口获取失败', reason: 'notJson' };
  return { ...reading, data: figures };
}
