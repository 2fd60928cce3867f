import { FILE_DOWNLOAD_DIRECTORY_PATH } from '@/core/constants';
import { clearAllMessages, conversationsOf, readNotification } from '@/core/notifications';
import { avatarStorage, defaultStore } from '@/core/storage';
import { getUser } from '@/core/utils';
import { files } from '@/platform/files';
import { push } from '@/platform/push';

export const CLEAN_TEXTS = {
  cacheCleared: '清理成功',
  cacheFailed: '清理缓存失败，请重试',
  messagesCleared: '已清空消息',
  messagesFailed: '清空消息失败，请重试',
} as const;

/** The teacher picker's lists, in the order they are deleted. */
const PICKER_CACHES = ['departmentTeacherList', 'teacherList', 'subordinateTeacherList', 'teacherGroupList'] as const;

/** Runs a step of a clearing; a failure does not stop the steps after it. Answers whether it ran. */
async function attempt(step: () => unknown): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

/**
 * Clears the cache: the picker's lists, every stored picture of a person and the download
 * folder. Every step is tried; what was cleared stays cleared. Answers the text to show, which
 * says it worked only when all three are gone.
 */
export async function cleanCache(): Promise<string> {
  for (const key of PICKER_CACHES) await attempt(() => defaultStore.remove(key));
  await attempt(() => avatarStorage.mmkv.clearAll());
  const folderGone = await attempt(() => files.deleteFolder(FILE_DOWNLOAD_DIRECTORY_PATH));
  const gone = PICKER_CACHES.every((key) => !defaultStore.has(key)) && avatarStorage.mmkv.getAllKeys().length === 0 && folderGone;
  return gone ? CLEAN_TEXTS.cacheCleared : CLEAN_TEXTS.cacheFailed;
}

/**
 * Clears the messages of every user of this device, after marking the signed-in user's
 * conversations read one after the other (so the messaging service hears of each), and the
 * push notifications and badges. Answers the text to show: cleared only when the store is empty.
 */
export async function cleanMessage(): Promise<string> {
  const userId = getUser()?.L_TeacherGUID;
  for (const entry of userId ? conversationsOf(userId) : []) {
    await attempt(() => readNotification(entry.conversationType, entry.targetId));
  }
  const empty = await attempt(() => {
    if (!clearAllMessages()) throw new Error('messages left');
  });
  await attempt(() => push.clearAllNotifications());
  await attempt(() => push.clearLocalNotifications());
  await attempt(() => push.setBadge({ badge: 0, appBadge: 0 }));
  return empty ? CLEAN_TEXTS.messagesCleared : CLEAN_TEXTS.messagesFailed;
}
