/** Whose week a timetable shows: 0 a teacher, 1 a class, 2 a classroom. */
export interface ScheduleType {
  name: string;
  type: number;
  id: string;
}

/** Sections per period of a day, as the school sets them (`Data.seeting`). */
export interface SectionSetting {
  morningSelfStudy: number;
  morningLessons: number;
  afternoonLessons: number;
  eveningLessons: number;
  eveningSelfStudy: number;
}

export type PeriodKey = keyof SectionSetting;

/** When one section of a lesson type starts and ends. */
export interface ClassTimeRecord {
  IsType: number;
  SectionIndex: number;
  StartTime: string;
  EndTime: string;
}

/** One lesson of the lesson answer. */
export interface LessonRecord {
  ObjectID: string;
  ClassID: string;
  ClassName: string;
  CourseID: string;
  CourseAllName: string;
  CourseName: string;
  ClassRoomID: string;
  ClassRoomName: string;
  TeacherID: string;
  TeacherName: string;
  CurrentWeek: number;
  WeekDay: number;
  Type: number;
  State: number;
  ChangeState: number;
  SectionIndex: number;
  StartTime: string;
  EndTime: string;
}

/** One section of a day: its lesson (or none, `CourseName` "") and how many rows its cell spans. */
export interface SectionRecord extends LessonRecord {
  /** Rows the cell spans from here down; 0 on a section covered by the cell above. */
  ContinuityCount: number;
}

export interface SchedulePeriod {
  period: PeriodKey;
  /** The lesson type of its sections. */
  isType: number;
  courses: SectionRecord[];
}

export interface ScheduleDay {
  /** "YYYY-MM-DD", "今天" for the phone's date, or "" when the term's first date was unreadable. */
  date: string;
  list: SchedulePeriod[];
  /** The week's lessons have been placed (loaded, not loading). */
  isLoading: boolean;
  /** No section of the week holds a lesson; true until a loaded week shows otherwise. */
  isEmpty: boolean;
}

/** Week number → day number → day; both from 1. */
export type ScheduleData = Readonly<Record<number, Readonly<Record<number, ScheduleDay>>>>;
