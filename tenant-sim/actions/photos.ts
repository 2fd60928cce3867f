import fs from 'node:fs';
import path from 'node:path';
import type { UploadedFile } from '../http';
import { FACE_PHOTO_SEED } from '../seed/facePhotos';
import { PHOTO_CLASSES, type PhotoClassSeed } from '../seed/studentPhotos';
import { REPO_ROOT } from '../settings';
import type { SchoolState } from '../state';
import { ok, refuse, type ActionContext, type ActionModule, type Envelope } from './types';

// Face photos as the school's face registration keeps them, for staff members and for the
// students of the classes a teacher collects photos for: the set of pictures last uploaded, its
// registration state, and the addresses the pictures are served at below the school's files path.

export const PHOTO_REFUSALS = {
  otherTeacher: '只能查看和修改本人的照片',
  otherStudent: '只能采集本人所带班级学生的照片',
  otherClass: '只能查看本人所带的班级',
  noPhotos: '请上传照片',
  count: '照片数量与上传数量不一致',
  format: '照片格式不正确，请上传JPEG图片',
  params: '缺少参数',
} as const;

export const PHOTO_ANSWERS = {
  uploaded: '上传成功',
  updated: '更新成功',
} as const;

/** Registration states: 1 no photos yet, 2 waiting for registration, 3 failed, 4 registered. */
export const FACE_STATE = { none: 1, waiting: 2, failed: 3, registered: 4 } as const;

interface FaceSet {
  state: number;
  photos: Buffer[];
  /** Grows with every upload, so that a new set never answers at an old set's addresses. */
  version: number;
}

const SAMPLE_FOLDER = path.join(REPO_ROOT, 'node_modules', '@vladmandic', 'face-api', 'demo');
const samples = new Map<string, Buffer>();

function sample(name: string): Buffer {
  let bytes = samples.get(name);
  if (!bytes) {
    bytes = fs.readFileSync(path.join(SAMPLE_FOLDER, name));
    samples.set(name, bytes);
  }
  return bytes;
}

// Kept beside the school's state rather than in it: a reset brings new school objects, and
// with them the seeded sets again.
const setsBySchool = new WeakMap<SchoolState, Map<string, FaceSet>>();

function setsOf(school: SchoolState): Map<string, FaceSet> {
  let sets = setsBySchool.get(school);
  if (!sets) {
    sets = new Map();
    for (const teacher of school.teachers) {
      const seed = FACE_PHOTO_SEED[teacher.id];
      if (seed) sets.set(teacher.id, { state: seed.state, photos: seed.photos.map(sample), version: 1 });
    }
    for (const student of classesOf(school).flatMap((entry) => entry.students)) {
      sets.set(student.S_ObjectID, { state: student.state, photos: student.photos.map(sample), version: 1 });
    }
    setsBySchool.set(school, sets);
  }
  return sets;
}

/** The classes of the school whose students' photos are collected (only the demo school has them). */
const classesOf = (school: SchoolState): readonly PhotoClassSeed[] => (school.code === 'demo' ? PHOTO_CLASSES : []);
const classesOfTeacher = (school: SchoolState, teacherId: string) => classesOf(school).filter((entry) => entry.teachers.includes(teacherId));
const studentOfTeacher = (school: SchoolState, teacherId: string, studentId: string | undefined) =>
  classesOfTeacher(school, teacherId)
    .flatMap((entry) => entry.students)
    .find((student) => student.S_ObjectID === studentId);

/** The registration state as the student list writes it. */
const FACE_STATE_TEXT: Record<number, string> = { 1: '未注册', 2: '待注册', 3: '注册失败', 4: '注册成功' };

const FACE_FOLDER = '/face/';
const photoPath = (teacherId: string, version: number, index: number) => `${FACE_FOLDER}${teacherId}/${version}-${index + 1}.jpg`;
const PHOTO_PATH = /^\/face\/([^/]+)\/(\d+)-(\d+)\.jpg$/;

/**
 * The bytes of the face photo at a path below the school's files path; null for a face-photo
 * path that holds none (any more), undefined for a path that is not a face photo's.
 */
export function facePhotoFile(school: SchoolState, filePath: string): Buffer | null | undefined {
  const match = PHOTO_PATH.exec(filePath);
  if (!match) return undefined;
  const set = setsOf(school).get(match[1]);
  if (!set || set.version !== Number(match[2])) return null;
  return set.photos[Number(match[3]) - 1] ?? null;
}

/** A person's set as the school holds it now (for tests). */
export function facePhotoSet(school: SchoolState, personId: string): { state: number; photos: Buffer[] } {
  const set = setsOf(school).get(personId);
  return set ? { state: set.state, photos: [...set.photos] } : { state: FACE_STATE.none, photos: [] };
}

const isJpeg = (data: Buffer) => data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
const mediaType = (type: string | undefined) => (type ?? '').split(';')[0].trim().toLowerCase();

/** Why the uploaded parts are not a face-photo set, or undefined when they are. */
function uploadProblem(fields: Record<string, string>, files: UploadedFile[]): string | undefined {
  if (fields.fileuploadnum === undefined || fields.delid === undefined) return PHOTO_REFUSALS.params;
  if (files.length === 0) return PHOTO_REFUSALS.noPhotos;
  if (!/^\d+$/.test(fields.fileuploadnum) || Number(fields.fileuploadnum) !== files.length) return PHOTO_REFUSALS.count;
  const wellFormed = files.every(
    (file, index) =>
      file.name === `FileUpload${index + 1}` &&
      file.filename === file.name &&
      mediaType(file.contentType) === 'image/jpeg' &&
      isJpeg(file.data),
  );
  return wellFormed ? undefined : PHOTO_REFUSALS.format;
}

/**
 * Stores the uploaded set of the person in place of the old one, in the given state: a teacher's
 * set waits for the face service, a student's is registered at once.
 */
function storeSet(ctx: ActionContext, personId: string, state: number, answer: string): Envelope {
  const problem = uploadProblem(ctx.fields, ctx.files);
  if (problem) return refuse(problem);
  const sets = setsOf(ctx.school);
  const version = (sets.get(personId)?.version ?? 0) + 1;
  sets.set(personId, { state, photos: ctx.files.map((file) => Buffer.from(file.data)), version });
  return ok(null, answer);
}

function storeTeacherSet(ctx: ActionContext & { user: { id: string } }, answer: string): Envelope {
  const { teacherid } = ctx.fields;
  if (teacherid === undefined) return refuse(PHOTO_REFUSALS.params);
  // Nobody changes another teacher's face: it decides who the attendance camera lets through.
  if (teacherid !== ctx.user.id) return refuse(PHOTO_REFUSALS.otherTeacher);
  return storeSet(ctx, teacherid, FACE_STATE.waiting, answer);
}

function storeStudentSet(ctx: ActionContext & { user: { id: string } }, answer: string): Envelope {
  const { studentid } = ctx.fields;
  if (studentid === undefined) return refuse(PHOTO_REFUSALS.params);
  if (!studentOfTeacher(ctx.school, ctx.user.id, studentid)) return refuse(PHOTO_REFUSALS.otherStudent);
  return storeSet(ctx, studentid, FACE_STATE.registered, answer);
}

/** A person's set as the editor reads it: name, photo addresses (absent while none) and state. */
function setAnswer(ctx: ActionContext, personId: string, name: string): Envelope {
  const set = setsOf(ctx.school).get(personId);
  const base = `${ctx.origin}${ctx.school.filesPath}`;
  const Img = set?.photos.map((_, index) => ({ Img: `${base}${photoPath(personId, set.version, index)}` }));
  return ok({ Name: name, ...(Img && Img.length > 0 ? { Img } : {}), State: set?.state ?? FACE_STATE.none });
}

export const photosActions: ActionModule = {
  // The signed-in teacher's own set.
  teacherimg: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      const { teacherid } = ctx.query;
      if (teacherid === undefined) return refuse(PHOTO_REFUSALS.params);
      if (teacherid !== ctx.user.id) return refuse(PHOTO_REFUSALS.otherTeacher);
      return setAnswer(ctx, teacherid, ctx.user.name);
    },
  },

  // A first set, or one after a failed registration.
  uploadteacherimg: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => storeTeacherSet(ctx, PHOTO_ANSWERS.uploaded),
  },

  // A set that replaces one waiting for or holding a registration.
  updateteacherimg: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => storeTeacherSet(ctx, PHOTO_ANSWERS.updated),
  },

  // The classes whose students' photos the user collects.
  getclassinfo: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      if (ctx.query.persontype !== '1' || ctx.query.termid === undefined) return refuse(PHOTO_REFUSALS.params);
      return ok(
        classesOfTeacher(ctx.school, ctx.user.id).map(({ C_ObjectID, C_Name, SpecialtyName, students }) => ({
          C_ObjectID,
          C_Name,
          SpecialtyName,
          stunum: students.length,
        })),
      );
    },
  },

  // A class's students with the state of their sets, as text.
  photostudentlist: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      const { classid, termid } = ctx.query;
      if (classid === undefined || termid === undefined) return refuse(PHOTO_REFUSALS.params);
      const found = classesOfTeacher(ctx.school, ctx.user.id).find((entry) => entry.C_ObjectID === classid);
      if (!found) return refuse(PHOTO_REFUSALS.otherClass);
      const sets = setsOf(ctx.school);
      return ok(
        found.students.map(({ S_ObjectID, S_Name, S_StudentID, S_Sex }) => ({
          S_ObjectID,
          S_Name,
          S_StudentID,
          S_Sex,
          FaceState: FACE_STATE_TEXT[sets.get(S_ObjectID)?.state ?? FACE_STATE.none],
        })),
      );
    },
  },

  studentimg: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      const student = studentOfTeacher(ctx.school, ctx.user.id, ctx.query.studentid);
      if (!student) return refuse(ctx.query.studentid === undefined ? PHOTO_REFUSALS.params : PHOTO_REFUSALS.otherStudent);
      return setAnswer(ctx, student.S_ObjectID, student.S_Name);
    },
  },

  uploadstudentimg: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => storeStudentSet(ctx, PHOTO_ANSWERS.uploaded),
  },

  updatestudentimg: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => storeStudentSet(ctx, PHOTO_ANSWERS.updated),
  },
};
