import type { RouteName } from '@/core/routes';
import { settings } from '@/core/settings';
import type { CatalogueApp, CatalogueGroup, HomeSummary } from '@/core/types';

/** The built-in modules the app knows, by module id, with the route of each. */
export const moduleMenuName = {
  notice: 'NOTICE',
  announcement: 'ANNOUNCEMENT',
  missive: 'DOCUMENT_LIST',
  photo: 'STUDENT_PHOTO',
  // Opened only through the own face-photo flow, which reads the set first.
  selfFace: 'PERSONAL_PHOTO',
  check: 'MY_ATTENDANCE',
  flow: 'WORK_FLOW_LIST',
  lack: 'ATTENDANCE_TOTAL',
  audit: 'STUDENT_LEAVE',
  schedule: 'MY_SCHEDULE',
  salary: 'MY_SALARY',
  timetable: 'COURSE_INQUIRY',
} as const satisfies Record<string, RouteName>;

export type ModuleId = keyof typeof moduleMenuName;

/** The route of a built-in module id; only the table's own keys count, exact text. */
export function routeOfModule(moduleId: unknown): RouteName | undefined {
  return typeof moduleId === 'string' && Object.hasOwn(moduleMenuName, moduleId)
    ? moduleMenuName[moduleId as ModuleId]
    : undefined;
}

/** Module pictures on the maker's image store, for apps that come without an icon. */
export const MODULE_ICONS: Record<string, string> = {
  announcement: '/miniapp/fbgg.webp',
  check: '/miniapp/jzgkq.webp',
  missive: '/miniapp/wdgw.webp',
  notice: '/miniapp/tzgg.webp',
  lack: '/miniapp/kqtj.webp',
  flow: '/miniapp/gzl.webp',
  selfFace: '/miniapp/grzpcj.webp',
  audit: '/miniapp/xsqj.webp',
  photo: '/miniapp/xszpcj.webp',
  bg: '/app/background-app.webp',
  salary: '/miniapp/wdgz.webp',
  timetable: '/miniapp/kbcx.webp',
  schedule: '/miniapp/wdkb.webp',
};

const imageStore = settings.MAKER_IMAGE_URL.replace(/\/+$/, '');

/** The picture of a tile: the app's own icon, else its module's; undefined when neither exists. */
export function appIconUri(app: CatalogueApp): string | undefined {
  if (typeof app.AppIcon === 'string' && app.AppIcon !== '') return app.AppIcon;
  const path = Object.hasOwn(MODULE_ICONS, app.ModuleId) ? MODULE_ICONS[app.ModuleId] : undefined;
  return path === undefined ? undefined : `${imageStore}${path}`;
}

/** An app the home tab shows: a built-in module it knows, a flow module or a single-sign-on page. */
export function isKnownApp(app: CatalogueApp): boolean {
  return routeOfModule(app?.ModuleId) !== undefined || app?.applyType === 1 || app?.applyType === 2;
}

/**
 * The catalogue as the home tab keeps it: unknown apps dropped, then the groups left without
 * apps. Groups and apps keep the server's order. Undefined when `data` is not a group list.
 */
export function filterCatalogue(data: unknown): CatalogueGroup[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const groups: CatalogueGroup[] = [];
  for (const group of data as (CatalogueGroup | null)[]) {
    if (typeof group !== 'object' || group === null) continue;
    const apps = Array.isArray(group.Powers) ? group.Powers.filter(isKnownApp) : [];
    if (apps.length > 0) groups.push({ ...group, Powers: apps });
  }
  return groups;
}

/** Whether the workflow's counters belong on the home tab. */
export function hasFlowApp(groups: readonly CatalogueGroup[]): boolean {
  return groups.some((group) => group.Powers?.some((app) => app.ModuleId === 'flow'));
}

/** The number on a tile's badge, or undefined for no badge (a sum of 0 or not a number). */
export function appBadge(app: CatalogueApp): number | undefined {
  const sum = Number(app.csCount) + Number(app.dbCount);
  return Number.isFinite(sum) && sum !== 0 ? sum : undefined;
}

/** The counter cards' numbers; a missing count shows 0. */
export function summaryCounts(summary: HomeSummary | undefined): { todo: number | string; unread: number | string } {
  return { todo: summary?.todo ?? 0, unread: summary?.unread ?? 0 };
}

/** What the counter load stores from the answer's Data. */
export function summaryOf(data: { dbCount?: unknown; csCount?: unknown }): HomeSummary {
  return { todo: data.dbCount as HomeSummary['todo'], unread: data.csCount as HomeSummary['unread'] };
}
