import { act, renderHook } from '@testing-library/react-native';
import { notificationStorage, setJSON, storage } from '@/core/storage';
import { fakePush, resetDevice } from '../../../test/fakes';
import { sumUnread, useUnreadBadge } from './unreadBadge';

describe('the unread sum', () => {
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

describe('the unread badge', () => {
  beforeEach(() => {
    resetDevice();
    setJSON(storage, 'user', { L_TeacherGUID: 'T1' });
  });

  it('sets both push badges when first shown and at every change of the sum, and only then', () => {
    setJSON(notificationStorage, 'T1', [{ targetId: 'a', unreadCount: 2 }]);
    const { result } = renderHook(() => useUnreadBadge());
    expect(result.current).toBe(2);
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
    act(() => setJSON(storage, 'user', { L_TeacherGUID: 'T2' }));
    expect(result.current).toBe(9);
    act(() => storage.remove('user'));
    expect(result.current).toBe(0);
  });
});
