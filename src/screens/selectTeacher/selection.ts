import type { TeacherRecord } from '@/core/types';

/** The picker's tabs in their order; each value is the tab's title. */
export enum TabInfo {
  Department = '部门',
  All = '全部',
  Subordinate = '下属',
  Group = '群组',
}

export const TABS: readonly TabInfo[] = [TabInfo.Department, TabInfo.All, TabInfo.Subordinate, TabInfo.Group];

/** The texts the picker shows. */
export const SELECT_TEACHER_TEXTS = {
  limit: (max: number) => `最多只能选择 ${max} 人`,
  clearAllTitle: '提示',
  clearAll: '确认移除全部已选人员吗？',
} as const;

/** How many names the footer lists; the rest only count. */
export const FOOTER_NAMES = 10;

/** A limit that counts: absent and 0 mean none. */
export const limitOf = (max: number | undefined): number | undefined => (max !== undefined && max > 0 ? max : undefined);

/**
 * One selection step: the people of `list` not chosen yet are appended in their order. A step
 * that would pass the limit is taken not at all, and answers the refusal's text instead.
 */
export function select(
  selection: readonly TeacherRecord[],
  list: readonly TeacherRecord[],
  max: number | undefined,
): { selection: TeacherRecord[] } | { refusal: string } {
  const chosen = new Set(selection.map((teacher) => teacher.T_ObjectID));
  const next = [...selection];
  for (const teacher of list) {
    if (chosen.has(teacher.T_ObjectID)) continue;
    chosen.add(teacher.T_ObjectID);
    next.push(teacher);
  }
  const limit = limitOf(max);
  if (limit !== undefined && next.length > limit) return { refusal: SELECT_TEACHER_TEXTS.limit(limit) };
  return { selection: next };
}

/** Removes everybody of `list` from the selection; never refused. */
export function deselect(selection: readonly TeacherRecord[], list: readonly TeacherRecord[]): TeacherRecord[] {
  const removed = new Set(list.map((teacher) => teacher.T_ObjectID));
  return selection.filter((teacher) => !removed.has(teacher.T_ObjectID));
}

/** A plain substring test in which letter case counts; "" keeps everything. */
export function matches(text: unknown, keyword: string): boolean {
  return keyword === '' || String(text ?? '').includes(keyword);
}

export const teachersMatching = (list: readonly TeacherRecord[], keyword: string) =>
  list.filter((teacher) => matches(teacher.T_Name, keyword));

/** The footer's names: the first ten chosen, in the order of choosing. */
export const footerNames = (selection: readonly TeacherRecord[]) =>
  selection
    .slice(0, FOOTER_NAMES)
    .map((teacher) => teacher.T_Name)
    .join('、');

/** An empty value of a person's record shows as "无". */
export const orNone = (value: unknown) => (value === undefined || value === null || value === '' ? '无' : String(value));
