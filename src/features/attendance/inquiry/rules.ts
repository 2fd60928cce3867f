import type { TabQuery } from '@/ui';

// The course inquiry's tabs, rows and filters, without the screen.

export const INQUIRY_TABS = [
  { key: 0, label: '教师课表' },
  { key: 1, label: '班级课表' },
  { key: 2, label: '教室课表' },
  { key: 3, label: '系部课表' },
] as const;

export type InquiryTab = (typeof INQUIRY_TABS)[number]['key'];

export const TEACHER_TAB = 0;
export const CLASS_TAB = 1;
export const ROOM_TAB = 2;
export const DEPARTMENT_TAB = 3;

/** A row of any tab, as the server sends it; each tab reads its own fields. */
export type InquiryRow = Record<string, unknown>;

/** The department whose classes the department tab shows ("" for none) and those classes. */
export interface OpenDepartment {
  id: string;
  classes: InquiryRow[];
}

export type InquiryQuery = TabQuery<OpenDepartment>;

export const NO_DEPARTMENT: OpenDepartment = { id: '', classes: [] };

/** A row's text field; anything else counts as "". */
export const field = (row: InquiryRow, name: string): string => {
  const value = row[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

const NAME_FIELDS: Record<InquiryTab, string> = { 0: 'T_Name', 1: 'C_Name', 2: 'Name', 3: 'DP_Name' };

/** The keyword in any letter case within the name; an empty keyword passes every row. */
export const nameMatches = (name: string, keyword: string) => name.toLowerCase().includes(keyword.toLowerCase());

/** Whether a loaded row of a tab passes the keyword the load was asked with. */
export const passesKeyword = (row: InquiryRow, tab: InquiryTab, query: InquiryQuery) => nameMatches(field(row, NAME_FIELDS[tab]), query.search);

/** The department tab with a department open takes that department's classes, filtered, without a request. */
export function departmentClasses(tab: InquiryTab, query: InquiryQuery): InquiryRow[] | undefined {
  if (tab !== DEPARTMENT_TAB || query.filters.id === '') return undefined;
  return query.filters.classes.filter((row) => nameMatches(field(row, 'C_Name'), query.search));
}

/** A department's classes: its `calList`, or none when that is missing or not a list. */
export const classesOf = (department: InquiryRow): InquiryRow[] | undefined => {
  const list = department.calList;
  return Array.isArray(list) ? list.filter((row): row is InquiryRow => typeof row === 'object' && row !== null) : undefined;
};

/** The number of a department's classes before "个班"; none when `calList` is missing. */
export const classCount = (department: InquiryRow) => {
  const classes = classesOf(department);
  return `${classes === undefined ? '' : classes.length}个班`;
};

/** Digits only; from seven digits on, the first three, "****" and the last four. */
export function maskPhoneNumber(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length >= 7 ? `${digits.slice(0, 3)}****${digits.slice(-4)}` : digits;
}

/** The timetable a row opens: a teacher (0), a class (1), a classroom (2). */
export function scheduleQueryOf(row: InquiryRow, tab: InquiryTab, insideDepartment: boolean): { name: string; type: 0 | 1 | 2; id: string } | undefined {
  if (tab === TEACHER_TAB) return { name: field(row, 'T_Name'), type: 0, id: field(row, 'T_ObjectID') };
  if (tab === CLASS_TAB || (tab === DEPARTMENT_TAB && insideDepartment)) return { name: field(row, 'C_Name'), type: 1, id: field(row, 'C_ObjectID') };
  if (tab === ROOM_TAB) return { name: field(row, 'Name'), type: 2, id: field(row, 'ObjectID') };
  return undefined;
}
