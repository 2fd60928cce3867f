import { htmlPage } from '../http';
import { MAKER_IMAGE_PREFIX } from '../placeholders';
import { CATALOGUE_SEEDS, type CatalogueAppSeed, type TeacherSeed } from '../seed';
import { ok, refuse, type ActionModule } from './types';

// The home tab's catalogue, its single-sign-on pages and the workflow counters.

export const CATALOGUE_REFUSALS = {
  showStyle: '不支持的展示方式',
  personType: '人员类型不符',
  key: '缺少应用标识',
  unknownApp: '应用不存在',
} as const;

/** Where the single-sign-on pages of catalogue apps are served, on the sim's origin. */
export const SSO_PREFIX = '/sso-apps';

const countersOf = (user: TeacherSeed) => CATALOGUE_SEEDS.counters[user.id] ?? { todo: 0, unread: 0 };

const catalogueOf = (user: TeacherSeed) => CATALOGUE_SEEDS.groups[user.type] ?? [];

/** An app as the tenant sends it; the workflow app counts the user's own work items. */
function appRecord(app: CatalogueAppSeed, user: TeacherSeed, origin: string) {
  const record: Record<string, unknown> = {
    ModuleId: app.ModuleId,
    ModuleName: app.ModuleName,
    AppIcon: app.iconPath ? `${origin}${MAKER_IMAGE_PREFIX}${app.iconPath}` : '',
    applyType: app.applyType,
  };
  if (app.ModuleId === 'flow') {
    const { todo, unread } = countersOf(user);
    // One as a number and one as a text, as the tenant sends them.
    record.dbCount = todo;
    record.csCount = String(unread);
  } else {
    if (app.dbCount !== undefined) record.dbCount = app.dbCount;
    if (app.csCount !== undefined) record.csCount = app.csCount;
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
        Powers: group.Powers.map((app) => appRecord(app, ctx.user, ctx.origin)),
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
      const { todo, unread } = countersOf(ctx.user);
      return ok({ dbCount: todo, csCount: unread });
    },
  },
};
