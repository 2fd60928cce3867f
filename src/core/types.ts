/** The bound school, as the project lookup answers it (kept whole). */
export interface ServerRecord {
  ssoAdress: string;
  name?: string;
  tenantkey?: string;
  objectID?: string;
  [field: string]: unknown;
}

/** The signed-in user: the sign-in answer kept whole, with the phone's own marks. */
export interface UserRecord {
  L_TeacherGUID: string;
  L_Guid?: string;
  L_TeaName?: string;
  /** 0 staff, 1 student, 3 enterprise, 4 parent. */
  L_Type?: number;
  L_Image?: string;
  avatar?: string;
  __ADMIN?: boolean;
  __loginType?: 'weChat';
  [field: string]: unknown;
}

export interface Point {
  longitude: number;
  latitude: number;
}

/** What every staff picker returns. */
export interface TeacherRecord {
  T_ObjectID: string;
  T_Name: string;
  T_PhoneNumber: string;
  DepName: string;
}
