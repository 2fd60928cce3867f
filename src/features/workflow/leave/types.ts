/** One leave application of a student, as `getleavelist` gives it. */
export interface LeaveRecord {
  objectID: string;
  stuName: string;
  stuID: string;
  /** 0 in approval, 1 approved, -1 not approved. */
  LeaveTypeInt: number;
  /** The kind of leave. */
  LeaveTypeStr: string;
  dateTime: string;
  startLeaveTime: string;
  endLeaveTime: string;
  /** Shown as it comes. */
  daysOff: number | string;
  /** The unit of `daysOff`: the text "0" lessons, anything else days. */
  type: string | number;
  remarks: string;
  applyState: string;
}

/** A student of the user's classes as head teacher, as `mystudents` gives it. */
export interface StudentRecord {
  S_ObjectID: string;
  S_Name: string;
  S_StudentID: string;
  S_Sex: boolean;
  ClassName: string;
}
