// The attendance, timetable and salary screens, as the route table loads them: together, in
// one chunk of the web build, the first time one of them is shown.
export { default as MyAttendance } from './checkin/MyAttendance';
export { default as AttendanceTotal } from './school/MonthCalendar';
export { default as AttendanceTotalDetail } from './school/AttendanceTotalDetail';
export { default as MyAttendanceCalendar } from './personal/MonthCalendar';
