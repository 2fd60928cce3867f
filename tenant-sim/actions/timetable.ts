import { payrollFirstYear, payslipsOf } from '../seed/payroll';
import {
  CLASS_TIMES,
  EXAM_WEEK,
  LESSONS,
  SECTION_SETTING,
  STAFF_UNITS,
  TIMETABLE_CLASSES,
  TIMETABLE_DEPARTMENTS,
  TIMETABLE_ROOMS,
  TIMETABLE_TEACHERS,
  type LessonSeed,
  type TimetableTeacherSeed,
} from '../seed/timetable';
import { departmentName, type SchoolState } from '../state';
import { ok, refuse, type ActionModule } from './types';

// The timetable and the payroll: the term, the sections and their times, the lessons of a
// teacher, class or classroom by week, the lists of the course inquiry, and the payslips.

export const TIMETABLE_REFUSALS = {
  noOwner: '请选择要查询的教师、班级或教室',
  unknownTeacher: '教师不存在',
  unknownClass: '班级不存在',
  unknownRoom: '教室不存在',
  badWeek: '周次不正确',
} as const;

/** The term as a test sets it; what is not given keeps the school's own. */
export interface TermOverride {
  weeks?: number;
  current?: number;
  /** The first day of week 1 as the tenant writes it ("2024-03-04", "2024/3/4 00:00:00"). */
  firstDate?: string;
  days?: number;
}

interface TimetableState {
  term: TermOverride;
  /** Generated teachers added to the course inquiry's list (a large school). */
  extraTeachers: TimetableTeacherSeed[];
}

// Beside the school's state: a reset brings new school objects, and with them the seeded term.
const bySchool = new WeakMap<SchoolState, TimetableState>();
const stateOf = (school: SchoolState): TimetableState => {
  let state = bySchool.get(school);
  if (!state) {
    state = { term: {}, extraTeachers: [] };
    bySchool.set(school, state);
  }
  return state;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The Monday of the week two weeks before the week of `now`: today falls in week 3. */
export function defaultFirstDate(now: number): string {
  const today = new Date(now);
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7) - 14, 12);
  return `${monday.getFullYear()}-${pad(monday.getMonth() + 1)}-${pad(monday.getDate())}`;
}

/** Sets the school's term until the next reset. */
export function setTerm(school: SchoolState, term: TermOverride): void {
  stateOf(school).term = { ...term };
}

/** Adds `count` generated teachers to the course inquiry's list until the next reset. */
export function seedManyTeachers(school: SchoolState, count: number): void {
  const surnames = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗';
  const given = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚';
  stateOf(school).extraTeachers = Array.from({ length: count }, (_, index) => ({
    id: `tt-gen-${index + 1}`,
    name: `${surnames[index % surnames.length]}${given[Math.floor(index / surnames.length) % given.length]}${index + 1}`,
    phone: `139${String(index + 1).padStart(8, '0')}`,
    depName: '教研组',
    unName: '分校',
  }));
}

/** Every teacher the timetable knows: the school's staff and the teachers without an account. */
function timetableTeachers(school: SchoolState): TimetableTeacherSeed[] {
  if (school.code !== 'demo') return [];
  const staff = school.teachers
    .filter((teacher) => teacher.type === 0 && !teacher.admin)
    .map((teacher) => ({
      id: teacher.id,
      name: teacher.name,
      phone: teacher.phone,
      depName: departmentName(school, teacher.departmentId),
      unName: STAFF_UNITS[teacher.departmentId] ?? '',
    }));
  return [...staff, ...TIMETABLE_TEACHERS, ...stateOf(school).extraTeachers];
}

const demoOnly = <T>(school: SchoolState, list: T[]): T[] => (school.code === 'demo' ? list : []);

const nameOf = <T extends { id: string; name: string }>(list: T[], id: string) => list.find((entry) => entry.id === id)?.name ?? '';

/** The answer's lesson records of one seeded lesson in one week, one per section. */
function lessonRecords(school: SchoolState, seed: LessonSeed, week: number, seedIndex: number) {
  return seed.sections.map((section) => {
    const time = CLASS_TIMES.find((row) => row.IsType === seed.type && row.SectionIndex === section);
    return {
      ObjectID: `lesson-${seedIndex}-${week}-${section}`,
      ClassID: seed.classId,
      ClassName: nameOf(TIMETABLE_CLASSES, seed.classId),
      CourseID: `course-${seed.course}`,
      CourseAllName: seed.course,
      CourseName: seed.course,
      ClassRoomID: seed.room,
      ClassRoomName: nameOf(TIMETABLE_ROOMS, seed.room),
      TeacherID: seed.teacher,
      TeacherName: nameOf(timetableTeachers(school), seed.teacher),
      CurrentWeek: week,
      WeekDay: seed.day,
      Type: seed.type,
      State: 0,
      ChangeState: 0,
      SectionIndex: section,
      StartTime: time?.StartTime ?? '',
      EndTime: time?.EndTime ?? '',
    };
  });
}

const heldIn = (seed: LessonSeed, week: number) => week !== EXAM_WEEK && (seed.weeks === undefined || seed.weeks.includes(week));

export const timetableActions: ActionModule = {
  weektimeinfo: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => {
      const term = stateOf(ctx.school).term;
      const first = term.firstDate ?? defaultFirstDate(ctx.now);
      return ok(`${term.weeks ?? 20},${term.current ?? 3},${first},,${term.days ?? 7}`);
    },
  },
  getweektimesetting: {
    actsForUser: true,
    methods: ['GET'],
    handle: () => ok({ seeting: { ...SECTION_SETTING } }),
  },
  getclasstime: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => ok(ctx.query.classid ? [] : CLASS_TIMES.map((row) => ({ ...row }))),
  },
  // Not done for the signed-in user: `openid` names the teacher whose week is asked for, or is
  // empty with `claid` or `roomid` naming a class or a classroom. The answer holds the week
  // asked for and the week after it.
  getweektimeplay14day: {
    actsForUser: false,
    methods: ['POST'],
    handle: (ctx) => {
      const { openid = '', claid = '', roomid = '', currentweek = '' } = ctx.query;
      if (!/^[1-9]\d*$/.test(currentweek)) return refuse(TIMETABLE_REFUSALS.badWeek);
      let matches: (seed: LessonSeed) => boolean;
      if (openid !== '') {
        if (!timetableTeachers(ctx.school).some((teacher) => teacher.id === openid)) return refuse(TIMETABLE_REFUSALS.unknownTeacher);
        matches = (seed) => seed.teacher === openid;
      } else if (claid !== '') {
        if (!demoOnly(ctx.school, TIMETABLE_CLASSES).some((entry) => entry.id === claid)) return refuse(TIMETABLE_REFUSALS.unknownClass);
        matches = (seed) => seed.classId === claid;
      } else if (roomid !== '') {
        if (!demoOnly(ctx.school, TIMETABLE_ROOMS).some((entry) => entry.id === roomid)) return refuse(TIMETABLE_REFUSALS.unknownRoom);
        matches = (seed) => seed.room === roomid;
      } else {
        return refuse(TIMETABLE_REFUSALS.noOwner);
      }
      const week = Number(currentweek);
      const tableList = [week, week + 1].flatMap((asked) =>
        LESSONS.flatMap((seed, index) => (matches(seed) && heldIn(seed, asked) ? lessonRecords(ctx.school, seed, asked, index) : [])),
      );
      return ok({ tableList });
    },
  },
  stutimetablelist: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) =>
      ok(
        timetableTeachers(ctx.school).map((teacher) => ({
          T_ObjectID: teacher.id,
          T_Name: teacher.name,
          T_PhoneNumber: teacher.phone,
          DepName: teacher.depName,
          UnName: teacher.unName,
        })),
      ),
  },
  caltimetablelist: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) =>
      ok(
        demoOnly(ctx.school, TIMETABLE_CLASSES).map((entry) => ({
          C_ObjectID: entry.id,
          C_Name: entry.name,
          TeacherName: nameOf(timetableTeachers(ctx.school), entry.headTeacher),
        })),
      ),
  },
  roomtimetablelist: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => ok(demoOnly(ctx.school, TIMETABLE_ROOMS).map((room) => ({ ObjectID: room.id, Name: room.name }))),
  },
  departmentlist: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) =>
      ok(
        demoOnly(ctx.school, TIMETABLE_DEPARTMENTS).map((department) => ({
          DP_ObjectID: department.id,
          DP_Name: department.name,
          ...(department.classes === undefined
            ? {}
            : {
                calList: department.classes.map((id) => ({ C_ObjectID: id, C_Name: nameOf(TIMETABLE_CLASSES, id) })),
              }),
        })),
      ),
  },
  wages: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => ok(payslipsOf(ctx.user.id, new Date(ctx.now))),
  },
  wagesyear: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => ok(payrollFirstYear(ctx.user.id, new Date(ctx.now))),
  },
};
