// The course colours. The cursor is one for the whole run of the app: it is never reset or
// saved, so the next timetable opened starts where the last one stopped.

export const COURSE_PALETTE = ['#B0E0E6', '#BAC8FB', '#FBC3C3', '#5CADAD', '#CDCD9A', '#FFAB61', '#6298F9'] as const;

let cursor = 0;

/** The colour at the cursor; the cursor moves on by one (after the seventh, back to the first). */
export function nextCourseColour(): string {
  const colour = COURSE_PALETTE[cursor];
  cursor = (cursor + 1) % COURSE_PALETTE.length;
  return colour;
}
