/*
 * Pins the pure rules behind the attendance calendar and its figures, with no rendering and no
 * requests. Two server codes become a state, a day's states become one dot colour, and a month's
 * rows become entries in the day map. The merge tests feed one result into the next call, so both
 * what survives and what is replaced can be seen. The last groups cover figure colours and the
 * reading of the month summary from JSON text.
 */
import { schoolFigureColor } from '../school/statistics';
import type { AttendanceSlot } from '../actions';
import { dayColor, getColor, getItemState, mergeMonth, monthRows, summaryFigures } from './calendarRules';

/**
 * Carries just the three fields that mergeMonth reads; the cast hides that the others are absent,
 * so a rule that starts reading another field would get undefined here.
 */
const row = (checkDay: string, ismustcheck: number, isunusual: number) => ({ checkDay, ismustcheck, isunusual }) as AttendanceSlot;

describe('the state of a record', () => {
  it.each([
    [4, [1, 1, 2]],
    [3, [1, 1, 0]],
    [2, [1, 1, 1]],
    [1, [1, 3, 0]],
    [0, [1, 3, 0]],
    [undefined, [1, 3, 0]],
  ])('with ismustcheck %s, by isunusual 0, 1 and 2', (ismustcheck, states) => {
    // The position in each expected list is the isunusual code: ismustcheck 3 with isunusual 2
    // gives 0. Codes 1, 0 and undefined share the fallback row.
    expect([0, 1, 2].map((isunusual) => getItemState(ismustcheck, isunusual))).toEqual(states);
  });

  it.each([3, -1, undefined])('with isunusual %s has none', (isunusual) => {
    expect(getItemState(4, isunusual)).toBeUndefined();
  });
});

describe("a day's dot", () => {
  // The records are empty objects, one for each state, because dayColor looks at the states alone.
  const entry = (...states: (0 | 1 | 2 | 3 | undefined)[]) => ({ records: states.map(() => ({}) as AttendanceSlot), states });
  it.each([
    ['an anomaly before leave', entry(2, 3), false, '#EE9625'],
    ['leave before normal', entry(1, 2), false, '#6C748E'],
    ['normal', entry(1, 1), false, '#1B85FF'],
    ['only state 0', entry(0, 0), false, '#fff'],
    ['no state', entry(undefined), false, '#fff'],
    ['no records', entry(), false, '#fff'],
    ['today, even with an anomaly', entry(3), true, '#fff'],
  ])('%s: %s', (_, day, isToday, color) => {
    expect(dayColor(day, isToday)).toBe(color);
  });
});

describe('merging a month into the day map', () => {
  it('gives every day of the month an entry, even without rows, and keeps other months', () => {
    const before = mergeMonth({}, '2024-03', [row('2024-03-05T00:00:00', 1, 1)]);
    // The second merge brings no rows, so the 29 entries of the leap-year February come from the
    // month itself.
    const days = mergeMonth(before, '2024-02', []);
    expect(Object.keys(days).filter((day) => day.startsWith('2024-02'))).toHaveLength(29);
    expect(days['2024-02-29']).toEqual({ records: [], states: [] });
    expect(days['2024-03-05'].states).toEqual([3]);
  });

  it("puts a row of another month under its own day, and replaces the month's days wholly", () => {
    const first = mergeMonth({}, '2024-03', [row('2024-03-05T00:00:00', 1, 1), row('2024-03-06T00:00:00', 1, 0)]);
    // This answer for March holds one April row: 1 April gains an entry with state 2, while the
    // March days are rebuilt empty.
    const days = mergeMonth(first, '2024-03', [row('2024-04-01T00:00:00', 4, 2)]);
    expect(days['2024-04-01']).toMatchObject({ states: [2] });
    expect(days['2024-03-05']).toEqual({ records: [], states: [] });
  });

  it('leaves out entries that are not rows, and rows without a readable day', () => {
    // Only the last of these five may survive. The null has to go in monthRows, since mergeMonth
    // would throw on reading its checkDay.
    const table = [null, 3, { ismustcheck: 1, isunusual: 1 }, row('not a day', 1, 1), row('2024-03-05T00:00:00', 1, 1)];
    const reading = monthRows({ kind: 'ok', data: { Table: table as AttendanceSlot[] }, msg: '' });
    const days = mergeMonth({}, '2024-03', reading.kind === 'ok' ? reading.data : []);
    expect(Object.keys(days)).toHaveLength(31);
    expect(Object.values(days).flatMap((entry) => entry.records)).toEqual([table[4]]);
  });

  it('reads the day of a local date-time without a zone as that day', () => {
    // Midnight on the last day is the sensitive case: read as UTC in a zone behind it, the row
    // would fall on the 30th.
    expect(Object.keys(mergeMonth({}, '2024-03', [row('2024-03-31T00:00:00', 1, 0)])['2024-03-31'].records)).toHaveLength(1);
  });
});

describe('figure colours', () => {
  // The zero check comes before the warning names: 0.5 has integer part 0, so 工时不足 is pale here
  // and not orange.
  it.each([
    ['0', { name: '出勤天数', value: 0 }, '#CCC', '#CCC'],
    ['"0"', { name: '出勤天数', value: '0' }, '#CCC', '#CCC'],
    ['0.5', { name: '工时不足', value: 0.5 }, '#CCC', '#CCC'],
    ['迟到次数 2', { name: '迟到次数', value: 2 }, '#EE9625', '#999'],
    ['出勤天数 20', { name: '出勤天数', value: 20 }, '#333', '#999'],
  ])('of a personal figure %s', (_, item, value, name) => {
    expect(getColor(item)).toEqual({ value, name });
  });

  // Here the text '0' counts as a real figure and only the number 0 is muted, unlike the personal
  // figures above, where both are pale.
  it.each([
    [0, '#999'],
    ['0', '#333'],
    [3, '#333'],
  ])("of the school's figure %s", (value, color) => {
    expect(schoolFigureColor({ name: '迟到', value, checktype: '3' })).toEqual({ value: color, name: '#999' });
  });
});

describe('the month summary', () => {
  it('keeps only the figures among the entries', () => {
    expect(summaryFigures({ kind: 'ok', data: '[null,1,{"name":"迟到次数","value":1}]', msg: '' })).toMatchObject({ kind: 'ok', data: [{ name: '迟到次数', value: 1 }] });
  });

  // An empty list is a valid answer; an object that parses and text that makes JSON.parse throw
  // both end as a failed load.
  it.each([
    ['a list', '[{"name":"迟到次数","value":"1"}]', 'ok'],
    ['an empty list', '[]', 'ok'],
    ['JSON that is not a list', '{"name":"迟到次数"}', 'failed'],
    ['text that is not JSON', '迟到', 'failed'],
  ])('read from %s', (_, data, kind) => {
    expect(summaryFigures({ kind: 'ok', data, msg: '' }).kind).toBe(kind);
  });
});
