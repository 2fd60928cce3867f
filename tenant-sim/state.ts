import type { MessagingState } from './messaging';
import { SEED_SCHOOLS, type SchoolSeed, type TeacherSeed } from './seed';

export interface SchoolState extends SchoolSeed {
  /** Ids of the users with a live sign-in at this school. */
  signedIn: Set<string>;
}

export interface SimState {
  schools: SchoolState[];
  /** Issued connect tokens, messages waiting for a connection, recorded read syncs. */
  messaging: MessagingState;
}

function fromSeed(): SimState {
  return {
    schools: SEED_SCHOOLS.map((seed) => ({ ...structuredClone(seed), signedIn: new Set<string>() })),
    messaging: { tokens: new Map(), waiting: new Map(), readSyncs: [] },
  };
}

export function createState(): SimState {
  return fromSeed();
}

// In place, so that references held by tests and handlers stay valid across a reset.
export function resetState(state: SimState): void {
  Object.assign(state, fromSeed());
}

export function schoolByCode(state: SimState, code: string): SchoolState | undefined {
  return state.schools.find((school) => school.code === code);
}

/** The school whose tenant base is `pathname`, with or without a trailing "/". */
export function schoolByBasePath(state: SimState, pathname: string): SchoolState | undefined {
  return state.schools.find((school) => pathname === school.basePath || pathname === `${school.basePath}/`);
}

export function findTeacher(school: SchoolState, id: string): TeacherSeed | undefined {
  return school.teachers.find((teacher) => teacher.id === id);
}

export function findUser(state: SimState, id: string): { school: SchoolState; user: TeacherSeed } | undefined {
  for (const school of state.schools) {
    const user = findTeacher(school, id);
    if (user) return { school, user };
  }
  return undefined;
}

export function signIn(state: SimState, userId: string): boolean {
  const found = findUser(state, userId);
  if (found) found.school.signedIn.add(userId);
  return Boolean(found);
}

export function signOut(state: SimState, userId: string): void {
  for (const school of state.schools) school.signedIn.delete(userId);
}

export function departmentName(school: SchoolState, departmentId: string): string {
  return school.departments.find((dep) => dep.id === departmentId)?.name ?? '';
}

/** The sign-in answer's user fields (`UserRecord` as the server sends it). */
export function userRecord(school: SchoolState, user: TeacherSeed) {
  return {
    L_TeacherGUID: user.id,
    L_Guid: user.personId,
    L_TeaName: user.name,
    L_Type: user.type,
    L_Image: user.image,
    // The app reads only the fields above; a real tenant sends more, and the app keeps them.
    L_LoginName: user.account,
    L_Phone: user.phone,
    L_DepID: user.departmentId,
    L_DepName: departmentName(school, user.departmentId),
  };
}

/** A staff picker's row (`TeacherRecord`). */
export function teacherRecord(school: SchoolState, user: TeacherSeed) {
  return {
    T_ObjectID: user.id,
    T_Name: user.name,
    T_PhoneNumber: user.phone,
    DepName: departmentName(school, user.departmentId),
  };
}
