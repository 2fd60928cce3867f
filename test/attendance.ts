import type { AttendanceSlot } from '@/features/attendance/actions';

/** A check-in slot of 06.30 to 08.30 still to be checked, with the fields a test changes. */
export const slotOf = (fields: Partial<AttendanceSlot> = {}): AttendanceSlot => ({
  dailyID: 'd',
  Start: '06.30',
  End: '08.30',
  signtype: 3,
  signrange: 300,
  signGPS: '',
  isImg: 0,
  knowImgType: 0,
  checkName: '签到',
  timeStr: '06:30-08:30',
  sign: '08.00',
  signLocation: null,
  ...fields,
});
