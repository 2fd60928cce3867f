/*
 * Exercises how arriving messages become stored lists: one conversation list under the user id,
 * and one message list per conversation under the user id followed by the target id. Cases seed
 * those keys with raw JSON, send messages or a read through the module, then parse the stored text
 * directly, so the module's own lenient list readers play no part in the result. Each case starts
 * from a reset device with one user signed in, because the store refuses messages for anybody
 * else. Bursts matter as much as single messages: whatever arrives in one turn is written
 * together, yet must end as if handled one by one.
 */
import { messaging } from '@/platform/messaging';
import { fakeMessaging, resetDevice } from '../../test/fakes';
import { shareQuota } from '../../test/storageQuota';
import {
  pushAliasOf,
  readNotification,
  receiveMessage,
  sumUnread,
  unreadSum,
  type ConversationEntry,
  type MessageEntry,
} from './notifications';
import { defaultStore, notificationStorage, storage } from './storage';
import { setJSON } from '../../test/rawStore';

/**
 * Doubles as a storage key: the conversation list lies under "T-0001" and the messages of target A
 * under "T-0001A".
 */
const USER = 'T-0001';

/**
 * The default time is the same for every message, so the order expected in the lists comes from
 * arrival and not from sentTime.
 */
const message = (targetId: string, messageUId: string, sentTime = 1_700_000_000_000): MessageEntry => ({
  conversationType: 1,
  targetId,
  senderUserId: 'system',
  text: `text of ${messageUId}`,
  sentTime,
  messageUId,
  objectName: 'RC:TxtMsg',
  content: { content: `text of ${messageUId}`, extra: '' },
});
const conversation = (targetId: string, unreadCount: number): ConversationEntry => ({ ...message(targetId, `${targetId}-last`), unreadCount });
/**
 * Lists are stored newest first, so c0 is the newest conversation here and the highest number the
 * oldest, the first to go when a list is cut.
 */
const conversations = (count: number) => Array.from({ length: count }, (_, i) => conversation(`c${i}`, 1));
const messages = (count: number) => Array.from({ length: count }, (_, i) => message('A', `m${i}`));

/**
 * A missing key reads as an empty list, but broken text throws, so cases that leave broken text
 * behind must not read that key through here.
 */
const read = (key: string) => JSON.parse(notificationStorage.getString(key) ?? '[]') as ConversationEntry[];
const countsOf = (key: string) => read(key).map((entry) => `${entry.targetId}:${entry.unreadCount}`);
/** Messages that arrive together, as from one frame; answers whether each was kept. */
const receive = async (...entries: MessageEntry[]) =>
  (await Promise.allSettled(entries.map((entry) => receiveMessage(USER, entry)))).map((outcome) => outcome.status === 'fulfilled');

// The sign-in follows the reset so that every case starts with this user; without one,
// receiveMessage rejects.
beforeEach(() => {
  resetDevice();
  defaultStore.set('user', { L_TeacherGUID: USER });
});
// The spies sit on shared objects such as notificationStorage, JSON and Date, and would otherwise
// reach into the next case.
afterEach(() => jest.restoreAllMocks());

describe('receiving a message', () => {
  // The repeated delivery shows that the two lists follow different rules: m1 is moved to the
  // front of the messages instead of being stored twice, while the unread count still goes from 1
  // to 2.
  it.each<{ name: string; list?: ConversationEntry[]; detail?: MessageEntry[]; incoming: MessageEntry; counts: string[]; uids: string[] }>([
    { name: 'the first message opens a conversation with one unread', incoming: message('A', 'm1'), counts: ['A:1'], uids: ['m1'] },
    {
      name: 'another message moves its conversation to the front with one more unread',
      list: [conversation('B', 1), conversation('A', 1)],
      detail: [message('A', 'm1')],
      incoming: message('A', 'm2'),
      counts: ['A:2', 'B:1'],
      uids: ['m2', 'm1'],
    },
    {
      name: 'a message delivered again stays once in its conversation, in front',
      list: [conversation('A', 1)],
      detail: [message('A', 'm2'), message('A', 'm1')],
      incoming: message('A', 'm1'),
      counts: ['A:2'],
      uids: ['m1', 'm2'],
    },
    {
      name: 'a conversation read before counts from nothing again',
      list: [conversation('B', 3), conversation('A', 0)],
      incoming: message('A', 'm1'),
      counts: ['A:1', 'B:3'],
      uids: ['m1'],
    },
  ])('$name', async ({ list, detail, incoming, counts, uids }) => {
    if (list) setJSON(notificationStorage, USER, list);
    if (detail) setJSON(notificationStorage, `${USER}A`, detail);
    expect(await receive(incoming)).toEqual([true]);
    expect(countsOf(USER)).toEqual(counts);
    expect(read(`${USER}A`).map((entry) => entry.messageUId)).toEqual(uids);
  });

  it('stores the message whole, with the fields it came with', async () => {
    await receive(message('A', 'm1'));
    // A conversation entry is its latest message plus unreadCount; the entry in the message list
    // carries no count.
    expect(read(USER)).toEqual([{ ...message('A', 'm1'), unreadCount: 1 }]);
    expect(read(`${USER}A`)).toEqual([message('A', 'm1')]);
  });

  // The cut looks at the other conversations, without the one the message is for. With 1,000
  // others, 989 stay and the new one makes 990; a message for c500 leaves 999 others, which is
  // within the limit, so nothing is dropped and the total stays 1,000.
  it.each([
    ['999 conversations grow to 1,000 with a new one', conversations(999), message('new', 'x'), 1_000, 'c998'],
    ['1,000 conversations are cut to their newest 989 before a new one', conversations(1_000), message('new', 'x'), 990, 'c988'],
    ['1,000 conversations stay 1,000 when the message is for one of them', conversations(1_000), message('c500', 'x'), 1_000, 'c999'],
  ])('%s', async (_, list, incoming, length, oldest) => {
    setJSON(notificationStorage, USER, list);
    await receive(incoming);
    const stored = read(USER);
    expect(stored).toHaveLength(length);
    expect(stored[0].targetId).toBe(incoming.targetId);
    expect(stored.at(-1)!.targetId).toBe(oldest);
  });

  // The same limits hold for messages. Cutting down to 990 leaves room for ten more before the
  // next cut, so a full list is not trimmed at every arrival.
  it.each([
    [999, 1_000, 'm998'],
    [1_000, 990, 'm988'],
  ])('a conversation of %i messages holds %i after one more', async (count, length, oldest) => {
    setJSON(notificationStorage, `${USER}A`, messages(count));
    await receive(message('A', 'new'));
    const stored = read(`${USER}A`);
    expect(stored).toHaveLength(length);
    expect([stored[0].messageUId, stored.at(-1)!.messageUId]).toEqual(['new', oldest]);
  });

  it.each<[string, () => void]>([
    ['nobody is signed in', () => storage.remove('user')],
    ['another user signed in before it was stored', () => defaultStore.set('user', { L_TeacherGUID: 'T-0002' })],
  ])('stores nothing, and does not take the message, when %s', async (_, change) => {
    // Not awaited, so that the change of user falls between the call and the write. The rejection
    // shows that the user is checked when the message is stored, not only when it is handed in.
    const taken = receiveMessage(USER, message('A', 'm1'));
    change();
    await expect(taken).rejects.toThrow();
    expect(notificationStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['the conversation list is not JSON', USER, 'not json', [], ['m1']],
    ['the conversation list is not a list', USER, '{"A":1}', [], ['m1']],
    // The message was not kept, so its conversation is not counted either.
    ['the message list is not JSON', `${USER}A`, '[{"broken"', [], undefined],
  ])('drops the message where %s and leaves that text as it was', async (_, key, text, counts, uids) => {
    notificationStorage.set(key, text);
    await receive(message('A', 'm1'));
    expect(notificationStorage.getString(key)).toBe(text);
    // When the broken text is the conversation list itself it is still there, and parsing it for
    // counts would throw.
    if (key !== USER) expect(countsOf(USER)).toEqual(counts);
    if (uids) expect(read(`${USER}A`).map((entry) => entry.messageUId)).toEqual(uids);
  });

  it.each<[string, Partial<Record<keyof MessageEntry, unknown>> | null]>([
    ['no messageUId', { messageUId: undefined }],
    ['an empty messageUId', { messageUId: '' }],
    ['a messageUId that is not text', { messageUId: 42 }],
    ['an empty target, which would write over the conversation list', { targetId: '' }],
    ['a target that is not text', { targetId: 7 }],
    ['a target with a backslash, which the browser store cannot hold in a key', { targetId: 'office\\2' }],
    ['no message at all', null],
  ])('neither stores nor counts a message with %s', async (_, change) => {
    setJSON(notificationStorage, USER, [conversation('B', 2)]);
    // The last row passes null itself as the message; the others overwrite single fields of a
    // valid one.
    const incoming = (change && { ...message('A', 'm1'), ...change }) as MessageEntry;
    // It can never be stored, so it is not left with the service to come again.
    expect(await receive(incoming)).toEqual([true]);
    expect(countsOf(USER)).toEqual(['B:2']);
    // No message list was created for the refused message, under its target or any other key.
    expect(notificationStorage.getAllKeys()).toEqual([USER]);
    expect(unreadSum(USER)).toBe(2);
  });
});

describe('a store without room', () => {
  it('does not count a message whose write failed, and leaves it to come again', async () => {
    // The original is kept before the spy replaces it; calling notificationStorage.set inside the
    // mock would call the mock again.
    const set = notificationStorage.set;
    jest.spyOn(notificationStorage, 'set').mockImplementation((key, value) => {
      if (key === `${USER}A`) throw new Error('QuotaExceededError');
      set(key, value);
    });
    // Both messages arrive in one turn, yet each gets its own outcome: the failed write for A
    // neither rejects B nor keeps B from being counted.
    expect(await receive(message('A', 'm1'), message('B', 'm2'))).toEqual([false, true]);
    expect(countsOf(USER)).toEqual(['B:1']);
    expect(notificationStorage.getAllKeys().sort()).toEqual([USER, `${USER}B`]);
    expect(unreadSum(USER)).toBe(1);
  });

  it('gives up its oldest entries to make room for a new message, and keeps it', async () => {
    // A small device whose other store already holds most of the room.
    const { used } = shareQuota([storage, notificationStorage], 60_000);
    // Rising times make o0 the oldest. Each is awaited on its own below, so the list grows by
    // twenty separate writes.
    const old = Array.from({ length: 20 }, (_, i) => ({ ...message('OLD', `o${i}`, 1_000 + i), text: 'x'.repeat(1_000) }));
    for (const entry of old) await receive(entry);
    // The texts alone now exceed the room: 30,000 of filler, 20,000 of old messages, 1,000 in the
    // OLD conversation entry, and 6,000 twice for the new message, which is stored in both lists,
    // make 63,000 against 60,000.
    storage.set('filler', 'f'.repeat(30_000));
    const big = { ...message('NEW', 'n1', 5_000), text: 'y'.repeat(6_000) };

    expect(await receive(big)).toEqual([true]);
    expect(read(`${USER}NEW`)).toEqual([big]);
    // OLD still counts 20 unread although some of its messages are gone: making room does not
    // lower the count.
    expect(countsOf(USER)).toEqual(['NEW:1', 'OLD:20']);
    // The oldest went first; the newest of the old conversation are still there.
    const left = read(`${USER}OLD`).map((entry) => entry.messageUId);
    expect(left.length).toBeLessThan(20);
    // The stored list is newest first, so what is left must be an unbroken run from o19 downwards,
    // with removals only at its end.
    expect(left).toEqual(old.map((entry) => entry.messageUId).reverse().slice(0, left.length));
    expect(used()).toBeLessThanOrEqual(60_000);
    expect(storage.getString('filler')).toHaveLength(30_000);
  });
});

describe('a burst of messages', () => {
  /** The rules applied one message at a time, whole lists read and written for each. */
  function oneByOne(lists: Map<string, unknown[]>, incoming: MessageEntry[]) {
    // Applied to the other entries before the new one goes in front, so a list holds at most 1,000
    // afterwards.
    const cut = <T,>(list: T[]) => (list.length > 999 ? list.slice(0, 989) : list);
    for (const m of incoming) {
      const detail = (lists.get(USER + m.targetId) ?? []) as MessageEntry[];
      lists.set(USER + m.targetId, [m, ...cut(detail.filter((entry) => entry?.messageUId !== m.messageUId))]);
      const list = (lists.get(USER) ?? []) as ConversationEntry[];
      // Of repeated entries the first gives the count and all are replaced by one: with A:2 and
      // A:5 stored, a message for A leaves a single A:3. A count that is not a number is taken as
      // 0, and null entries stay where they are.
      const earlier = list.find((entry) => entry?.targetId === m.targetId);
      const unreadCount = earlier ? (Number(earlier.unreadCount) || 0) + 1 : 1;
      lists.set(USER, [{ ...m, unreadCount }, ...cut(list.filter((entry) => entry?.targetId !== m.targetId))]);
    }
    return lists;
  }

  /** The same numbers at every run. */
  function random(seed: number) {
    // Every draw moves this state on, so adding or reordering calls changes all later data of a
    // case. Results run from 0 to below - 1; with seed 1 the first next(20) gives 10, which makes
    // a conversation list of 995 before the null goes in.
    let state = seed;
    return (below: number) => {
      state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
      return state % below;
    };
  }

  it.each([1, 2, 3, 4, 5, 6])('ends as the same lists as one message at a time (case %i)', async (seed) => {
    const next = random(seed);
    const targets = ['A', 'B', 'C', 'D'];
    const lists = new Map<string, unknown[]>();
    // Lists near the cap, with what older versions may have left: repeated ids, broken entries.
    const conversationList: unknown[] = Array.from({ length: 985 + next(20) }, (_, i) => ({
      ...conversation(i % 7 === 0 ? targets[next(4)] : `old${i}`, next(5)),
      unreadCount: next(9) === 0 ? 'x' : next(5),
    }));
    conversationList.splice(3, 0, null);
    lists.set(USER, conversationList);
    // Every third id ends in "-0", as all incoming ids do, so some arriving messages repeat stored
    // ones; the other ids end in their index and cannot match.
    for (const target of targets) {
      lists.set(USER + target, Array.from({ length: 980 + next(30) }, (_, i) => message(target, `u${next(1_200)}-${i % 3 === 0 ? 0 : i}`)));
    }
    // The seeds must be stored before oneByOne runs, since it replaces the lists in this same map
    // with the expected ones.
    for (const [key, list] of lists) setJSON(notificationStorage, key, list);
    const incoming = Array.from({ length: 1 + next(300) }, () => message(targets[next(4)], `u${next(1_200)}-0`));

    await receive(...incoming);
    const expected = oneByOne(lists, incoming);
    for (const [key, list] of expected) expect([key, read(key)]).toEqual([key, list]);
  });

  it('reads and writes each list once for 1,000 messages that arrive together', async () => {
    setJSON(notificationStorage, USER, conversations(999));
    setJSON(notificationStorage, `${USER}c1`, messages(999).map((entry) => ({ ...entry, targetId: 'c1' })));
    const writes: string[] = [];
    const reads: string[] = [];
    const { set, getString } = notificationStorage;
    jest.spyOn(notificationStorage, 'set').mockImplementation((key, value) => {
      writes.push(key);
      set(key, value);
    });
    jest.spyOn(notificationStorage, 'getString').mockImplementation((key) => {
      reads.push(key);
      return getString(key);
    });
    const burst = Array.from({ length: 1_000 }, (_, i) => message(i % 2 ? 'c1' : 'c2', `b${i}`));
    expect(await receive(...burst)).toEqual(Array(1_000).fill(true));
    expect(writes.sort()).toEqual([USER, `${USER}c1`, `${USER}c2`]);
    // Checked before countsOf, which reads through the spied getString and would add a second read
    // of this key.
    expect(reads.filter((key) => key === USER)).toHaveLength(1);
    // Each target gets 500 of the 1,000 messages on top of its 1 unread. The last, b999, has an
    // odd number and belongs to c1, so c1 stands before c2, and the untouched c0 follows.
    expect(countsOf(USER).slice(0, 3)).toEqual(['c1:501', 'c2:501', 'c0:1']);
    expect(read(`${USER}c1`)[0].messageUId).toBe('b999');
  });

  it('gives the unread sum without reading the list again, unless another writer changed it', async () => {
    await receive(...Array.from({ length: 50 }, (_, i) => message(`c${i % 5}`, `m${i}`)));
    // Set only after the messages are stored, so parsing done while storing is not counted. The
    // write below goes round the module, so the first sum parses once and the second reuses that
    // result.
    const parse = jest.spyOn(JSON, 'parse');
    expect(unreadSum(USER)).toBe(50);
    expect(parse).not.toHaveBeenCalled();
    setJSON(notificationStorage, USER, [conversation('A', 4)]);
    expect(unreadSum(USER)).toBe(4);
    expect(unreadSum(USER)).toBe(4);
    expect(parse).toHaveBeenCalledTimes(1);
  });
});

describe('the unread sum of a list', () => {
  // Entries without a usable number add 0 and do not spoil the sum.
  it.each<[string, unknown, number]>([
    ['a missing list', undefined, 0],
    ['an empty list', [], 0],
    ['a list that is not a list', { unreadCount: 4 }, 0],
    ['counts over conversations', [{ unreadCount: 2 }, { unreadCount: 0 }, { unreadCount: 5 }], 7],
    ['entries without a usable count', [{ unreadCount: 1 }, {}, null, { unreadCount: 'x' }], 1],
  ])('%s', (_, list, sum) => {
    expect(sumUnread(list)).toBe(sum);
  });
});

describe('reading a conversation', () => {
  const NOW = 1_712_345_678_901;
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    setJSON(notificationStorage, USER, [conversation('A', 3), conversation('B', 2)]);
  });

  it.each<[string, string, string[]]>([
    ['a known conversation', 'A', ['A:0', 'B:2']],
    ['an unknown id', 'Z', ['A:3', 'B:2']],
    ['an id that only matches in another letter case', 'a', ['A:3', 'B:2']],
  ])('%s: sets its count to 0 and tells the running engine', async (_, targetId, counts) => {
    messaging.create('app-key');
    // The space after the bracket is valid JSON that JSON.stringify would not produce, so its
    // disappearance proves the list was written back even for an unknown id.
    notificationStorage.set(USER, notificationStorage.getString(USER)!.replace(/^\[/, '[ '));
    await readNotification(1, targetId);
    expect(countsOf(USER)).toEqual(counts);
    // Written back even when nothing matched.
    expect(notificationStorage.getString(USER)!.startsWith('[ ')).toBe(false);
    expect(fakeMessaging.syncs).toEqual([{ type: 1, targetId, channelId: '', timeMs: NOW }]);
  });

  it('counts the messages that arrived before it first', async () => {
    // Left pending on purpose: m9 brings A to 4 before the read sets it to 0. Were it counted
    // after the read, A would end at 1.
    const arrived = receiveMessage(USER, message('A', 'm9'));
    await readNotification(1, 'A');
    await arrived;
    expect(countsOf(USER)).toEqual(['A:0', 'B:2']);
    expect(unreadSum(USER)).toBe(2);
  });

  it('without an engine in this run only changes the count', async () => {
    await readNotification(1, 'A');
    expect(read(USER)[0].unreadCount).toBe(0);
    expect(fakeMessaging.syncs).toEqual([]);
  });

  it('never fails, also when the service cannot take the sync', async () => {
    messaging.create('app-key');
    // The count is changed before the service is told, so a failed sync leaves the conversation
    // read on the phone.
    fakeMessaging.failSync = true;
    await expect(readNotification(1, 'A')).resolves.toBeUndefined();
    expect(read(USER)[0].unreadCount).toBe(0);
    notificationStorage.set(USER, 'not json');
    await expect(readNotification(1, 'A')).resolves.toBeUndefined();
  });

  it('does nothing while nobody is signed in', async () => {
    messaging.create('app-key');
    // Without a user the call returns before touching either the list or the engine.
    storage.remove('user');
    await readNotification(1, 'A');
    expect(read(USER)[0].unreadCount).toBe(3);
    expect(fakeMessaging.syncs).toEqual([]);
  });
});

describe('the push alias of a user', () => {
  // Every dash is replaced, not just the first, as "--" shows.
  it.each([
    ['AB12-CD34', 'ab12_cd34'],
    ['68C51EEC-15D1-43B5-9232-19165C11C2FC', '68c51eec_15d1_43b5_9232_19165c11c2fc'],
    ['plain', 'plain'],
    ['--', '__'],
  ])('%s is %s', (id, alias) => {
    expect(pushAliasOf(id)).toBe(alias);
  });
});
