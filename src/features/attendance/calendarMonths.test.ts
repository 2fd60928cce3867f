/*
 * Checks the month arithmetic of the attendance views with fixed dates, so results don't depend on
 * the day of the run. The cases concentrate on the edges: year changes, months of unequal length
 * and a leap February.
 */
import dayjs from 'dayjs';
import { dayAfterMonthChange, daysOfMonth, monthBefore, stripMonth } from './calendarMonths';

const at = (text: string) => dayjs(text);

describe('months of the attendance views', () => {
  // The step back is count − 1 − index months: 12 and 0 give 11, from May 2024 to June 2023. From
  // March 31st one month back is clamped to February 29th, so no month is skipped or repeated.
  it.each([
    ['the current month at the end of a twelve-month strip', 12, 11, '2024-05-15', '2024-05'],
    ['eleven months back at its start, across the year', 12, 0, '2024-05-15', '2023-06'],
    ['index 0 in February: the March of the year before', 12, 0, '2024-02-10', '2023-03'],
    ['the oldest of 36 months', 36, 0, '2024-05-15', '2021-06'],
    ['one month back from the 31st: the shorter month, not the one after', 12, 10, '2024-03-31', '2024-02'],
    ['from the 31st of the first of the year', 36, 34, '2025-01-31', '2024-12'],
  ])('%s', (_, count, index, now, month) => {
    expect(stripMonth(count, index, at(now))).toBe(month);
  });

  it.each([
    ['2024-03', '2024-02'],
    ['2024-01', '2023-12'],
  ])('the month before %s is %s', (month, before) => {
    expect(monthBefore(month)).toBe(before);
  });

  it('lists every day of a month by its own date, leap February included', () => {
    const days = daysOfMonth('2024-02');
    expect(days).toHaveLength(29);
    expect([days[0], days[28]]).toEqual(['2024-02-01', '2024-02-29']);
    expect(daysOfMonth('2024-03').at(-1)).toBe('2024-03-31');
  });

  // Today is fixed at 2024-05-15. The flag matters only when the reported day lies in May 2024.
  it.each([
    ['an earlier month selects its 1st', '2024-03-15', false, '2024-03-01'],
    ['the current month takes the reported day', '2024-05-01', false, '2024-05-01'],
    ['after 回到今天 the current month keeps today', '2024-05-01', true, '2024-05-15'],
    ['after 回到今天 another month still selects its 1st', '2024-04-15', true, '2024-04-01'],
  ])('a month change: %s', (_, reported, backToToday, selected) => {
    expect(dayAfterMonthChange(reported, '2024-05-15', backToToday)).toBe(selected);
  });
});
