import type { ClassRecord, StudentRecord } from '../types';

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** Whether a class is shown for the keyword: its name or speciality holds it, letter case ignored. */
export function showsClass(entry: ClassRecord, keyword: string): boolean {
  const wanted = keyword.toLowerCase();
  return lower(entry.C_Name).includes(wanted) || lower(entry.SpecialtyName).includes(wanted);
}

/** The registered state, as the school writes it. */
export const REGISTERED = '注册成功';
const FAILED = '注册失败';

/** The three tabs of a class: everyone, not registered, registered. */
export const STUDENT_TABS = ['全部', '未注册', '已注册'] as const;

/**
 * The students of each tab, in server order, for the keyword (trimmed, letter case ignored) in
 * the student number or the name. A registration that failed counts as not registered.
 */
export function groupStudents(students: readonly StudentRecord[] | undefined, keyword: string): [StudentRecord[], StudentRecord[], StudentRecord[]] {
  const groups: [StudentRecord[], StudentRecord[], StudentRecord[]] = [[], [], []];
  const wanted = keyword.trim().toLowerCase();
  for (const student of students ?? []) {
    if (!lower(student.S_StudentID).includes(wanted) && !lower(student.S_Name).includes(wanted)) continue;
    groups[0].push(student);
    groups[student.FaceState === REGISTERED ? 2 : 1].push(student);
  }
  return groups;
}

/** A tab's label with the size of its group, as "全部(36)". */
export const tabLabel = (index: number, group: readonly unknown[] | undefined) => `${STUDENT_TABS[index]}(${group?.length ?? 0})`;

/** The colours of a state's pill: text and ground. */
export function pillColours(faceState: unknown): { text: string; ground: string } {
  if (faceState === REGISTERED) return { text: '#68C23A', ground: '#F0FCE9' };
  if (faceState === FAILED) return { text: '#F56C6C', ground: '#FFEFF0' };
  return { text: '#9A9A9A', ground: '#F5F4F4' };
}
