import { resetDevice } from '../../test/fakes';
import { BROWSER_QUOTA, shareQuota } from '../../test/storageQuota';
import { receiveMessage, type ConversationEntry, type MessageEntry } from './notifications';
import { avatarStorage, defaultStore, globalStorage, notificationStorage, storage } from './storage';

// The message store as the browser build has it: every store shares localStorage's quota.
jest.mock('./messageStoreBudget', () => jest.requireActual('./messageStoreBudget.web'));

const USER = 'T-0001';
const message = (i: number): MessageEntry => ({
  conversationType: 1,
  targetId: `notice-${i}`,
  senderUserId: 'system',
  text: `${i} `.padEnd(20_000, '通'),
  sentTime: 1_700_000_000_000 + i * 1_000,
  messageUId: `M${i}`,
});

beforeEach(() => {
  resetDevice();
  defaultStore.set('user', { L_TeacherGUID: USER });
});
afterEach(() => jest.restoreAllMocks());

it('keeps the messages within half the shared quota, giving up the oldest, so the other stores keep room', async () => {
  const { used, usedBy } = shareQuota([storage, globalStorage, notificationStorage, avatarStorage.mmkv]);
  // Each message takes about 40,000 code units (its own list and its conversation's entry):
  // 200 of them are more than the whole quota.
  for (let i = 0; i < 200; i += 1) await expect(receiveMessage(USER, message(i))).resolves.toBeUndefined();

  expect(usedBy(notificationStorage)).toBeLessThanOrEqual(2_500_000);
  const kept = (JSON.parse(notificationStorage.getString(USER)!) as ConversationEntry[]).map((entry) => entry.messageUId);
  expect(kept[0]).toBe('M199');
  // Newest first, with no gap: what went were the oldest.
  expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => `M${199 - i}`));
  expect(notificationStorage.getString(`${USER}notice-0`)).toBeUndefined();
  expect(JSON.parse(notificationStorage.getString(`${USER}notice-199`)!)).toEqual([message(199)]);

  // The rest of the quota is still there for the app's other data.
  globalStorage.set('server', JSON.stringify({ ssoAdress: 'http://school.example/api', name: 'x'.repeat(1_000_000) }));
  avatarStorage.mmkv.set('P1', `data:image/png;base64,${'A'.repeat(1_000_000)}`);
  expect(used()).toBeLessThanOrEqual(BROWSER_QUOTA);
});

it('makes room when the other stores have taken more than their share', async () => {
  const { usedBy } = shareQuota([storage, globalStorage, notificationStorage, avatarStorage.mmkv]);
  for (let i = 0; i < 50; i += 1) await receiveMessage(USER, message(i));
  // Pictures fill the browser's store almost to the brim behind the message store's back.
  avatarStorage.mmkv.set('P1', 'A'.repeat(BROWSER_QUOTA - usedBy(notificationStorage) - usedBy(storage) - 30_000));

  await expect(receiveMessage(USER, message(50))).resolves.toBeUndefined();
  expect(JSON.parse(notificationStorage.getString(`${USER}notice-50`)!)).toEqual([message(50)]);
  expect(notificationStorage.getString(`${USER}notice-0`)).toBeUndefined();
});
