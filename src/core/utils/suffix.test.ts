import { getSuffix } from './suffix';

describe('the suffix of a file name', () => {
  it.each([
    ['年度报告.PDF', '.pdf', '.pdf'],
    ['a.b.docx', '.docx', '.docx'],
    ['.hidden', '', ''],
    ['结尾是点.', '', ''],
    ['没有后缀', '', ''],
    ['', '', ''],
    ['a. docx', '. docx', '.docx'],
    ['汇 总 表.xl sx', '.xl sx', '.xlsx'],
    // Only the whitespace-free name decides in the compact form: its first "." may then move.
    [' .pdf', '.pdf', ''],
  ])('%j gives %j plainly and %j compacted', (name, plain, compact) => {
    expect(getSuffix(name)).toBe(plain);
    expect(getSuffix(name, true)).toBe(compact);
  });
});
