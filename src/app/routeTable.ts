import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RootStackParamList, RouteName } from '@/core/routes';

/** What the screen of route `N` is given by the stack. */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/**
 * Loads the module whose default export is the screen of route `N`. It runs when the route is
 * first shown, so a screen's code (and, on the web, its chunk) is fetched only then.
 */
export type ScreenLoader<N extends RouteName = RouteName> = () => Promise<{ default: ComponentType<ScreenProps<N>> }>;

interface Entry<N extends RouteName> {
  name: N;
  /** The route is registered once its screen is built, that is, once it has a loader. */
  load?: ScreenLoader<N>;
  /** undefined: no title of its own; "": empty until the screen sets one at run time. */
  title?: string;
  headerShown?: false;
  /** Screens whose bottom is white get a white Android navigation bar. */
  whiteNavigationBar?: true;
  /** Light status-bar icons, over the camera. */
  lightStatusBar?: true;
  /** The screen applies the header options that its caller passes. */
  headerFromParams?: true;
}

/** One row of the table; the loader's screen must take the parameters of the row's route. */
export type RouteEntry = { [N in RouteName]: Entry<N> }[RouteName];

export const INITIAL_ROUTE: RouteName = 'LOGIN';

/**
 * The loaders of one chunk: the screens of a feature (and the shared screens) are fetched
 * together, the first time one of them is shown. The bundler makes one chunk per imported
 * module, so every route of a feature imports the feature's one list of screens.
 */
function chunk<M>(load: () => Promise<M>) {
  return <K extends keyof M>(screen: K) =>
    () =>
      load().then((module) => ({ default: module[screen] }));
}

const shared = chunk(() => import('@/screens/screens'));
const home = chunk(() => import('@/features/home/screens'));
const workflow = chunk(() => import('@/features/workflow/screens'));
const documents = chunk(() => import('@/features/documents/screens'));
const attendance = chunk(() => import('@/features/attendance/screens'));

/**
 * Every route in the order in which it is registered. A built screen is registered by giving
 * its row a loader (and exporting it from its feature's screens.ts). Route names and parameter
 * types live in core, so that features navigate by name without importing the app shell.
 */
export const ROUTE_TABLE: RouteEntry[] = [
  { name: 'HOME', load: home('Home'), headerShown: false, whiteNavigationBar: true },
  { name: 'HOME_SEARCH_HISTORY', headerShown: false },
  { name: 'SCANNER', load: shared('Scanner'), headerShown: false, lightStatusBar: true },
  { name: 'MY_ATTENDANCE', load: attendance('MyAttendance'), title: '考勤打卡' },
  { name: 'MY_ATTENDANCE_CALENDAR', load: attendance('MyAttendanceCalendar'), title: '考勤月历' },
  { name: 'ATTENDANCE_TOTAL', load: attendance('AttendanceTotal'), title: '考勤统计' },
  { name: 'ATTENDANCE_TOTAL_DETAIL', load: attendance('AttendanceTotalDetail'), title: '统计明细' },
  { name: 'WEB_VIEW', load: shared('Web'), headerFromParams: true },
  { name: 'ANNOUNCEMENT', load: documents('Announcement'), title: '发布公告' },
  { name: 'ANNOUNCEMENT_PUBLISH', load: documents('AnnouncementPublish'), title: '发公告' },
  { name: 'NOTICE', load: documents('Notice'), title: '通知公告', whiteNavigationBar: true },
  { name: 'NOTICE_DETAIL', load: documents('Detail'), title: '公告详情', whiteNavigationBar: true },
  { name: 'LOGIN', load: home('Login'), headerShown: false },
  { name: 'STUDENT_PHOTO', title: '学生照片采集', whiteNavigationBar: true },
  { name: 'PERSONAL_PHOTO', load: home('PersonalPhoto'), title: '', whiteNavigationBar: true },
  { name: 'STUDENT_LIST', title: '', whiteNavigationBar: true },
  { name: 'PERSONAL_INFO', title: '我的信息' },
  { name: 'ACCOUNT_SET', title: '账号和绑定设置' },
  { name: 'CHANGE_PASSWORD', title: '修改密码' },
  { name: 'CHANGE_NUMBER', title: '修改手机号码' },
  { name: 'FILE', load: shared('File'), title: '文件' },
  { name: 'DOCUMENT_LIST', load: documents('DOCUMENT'), title: '我的公文' },
  { name: 'DOCUMENT_APPROVAL', load: documents('DocumentApproval'), title: '公文办理' },
  { name: 'DOCUMENT_ATTACHMENT', load: documents('FileList'), title: '附件', whiteNavigationBar: true },
  { name: 'DOCUMENT_DETAIL', load: documents('DocumentHandle'), title: '公文内容', whiteNavigationBar: true },
  { name: 'SELECT_TEACHER', load: shared('SelectTeacher'), title: '选择教师' },
  { name: 'WORK_FLOW_LIST', load: workflow('WorkFlow'), title: '审批' },
  { name: 'WORK_FLOW_TYPE_LIST', load: workflow('WORK_FLOW_TYPE_LIST'), title: '发起申请' },
  { name: 'WORK_FLOW_DETAIL', load: workflow('FlowExamineView'), title: '详情', whiteNavigationBar: true },
  { name: 'WORK_FLOW_NEW', load: workflow('NewWork'), title: '新建工作流申请' },
  { name: 'WORK_FLOW_ATTACHMENT', load: workflow('WORK_FLOW_ATTACHMENT'), title: '附件', whiteNavigationBar: true },
  { name: 'WORK_FLOW_COMMENT', load: workflow('Idea'), title: '意见' },
  { name: 'WORK_FLOW_TRANSFER', load: workflow('WorkFlowTransfer'), title: '转交' },
  { name: 'WORK_FLOW_SELECT_PERSON', load: workflow('WORK_FLOW_SELECT_PERSON'), title: '选择教师' },
  { name: 'WORK_FLOW_BACK', load: workflow('WorkFlowBack'), title: '退回' },
  { name: 'WORK_FLOW_CONTRACTS', load: workflow('WORK_FLOW_CONTRACTS'), title: '委托' },
  { name: 'WORK_FLOW_JOINTLY', load: workflow('WORK_FLOW_JOINTLY'), title: '协办' },
  { name: 'WORK_FLOW_NEW_FILE', load: workflow('WORK_FLOW_NEW_FILE'), title: '新建文件', whiteNavigationBar: true },
  { name: 'ATTACHMENT_MANAGER', load: workflow('AttachmentManager'), title: '', headerFromParams: true },
  { name: 'ABOUT_ME', title: '关于栖禾学苑', whiteNavigationBar: true },
  { name: 'SYSTEM_SETTINGS', title: '系统设置' },
  { name: 'MY_SCHEDULE', title: '课程表' },
  { name: 'EQUIPMENT_MANAGE', title: '登录设备', whiteNavigationBar: true },
  { name: 'DEVELOPER', title: '开发者' },
  { name: 'MAP_VIEWER', title: '地图' },
  { name: 'DOCUMENT_SELECT_PERSON', load: documents('DOCUMENT_SELECT_PERSON'), title: '办理人员' },
  { name: 'STUDENT_LEAVE', load: workflow('STUDENT_LEAVE'), title: '学生请假' },
  { name: 'MY_STUDENT_LEAVE', load: workflow('MyStudentLeave'), title: '我的学生', whiteNavigationBar: true },
  { name: 'MESSAGE_DETAILS', load: home('MessageDetails'), title: '' },
  { name: 'MY_SALARY', title: '我的工资' },
  { name: 'PAYROLL_DETAIL', title: '工资明细' },
  { name: 'COURSE_INQUIRY', title: '课表查询', whiteNavigationBar: true },
  { name: 'WORK_FLOW_DEPLOY_SEPARATE', load: workflow('WorkFlowDeploySeparate'), title: '' },
];
