/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';
import * as actions from '@/core/actions';
import { setDefaultOpenid } from '@/core/request';
import { defaultStore, notificationStorage, storage } from '@/core/storage';
import type { ReceivedMessage } from '@/platform/messaging/types';
import { ACTIONS, type Action } from '../../../tenant-sim/actions';
import { fakeMessaging, fakeNetwork, fakePush } from '../../../test/fakes';
import { bindSchool, withSchool } from '../../../test/sim';
import { untilChecked as until } from '../../../test/untilChecked';
import { resetNotificationRun, useNotification } from './useNotification';

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const ADMIN = '7d8daf30-ae9e-4495-84d1-b605a9e973d2';
const APP_KEY = 'sim-im-demo-3k8q2w';
const RETRY_LINE = 'Messaging is not connected; trying again in 10 s.';

const sim = withSchool();
let lines: string[];
/** The token requests the service made, seen as it makes them. */
let asked: jest.SpyInstance;
beforeEach(async () => {
  // The start, its user and the retry timer live in the module, not in the hook. The reset also
  // raises the attempt number, so a start still waiting from the previous test stops at its next
  // check instead of acting in this one.
  resetNotificationRun();
  await bindSchool(sim);
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')));
  // A spy without an implementation calls through, so the request still reaches the simulated
  // school. It counts a call as soon as it is made, while tokenRequests counts what the school has
  // received.
  asked = jest.spyOn(actions, 'getRongToken');
  // The service confirms the user its token was issued for.
  fakeMessaging.tokenOwner = (token) => sim.state.messaging.tokens.get(token)?.userId;
  // Timers are the test's; the loopback requests to the simulated school run for real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act also lets promises run that a fired timer sets going, such as the fresh start
 * after a retry.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Lets the service's effects and the promises they started run; no clock moves. */
const settled = () => act(async () => {});

const tokenRequests = () => sim.requests.filter((r) => r.type === 'getrongtoken');
/**
 * Oldest first, which the tests rely on when they take the first or second token or compare the
 * list with the connects.
 */
const issuedTokens = () => [...sim.state.messaging.tokens.entries()];

/**
 * The stored user is written last because that change is what makes the hook start a connection;
 * by then the school and the default openid already name the same user.
 */
function signIn(id: string, record: Record<string, unknown> = {}) {
  sim.signIn(id);
  setDefaultOpenid(id);
  defaultStore.set('user', { L_TeacherGUID: id, ...record });
}

const message = (targetId: string, messageUId: string): ReceivedMessage => ({
  conversationType: 1,
  targetId,
  senderUserId: 'system',
  text: '明天上午第二节课调到下午',
  sentTime: 1_700_000_000_000,
  messageUId,
});
/**
 * The conversation list is kept under the user id alone, and the messages of one conversation
 * under the user id followed by its targetId. A user with nothing stored reads as an empty list.
 */
const conversationsOf = (userId: string) => JSON.parse(notificationStorage.getString(userId) ?? '[]') as { targetId: string }[];
/** Hands the message to the service's listener as the open connection would; answers whether it was kept. */
const deliver = (engine: NonNullable<typeof fakeMessaging.engine>, incoming: ReceivedMessage) =>
  act(async () => {
    try {
      await engine.deliver(incoming);
      return true;
    } catch {
      return false;
    }
  });

/**
 * Waits for the confirmation and not just for the connect call, since the service rejects messages
 * until its own user has been confirmed.
 */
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
    // Clearing the local notifications is the last step of the confirmation callback, so once it
    // is seen the token, the connect and the other clearing can be checked without waiting.
    await until(() => expect(fakePush.clearedLocal).toBe(1));
    expect(Object.fromEntries(tokenRequests()[0].query)).toMatchObject({ openid: ZHANG, name: '张伟', rongappheaderphoto: '' });
    const [[token, issued]] = issuedTokens();
    expect(issued).toEqual({ userId: ZHANG, appKey: APP_KEY });
    expect(fakeMessaging.connects).toEqual([{ appKey: APP_KEY, token, timeLimit: 0 }]);
    expect(fakePush.cleared).toBe(1);
    expect(await deliver(fakeMessaging.engine!, message('notice', 'm1'))).toBe(true);
    expect(conversationsOf(ZHANG)).toEqual([{ ...message('notice', 'm1'), unreadCount: 1 }]);
    expect(JSON.parse(notificationStorage.getString(`${ZHANG}notice`)!)).toEqual([message('notice', 'm1')]);
  });

  it('gives an administrator no connection and asks the tenant nothing', async () => {
    signIn(ADMIN, { __ADMIN: true });
    renderHook(() => useNotification());
    await settled();
    expect(asked).not.toHaveBeenCalled();
    expect(fakeMessaging.calls).toEqual([]);
  });

  it('waits offline and starts once online', async () => {
    signIn(ZHANG);
    fakeNetwork.set('disconnected');
    renderHook(() => useNotification());
    await settled();
    expect(asked).not.toHaveBeenCalled();
    act(() => fakeNetwork.set('connected'));
    await until(() => expect(fakeMessaging.connects).toHaveLength(1));
  });

  // A refusal returns from init without setting a timer and leaves `started` true. Going offline
  // and online, or storing a changed name under the same id, reruns the effect but finds the start
  // already made for this user, so the tenant is asked once in all.
  it('stays started without a connection when the tenant refuses, until the next sign-in', async () => {
    signIn(ZHANG);
    sim.injectFault({ type: 'getrongtoken', kind: 'refuse', msg: '融云未开通', times: 1 });
    renderHook(() => useNotification());
    await until(() => expect(tokenRequests()).toHaveLength(1));
    await advance(60_000);
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    await act(async () => defaultStore.set('user', { L_TeacherGUID: ZHANG, L_TeaName: '改名' }));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(fakeMessaging.calls).toEqual([]);
    // Sign-out and sign-in are separate acts so that the effect runs once with no user stored.
    // That run clears `started`; without it the effect would see the same id as before and start
    // nothing.
    act(() => storage.remove('user'));
    act(() => signIn(ZHANG));
    await until(() => expect(fakeMessaging.connects).toHaveLength(1));
  });

  it('disconnects without push and destroys the engine at sign-out', async () => {
    await connectedAs(ZHANG);
    // Drops the create and connect calls of the start, leaving what the sign-out causes.
    fakeMessaging.calls = [];
    act(() => storage.remove('user'));
    await until(() => expect(fakeMessaging.calls).toEqual(['disconnect false', 'destroy']));
  });

  it('ends a connection that the service confirms for another user, and stores nothing of it', async () => {
    fakeMessaging.confirmedUserId = LI;
    signIn(ZHANG);
    renderHook(() => useNotification());
    await until(() => expect(lines).toEqual([RETRY_LINE]));
    const engine = fakeMessaging.engine!;
    // No 'destroy' yet: the confirmation callback just disconnects, and the failed start then
    // waits. The engine is destroyed by the next init, before it asks for a new token.
    expect(fakeMessaging.calls).toEqual([`create ${APP_KEY}`, `connect ${issuedTokens()[0][0]}`, 'disconnect false']);
    // The callback returns on the wrong id before it reaches the clearing, so this user's
    // notifications stay on the phone.
    expect(fakePush.cleared).toBe(0);
    // A message that came in on it all the same is not kept, so the service keeps it.
    const kept = await act(async () => engine.listener?.(message('notice', 'for-li'))?.then(
      () => true,
      () => false,
    ));
    expect(kept).toBe(false);
    expect(notificationStorage.getAllKeys()).toEqual([]);

    // Without the override the fake confirms the owner of the token again, so the retry connects
    // as the signed-in user and its messages are stored.
    fakeMessaging.confirmedUserId = undefined;
    await advance(10_000);
    await until(() => expect(fakeMessaging.engine?.connection?.confirmed).toBe(true));
    expect(await deliver(fakeMessaging.engine!, message('notice', 'for-zhang'))).toBe(true);
    expect(notificationStorage.getAllKeys().sort()).toEqual([ZHANG, `${ZHANG}notice`]);
  });
});

describe('trying again', () => {
  // The body is a valid accepted answer, but its `token` is plain text where init expects JSON
  // text. JSON.parse throws before an engine is created, so this case fails with no connect. The
  // recognisable text lets the test check that it does not end up in the log.
  const tokenNotJson: Action = {
    actsForUser: true,
    handle: () => ({ Result: true, Data: { rongappkey: APP_KEY, token: 'secret-token-text' }, Msg: '' }),
  };
  // ACTIONS is shared by the tests, so the real action is kept and put back after each one, even
  // when a test stops at a failed expectation.
  const realTokenAction = ACTIONS.get('getrongtoken')!;
  afterEach(() => void (ACTIONS as Map<string, Action>).set('getrongtoken', realTokenAction));

  // The last column is the number of connects before the retry: 0 where the start fails while
  // getting or reading the token, 1 where it gets as far as connecting.
  it.each<[string, () => void, number]>([
    ['the token request fails', () => sim.injectFault({ type: 'getrongtoken', kind: 'status', status: 500, times: 1 }), 0],
    ['the answer is an error page sent with 200', () => sim.injectFault({ type: 'getrongtoken', kind: 'nonjson', times: 1 }), 0],
    ['the token is not JSON', () => (ACTIONS as Map<string, Action>).set('getrongtoken', tokenNotJson), 0],
    ['the connection is refused', () => void fakeMessaging.connectAnswers.push(new Error('refused')), 1],
  ])('10,000 ms after %s', async (_, fail, connects) => {
    fail();
    signIn(ZHANG);
    renderHook(() => useNotification());
    await until(() => expect(lines).toEqual([RETRY_LINE]));
    expect(fakeMessaging.connects).toHaveLength(connects);
    // Put back before the timer fires, so that the second request gets a usable token. For the
    // other cases this changes nothing, as their faults apply to one request or one connect.
    (ACTIONS as Map<string, Action>).set('getrongtoken', realTokenAction);
    // Stops one millisecond short of the delay, so the two counts pin the retry to exactly 10,000
    // ms.
    await advance(9_999);
    expect(asked).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(asked).toHaveBeenCalledTimes(2);
    await until(() => expect(fakeMessaging.engine?.connection?.confirmed).toBe(true));
    expect(tokenRequests()).toHaveLength(2);
    // One timer per failed start: a start that worked is not tried again.
    await advance(60_000);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(lines.join('\n')).not.toContain('secret-token-text');
  });

  it('starts again with a fresh token 10,000 ms after the connection is lost', async () => {
    await connectedAs(ZHANG);
    const first = fakeMessaging.engine!;
    // init is still awaiting the connection at this point, so a drop rejects that promise and
    // lands in the same catch, with the same delay, as a start that failed.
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
    // The timer fires while offline: it clears `started` and wakes the hook, but the effect
    // returns at its network check. Coming back online is then enough to start, with no further
    // delay.
    await advance(10_000);
    expect(asked).toHaveBeenCalledTimes(1);
    act(() => fakeNetwork.set('connected'));
    await until(() => expect(tokenRequests()).toHaveLength(2));
  });

  it('does not try again for a user who signed out in the meantime', async () => {
    sim.injectFault({ type: 'getrongtoken', kind: 'status', status: 500, times: 1 });
    signIn(ZHANG);
    renderHook(() => useNotification());
    await until(() => expect(lines).toHaveLength(1));
    // The effect's stop clears the waiting timer and raises the attempt number, so nothing is left
    // to fire when the 10,000 ms are up.
    act(() => storage.remove('user'));
    await advance(10_000);
    expect(asked).toHaveBeenCalledTimes(1);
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
    // The first two calls are the first user's create and connect. The rest shows the order init
    // keeps by awaiting destroy before it asks for a token: the old engine is gone before the new
    // one exists.
    expect(fakeMessaging.calls.slice(2)).toEqual(['disconnect false', 'destroy', `create ${APP_KEY}`, `connect ${liToken}`]);
  });

  it("never stores a message of the first user's connection under the second user", async () => {
    await connectedAs(ZHANG);
    const first = fakeMessaging.engine!;
    // The store already names the new user; the service hears of it only when this ends. The
    // message is not kept, so the school keeps it for the first user's next connection.
    const kept = await act(async () => {
      // Signing in and delivering inside one act keeps the effect from running between them. The
      // old connection is still confirmed and still the latest, so the comparison with the stored
      // user is the one check that can reject the message.
      signIn(LI);
      return first.deliver(message('notice', 'for-zhang'))?.then(
        () => true,
        () => false,
      );
    });
    expect(kept).toBe(false);
    expect(notificationStorage.getAllKeys()).toEqual([]);
    await until(() => expect(fakeMessaging.engines[1]?.connection?.confirmed).toBe(true));
    expect(await deliver(fakeMessaging.engine!, message('notice', 'for-li'))).toBe(true);
    expect(conversationsOf(LI).map((entry) => entry.targetId)).toEqual(['notice']);
    expect(notificationStorage.getAllKeys().sort()).toEqual([LI, `${LI}notice`]);
  });

  // No init follows for an administrator, so the effect itself has to destroy the old engine. The
  // single token request and the single engine are both the first user's.
  it('ends the connection and starts none when the new user is an administrator', async () => {
    await connectedAs(ZHANG);
    await act(async () => signIn(ADMIN, { __ADMIN: true }));
    await until(() => expect(fakeMessaging.engines[0].destroyed).toBe(true));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(fakeMessaging.engines).toHaveLength(1);
  });
});
