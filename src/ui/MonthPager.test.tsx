/*
 * Exercises the pager through the cells the calendar really draws, found by ids made of month and
 * day, and calls `pagerMarks` directly where the marks themselves matter. Dates stay "YYYY-MM-DD"
 * texts throughout, so no expectation depends on the machine's time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MonthPager } from './MonthPager';
import { pagerMarks } from './monthPagerMarks';

// The calendar hides its header from screen readers, which read the days instead.
const HIDDEN = { includeHiddenElements: true };
/**
 * For "2024-05-01" the id is "month-pager.item_2024-05.day_2024-05-01": the day is looked up
 * inside its own month, and a missing cell throws.
 */
const day = (date: string) => screen.getByTestId(`month-pager.item_${date.slice(0, 7)}.day_${date}`, HIDDEN);
/** The colours drawn inside a day's cell: its dot, when it has one. */
const dotColor = (date: string) =>
  day(date)
    .findAll((node) => (node.type as unknown) === 'View', { deep: true })
    .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
    .find((color) => color !== undefined);

/**
 * The returned array fills as days are pressed later; a test that passes its own `onDayPress`
 * leaves it empty.
 */
function renderPager(props: Partial<Parameters<typeof MonthPager>[0]> = {}) {
  const taps: string[] = [];
  render(<MonthPager selected="2024-05-15" onDayPress={(d) => taps.push(d)} onMonthChange={() => {}} {...props} />);
  return taps;
}

describe('the month pager', () => {
  // The first and last day are the ones a shift of one day would push into another month.
  it('reports a tapped day by its own date, in any time zone', () => {
    const taps = renderPager();
    fireEvent.press(day('2024-05-01'));
    fireEvent.press(day('2024-05-31'));
    expect(taps).toEqual(['2024-05-01', '2024-05-31']);
  });

  it('starts its weeks on Monday', () => {
    renderPager();
    // Each drawn month has seven heads of its own, so the slice keeps one week's worth.
    const heads = screen.getAllByText(/^周[日一二三四五六]$/, HIDDEN).slice(0, 7).map((node) => node.props.children);
    expect(heads).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
  });

  it('shows only the days of the month, so no tap lands on a neighbouring month', () => {
    renderPager();
    // The ids name May's item on purpose: 30 April may rightly be drawn in April's own.
    expect(screen.queryByTestId('month-pager.item_2024-05.day_2024-04-30', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('month-pager.item_2024-05.day_2024-06-01', HIDDEN)).toBeNull();
  });

  it('dots the marked days in their colours and fills the selected day instead of its dot', () => {
    renderPager({ dots: { '2024-05-06': '#EE9625', '2024-05-07': '#6C748E', '2024-05-15': '#1B85FF' } });
    expect(dotColor('2024-05-06')).toBe('#EE9625');
    expect(dotColor('2024-05-07')).toBe('#6C748E');
    expect(StyleSheet.flatten(day('2024-05-15').props.style).backgroundColor).toBe('#1B85FF');
    expect(pagerMarks('2024-05-15', { '2024-05-15': '#EE9625' }, '#1B85FF')['2024-05-15']).toEqual({ selected: true, selectedColor: '#1B85FF' });
  });

  it.each([
    ['2024-03-31', ['2024-02-01', '2024-02-29', '2024-03-01', '2024-04-30']],
    ['2024-01-01', ['2023-12-31', '2024-01-15', '2024-02-01', '2024-02-29']],
  ])('marks only the months a swipe from %s can show', (selected, marked) => {
    // The dates sit on both sides of each window's edges. From 2024-03-31 the window is all of
    // February to all of April, so 2024-01-15 and 2024-05-01 drop out.
    const dots = Object.fromEntries(['2023-11-30', '2023-12-31', '2024-01-15', '2024-02-01', '2024-02-29', '2024-03-01', '2024-04-30', '2024-05-01'].map((d) => [d, '#EE9625']));
    const marks = pagerMarks(selected, dots, '#1B85FF');
    expect(Object.keys(marks).filter((d) => marks[d].marked).sort()).toEqual(marked);
  });
});
