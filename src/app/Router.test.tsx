import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ROUTES } from '@/core/routes';
import { ROUTE_TABLE } from './routeTable';
import { optionsOf, registeredRoutes } from './Router';

jest.mock('./screens', () => ({ SCREENS: {} }));
const mockScreens: Record<string, unknown> = require('./screens').SCREENS;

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
    expect(optionsOf(ROUTE_TABLE.find((r) => r.name === name)!)).toEqual(options);
  });

  it('registers only the routes whose screens exist, in table order', () => {
    const screens = { ABOUT_ME: Text, LOGIN: Text, HOME: Text };
    expect(registeredRoutes(screens).map((r) => r.name)).toEqual(['HOME', 'LOGIN', 'ABOUT_ME']);
  });
});

describe('Router', () => {
  afterEach(() => {
    for (const key of Object.keys(mockScreens)) delete mockScreens[key];
  });

  it('shows no navigator while no screen is built', () => {
    const Router = require('./Router').default;
    const { toJSON } = render(<Router />);
    expect(toJSON()).toBeNull();
  });

  it('starts on LOGIN even when it is not the first registered route', async () => {
    mockScreens.HOME = function Home() {
      return <Text>首页</Text>;
    };
    mockScreens.LOGIN = function Login() {
      return <Text>登录页</Text>;
    };
    const Router = require('./Router').default;
    render(<Router />);
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(screen.queryByText('首页')).toBeNull();
  });
});
