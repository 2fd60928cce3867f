/** @jest-environment node */
import { parseSignTime } from './sign';

describe('reading a signTime in a time zone', () => {
  it.each([
    ['Asia/Shanghai', '20240115083000', '2024-01-15T00:30:00.000Z'],
    ['Asia/Shanghai', '20240101000000', '2023-12-31T16:00:00.000Z'],
    ['UTC', '20240229235959', '2024-02-29T23:59:59.000Z'],
    ['America/New_York', '20240115083000', '2024-01-15T13:30:00.000Z'],
    ['America/New_York', '20240715083000', '2024-07-15T12:30:00.000Z'],
    // The hour before and after the autumn change, and Kolkata's half-hour offset.
    ['America/New_York', '20241103003000', '2024-11-03T04:30:00.000Z'],
    ['America/New_York', '20241103030000', '2024-11-03T08:00:00.000Z'],
    ['Asia/Kolkata', '20240601120000', '2024-06-01T06:30:00.000Z'],
  ])('%s %s is %s', (zone, signTime, iso) => {
    // An undefined result becomes NaN, and toISOString throws on that invalid date, so a wrongly
    // refused time fails its row. In the 03:00 New York row, 03:00Z is still at -4 h, which gives
    // 07:00Z as a first guess; at that instant the offset is -5 h, so the answer is 08:00Z.
    expect(new Date(parseSignTime(signTime, zone) ?? NaN).toISOString()).toBe(iso);
  });

  // The wrong lengths, the dashes and the full-width digits fail the pattern, as \d matches ASCII
  // digits only. Month 13, hour 24, minute 60 and second 60 fail the range checks. 30 February
  // 2024 passes both but rolls over to 1 March, so its day no longer matches.
  it.each([
    '2024011508300', // 13 digits
    '202401150830000',
    '2024-01-15T08',
    '20241315083000', // month 13
    '20240230083000', // 30 February
    '20230229083000', // not a leap year
    '20240115243000',
    '20240115086000',
    '20240115083060',
    '２０２４０１１５０８３０００', // full-width digits
  ])('rejects %s', (signTime) => {
    expect(parseSignTime(signTime, 'Asia/Shanghai')).toBeUndefined();
  });
});
