/*
 * Pins how the comma-separated term text is read and how the weeks built from it are dated. The
 * first group calls the parsers directly; the second goes through datesOf, which parses a text,
 * builds the weeks for a given clock and hands back a lookup by week and day. Unreadable input
 * ends as 0 or undefined instead of an exception, and the last case shows what weeks such a term
 * still gives.
 */
import { buildSkeleton, leadingInteger, parseCalendarDate, parseTerm } from './term';

describe('the term text', () => {
  // Fields count by position, so the fourth may hold anything. The date is trimmed before matching
  // but the numbers are not: " 20" gives 0 weeks.
  it.each([
    ['20,3,2024-02-26,,7', { maxWeek: 20, currentweek: 3, weekDayAmount: 7, firstDate: { year: 2024, month: 2, day: 26 } }],
    ['18周,1,2024/2/26,x,5天', { maxWeek: 18, currentweek: 1, weekDayAmount: 5, firstDate: { year: 2024, month: 2, day: 26 } }],
    ['20,3,2024-02-26 00:00:00,,7', { maxWeek: 20, currentweek: 3, weekDayAmount: 7, firstDate: { year: 2024, month: 2, day: 26 } }],
    ['20,3,2024/2/26T08:00,,14', { maxWeek: 20, currentweek: 3, weekDayAmount: 14, firstDate: { year: 2024, month: 2, day: 26 } }],
    [' 20,-1,26/02/2024,,7', { maxWeek: 0, currentweek: 0, weekDayAmount: 7, firstDate: undefined }],
    ['20,3,2024-02-30,,7', { maxWeek: 20, currentweek: 3, weekDayAmount: 7, firstDate: undefined }],
    ['20,3', { maxWeek: 20, currentweek: 3, weekDayAmount: 0, firstDate: undefined }],
    ['', { maxWeek: 0, currentweek: 0, weekDayAmount: 0, firstDate: undefined }],
  ])('reads %j', (text, term) => {
    expect(parseTerm(text)).toEqual(term);
  });

  it.each([
    ['20', 20],
    ['007', 7],
    [' 20', 0],
    ['-1', 0],
    ['', 0],
    [undefined, 0],
  ])('reads the integer %j as %d', (field, value) => {
    expect(leadingInteger(field)).toBe(value);
  });

  // Month 13 fits the pattern and fails only because it rolls over into January 2025; the others
  // fail the pattern itself.
  it.each(['2024-13-01', '24-02-26', 'abc', '2024-02-26x'])('reads no date from %j', (text) => {
    expect(parseCalendarDate(text)).toBeUndefined();
  });
});

/**
 * The default clock lies in 2000, outside the terms used here, so no expected date turns into
 * "今天".
 */
const datesOf = (text: string, now = new Date(2000, 0, 1, 12)) => {
  const term = parseTerm(text);
  const weeks = buildSkeleton(term, now);
  return (week: number, day: number) => weeks[week]?.[day]?.date;
};

describe('the dates of the weeks', () => {
  // No weekend is skipped: week 2 day 1 is offset 5, which is Saturday March 9th.
  it('runs on without a gap in weeks of five days', () => {
    const date = datesOf('20,1,2024-03-04,,5');
    expect(date(1, 1)).toBe('2024-03-04');
    expect(date(1, 5)).toBe('2024-03-08');
    expect(date(2, 1)).toBe('2024-03-09');
    // 99 days after the first.
    expect(date(20, 5)).toBe('2024-06-11');
    expect(date(20, 6)).toBeUndefined();
    expect(date(21, 1)).toBeUndefined();
  });

  it.each([
    [7, [2, 1], '2024-03-11', [20, 7], '2024-07-21'],
    [14, [2, 1], '2024-03-18', [2, 14], '2024-03-31'],
  ])('in weeks of %d days', (days, first, firstDate, last, lastDate) => {
    const date = datesOf(`20,1,2024-03-04,,${days}`);
    expect(date(first[0], first[1])).toBe(firstDate);
    expect(date(last[0], last[1])).toBe(lastDate);
  });

  it('gives every date once across a daylight-saving change', () => {
    // Spring forward in North America (March 10th) and back (November 3rd) of 2024.
    const date = datesOf('40,1,2024-03-04,,7');
    const all = Array.from({ length: 40 * 7 }, (_, index) => date(Math.floor(index / 7) + 1, (index % 7) + 1));
    expect(new Set(all).size).toBe(all.length);
    expect(all.slice(5, 9)).toEqual(['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12']);
    // Offset 243 from March 4th is November 2nd. The machine's time zone decides whether clocks
    // change here, but the expected dates hold in any zone.
    expect(all.slice(243, 247)).toEqual(['2024-11-02', '2024-11-03', '2024-11-04', '2024-11-05']);
  });

  it('marks the phone\'s local date "今天", however late in the day', () => {
    // Week 2 day 3 is offset 9, March 13th. Taking the date from UTC would miss it at 23:30 west
    // of UTC and at 00:10 east of it.
    const late = datesOf('20,1,2024-03-04,,7', new Date(2024, 2, 13, 23, 30));
    expect(late(2, 2)).toBe('2024-03-12');
    expect(late(2, 3)).toBe('今天');
    expect(late(2, 4)).toBe('2024-03-14');
    const early = datesOf('20,1,2024-03-04,,7', new Date(2024, 2, 13, 0, 10));
    expect(early(2, 3)).toBe('今天');
  });

  it('builds undated, unloaded weeks from a date it cannot read', () => {
    const weeks = buildSkeleton(parseTerm('2,1,next monday,,7'), new Date(2024, 2, 13));
    expect(Object.keys(weeks)).toEqual(['1', '2']);
    expect(weeks[2][7]).toEqual({ date: '', list: [], isLoading: false, isEmpty: true });
  });
});
