// The attendance, timetable and salary screens, as the route table loads them: together, in
// one chunk of the web build, the first time one of them is shown.
export { default as MyAttendance } from './checkin/MyAttendance';
export { default as MySchedule } from './schedule/MySchedule';
export { default as CourseInquiry } from './inquiry/CourseInquiry';
export { default as MySalary } from './salary/MySalary';
export { default as PayrollDetail } from './salary/PayrollDetail';
export { default as AttendanceTotal } from './school/MonthCalendar';
export { default as AttendanceTotalDetail } from './school/AttendanceTotalDetail';
export { default as MyAttendanceCalendar } from './personal/MonthCalendar';
