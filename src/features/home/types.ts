/** The signed-in teacher's own record (`teacherinformation`); every field is text. */
export interface TeacherInformation {
  T_ImageUrl: string;
  T_Name: string;
  T_PhoneNumber: string;
  DepName: string;
  AdministrationPost: string;
  Boss: string;
  QQ: string;
  weChat: string;
}

/** A class whose students' face photos the user collects. */
export interface ClassRecord {
  C_ObjectID: string;
  C_Name: string;
  SpecialtyName?: string;
  stunum?: number | string;
  [field: string]: unknown;
}

/** A student of such a class, with the registration state of the face photos as text. */
export interface StudentRecord {
  S_ObjectID: string;
  S_Name: string;
  S_StudentID?: string;
  /** Truthy for a boy. */
  S_Sex?: unknown;
  /** "注册成功", "注册失败" or any other text (not registered). */
  FaceState?: string;
  [field: string]: unknown;
}

/** One sign-in or one device of the user's account. */
export interface LoginDeviceRecord {
  deviceType?: string;
  loginTime?: string;
  operateOS?: string;
  appGUID?: string;
  appLogGUID?: string;
  /** 1: an enabled device; 0: a disabled one. */
  isLogin?: number | string;
  [field: string]: unknown;
}
