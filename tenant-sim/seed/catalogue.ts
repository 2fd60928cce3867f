// The app catalogue the demo school offers, by the type of the person signed in. It holds what
// a real tenant mixes: built-in modules the app knows, modules it does not know (dropped by the
// app, a whole group of them included), separately deployed flow modules and single-sign-on pages.

import type { UserType } from './types';

export interface CatalogueAppSeed {
  ModuleId: string;
  ModuleName: string;
  /** 0 built-in module, 1 flow module, 2 single-sign-on page. */
  applyType: number;
  /** Path of the app's own icon on the maker's image store; without one the app shows its module's. */
  iconPath?: string;
  /**
   * Which of the counts the tenant sends as numeric texts rather than numbers. The counts
   * themselves are counted from the school's lists; apps with nothing to count carry none.
   */
  countsAsText?: readonly ('db' | 'cs')[];
  /** A single-sign-on app's page below the sim's page prefix; "" when the school has none for it. */
  page?: string;
}

export interface CatalogueGroupSeed {
  GroupId: string;
  GroupName: string;
  Powers: CatalogueAppSeed[];
}

const STAFF: CatalogueGroupSeed[] = [
  {
    GroupId: 'grp-office',
    GroupName: '办公应用',
    Powers: [
      // The workflow app counts the user's 待办 and 待阅; one count goes as a text.
      { ModuleId: 'flow', ModuleName: '工作流', applyType: 0, countsAsText: ['cs'] },
      { ModuleId: 'notice', ModuleName: '通知公告', applyType: 0 },
      { ModuleId: 'announcement', ModuleName: '发布公告', applyType: 0 },
      // Counts as texts and numbers mixed, as the tenant sends them.
      { ModuleId: 'missive', ModuleName: '我的公文', applyType: 0, countsAsText: ['db'] },
      { ModuleId: 'meeting', ModuleName: '会议室预约', applyType: 0 },
    ],
  },
  {
    GroupId: 'grp-teaching',
    GroupName: '教学管理',
    Powers: [
      { ModuleId: 'schedule', ModuleName: '我的课表', applyType: 0 },
      { ModuleId: 'timetable', ModuleName: '课表查询', applyType: 0 },
      { ModuleId: 'audit', ModuleName: '学生请假', applyType: 0 },
      { ModuleId: 'photo', ModuleName: '学生照片采集', applyType: 0 },
      { ModuleId: 'selfFace', ModuleName: '个人照片采集', applyType: 0 },
    ],
  },
  {
    GroupId: 'grp-personal',
    GroupName: '考勤与薪资',
    Powers: [
      { ModuleId: 'check', ModuleName: '教职工考勤', applyType: 0 },
      { ModuleId: 'lack', ModuleName: '考勤统计', applyType: 0 },
      { ModuleId: 'salary', ModuleName: '我的工资', applyType: 0 },
    ],
  },
  {
    GroupId: 'grp-approval',
    GroupName: '审批事项',
    Powers: [
      { ModuleId: '5b0c6d1e-7f24-4c3a-9e81-2a6f4d8b1c07', ModuleName: '请假审批', applyType: 1 },
      { ModuleId: '9e4f2a7c-1d6b-4b58-a3c0-6f8e2d1b7a94', ModuleName: '用车申请', applyType: 1 },
    ],
  },
  {
    GroupId: 'grp-services',
    GroupName: '校园服务',
    Powers: [
      // The key goes URI-component-encoded: the ":" shows whether the app encoded it.
      { ModuleId: 'sso:library', ModuleName: '图书借阅', applyType: 2, iconPath: '/sso/library.png', page: '/library' },
      { ModuleId: 'sso:card', ModuleName: '校园一卡通', applyType: 2, iconPath: '/sso/card.png', page: '' },
    ],
  },
  {
    // Nothing here is an app the phone knows: the whole group stays off the phone.
    GroupId: 'grp-desktop',
    GroupName: '电脑端应用',
    Powers: [
      { ModuleId: 'assets', ModuleName: '资产管理', applyType: 0 },
      { ModuleId: 'repair', ModuleName: '报修', applyType: 0 },
    ],
  },
];

/** Workers who are not staff have the workflow only. */
const WORKERS: CatalogueGroupSeed[] = [{ GroupId: 'grp-office', GroupName: '办公应用', Powers: [{ ModuleId: 'flow', ModuleName: '工作流', applyType: 0 }] }];

/** The catalogue by person type; a type without an entry is offered nothing. */
export const CATALOGUE_SEED: Readonly<Partial<Record<UserType, readonly CatalogueGroupSeed[]>>> = { 0: STAFF, 1: WORKERS };

/** The single-sign-on pages, by their path below the page prefix. */
export const SSO_PAGES: Readonly<Record<string, { title: string; body: string }>> = {
  '/library': { title: '图书借阅', body: '<h1>图书借阅</h1><p>已通过统一身份认证登录。</p><p>当前借阅：2 本，均未逾期。</p>' },
};
