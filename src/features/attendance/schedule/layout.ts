import type { ScheduleDay } from './types';
import { TODAY } from './term';

// Sizes of the timetable that carry meaning, and where its two scrolling areas go. Each takes
// the window's width, read once when the app starts.

/** One section row, the week label cell and the day header row. */
export const ROW_HEIGHT = 58;
/** The gap above a course cell, so that a cell of n sections ends on the row line n rows down. */
export const CELL_TOP = 5;
export const CELL_WIDTH = 40;
export const TIME_COLUMN_WIDTH = 38;
/** Between two period blocks, and under the last row of a period with sections. */
export const PERIOD_GAP = 4;
export const PERIOD_BOTTOM = 5;

export const cellHeight = (sections: number) => ROW_HEIGHT * sections - CELL_TOP;

/** Seven day columns fill the day area; further days are reached by scrolling sideways. */
export const dayAreaWidth = (screenWidth: number) => Math.round(screenWidth) - 56;
export const dayColumnWidth = (screenWidth: number) => dayAreaWidth(screenWidth) / 7;

/** The week strip shows six weeks at a time across the card's inner width. */
export const stripWidth = (screenWidth: number) => screenWidth - 46;
export const weekTabWidth = (screenWidth: number) => stripWidth(screenWidth) / 6;

/** A strip position kept between its two ends. */
export function clampStrip(x: number, maxWeek: number, screenWidth: number): number {
  const end = Math.max(0, maxWeek * weekTabWidth(screenWidth) - stripWidth(screenWidth));
  return Math.min(Math.max(x, 0), end);
}

/** Following the term: the current week's tab about the middle. */
export const followX = (currentWeek: number, maxWeek: number, screenWidth: number) => {
  const w = weekTabWidth(screenWidth);
  return clampStrip(currentWeek * w - screenWidth / 2 + w / 2, maxWeek, screenWidth);
};

/** "回到本周": two tabs before this week's. */
export const backToThisWeekX = (thisWeek: number, maxWeek: number, screenWidth: number) =>
  clampStrip((thisWeek - 3) * weekTabWidth(screenWidth), maxWeek, screenWidth);

/** The 0-based column of "今天" in a loaded week; 0 when not loaded or not this week. */
export function todayColumn(days: Readonly<Record<number, ScheduleDay>> | undefined, weekDayAmount: number): number {
  if (!days?.[1]?.isLoading) return 0;
  for (let day = 1; day <= weekDayAmount; day++) if (days[day]?.date === TODAY) return day - 1;
  return 0;
}

/** Where the day area opens: its second part when today is the eighth day or later. */
export const todayScrollX = (column: number, screenWidth: number) => (column >= 7 ? Math.round(screenWidth) : 0);
