import { TODAY } from './term';
import type { ScheduleDay, SectionRecord } from './types';
import { LESSON_TYPE } from './week';

const DAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'];
const TYPE_NAMES: Record<number, string> = { 0: '早自习', 1: '晚自习', 2: '正课' };

export const typeName = (type: number | undefined) => TYPE_NAMES[type ?? 0] ?? '';

/** The day header: "周一" to "周日" in a week of seven days, otherwise "第3天". */
export const dayLabel = (day: number, weekDayAmount: number) => (weekDayAmount === 7 ? `周${DAY_NAMES[day - 1]}` : `第${day}天`);

/** Under the day label: "今天", the date as "MM-DD", or nothing for a day without a date. */
export const dateLine = (date: string) => (date === TODAY ? TODAY : date.slice(5));

/** A section's title in the time column: the self-study name, or the lesson's number. */
export const sectionTitle = (isType: number, section: number) =>
  isType === LESSON_TYPE.lesson ? String(section) : typeName(isType);

/** The lines of a course cell; the owner's own kind is left out (a classroom's shows no room). */
export function cellLines(record: SectionRecord, ownerType: number): string[] {
  const lines = [record.CourseName];
  if (ownerType !== 2) lines.push(`@${record.ClassRoomName}`);
  if (ownerType !== 0) lines.push(record.TeacherName);
  if (ownerType !== 1) lines.push(record.ClassName);
  return lines;
}

/** A section that draws a cell: the top of a run, with a lesson. */
export const drawsCell = (record: SectionRecord) => record.ContinuityCount > 0 && record.CourseName !== '';

/** The course names of the drawn cells in drawing order: days left to right, periods and sections top down. */
export function drawnNames(days: Readonly<Record<number, ScheduleDay>> | undefined, weekDayAmount: number): string[] {
  const names: string[] = [];
  if (!days) return names;
  for (let day = 1; day <= weekDayAmount; day++) {
    for (const period of days[day]?.list ?? []) {
      for (const record of period.courses) if (drawsCell(record)) names.push(record.CourseName);
    }
  }
  return names;
}

/** The lines of the detail sheet of one section. */
export function detailLines(record: SectionRecord, currentWeek: number): string[] {
  return [
    `周次：${currentWeek}`,
    `星期：${record.WeekDay}`,
    `节次：${record.SectionIndex}`,
    `类型：${typeName(record.Type)}`,
    `课程：${record.CourseName}`,
    `教室：${record.ClassRoomName}`,
    `班级：${record.ClassName}`,
    `教师：${record.TeacherName}`,
  ];
}
