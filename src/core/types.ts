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

/** One staff group of the tenant, with its members once they have been fetched. */
export interface TeacherGroupRecord {
  groupID: string;
  groupName: string;
  /** The member count as the server gives it. */
  number: number | string;
  list?: TeacherRecord[];
}

/** One app of the school's catalogue, as the tenant sends it. */
export interface CatalogueApp {
  /** A built-in module's key, or a flow module's flow definition id. */
  ModuleId: string;
  ModuleName: string;
  AppIcon?: string | null;
  /** 0 built-in module, 1 separately deployed flow module, 2 single-sign-on page. */
  applyType?: number;
  /** To-do and to-read counts; numbers or numeric texts, and may be missing. */
  dbCount?: number | string | null;
  csCount?: number | string | null;
  [field: string]: unknown;
}

/** One group of the catalogue, with its apps in the server's order. */
export interface CatalogueGroup {
  GroupId: string;
  GroupName: string;
  Powers?: CatalogueApp[] | null;
  [field: string]: unknown;
}

/** The workflow's counters on the home tab, as the tenant last gave them. */
export interface HomeSummary {
  todo?: number | string | null;
  unread?: number | string | null;
}
