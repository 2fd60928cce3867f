import dayjs from 'dayjs';
import type { MarkedDates } from 'react-native-calendars/src/types';

const MONTH = 'YYYY-MM';

/**
 * What the pager draws on each day: a dot of the day's colour, the selected day filled instead.
 *
 * Only the days of the selected day's month and of the months on either side are marked: the
 * pager shows one month at a time and these are all a swipe can bring into view. The calendar
 * list hands the whole marks to every month holding one of them, and such a month draws again
 * whenever the marks change; with a year of dots, each tap would redraw every month drawn.
 */
export function pagerMarks(selected: string, dots: Readonly<Record<string, string>>, selectedColor: string): MarkedDates {
  const shown = dayjs(selected);
  const months = new Set([shown.subtract(1, 'month').format(MONTH), shown.format(MONTH), shown.add(1, 'month').format(MONTH)]);
  const marks: MarkedDates = {};
  for (const [day, color] of Object.entries(dots)) {
    if (months.has(day.slice(0, 7))) marks[day] = { marked: true, dotColor: color };
  }
  // The selected day shows no dot.
  marks[selected] = { selected: true, selectedColor };
  return marks;
}
