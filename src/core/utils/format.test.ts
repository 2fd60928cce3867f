/*
 * Checks the size, chat time and HTML escaping helpers with tables of inputs and expected texts.
 */
import { encodeHTMLTag, formatChatTime, formatVolumeUnit } from './format';

describe('formatVolumeUnit', () => {
  // The limits belong to the smaller unit: 1024 still reads in KB. Above them the first decimal is
  // rounded up: 1025 / 102.4 is about 10.01, which becomes 11 and reads 1.1MB.
  it.each([
    [0, '0KB'],
    [1024, '1024KB'],
    [1025, '1.1MB'],
    [1536, '1.5MB'],
    [2048, '2MB'],
    [1048576, '1024MB'],
    [1048577, '1.1GB'],
    [3 * 1048576, '3GB'],
  ])('%p KB reads %p', (size, text) => {
    expect(formatVolumeUnit(size)).toBe(text);
  });
});

describe('formatChatTime', () => {
  // TZ is pinned to Asia/Shanghai for the test run; "now" is 2027-03-15 14:30 local time.
  const now = new Date(2027, 2, 15, 14, 30, 0).getTime();
  // Months count from 0, so 2 is March.
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

  beforeAll(() => {
    // `formatChatTime` reads the clock itself, so the clock has to stand still for fixed
    // expectations.
    jest.useFakeTimers({ now });
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  // The year's limit lies at 2026-03-15 14:30: a minute later is still short, a minute earlier
  // gets the year and the clock even without `withTime`. Time 0 reads 8:00 because Shanghai is
  // eight hours ahead of UTC.
  it.each([
    ['today', at(2027, 2, 15, 9, 5), false, '9:05'],
    ['today, with time', at(2027, 2, 15, 9, 5), true, '9:05'],
    ['yesterday in the list', at(2027, 2, 14, 9, 5), false, '昨天'],
    ['yesterday in the details', at(2027, 2, 14, 9, 5), true, '昨天 9:05'],
    ['earlier this year', at(2027, 0, 3, 18, 40), false, '1月3日'],
    ['earlier this year, with time', at(2027, 0, 3, 18, 40), true, '1月3日 18:40'],
    ['just within a year', at(2026, 2, 15, 14, 31), false, '3月15日'],
    ['more than a year ago', at(2026, 2, 15, 14, 29), false, '2026年3月15日 14:29'],
    ['in the future, not today', at(2027, 2, 20, 8, 0), false, '3月20日'],
    ['a text of digits', String(at(2027, 2, 15, 23, 59)), false, '23:59'],
    ['no time at all', 0, false, '1970年1月1日 8:00'],
  ])('%s', (_, time, withTime, text) => {
    expect(formatChatTime(time, withTime)).toBe(text);
  });
});

describe('encodeHTMLTag', () => {
  // An entity already in the input is plain text too, so its "&" is escaped like any other.
  it.each([
    ["<b>Tom & Jerry's 'show'</b>", '&lt;b&gt;Tom &amp; Jerry&#39;s &#39;show&#39;&lt;/b&gt;'],
    ['say "hi"', 'say &quot;hi&quot;'],
    ['&lt; stays written once', '&amp;lt; stays written once'],
    ['纯文本', '纯文本'],
  ])('%p', (text, encoded) => {
    expect(encodeHTMLTag(text)).toBe(encoded);
  });
});
