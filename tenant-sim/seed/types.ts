// Shapes of the demo data. Feature work adds its own lists (students, classes, flows, work
// items, documents, attendance points, timetables, payslips, messages) as new fields here and
// in each school's seed; the state copies the whole seed, so a reset restores them too.

export interface DepartmentSeed {
  id: string;
  name: string;
  /** "" for a top-level department. */
  parentId: string;
}

/** 0 staff, 1 student, 3 enterprise, 4 parent. */
export type UserType = 0 | 1 | 3 | 4;

export interface TeacherSeed {
  /** The user id: `L_TeacherGUID` / `T_ObjectID`, sent by the app as `openid`. */
  id: string;
  /** The person id `L_Guid`. */
  personId: string;
  name: string;
  account: string;
  password: string;
  phone: string;
  departmentId: string;
  type: UserType;
  /** Picture path below the school's tenantkey, "" when the user has none. */
  image: string;
  /** Signs in with the answer "ADMIN". */
  admin?: boolean;
  /** Signs in with the answer "SIMPLEPASSWORD": the app makes the user change the password first. */
  mustChangePassword?: boolean;
}

export interface SchoolSeed {
  /** The identification code a user types to bind the school. */
  code: string;
  /** What follows the app-host prefix in the text of the school's QR code. */
  qrPath: string;
  name: string;
  /** The tenant key (`objectID` of the lookup answer). */
  objectID: string;
  appId: string;
  appSecret: string;
  /** Path of the tenant base address on the sim's origin. */
  basePath: string;
  /** Path of the user pictures; with the host it forms the `tenantkey`. */
  filesPath: string;
  /** Path of the workflow server's pages (the answer of `getprojecturl`). */
  workflowPath: string;
  /** Path of the online preview service; absent when the school has none. */
  previewPath?: string;
  /** The app key of the school's messaging service (`rongappkey`). */
  messagingAppKey: string;
  /** Letter case of the query keys in `ssoAdress`; the app must accept either. */
  ssoKeys: 'AppId' | 'appid';
  departments: DepartmentSeed[];
  teachers: TeacherSeed[];
}
