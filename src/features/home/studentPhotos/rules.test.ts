/*
 * Checks the pure rules behind the photo screens without rendering: grouping, tab labels, class
 * search and pill colours. The grouping cases share one small set of students, whose groups are
 * reduced to strings of ids for comparison.
 */
import { groupStudents, pillColours, showsClass, tabLabel } from './rules';

const student = (S_ObjectID: string, S_Name: string, S_StudentID: string, FaceState: string) => ({ S_ObjectID, S_Name, S_StudentID, FaceState });
/**
 * One registered, one failed and two in other states; only the first belongs in the last tab.
 */
const STUDENTS = [
  student('a', '周子涵', '20250101', '注册成功'),
  student('b', '吴思琪', '20250102', '注册失败'),
  student('c', 'Lucy Wang', '20250103', '未注册'),
  student('d', '孙浩宇', '20250204', '待注册'),
];
/**
 * Joined ids show order as well as membership, and an empty group becomes an empty string.
 */
const ids = (groups: ReturnType<typeof groupStudents>) => groups.map((group) => group.map((s) => s.S_ObjectID).join(''));

describe('the student photo rules', () => {
  // 2025010 is part of the numbers of a, b and c but not of 20250204, so d drops out: abc in all,
  // bc not registered, a registered.
  it.each([
    ['', ['abcd', 'bcd', 'a']],
    ['  lucy ', ['c', 'c', '']],
    ['2025010', ['abc', 'bc', 'a']],
    ['0204', ['d', 'd', '']],
    ['nobody', ['', '', '']],
  ])('groups for %p, a failed registration as not registered', (keyword, groups) => {
    expect(ids(groupStudents(STUDENTS, keyword))).toEqual(groups);
  });

  it('labels the tabs with their sizes, 0 for a missing group', () => {
    expect(tabLabel(0, [1, 2])).toBe('全部(2)');
    expect(tabLabel(2, undefined)).toBe('已注册(0)');
  });

  // An empty keyword is contained in every text, so it shows the class.
  it.each([
    ['stem', true],
    ['初一', true],
    ['高三', false],
    ['', true],
  ])('shows the class for %p: %p', (keyword, shown) => {
    expect(showsClass({ C_ObjectID: 'x', C_Name: '初一（2）班', SpecialtyName: 'STEM创新班' }, keyword)).toBe(shown);
  });

  // A missing state falls through to the same grey as 待注册.
  it.each([
    ['注册成功', '#68C23A', '#F0FCE9'],
    ['注册失败', '#F56C6C', '#FFEFF0'],
    ['待注册', '#9A9A9A', '#F5F4F4'],
    [undefined, '#9A9A9A', '#F5F4F4'],
  ])('colours the pill of %p', (state, text, ground) => {
    expect(pillColours(state)).toEqual({ text, ground });
  });
});
