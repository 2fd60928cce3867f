import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RootStackParamList, RouteName } from '@/core/routes';
import { chunk } from './chunks';

/** What the screen of route `N` is given by the stack. */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/**
 * Loads the module whose default export is the screen of route `N`. It runs when the route is
 * first shown (or ahead, while the app is idle), so a screen's code (and, on the web, its chunk)
 * is not fetched with the app's start. `loaded` gives the screen without waiting once its code
 * has arrived, so that it is drawn in the same pass as the navigation that shows it; loaders
 * with the same `chunk` come with one fetch.
 */
export type ScreenLoader<N extends RouteName = RouteName> = {
  (): Promise<{ default: ComponentType<ScreenProps<N>> }>;
  loaded?: () => ComponentType<ScreenProps<N>> | undefined;
  chunk?: unknown;
};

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

// The loaders of one chunk: the screens of a feature (and the shared screens) are fetched
// together. The bundler makes one chunk per imported module, so every route of a feature
// imports the feature's one list of screens.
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
  { name: 'HOME_SEARCH_HISTORY', load: home('SearchPage'), headerShown: false },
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
  { name: 'STUDENT_PHOTO', load: home('StudentPhoto'), title: '学生照片采集', whiteNavigationBar: true },
  { name: 'PERSONAL_PHOTO', load: home('PersonalPhoto'), title: '', whiteNavigationBar: true },
  { name: 'STUDENT_LIST', load: home('Student'), title: '', whiteNavigationBar: true },
  { name: 'PERSONAL_INFO', load: home('PersonalInfo'), title: '我的信息' },
  { name: 'ACCOUNT_SET', load: home('Person'), title: '账号和绑定设置' },
  { name: 'CHANGE_PASSWORD', load: home('ChangePassword'), title: '修改密码' },
  { name: 'CHANGE_NUMBER', load: home('ChangeNumber'), title: '修改手机号码' },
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
  { name: 'ABOUT_ME', load: home('AboutMe'), title: '关于栖禾学苑', whiteNavigationBar: true },
  { name: 'SYSTEM_SETTINGS', load: home('SystemSettings'), title: '系统设置' },
  { name: 'MY_SCHEDULE', load: attendance('MySchedule'), title: '课程表' },
  { name: 'EQUIPMENT_MANAGE', load: home('Device'), title: '登录设备', whiteNavigationBar: true },
  { name: 'DEVELOPER', load: home('Developer'), title: '开发者' },
  { name: 'MAP_VIEWER', load: home('MapViewer'), title: '地图' },
  { name: 'DOCUMENT_SELECT_PERSON', load: documents('DOCUMENT_SELECT_PERSON'), title: '办理人员' },
  { name: 'STUDENT_LEAVE', load: workflow('STUDENT_LEAVE'), title: '学生请假' },
  { name: 'MY_STUDENT_LEAVE', load: workflow('MyStudentLeave'), title: '我的学生', whiteNavigationBar: true },
  { name: 'MESSAGE_DETAILS', load: home('MessageDetails'), title: '' },
  { name: 'MY_SALARY', load: attendance('MySalary'), title: '我的工资' },
  { name: 'PAYROLL_DETAIL', load: attendance('PayrollDetail'), title: '工资明细' },
  { name: 'COURSE_INQUIRY', load: attendance('CourseInquiry'), title: '课表查询', whiteNavigationBar: true },
  { name: 'WORK_FLOW_DEPLOY_SEPARATE', load: workflow('WorkFlowDeploySeparate'), title: '' },
];
