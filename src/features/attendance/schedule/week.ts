import type { ClassTimeRecord, LessonRecord, PeriodKey, ScheduleDay, SchedulePeriod, SectionRecord, SectionSetting } from './types';

// Building one week of the store from the lesson answer: lessons of one section merged, every
// section of every period placed with its class time, and the runs of one lesson joined into
// one cell.

const TEXT_FIELDS = [
  'ObjectID',
  'ClassID',
  'ClassName',
  'CourseID',
  'CourseAllName',
  'CourseName',
  'ClassRoomID',
  'ClassRoomName',
  'TeacherID',
  'TeacherName',
] as const;
const NUMBER_FIELDS = ['CurrentWeek', 'WeekDay', 'Type', 'State', 'ChangeState', 'SectionIndex'] as const;

export const LESSON_TYPE = { morningSelfStudy: 0, eveningSelfStudy: 1, lesson: 2 } as const;

export const EMPTY_SECTION: SectionRecord = {
  ObjectID: '',
  ClassID: '',
  ClassName: '',
  CourseID: '',
  CourseAllName: '',
  CourseName: '',
  ClassRoomID: '',
  ClassRoomName: '',
  TeacherID: '',
  TeacherName: '',
  CurrentWeek: 0,
  WeekDay: 0,
  Type: 0,
  State: 0,
  ChangeState: 0,
  SectionIndex: 0,
  StartTime: '',
  EndTime: '',
  ContinuityCount: 0,
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const numberOf = (value: unknown) => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};
/** A number of sections: a whole number from 0. */
export const countOf = (value: unknown) => Math.max(0, Math.trunc(numberOf(value)));

/** One lesson of the answer with every field of its kind; anything that is not a record is none. */
export function readLesson(value: unknown): LessonRecord | undefined {
  if (!isRecord(value)) return undefined;
  const lesson = {} as Record<string, string | number>;
  for (const field of TEXT_FIELDS) lesson[field] = textOf(value[field]);
  for (const field of NUMBER_FIELDS) lesson[field] = numberOf(value[field]);
  lesson.StartTime = textOf(value.StartTime);
  lesson.EndTime = textOf(value.EndTime);
  return lesson as unknown as LessonRecord;
}

export function readSetting(value: unknown): SectionSetting {
  const setting = isRecord(value) ? value : {};
  return {
    morningSelfStudy: countOf(setting.morningSelfStudy),
    morningLessons: countOf(setting.morningLessons),
    afternoonLessons: countOf(setting.afternoonLessons),
    eveningLessons: countOf(setting.eveningLessons),
    eveningSelfStudy: countOf(setting.eveningSelfStudy),
  };
}

export function readClassTimes(value: unknown): ClassTimeRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((row) => ({
    IsType: numberOf(row.IsType),
    SectionIndex: numberOf(row.SectionIndex),
    StartTime: textOf(row.StartTime),
    EndTime: textOf(row.EndTime),
  }));
}

const samePlace = (a: LessonRecord, b: LessonRecord) =>
  a.WeekDay === b.WeekDay && a.CurrentWeek === b.CurrentWeek && a.SectionIndex === b.SectionIndex && a.Type === b.Type;

/**
 * Lessons of one section (day, week, section and type) become one: course names, rooms and
 * classes joined with ",", the first lesson's teacher. The answer's records stay as they are.
 */
export function processData(lessons: readonly LessonRecord[]): LessonRecord[] {
  const merged: LessonRecord[] = [];
  for (const lesson of lessons) {
    const entry = merged.find((candidate) => samePlace(candidate, lesson));
    if (entry) {
      entry.CourseName += `,${lesson.CourseName}`;
      entry.ClassRoomName += `,${lesson.ClassRoomName}`;
      entry.ClassName += `,${lesson.ClassName}`;
    } else {
      merged.push({ ...lesson });
    }
  }
  return merged;
}

/** The periods of a day in order, with their lesson type and section numbers. */
export function periodsOf(setting: SectionSetting): { period: PeriodKey; isType: number; sections: number[] }[] {
  const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);
  const m = setting.morningLessons;
  const a = setting.afternoonLessons;
  return [
    { period: 'morningSelfStudy', isType: LESSON_TYPE.morningSelfStudy, sections: range(1, setting.morningSelfStudy) },
    { period: 'morningLessons', isType: LESSON_TYPE.lesson, sections: range(1, m) },
    { period: 'afternoonLessons', isType: LESSON_TYPE.lesson, sections: range(m + 1, a) },
    { period: 'eveningLessons', isType: LESSON_TYPE.lesson, sections: range(m + a + 1, setting.eveningLessons) },
    { period: 'eveningSelfStudy', isType: LESSON_TYPE.eveningSelfStudy, sections: range(1, setting.eveningSelfStudy) },
  ];
}

/** Two sections hold the same lesson when both have one, with the same course, teacher and class. */
export const checkCourseIsSame = (a: SectionRecord, b: SectionRecord) =>
  a.CourseName !== '' &&
  b.CourseName !== '' &&
  a.CourseName === b.CourseName &&
  a.TeacherName === b.TeacherName &&
  a.ClassName === b.ClassName;

/** The continuity counts of one period's sections, top to bottom (a run of k: k, 0, …, 0). */
export function withContinuity(courses: readonly SectionRecord[]): SectionRecord[] {
  const counted = courses.map((course) => ({ ...course }));
  for (let index = counted.length - 1; index >= 0; index--) {
    const below = counted[index + 1];
    if (below !== undefined && checkCourseIsSame(counted[index], below)) {
      counted[index].ContinuityCount = below.ContinuityCount + 1;
      below.ContinuityCount = 0;
    } else {
      counted[index].ContinuityCount = 1;
    }
  }
  return counted;
}

/**
 * The days of week `week` with the lessons of the answer placed (lessons of other weeks left
 * out), each day's date kept, all loaded, and all empty or all not.
 */
export function buildWeek(
  days: Readonly<Record<number, ScheduleDay>>,
  week: number,
  lessons: readonly LessonRecord[],
  setting: SectionSetting,
  classTimes: readonly ClassTimeRecord[],
): Record<number, ScheduleDay> {
  const merged = processData(lessons);
  const periods = periodsOf(setting);
  const built: Record<number, SchedulePeriod[]> = {};
  let empty = true;
  const dayNumbers = Object.keys(days).map(Number);
  for (const day of dayNumbers) {
    built[day] = periods.map(({ period, isType, sections }) => {
      const courses = sections.map((section) => {
        const lesson = merged.find(
          (candidate) => candidate.Type === isType && candidate.SectionIndex === section && candidate.WeekDay === day && candidate.CurrentWeek === week,
        );
        // The last matching row counts when the school lists a section twice.
        const time = classTimes.filter((row) => row.IsType === isType && row.SectionIndex === section).pop();
        if (lesson && lesson.CourseName !== '') empty = false;
        return {
          ...EMPTY_SECTION,
          ...lesson,
          StartTime: time?.StartTime ?? '',
          EndTime: time?.EndTime ?? '',
          SectionIndex: section,
        };
      });
      return { period, isType, courses: withContinuity(courses) };
    });
  }
  const result: Record<number, ScheduleDay> = {};
  for (const day of dayNumbers) result[day] = { ...days[day], list: built[day], isLoading: true, isEmpty: empty };
  return result;
}
