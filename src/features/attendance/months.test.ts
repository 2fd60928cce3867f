import { monthOf, statisticsMonth } from './actions';

// Months are counted on the local calendar: late on the 31st, or at a month's first minute,
// a count through UTC or through the day of the month lands in the wrong month.
describe('the months the attendance actions ask for', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the 31st of March, index 10', '2027-03-31T23:30:00', 10, '2027-02'],
    ['the 31st of May, index 11', '2027-05-31T00:10:00', 11, '2027-05'],
    ['February, index 0', '2027-02-15T12:00:00', 0, '2026-03'],
    ['the 1st of January, index 11', '2027-01-01T00:00:30', 11, '2027-01'],
    ['the 31st of December, index 0', '2026-12-31T23:59:00', 0, '2026-01'],
  ])('%s', (_, now, index, month) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(statisticsMonth(index)).toBe(month);
  });

  it.each([
    ['a local date-time late on the 31st', new Date(2027, 0, 31, 23, 30), '2027-01'],
    ['a date text of the 1st', '2027-03-01', '2027-03'],
  ])('a month of %s', (_, date, month) => {
    expect(monthOf(date)).toBe(month);
  });
});
