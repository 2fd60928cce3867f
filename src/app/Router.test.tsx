/*
 * Checks the route table, the options made from its rows, and how the Router treats screens whose
 * code is present, late, failing or absent. The table the Router reads is one shared array that
 * `showRouter` refills before rendering. Idle work goes into a queue that `beIdle` empties, so
 * fetching ahead moves only when a test lets it. Test screens hand out their navigation prop as
 * they are drawn, and the tests navigate through it, so a screen must be up first.
 */
import type { NavigationProp } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ROUTES, type RootStackParamList } from '@/core/routes';
import { chunk } from './chunks';
import type { RouteEntry } from './routeTable';
import { optionsOf, registeredRoutes } from './Router';

/**
 * The real rows, for the tests of the table itself; an ordinary import would give the emptied
 * table mocked below.
 */
const { ROUTE_TABLE } = jest.requireActual<typeof import('./routeTable')>('./routeTable');

// The Router under test reads this table; each test fills it.
jest.mock('./routeTable', () => ({ ...jest.requireActual('./routeTable'), ROUTE_TABLE: [] }));
/**
 * This is the very array the Router's import refers to, so tests must change its contents in
 * place; assigning a new array would not reach the Router.
 */
const testTable: RouteEntry[] = require('./routeTable').ROUTE_TABLE;

// What waits for the app to be idle waits for the test to say so.
const idleTasks: (() => void)[] = [];
// The cancel function handed back does nothing, so a task can stay queued after its Router is
// gone. That is why `beforeEach` empties the queue.
jest.mock('./chunks', () => ({ ...jest.requireActual('./chunks'), whenIdle: (task: () => void) => (idleTasks.push(task), () => {}) }));
// The background a screen shows while its code is on its way; the tests see whether it was drawn.
jest.mock('./ScreenLoading', () => ({ ScreenLoading: jest.fn(() => null) }));
const { ScreenLoading } = jest.requireMock<{ ScreenLoading: jest.Mock }>('./ScreenLoading');

const entry = (name: string) => ROUTE_TABLE.find((r) => r.name === name)!;

describe('route table', () => {
  it('holds every route once, in the order of registration, each with a known name', () => {
    const names = ROUTE_TABLE.map((r) => r.name);
    expect(names).toHaveLength(53);
    expect(new Set(names).size).toBe(53);
    expect(names.slice(0, 3)).toEqual(['HOME', 'HOME_SEARCH_HISTORY', 'SCANNER']);
    expect(names.at(-1)).toBe('WORK_FLOW_DEPLOY_SEPARATE');
    // Both sides are sorted, so this compares names and not order: a route missing from either
    // side fails here.
    expect(Object.keys(ROUTES).sort()).toEqual([...names].sort());
  });

  it.each([
    ['HOME', { title: '', headerShown: false, navigationBarColor: '#fff' }],
    ['SCANNER', { title: '', headerShown: false, statusBarStyle: 'light' }],
    ['LOGIN', { title: '', headerShown: false }],
    ['ABOUT_ME', { title: '关于栖禾学苑', navigationBarColor: '#fff' }],
    ['MY_ATTENDANCE', { title: '考勤打卡' }],
    ['PERSONAL_PHOTO', { title: '', navigationBarColor: '#fff' }],
    ['WEB_VIEW', { title: '' }],
  ])('%s has its own options', (name, options) => {
    // The whole object is compared, so an option that a row should not set fails as well. A row
    // without a title still gets an empty one.
    expect(optionsOf(entry(name))).toEqual(options);
  });

  it('registers exactly the routes that have a loader, in table order', () => {
    const load = async () => ({ default: () => null });
    const table: RouteEntry[] = [
      { name: 'HOME', load, headerShown: false },
      { name: 'LOGIN', load },
      { name: 'MY_SALARY', title: '我的工资' },
      { name: 'ABOUT_ME', load, title: '关于栖禾学苑' },
    ];
    expect(registeredRoutes(table).map((r) => r.name)).toEqual(['HOME', 'LOGIN', 'ABOUT_ME']);
  });
});

describe('Router', () => {
  type Navigation = NavigationProp<RootStackParamList>;
  let navigation: Navigation | undefined;
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;

  /** A screen that shows its label and hands out the navigation it was given. */
  const screenShowing = (label: string) =>
    function Screen(props: { navigation: Navigation }) {
      // Set on each draw, so it holds the navigation of the test screen drawn last.
      navigation = props.navigation;
      return <Text>{label}</Text>;
    };

  /** A built screen whose code arrives asynchronously, as it would over the network. */
  const built = (label: string) => jest.fn(async () => ({ default: screenShowing(label) }));

  /** A screen whose code arrives when the test says so (or fails to). */
  const arriving = (label: string) => {
    // Until `load` is called, settling does nothing. Each call of `load` replaces the pair, so
    // `arrive` and `fail` act on the latest fetch; a test can fail the first and let the second
    // arrive.
    let settle = { arrive: () => {}, fail: () => {} };
    const load = jest.fn(
      () =>
        new Promise<{ default: ReturnType<typeof screenShowing> }>((resolve, reject) => {
          settle = { arrive: () => resolve({ default: screenShowing(label) }), fail: () => reject(new Error('Loading chunk failed')) };
        }),
    );
    // The async `act` lets the promise's followers and the redraws they cause finish before the
    // test looks at the screen.
    return { load, arrive: () => act(async () => settle.arrive()), fail: () => act(async () => settle.fail()) };
  };

  const showRouter = async (table: RouteEntry[]) => {
    // Replaces all rows while keeping the array itself, which the Router's module already holds.
    testTable.splice(0, testTable.length, ...table);
    const Router = require('./Router').default;
    await renderAsync(<Router />);
  };

  const routeNames = () => navigation!.getState().routes.map((r) => r.name);
  /** Runs what waits for the app to be idle, as a quiet moment would. */
  const beIdle = () => act(async () => idleTasks.splice(0).forEach((task) => task()));

  beforeEach(() => {
    navigation = undefined;
    idleTasks.length = 0;
    ScreenLoading.mockClear();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Unlike the warnings, errors still reach the console here; the spy only records them.
    error = jest.spyOn(console, 'error');
  });

  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  // The only row has no loader, so no route is registered and the Router returns null before it
  // makes a navigator.
  it('shows no navigator while no screen is built', async () => {
    await showRouter([{ name: 'LOGIN', headerShown: false }]);
    expect(screen.toJSON()).toBeNull();
  });

  it('starts on LOGIN once its code is here, drawing it at once, before any other screen is fetched', async () => {
    const home = built('首页');
    const login = arriving('登录页');
    await showRouter([
      { name: 'HOME', load: home, headerShown: false },
      { name: 'LOGIN', load: login.load, headerShown: false },
    ]);
    // Waiting for the first screen's code shows nothing, not even the stack.
    expect(screen.toJSON()).toBeNull();
    await login.arrive();
    expect(screen.getByText('登录页')).toBeTruthy();
    expect(screen.queryByText('首页')).toBeNull();
    expect(ScreenLoading).not.toHaveBeenCalled();
    // By now the fetch of HOME is only a task in the idle queue, which this test never runs.
    expect(home).not.toHaveBeenCalled();
    expect(login.load).toHaveBeenCalledTimes(1);
  });

  it('opens a screen whose code is here in the same pass as the navigation, with the options of its row', async () => {
    // Both screens come from one chunk, so the fetch that brings LOGIN brings ABOUT_ME too, though
    // that route was never opened.
    const feature = chunk(async () => ({ Login: screenShowing('登录页'), AboutMe: screenShowing('关于') }));
    await showRouter([
      { name: 'LOGIN', load: feature('Login'), headerShown: false },
      { name: 'ABOUT_ME', load: feature('AboutMe'), title: '关于栖禾学苑', whiteNavigationBar: true },
    ]);
    expect(screen.getByText('登录页')).toBeTruthy();
    // No promise is awaited: the screen is in the very commit that the navigation makes.
    act(() => navigation!.navigate('ABOUT_ME'));
    expect(screen.getByText('关于')).toBeTruthy();
    expect(ScreenLoading).not.toHaveBeenCalled();
    // The native header is configured with the row's title.
    expect(screen.UNSAFE_getByProps({ title: '关于栖禾学苑' })).toBeTruthy();
    expect(routeNames()).toEqual(['LOGIN', 'ABOUT_ME']);
  });

  it('shows the background while a screen\'s code is on its way, then the screen', async () => {
    const about = arriving('关于');
    await showRouter([
      { name: 'LOGIN', load: built('登录页'), headerShown: false },
      { name: 'ABOUT_ME', load: about.load, title: '关于栖禾学苑' },
    ]);
    // An async `act` is used because this opening has to wait for code; the second opening below
    // uses a plain one, which leaves no time for a fetch to finish.
    await act(async () => navigation!.navigate('ABOUT_ME'));
    expect(ScreenLoading).toHaveBeenCalled();
    expect(screen.queryByText('关于')).toBeNull();
    await about.arrive();
    expect(screen.getByText('关于')).toBeTruthy();
    // Opened again, it is drawn at once.
    await act(async () => navigation!.goBack());
    // Going back removed the first instance, and a newly opened one decides afresh whether its
    // code is here. Clearing the calls makes the check below count the second opening alone.
    ScreenLoading.mockClear();
    act(() => navigation!.navigate('ABOUT_ME'));
    expect(screen.getByText('关于')).toBeTruthy();
    expect(ScreenLoading).not.toHaveBeenCalled();
    expect(about.load).toHaveBeenCalledTimes(1);
  });

  describe('fetching ahead while the app is idle', () => {
    // The rows are taken in table order: HOME first, then NOTICE, whose chunk also brings
    // ANNOUNCEMENT, then ABOUT_ME. LOGIN is passed over because its code is already here. So three
    // quiet moments fetch everything.
    it('fetches the other screens one at a time, once the first screen is up, a chunk once for all its screens', async () => {
      const noticeScreens = jest.fn(async () => ({ Notice: screenShowing('通知公告'), Announcement: screenShowing('发布公告') }));
      const notices = chunk(noticeScreens);
      const home = arriving('首页');
      const about = built('关于');
      await showRouter([
        { name: 'HOME', load: home.load, headerShown: false },
        { name: 'NOTICE', load: notices('Notice'), title: '通知公告' },
        { name: 'LOGIN', load: built('登录页'), headerShown: false },
        { name: 'ANNOUNCEMENT', load: notices('Announcement'), title: '发布公告' },
        { name: 'ABOUT_ME', load: about, title: '关于栖禾学苑' },
      ]);
      expect(screen.getByText('登录页')).toBeTruthy();
      expect(home.load).not.toHaveBeenCalled();

      // `beIdle` takes the queue out before running it, so a task added meanwhile waits for the
      // next call.
      await beIdle();
      expect(home.load).toHaveBeenCalledTimes(1);
      // The next waits until this one has arrived, and for the next quiet moment.
      expect(idleTasks).toHaveLength(0);
      await home.arrive();
      expect(idleTasks).toHaveLength(1);
      await beIdle();
      // The second quiet moment went to the chunk of the two notice screens.
      expect(about).not.toHaveBeenCalled();
      await beIdle();
      expect(about).toHaveBeenCalledTimes(1);
      await beIdle();
      expect(idleTasks).toHaveLength(0);
      expect(noticeScreens).toHaveBeenCalledTimes(1);

      // Every screen fetched ahead opens at once.
      for (const [name, label] of [['ANNOUNCEMENT', '发布公告'], ['ABOUT_ME', '关于'], ['HOME', '首页']] as const) {
        act(() => navigation!.navigate(name));
        expect(screen.getByText(label)).toBeTruthy();
      }
      // Nothing cleared the calls since the test began, so this covers the first screen as well as
      // the three opened here.
      expect(ScreenLoading).not.toHaveBeenCalled();
    });

    // A failed fetch does not end the chain: after ABOUT_ME fails, NOTICE is tried. ANNOUNCEMENT
    // shares that chunk, which counts as tried even though it failed, so the queue ends empty.
    it('leaves screens whose code cannot be fetched ahead to fetch it when they are opened, trying each chunk once', async () => {
      const about = arriving('关于');
      const noticeScreens = jest.fn(async () => {
        throw new Error('Loading chunk failed');
      });
      const notices = chunk(noticeScreens);
      await showRouter([
        { name: 'LOGIN', load: built('登录页'), headerShown: false },
        { name: 'ABOUT_ME', load: about.load, title: '关于栖禾学苑' },
        { name: 'NOTICE', load: notices('Notice'), title: '通知公告' },
        { name: 'ANNOUNCEMENT', load: notices('Announcement'), title: '发布公告' },
      ]);
      await beIdle();
      await about.fail();
      await beIdle();
      expect(idleTasks).toHaveLength(0);
      expect(noticeScreens).toHaveBeenCalledTimes(1);
      expect(screen.getByText('登录页')).toBeTruthy();

      await act(async () => navigation!.navigate('ABOUT_ME'));
      // One fetch ahead, which failed, and one on opening. The second happens because the Router
      // drops a failed promise instead of reusing it.
      expect(about.load).toHaveBeenCalledTimes(2);
      await about.arrive();
      expect(screen.getByText('关于')).toBeTruthy();
    });
  });

  describe('opening a route whose screen is not built yet', () => {
    // A function, so that each test gets new loaders. The Router remembers screens by loader, and
    // a shared one would carry its arrived screen into the next test.
    const table = (): RouteEntry[] => [
      { name: 'LOGIN', load: built('登录页'), headerShown: false },
      { name: 'MY_SALARY', title: '我的工资' },
    ];

    it('is refused with a warning naming the route during development', async () => {
      await showRouter(table());
      await screen.findByText('登录页');
      await act(async () => navigation!.navigate('MY_SALARY'));
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain('MY_SALARY');
      // The navigation library reports an unhandled action as a console error during development
      // unless it is given a handler; none here shows that the Router's own handler took it.
      expect(error).not.toHaveBeenCalled();
      expect(screen.getByText('登录页')).toBeTruthy();
      expect(routeNames()).toEqual(['LOGIN']);
    });

    it('does nothing at all in a production build', async () => {
      // The handler reads `__DEV__` when it is called, so changing the global is enough. The
      // `finally` puts it back even when a step fails, since later tests share the global.
      const dev = __DEV__;
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
      try {
        await showRouter(table());
        await screen.findByText('登录页');
        await act(async () => navigation!.navigate('MY_SALARY'));
      } finally {
        (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
      }
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['LOGIN']);
    });
  });

  describe('a screen whose code cannot be fetched says so, and loads it on 重试', () => {
    let offline: boolean;
    const flaky = (label: string) =>
      jest.fn(async () => {
        // `offline` is read at each call, so one and the same loader fails at first and works
        // after the switch.
        if (offline) throw new Error('Loading chunk failed');
        return { default: screenShowing(label) };
      });

    beforeEach(() => {
      // Runs after the outer `beforeEach`, which has created the `error` spy by then; the outer
      // `afterEach` undoes the silencing.
      offline = true;
      // React reports the caught failure on the console; the user sees the screen's text instead.
      error.mockImplementation(() => {});
    });

    const retry = async () => {
      expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
      // The network must be back before the press, because pressing starts the new fetch at once.
      offline = false;
      await act(async () => fireEvent.press(screen.getByText('重试')));
    };

    it('when it is opened', async () => {
      const about = flaky('关于');
      // The loader passes through `chunk` as well, so a failure kept either there or in the Router
      // would stop the count below from reaching 3.
      const feature = chunk(async () => ({ AboutMe: (await about()).default }));
      await showRouter([
        { name: 'LOGIN', load: built('登录页'), headerShown: false },
        { name: 'ABOUT_ME', load: feature('AboutMe'), title: '关于栖禾学苑' },
      ]);
      await beIdle();
      await act(async () => navigation!.navigate('ABOUT_ME'));
      await retry();
      expect(await screen.findByText('关于')).toBeTruthy();
      // Once ahead (failed), once on opening (failed), once on 重试.
      expect(about).toHaveBeenCalledTimes(3);
    });

    // The wait for the first screen ends on failure as on success, so the stack starts. The screen
    // then fetches for itself, fails too and shows the message with its button.
    it('when it is the first screen, which starts all the same', async () => {
      const login = flaky('登录页');
      await showRouter([{ name: 'LOGIN', load: login, headerShown: false }]);
      await retry();
      expect(await screen.findByText('登录页')).toBeTruthy();
    });
  });
});
