/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { defaultStore } from '@/core/storage';
import type { CatalogueGroup } from '@/core/types';
import { ACTIONS, type Action } from '../../../../tenant-sim/actions';
import { fakeNetwork } from '../../../../test/fakes';
import { FAULTS, renderHome, signedInAtDemo, ZHANG } from '../../../../test/homeStack';
import { withSchool } from '../../../../test/sim';
import AppStore, { APP_STORE_TEXTS } from './AppStore';

/**
 * Holds the simulated school that answers the tab's requests. Tests inject faults into it before
 * rendering, and the helpers below count the requests it has recorded.
 */
const sim = withSchool();

/**
 * One group with a single app that is not the workflow app, so a tab showing only this list has no
 * counter cards. Its names differ from those the school answers with, which lets a test tell
 * stored content from loaded content.
 */
const STORED: CatalogueGroup[] = [
  { GroupId: 'old', GroupName: '旧的分组', Powers: [{ ModuleId: 'notice', ModuleName: '旧的通知', applyType: 0 }] },
];

/**
 * Gives access to the toasts shown during a test; the check after each test expects none, also in
 * the tests where loads fail.
 */
const shown = signedInAtDemo(sim);
// The home tab never says anything about its loads.
afterEach(() => expect(shown.toasts.texts).toEqual([]));

/**
 * Filters the recorded requests afresh on each call, so a count polled inside waitFor sees
 * requests that arrive later.
 */
const requestsOf = (type: string) => sim.requests.filter((r) => r.type === type);
const catalogueLoads = () => requestsOf('getcatalogInfo').length;
const counterLoads = () => requestsOf('getpendworklistscount').length;
/**
 * Test ids of the groups on screen, in rendered order. The query form gives an empty list instead
 * of throwing when there is no group.
 */
const shownGroups = () => screen.queryAllByTestId(/^group-/).map((node) => node.props.testID);
/**
 * Takes the first text in the card made of digits alone, which passes over the label. The cards
 * render their number as a string, so expectations read '46', not 46. It throws if the card is
 * absent.
 */
const count = (card: 'todo' | 'unread') => within(screen.getByTestId(`counter-${card}`)).getAllByText(/^\d+$/)[0].props.children;

/**
 * Waits only for the page container, which is rendered with or without a catalogue. A test can
 * therefore still see the spinner or stored content after this returns.
 */
async function showTab() {
  const home = renderHome(AppStore);
  await screen.findByTestId('tab-home');
  return home;
}

/** The tab after its first loads have been answered. */
async function loadedTab() {
  // Both keys are written once the answers are in. A key the test had stored beforehand would end
  // its wait at once, so this helper suits tests that start without a stored catalogue and
  // summary.
  const home = await showTab();
  await waitFor(() => expect(defaultStore.get('apps')).toBeDefined());
  await waitFor(() => expect(defaultStore.get('summary')).toBeDefined());
  return home;
}

describe('the home tab', () => {
  it('shows only the spinner until the first catalogue has arrived, then the school\'s apps', async () => {
    // Holds the answer back long enough for the spinner to be checked before the first catalogue
    // replaces it.
    sim.injectFault({ type: 'getcatalogInfo', kind: 'delay', ms: 100 });
    await showTab();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('home-search')).toBeNull();
    expect(await screen.findByText('办公应用')).toBeTruthy();
    // The groups the phone knows apps of, in the school's order; unknown apps are left out.
    expect(shownGroups()).toEqual(['group-grp-office', 'group-grp-teaching', 'group-grp-personal', 'group-grp-approval', 'group-grp-services']);
    expect(screen.queryByText('会议室预约')).toBeNull();
    expect(screen.queryByText('电脑端应用')).toBeNull();
    for (const name of ['工作流', '通知公告', '我的课表', '个人照片采集', '请假审批', '图书借阅']) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByPlaceholderText(APP_STORE_TEXTS.search)).toBeTruthy();
  });

  it('asks for the catalogue of the user\'s type and shows the badges and the counters it answers', async () => {
    await loadedTab();
    const [asked] = requestsOf('getcatalogInfo');
    expect(asked.method).toBe('GET');
    // The query is a list of name and value pairs; arrayContaining accepts further pairs and any
    // order. The user's numeric type 0 travels as the text '0'.
    expect(asked.query).toEqual(expect.arrayContaining([['openid', ZHANG], ['showStyle', '1'], ['personType', '0']]));
    // 46 to do and "6" to read on the workflow app, as his lists hold them; apps with nothing waiting have no badge.
    const badge = (moduleId: string) => within(screen.getByTestId(`app-${moduleId}`)).queryByText(/^\d+$/)?.props.children;
    // 46 + 6 gives 52, although one of the two counts arrives as text; joining them as strings
    // would give "466". Unlike the counter cards, a badge renders a number, hence 52 without
    // quotes.
    expect(badge('flow')).toBe(52);
    expect(badge('notice')).toBe(23);
    expect(badge('missive')).toBe(14);
    // Without a badge the query finds null, and the optional chaining in the helper turns that
    // into undefined.
    expect(badge('announcement')).toBeUndefined();
    expect(badge('schedule')).toBeUndefined();
    await waitFor(() => expect(count('todo')).toBe('46'));
    expect(count('unread')).toBe('6');
    expect(defaultStore.get('summary')).toEqual({ todo: 46, unread: 6 });
  });

  it('shows the stored catalogue and counters at once while the new ones are on their way', async () => {
    defaultStore.set('apps', [...STORED, { GroupId: 'w', GroupName: '流程', Powers: [{ ModuleId: 'flow', ModuleName: '工作流', applyType: 0 }] }]);
    defaultStore.set('summary', { todo: 7, unread: 1 });
    // Both answers are delayed so that the stored values are still the current ones when they are
    // checked.
    sim.injectFault({ type: 'getcatalogInfo', kind: 'delay', ms: 100 });
    sim.injectFault({ type: 'getpendworklistscount', kind: 'delay', ms: 100 });
    await showTab();
    // Looked up without waiting: the stored catalogue has to be there with the tab itself, not
    // after a load.
    expect(screen.getByText('旧的通知')).toBeTruthy();
    expect(count('todo')).toBe('7');
    await screen.findByText('办公应用');
    // The new catalogue replaces the stored one; the old groups are not merged into it.
    expect(screen.queryByText('旧的通知')).toBeNull();
    await waitFor(() => expect(count('todo')).toBe('46'));
  });

  it('shows the whole sum of an app\'s counts on its badge, also past 99', async () => {
    // One count is text and the other a number, so the expected badge is 130 + 25 = 155. String
    // joining would give "13025", and a cap would hide the real sum.
    defaultStore.set('apps', [{ GroupId: 'm', GroupName: '公文', Powers: [{ ModuleId: 'missive', ModuleName: '我的公文', applyType: 0, dbCount: '130', csCount: 25 }] }]);
    sim.injectFault({ type: 'getcatalogInfo', kind: 'delay', ms: 100 });
    await showTab();
    expect(within(screen.getByTestId('app-missive')).getByText('155')).toBeTruthy();
    // Waits for the delayed catalogue so that its load ends inside this test.
    await screen.findByText('办公应用');
  });

  // The third column is what the work list route receives: no params for the to-do card, the
  // unread tab for the to-read card.
  it.each([
    ['to-do', 'todo', null],
    ['to-read', 'unread', { tab: 'unread' }],
  ] as const)('opens the work list from the %s counter', async (_, card, params) => {
    const home = await loadedTab();
    fireEvent.press(screen.getByTestId(`counter-${card}`));
    // The stack is read as pairs of route name and params, with null for a route opened without
    // params.
    await waitFor(() => expect(home.stack()).toEqual([['HOME', null], ['WORK_FLOW_LIST', params]]));
  });

  it('has no counter cards without a workflow app, and shows 0 for counters never loaded', async () => {
    defaultStore.set('apps', STORED);
    sim.injectFault({ type: 'getcatalogInfo', kind: 'status', status: 500 });
    sim.injectFault({ type: 'getpendworklistscount', kind: 'status', status: 500 });
    await showTab();
    // The counters are requested even though no card is on screen to show them.
    await waitFor(() => expect(counterLoads()).toBe(1));
    expect(screen.queryByTestId('counter-todo')).toBeNull();
    // Writing to the store while the tab is mounted is enough to bring the cards up. As the
    // counter request is answered with an error and no summary was stored, both cards fall back to
    // 0.
    act(() => defaultStore.set('apps', [{ GroupId: 'w', GroupName: '流程', Powers: [{ ModuleId: 'flow', ModuleName: '工作流', applyType: 0 }] }]));
    expect(count('todo')).toBe('0');
    expect(count('unread')).toBe('0');
  });

  it('opens an app from its tile', async () => {
    const home = await loadedTab();
    fireEvent.press(screen.getByText('通知公告'));
    await waitFor(() => expect(home.stack()).toEqual([['HOME', null], ['NOTICE', null]]));
  });

  it('hands the search over to the search screen as soon as the field gains focus', async () => {
    const home = await loadedTab();
    fireEvent(screen.getByTestId('home-search'), 'focus');
    // That screen is not built yet: the push is refused quietly and the tab stays.
    expect(home.refused).toEqual(['HOME_SEARCH_HISTORY']);
    expect(home.stack()).toEqual([['HOME', null]]);
  });

  it('reads the catalogue once when the tab first shows, however many reasons it has', async () => {
    await loadedTab();
    expect(catalogueLoads()).toBe(1);
    expect(counterLoads()).toBe(1);
  });

  it('loads both again when the tab gains focus again, and only the catalogue when the network returns', async () => {
    const home = await loadedTab();
    // Opening another screen takes the focus from the home tab, so that going back gives it a
    // second focus. That raises both counts from 1 to 2.
    fireEvent.press(screen.getByText('通知公告'));
    await waitFor(() => expect(home.stack()).toHaveLength(2));
    act(() => home.navigation.goBack());
    await waitFor(() => expect(counterLoads()).toBe(2));
    await waitFor(() => expect(catalogueLoads()).toBe(2));
    // The network has to go away first, or setting it to connected would be no change.
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(catalogueLoads()).toBe(3));
    // Checked after the catalogue's third request has been seen, so the reconnect has already had
    // its effect: catalogue 3, counters still 2.
    expect(counterLoads()).toBe(2);
  });

  it('sends nothing for the catalogue while nobody is signed in', async () => {
    // The user is removed before rendering, so the tab never sees anyone signed in.
    defaultStore.remove('user');
    await showTab();
    // The counter request goes out without a user and shows that the tab has begun its loads; only
    // then does a catalogue count of 0 mean something.
    await waitFor(() => expect(counterLoads()).toBe(1));
    expect(catalogueLoads()).toBe(0);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('reads the catalogue whatever Result says', async () => {
    // The action table is shared by the whole test file, so the real handler is kept here and put
    // back in the finally block. Otherwise a failed expectation would leave later tests with the
    // replaced answer.
    const real = ACTIONS.get('getcatalogInfo')!;
    (ACTIONS as Map<string, Action>).set('getcatalogInfo', {
      actsForUser: false,
      // Result says failure while Data holds a full catalogue; the tab is expected to show Data.
      handle: () => ({ Result: false, Msg: '', Data: STORED }),
    });
    try {
      await loadedTab();
      expect(await screen.findByText('旧的通知')).toBeTruthy();
    } finally {
      (ACTIONS as Map<string, Action>).set('getcatalogInfo', real);
    }
  });

  describe.each(FAULTS)('a catalogue answered with %s', (_, fault) => {
    it('leaves an empty list after a first load and offers "点击刷新", which loads again', async () => {
      // The fault hits one request only, so the load started by the refresh press gets the
      // school's normal answer.
      sim.injectFault({ type: 'getcatalogInfo', ...fault, times: 1 });
      await showTab();
      expect(await screen.findByText(APP_STORE_TEXTS.refresh)).toBeTruthy();
      // A failed first load stores an empty list instead of leaving the key undefined. That is
      // what ends the full-page spinner and makes room for the refresh prompt.
      expect(defaultStore.get('apps')).toEqual([]);
      expect(screen.queryByTestId(/^group-/)).toBeNull();
      expect(screen.queryByTestId('counter-todo')).toBeNull();
      fireEvent.press(screen.getByTestId('home-refresh'));
      expect(await screen.findByText('办公应用')).toBeTruthy();
      // One request failed and one came from the press; nothing retried in between.
      expect(catalogueLoads()).toBe(2);
    });

    it('keeps the catalogue stored before', async () => {
      // With a catalogue already stored, a failed load must not overwrite it with the empty list
      // that a failed first load leaves.
      defaultStore.set('apps', STORED);
      sim.injectFault({ type: 'getcatalogInfo', ...fault });
      await showTab();
      await waitFor(() => expect(catalogueLoads()).toBe(1));
      await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
      expect(defaultStore.get('apps')).toEqual(STORED);
      expect(screen.getByText('旧的通知')).toBeTruthy();
    });
  });

  describe.each(FAULTS)('counters answered with %s', (_, fault) => {
    it('keep the stored counts', async () => {
      // 9 and 8 differ from the school's 46 and 6 and from the fallback 0, so either kind of
      // overwriting would show.
      defaultStore.set('summary', { todo: 9, unread: 8 });
      sim.injectFault({ type: 'getpendworklistscount', ...fault });
      await showTab();
      await screen.findByText('办公应用');
      await waitFor(() => expect(counterLoads()).toBe(1));
      expect(count('todo')).toBe('9');
      expect(count('unread')).toBe('8');
      expect(defaultStore.get('summary')).toEqual({ todo: 9, unread: 8 });
    });
  });

  it('shows the spinner rather than "点击刷新" while a load of an empty catalogue runs', async () => {
    // An empty stored list is not the same as none: the page with its search field is rendered,
    // and the spinner takes the place of the refresh prompt inside it.
    defaultStore.set('apps', []);
    sim.injectFault({ type: 'getcatalogInfo', kind: 'delay', ms: 100 });
    await showTab();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText(APP_STORE_TEXTS.refresh)).toBeNull();
    expect(await screen.findByText('办公应用')).toBeTruthy();
  });
});
