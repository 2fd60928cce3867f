/*
 * Checks that the hook returns the unread sum of whoever is signed in and passes it to the push
 * badge only when the number changes. The tests write conversation lists straight into the
 * notification store, or send messages through receiveMessage, and then read the hook's result and
 * the badges the fake push recorded. Each test starts signed in as T1.
 */
import { act, renderHook } from '@testing-library/react-native';
import { receiveMessage } from '@/core/notifications';
import { defaultStore, notificationStorage, storage } from '@/core/storage';
import { setJSON } from '../../../test/rawStore';
import { fakePush, resetDevice } from '../../../test/fakes';
import { useUnreadBadge } from './unreadBadge';

describe('the unread badge', () => {
  beforeEach(() => {
    resetDevice();
    defaultStore.set('user', { L_TeacherGUID: 'T1' });
  });
  afterEach(() => jest.restoreAllMocks());

  it('sets both push badges when first shown and at every change of the sum, and only then', () => {
    setJSON(notificationStorage, 'T1', [{ targetId: 'a', unreadCount: 2 }]);
    const { result } = renderHook(() => useUnreadBadge());
    expect(result.current).toBe(2);
    // The sum becomes 1 + 2 = 3 here and stays 3 in the next write, though the list differs, so
    // the two writes give one badge call.
    act(() => setJSON(notificationStorage, 'T1', [{ targetId: 'b', unreadCount: 1 }, { targetId: 'a', unreadCount: 2 }]));
    act(() => setJSON(notificationStorage, 'T1', [{ targetId: 'a', unreadCount: 3 }]));
    act(() => setJSON(notificationStorage, 'T1', [{ targetId: 'a', unreadCount: 0 }]));
    expect(result.current).toBe(0);
    expect(fakePush.badges).toEqual([
      { badge: 2, appBadge: 2 },
      { badge: 3, appBadge: 3 },
      { badge: 0, appBadge: 0 },
    ]);
  });

  it("counts the signed-in user's conversations only", () => {
    setJSON(notificationStorage, 'T1', [{ targetId: 'a', unreadCount: 1 }]);
    setJSON(notificationStorage, 'T2', [{ targetId: 'a', unreadCount: 9 }]);
    const { result } = renderHook(() => useUnreadBadge());
    // The hook has to drop T1's list and read T2's, going from 1 to 9, without being mounted
    // again.
    act(() => defaultStore.set('user', { L_TeacherGUID: 'T2' }));
    expect(result.current).toBe(9);
    act(() => storage.remove('user'));
    expect(result.current).toBe(0);
  });

  it('follows a burst of messages with one change, without parsing the stored list', async () => {
    const { result } = renderHook(() => useUnreadBadge());
    // Spied on only after the first render, so the initial reading of the store is not counted.
    const parse = jest.spyOn(JSON, 'parse');
    // 300 messages over 30 conversations make ten for each, every one with its own messageUId, so
    // the sum must reach 300.
    const burst = Array.from({ length: 300 }, (_, i) => ({
      conversationType: 1,
      targetId: `c${i % 30}`,
      senderUserId: 'system',
      text: `消息 ${i}`,
      sentTime: 1_700_000_000_000 + i,
      messageUId: `m${i}`,
    }));
    // All messages arrive within one act, and the badge is expected to go from 0 to 300 with no
    // step between.
    await act(() => Promise.all(burst.map((message) => receiveMessage('T1', message))));
    expect(result.current).toBe(300);
    expect(fakePush.badges).toEqual([
      { badge: 0, appBadge: 0 },
      { badge: 300, appBadge: 300 },
    ]);
    // The user record is read to check who is signed in; no list is.
    expect(parse.mock.calls.filter(([text]) => String(text).startsWith('['))).toEqual([]);
  });
});
