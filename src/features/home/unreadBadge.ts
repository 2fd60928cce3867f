import { useEffect } from 'react';
import type { ConversationEntry } from '@/core/notifications';
import { notificationStorage, storage, useStoredJSON } from '@/core/storage';
import type { UserRecord } from '@/core/types';
import { push } from '@/platform/push';

/** The sum of unread messages over the conversations; 0 for a missing or broken list. */
export function sumUnread(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  return list.reduce((sum: number, entry: Partial<ConversationEntry> | null) => sum + (Number(entry?.unreadCount) || 0), 0);
}

/** The signed-in user's unread count, mirrored on the push badge and the app icon. */
export function useUnreadBadge(): number {
  const user = useStoredJSON<UserRecord>(storage, 'user');
  const conversations = useStoredJSON<unknown>(notificationStorage, user?.L_TeacherGUID ?? '');
  const badge = sumUnread(conversations);
  useEffect(() => {
    push.setBadge({ badge, appBadge: badge });
  }, [badge]);
  return badge;
}
