import type { MarkedDates } from 'react-native-calendars/src/types';

/** What the pager draws on each day: a dot of the day's colour, the selected day filled instead. */
export function pagerMarks(selected: string, dots: Readonly<Record<string, string>>, selectedColor: string): MarkedDates {
  const marks: MarkedDates = {};
  for (const [day, color] of Object.entries(dots)) marks[day] = { marked: true, dotColor: color };
  // The selected day shows no dot.
  marks[selected] = { selected: true, selectedColor };
  return marks;
}
