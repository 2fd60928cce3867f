/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { defaultStore } from '@/core/storage';
import type { CatalogueApp } from '@/core/types';
import { FAULTS, renderHome, signedInAtDemo, ZHANG } from '../../../../test/homeStack';
import { withSchool } from '../../../../test/sim';
import { CLICK_APP_TEXTS, clickApp } from './clickApp';

const sim = withSchool();

const app = (ModuleId: string, applyType: unknown, ModuleName = '应用'): CatalogueApp =>
  ({ ModuleId, ModuleName, applyType }) as CatalogueApp;
/**
 * Both are of kind 2, but the simulated school has a page for the library only, so the card stands
 * for the "no page" answer.
 */
const LIBRARY = app('sso:library', 2, '图书借阅');
const CARD = app('sso:card', 2, '校园一卡通');
/**
 * The cache and the request share this key, the module id after encodeURIComponent: the colon in
 * "sso:library" becomes %3A.
 */
const LIBRARY_KEY = 'sso%3Alibrary';
const CARD_KEY = 'sso%3Acard';
const libraryPage = () => `${sim.origin}/sso-apps/library`;


const shown = signedInAtDemo(sim);

function Home() {
  return <Text>首页</Text>;
}

/**
 * Waits for the home text, so that the navigator is mounted before a test asks for its navigation
 * object.
 */
async function showHome() {
  const home = renderHome(Home);
  await screen.findByText('首页');
  return home;
}

/** Taps the app and answers the flow it started, before anything has been answered. */
function start(candidate: CatalogueApp, home: Awaited<ReturnType<typeof showHome>>) {
  // The promise is kept instead of awaited. clickApp runs synchronously up to its first await, so
  // when this returns, a cached page has been pushed or the loading toast is up, while the answer
  // is still pending.
  let opening: Promise<void> = Promise.resolve();
  act(() => {
    opening = clickApp(candidate, home.homeNavigation());
  });
  return opening;
}

const ssoRequests = () => sim.requests.filter((r) => r.type === 'appssourl');
/**
 * The stack entry expected for an opened page: the route name with its params, where the title is
 * the app's name.
 */
const webView = (uri: string, title: string) => ['WEB_VIEW', { screenOptions: { title }, source: { uri } }];

describe('opening a catalogue app', () => {
  it.each([
    ['a built-in module', app('notice', 0, '通知公告'), [['NOTICE', null]]],
    [
      'a flow module',
      app('5b0c6d1e-7f24', 1, '请假审批'),
      [['WORK_FLOW_DEPLOY_SEPARATE', { isRead: false, moduleId: '5b0c6d1e-7f24', moduleName: '请假审批' }]],
    ],
    ['the workflow, on its first tab', app('flow', 0, '工作流'), [['WORK_FLOW_LIST', null]]],
  ])('%s pushes its screen above the home screen', async (_, candidate, pushed) => {
    const home = await showHome();
    // These kinds are decided from the app object alone, which is why no request and no toast is
    // expected below.
    await act(() => clickApp(candidate, home.homeNavigation()));
    await waitFor(() => expect(home.stack()).toEqual([['HOME', null], ...pushed]));
    expect(shown.toasts.texts).toEqual([]);
    expect(sim.requests).toHaveLength(0);
  });

  it('does nothing, without an error, for a module whose screen is not built yet', async () => {
    const home = await showHome();
    await act(() => clickApp(app('schedule', 0, '我的课表'), home.homeNavigation()));
    // The module has a route, so the push is dispatched and no toast appears; the refusal is
    // recorded here and the stack keeps its single entry.
    expect(home.refused).toEqual(['MY_SCHEDULE']);
    expect(home.stack()).toEqual([['HOME', null]]);
    expect(shown.toasts.texts).toEqual([]);
  });

  it('shows "暂未开放" for a built-in module the app has no route for', async () => {
    const home = await showHome();
    await act(() => clickApp(app('meeting', 0, '会议室预约'), home.homeNavigation()));
    // Kind 0 with an id outside the module table ends in this toast before any push is made.
    expect(shown.toasts.texts).toEqual([CLICK_APP_TEXTS.notOpen]);
    expect(home.stack()).toEqual([['HOME', null]]);
  });

  it.each([
    ['an unknown kind', 3],
    ['no kind', undefined],
    ['a kind given as text', '0'],
  ])('does nothing at all for %s', async (_, applyType) => {
    const home = await showHome();
    // "notice" has a route, so the kind alone stops it. The switch compares strictly, and the text
    // '0' therefore falls through to the default just like 3 or a missing kind.
    await act(() => clickApp(app('notice', applyType), home.homeNavigation()));
    expect(home.stack()).toEqual([['HOME', null]]);
    expect(home.refused).toEqual([]);
    expect(shown.toasts).toMatchObject({ texts: [], loadings: 0 });
  });

  it('opens a built-in module id by its kind first: a single-sign-on notice opens its page', async () => {
    const home = await showHome();
    // The kind is looked at before the module table, so kind 2 sends a page request even though
    // "notice" has a route of its own.
    await act(() => clickApp(app('notice', 2, '通知公告'), home.homeNavigation()));
    await waitFor(() => expect(ssoRequests()).toHaveLength(1));
    // The school refuses it as a page it does not know; NOTICE is never opened.
    expect(home.stack()).toEqual([['HOME', null]]);
  });

  it('runs the own face-photo flow for selfFace and opens the editor on the set', async () => {
    const home = await showHome();
    await act(() => clickApp(app('selfFace', 0, '个人照片采集'), home.homeNavigation()));
    // "selfFace" is also in the module table, but clickApp branches to the photo flow before the
    // lookup. Going by the table would push the screen without the request checked below.
    await waitFor(() => expect(home.stack().map(([name]) => name)).toEqual(['HOME', 'PERSONAL_PHOTO']));
    expect(home.stack()[1][1]).toMatchObject({ screenOptions: { title: '张伟' }, signInState: 1 });
    expect(sim.requests.map((r) => r.type)).toEqual(['teacherimg']);
  });
});

describe('a single-sign-on app', () => {
  it('waits under the loading toast, opens the page with the app name as its title and caches it', async () => {
    // The delay keeps the answer pending long enough to look at the screen while the user waits.
    sim.injectFault({ type: 'appssourl', kind: 'delay', ms: 100 });
    const home = await showHome();
    const opening = start(LIBRARY, home);
    // With nothing cached the toast opens before the request is awaited; it is removed in a
    // finally block, so it also goes when the request fails.
    expect(shown.toasts.open.size).toBe(1);
    expect(home.stack()).toEqual([['HOME', null]]);
    await act(() => opening);
    expect(home.stack()).toEqual([['HOME', null], webView(libraryPage(), '图书借阅')]);
    expect(shown.toasts.open.size).toBe(0);
    expect(defaultStore.get('appLink')).toEqual({ [LIBRARY_KEY]: libraryPage() });
    // The key is the encoded module id, sent in the query of a post without a body.
    const [sent] = ssoRequests();
    // The key travels in the query and the body stays empty, so a change to how the request is
    // built shows up here.
    expect(sent).toMatchObject({ method: 'POST', body: {} });
    expect(sent.query).toEqual(expect.arrayContaining([['key', LIBRARY_KEY], ['openid', ZHANG]]));
  });

  it('opens a cached page at once and refreshes the cache with the answer for the next time', async () => {
    // The second entry belongs to another app. It must survive, because the refresh spreads the
    // stored links and replaces only its own key.
    defaultStore.set('appLink', { [LIBRARY_KEY]: 'http://old.example/library', other: 'http://other.example' });
    sim.injectFault({ type: 'appssourl', kind: 'delay', ms: 100 });
    const home = await showHome();
    const opening = start(LIBRARY, home);
    // The old address opens before the answer arrives, and no loading toast is shown, since there
    // is nothing to wait for.
    expect(home.stack()).toEqual([['HOME', null], webView('http://old.example/library', '图书借阅')]);
    expect(shown.toasts.loadings).toBe(0);
    // The new address is only stored. It is used at the next tap, so the page already open does
    // not change under the user.
    await act(() => opening);
    expect(defaultStore.get('appLink')).toEqual({ [LIBRARY_KEY]: libraryPage(), other: 'http://other.example' });
    // The answer opens nothing more.
    expect(home.stack()).toHaveLength(2);
  });

  it('shows "暂未开放" when the school has no page, and opens nothing', async () => {
    const home = await showHome();
    await act(() => clickApp(CARD, home.homeNavigation()));
    await waitFor(() => expect(shown.toasts.texts).toEqual([CLICK_APP_TEXTS.notOpen]));
    expect(home.stack()).toEqual([['HOME', null]]);
    // An empty or null page takes the toast branch, which never writes to the store.
    expect(defaultStore.get('appLink')).toBeUndefined();
  });

  it('keeps a cached page open and the cache as it was when the school no longer has a page', async () => {
    defaultStore.set('appLink', { [CARD_KEY]: 'http://old.example/card' });
    const home = await showHome();
    await act(() => clickApp(CARD, home.homeNavigation()));
    await waitFor(() => expect(shown.toasts.texts).toEqual([CLICK_APP_TEXTS.notOpen]));
    // The cached page was pushed before the answer came, so the toast appears over an open page.
    // The stale address also stays cached and would open again at the next tap.
    expect(home.stack()).toEqual([['HOME', null], webView('http://old.example/card', '校园一卡通')]);
    expect(defaultStore.get('appLink')).toEqual({ [CARD_KEY]: 'http://old.example/card' });
  });

  describe.each(FAULTS)('answered with %s', (_, fault) => {
    // Each fault is set before the tap, so the request meets it in both the uncached and the
    // cached case.
    beforeEach(() => sim.injectFault({ type: 'appssourl', ...fault }));

    it('shows nothing, opens nothing and caches nothing', async () => {
      const home = await showHome();
      await act(() => clickApp(LIBRARY, home.homeNavigation()));
      expect(ssoRequests()).toHaveLength(1);
      // One loading toast was shown for the wait, but no text follows: a reading that is not ok
      // returns before either the toast or the store is reached.
      expect(shown.toasts).toMatchObject({ texts: [], loadings: 1 });
      expect(home.stack()).toEqual([['HOME', null]]);
      expect(defaultStore.get('appLink')).toBeUndefined();
    });

    it('leaves a cached page open and the cache unchanged', async () => {
      defaultStore.set('appLink', { [LIBRARY_KEY]: 'http://old.example/library' });
      const home = await showHome();
      await act(() => clickApp(LIBRARY, home.homeNavigation()));
      expect(ssoRequests()).toHaveLength(1);
      expect(home.stack()).toEqual([['HOME', null], webView('http://old.example/library', '图书借阅')]);
      // With a cached page the failure leaves no trace at all, because not even the loading toast
      // was opened.
      expect(shown.toasts).toMatchObject({ texts: [], loadings: 0 });
      expect(defaultStore.get('appLink')).toEqual({ [LIBRARY_KEY]: 'http://old.example/library' });
    });
  });
});
