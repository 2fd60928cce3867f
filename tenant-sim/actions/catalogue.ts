import { htmlPage } from '../http';
import { MAKER_IMAGE_PREFIX } from '../placeholders';
import { CATALOGUE_SEEDS, type CatalogueAppSeed, type TeacherSeed } from '../seed';
import type { SchoolState } from '../state';
import { documentsOf } from './documents';
import { leaveRecords } from './leave';
import { noticeStore, unreadNotices } from './notices';
import { ok, refuse, type ActionModule } from './types';
import { workCounts, workflowState } from './workflowState';

// The home tab's catalogue, its single-sign-on pages and the workflow counters. Every count is
// counted from the lists it stands for, so it follows each hand-over, return, read and delete.

export const CATALOGUE_REFUSALS = {
  showStyle: '不支持的展示方式',
  personType: '人员类型不符',
  key: '缺少应用标识',
  unknownApp: '应用不存在',
} as const;

/** Where the single-sign-on pages of catalogue apps are served, on the sim's origin. */
export const SSO_PREFIX = '/sso-apps';

interface Counts {
  db: number;
  cs: number;
}

/** The to-do and to-read counts of a built-in module, or of a flow module by its flow id; none for others. */
function countsOf(school: SchoolState, user: TeacherSeed, app: CatalogueAppSeed, now: number): Counts | undefined {
  if (app.applyType === 1) {
    const state = workflowState(school);
    const mine = state.entries.filter((entry) => entry.userId === user.id && state.runs.get(entry.runID)?.flowDefineID === app.ModuleId);
    return { db: mine.filter((entry) => entry.tab === 1).length, cs: mine.filter((entry) => entry.tab === 3).length };
  }
  if (app.applyType !== 0) return undefined;
  switch (app.ModuleId) {
    case 'flow': {
      const { todo, unread } = workCounts(school, user.id);
      return { db: todo, cs: unread };
    }
    case 'notice':
      return { db: 0, cs: unreadNotices(school, user).length };
    case 'announcement':
      return { db: user.admin ? noticeStore(school).notices.filter((notice) => notice.state === 'pending').length : 0, cs: 0 };
    case 'missive': {
      const docs = documentsOf(school);
      return { db: docs.filter((doc) => doc.todo.includes(user.id)).length, cs: docs.filter((doc) => doc.toRead.includes(user.id)).length };
    }
    case 'audit':
      return { db: leaveRecords(school, now).filter((leave) => leave.LeaveTypeInt === 0).length, cs: 0 };
    default:
      return undefined;
  }
}

const catalogueOf = (user: TeacherSeed) => CATALOGUE_SEEDS.groups[user.type] ?? [];

/** An app as the tenant sends it, with the counts of what waits for the user in it. */
function appRecord(school: SchoolState, app: CatalogueAppSeed, user: TeacherSeed, origin: string, now: number) {
  const record: Record<string, unknown> = {
    ModuleId: app.ModuleId,
    ModuleName: app.ModuleName,
    AppIcon: app.iconPath ? `${origin}${MAKER_IMAGE_PREFIX}${app.iconPath}` : '',
    applyType: app.applyType,
  };
  const counts = countsOf(school, user, app, now);
  if (counts) {
    // Numbers or numeric texts, as the seed says the tenant sends them for the app.
    record.dbCount = app.countsAsText?.includes('db') ? String(counts.db) : counts.db;
    record.csCount = app.countsAsText?.includes('cs') ? String(counts.cs) : counts.cs;
  }
  return record;
}

/** The page of a single-sign-on app below SSO_PREFIX, or undefined for an unknown page. */
export function ssoPage(subpath: string): string | undefined {
  const page = Object.hasOwn(CATALOGUE_SEEDS.ssoPages, subpath) ? CATALOGUE_SEEDS.ssoPages[subpath] : undefined;
  return page && htmlPage(page.title, page.body);
}

export const catalogueActions: ActionModule = {
  // The catalogue is decided by the person type the app reports, which must be the user's own.
  getcatalogInfo: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      if (ctx.query.showStyle !== '1') return refuse(CATALOGUE_REFUSALS.showStyle);
      if (ctx.query.personType !== String(ctx.user.type)) return refuse(CATALOGUE_REFUSALS.personType);
      const groups = catalogueOf(ctx.user).map((group) => ({
        GroupId: group.GroupId,
        GroupName: group.GroupName,
        Powers: group.Powers.map((app) => appRecord(ctx.school, app, ctx.user, ctx.origin, ctx.now)),
      }));
      return ok(groups);
    },
  },

  // The page of a single-sign-on app; the key is its module id, URI-component-encoded by the app
  // (and encoded once more in the query). "" when the school has no page for the app.
  appssourl: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => {
      const key = ctx.query.key;
      if (!key) return refuse(CATALOGUE_REFUSALS.key);
      const app = catalogueOf(ctx.user)
        .flatMap((group) => group.Powers)
        .find((candidate) => candidate.applyType === 2 && encodeURIComponent(candidate.ModuleId) === key);
      if (!app) return refuse(CATALOGUE_REFUSALS.unknownApp);
      return ok(app.page ? `${ctx.origin}${SSO_PREFIX}${app.page}` : '');
    },
  },

  getpendworklistscount: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      const { todo, unread } = workCounts(ctx.school, ctx.user.id);
      return ok({ dbCount: todo, csCount: unread });
    },
  },
};
