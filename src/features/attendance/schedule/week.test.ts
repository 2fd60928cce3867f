/*
 * Checks how a raw lesson answer becomes one week of the schedule: records are read into typed
 * fields, lessons of one section are merged, runs of the same lesson are counted, and everything
 * is placed into the days of a skeleton. The helpers build lessons through readLesson, so the
 * tests feed in the same shape the real path produces. The smaller steps are tested alone first,
 * then together through buildWeek.
 */
import { parseTerm, buildSkeleton } from './term';
import type { LessonRecord, SectionRecord } from './types';
import { buildWeek, EMPTY_SECTION, processData, readLesson, withContinuity } from './week';

/**
 * Four morning and four afternoon lessons number the afternoon from 5 to 8, as the count runs on
 * through the day. The self-study periods start again at 1, and a count of 0 leaves a period
 * present but without sections.
 */
const SETTING = { morningSelfStudy: 1, morningLessons: 4, afternoonLessons: 4, eveningLessons: 0, eveningSelfStudy: 2 };
/**
 * Section 1 of type 2 is listed twice on purpose, to show which row wins. Sections such as 3 and 7
 * have no row, which gives empty times.
 */
const TIMES = [
  { IsType: 0, SectionIndex: 1, StartTime: '07:20', EndTime: '07:50' },
  { IsType: 2, SectionIndex: 1, StartTime: '08:00', EndTime: '08:45' },
  { IsType: 2, SectionIndex: 1, StartTime: '08:05', EndTime: '08:50' },
  { IsType: 2, SectionIndex: 5, StartTime: '14:00', EndTime: '14:45' },
];

/**
 * The given fields are spread last and override the defaults. The non-null assertion holds because
 * readLesson returns undefined just for values that are not records.
 */
const lesson = (fields: Partial<LessonRecord>): LessonRecord => readLesson({ CurrentWeek: 1, WeekDay: 1, Type: 2, SectionIndex: 1, ...fields })!;
const chinese = (fields: Partial<LessonRecord> = {}) =>
  lesson({ CourseName: '语文', TeacherName: '张伟', ClassName: '初一（1）班', ClassRoomName: '101', ...fields });

/**
 * A new skeleton is made on each call, so no test sees days another has built. The second argument
 * is a day far from the term, and the dates come out as plain text, 2024-03-04 for day 1.
 */
const skeleton = () => buildSkeleton(parseTerm('2,1,2024-03-04,,5'), new Date(2000, 0, 1))[1];
const built = (lessons: LessonRecord[], week = 1) => buildWeek(skeleton(), week, lessons, SETTING, TIMES);
const period = (days: ReturnType<typeof built>, day: number, key: string) => days[day].list.find((entry) => entry.period === key)!.courses;
const counts = (courses: SectionRecord[]) => courses.map((course) => course.ContinuityCount);

describe('merging the lessons of one section', () => {
  it('joins course names, rooms and classes and keeps the first teacher, leaving the answer as it was', () => {
    const first = chinese();
    const second = chinese({ CourseName: '阅读', ClassRoomName: '203', ClassName: '初二（3）班', TeacherName: '李娜' });
    const merged = processData([first, second, chinese({ SectionIndex: 2 })]);
    expect(merged).toHaveLength(2);
    expect(merged[0]).toMatchObject({ CourseName: '语文,阅读', ClassRoomName: '101,203', ClassName: '初一（1）班,初二（3）班', TeacherName: '张伟' });
    // processData appends to a copy of the first lesson; joining into the record itself would
    // change the answer and repeat the names on the next build.
    expect(first.CourseName).toBe('语文');
  });

  // Day, week, type and section must all agree for a merge. Each case changes one of them, so the
  // 数学 lesson stays a second entry instead of becoming "语文,数学".
  it.each([
    ['another day', { WeekDay: 2 }],
    ['another week', { CurrentWeek: 2 }],
    ['another type', { Type: 0 }],
  ])('keeps a lesson of %s apart', (_, fields) => {
    expect(processData([chinese(), chinese({ CourseName: '数学', ...fields })])).toHaveLength(2);
  });

  it('reads numbers sent as text, and skips what is not a lesson', () => {
    // Numeric text is converted, a number in a text field becomes text, and a missing text field
    // becomes an empty string.
    expect(readLesson({ WeekDay: '3', SectionIndex: '2', CourseName: 7 })).toMatchObject({ WeekDay: 3, SectionIndex: 2, CourseName: '7', TeacherName: '' });
    expect(readLesson('语文')).toBeUndefined();
    expect(readLesson(null)).toBeUndefined();
  });
});

describe('continuity', () => {
  const run = (names: string[]) => withContinuity(names.map((name) => ({ ...EMPTY_SECTION, CourseName: name, TeacherName: '张伟', ClassName: '初一（1）班' })));

  // Counting goes from the bottom up: 数学 gets 1, the 语文 above it 1, the next takes 2 and sets the
  // one below to 0, the top takes 3 and leaves 3, 0, 0, 1. Empty sections do not match each other,
  // so each keeps a cell of its own.
  it.each([
    ['a run of three and a different lesson below', ['语文', '语文', '语文', '数学'], [3, 0, 0, 1]],
    ['empty sections', ['', '', '语文'], [1, 1, 1]],
    ['a run of two between others', ['数学', '语文', '语文', ''], [1, 2, 0, 1]],
  ])('counts %s', (_, names, expected) => {
    expect(counts(run(names))).toEqual(expected);
  });

  // The first two rows differ in room alone and join as 2, 0. The third changes the teacher and
  // the fourth the class, and either is enough to start a new cell.
  it('keeps apart the same course of another teacher or class, but not of another room', () => {
    const rows = [
      { ...EMPTY_SECTION, CourseName: '语文', TeacherName: '张伟', ClassName: '一班', ClassRoomName: '101' },
      { ...EMPTY_SECTION, CourseName: '语文', TeacherName: '张伟', ClassName: '一班', ClassRoomName: '203' },
      { ...EMPTY_SECTION, CourseName: '语文', TeacherName: '李娜', ClassName: '一班' },
      { ...EMPTY_SECTION, CourseName: '语文', TeacherName: '李娜', ClassName: '二班' },
    ];
    expect(counts(withContinuity(rows))).toEqual([2, 0, 1, 1]);
  });
});

describe('building a week', () => {
  it('places the lessons of the week asked for, with the class times, in the five periods of every day', () => {
    const days = built([
      chinese({ SectionIndex: 1, StartTime: '09:99' }),
      lesson({ CourseName: '早读', Type: 0, SectionIndex: 1, WeekDay: 2 }),
      chinese({ SectionIndex: 3, CurrentWeek: 2 }),
    ]);
    expect(Object.keys(days)).toEqual(['1', '2', '3', '4', '5']);
    // All three lesson periods share type 2, so it is the running section number that tells a
    // morning lesson from an afternoon one.
    expect(days[1].list.map((entry) => [entry.period, entry.isType, entry.courses.map((course) => course.SectionIndex)])).toEqual([
      ['morningSelfStudy', 0, [1]],
      ['morningLessons', 2, [1, 2, 3, 4]],
      ['afternoonLessons', 2, [5, 6, 7, 8]],
      ['eveningLessons', 2, []],
      ['eveningSelfStudy', 1, [1, 2]],
    ]);
    const morning = period(days, 1, 'morningLessons');
    // The last of two times for one section counts; the lesson's own time does not.
    expect(morning[0]).toMatchObject({ CourseName: '语文', StartTime: '08:05', EndTime: '08:50', ContinuityCount: 1 });
    // A lesson of the next week in the answer is not this week's.
    expect(morning[2]).toMatchObject({ CourseName: '', StartTime: '', ContinuityCount: 1 });
    expect(period(days, 2, 'morningSelfStudy')[0]).toMatchObject({ CourseName: '早读', StartTime: '07:20' });
    expect(days[1]).toMatchObject({ date: '2024-03-04', isLoading: true, isEmpty: false });
    // Friday has no lesson, yet isEmpty is false: the flag is worked out once for the whole week
    // and copied to each day.
    expect(days[5]).toMatchObject({ date: '2024-03-08', isLoading: true, isEmpty: false });
  });

  it('shows a lesson whose section has no class time, with empty times', () => {
    // Section 7 is the third of the afternoon's 5 to 8, hence index 2 below. The lesson's own
    // 16:00 is dropped because times are taken from the class time rows alone.
    const days = built([chinese({ SectionIndex: 7, StartTime: '16:00', EndTime: '16:45' })]);
    expect(period(days, 1, 'afternoonLessons')[2]).toMatchObject({ CourseName: '语文', StartTime: '', EndTime: '', SectionIndex: 7 });
  });

  // Sections 4 and 5 are neighbours by number and hold the same lesson, but runs are counted
  // within one period at a time, so neither covers the other.
  it('never runs a lesson across the lunch break', () => {
    const days = built([chinese({ SectionIndex: 4 }), chinese({ SectionIndex: 5 })]);
    expect(counts(period(days, 1, 'morningLessons'))).toEqual([1, 1, 1, 1]);
    expect(counts(period(days, 1, 'afternoonLessons'))).toEqual([1, 1, 1, 1]);
  });

  it.each([
    ['no lesson', []],
    ['lessons of another week only', [chinese({ CurrentWeek: 2 })]],
  ])('marks every day of a week with %s empty and loaded', (_, lessons) => {
    const days = built(lessons);
    // Here isLoading true stands for loaded. An empty week must still be marked so, or it could
    // not be told from one whose answer has not come.
    expect(Object.values(days).map((day) => [day.isLoading, day.isEmpty])).toEqual(Array(5).fill([true, true]));
  });
});
