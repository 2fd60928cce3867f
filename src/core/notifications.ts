import { messaging } from '@/platform/messaging';
import type { ReceivedMessage } from '@/platform/messaging/types';
import { notificationStorage, setJSON } from './storage';
import { getUser } from './utils/records';

// The messages on this phone, per user (`L_TeacherGUID`) in the notification store, as JSON:
//   <userId>            the conversation list, the conversation with the latest message first;
//   <userId><targetId>  that conversation's messages, newest first.
// A missing key reads as an empty list. Screens read these keys; this module writes them.

/** A message stored whole, as the messaging service delivered it. */
export type MessageEntry = ReceivedMessage;

/** A conversation: its latest message and how many have come since it was last read. */
export interface ConversationEntry extends MessageEntry {
  unreadCount: number;
}

/** A list longer than this is cut before the next entry goes in front... */
const LIST_LIMIT = 999;
/** ...to its first (newest) entries, so that it does not need cutting at every message. */
const LIST_KEPT = 989;

/** The list under `key`; fails on stored text that is not a JSON list, so the caller drops. */
function readList<T>(key: string): T[] {
  const text = notificationStorage.getString(key);
  if (text == null) return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('stored messages are not a list');
  return list as T[];
}

function withInFront<T>(list: T[], entry: T): T[] {
  return [entry, ...(list.length > LIST_LIMIT ? list.slice(0, LIST_KEPT) : list)];
}

// An empty target would put a conversation's messages under the user's own key, over the
// conversation list, so such a message is not stored at all.
function isStorable(message: MessageEntry | undefined): message is MessageEntry {
  return typeof message?.targetId === 'string' && message.targetId !== '';
}

/** Puts the message's conversation in front of the signed-in user's list, one more unread. */
export function updateNotificationList(message: MessageEntry): void {
  try {
    const userId = getUser()?.L_TeacherGUID;
    if (!userId || !isStorable(message)) return;
    const list = readList<ConversationEntry>(userId);
    const earlier = list.find((entry) => entry?.targetId === message.targetId);
    const unreadCount = earlier ? (Number(earlier.unreadCount) || 0) + 1 : 1;
    const others = list.filter((entry) => entry?.targetId !== message.targetId);
    setJSON(notificationStorage, userId, withInFront<ConversationEntry>(others, { ...message, unreadCount }));
  } catch {
    // A store that cannot be read is left as it is; the message is dropped.
  }
}

/** Puts the message in front of its conversation's messages, once per `messageUId`. */
export function updateNotificationDetailList(message: MessageEntry): void {
  try {
    const userId = getUser()?.L_TeacherGUID;
    if (!userId || !isStorable(message)) return;
    const key = userId + message.targetId;
    const others = readList<MessageEntry>(key).filter((entry) => entry?.messageUId !== message.messageUId);
    setJSON(notificationStorage, key, withInFront(others, message));
  } catch {
    // As above: dropped.
  }
}

/**
 * Marks the conversation read on this phone and, when a messaging engine is running, tells the
 * service too. Never fails.
 */
export async function readNotification(conversationType: number, targetId: string): Promise<void> {
  try {
    const userId = getUser()?.L_TeacherGUID;
    if (!userId) return;
    const list = readList<ConversationEntry>(userId).map((entry) =>
      entry?.targetId === targetId ? { ...entry, unreadCount: 0 } : entry,
    );
    setJSON(notificationStorage, userId, list);
    const engine = messaging.engine();
    if (engine) await engine.syncConversationReadStatus(conversationType, targetId, '', Date.now());
  } catch {
    // The count on this phone is what the user sees; the service hears of it at the next read.
  }
}

/** The push alias of a user: the id with "_" for every "-", in lower case. */
export function pushAliasOf(userId: string): string {
  return userId.replace(/-/g, '_').toLowerCase();
}
