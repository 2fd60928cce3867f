// Test files whose rules turn on the local calendar (day keys, weeks, months, "today"). The test
// command runs them a second time in America/Los_Angeles, so that a date built through UTC (a
// date-only text read by `new Date`, `toISOString`, days added as 86,400,000 ms) fails there.
// Paths from the repository root; add a file when it holds such rules.
module.exports = [
  'src/features/attendance/calendarMonths.test.ts',
  'src/features/attendance/checkin/MyAttendance.test.tsx',
  'src/features/attendance/checkin/parts.test.tsx',
  'src/features/attendance/checkin/rules.test.ts',
  'src/features/attendance/checkin/serverClock.test.ts',
  'src/features/attendance/months.test.ts',
  'src/features/attendance/personal/MonthCalendar.test.tsx',
  'src/features/attendance/personal/calendarRules.test.ts',
  'src/features/attendance/salary/MySalary.test.tsx',
  'src/features/attendance/schedule/MySchedule.test.tsx',
  'src/features/attendance/schedule/term.test.ts',
  'src/features/attendance/schedule/view.test.ts',
  'src/features/attendance/schedule/week.test.ts',
  'src/features/attendance/school/MonthCalendar.test.tsx',
  'src/features/workflow/leave/rules.test.ts',
  'src/ui/MonthPager.test.tsx',
];
