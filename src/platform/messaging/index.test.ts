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
/** The frames the app's sockets received, by type, oldest first. */
const inbox: string[] = [];
beforeAll(() => {
  // The engine looks up the global WebSocket at each connect, so this class is in place by then.
  // It notes the address and the type of each incoming frame, and its listener runs beside the
  // handlers the engine sets.
  (globalThis as { WebSocket?: unknown }).WebSocket = class extends WebSocket {
    constructor(address: string) {
      super(address);
      opened.push(address);
      this.on('message', (data) => inbox.push((JSON.parse(data.toString()) as { type: string }).type));
    }
  };
});
afterAll(() => delete (globalThis as { WebSocket?: unknown }).WebSocket);
beforeEach(async () => {
  // The engine outlives a test in its module, and create would hand it out again with its old app
  // key. Destroying it gives the next test a new one.
  await messaging.engine()?.destroy();
  opened.length = 0;
  inbox.length = 0;
  await bindSchool(sim);
  sim.signIn(ZHANG);
  setDefaultOpenid(ZHANG);
});

async function token() {
  // The answer's token field is itself JSON text, so it is parsed once more to reach the token
  // that connect sends.
  const { data } = await getRongToken(ZHANG, '张伟');
  return { appKey: data.Data!.rongappkey, token: (JSON.parse(data.Data!.token) as { token: string }).token };
}

/** Lets real I/O run, without moving a fake clock, until the check holds. */
async function until(check: () => boolean) {
  // The bound turns a condition that is never met into an error here instead of a test that hangs.
  for (let turn = 0; !check(); turn += 1) {
    if (turn > 5_000) throw new Error('the condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Whether the promise has settled, read at once. */
function watch(promise: Promise<unknown>) {
  const state = { settled: false, failure: undefined as unknown };
  // Both outcomes are handled from the start, so a connection that fails later is no unhandled
  // rejection. The same state object is changed in place, which lets the caller keep reading it.
  promise.then(
    () => void (state.settled = true),
    (failure: unknown) => void Object.assign(state, { settled: true, failure }),
  );
  return state;
}

/**
 * A stand-in for the service on its own port, which answers a connect frame with `connected`
 * (unless it is silent) and then does only what the test makes it do.
 */
async function standIn({ silent = false } = {}) {
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before the address is read.
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  const settings = require('expo-constants').default.expoConfig.extra.settings as Record<string, string>;
  const address = settings.MESSAGING_URL;
  settings.MESSAGING_URL = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/im`;
  const frames: { type: string; ids?: number[] }[] = [];
  let client: WebSocket | undefined;
  server.on('connection', (socket) => {
    client = socket;
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as { type: string };
      frames.push(frame);
      // Neither the app key nor the token is checked here, which is why connecting can get by with
      // 'k' and 't'.
      if (frame.type === 'connect' && !silent) socket.send(JSON.stringify({ type: 'connected', userId: ZHANG }));
    });
  });
  return {
    frames,
    send: (text: string) => client!.send(text),
    async close() {
      settings.MESSAGING_URL = address;
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A connection of a new engine to the stand-in: its watch, and when it is confirmed. */
function connecting(timeLimit = 0) {
  let confirm: () => void = () => {};
  const confirmed = new Promise<void>((resolve) => (confirm = resolve));
  // The callback looks confirm up only when it is called, after the promise above has put its
  // resolver there. Nothing is awaited, so a test can also hold a connection that is never
  // confirmed.
  const state = watch(messaging.create('k').connect('t', timeLimit, () => confirm()));
  return { state, confirmed };
}

/** Moves the fake clock on by `ms`: the connection is still up 1 ms before, and fails then. */
async function failsAfter(state: ReturnType<typeof watch>, ms: number, failure: string) {
  jest.advanceTimersByTime(ms - 1);
  expect(state.settled).toBe(false);
  jest.advanceTimersByTime(1);
  // The timer rejects the promise at once, but the watch hears of it in a later microtask, so the
  // state is read after a turn of the loop.
  await until(() => state.settled);
  expect(String(state.failure)).toContain(failure);
}

async function connected() {
  const { appKey, token: connectToken } = await token();
  const engine = messaging.create(appKey);
  let confirm: (userId: string) => void = () => {};
  const confirmed = new Promise<string>((resolve) => (confirm = resolve));
  const connection = engine.connect(connectToken, 0, confirm);
  // The connection promise settles only when the connection ends. It is returned inside an object
  // because an async function would wait for a bare promise, and the caller would never get an
  // open connection.
  return { engine, connection, confirmed: await confirmed, connectToken };
}

describe('the messaging engine against the simulated school', () => {
  it('connects with the token in the first frame only, receives messages whole and syncs reads', async () => {
    const received: ReceivedMessage[] = [];
    const { engine, connection, confirmed, connectToken } = await connected();
    engine.setOnMessageReceived((message) => void received.push(message));
    expect(confirmed).toBe(ZHANG);
    expect(opened).toEqual([`ws://127.0.0.1:${sim.port}/im`]);
    expect(opened.join()).not.toContain(connectToken);

    const { message } = sim.sendMessage({ userId: ZHANG, targetId: 'office', senderUserId: 'system', text: '开会' });
    await until(() => received.length > 0);
    expect(received).toEqual([message]);

    // This resolves when the service has answered the sync, so the simulated school has recorded
    // it before the next check.
    await engine.syncConversationReadStatus(1, 'office', '', 1_712_000_000_000);
    expect(sim.readSyncs()).toEqual([{ userId: ZHANG, conversationType: 1, targetId: 'office', channelId: '', timestamp: 1_712_000_000_000 }]);

    await engine.disconnect(false);
    await expect(connection).resolves.toBeUndefined();
    await expect(engine.syncConversationReadStatus(1, 'office', '', 1)).rejects.toThrow(/not connected/);
  });

  // Each row holds a function, so its token is requested inside the test, after the sign-in of
  // beforeEach, and not while the table is built.
  it.each([
    ['a token it did not issue', async () => ({ ...(await token()), token: 'forged' }), /refused.*token/],
    ['another app key', async () => ({ ...(await token()), appKey: 'other-app' }), /refused.*appKey/],
  ])('fails to connect with %s, without the token in the failure', async (_, answer, failure) => {
    const { appKey, token: connectToken } = await answer();
    const onConnected = jest.fn();
    // The catch turns the failure into a value to inspect. Had the connection resolved, error
    // would be undefined and the pattern would not match.
    const error = await messaging.create(appKey).connect(connectToken, 0, onConnected).catch((e: Error) => e);
    expect(String(error)).toMatch(failure);
    expect(String(error)).not.toContain(connectToken);
    expect(onConnected).not.toHaveBeenCalled();
  });

  it('fails the connection when it is lost, and leaves the next connect to its caller', async () => {
    const { connection } = await connected();
    sim.dropMessagingConnections();
    await expect(connection).rejects.toThrow('The messaging connection was lost');
    // An engine that reconnected by itself would have opened a second socket.
    expect(opened).toHaveLength(1);
  });

  it('hands out one engine until it is destroyed, and a destroyed one connects no more', async () => {
    const { engine, connection, connectToken } = await connected();
    // While an engine exists, create ignores the key it is given and returns that engine.
    expect(messaging.create('another-key')).toBe(engine);
    await engine.destroy();
    await expect(connection).resolves.toBeUndefined();
    expect(messaging.engine()).toBeUndefined();
    await expect(engine.connect(connectToken, 0, () => {})).rejects.toThrow(/destroyed/);
    expect(messaging.create('k')).not.toBe(engine);
  });

  it('acknowledges what the listener kept, and what it did not comes again on the next connection', async () => {
    const first = await connected();
    const received: string[] = [];
    let keeping = false;
    first.engine.setOnMessageReceived((message) => {
      received.push(message.messageUId);
      // A rejected promise means no acknowledgement, so LOST stays with the service; a resolved
      // one has the id of KEPT acknowledged.
      return keeping ? Promise.resolve() : Promise.reject(new Error('no room'));
    });
    const send = (messageUId: string) => sim.sendMessage({ userId: ZHANG, targetId: 'office', senderUserId: 'system', text: '开会', messageUId });
    const waiting = () => (sim.state.messaging.waiting.get(ZHANG) ?? []).map((delivery) => delivery.message.messageUId);
    send('LOST');
    // LOST has to reach the listener before keeping changes, or it would be kept as well.
    await until(() => received.length === 1);
    keeping = true;
    send('KEPT');
    await until(() => received.length === 2);
    // A sync goes after any acknowledgement on the same socket: once it is answered, both are in.
    await first.engine.syncConversationReadStatus(1, 'office', '', 1);
    expect(waiting()).toEqual(['LOST']);

    await first.engine.disconnect(false);
    // Disconnecting leaves the engine and its listener in place, so create returns the same
    // engine. Whichever listener is set when LOST comes again records it and accepts it, since
    // keeping is now true.
    const second = await connected();
    second.engine.setOnMessageReceived((message) => void received.push(message.messageUId));
    await until(() => received.length === 3);
    expect(received).toEqual(['LOST', 'KEPT', 'LOST']);
    // The second listener returns nothing, which counts as kept; the acknowledgement then empties
    // the service's list.
    await until(() => waiting().length === 0);
  });

  it('does not read a frame over 64 KB', async () => {
    const service = await standIn();
    try {
      const received: string[] = [];
      const { confirmed } = connecting();
      messaging.engine()!.setOnMessageReceived((message) => void received.push(message.messageUId));
      await confirmed;
      const frame = (id: number, text: string) =>
        JSON.stringify({ type: 'messages', items: [{ id, message: { conversationType: 1, targetId: 'a', senderUserId: 's', text, sentTime: 1, messageUId: `M${id}` } }] });
      // Each of these characters takes three bytes in UTF-8: 22,000 make 66,000 bytes, over the
      // limit of 65,536, although the text has far fewer than 65,536 characters. A check of the
      // length alone would let it through.
      service.send(frame(1, '大'.repeat(22_000)));
      service.send(frame(2, '小'));
      // Frames arrive in the order sent, so once M2 is here the large frame has already been
      // passed over, and the connection has survived it.
      await until(() => received.length > 0);
      await until(() => service.frames.some((f) => f.type === 'ack'));
      expect(received).toEqual(['M2']);
      expect(service.frames.filter((f) => f.type === 'ack')).toEqual([{ type: 'ack', ids: [2] }]);
    } finally {
      // Nothing in this test ends the connection, so the engine is destroyed before the server is
      // closed.
      await messaging.engine()?.destroy();
      await service.close();
    }
  });

  describe('on the clock', () => {
    // Timers are the test's; the sockets run for real.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('pings every 25 s and stays connected while the service answers', async () => {
      const { connection } = await connected();
      const state = watch(connection);
      for (let ping = 1; ping <= 3; ping += 1) {
        jest.advanceTimersByTime(25_000);
        // The pong must be in before the clock moves on: it cancels the 10 s deadline, which the
        // next step of 25 s would otherwise run past.
        await until(() => inbox.filter((type) => type === 'pong').length === ping);
      }
      // This goes well past the 10 s deadline of the third ping and stops 1 ms before a fourth, so
      // only an answered ping explains a connection that is still up.
      jest.advanceTimersByTime(24_999);
      expect(state.settled).toBe(false);
      expect(sim.messagingConnections(ZHANG)).toBe(1);
    });

    it('ends a connection whose service does not answer a ping within 10 s', async () => {
      const service = await standIn();
      try {
        const { state, confirmed } = connecting();
        await confirmed;
        jest.advanceTimersByTime(24_999);
        expect(service.frames.map((f) => f.type)).toEqual(['connect']);
        jest.advanceTimersByTime(1);
        await until(() => service.frames.some((f) => f.type === 'ping'));
        // The 10 s count from the ping, not from the confirmation, so the connection fails 35 s
        // after it was confirmed.
        await failsAfter(state, 10_000, 'The messaging service stopped answering');
      } finally {
        await service.close();
      }
    });

    it('gives up on a service that does not answer within the time limit', async () => {
      const service = await standIn({ silent: true });
      try {
        const { state } = connecting(5);
        // The connect frame shows that the socket did open. Opening does not stop the limit, which
        // runs from the call of connect until a connected frame arrives; its 5 are seconds, hence
        // 5,000 ms below.
        await until(() => service.frames.length > 0);
        await failsAfter(state, 5_000, 'did not answer in time');
      } finally {
        await service.close();
      }
    });
  });
});
