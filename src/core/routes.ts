import type { WebViewSettings } from '@/platform/webView/types';
import type { ScannerMode } from './enums';
import type { TeacherRecord } from './types';

/** Every route of the app's one screen stack. Screens open each other by these names. */
export const ROUTES = {
  HOME: 'HOME',
  HOME_SEARCH_HISTORY: 'HOME_SEARCH_HISTORY',
  SCANNER: 'SCANNER',
  MY_ATTENDANCE: 'MY_ATTENDANCE',
  MY_ATTENDANCE_CALENDAR: 'MY_ATTENDANCE_CALENDAR',
  ATTENDANCE_TOTAL: 'ATTENDANCE_TOTAL',
  ATTENDANCE_TOTAL_DETAIL: 'ATTENDANCE_TOTAL_DETAIL',
  WEB_VIEW: 'WEB_VIEW',
  ANNOUNCEMENT: 'ANNOUNCEMENT',
  ANNOUNCEMENT_PUBLISH: 'ANNOUNCEMENT_PUBLISH',
  NOTICE: 'NOTICE',
  NOTICE_DETAIL: 'NOTICE_DETAIL',
  LOGIN: 'LOGIN',
  STUDENT_PHOTO: 'STUDENT_PHOTO',
  PERSONAL_PHOTO: 'PERSONAL_PHOTO',
  STUDENT_LIST: 'STUDENT_LIST',
  PERSONAL_INFO: 'PERSONAL_INFO',
  ACCOUNT_SET: 'ACCOUNT_SET',
  CHANGE_PASSWORD: 'CHANGE_PASSWORD',
  CHANGE_NUMBER: 'CHANGE_NUMBER',
  FILE: 'FILE',
  DOCUMENT_LIST: 'DOCUMENT_LIST',
  DOCUMENT_APPROVAL: 'DOCUMENT_APPROVAL',
  DOCUMENT_ATTACHMENT: 'DOCUMENT_ATTACHMENT',
  DOCUMENT_DETAIL: 'DOCUMENT_DETAIL',
  SELECT_TEACHER: 'SELECT_TEACHER',
  WORK_FLOW_LIST: 'WORK_FLOW_LIST',
  WORK_FLOW_TYPE_LIST: 'WORK_FLOW_TYPE_LIST',
  WORK_FLOW_DETAIL: 'WORK_FLOW_DETAIL',
  WORK_FLOW_NEW: 'WORK_FLOW_NEW',
  WORK_FLOW_ATTACHMENT: 'WORK_FLOW_ATTACHMENT',
  WORK_FLOW_COMMENT: 'WORK_FLOW_COMMENT',
  WORK_FLOW_TRANSFER: 'WORK_FLOW_TRANSFER',
  WORK_FLOW_SELECT_PERSON: 'WORK_FLOW_SELECT_PERSON',
  WORK_FLOW_BACK: 'WORK_FLOW_BACK',
  WORK_FLOW_CONTRACTS: 'WORK_FLOW_CONTRACTS',
  WORK_FLOW_JOINTLY: 'WORK_FLOW_JOINTLY',
  WORK_FLOW_NEW_FILE: 'WORK_FLOW_NEW_FILE',
  ATTACHMENT_MANAGER: 'ATTACHMENT_MANAGER',
  ABOUT_ME: 'ABOUT_ME',
  SYSTEM_SETTINGS: 'SYSTEM_SETTINGS',
  MY_SCHEDULE: 'MY_SCHEDULE',
  EQUIPMENT_MANAGE: 'EQUIPMENT_MANAGE',
  DEVELOPER: 'DEVELOPER',
  MAP_VIEWER: 'MAP_VIEWER',
  DOCUMENT_SELECT_PERSON: 'DOCUMENT_SELECT_PERSON',
  STUDENT_LEAVE: 'STUDENT_LEAVE',
  MY_STUDENT_LEAVE: 'MY_STUDENT_LEAVE',
  MESSAGE_DETAILS: 'MESSAGE_DETAILS',
  MY_SALARY: 'MY_SALARY',
  PAYROLL_DETAIL: 'PAYROLL_DETAIL',
  COURSE_INQUIRY: 'COURSE_INQUIRY',
  WORK_FLOW_DEPLOY_SEPARATE: 'WORK_FLOW_DEPLOY_SEPARATE',
} as const;

export type RouteName = keyof typeof ROUTES;

/** Loosely typed until the screen of a route declares its parameters. */
type OpenParams = Record<string, unknown> | undefined;

/** What a face-photo upload answers the editor: the set's photos and state after the upload. */
export interface FacePhotoSubmitResult {
  allImageList: string[];
  state: number;
}

/** One attachment of an official document, as its content screen lists it. */
export interface DocumentFileParam {
  fileName: string;
  fileType: string;
  /** The position in the list as text. */
  id: string;
  downloadUrl?: string;
}

/** The tabs of the all-flows work list. */
export type WorkFlowTab = 'todo' | 'unread' | 'done' | 'applied';

/** Work-item ids, as the workflow's answers give them. */
export type WorkId = string | number;

/** The identifiers of one work item, built by every list and start screen of the workflow. */
export interface WorkItemQuery {
  /** "" (or absent) for an ordinary item, "single" from a one-module list, or a student-leave key. */
  key?: string;
  /** The flow definition. */
  id: WorkId;
  /** The user's step record of the item. */
  rpid?: WorkId;
  runID?: WorkId;
  /** The same step record as `rpid`. */
  prcsID?: WorkId;
  /** The item's current node. */
  flowPathID?: WorkId;
  /** 1 when opened from the 待阅 tab. */
  isCC: 0 | 1;
}

/** The parameters each route takes; callbacks travel in them, results never come back by route. */
export type RootStackParamList = {
  HOME: OpenParams;
  HOME_SEARCH_HISTORY: undefined;
  SCANNER: { mode: ScannerMode; onDetect: (value: string) => unknown; onClose?: () => void };
  MY_ATTENDANCE: undefined;
  MY_ATTENDANCE_CALENDAR: undefined;
  ATTENDANCE_TOTAL: undefined;
  ATTENDANCE_TOTAL_DETAIL: {
    /** "YYYY-MM-DD" for a day, "YYYY-MM" for a month. */
    dateTime: string;
    /** The JSON text of the figures whose people are listed, one tab each. */
    tabContent: string;
    pageType: 'daily' | 'monthly';
  };
  /** Every parameter is a setting of the web view; `screenOptions` also sets the header. */
  WEB_VIEW: WebViewSettings & { screenOptions?: { title?: string; [option: string]: unknown } };
  ANNOUNCEMENT: undefined;
  /** `onSuccess` runs once after a successful publish, before the form goes back. */
  ANNOUNCEMENT_PUBLISH: { onSuccess?: () => void } | undefined;
  NOTICE: undefined;
  /** One notice as its opener has it; only the attachments are fetched again. */
  NOTICE_DETAIL: { itemId: string; notifyTitle: string; notifyContent: string; time: string; department: string };
  LOGIN: OpenParams;
  STUDENT_PHOTO: undefined;
  PERSONAL_PHOTO: {
    /** Applied to the header on entry; the callers give the set's name as the title. */
    screenOptions?: { title?: string; [option: string]: unknown };
    /** The registration state of the set as the caller read it. */
    signInState: number;
    /** The addresses of the stored photos; absent when the set has none. */
    imageList?: string[];
    /** Uploads the edited list; answers the set as the server then holds it, or nothing on failure. */
    onSubmit: (images: string[]) => Promise<FacePhotoSubmitResult | undefined>;
  };
  /** One class's students, titled with the class's name. */
  STUDENT_LIST: { classId: string; className: string };
  PERSONAL_INFO: undefined;
  ACCOUNT_SET: undefined;
  /** `onSuccess` runs after a successful change, once the screen has gone back. */
  CHANGE_PASSWORD: { onSuccess?: () => void } | undefined;
  CHANGE_NUMBER: { onSuccess?: () => void } | undefined;
  FILE: { name: string; url: string; uid?: string; size?: number };
  DOCUMENT_LIST: undefined;
  DOCUMENT_APPROVAL: {
    /** The document's flow record (`GDF_ObjectID`). */
    keyId: string;
    /** Its current activity (`GD_Activity` or `SD_Activity`). */
    activityId: string;
    /** The user's signature record, "" when none is used. */
    signId: string;
    signType: boolean;
    /** The server document type. */
    tag: string;
    shareState: boolean;
    endType: boolean;
    onSuccess: () => void;
    onCheck: () => void;
  };
  DOCUMENT_ATTACHMENT: { tag: string; id: string; files: DocumentFileParam[] };
  DOCUMENT_DETAIL: {
    title: string;
    userId: string;
    userName: string;
    /** Already formatted "YYYY年MM月DD日 HH:mm". */
    time: string;
    documentId: string;
    /** 1 received; any other value sent. */
    type: number;
    /** The list tab: "1" 待办公文, "2" 待阅公文, "" 所有公文. */
    kind: '1' | '2' | '';
    onLoaded?: () => void;
    onApproved?: () => void;
    onRejected?: () => void;
  };
  SELECT_TEACHER: { selected?: TeacherRecord[]; max?: number; onSuccess: (list: TeacherRecord[]) => void };
  /** Opens on 待办 without `tab` (or with any other value). */
  WORK_FLOW_LIST: { tab?: WorkFlowTab } | undefined;
  WORK_FLOW_TYPE_LIST: { onSuccess?: () => void } | undefined;
  WORK_FLOW_DETAIL: {
    /** "approve" and "build" show the form; "工作内容" the read-only work page. */
    type: 'approve' | 'build' | '工作内容';
    query: WorkItemQuery;
    title: string;
    onSuccess?: () => void;
  };
  WORK_FLOW_NEW: {
    flowDefineID: string;
    /** "" for an ordinary application, "single" from a one-module list, or a student-leave key. */
    key: string;
    title?: string;
    onSuccess?: () => void;
  };
  WORK_FLOW_ATTACHMENT: {
    runID: WorkId;
    /** The user's step record; -1 when the detail has none. */
    prcsID: WorkId;
    flowPathID: WorkId;
    /** Opened from the step being handled. */
    current: boolean;
    /** 1: no uploads at this step (as the step's powers give it). */
    isUpload?: WorkId;
    isDrop: boolean;
    /** Exactly 0: office attachments may be edited online. */
    isEditFile: WorkId;
  };
  WORK_FLOW_COMMENT: { rpid: WorkId };
  WORK_FLOW_TRANSFER: { title: string; rpid: WorkId; flowPathID: WorkId; onSuccess?: () => void };
  WORK_FLOW_SELECT_PERSON: {
    rpid: WorkId;
    /** The next node whose candidates are listed. */
    pathID: string;
    /** 0: the main handler (at most one); any other value: operating handlers. */
    single: number;
    selectedPerson: TeacherRecord[];
    onSuccess: (list: TeacherRecord[]) => void;
  };
  WORK_FLOW_BACK: { title: string; rpid: WorkId; flowPathID: WorkId; onSuccess?: () => void };
  /** `rpid` goes with the entrust; `onSuccess` runs after a successful one, before the screen closes. */
  WORK_FLOW_CONTRACTS: { title: string; rpid: WorkId; onSuccess?: () => void };
  WORK_FLOW_JOINTLY: { title: string; rpid: WorkId; onSuccess?: () => void };
  WORK_FLOW_NEW_FILE: {
    runID: WorkId;
    flowPathID: WorkId;
    screenOptions: { title: string; [option: string]: unknown };
    /** The online editor's page, shown at once instead of the form. */
    uri?: string;
    onSuccess?: () => void;
  };
  /** The online preview of one attachment; every parameter is also a setting of its web view. */
  ATTACHMENT_MANAGER: WebViewSettings & {
    screenOptions?: { title?: string; [option: string]: unknown };
    name: string;
    /** In KB. */
    size: number;
    /** The download address; "" when the file cannot be downloaded. */
    url: string;
    uid: string;
    isEditFile: WorkId;
    callbackUrl: string;
    editUrl: string;
  };
  ABOUT_ME: undefined;
  SYSTEM_SETTINGS: undefined;
  MY_SCHEDULE: { query?: { name: string; type: 0 | 1 | 2; id: string } } | undefined;
  EQUIPMENT_MANAGE: undefined;
  DEVELOPER: undefined;
  MAP_VIEWER: undefined;
  DOCUMENT_SELECT_PERSON: {
    flowId: string;
    /** 0: at most one person; any other value: several. */
    single: number;
    selectedPerson: TeacherRecord[];
    onSuccess: (list: TeacherRecord[]) => void;
  };
  STUDENT_LEAVE: undefined;
  MY_STUDENT_LEAVE: {
    /** The flow definition id of student leave. */
    flowId: string;
    /** Called once a leave application started here has been finished in the detail. */
    onSuccess?: () => void;
  };
  MESSAGE_DETAILS: { ID: string };
  MY_SALARY: undefined;
  /** One payslip as its list row has it: the columns' JSON text, the month and the total. */
  PAYROLL_DETAIL: { customColumnJson: string; month: string | number; wagesSum: string | number };
  COURSE_INQUIRY: undefined;
  WORK_FLOW_DEPLOY_SEPARATE: {
    /** The flow definition id of the module. */
    moduleId: string;
    moduleName: string;
    /** Starts on 待阅 when true. */
    isRead?: boolean;
    onSuccess?: () => void;
  };
};
