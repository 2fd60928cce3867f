/*
 * Checks the pure helpers behind the schedule grid: the texts of a cell, its detail sheet and the
 * grid's labels, the pixel sizes and scroll offsets, and the order in which cells are drawn.
 * Nothing is rendered; each case passes plain values in and compares the result. The scroll cases
 * share one screen width and one tab width, so their expected offsets are written as sums that can
 * be followed by hand.
 */
import { cellLines, dateLine, dayLabel, detailLines, drawnNames, sectionTitle } from './cells';
import { backToThisWeekX, cellHeight, clampStrip, dayAreaWidth, dayColumnWidth, followX, todayColumn, todayScrollX, weekTabWidth } from './layout';
import type { ScheduleDay, SectionRecord } from './types';
import { EMPTY_SECTION } from './week';

const lesson: SectionRecord = {
  ...EMPTY_SECTION,
  CourseName: '语文',
  ClassRoomName: '101教室',
  TeacherName: '张伟',
  ClassName: '初一（1）班',
  WeekDay: 4,
  SectionIndex: 6,
  Type: 2,
  ContinuityCount: 1,
};

describe('a course cell', () => {
  // The number is the kind of timetable owner: 0 drops the teacher line, 1 the class line, 2 the
  // room line. The lines left keep their order, and the room carries its "@" prefix.
  it.each([
    ['a teacher', 0, ['语文', '@101教室', '初一（1）班']],
    ['a class', 1, ['语文', '@101教室', '张伟']],
    ['a classroom', 2, ['语文', '张伟', '初一（1）班']],
  ])("in %s's timetable leaves the owner's own line out", (_, type, lines) => {
    expect(cellLines(lesson, type)).toEqual(lines);
  });

  // Each section adds 58 and the last one gives up 5: 3 × 58 − 5 = 169.
  it.each([
    [3, 169],
    [2, 111],
    [1, 53],
  ])('over %d sections is %d high, ending on the row line', (sections, height) => {
    expect(cellHeight(sections)).toBe(height);
  });

  it('opens a sheet of eight lines; a missing type reads as 早自习', () => {
    expect(detailLines(lesson, 3)).toEqual(['周次：3', '星期：4', '节次：6', '类型：正课', '课程：语文', '教室：101教室', '班级：初一（1）班', '教师：张伟']);
    // The week on the sheet comes from the second argument, since this lesson's own CurrentWeek is
    // 0. The cast forces in a missing type, which has to read like type 0.
    expect(detailLines({ ...lesson, Type: undefined as unknown as number }, 3)[3]).toBe('类型：早自习');
  });
});

describe('the labels of the grid', () => {
  // Weekday names appear for a week of exactly seven days; with 5 or 14 days the columns are
  // numbered instead.
  it.each([
    [1, 7, '周一'],
    [7, 7, '周日'],
    [1, 5, '第1天'],
    [5, 5, '第5天'],
    [14, 14, '第14天'],
  ])('day %d of a week of %d days is %s', (day, days, label) => {
    expect(dayLabel(day, days)).toBe(label);
  });

  it.each([
    ['2024-03-04', '03-04'],
    ['今天', '今天'],
    ['', ''],
  ])('writes the date %j as %j', (date, line) => {
    expect(dateLine(date)).toBe(line);
  });

  // Types 0 and 1 are titled by name whatever their section number; type 2 shows the number
  // itself.
  it.each([
    [0, 1, '早自习'],
    [1, 2, '晚自习'],
    [2, 5, '5'],
  ])('titles section %d.%d %s', (type, section, title) => {
    expect(sectionTitle(type, section)).toBe(title);
  });
});

describe('sizes and scrolling', () => {
  // A phone 390 wide: the strip 344, a week tab 344 / 6, the day area 334, a day 334 / 7.
  const WIDTH = 390;
  const w = 344 / 6;

  it('fits six weeks into the strip and seven days into the day area', () => {
    expect(weekTabWidth(WIDTH)).toBeCloseTo(w);
    expect(dayAreaWidth(390.4)).toBe(334);
    expect(dayColumnWidth(WIDTH)).toBeCloseTo(334 / 7);
  });

  // Week 10 gives 573.3 − 195 + 28.7 = 407, 195 being half the screen. Week 2 would give −51.7 and
  // is held at 0; week 20 would give 980.3 and is held at 1146.7 − 344 = 802.7. Four tabs are
  // narrower than the strip, so nothing scrolls.
  it.each([
    ['this week in the middle', 10, 20, 10 * w - 195 + w / 2],
    ['the first weeks at the start', 2, 20, 0],
    ['the last weeks at the end', 20, 20, 20 * w - 344],
    ['a short term not at all', 3, 4, 0],
  ])('follows the term with %s', (_, week, maxWeek, x) => {
    expect(followX(week, maxWeek, WIDTH)).toBeCloseTo(x);
  });

  it.each([
    [3, 20, 0],
    [10, 20, 7 * w],
    [19, 20, 20 * w - 344],
  ])('goes back to week %d of %d with two weeks before it', (week, maxWeek, x) => {
    expect(backToThisWeekX(week, maxWeek, WIDTH)).toBeCloseTo(x);
  });

  it('clamps the strip to its ends', () => {
    expect(clampStrip(-10, 20, WIDTH)).toBe(0);
    expect(clampStrip(5000, 20, WIDTH)).toBeCloseTo(20 * w - 344);
  });

  // isLoading set to true means the day has been loaded, despite the name. Today is recognised by
  // the text 今天 standing in place of the date.
  const fortnight = (today: number | undefined, loaded = true) => {
    const days: Record<number, ScheduleDay> = {};
    for (let day = 1; day <= 14; day++) days[day] = { date: day === today ? '今天' : `2024-03-${day}`, list: [], isLoading: loaded, isEmpty: false };
    return days;
  };
  it.each([
    ['the ninth day', fortnight(9), 8, 390],
    ['the third day', fortnight(3), 2, 0],
    ['no day', fortnight(undefined), 0, 0],
    ['the ninth day of a week not loaded', fortnight(9, false), 0, 0],
  ])('opens a 14-day week with today %s at its column', (_, days, column, x) => {
    expect(todayColumn(days, 14)).toBe(column);
    expect(todayScrollX(column, WIDTH)).toBe(x);
  });
});

describe('the order in which cells are drawn', () => {
  it('goes by day, period and section, and leaves out covered and empty sections', () => {
    const section = (CourseName: string, ContinuityCount = 1) => ({ ...EMPTY_SECTION, CourseName, ContinuityCount });
    const day = (...periods: SectionRecord[][]): ScheduleDay => ({
      date: '',
      isLoading: true,
      isEmpty: false,
      list: periods.map((courses) => ({ period: 'morningLessons', isType: 2, courses })),
    });
    const days = {
      1: day([section('数学', 2), section('数学', 0), section('')], [section('语文')]),
      2: day([section('英语')]),
      3: day([section('体育')]),
    };
    // Three days are given but two are asked for, so 体育 is left out; the second 数学 has count 0
    // because the cell above covers it.
    expect(drawnNames(days, 2)).toEqual(['数学', '语文', '英语']);
  });
});
