// The demo school's timetable: the people, classes, rooms and departments of the course
// inquiry, and the lessons of the term. Lessons name their teacher, class and room by id; the
// week-by-week differences are in `weeks`.

export interface TimetableTeacherSeed {
  id: string;
  name: string;
  phone: string;
  depName: string;
  unName: string;
}

export interface TimetableClassSeed {
  id: string;
  name: string;
  /** The head teacher's id. */
  headTeacher: string;
}

export interface TimetableRoomSeed {
  id: string;
  name: string;
}

export interface TimetableDepartmentSeed {
  id: string;
  name: string;
  /** Class ids; absent for a department the tenant lists without classes. */
  classes?: string[];
}

export interface LessonSeed {
  course: string;
  teacher: string;
  classId: string;
  room: string;
  /** Day of the week, from 1 (Monday). */
  day: number;
  /** 0 morning self-study, 1 evening self-study, 2 lessons. */
  type: number;
  sections: number[];
  /** The weeks it is held in; every week but the exam week when absent. */
  weeks?: number[];
}

export const ZHANG_WEI = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI_NA = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const WANG_FANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';
const LIU_YANG = '3c669de2-f4ec-496d-93e6-842a5193c80b';

/** The week of the mid-term exams: no lessons at all. */
export const EXAM_WEEK = 5;

/** Teachers of the timetable who have no account of the app (visiting and part-time teachers). */
export const TIMETABLE_TEACHERS: TimetableTeacherSeed[] = [
  { id: 'tt-smith', name: 'JOHN SMITH', phone: '138-0013-8000', depName: '英语组', unName: '国际部' },
  { id: 'tt-zhou', name: '周老师', phone: '654321', depName: '', unName: '小学部' },
  { id: 'tt-wu', name: '吴老师', phone: '7654321', depName: '体育组', unName: '' },
  { id: 'tt-he', name: '何老师', phone: '', depName: '音乐组', unName: '小学部' },
];

/** The school's units of its staff, by department id. */
export const STAFF_UNITS: Record<string, string> = {
  'dep-office': '校本部',
  'dep-academic': '校本部',
  'dep-chinese': '初中部',
  'dep-maths': '初中部',
  'dep-english': '初中部',
  'dep-moral': '校本部',
};

export const TIMETABLE_CLASSES: TimetableClassSeed[] = [
  { id: 'cla-0701', name: '初一（1）班', headTeacher: ZHANG_WEI },
  { id: 'cla-0803', name: '初二（3）班', headTeacher: LI_NA },
  // The developer screen's class (.env.example).
  { id: 'class-0101', name: '一年级1班', headTeacher: WANG_FANG },
  { id: 'cla-ap01', name: 'AP实验班', headTeacher: 'tt-smith' },
];

export const TIMETABLE_ROOMS: TimetableRoomSeed[] = [
  { id: 'room-101', name: '101教室' },
  { id: 'room-203', name: '203教室' },
  { id: 'room-lab', name: '物理实验室' },
  { id: 'room-stem', name: 'STEM创客空间' },
];

export const TIMETABLE_DEPARTMENTS: TimetableDepartmentSeed[] = [
  { id: 'dp-junior', name: '初中部', classes: ['cla-0701', 'cla-0803', 'cla-ap01'] },
  { id: 'dp-primary', name: '小学部', classes: ['class-0101'] },
  { id: 'dp-intl', name: 'IB国际部', classes: [] },
  { id: 'dp-vocational', name: '职教部' },
];

/** Sections per period: one morning self-study, four and four lessons, none in the evening, two evening self-studies. */
export const SECTION_SETTING = { morningSelfStudy: 1, morningLessons: 4, afternoonLessons: 4, eveningLessons: 0, eveningSelfStudy: 2 };

/** When sections start and end; lesson 8 has no time set. */
export const CLASS_TIMES = [
  { IsType: 0, SectionIndex: 1, StartTime: '07:20', EndTime: '07:50' },
  { IsType: 2, SectionIndex: 1, StartTime: '08:00', EndTime: '08:45' },
  { IsType: 2, SectionIndex: 2, StartTime: '08:55', EndTime: '09:40' },
  { IsType: 2, SectionIndex: 3, StartTime: '10:00', EndTime: '10:45' },
  { IsType: 2, SectionIndex: 4, StartTime: '10:55', EndTime: '11:40' },
  { IsType: 2, SectionIndex: 5, StartTime: '14:00', EndTime: '14:45' },
  { IsType: 2, SectionIndex: 6, StartTime: '14:55', EndTime: '15:40' },
  { IsType: 2, SectionIndex: 7, StartTime: '15:50', EndTime: '16:35' },
  { IsType: 1, SectionIndex: 1, StartTime: '19:00', EndTime: '19:45' },
  { IsType: 1, SectionIndex: 2, StartTime: '19:55', EndTime: '20:40' },
];

const EVEN_WEEKS = Array.from({ length: 10 }, (_, index) => 2 * (index + 1));

export const LESSONS: LessonSeed[] = [
  // 张伟: a run of two, a run across the lunch break, a run of three, a shared section.
  { course: '语文', teacher: ZHANG_WEI, classId: 'cla-0701', room: 'room-101', day: 1, type: 2, sections: [1, 2] },
  { course: '早读', teacher: ZHANG_WEI, classId: 'cla-0701', room: 'room-101', day: 2, type: 0, sections: [1] },
  { course: '语文', teacher: ZHANG_WEI, classId: 'cla-0701', room: 'room-101', day: 3, type: 2, sections: [4, 5] },
  { course: '班会', teacher: ZHANG_WEI, classId: 'cla-0701', room: 'room-101', day: 4, type: 2, sections: [5, 6, 7] },
  { course: '晚自习辅导', teacher: ZHANG_WEI, classId: 'cla-0701', room: 'room-101', day: 4, type: 1, sections: [1] },
  { course: '语文', teacher: ZHANG_WEI, classId: 'cla-0701', room: 'room-101', day: 5, type: 2, sections: [1] },
  { course: '阅读', teacher: ZHANG_WEI, classId: 'cla-0803', room: 'room-203', day: 5, type: 2, sections: [1] },
  { course: '书法', teacher: ZHANG_WEI, classId: 'cla-0701', room: 'room-101', day: 6, type: 2, sections: [2], weeks: EVEN_WEEKS },
  { course: '公开课', teacher: ZHANG_WEI, classId: 'cla-0803', room: 'room-lab', day: 2, type: 2, sections: [3], weeks: [4] },
  { course: '期中复习', teacher: ZHANG_WEI, classId: 'cla-0701', room: 'room-101', day: 1, type: 2, sections: [3], weeks: [12] },
  // The colleagues of 初一（1）班 and the other classes.
  { course: '数学', teacher: LI_NA, classId: 'cla-0701', room: 'room-101', day: 1, type: 2, sections: [4] },
  { course: '数学', teacher: LI_NA, classId: 'cla-0803', room: 'room-203', day: 2, type: 2, sections: [1, 2] },
  { course: '语文', teacher: WANG_FANG, classId: 'class-0101', room: 'room-203', day: 1, type: 2, sections: [1, 2] },
  { course: '英语', teacher: 'tt-smith', classId: 'cla-ap01', room: 'room-stem', day: 3, type: 2, sections: [1, 2] },
  { course: '英语', teacher: 'tt-smith', classId: 'cla-0701', room: 'room-101', day: 4, type: 2, sections: [1] },
  { course: '物理', teacher: LIU_YANG, classId: 'cla-0803', room: 'room-lab', day: 3, type: 2, sections: [6, 7, 8] },
  { course: '体育', teacher: 'tt-wu', classId: 'class-0101', room: 'room-stem', day: 2, type: 2, sections: [5] },
];
