import { messaging } from '@/platform/messaging';
import { fakeMessaging, resetDevice } from '../../test/fakes';
import {
  pushAliasOf,
  readNotification,
  updateNotificationDetailList,
  updateNotificationList,
  type ConversationEntry,
  type MessageEntry,
} from './notifications';
import { notificationStorage, setJSON, storage } from './storage';

const USER = 'T-0001';

const message = (targetId: string, messageUId: string): MessageEntry => ({
  conversationType: 1,
  targetId,
  senderUserId: 'system',
  text: `text of ${messageUId}`,
  sentTime: 1_700_000_000_000,
  messageUId,
  objectName: 'RC:TxtMsg',
  content: { content: `text of ${messageUId}`, extra: '' },
});
const conversation = (targetId: string, unreadCount: number): ConversationEntry => ({ ...message(targetId, `${targetId}-last`), unreadCount });
const conversations = (count: number) => Array.from({ length: count }, (_, i) => conversation(`c${i}`, 1));
const messages = (count: number) => Array.from({ length: count }, (_, i) => message('A', `m${i}`));

const read = (key: string) => JSON.parse(notificationStorage.getString(key) ?? '[]') as ConversationEntry[];
const receive = (entry: MessageEntry) => {
  updateNotificationList(entry);
  updateNotificationDetailList(entry);
};

beforeEach(() => {
  resetDevice();
  setJSON(storage, 'user', { L_TeacherGUID: USER });
});

describe('receiving a message', () => {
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
  ])('$name', ({ list, detail, incoming, counts, uids }) => {
    if (list) setJSON(notificationStorage, USER, list);
    if (detail) setJSON(notificationStorage, `${USER}A`, detail);
    receive(incoming);
    expect(read(USER).map((entry) => `${entry.targetId}:${entry.unreadCount}`)).toEqual(counts);
    expect(read(`${USER}A`).map((entry) => entry.messageUId)).toEqual(uids);
  });

  it('stores the message whole, with the fields it came with', () => {
    receive(message('A', 'm1'));
    expect(read(USER)).toEqual([{ ...message('A', 'm1'), unreadCount: 1 }]);
    expect(read(`${USER}A`)).toEqual([message('A', 'm1')]);
  });

  it.each([
    ['999 conversations grow to 1,000 with a new one', conversations(999), message('new', 'x'), 1_000, 'c998'],
    ['1,000 conversations are cut to their newest 989 before a new one', conversations(1_000), message('new', 'x'), 990, 'c988'],
    ['1,000 conversations stay 1,000 when the message is for one of them', conversations(1_000), message('c500', 'x'), 1_000, 'c999'],
  ])('%s', (_, list, incoming, length, oldest) => {
    setJSON(notificationStorage, USER, list);
    updateNotificationList(incoming);
    const stored = read(USER);
    expect(stored).toHaveLength(length);
    expect(stored[0].targetId).toBe(incoming.targetId);
    expect(stored.at(-1)!.targetId).toBe(oldest);
  });

  it.each([
    [999, 1_000, 'm998'],
    [1_000, 990, 'm988'],
  ])('a conversation of %i messages holds %i after one more', (count, length, oldest) => {
    setJSON(notificationStorage, `${USER}A`, messages(count));
    updateNotificationDetailList(message('A', 'new'));
    const stored = read(`${USER}A`);
    expect(stored).toHaveLength(length);
    expect([stored[0].messageUId, stored.at(-1)!.messageUId]).toEqual(['new', oldest]);
  });

  it('stores nothing while nobody is signed in', () => {
    storage.remove('user');
    receive(message('A', 'm1'));
    expect(notificationStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['the conversation list is not JSON', USER, 'not json', `${USER}A`],
    ['the conversation list is not a list', USER, '{"A":1}', `${USER}A`],
    ['the message list is not JSON', `${USER}A`, '[{"broken"', USER],
  ])('drops the message where %s and leaves that text as it was', (_, key, text, otherKey) => {
    notificationStorage.set(key, text);
    receive(message('A', 'm1'));
    expect(notificationStorage.getString(key)).toBe(text);
    expect(read(otherKey)).toHaveLength(1);
  });

  it('drops a message without a target rather than writing over the conversation list', () => {
    setJSON(notificationStorage, USER, [conversation('B', 2)]);
    receive({ ...message('A', 'm1'), targetId: '' });
    expect(read(USER).map((entry) => entry.targetId)).toEqual(['B']);
  });
});

describe('reading a conversation', () => {
  const NOW = 1_712_345_678_901;
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    setJSON(notificationStorage, USER, [conversation('A', 3), conversation('B', 2)]);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string, string[]]>([
    ['a known conversation', 'A', ['A:0', 'B:2']],
    ['an unknown id', 'Z', ['A:3', 'B:2']],
    ['an id that only matches in another letter case', 'a', ['A:3', 'B:2']],
  ])('%s: sets its count to 0 and tells the running engine', async (_, targetId, counts) => {
    messaging.create('app-key');
    notificationStorage.set(USER, notificationStorage.getString(USER)!.replace(/^\[/, '[ '));
    await readNotification(1, targetId);
    expect(read(USER).map((entry) => `${entry.targetId}:${entry.unreadCount}`)).toEqual(counts);
    // Written back even when nothing matched.
    expect(notificationStorage.getString(USER)!.startsWith('[ ')).toBe(false);
    expect(fakeMessaging.syncs).toEqual([{ type: 1, targetId, channelId: '', timeMs: NOW }]);
  });

  it('without an engine in this run only changes the count', async () => {
    await readNotification(1, 'A');
    expect(read(USER)[0].unreadCount).toBe(0);
    expect(fakeMessaging.syncs).toEqual([]);
  });

  it('never fails, also when the service cannot take the sync', async () => {
    messaging.create('app-key');
    fakeMessaging.failSync = true;
    await expect(readNotification(1, 'A')).resolves.toBeUndefined();
    expect(read(USER)[0].unreadCount).toBe(0);
    notificationStorage.set(USER, 'not json');
    await expect(readNotification(1, 'A')).resolves.toBeUndefined();
  });

  it('does nothing while nobody is signed in', async () => {
    messaging.create('app-key');
    storage.remove('user');
    await readNotification(1, 'A');
    expect(read(USER)[0].unreadCount).toBe(3);
    expect(fakeMessaging.syncs).toEqual([]);
  });
});

describe('the push alias of a user', () => {
  it.each([
    ['AB12-CD34', 'ab12_cd34'],
    ['68C51EEC-15D1-43B5-9232-19165C11C2FC', '68c51eec_15d1_43b5_9232_19165c11c2fc'],
    ['plain', 'plain'],
    ['--', '__'],
  ])('%s is %s', (id, alias) => {
    expect(pushAliasOf(id)).toBe(alias);
  });
});
