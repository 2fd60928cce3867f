/*
 * Checks the pure functions behind the home tab with plain data: which apps and groups are kept,
 * when the counters appear, and what a tile shows as badge and picture. No store, network or
 * rendering is involved. Most cases are table rows whose last entry is the expected result.
 */
import type { CatalogueApp, CatalogueGroup } from '@/core/types';
import { appBadge, appIconUri, filterCatalogue, hasFlowApp, summaryCounts } from './catalogue';

/**
 * The kind is typed unknown and the result is cast, so that a row can hold values the type rules
 * out, such as '2'. The extra fields are spread last and win over the defaults.
 */
const app = (ModuleId: string, applyType?: unknown, extra: Partial<CatalogueApp> = {}): CatalogueApp =>
  ({ ModuleId, ModuleName: ModuleId, applyType, ...extra }) as CatalogueApp;
const group = (GroupId: string, Powers: unknown): CatalogueGroup => ({ GroupId, GroupName: GroupId, Powers }) as CatalogueGroup;
/**
 * Reduces groups to pairs of group id and module ids, so one comparison covers both membership and
 * order.
 */
const ids = (groups: CatalogueGroup[] | undefined) => groups?.map((g) => [g.GroupId, g.Powers!.map((a) => a.ModuleId)]);

// An app passes when its exact id is a key of the module table, whatever its kind, or when its
// kind is the number 1 or 2.
describe('which apps the home tab keeps', () => {
  it.each([
    ['keeps a built-in module the app knows', app('notice', 0), true],
    ['every one of the twelve modules', app('timetable', 0), true],
    ['a known module of another kind', app('check', 3), true],
    ['a known module without a kind', app('salary'), true],
    ['a flow module', app('5b0c6d1e', 1), true],
    ['a single-sign-on page', app('sso:library', 2), true],
    ['an unknown built-in module', app('meeting', 0), false],
    ['a kind given as text', app('sso:library', '2'), false],
    ['a module id in another letter case', app('Notice', 0), false],
    ['a name the table has only by inheritance', app('constructor', 0), false],
  ])('%s', (_, candidate, kept) => {
    // The candidate is alone in its group, so dropping it drops the group too and the result is an
    // empty list.
    expect(ids(filterCatalogue([group('g', [candidate])]))).toEqual(kept ? [['g', [candidate.ModuleId]]] : []);
  });

  it('drops the groups left without apps and keeps the server order of groups and apps', () => {
    const data = [
      group('office', [app('flow', 0), app('meeting', 0), app('notice', 0), app('5b0c6d1e', 1)]),
      group('desktop', [app('assets', 0), app('repair', 0)]),
      group('empty', []),
      group('none', undefined),
      group('broken', null),
      null,
      group('services', [app('sso:card', 2), app('missive', 0)]),
    ];
    // "office" loses only "meeting", "desktop" goes because neither of its ids is known, and the
    // null entry is skipped without an error.
    expect(ids(filterCatalogue(data))).toEqual([
      ['office', ['flow', 'notice', '5b0c6d1e']],
      ['services', ['sso:card', 'missive']],
    ]);
  });

  it.each([
    ['no data', undefined],
    ['an object', { GroupId: 'g' }],
    ['a text', 'groups'],
  ])('answers nothing for %s, so the load counts as failed', (_, data) => {
    // Undefined differs from an empty list: loadCatalogue stores a list, even an empty one, but on
    // undefined it keeps a catalogue stored earlier.
    expect(filterCatalogue(data)).toBeUndefined();
  });

  it('keeps the fields of groups and apps it does not use', () => {
    const [kept] = filterCatalogue([{ GroupId: 'g', GroupName: '办公', Sort: 3, Powers: [app('notice', 0, { AppIcon: 'x', Url: 'y' })] }])!;
    expect(kept).toEqual({ GroupId: 'g', GroupName: '办公', Sort: 3, Powers: [app('notice', 0, { AppIcon: 'x', Url: 'y' })] });
  });
});

describe('the counters', () => {
  it.each([
    ['with a workflow app', [group('g', [app('notice', 0)]), group('h', [app('flow', 0)])], true],
    ['without one', [group('g', [app('notice', 0), app('flowx', 1)])], false],
    ['with no groups', [], false],
  ])('show %s', (_, groups, shown) => {
    // The id must equal "flow" exactly, so "flowx" does not count, and a match in any group is
    // enough.
    expect(hasFlowApp(groups)).toBe(shown);
  });

  it.each([
    ['nothing stored', undefined, { todo: 0, unread: 0 }],
    ['both counts', { todo: 3, unread: '2' }, { todo: 3, unread: '2' }],
    ['counts that are missing or null', { todo: null }, { todo: 0, unread: 0 }],
    ['zeros', { todo: 0, unread: 0 }, { todo: 0, unread: 0 }],
  ])('from %s', (_, summary, shown) => {
    // Only null and undefined turn into 0; the text "2" stays text.
    expect(summaryCounts(summary)).toEqual(shown);
  });
});

describe('a tile', () => {
  it.each([
    ['"2" and 3', '2', 3, 5],
    ['0 and 4', 4, 0, 4],
    ['both missing', undefined, undefined, undefined],
    ['one missing', 2, undefined, undefined],
    ['a sum of 0', 0, '0', undefined],
    ['a text that is no number', 'x', 1, undefined],
    ['null and 1', null, 1, 1],
  ])('with the counts %s', (_, csCount, dbCount, badge) => {
    // Number(null) is 0, so null and 1 give 1, but Number(undefined) is NaN, so 2 with a missing
    // count gives no badge.
    expect(appBadge(app('notice', 0, { csCount, dbCount } as Partial<CatalogueApp>))).toBe(badge);
  });

  it.each([
    ['its own icon', app('notice', 0, { AppIcon: 'http://img/x.png' }), 'http://img/x.png'],
    ['its module picture without one', app('notice', 0), 'http://127.0.0.1:8080/maker-img/miniapp/tzgg.webp'],
    ['its module picture for an empty icon', app('schedule', 0, { AppIcon: '' }), 'http://127.0.0.1:8080/maker-img/miniapp/wdkb.webp'],
    ['no picture for an unknown module', app('5b0c6d1e', 1), undefined],
  ])('shows %s', (_, candidate, uri) => {
    expect(appIconUri(candidate)).toBe(uri);
  });
});
