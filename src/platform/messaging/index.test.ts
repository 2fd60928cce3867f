/** @jest-environment node */
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';
import { getRongToken } from '@/core/actions';
import { setDefaultOpenid } from '@/core/request';
import { bindSchool, withSchool } from '../../../test/sim';
import type { Messaging, ReceivedMessage } from './types';

// The engine the phone and the browser run, against the simulated school's socket; Node's
// WebSocket stands in for the platform's global one.
const { messaging } = jest.requireActual<{ messaging: Messaging }>('@/platform/messaging');
const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';

const sim = withSchool();
const opened: string[] = [];
beforeAll(() => {
  (globalThis as { WebSocket?: unknown }).WebSocket = class extends WebSocket {
    constructor(address: string) {
      super(address);
      opened.push(address);
    }
  };
});
afterAll(() => delete (globalThis as { WebSocket?: unknown }).WebSocket);
beforeEach(async () => {
  await messaging.engine()?.destroy();
  opened.length = 0;
  await bindSchool(sim);
  sim.signIn(ZHANG);
  setDefaultOpenid(ZHANG);
});

async function token() {
  const { data } = await getRongToken(ZHANG, '张伟');
  return { appKey: data.Data!.rongappkey, token: (JSON.parse(data.Data!.token) as { token: string }).token };
}

async function connected() {
  const { appKey, token: connectToken } = await token();
  const engine = messaging.create(appKey);
  let confirm: (userId: string) => void = () => {};
  const confirmed = new Promise<string>((resolve) => (confirm = resolve));
  const connection = engine.connect(connectToken, 0, confirm);
  return { engine, connection, confirmed: await confirmed, connectToken };
}

describe('the messaging engine against the simulated school', () => {
  it('connects with the token in the first frame only, receives messages whole and syncs reads', async () => {
    const received: ReceivedMessage[] = [];
    const { engine, connection, confirmed, connectToken } = await connected();
    engine.setOnMessageReceived((message) => received.push(message));
    expect(confirmed).toBe(ZHANG);
    expect(opened).toEqual([`ws://127.0.0.1:${sim.port}/im`]);
    expect(opened.join()).not.toContain(connectToken);

    const { message } = sim.sendMessage({ userId: ZHANG, targetId: 'office', senderUserId: 'system', text: '开会' });
    await new Promise<void>((resolve) => {
      const check = () => (received.length ? resolve() : setImmediate(check));
      check();
    });
    expect(received).toEqual([message]);

    await engine.syncConversationReadStatus(1, 'office', '', 1_712_000_000_000);
    expect(sim.readSyncs()).toEqual([{ userId: ZHANG, conversationType: 1, targetId: 'office', channelId: '', timestamp: 1_712_000_000_000 }]);

    await engine.disconnect(false);
    await expect(connection).resolves.toBeUndefined();
    await expect(engine.syncConversationReadStatus(1, 'office', '', 1)).rejects.toThrow(/not connected/);
  });

  it.each([
    ['a token it did not issue', async () => ({ ...(await token()), token: 'forged' }), /refused.*token/],
    ['another app key', async () => ({ ...(await token()), appKey: 'other-app' }), /refused.*appKey/],
  ])('fails to connect with %s, without the token in the failure', async (_, answer, failure) => {
    const { appKey, token: connectToken } = await answer();
    const onConnected = jest.fn();
    const error = await messaging.create(appKey).connect(connectToken, 0, onConnected).catch((e: Error) => e);
    expect(String(error)).toMatch(failure);
    expect(String(error)).not.toContain(connectToken);
    expect(onConnected).not.toHaveBeenCalled();
  });

  it('fails the connection when it is lost, and leaves the next connect to its caller', async () => {
    const { connection } = await connected();
    sim.dropMessagingConnections();
    await expect(connection).rejects.toThrow('The messaging connection was lost');
    expect(opened).toHaveLength(1);
  });

  it('hands out one engine until it is destroyed, and a destroyed one connects no more', async () => {
    const { engine, connection, connectToken } = await connected();
    expect(messaging.create('another-key')).toBe(engine);
    await engine.destroy();
    await expect(connection).resolves.toBeUndefined();
    expect(messaging.engine()).toBeUndefined();
    await expect(engine.connect(connectToken, 0, () => {})).rejects.toThrow(/destroyed/);
    expect(messaging.create('k')).not.toBe(engine);
  });

  it('gives up on a service that does not answer within the time limit', async () => {
    const silent = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise((resolve) => silent.once('listening', resolve));
    const settings = require('expo-constants').default.expoConfig.extra.settings as Record<string, string>;
    const address = settings.MESSAGING_URL;
    settings.MESSAGING_URL = `ws://127.0.0.1:${(silent.address() as AddressInfo).port}/im`;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const connection = messaging.create('k').connect('t', 5, () => {});
      const failed = expect(connection).rejects.toThrow('did not answer in time');
      jest.advanceTimersByTime(4_999);
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(1);
      await failed;
    } finally {
      jest.useRealTimers();
      settings.MESSAGING_URL = address;
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});
