/*
 * Checks the plain payslip helpers against tables of inputs and expected results, without
 * rendering a screen. The cases mix numbers, texts, missing values and malformed ones, because the
 * helpers take `unknown` and must give a usable result for each input here.
 */
import { formatTotal, formatUploadDate, lowerBoundOf, parseColumns, payslipsOf, readPayslips, yearArrows } from './rules';

describe('the year bar', () => {
  it.each([
    ['at this year, above its lower bound', 2027, 2024, { back: true, forward: false }],
    ['at the lower bound', 2024, 2024, { back: false, forward: true }],
    ['with no lower bound', 2020, 0, { back: true, forward: true }],
    ['below a lower bound above it', 2023, 2025, { back: true, forward: true }],
  ])('%s', (_, year, lowerBound, arrows) => {
    // This year is passed in as 2027, so the cases don't depend on the clock. Back is dropped only
    // on an exact match: 2023 with a bound of 2025 keeps both arrows.
    expect(yearArrows(year, lowerBound, 2027)).toEqual(arrows);
  });

  it.each([
    [2021, 2021],
    ['2021', 2021],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('reads the lower bound %j as %d', (data, year) => {
    expect(lowerBoundOf(data)).toBe(year);
  });
});

describe('the payslips of a year', () => {
  it('takes years as numbers and as text, in answer order', () => {
    // The bare string is dropped as no record, and `2024年` still reads as 2024 because `parseInt`
    // stops at the first non-digit.
    const slips = readPayslips([{ WA_Year: 2024, WAB_Title: 'a' }, { WA_Year: '2024', WAB_Title: 'b' }, { WA_Year: '2023' }, '坏行', { WA_Year: '2024年', WAB_Title: 'c' }])!;
    expect(payslipsOf(slips, 2024).map((slip) => slip.WAB_Title)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [undefined, []],
    [null, []],
    ['none', undefined],
    [{ list: [] }, undefined],
  ])('reads Data %j as %j', (data, slips) => {
    expect(readPayslips(data)).toEqual(slips);
  });

  // Seconds and fractions are cut, not rounded. A month of 13 matches the pattern but fails the
  // range check, so the text comes back unchanged.
  it.each([
    ['2024-03-05 10:20:30', '2024-03-05 10:20'],
    ['2024/3/5 8:05', '2024-03-05 08:05'],
    ['2024-03-05T10:20:30.123', '2024-03-05 10:20'],
    ['2024-03-05', '2024-03-05 00:00'],
    ['2024-13-05 10:20', '2024-13-05 10:20'],
    ['上月', '上月'],
    [undefined, ''],
  ])('writes the upload time %j as %j', (value, text) => {
    expect(formatUploadDate(value)).toBe(text);
  });
});

describe('one payslip', () => {
  // 1.005 splits into whole `1` and fraction `005`: the cents start at 100, the third digit 5 adds
  // one, and 101 is written as `1.01`.
  it.each([
    ['300', '300.00'],
    [12.5, '12.50'],
    [1.005, '1.01'],
    ['8650.5', '8650.50'],
    [-1.005, '-1.01'],
    ['0.004', '0.00'],
    ['.5', '0.50'],
    ['12.', '12.00'],
    ['abc', 'abc'],
    ['1e3', '1e3'],
    ['', ''],
  ])('writes the total %j as %j', (value, text) => {
    expect(formatTotal(value)).toBe(text);
  });

  // `undefined` and `[]` differ on purpose: the first means the text is no list, the second a
  // payslip without custom columns.
  it.each([
    ['a two-line label on one line', '[{"Name":"绩效\\n工资","Value":"3350"}]', [{ Name: '绩效 工资', Value: '3350' }]],
    ['missing fields as empty texts', '[{"Name":"扣款"},{"Value":12}]', [{ Name: '扣款', Value: '' }, { Name: '', Value: '12' }]],
    ['elements that are not records skipped', '[1,"x",null,{"Name":"a","Value":"b"}]', [{ Name: 'a', Value: 'b' }]],
    ['nothing from text that parses to nothing', 'null', []],
    ['nothing from an empty text', '', []],
    ['no list from text that is not JSON', '补发交通补贴300元', undefined],
    ['no list from JSON that is not a list', '{"Name":"a"}', undefined],
  ])('reads %s', (_, json, columns) => {
    expect(parseColumns(json)).toEqual(columns);
  });
});
