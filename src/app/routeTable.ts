import type { RouteName } from '@/core/routes';

export interface RouteEntry {
  name: RouteName;
  /** The name of the screen component that shows the route. */
  screen: string;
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

export const INITIAL_ROUTE: RouteName = 'LOGIN';

/** All routes in the order in which they are registered. */
export const ROUTE_TABLE: RouteEntry[] = [
  { name: 'HOME', screen: 'Home', headerShown: false, whiteNavigationBar: true },
  { name: 'HOME_SEARCH_HISTORY', screen: 'SearchPage', headerShown: false },
  { name: 'SCANNER', screen: 'Scanner', headerShown: false, lightStatusBar: true },
  { name: 'MY_ATTENDANCE', screen: 'MyAttendance', title: '考勤打卡' },
  { name: 'MY_ATTENDANCE_CALENDAR', screen: 'MonthCalendar', title: '考勤月历' },
  { name: 'ATTENDANCE_TOTAL', screen: 'MonthCalendar', title: '考勤统计' },
  { name: 'ATTENDANCE_TOTAL_DETAIL', screen: 'AttendanceTotalDetail', title: '统计明细' },
  { name: 'WEB_VIEW', screen: 'Web', headerFromParams: true },
  { name: 'ANNOUNCEMENT', screen: 'Announcement', title: '发布公告' },
  { name: 'ANNOUNCEMENT_PUBLISH', screen: 'AnnouncementPublish', title: '发公告' },
  { name: 'NOTICE', screen: 'Notice', title: '通知公告', whiteNavigationBar: true },
  { name: 'NOTICE_DETAIL', screen: 'Detail', title: '公告详情', whiteNavigationBar: true },
  { name: 'LOGIN', screen: 'Login', headerShown: false },
  { name: 'STUDENT_PHOTO', screen: 'StudentPhoto', title: '学生照片采集', whiteNavigationBar: true },
  { name: 'PERSONAL_PHOTO', screen: 'PersonalPhoto', title: '', whiteNavigationBar: true },
  { name: 'STUDENT_LIST', screen: 'Student', title: '', whiteNavigationBar: true },
  { name: 'PERSONAL_INFO', screen: 'Person', title: '我的信息' },
  { name: 'ACCOUNT_SET', screen: 'Person', title: '账号和绑定设置' },
  { name: 'CHANGE_PASSWORD', screen: 'ChangePassword', title: '修改密码' },
  { name: 'CHANGE_NUMBER', screen: 'ChangeNumber', title: '修改手机号码' },
  { name: 'FILE', screen: 'File', title: '文件' },
  { name: 'DOCUMENT_LIST', screen: 'DOCUMENT', title: '我的公文' },
  { name: 'DOCUMENT_APPROVAL', screen: 'DocumentHandle', title: '公文办理' },
  { name: 'DOCUMENT_ATTACHMENT', screen: 'FileList', title: '附件', whiteNavigationBar: true },
  { name: 'DOCUMENT_DETAIL', screen: 'DocumentHandle', title: '公文内容', whiteNavigationBar: true },
  { name: 'SELECT_TEACHER', screen: 'SelectTeacher', title: '选择教师' },
  { name: 'WORK_FLOW_LIST', screen: 'WorkFlow', title: '审批' },
  { name: 'WORK_FLOW_TYPE_LIST', screen: 'WORK_FLOW_TYPE_LIST', title: '发起申请' },
  { name: 'WORK_FLOW_DETAIL', screen: 'FlowExamineView', title: '详情', whiteNavigationBar: true },
  { name: 'WORK_FLOW_NEW', screen: 'NewWork', title: '新建工作流申请' },
  { name: 'WORK_FLOW_ATTACHMENT', screen: 'WORK_FLOW_ATTACHMENT', title: '附件', whiteNavigationBar: true },
  { name: 'WORK_FLOW_COMMENT', screen: 'Idea', title: '意见' },
  { name: 'WORK_FLOW_TRANSFER', screen: 'WorkFlowTransfer', title: '转交' },
  { name: 'WORK_FLOW_SELECT_PERSON', screen: 'WORK_FLOW_SELECT_PERSON', title: '选择教师' },
  { name: 'WORK_FLOW_BACK', screen: 'WORK_FLOW_BACK', title: '退回' },
  { name: 'WORK_FLOW_CONTRACTS', screen: 'WORK_FLOW_CONTRACTS', title: '委托' },
  { name: 'WORK_FLOW_JOINTLY', screen: 'WORK_FLOW_JOINTLY', title: '协办' },
  { name: 'WORK_FLOW_NEW_FILE', screen: 'WORK_FLOW_NEW_FILE', title: '新建文件', whiteNavigationBar: true },
  { name: 'ATTACHMENT_MANAGER', screen: 'AttachmentManager', title: '' },
  { name: 'ABOUT_ME', screen: 'AboutMe', title: '关于栖禾学苑', whiteNavigationBar: true },
  { name: 'SYSTEM_SETTINGS', screen: 'Person', title: '系统设置' },
  { name: 'MY_SCHEDULE', screen: 'MySchedule', title: '课程表' },
  { name: 'EQUIPMENT_MANAGE', screen: 'Device', title: '登录设备', whiteNavigationBar: true },
  { name: 'DEVELOPER', screen: 'Developer', title: '开发者' },
  { name: 'MAP_VIEWER', screen: 'MapViewer', title: '地图' },
  { name: 'DOCUMENT_SELECT_PERSON', screen: 'DOCUMENT_SELECT_PERSON', title: '办理人员' },
  { name: 'STUDENT_LEAVE', screen: 'STUDENT_LEAVE', title: '学生请假' },
  { name: 'MY_STUDENT_LEAVE', screen: 'MyStudentLeave', title: '我的学生', whiteNavigationBar: true },
  { name: 'MESSAGE_DETAILS', screen: 'MessageDetails', title: '' },
  { name: 'MY_SALARY', screen: 'MySalary', title: '我的工资' },
  { name: 'PAYROLL_DETAIL', screen: 'PayrollDetail', title: '工资明细' },
  { name: 'COURSE_INQUIRY', screen: 'CourseInquiry', title: '课表查询', whiteNavigationBar: true },
  { name: 'WORK_FLOW_DEPLOY_SEPARATE', screen: 'WorkFlow', title: '' },
];
