import type { NavigationProp } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ROUTES, type RootStackParamList } from '@/core/routes';
import type { RouteEntry } from './routeTable';
import { optionsOf, registeredRoutes } from './Router';

const { ROUTE_TABLE } = jest.requireActual<typeof import('./routeTable')>('./routeTable');

// The Router under test reads this table; each test fills it.
jest.mock('./routeTable', () => ({ ...jest.requireActual('./routeTable'), ROUTE_TABLE: [] }));
const testTable: RouteEntry[] = require('./routeTable').ROUTE_TABLE;

const entry = (name: string) => ROUTE_TABLE.find((r) => r.name === name)!;

describe('route table', () => {
  it('holds every route once, in the order of registration, each with a known name', () => {
    const names = ROUTE_TABLE.map((r) => r.name);
    expect(names).toHaveLength(53);
    expect(new Set(names).size).toBe(53);
    expect(names.slice(0, 3)).toEqual(['HOME', 'HOME_SEARCH_HISTORY', 'SCANNER']);
    expect(names.at(-1)).toBe('WORK_FLOW_DEPLOY_SEPARATE');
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

  /** A built screen: it shows its name and hands out the navigation it was given. */
  const built = (label: string) =>
    jest.fn(async () => ({
      default: function Screen(props: { navigation: Navigation }) {
        navigation = props.navigation;
        return <Text>{label}</Text>;
      },
    }));

  const showRouter = async (table: RouteEntry[]) => {
    testTable.splice(0, testTable.length, ...table);
    const Router = require('./Router').default;
    // The screens' code arrives asynchronously, as it would over the network.
    await renderAsync(<Router />);
  };

  const routeNames = () => navigation!.getState().routes.map((r) => r.name);

  beforeEach(() => {
    navigation = undefined;
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error');
  });

  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  it('shows no navigator while no screen is built', async () => {
    await showRouter([{ name: 'LOGIN', headerShown: false }]);
    expect(screen.toJSON()).toBeNull();
  });

  it('starts on LOGIN even when it is not the first registered route, loading no other screen', async () => {
    const home = built('首页');
    await showRouter([
      { name: 'HOME', load: home, headerShown: false },
      { name: 'LOGIN', load: built('登录页'), headerShown: false },
    ]);
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(screen.queryByText('首页')).toBeNull();
    expect(home).not.toHaveBeenCalled();
  });

  it('loads a screen when it is first opened, with the options of its row', async () => {
    const about = built('关于');
    await showRouter([
      { name: 'LOGIN', load: built('登录页'), headerShown: false },
      { name: 'ABOUT_ME', load: about, title: '关于栖禾学苑', whiteNavigationBar: true },
    ]);
    await screen.findByText('登录页');
    await act(async () => navigation!.navigate('ABOUT_ME'));
    expect(await screen.findByText('关于')).toBeTruthy();
    expect(about).toHaveBeenCalledTimes(1);
    // The native header is configured with the row's title.
    expect(screen.UNSAFE_getByProps({ title: '关于栖禾学苑' })).toBeTruthy();
    expect(routeNames()).toEqual(['LOGIN', 'ABOUT_ME']);
  });

  describe('opening a route whose screen is not built yet', () => {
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
      expect(error).not.toHaveBeenCalled();
      expect(screen.getByText('登录页')).toBeTruthy();
      expect(routeNames()).toEqual(['LOGIN']);
    });

    it('does nothing at all in a production build', async () => {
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

  it('says so when a screen\'s code cannot be fetched, and loads it on 重试', async () => {
    let offline = true;
    const about = jest.fn(async () => {
      if (offline) throw new Error('Loading chunk failed');
      return { default: () => <Text>关于</Text> };
    });
    // React reports the caught failure on the console; the user sees the screen's text instead.
    error.mockImplementation(() => {});
    await showRouter([
      { name: 'LOGIN', load: built('登录页'), headerShown: false },
      { name: 'ABOUT_ME', load: about, title: '关于栖禾学苑' },
    ]);
    await screen.findByText('登录页');
    await act(async () => navigation!.navigate('ABOUT_ME'));
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    offline = false;
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(await screen.findByText('关于')).toBeTruthy();
    expect(about).toHaveBeenCalledTimes(2);
  });
});
