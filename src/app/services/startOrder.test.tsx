/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';
import * as actions from '@/core/actions';
import { initOldRequestParams, oldRequest, setDefaultOpenid } from '@/core/request';
import { defaultStore, globalStorage } from '@/core/storage';
import { fakeCrashReporter, fakeMessaging, fakePush } from '../../../test/fakes';
import { withSchool } from '../../../test/sim';
import { untilChecked as until } from '../../../test/untilChecked';
import { useJPush } from './useJPush';
import { useNotification } from './useNotification';

// A start of the app with a user stored from the last run: the push and messaging services come
// up before the sign-in screen has pointed the signed client at the stored school. The client
// is fresh only once per test file, so this file holds that one start.

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const sim = withSchool();

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('leaves the tenant alone until the sign-in screen has pointed the client at the school, then starts at once', async () => {
  const { data } = await oldRequest<{ Data: unknown }>({
    method: 'post',
    url: `${sim.origin}/siteWeb/getInfo.ashx`,
    params: { type: 'getprojectbycode', code: 'demo' },
  });
  globalStorage.set('server', JSON.stringify(data.Data));
  sim.signIn(ZHANG);
  defaultStore.set('user', { L_TeacherGUID: ZHANG, L_TeaName: '张伟' });
  fakeMessaging.tokenOwner = (token) => sim.state.messaging.tokens.get(token)?.userId;
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')));
  const clearing = jest.spyOn(actions, 'clearAlias');
  const asking = jest.spyOn(actions, 'getRongToken');
  // No timer runs in this test: nothing may wait for the 10 s retry.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  renderHook(() => {
    useJPush();
    useNotification();
  });
  await act(async () => fakePush.setConnected(true));
  expect(clearing).not.toHaveBeenCalled();
  expect(asking).not.toHaveBeenCalled();

  // The sign-in screen, at a start with a stored user: the school first, then the user's id.
  act(() => void initOldRequestParams());
  await until(() => expect(fakeMessaging.engine?.connection?.confirmed).toBe(true));
  act(() => setDefaultOpenid(ZHANG));
  await until(() => expect(fakePush.alias).toBe(ZHANG.replace(/-/g, '_')));

  const aliasRequests = sim.requests.filter((r) => r.type === 'jpushaliases');
  expect(aliasRequests.map((r) => Object.fromEntries(r.query).openid)).toEqual([ZHANG]);
  expect(sim.requests.filter((r) => r.type === 'getrongtoken')).toHaveLength(1);
  expect(fakeCrashReporter.reports).toEqual([]);
  expect(lines.filter((line) => line.startsWith('Messaging'))).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
