/*
 * Checks the search functions on plain data, without a store or a screen. Finding and marking
 * treat letter case differently, and the tables fix both: "ipad" finds no app, yet it marks "iPad"
 * in a text. Characters such as "(", "." and "*" appear as keywords because both must take them
 * literally.
 */
import type { CatalogueGroup } from '@/core/types';
import { highlightPieces, nextHistory, searchApps, shownName } from './search';

/**
 * Takes the name as unknown and casts it, so that a list of names can stand where the type expects
 * a string.
 */
const app = (ModuleId: string, ModuleName: unknown) => ({ ModuleId, ModuleName: ModuleName as string, applyType: 0 });
/**
 * Group c has null for its apps and has to be passed over without an error.
 */
const CATALOGUE: CatalogueGroup[] = [
  { GroupId: 'a', GroupName: '办公', Powers: [app('notice', '通知公告'), app('flow', '工作流'), app('pad', 'iPad借用(试)')] },
  { GroupId: 'b', GroupName: '教学', Powers: [app('schedule', '我的课表'), app('x', ['课表查询', 'Timetable'])] },
  { GroupId: 'c', GroupName: '空', Powers: null },
];

describe('the app search', () => {
  it.each([
    ['课表', ['schedule', 'x']],
    ['公告', ['notice']],
    ['(', ['pad']],
    ['(试)', ['pad']],
    ['.', []],
    ['ipad', []],
    ['iPad', ['pad']],
    ['table', ['x']],
    ['', []],
  ])('finds %p in catalogue order, case-sensitively', (keyword, ids) => {
    expect(searchApps(CATALOGUE, keyword).map((found) => found.ModuleId)).toEqual(ids);
  });

  it('lists an app with several names under the name that holds the keyword', () => {
    expect(shownName(app('x', ['课表查询', 'Timetable']), 'table')).toBe('Timetable');
    // With no keyword no name can match, so the first one is shown.
    expect(shownName(app('x', ['课表查询', 'Timetable']), '')).toBe('课表查询');
  });

  it('keeps the newest word first, each word once, no empty word and at most twenty', () => {
    expect(nextHistory(['a', 'b', 'c', 'd'], 'c')).toEqual(['c', 'a', 'b', 'd']);
    expect(nextHistory(['a', '', 'a'], '')).toEqual(['a']);
    expect(nextHistory(undefined, 'x')).toEqual(['x']);
    // Twenty words and a new one make 21; the cut to 20 drops the oldest, w19.
    const full = Array.from({ length: 20 }, (_, i) => `w${i}`);
    expect(nextHistory(full, 'new')).toEqual(['new', ...full.slice(0, 19)]);
  });

  const marked = (text: string, keyword: string) =>
    highlightPieces(text, keyword)
      .map((piece) => (piece.marked ? `[${piece.text}]` : piece.text))
      .join('');
  // In "aaa" the search goes on after the first "aa", where one letter is too short to match. "İ"
  // in lower case is two code units, so it does not equal "i".
  it.each([
    ['iPad借用(试)', 'ipad', '[iPad]借用(试)'],
    ['iPad借用(试)', '(', 'iPad借用[(]试)'],
    ['a.b.c', '.', 'a[.]b[.]c'],
    ['a*b', '*', 'a[*]b'],
    ['a+b?c', 'b?', 'a+[b?]c'],
    ['aaa', 'aa', '[aa]a'],
    ['课表查询', '课表', '[课表]查询'],
    ['通知公告', '', '通知公告'],
    ['通知公告', '工作', '通知公告'],
    ['İstanbul', 'i', 'İstanbul'],
  ])('marks %p for %p as %p', (text, keyword, result) => {
    expect(marked(text, keyword)).toBe(result);
  });
});
