import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { unreadSum, watchConversations } from '@/core/notifications';
import { useUser } from '@/core/storage';
import { push } from '@/platform/push';

/**
 * The signed-in user's unread count, mirrored on the push badge and the app icon. The store
 * knows the sum of the list it wrote, so a burst of messages does not parse the list again here.
 */
export function useUnreadBadge(): number {
  const userId = useUser()?.L_TeacherGUID;
  const subscribe = useCallback((changed: () => void) => (userId ? watchConversations(userId, changed) : () => {}), [userId]);
  const read = useCallback(() => (userId ? unreadSum(userId) : 0), [userId]);
  const badge = useSyncExternalStore(subscribe, read, read);
  useEffect(() => {
    push.setBadge({ badge, appBadge: badge });
  }, [badge]);
  return badge;
}
