/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as actions from '@/core/actions';
import { JPUSH_INIT_PARAMS } from '@/core/constants';
import { setDefaultOpenid } from '@/core/request';
import { defaultStore, storage } from '@/core/storage';
import { fakeNetwork, fakePush } from '../../../test/fakes';
import { bindSchool, withSchool } from '../../../test/sim';
import { resetJPushRun, useJPush } from './useJPush';

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const ADMIN = '7d8daf30-ae9e-4495-84d1-b605a9e973d2';
/**
 * The alias is the user's id with every hyphen turned into an underscore: '68c51eec-15d1-…'
 * becomes '68c51eec_15d1_…'. The g flag matters, as an id has four hyphens.
 */
const aliasOf = (id: string) => id.replace(/-/g, '_');

const sim = withSchool();
let lines: string[];
/** The clearing requests the service made, seen as it makes them. */
let clearing: jest.SpyInstance<ReturnType<typeof actions.clearAlias>>;
beforeEach(async () => {
  resetJPushRun();
  await bindSchool(sim);
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')));
  // A spy without an implementation of its own calls through, so the requests still reach the
  // simulated tenant while their number and promises can be read here.
  clearing = jest.spyOn(actions, 'clearAlias');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The aliases the tenant was asked to clear, in the order in which the requests reached it.
 */
const clears = () => sim.requests.filter((r) => r.type === 'jpushaliases').map((r) => Object.fromEntries(r.query).alias);

/**
 * The user is stored last, so that the client already acts for that user when the service sees the
 * record. The test of a user stored from the last run leaves the middle step out on purpose.
 */
function signIn(id: string, record: Record<string, unknown> = {}) {
  sim.signIn(id);
  setDefaultOpenid(id);
  defaultStore.set('user', { L_TeacherGUID: id, ...record });
}

/** The service mounted with the push connection up. */
async function connected() {
  const hook = renderHook(() => useJPush());
  await act(async () => fakePush.setConnected(true));
  return hook;
}

describe('useJPush', () => {
  it('starts the push service while online and its connection is down', async () => {
    fakeNetwork.set('disconnected');
    renderHook(() => useJPush());
    expect(fakePush.inits).toEqual([]);
    act(() => fakeNetwork.set('connected'));
    expect(fakePush.inits).toEqual([JPUSH_INIT_PARAMS]);
    expect(JPUSH_INIT_PARAMS).toEqual({ appKey: '4e8a2c6b1d9f3e7a5c0b2d4f', channel: 'default', production: true });
    act(() => fakePush.setConnected(true));
    // While the push connection is up, a network that goes and returns must not start the service
    // again; the count stays at one until the connection itself drops.
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    expect(fakePush.inits).toHaveLength(1);
    act(() => fakePush.setConnected(false));
    expect(fakePush.inits).toHaveLength(2);
  });

  it('sets the alias only after the tenant has answered the clearing', async () => {
    signIn(ZHANG);
    // The delay opens a gap between the request's arrival and its answer, in which the next checks
    // find the request recorded and no alias set yet.
    sim.injectFault({ type: 'jpushaliases', kind: 'delay', ms: 200 });
    await connected();
    await waitFor(() => expect(clears()).toEqual([aliasOf(ZHANG)]));
    expect(fakePush.aliasCalls).toEqual([]);
    await waitFor(() => expect(fakePush.aliasCalls).toEqual([{ op: 'set', sequence: 0, alias: aliasOf(ZHANG) }]));
    expect(lines).toEqual([
      `JPush tag alias: ${JSON.stringify({ code: 0, sequence: 0, alias: aliasOf(ZHANG) })}`,
      'JPush RegisterID: fake-registration-0001',
    ]);
  });

  // The setting waits for the clearing to end, not for it to succeed: a tenant that fails or
  // refuses must not leave the user without an alias.
  it.each([
    ['an HTTP error', { kind: 'status', status: 500 }],
    ['a refusal', { kind: 'refuse', msg: '别名不存在' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('sets the alias also when the clearing ends in %s', async (_, fault) => {
    signIn(ZHANG);
    sim.injectFault({ type: 'jpushaliases', ...fault });
    await connected();
    await waitFor(() => expect(fakePush.alias).toBe(aliasOf(ZHANG)));
  });

  it('waits for the network and the push connection both', async () => {
    signIn(ZHANG);
    fakeNetwork.set('disconnected');
    renderHook(() => useJPush());
    // The push connection alone is not enough: with the network down no clearing is asked for, and
    // the network's return sets it off.
    act(() => fakePush.setConnected(true));
    expect(clearing).not.toHaveBeenCalled();
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(fakePush.alias).toBe(aliasOf(ZHANG)));
  });

  it('sets nothing again for a changed record of the same user, and deletes the alias at sign-out', async () => {
    signIn(ZHANG);
    await connected();
    await waitFor(() => expect(fakePush.alias).toBe(aliasOf(ZHANG)));
    // The record changes but the id does not, and then the network drops and returns; neither may
    // ask for a second clearing.
    act(() => defaultStore.set('user', { L_TeacherGUID: ZHANG, L_TeaName: '张伟（改）' }));
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    expect(clearing).toHaveBeenCalledTimes(1);
    act(() => storage.remove('user'));
    // The delete names no alias, just its sequence number, and it follows directly from the
    // removal of the stored user.
    expect(fakePush.aliasCalls).toEqual([
      { op: 'set', sequence: 0, alias: aliasOf(ZHANG) },
      { op: 'delete', sequence: 0 },
    ]);
  });

  it("frees the alias only once the client acts for the stored user", async () => {
    sim.signIn(ZHANG);
    // A user stored from the last run, while the client has the school but not yet the user's id.
    defaultStore.set('user', { L_TeacherGUID: ZHANG });
    await connected();
    expect(clearing).not.toHaveBeenCalled();
    // Nothing else changes at this point, so the service has to notice the client's new id by
    // itself. The openid checked below shows that the request went out in the user's name.
    act(() => setDefaultOpenid(ZHANG));
    await waitFor(() => expect(fakePush.alias).toBe(aliasOf(ZHANG)));
    expect(sim.requests.filter((r) => r.type === 'jpushaliases').map((r) => Object.fromEntries(r.query).openid)).toEqual([ZHANG]);
  });

  it('gives an administrator no alias and asks the tenant nothing', async () => {
    signIn(ADMIN, { __ADMIN: true });
    await connected();
    // Connection, network, school and user are all in place, so the administrator mark in the
    // record is what holds the clearing back.
    expect(clearing).not.toHaveBeenCalled();
    expect(fakePush.aliasCalls).toEqual([]);
  });

  it("replaces the alias when another user's id is stored without a sign-out between", async () => {
    signIn(ZHANG);
    await connected();
    await waitFor(() => expect(fakePush.alias).toBe(aliasOf(ZHANG)));
    act(() => signIn(LI));
    await waitFor(() => expect(fakePush.alias).toBe(aliasOf(LI)));
    // The old alias is deleted before the new one is set, though the user was never signed out
    // between the two.
    expect(fakePush.aliasCalls).toEqual([
      { op: 'set', sequence: 0, alias: aliasOf(ZHANG) },
      { op: 'delete', sequence: 0 },
      { op: 'set', sequence: 0, alias: aliasOf(LI) },
    ]);
    expect(clears()).toEqual([aliasOf(ZHANG), aliasOf(LI)]);
  });

  // In neither case is a delete expected, because the first user's alias had not been set when the
  // change came. The last column lists every alias call allowed by the end.
  it.each([
    ['signed out', () => storage.remove('user'), []],
    ['was replaced by another user', () => signIn(LI), [{ op: 'set', sequence: 0, alias: aliasOf(LI) }]],
  ])('sets no alias for a user who %s while the tenant was clearing it', async (_, change, calls) => {
    signIn(ZHANG);
    // Just the first clearing is delayed. The second user's request is answered without delay, so
    // the first user's answer can come in last and must still set nothing.
    sim.injectFault({ type: 'jpushaliases', kind: 'delay', ms: 100, times: 1 });
    await connected();
    // The change must come while the request is under way, so the test waits until the tenant has
    // received it.
    await waitFor(() => expect(clears()).toHaveLength(1));
    act(change);
    // The test waits for every clearing request the service made to end.
    await act(async () => {
      let seen = 0;
      // A clearing may begin while earlier ones are awaited, so the loop repeats until a pass adds
      // none: with one result seen and a second made meanwhile, it goes round again for both.
      // allSettled keeps a failed request from ending the wait early.
      while (seen < clearing.mock.results.length) {
        seen = clearing.mock.results.length;
        await Promise.allSettled(clearing.mock.results.map((result) => result.value));
      }
    });
    expect(fakePush.aliasCalls).toEqual(calls);
  });
});
