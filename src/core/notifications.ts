import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { messaging } from '@/platform/messaging';
import { MessageStore, type ConversationEntry, type MessageEntry } from './messageStore';
import { MESSAGE_STORE_BUDGET } from './messageStoreBudget';
import { notificationStorage } from './storage';
import { getUser } from './utils/records';

export {
  isStorable,
  sumUnread,
  updateNotificationDetailList,
  updateNotificationList,
  type ConversationEntry,
  type MessageEntry,
} from './messageStore';

/** The messages of every user of this device (see messageStore.ts for the keys and the rules). */
const store = new MessageStore(notificationStorage, {
  budget: MESSAGE_STORE_BUDGET,
  currentUser: () => getUser()?.L_TeacherGUID,
});

/**
 * Stores a message that arrived for the user, together with whatever else arrives in this turn.
 * Resolves once it is kept (or when it can never be stored); fails when it was not kept: the
 * user is no longer signed in, or there is no room.
 */
export function receiveMessage(userId: string, message: MessageEntry): Promise<void> {
  return store.receive(userId, message);
}

/** The signed-in user's unread sum, without reading the list again unless it changed elsewhere. */
export function unreadSum(userId: string): number {
  return store.unreadSum(userId);
}

/** Tells the listener whenever the list under `key` changes; answers its removal. */
function watchList(key: string, listener: () => void): () => void {
  const subscription = notificationStorage.addOnValueChangedListener((name) => {
    if (name === key) listener();
  });
  return () => subscription.remove();
}

/** Tells the listener whenever the user's conversation list changes; answers its removal. */
export function watchConversations(userId: string, listener: () => void): () => void {
  return watchList(userId, listener);
}

/**
 * Marks the conversation read on this phone and, when a messaging engine is running, tells the
 * service too. Never fails.
 */
export async function readNotification(conversationType: number, targetId: string): Promise<void> {
  try {
    const userId = getUser()?.L_TeacherGUID;
    if (!userId) return;
    store.markRead(userId, targetId);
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

// --- reading the lists, for the screens ------------------------------------------------------
// The screens only read the store: the conversation list of a user and one conversation's
// messages, each watched so that an arriving message or a read conversation shows at once. A
// list that is missing or broken reads as empty.

function listIn(text: string | undefined): unknown[] {
  if (text == null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((entry) => typeof entry === 'object' && entry !== null) : [];
  } catch {
    return [];
  }
}

/** The user's conversations as stored now; empty when there are none. */
export function conversationsOf(userId: string): ConversationEntry[] {
  return listIn(notificationStorage.getString(userId)) as ConversationEntry[];
}

/**
 * Removes the messages of every user of this device, key by key so that every watcher hears of
 * it. Answers whether the store is empty afterwards.
 */
export function clearAllMessages(): boolean {
  store.flush();
  for (const key of notificationStorage.getAllKeys()) {
    try {
      notificationStorage.remove(key);
    } catch {
      // Tried for every key; what is left is reported by the answer.
    }
  }
  return notificationStorage.getAllKeys().length === 0;
}

/** Watches one key of the message store; "" watches nothing. */
function useListText(key: string): string | undefined {
  const subscribe = useCallback((changed: () => void) => (key ? watchList(key, changed) : () => {}), [key]);
  const read = () => (key ? notificationStorage.getString(key) : undefined);
  return useSyncExternalStore(subscribe, read, read);
}

/** The user's conversations, watched; empty without a user. */
export function useConversationList(userId: string | undefined): ConversationEntry[] {
  const text = useListText(userId ?? '');
  return useMemo(() => listIn(text) as ConversationEntry[], [text]);
}

/** One conversation's messages, watched; empty without a user or a target. */
export function useMessageList(userId: string | undefined, targetId: string | undefined): MessageEntry[] {
  const text = useListText(userId && targetId ? userId + targetId : '');
  return useMemo(() => listIn(text) as MessageEntry[], [text]);
}
