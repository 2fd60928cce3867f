/** @jest-environment node */
import WebSocket from 'ws';
import { MESSAGES_REFUSALS } from './actions/messages';
import { demoSchool } from './seed/demo';
import { secondSchool } from './seed/demo2';
import type { SchoolSeed } from './seed';
import { captureOutput, envelope, signedQuery, suiteSim, type EnvelopeJson } from './test-support';

const [zhang, li] = [demoSchool.teachers[1], demoSchool.teachers[2]];
const zhou = secondSchool.teachers[0];

/**
 * getrongtoken acts only for a signed-in user, so every test that goes through tokenFor or
 * connectAs depends on these sign-ins.
 */
const sim = suiteSim(undefined, (s) => {
  for (const user of [zhang, li, zhou]) s.signIn(user.id);
});

function action(school: SchoolSeed, type: string, params: [string, string][]): Promise<EnvelopeJson> {
  const query = signedQuery([['AppId', school.appId], ['AppSecret', school.appSecret], ...params, ['type', type]]);
  return fetch(`${sim.origin}${school.basePath}?${query}`).then(envelope);
}

/**
 * The token field of the answer is itself JSON text, so it is parsed a second time; the result
 * joins the school's app key with the connect token and the user id it was issued for.
 */
async function tokenFor(userId: string, school: SchoolSeed = demoSchool) {
  const answer = await action(school, 'getrongtoken', [['openid', userId], ['name', '张伟'], ['rongappheaderphoto', '']]);
  expect(answer.Result).toBe(true);
  const data = answer.Data as { rongappkey: string; token: string };
  return { appKey: data.rongappkey, ...(JSON.parse(data.token) as { token: string; userId: string }) };
}

type Frame = Record<string, unknown> & { type: string };

/** A client socket whose frames a test awaits one by one. */
function open(path = '/im') {
  const socket = new WebSocket(`ws://127.0.0.1:${sim.port}${path}`);
  // Frames that arrive before a test asks are buffered in frames; calls to next() made before a
  // frame arrives wait in waiters. At most one of the two lists holds anything, and both are first
  // in, first out, so tests see the frames in the order sent.
  const frames: Frame[] = [];
  const waiters: ((frame: Frame) => void)[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    const waiter = waiters.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  // Resolves with the close code: 4001 after the hub's refusal, 1006 when the connection ended
  // without a closing handshake.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  const opened = new Promise<void>((resolve, reject) => {
    socket.on('open', () => resolve());
    socket.on('error', reject);
  });
  // A refused upgrade is read from `closed`; only a send needs the socket open.
  opened.catch(() => {});
  // Has no time limit of its own: if no frame comes, the promise stays pending and the test fails
  // by Jest's timeout.
  const next = () => new Promise<Frame>((resolve) => (frames.length ? resolve(frames.shift()!) : waiters.push(resolve)));
  return {
    socket,
    closed,
    next,
    /** The deliveries of the next frame, which must carry messages. */
    async deliveries() {
      const frame = await next();
      expect(frame.type).toBe('messages');
      return frame.items as Delivery[];
    },
    // Waits for the handshake, so a test may call it straight after open(). If the upgrade was
    // refused, the rejection of opened surfaces here.
    async send(frame: unknown) {
      await opened;
      socket.send(JSON.stringify(frame));
    },
  };
}

interface Delivery {
  id: number;
  message: Record<string, unknown> & { messageUId: string };
}
const uids = (deliveries: Delivery[]) => deliveries.map((delivery) => delivery.message.messageUId);

/**
 * Consumes the connected frame before returning, so the caller's first next() or deliveries()
 * already concerns what follows it, such as queued messages.
 */
async function connectAs(userId: string, school: SchoolSeed = demoSchool) {
  const { appKey, token } = await tokenFor(userId, school);
  const client = open();
  await client.send({ type: 'connect', appKey, token });
  expect(await client.next()).toEqual({ type: 'connected', userId });
  return client;
}

/**
 * Leaves out messageUId, sentTime and conversationType, which the hub then fills in. The extra
 * fields are spread last and so can also replace a default such as text.
 */
const message = (userId: string, extra: Record<string, unknown> = {}) => ({
  userId,
  targetId: 'notice-office',
  senderUserId: 'system',
  text: '请于周五前提交教学计划',
  ...extra,
});

describe('the tenant actions of push and messaging', () => {
  it('issues a fresh token per request, bound to the user, with the school app key', async () => {
    const first = await tokenFor(zhang.id);
    const second = await tokenFor(zhang.id);
    expect(first).toMatchObject({ appKey: demoSchool.messagingAppKey, userId: zhang.id });
    expect(second.token).not.toBe(first.token);
    expect((await tokenFor(zhou.id, secondSchool)).appKey).toBe(secondSchool.messagingAppKey);
  });

  it.each<[string, string, [string, string][], string]>([
    ['getrongtoken without the user name', 'getrongtoken', [['rongappheaderphoto', '']], MESSAGES_REFUSALS.token],
    ['jpushaliases without an alias', 'jpushaliases', [], MESSAGES_REFUSALS.alias],
  ])('refuses %s', async (_name, type, params, msg) => {
    const answer = await action(demoSchool, type, [['openid', zhang.id], ...params]);
    expect(answer).toEqual({ Result: false, Data: null, Msg: msg });
  });

  it.each(['getrongtoken', 'jpushaliases'])('%s acts only for a signed-in user', async (type) => {
    const params: [string, string][] = [['name', '李娜'], ['rongappheaderphoto', ''], ['alias', 'x']];
    // The reset signs the user out. The same request is then made before and after signIn, so the
    // sign-in alone explains the change from false to true. One parameter list serves both
    // actions.
    sim.reset();
    expect((await action(demoSchool, type, [['openid', li.id], ...params])).Result).toBe(false);
    sim.signIn(li.id);
    expect((await action(demoSchool, type, [['openid', li.id], ...params])).Result).toBe(true);
  });
});

describe('the messaging socket', () => {
  // Rows are functions because a real token can be fetched only while the sim runs. The hub checks
  // frame shape, then token, then app key, so the second row needs a genuine token to get as far
  // as 'appKey'.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a token it never issued', async () => ({ type: 'connect', appKey: demoSchool.messagingAppKey, token: 'forged' }), 'token'],
    [
      "a token with another school's app key",
      async () => ({ type: 'connect', appKey: secondSchool.messagingAppKey, token: (await tokenFor(zhang.id)).token }),
      'appKey',
    ],
    ['a first frame that is not a connect', async () => ({ type: 'readStatus', seq: 1 }), 'protocol'],
  ])('refuses %s and closes', async (_name, frame, reason) => {
    const client = open();
    await client.send(await frame());
    expect(await client.next()).toEqual({ type: 'refused', reason });
    expect(await client.closed).toBe(4001);
  });

  it('takes no upgrade on another path', async () => {
    const client = open('/tenant/api');
    // The hub destroys the raw socket without answering the upgrade, so the client sees an
    // abnormal closure and not the 4001 of a refusal.
    expect(await client.closed).toBe(1006);
  });

  it('delivers a message with its six fields and the service fields to the user only', async () => {
    const zhangClient = await connectAs(zhang.id);
    const liClient = await connectAs(li.id);
    // The count is the number of connected sessions of that user, so zhang's open connection does
    // not add to it.
    const sent = sim.sendMessage(message(li.id, { messageUId: 'MSG-1', sentTime: 1_700_000_000_000, conversationType: 6 }));
    expect(sent.delivered).toBe(1);
    expect(await liClient.next()).toEqual({
      type: 'messages',
      items: [
        {
          id: expect.any(Number),
          message: {
        conversationType: 6,
        targetId: 'notice-office',
        senderUserId: 'system',
        text: '请于周五前提交教学计划',
        sentTime: 1_700_000_000_000,
        messageUId: 'MSG-1',
        objectName: 'RC:TxtMsg',
        content: { content: '请于周五前提交教学计划', extra: '' },
            receivedTime: expect.any(Number),
            messageDirection: 2,
          },
        },
      ],
    });
    // Had li's message reached zhang's socket, it would come before zhang's own.
    sim.sendMessage(message(zhang.id, { messageUId: 'MSG-2' }));
    // No conversationType was given for this message, so it shows the default of 1, where the
    // first message kept its explicit 6.
    expect((await zhangClient.deliveries())[0].message).toMatchObject({ messageUId: 'MSG-2', conversationType: 1 });
  });

  it('keeps messages for a user without a connection and delivers them in order after connected', async () => {
    // Nobody is connected, so nothing is delivered, yet the message enters the user's waiting
    // list, which is replayed after the connect frame is accepted.
    expect(sim.sendMessage(message(zhang.id, { messageUId: 'A' })).delivered).toBe(0);
    sim.sendMessage(message(zhang.id, { messageUId: 'B' }));
    const client = await connectAs(zhang.id);
    expect(uids(await client.deliveries())).toEqual(['A', 'B']);
  });

  it('delivers again on the next connection what no connection acknowledged', async () => {
    for (const uid of ['A', 'B', 'C']) sim.sendMessage(message(zhang.id, { messageUId: uid }));
    const first = await connectAs(zhang.id);
    const deliveries = await first.deliveries();
    expect(uids(deliveries)).toEqual(['A', 'B', 'C']);
    // B was kept by the app; the connection then died before A and C were.
    await first.send({ type: 'ack', ids: [deliveries[1].id] });
    // An ack gets no answer. Frames of one socket are handled in order, so the pong proves that
    // the ack before it has been processed; cutting the connection without this wait could lose
    // it.
    await first.send({ type: 'ping' });
    expect(await first.next()).toEqual({ type: 'pong' });
    first.socket.terminate();
    await first.closed;
    // Goes into the waiting list whether or not the server has noticed the lost connection, so the
    // next connection receives it after A and C.
    sim.sendMessage(message(zhang.id, { messageUId: 'D' }));

    const second = await connectAs(zhang.id);
    const again = await second.deliveries();
    expect(uids(again)).toEqual(['A', 'C', 'D']);
    // The delivery id is given once, at sending, and kept with the queued message, so an
    // acknowledgement works on whichever connection carries it.
    expect(again[0].id).toBe(deliveries[0].id);
    await second.send({ type: 'ack', ids: again.map((delivery) => delivery.id) });
    await second.send({ type: 'ping' });
    await second.next();
    second.socket.terminate();
    // Acknowledging filters the list and stores the result, so the user's entry remains as an
    // empty array and is not removed.
    expect(sim.state.messaging.waiting.get(zhang.id)).toEqual([]);
  });

  it('sends what is ready in one turn in as few frames of at most 64 KB as hold it', async () => {
    const client = await connectAs(zhang.id);
    const frames: string[] = [];
    // A second listener beside the one in open(), keeping the raw text so that the size and number
    // of frames can be measured.
    client.socket.on('message', (data) => frames.push(data.toString()));
    // The character takes 3 bytes in UTF-8, so the text is 18,000 bytes and, carried in both text
    // and content, 36,000 per message. Two would need 72,000, above the limit of 65,536.
    const text = '通'.repeat(6_000);
    // The loop never yields, so all 30 deliveries gather in the outbox before the setImmediate
    // scheduled by the first one sends them.
    for (let i = 0; i < 30; i += 1) sim.sendMessage(message(zhang.id, { messageUId: `M${i}`, text }));
    const received: Delivery[] = [];
    while (received.length < 30) received.push(...(await client.deliveries()));
    expect(uids(received)).toEqual(Array.from({ length: 30 }, (_, i) => `M${i}`));
    // Each message is about 36 KB of UTF-8 (its text twice): one per frame, as two do not fit.
    expect(frames.map((frame) => Buffer.byteLength(frame) <= 64 * 1024)).toEqual(Array(30).fill(true));

    // Empties the array in place, because the listener above still pushes into this same one.
    frames.length = 0;
    for (let i = 0; i < 300; i += 1) sim.sendMessage(message(zhang.id, { messageUId: `S${i}` }));
    const small: Delivery[] = [];
    while (small.length < 300) small.push(...(await client.deliveries()));
    expect(uids(small)).toEqual(Array.from({ length: 300 }, (_, i) => `S${i}`));
    // At most four frames for 300 deliveries means an average of at least 75 in each, which
    // sending them singly could not reach.
    expect(frames.length).toBeLessThan(5);
    expect(Math.max(...frames.map((frame) => Buffer.byteLength(frame)))).toBeLessThanOrEqual(64 * 1024);
  });

  // The sim runs in this process, so its 10-second connect timer follows the fake clock too.
  // setImmediate has to stay real because the hub uses it to send its outbox.
  describe('on the clock', () => {
    // Timers are the test's; the sockets run for real.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('keeps a connected session open past 10 s, as long as it is not closed', async () => {
      const client = await connectAs(zhang.id);
      // Six times the connect limit. The timer was cleared when the first frame arrived, so moving
      // the clock refuses nobody.
      jest.advanceTimersByTime(60_000);
      await client.send({ type: 'ping' });
      expect(await client.next()).toEqual({ type: 'pong' });
      expect(sim.messagingConnections(zhang.id)).toBe(1);
      sim.sendMessage(message(zhang.id, { messageUId: 'LATE' }));
      expect(uids(await client.deliveries())).toEqual(['LATE']);
    });

    it('refuses a client that says nothing for 10 s', async () => {
      const client = open();
      // The server has to accept the socket and start its timer before the clock moves; otherwise
      // the advance would not count towards the limit.
      await new Promise((resolve) => client.socket.once('open', resolve));
      jest.advanceTimersByTime(9_999);
      expect(sim.messagingConnections(zhang.id)).toBe(0);
      // Completes 9,999 + 1 = 10,000 ms, the moment at which the connect timer fires.
      jest.advanceTimersByTime(1);
      expect(await client.next()).toEqual({ type: 'refused', reason: 'timeout' });
      expect(await client.closed).toBe(4001);
    });
  });

  it('records a read-status sync for the connected user and acknowledges it', async () => {
    const client = await connectAs(zhang.id);
    await client.send({ type: 'readStatus', seq: 7, conversationType: 1, targetId: 'notice-office', channelId: '', timestamp: 123 });
    expect(await client.next()).toEqual({ type: 'readStatusAck', seq: 7 });
    // The user id comes from the session and not from the frame. The seq is echoed in the
    // acknowledgement but is not part of the record.
    const expected = [{ userId: zhang.id, conversationType: 1, targetId: 'notice-office', channelId: '', timestamp: 123 }];
    expect(sim.readSyncs()).toEqual(expected);
    expect(await (await fetch(`${sim.origin}/__sim/messaging/reads`)).json()).toEqual(expected);
  });

  it('drops every connection, and the token connects again', async () => {
    // The token is fetched separately and not through connectAs, because the same one has to be
    // used for both connections.
    const { appKey, token } = await tokenFor(zhang.id);
    const first = open();
    await first.send({ type: 'connect', appKey, token });
    await first.next();
    expect((await fetch(`${sim.origin}/__sim/messaging/drop`, { method: 'POST' })).status).toBe(200);
    expect(await first.closed).toBe(1006);
    // dropAll clears the sessions itself and does not wait for close events. Issued tokens live in
    // the state, which it leaves alone, so the second connect succeeds.
    expect(sim.messagingConnections(zhang.id)).toBe(0);
    const again = open();
    await again.send({ type: 'connect', appKey, token });
    expect(await again.next()).toEqual({ type: 'connected', userId: zhang.id });
  });

  it('forgets sessions, tokens, waiting messages and syncs at a reset', async () => {
    const client = await connectAs(zhang.id);
    const { appKey, token } = await tokenFor(li.id);
    sim.sendMessage(message(li.id));
    await client.send({ type: 'readStatus', seq: 1, conversationType: 1, targetId: 't', channelId: '', timestamp: 1 });
    // Waits for the readStatusAck, which is sent after the sync is recorded; without it the reset
    // could come first and the empty list below would prove nothing.
    await client.next();
    sim.reset();
    await client.closed;
    expect(sim.readSyncs()).toEqual([]);
    const late = open();
    await late.send({ type: 'connect', appKey, token });
    // The token was valid until the reset and had never been used, so its refusal shows that the
    // issued tokens were forgotten.
    expect(await late.next()).toEqual({ type: 'refused', reason: 'token' });
  });

  it('writes no token or message text to the console', async () => {
    const output = captureOutput();
    let token = '';
    try {
      ({ token } = await tokenFor(zhang.id));
      const client = open();
      // A genuine token with the wrong app key takes the refusal path with a real secret in hand;
      // the steps after it cover a successful connect, a cut connection and a message posted over
      // HTTP.
      await client.send({ type: 'connect', appKey: 'wrong', token });
      await client.closed;
      (await connectAs(zhang.id)).socket.terminate();
      await fetch(`${sim.origin}/__sim/messages`, { method: 'POST', body: JSON.stringify(message(zhang.id)) });
    } finally {
      output.restore();
    }
    expect(token).not.toBe('');
    // The second entry is a part of the default message text, so output of a fragment containing
    // it would be caught as well.
    for (const secret of [token, '教学计划']) expect(output.text()).not.toContain(secret);
  });
});

describe('sending a message through the test route', () => {
  const post = (body: unknown) => fetch(`${sim.origin}/__sim/messages`, { method: 'POST', body: JSON.stringify(body) });

  it('delivers to the open connection and answers the message', async () => {
    const client = await connectAs(zhang.id);
    const response = await post(message(zhang.id, { messageUId: 'R-1' }));
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ ok: true, delivered: 1, message: { messageUId: 'R-1' } });
    // The answer's delivered count is taken when the delivery is queued, so the frame is awaited
    // separately to show that the message arrived.
    expect(uids(await client.deliveries())).toEqual(['R-1']);
  });

  // The large text is 40,000 bytes and would fit once, but a message carries it twice: 80,000
  // bytes exceed 65,536. The last row is well formed and fails only because the user does not
  // exist, hence 404 and not 400.
  it.each([
    ['no target', { userId: zhang.id, senderUserId: 's', text: 't' }, 400],
    ['a message too large for one frame', { ...message(zhang.id), text: 'a'.repeat(40_000) }, 400],
    ['a sentTime that is not a number', { ...message(zhang.id), sentTime: 'now' }, 400],
    ['an unknown user', message('no-such-user'), 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post(body)).status).toBe(status);
  });
});
