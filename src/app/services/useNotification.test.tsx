/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';
import { setDefaultOpenid } from '@/core/request';
import { notificationStorage, setJSON, storage } from '@/core/storage';
import type { ReceivedMessage } from '@/platform/messaging/types';
import { ACTIONS, type Action } from '../../../tenant-sim/actions';
import { fakeMessaging, fakeNetwork, fakePush } from '../../../test/fakes';
import { bindSchool, withSchool } from '../../../test/sim';
import { resetNotificationRun, useNotification } from './useNotification';

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const ADMIN = '7d8daf30-ae9e-4495-84d1-b605a9e973d2';
const APP_KEY = 'sim-im-demo-3k8q2w';

const sim = withSchool();
let lines: string[];
beforeEach(async () => {
  resetNotificationRun();
  await bindSchool(sim);
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')));
  // Timers are the test's; the loopback requests to the simulated school run for real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets real I/O run, without moving the fake clock, until the check passes. */
async function until(check: () => void) {
  for (let turn = 0; ; turn += 1) {
    try {
      check();
      return;
    } catch (failure) {
      if (turn > 2_000) throw failure;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
/** Gives whatever was going to happen a fair chance to, for checks that nothing did. */
const quiet = async () => {
  for (let turn = 0; turn < 200; turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
};
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

const tokenRequests = () => sim.requests.filter((r) => r.type === 'getrongtoken');
const issuedTokens = () => [...sim.state.messaging.tokens.entries()];

function signIn(id: string, record: Record<string, unknown> = {}) {
  sim.signIn(id);
  setDefaultOpenid(id);
  setJSON(storage, 'user', { L_TeacherGUID: id, ...record });
}

const message = (targetId: string, messageUId: string): ReceivedMessage => ({
  conversationType: 1,
  targetId,
  senderUserId: 'system',
  text: '明天上午第二节课调到下午',
  sentTime: 1_700_000_000_000,
  messageUId,
});
const conversationsOf = (userId: string) => JSON.parse(notificationStorage.getString(userId) ?? '[]') as { targetId: string }[];

async function connectedAs(id: string) {
  signIn(id);
  const hook = renderHook(() => useNotification());
  await until(() => expect(fakeMessaging.engine?.connection?.confirmed).toBe(true));
  return hook;
}

describe('starting the messaging connection', () => {
  it("connects with the tenant's token and app key, clears the notifications, and stores what arrives", async () => {
    signIn(ZHANG, { L_TeaName: '张伟' });
    renderHook(() => useNotification());
    await until(() => expect(fakePush.clearedLocal).toBe(1));
    expect(Object.fromEntries(tokenRequests()[0].query)).toMatchObject({ openid: ZHANG, name: '张伟', rongappheaderphoto: '' });
    const [[token, issued]] = issuedTokens();
    expect(issued).toEqual({ userId: ZHANG, appKey: APP_KEY });
    expect(fakeMessaging.connects).toEqual([{ appKey: APP_KEY, token, timeLimit: 0 }]);
    expect(fakePush.cleared).toBe(1);
    act(() => fakeMessaging.engine!.deliver(message('notice', 'm1')));
    expect(conversationsOf(ZHANG)).toEqual([{ ...message('notice', 'm1'), unreadCount: 1 }]);
    expect(JSON.parse(notificationStorage.getString(`${ZHANG}notice`)!)).toEqual([message('notice', 'm1')]);
  });

  it('gives an administrator no connection and asks the tenant nothing', async () => {
    signIn(ADMIN, { __ADMIN: true });
    renderHook(() => useNotification());
    await quiet();
    expect(tokenRequests()).toEqual([]);
    expect(fakeMessaging.calls).toEqual([]);
  });

  it('waits offline and starts once online', async () => {
    signIn(ZHANG);
    fakeNetwork.set('disconnected');
    renderHook(() => useNotification());
    await quiet();
    expect(tokenRequests()).toEqual([]);
    act(() => fakeNetwork.set('connected'));
    await until(() => expect(fakeMessaging.connects).toHaveLength(1));
  });

  it('stays started without a connection when the tenant refuses, until the next sign-in', async () => {
    signIn(ZHANG);
    sim.injectFault({ type: 'getrongtoken', kind: 'refuse', msg: '融云未开通', times: 1 });
    renderHook(() => useNotification());
    await until(() => expect(tokenRequests()).toHaveLength(1));
    await advance(60_000);
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    act(() => setJSON(storage, 'user', { L_TeacherGUID: ZHANG, L_TeaName: '改名' }));
    await quiet();
    expect(tokenRequests()).toHaveLength(1);
    expect(fakeMessaging.calls).toEqual([]);
    act(() => storage.remove('user'));
    act(() => signIn(ZHANG));
    await until(() => expect(fakeMessaging.connects).toHaveLength(1));
  });

  it('disconnects without push and destroys the engine at sign-out', async () => {
    await connectedAs(ZHANG);
    fakeMessaging.calls = [];
    act(() => storage.remove('user'));
    await until(() => expect(fakeMessaging.calls).toEqual(['disconnect false', 'destroy']));
  });
});

describe('trying again', () => {
  const tokenNotJson: Action = {
    actsForUser: true,
    handle: () => ({ Result: true, Data: { rongappkey: APP_KEY, token: 'secret-token-text' }, Msg: '' }),
  };
  const realTokenAction = ACTIONS.get('getrongtoken')!;
  afterEach(() => void (ACTIONS as Map<string, Action>).set('getrongtoken', realTokenAction));

  it.each<[string, () => void, number]>([
    ['the token request fails', () => sim.injectFault({ type: 'getrongtoken', kind: 'status', status: 500, times: 1 }), 0],
    ['the token is not JSON', () => (ACTIONS as Map<string, Action>).set('getrongtoken', tokenNotJson), 0],
    ['the connection is refused', () => void fakeMessaging.connectAnswers.push(new Error('refused')), 1],
  ])('10,000 ms after %s', async (_, fail, connects) => {
    fail();
    signIn(ZHANG);
    renderHook(() => useNotification());
    await until(() => expect(lines).toEqual(['Messaging is not connected; trying again in 10 s.']));
    expect(fakeMessaging.connects).toHaveLength(connects);
    (ACTIONS as Map<string, Action>).set('getrongtoken', realTokenAction);
    await advance(9_999);
    await quiet();
    expect(tokenRequests()).toHaveLength(1);
    await advance(1);
    await until(() => expect(fakeMessaging.engine?.connection?.confirmed).toBe(true));
    expect(tokenRequests()).toHaveLength(2);
    // One timer per failed start: a start that worked is not tried again.
    await advance(60_000);
    await quiet();
    expect(tokenRequests()).toHaveLength(2);
    expect(lines.join('\n')).not.toContain('secret-token-text');
  });

  it('starts again with a fresh token 10,000 ms after the connection is lost', async () => {
    await connectedAs(ZHANG);
    const first = fakeMessaging.engine!;
    act(() => first.drop());
    await until(() => expect(lines).toHaveLength(1));
    await advance(10_000);
    await until(() => expect(fakeMessaging.engine?.connection?.confirmed).toBe(true));
    expect(first.destroyed).toBe(true);
    expect(issuedTokens()).toHaveLength(2);
    expect(fakeMessaging.connects.map((c) => c.token)).toEqual(issuedTokens().map(([token]) => token));
  });

  it('waits for the network when it is offline once the 10,000 ms are up', async () => {
    sim.injectFault({ type: 'getrongtoken', kind: 'status', status: 502, times: 1 });
    signIn(ZHANG);
    renderHook(() => useNotification());
    await until(() => expect(lines).toHaveLength(1));
    act(() => fakeNetwork.set('disconnected'));
    await advance(10_000);
    await quiet();
    expect(tokenRequests()).toHaveLength(1);
    act(() => fakeNetwork.set('connected'));
    await until(() => expect(tokenRequests()).toHaveLength(2));
  });

  it('does not try again for a user who signed out in the meantime', async () => {
    sim.injectFault({ type: 'getrongtoken', kind: 'status', status: 500, times: 1 });
    signIn(ZHANG);
    renderHook(() => useNotification());
    await until(() => expect(lines).toHaveLength(1));
    act(() => storage.remove('user'));
    await advance(10_000);
    await quiet();
    expect(tokenRequests()).toHaveLength(1);
  });
});

describe('another user without a sign-out between', () => {
  it("ends the first user's connection before the second one's starts", async () => {
    await connectedAs(ZHANG);
    const first = fakeMessaging.engine!;
    act(() => signIn(LI));
    await until(() => expect(fakeMessaging.engine?.connection?.confirmed).toBe(true));
    expect(first.destroyed).toBe(true);
    expect(fakeMessaging.engine).not.toBe(first);
    const [, [liToken, liIssued]] = issuedTokens();
    expect(liIssued.userId).toBe(LI);
    expect(fakeMessaging.calls.slice(2)).toEqual(['disconnect false', 'destroy', `create ${APP_KEY}`, `connect ${liToken}`]);
  });

  it("never stores a message of the first user's connection under the second user", async () => {
    await connectedAs(ZHANG);
    const first = fakeMessaging.engine!;
    act(() => {
      // The store already names the new user; the service hears of it only when this ends.
      signIn(LI);
      first.deliver(message('notice', 'for-zhang'));
    });
    expect(notificationStorage.getAllKeys()).toEqual([]);
    await until(() => expect(fakeMessaging.engines[1]?.connection?.confirmed).toBe(true));
    fakeMessaging.engine!.deliver(message('notice', 'for-li'));
    expect(conversationsOf(LI).map((entry) => entry.targetId)).toEqual(['notice']);
    expect(notificationStorage.getAllKeys().sort()).toEqual([LI, `${LI}notice`]);
  });

  it('ends the connection and starts none when the new user is an administrator', async () => {
    await connectedAs(ZHANG);
    act(() => signIn(ADMIN, { __ADMIN: true }));
    await until(() => expect(fakeMessaging.engines[0].destroyed).toBe(true));
    await quiet();
    expect(tokenRequests()).toHaveLength(1);
    expect(fakeMessaging.engines).toHaveLength(1);
  });
});
