/*
 * Renders the table alone with hand-built weeks and checks its colours, merged cells, details
 * sheet and its empty and loading states. The builders nest into each other: sections go into a
 * day, days into week 1, and `table` draws that week for a fixed teacher. The palette cursor lives
 * outside the component and isn't reset between tests, so the colour test has to run before any
 * other table is drawn.
 */
import Modal from '@ant-design/react-native/lib/modal';
import Provider from '@ant-design/react-native/lib/provider';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { ScheduleTable } from './ScheduleTable';
import type { ScheduleData, ScheduleDay, SectionRecord } from './types';
import { EMPTY_SECTION } from './week';

// This file's modules are the app's first run: no table has handed out a colour before.

const section = (CourseName: string, ContinuityCount = 1, fields: Partial<SectionRecord> = {}): SectionRecord => ({
  ...EMPTY_SECTION,
  CourseName,
  ContinuityCount,
  TeacherName: '张伟',
  ClassName: '初一（1）班',
  ClassRoomName: '101教室',
  ...fields,
});
/**
 * One morning period holding the given rows. `isLoading: true` marks a day whose lessons have
 * arrived, which is how the table reads that flag.
 */
const day = (courses: SectionRecord[], date = '2024-03-04'): ScheduleDay => ({
  date,
  isLoading: true,
  isEmpty: false,
  list: [{ period: 'morningLessons', isType: 2, courses }],
});
/**
 * Each argument becomes one day of week 1, numbered from 1 to match the keys the table looks up.
 */
const weekOf = (...days: SectionRecord[][]): ScheduleData => ({ 1: Object.fromEntries(days.map((courses, index) => [index + 1, day(courses)])) });
const OWNER = { name: '张伟', type: 0, id: 't1' };

function table(data: ScheduleData, days: number, { strict = false } = {}) {
  const element = (
    <Provider>
      <ScheduleTable currentWeek={1} scheduleType={OWNER} scheduleData={data} weekDayAmount={days} />
    </Provider>
  );
  return render(strict ? <StrictMode>{element}</StrictMode> : element);
}

/**
 * Reads the coloured box inside a section row, not the row itself. It throws when the row draws no
 * box, so absence has to be checked with a query instead.
 */
const cellStyle = (testID: string) => Object.assign({}, ...[screen.getByTestId(`${testID}-cell`).props.style].flat(Infinity).filter(Boolean));
const colourOfCell = (testID: string) => cellStyle(testID).backgroundColor;

describe('the course colours', () => {
  it('hands out the palette in drawing order, once per name, across re-renders and tables', () => {
    const names = ['语文', '数学', '英语', '物理', '化学', '生物', '历史', '地理'];
    // Column 1 holds the first four, column 2 the other four; a name drawn twice keeps its colour.
    const data = weekOf(names.slice(0, 4).map((name) => section(name)), [...names.slice(4).map((name) => section(name)), section('语文')]);
    // StrictMode renders twice, so colours handed out during rendering would move the cursor too
    // far and break the expected order.
    const view = table(data, 2, { strict: true });
    const first = (index: number) => colourOfCell(`schedule-section-1-morningLessons-${index}`);
    const second = (index: number) => colourOfCell(`schedule-section-2-morningLessons-${index}`);
    expect([0, 1, 2, 3].map(first)).toEqual(['#B0E0E6', '#BAC8FB', '#FBC3C3', '#5CADAD']);
    // The eighth name comes back to the first colour; 语文 again keeps its own.
    expect([0, 1, 2, 3, 4].map(second)).toEqual(['#CDCD9A', '#FFAB61', '#6298F9', '#B0E0E6', '#B0E0E6']);

    // The spread gives a new object with the same names. The table keeps its state and the joined
    // names stay equal, so no further colours are taken.
    view.rerender(
      <StrictMode>
        <Provider>
          <ScheduleTable currentWeek={1} scheduleType={OWNER} scheduleData={{ ...data }} weekDayAmount={2} />
        </Provider>
      </StrictMode>,
    );
    expect(first(0)).toBe('#B0E0E6');
    view.unmount();

    // The next table goes on where this one stopped: the ninth colour handed out is the second.
    table(weekOf([section('音乐')]), 1);
    // The seven colours were handed out to eight names: the eighth took the first colour again, so
    // the ninth gets the second.
    expect(first(0)).toBe('#BAC8FB');
  });
});

describe('a course cell', () => {
  // The two heights differ by 58, the share of one more section.
  it.each([
    [3, 169, 'center'],
    [2, 111, undefined],
  ])('over %d sections is %d high, its lines centred only from three', (span, height, justify) => {
    // A merged lesson is one row carrying the full count, followed by rows with a count of 0 that
    // it covers: a span of 3 gives counts 3, 0, 0.
    const courses = [section('语文', span), ...Array.from({ length: span - 1 }, () => section('语文', 0))];
    table(weekOf(courses), 1);
    expect(cellStyle('schedule-section-1-morningLessons-0')).toMatchObject({ height, width: 40, top: 5 });
    expect(cellStyle('schedule-section-1-morningLessons-0').justifyContent).toBe(justify);
    // The covered row is still there to be tapped, but draws no box of its own.
    expect(screen.queryByTestId('schedule-section-1-morningLessons-1-cell')).toBeNull();
  });

  it('opens the details of a covered row of a merged cell, and none for an empty row', () => {
    // Row 0 spans two sections, row 1 is covered by it and row 2 has no course name. The differing
    // `SectionIndex` values show which record was opened.
    table(weekOf([section('语文', 2, { WeekDay: 1, SectionIndex: 1 }), section('语文', 0, { WeekDay: 1, SectionIndex: 2 }), section('', 1)]), 1);
    fireEvent.press(screen.getByTestId('schedule-section-1-morningLessons-2'));
    expect(screen.queryByTestId('schedule-detail')).toBeNull();
    fireEvent.press(screen.getByTestId('schedule-section-1-morningLessons-1'));
    const sheet = within(screen.getByTestId('schedule-detail'));
    // Section 2 proves that the tap used the covered row's own record, not the record that draws
    // the merged cell.
    expect(sheet.getByText('节次：2')).toBeTruthy();
    expect(sheet.getByText('课程：语文')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // The kit's modal is told to close, and goes once its closing animation has run.
    expect(screen.UNSAFE_getByType(Modal as never).props.visible).toBe(false);
  });

  it('shows only "暂无数据" for an empty loaded week, and the spinner for one not loaded', () => {
    // Loaded and empty are separate flags: this day has arrived and has no lessons. The later one
    // has `isLoading: false`, so it counts as not loaded and gets the spinner.
    const empty = { 1: { 1: { ...day([section('')]), isEmpty: true } } };
    const view = table(empty, 1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('第1周')).toBeNull();
    expect(screen.queryByText('第1天')).toBeNull();
    view.unmount();
    table({ 1: { 1: { ...day([]), isLoading: false } } }, 1);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('schedule-table')).toBeNull();
  });
});
