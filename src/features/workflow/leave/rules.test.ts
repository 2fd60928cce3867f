/*
 * Pins the rules behind the leave list: the opening date range, the choice of a date, the two
 * filters, the card texts and the prefill entry. The range cases run on Jest's fake clock, which
 * is put back after each test, and the others work on fixed dates or sample records.
 */
import { chooseDate, dayText, durationText, monthRange, prefillEntry, RANGE_TEXTS, rangeQuery, showsLeave, showsStudent, timeText } from './rules';
import type { LeaveRecord, StudentRecord } from './types';

/**
 * A date-time text without a zone is read as local time, so these are local midnights like those
 * the rules produce. The bare form "2027-01-01" would be read as UTC and could land on another
 * local day.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
const texts = (range: { start: Date; end: Date }) => [dayText(range.start), dayText(range.end)];

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('the opening range', () => {
  it.each([
    ['mid-month', '2027-01-15T10:30:00', '2027-01-01', '2027-01-31'],
    ['the first moment of a month', '2027-03-01T00:00:00', '2027-03-01', '2027-03-31'],
    ['the last minute of a month', '2027-04-30T23:59:00', '2027-04-01', '2027-04-30'],
    ['February of a leap year', '2028-02-10T08:00:00', '2028-02-01', '2028-02-29'],
    ['February of a common year', '2027-02-28T12:00:00', '2027-02-01', '2027-02-28'],
  ])('on %s is the first to the last day of that month, each at midnight', (_, now, start, end) => {
    jest.useFakeTimers({ now: new Date(now) });
    const range = monthRange(new Date());
    expect(texts(range)).toEqual([start, end]);
    // For April the month ends at 23:59:59.999 on the 30th, and the second startOf brings that
    // back to 00:00; the day texts alone would not show the difference.
    expect([range.start.getHours(), range.end.getHours(), range.end.getMinutes()]).toEqual([0, 0, 0]);
    expect(rangeQuery(range)).toEqual({ starttime: start, endtime: end });
  });

  it('is the month current when the app started, however much later the list is opened', () => {
    jest.useFakeTimers({ now: new Date('2027-05-31T23:58:00') });
    // The isolated registry loads the constants anew under the clock of 31 May, instead of reusing
    // the copy that the import at the top brought in.
    jest.isolateModules(() => {
      // The app starts with its core ...
      require('@/core/constants');
      // ... and the leave list is first opened two days later, and again a month after.
      jest.setSystemTime(new Date('2027-06-02T09:00:00'));
      // Loaded after the clock has moved to June, so a start time taken when the rules are first
      // loaded would give June and fail here.
      const rules: typeof import('./rules') = require('./rules');
      expect(texts(rules.defaultRange())).toEqual(['2027-05-01', '2027-05-31']);
      jest.setSystemTime(new Date('2027-07-02T09:00:00'));
      expect(texts(rules.defaultRange())).toEqual(['2027-05-01', '2027-05-31']);
    });
  });
});

describe('choosing a date of the range', () => {
  const range = { start: day('2027-01-01'), end: day('2027-01-31') };
  it.each([
    ['a start before the end', 'start', '2027-01-10', ['2027-01-10', '2027-01-31']],
    ['a start on the end day', 'start', '2027-01-31', ['2027-01-31', '2027-01-31']],
    ['an end after the start', 'end', '2027-02-15', ['2027-01-01', '2027-02-15']],
    ['an end on the start day', 'end', '2027-01-01', ['2027-01-01', '2027-01-01']],
  ] as const)('takes %s', (_, which, chosen, expected) => {
    // The afternoon time shows that days are compared, not moments: 15:45 on 31 January is later
    // than the range's end at midnight, yet the choice is taken.
    const next = chooseDate(range, which, new Date(`${chosen}T15:45:00`));
    expect('refused' in next ? next : texts(next)).toEqual(expected);
  });

  it.each([
    ['a start after the end', 'start', '2027-02-01', RANGE_TEXTS.startAfterEnd],
    ['an end before the start', 'end', '2026-12-31', RANGE_TEXTS.endBeforeStart],
  ] as const)('refuses %s', (_, which, chosen, text) => {
    expect(chooseDate(range, which, new Date(`${chosen}T00:00:00`))).toEqual({ refused: text });
  });
});

const record = (over: Partial<LeaveRecord>): LeaveRecord => ({
  objectID: 'l',
  stuName: '周子涵',
  stuID: 's',
  LeaveTypeInt: 0,
  LeaveTypeStr: '病假',
  dateTime: '2027-01-02 08:00:00',
  startLeaveTime: '2027-01-02 09:00:00',
  endLeaveTime: '2027-01-02 17:00:00',
  daysOff: 1,
  type: '1',
  remarks: '',
  applyState: '审批中',
  ...over,
});

describe('the leave filters', () => {
  // Tab codes are not approval states: tab "2" stands for state -1, so a record with state 2
  // appears in none of the tabs.
  it.each([
    [0, '0', true],
    [0, '1', false],
    [1, '1', true],
    [-1, '2', true],
    [-1, '0', false],
    [2, '0', false],
    [2, '1', false],
    [2, '2', false],
  ] as const)('LeaveTypeInt %p in tab %p: %p', (state, tab, shown) => {
    expect(showsLeave(record({ LeaveTypeInt: state }), tab, '')).toBe(shown);
  });

  // The cast gets a text past the type; the strict comparison then finds "0" different from 0.
  it('compares the state as a number, never a text', () => {
    expect(showsLeave(record({ LeaveTypeInt: '0' as unknown as number }), '0', '')).toBe(false);
  });

  it.each([
    ['LUCY', 'lucy', true],
    ['Lucy Wang', 'WANG', true],
    ['周子涵', '子', true],
    ['周子涵', '吴', false],
  ])('name %p with search %p: %p', (stuName, search, shown) => {
    expect(showsLeave(record({ stuName }), '0', search)).toBe(shown);
  });
});

describe('the student filter', () => {
  const student: StudentRecord = { S_ObjectID: 'x', S_Name: 'Lucy Wang', S_StudentID: '20250103', S_Sex: false, ClassName: '初一（1）班' };
  it.each([
    ['', true],
    ['lucy', true],
    ['2025', true],
    ['初一', true],
    ['初二', false],
  ])('search %p: %p', (search, shown) => expect(showsStudent(student, search)).toBe(shown));
});

describe('the texts of a card', () => {
  // The unit is "节" for the text "0" alone; the number 0 falls through to "天". A daysOff given as
  // text, such as "1.5", is put in unchanged.
  it.each([
    [2, '0', '2节'],
    [2, '1', '2天'],
    [2, 0, '2天'],
    ['1.5', '2', '1.5天'],
  ] as const)('daysOff %p with type %p reads %p', (daysOff, type, text) => {
    expect(durationText({ daysOff, type })).toBe(text);
  });

  it('shows a date-time text to the minute', () => {
    expect(timeText('2027-01-02 09:05:33')).toBe('2027-01-02 09:05');
  });
});

// The value is compared as a text, so the order of the entries and of their keys matters, and so
// does the absence of spaces.
it('writes the prefill entry as compact JSON of name and id', () => {
  expect(prefillEntry({ S_ObjectID: 'stu-1', S_Name: '周子涵' })).toEqual({
    key: 'stu-1_leave',
    value: '[{"name":"stuName","value":"周子涵"},{"name":"stuID","value":"stu-1"}]',
  });
});
