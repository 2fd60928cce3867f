// The classes whose students' face photos a teacher collects, by the teacher's id, and the sets
// the students start with. The first class holds a student in every registration state; the
// second has no students yet. Students of student leave keep their ids here.

export interface PhotoStudentSeed {
  S_ObjectID: string;
  S_Name: string;
  S_StudentID: string;
  S_Sex: boolean;
  /** The registration state of the student's set: 1 none, 2 waiting, 3 failed, 4 registered. */
  state: 1 | 2 | 3 | 4;
  /** File names in the face-detection package's demo folder. */
  photos: string[];
}

export interface PhotoClassSeed {
  C_ObjectID: string;
  C_Name: string;
  SpecialtyName: string;
  /** The teachers who collect this class's photos, by id. */
  teachers: string[];
  students: PhotoStudentSeed[];
}

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';

const student = (S_ObjectID: string, S_Name: string, S_StudentID: string, S_Sex: boolean, state: 1 | 2 | 3 | 4, photos: string[] = []) => ({
  S_ObjectID,
  S_Name,
  S_StudentID,
  S_Sex,
  state,
  photos,
});

export const PHOTO_CLASSES: readonly PhotoClassSeed[] = [
  {
    C_ObjectID: 'cls-0101',
    C_Name: '初一（1）班',
    SpecialtyName: '初中部',
    teachers: [ZHANG],
    students: [
      student('stu-7a1f', '周子涵', '20250101', true, 4, ['sample1.jpg']),
      student('stu-7a2e', '吴思琪', '20250102', false, 3, ['sample6.jpg']),
      student('stu-7a3d', 'Lucy Wang', '20250103', false, 1),
      student('stu-7a4c', '孙浩宇', '20250104', true, 2, ['sample3.jpg']),
      student('stu-7a5b', '李梓萱', '20250105', false, 1),
    ],
  },
  { C_ObjectID: 'cls-0102', C_Name: '初一（2）班', SpecialtyName: 'STEM创新班', teachers: [ZHANG], students: [] },
  {
    C_ObjectID: 'cls-0203',
    C_Name: '初二（3）班',
    SpecialtyName: '初中部',
    teachers: [LI],
    students: [student('stu-8b1c', '郑浩然', '20240301', true, 1)],
  },
];
