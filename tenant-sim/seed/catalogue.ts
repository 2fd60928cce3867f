// The app catalogue the demo school offers, by the type of the person signed in, and the
// workflow counters of its teachers. The catalogue holds what a real tenant mixes: built-in
// modules the app knows, modules it does not know (dropped by the app, a whole group of them
// included), separately deployed flow modules and single-sign-on pages.

import type { UserType } from './types';

export interface CatalogueAppSeed {
  ModuleId: string;
  ModuleName: string;
  /** 0 built-in module, 1 flow module, 2 single-sign-on page. */
  applyType: number;
  /** Path of the app's own icon on the maker's image store; without one the app shows its module's. */
  iconPath?: string;
  /** As a tenant sends them: numbers, numeric texts or nothing. */
  dbCount?: number | string;
  csCount?: number | string;
  /** A single-sign-on app's page below the sim's page prefix; "" when the school has none for it. */
  page?: string;
}

export interface CatalogueGroupSeed {
  GroupId: string;
  GroupName: string;
  Powers: CatalogueAppSeed[];
}

export interface CounterSeed {
  todo: number;
  unread: number;
}

const STAFF: CatalogueGroupSeed[] = [
  {
    GroupId: 'grp-office',
    GroupName: '办公应用',
    Powers: [
      // The workflow app's counts are the user's own counters (COUNTER_SEED).
      { ModuleId: 'flow', ModuleName: '工作流', applyType: 0 },
      { ModuleId: 'notice', ModuleName: '通知公告', applyType: 0, dbCount: 0, csCount: 4 },
      { ModuleId: 'announcement', ModuleName: '发布公告', applyType: 0, dbCount: 0, csCount: 0 },
      // Counts as texts and numbers mixed, as the tenant sends them.
      { ModuleId: 'missive', ModuleName: '我的公文', applyType: 0, dbCount: '1', csCount: 0 },
      { ModuleId: 'meeting', ModuleName: '会议室预约', applyType: 0 },
    ],
  },
  {
    GroupId: 'grp-teaching',
    GroupName: '教学管理',
    Powers: [
      { ModuleId: 'schedule', ModuleName: '我的课表', applyType: 0 },
      { ModuleId: 'timetable', ModuleName: '课表查询', applyType: 0 },
      { ModuleId: 'audit', ModuleName: '学生请假', applyType: 0, dbCount: 2, csCount: 0 },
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
      { ModuleId: '5b0c6d1e-7f24-4c3a-9e81-2a6f4d8b1c07', ModuleName: '请假审批', applyType: 1, dbCount: 1, csCount: 0 },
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

/** The workflow counters by teacher id; a teacher without an entry has nothing waiting. */
export const COUNTER_SEED: Readonly<Record<string, CounterSeed>> = {
  // zhangwei
  '68c51eec-15d1-43b5-9232-19165c11c2fc': { todo: 3, unread: 2 },
  // lina
  '6775ccc7-2701-4328-8189-fb1f25a64fa5': { todo: 12, unread: 0 },
};
