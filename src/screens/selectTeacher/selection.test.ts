/*
 * Checks the picker's selection rules as plain functions, with no rendering and no store. Most
 * cases are tables of a starting selection, a step and the expected outcome, built from four small
 * people whose name equals their id.
 */
import type { TeacherRecord } from '@/core/types';
import { deselect, footerNames, limitOf, matches, select } from './selection';

/**
 * With the name defaulting to the id, an expected person can be rebuilt from the id alone.
 */
const person = (id: string, name = id): TeacherRecord => ({ T_ObjectID: id, T_Name: name, T_PhoneNumber: '', DepName: '' });
const ids = (list: readonly TeacherRecord[]) => list.map((teacher) => teacher.T_ObjectID);
const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => person(id));

describe('a selection step', () => {
  it.each([
    ['appends the new people in the order of the list', [a], [c, b], undefined, ['a', 'c', 'b']],
    ['skips people already chosen, and repeats within the list', [b], [a, b, a, c], undefined, ['b', 'a', 'c']],
    ['is taken when it reaches the limit exactly', [a], [b, c], 3, ['a', 'b', 'c']],
    ['counts 0 as no limit', [a, b], [c, d], 0, ['a', 'b', 'c', 'd']],
  ])('%s', (_, selection, list, max, expected) => {
    // Compares whole records in order, so both a lost field and a wrong position fail.
    expect(select(selection, list, max)).toEqual({ selection: expected.map((id) => person(id)) });
  });

  // The limit is tested on the resulting length, not on what was added. In the last case choosing
  // `a` again adds nobody, yet the two people already there exceed 1 and the step is refused.
  it.each([
    ['a second person with max 1', [a], [b], 1, '最多只能选择 1 人'],
    ['a step that passes the limit by one, whole', [a], [b, c], 2, '最多只能选择 2 人'],
    ['one more over a selection already longer than the limit', [a, b, c], [d], 2, '最多只能选择 2 人'],
    ['any step while the selection is longer than the limit', [a, b], [a], 1, '最多只能选择 1 人'],
  ])('refuses %s with the limit text', (_, selection, list, max, text) => {
    // The refusal is the entire answer: no partly extended selection comes with it.
    expect(select(selection, list, max)).toEqual({ refusal: text });
  });

  it('leaves the given selection untouched', () => {
    const selection = [a];
    select(selection, [b], undefined);
    // `select` works on a copy, so the caller's array must still hold one person.
    expect(ids(selection)).toEqual(['a']);
  });
});

describe('deselecting', () => {
  it.each([
    ['removes exactly the people of the list, keeping the order', [a, b, c, d], [d, b], ['a', 'c']],
    ['ignores people not chosen', [a], [b], ['a']],
    ['goes below any limit', [a, b], [a, b], []],
  ])('%s', (_, selection, list, expected) => {
    expect(ids(deselect(selection, list))).toEqual(expected);
  });
});

describe('the search test', () => {
  it.each([
    ['Anna', 'An', true],
    ['anna', 'An', false],
    ['Hanna', 'nna', true],
    ['张伟', '', true],
    [undefined, '', true],
    [undefined, 'a', false],
  ])('%s with %j: %s', (text, keyword, expected) => {
    // An absent name is tested as an empty string, so it matches the empty keyword but not "a".
    expect(matches(text, keyword)).toBe(expected);
  });
});

it('names the first ten chosen in the footer, in the order of choosing', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => person(`p${i}`, `教师${i}`));
  // Twelve people, 教师0 to 教师11, must give 教师0 to 教师9 joined by 、.
  expect(footerNames(twelve)).toBe(twelve.slice(0, 10).map((teacher) => teacher.T_Name).join('、'));
  // `c` was chosen before `a`, which shows that the names aren't sorted.
  expect(footerNames([c, a])).toBe('c、a');
});

it.each([
  [undefined, undefined],
  [0, undefined],
  [3, 3],
])('takes a limit of %s as %s', (max, limit) => {
  expect(limitOf(max)).toBe(limit);
});
