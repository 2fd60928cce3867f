import type { MMKV } from 'react-native-mmkv';
import type { ReceivedMessage } from '@/platform/messaging/types';

// The messages on this device, per user (`L_TeacherGUID`), as JSON text in one key-value store:
//   <userId>            the conversation list, the conversation with the latest message first;
//   <userId><targetId>  that conversation's messages, newest first.
// A missing key reads as an empty list. Screens read these keys; this module writes them.
//
// Messages that arrive together (in one turn of the event loop) are applied in one pass: each
// list they touch is read once, the messages are put in one by one in memory by the same rules
// as ever, and the list is written once. The message goes into its conversation's messages
// before its conversation is counted, so a count never covers a message that was not kept.
//
// The store may be given a budget (the browser's stores share one small quota): when it would
// grow past it, it gives up its oldest entries first, so that the other stores keep room.

/** A message stored whole, as the messaging service delivered it. */
export type MessageEntry = ReceivedMessage;

/** A conversation: its latest message and how many have come since it was last read. */
export interface ConversationEntry extends MessageEntry {
  unreadCount: number;
}

/** A list longer than this is cut before the next entry goes in front... */
export const LIST_LIMIT = 999;
/** ...to its first (newest) entries, so that it does not need cutting at every message. */
export const LIST_KEPT = 989;

/** What a key costs beyond its own text (the browser store writes "<store>\" before it). */
const KEY_OVERHEAD = 16;
/** Giving up entries goes this far below the budget, so that it is not needed at every message. */
const LOW_WATER = 0.8;

export type KeyValueStore = Pick<MMKV, 'getString' | 'set' | 'remove' | 'getAllKeys' | 'addOnValueChangedListener'>;

/**
 * Whether the message can be stored: it needs a unique id, and a target that makes a key of its
 * own. An empty target would put its messages over the conversation list, and the browser's
 * store cannot hold a key with a backslash (it separates the store's name from the key).
 */
export function isStorable(message: unknown): message is MessageEntry {
  const entry = message as Partial<MessageEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.messageUId === 'string' &&
    entry.messageUId !== '' &&
    typeof entry.targetId === 'string' &&
    entry.targetId !== '' &&
    !entry.targetId.includes('\\')
  );
}

/** The sum of unread messages over the conversations; 0 for a missing or broken list. */
export function sumUnread(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  return list.reduce((sum: number, entry: Partial<ConversationEntry> | null) => sum + (Number(entry?.unreadCount) || 0), 0);
}

/** The list in `text`; fails on text that is not a JSON list, so that the caller drops. */
function parseList(text: string | undefined): unknown[] {
  if (text == null) return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('stored messages are not a list');
  return list;
}

/**
 * A list that takes entries in front and loses them anywhere, each step in constant time, so
 * that a burst costs one pass over the list rather than one per message. An entry is known by
 * its slot: i for the i-th stored entry, -1 - j for the j-th one put in front.
 */
class FrontList<T> {
  private readonly storedLive: Uint8Array;
  private readonly added: T[] = [];
  private readonly addedLive: boolean[] = [];
  private live: number;
  /** The stored entries before this one may still be live. */
  private storedEnd: number;
  /** The added entries from this one on may still be live. */
  private addedStart = 0;
  /** Per name, its front-most slot; `behind` links each stored slot to the next of its name. */
  private readonly first = new Map<unknown, number>();
  private readonly behind: Int32Array;

  constructor(
    private readonly stored: readonly T[],
    name: (entry: T) => unknown,
  ) {
    this.storedLive = new Uint8Array(stored.length).fill(1);
    this.live = stored.length;
    this.storedEnd = stored.length;
    this.behind = new Int32Array(stored.length).fill(-1);
    for (let i = stored.length - 1; i >= 0; i -= 1) {
      const key = name(stored[i]);
      const next = this.first.get(key);
      if (next !== undefined) this.behind[i] = next;
      this.first.set(key, i);
    }
  }

  private isLive(slot: number): boolean {
    return slot >= 0 ? this.storedLive[slot] === 1 : this.addedLive[-1 - slot];
  }

  private remove(slot: number): void {
    if (!this.isLive(slot)) return;
    if (slot >= 0) this.storedLive[slot] = 0;
    else this.addedLive[-1 - slot] = false;
    this.live -= 1;
  }

  /** The slots of that name, front first: an added one alone, or stored ones along their links. */
  private slotsOf(key: unknown): number[] {
    const slots: number[] = [];
    for (let slot = this.first.get(key); slot !== undefined; slot = slot >= 0 && this.behind[slot] >= 0 ? this.behind[slot] : undefined) {
      slots.push(slot);
    }
    return slots;
  }

  /** The front-most live entry of that name. */
  find(key: unknown): T | undefined {
    const slot = this.slotsOf(key).find((candidate) => this.isLive(candidate));
    if (slot === undefined) return undefined;
    return slot >= 0 ? this.stored[slot] : this.added[-1 - slot];
  }

  /**
   * The rule of every list: every entry of that name goes, one over the limit is cut to its
   * first entries, then the new one goes in front.
   */
  replaceInFront(key: unknown, value: T): void {
    for (const slot of this.slotsOf(key)) this.remove(slot);
    if (this.live > LIST_LIMIT) {
      while (this.live > LIST_KEPT) this.remove(this.storedEnd > 0 ? --this.storedEnd : -1 - this.addedStart++);
    }
    this.added.push(value);
    this.addedLive.push(true);
    this.live += 1;
    // An added entry is the only live one of its name, so it needs no link behind it.
    this.first.set(key, -this.added.length);
  }

  values(): T[] {
    const values: T[] = [];
    for (let j = this.added.length - 1; j >= this.addedStart; j -= 1) if (this.addedLive[j]) values.push(this.added[j]);
    for (let i = 0; i < this.storedEnd; i += 1) if (this.storedLive[i]) values.push(this.stored[i]);
    return values;
  }
}

const uidOf = (entry: unknown) => (entry as Partial<MessageEntry> | null)?.messageUId;
const targetOf = (entry: unknown) => (entry as Partial<ConversationEntry> | null)?.targetId;

/**
 * A conversation's message list after the messages, in order: each one's earlier copies (same
 * `messageUId`) go, a list over the limit is cut, and the message goes in front.
 */
export function updateNotificationDetailList(list: readonly unknown[], messages: readonly MessageEntry[]): MessageEntry[] {
  const front = new FrontList<unknown>(list, uidOf);
  for (const message of messages) front.replaceInFront(message.messageUId, message);
  return front.values() as MessageEntry[];
}

/** A message put in a conversation list, made an entry only if it is still there at the end. */
class Counted {
  constructor(
    readonly message: MessageEntry,
    readonly unreadCount: number,
  ) {}
}

/**
 * A user's conversation list after the messages, in order: the message's conversation leaves
 * its place, one more unread than it had (1 for a new one), a list over the limit is cut, and
 * the message goes in front as the conversation.
 */
export function updateNotificationList(list: readonly unknown[], messages: readonly MessageEntry[]): ConversationEntry[] {
  const front = new FrontList<unknown>(list, (entry) => (entry instanceof Counted ? entry.message.targetId : targetOf(entry)));
  for (const message of messages) {
    const earlier = front.find(message.targetId);
    const count = earlier instanceof Counted ? earlier.unreadCount : (earlier as Partial<ConversationEntry> | undefined)?.unreadCount;
    front.replaceInFront(message.targetId, new Counted(message, earlier === undefined ? 1 : (Number(count) || 0) + 1));
  }
  return front
    .values()
    .map((entry) => (entry instanceof Counted ? { ...entry.message, unreadCount: entry.unreadCount } : entry)) as ConversationEntry[];
}

interface Arrival {
  userId: string;
  message: MessageEntry;
  kept(): void;
  lost(): void;
}

/** A list's new text; for a conversation list, its unread sum too. */
interface Listed {
  text: string;
  sum?: number;
}

interface ListPlan extends Listed {
  key: string;
  arrivals: Arrival[];
}

interface Plan {
  lists: ListPlan[];
  /** Messages whose list cannot be read: not kept. */
  unreadable: Arrival[];
  /** The conversation list with every readable message counted; undefined when it cannot be read. */
  conversations?: Listed;
  /** How much the store grows when the plan is written. */
  growth: number;
}

export interface MessageStoreOptions {
  /** Code units of keys and values the store may hold; Infinity for no bound of its own. */
  budget: number;
  /** The signed-in user's id now: a burst is stored only for the user it arrived for. */
  currentUser(): string | undefined;
}

export class MessageStore {
  private burst: Arrival[] = [];
  /** What each key costs, kept up to date from our writes and the store's change reports. */
  private sizes: Map<string, number> | undefined;
  private total = 0;
  private listening = false;
  /** The key this store is writing, whose change report it need not measure. */
  private writing: string | undefined;
  /** Each user's unread sum, with the text it was taken from. */
  private readonly sums = new Map<string, { text: string; sum: number }>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly options: MessageStoreOptions,
  ) {}

  /**
   * Takes a message for the user; it is stored with the others of this turn once the turn's
   * work is done. Settles then: resolved when it was kept (or can never be stored, having no
   * id or no usable target), failed when it was not (no such user signed in, or no room).
   */
  receive(userId: string, message: MessageEntry): Promise<void> {
    if (!isStorable(message)) return Promise.resolve();
    return new Promise<void>((kept, lost) => {
      this.burst.push({ userId, message, kept, lost: () => lost(new Error('The message was not kept')) });
      if (this.burst.length === 1) queueMicrotask(() => this.flush());
    });
  }

  /** Stores the messages taken so far, now. */
  flush(): void {
    const burst = this.burst;
    this.burst = [];
    const byUser = new Map<string, Arrival[]>();
    for (const arrival of burst) {
      const group = byUser.get(arrival.userId);
      if (group) group.push(arrival);
      else byUser.set(arrival.userId, [arrival]);
    }
    for (const [userId, arrivals] of byUser) {
      try {
        if (this.options.currentUser() !== userId) throw new Error('another user is signed in');
        this.applyInParts(userId, arrivals);
      } catch {
        for (const arrival of arrivals) arrival.lost();
      }
    }
  }

  /** Sets the conversation's count to 0 and writes the list back, even when nothing matched. */
  markRead(userId: string, targetId: string): void {
    this.flush();
    const list = parseList(this.store.getString(userId)).map((entry) =>
      (entry as Partial<ConversationEntry> | null)?.targetId === targetId ? { ...(entry as ConversationEntry), unreadCount: 0 } : entry,
    );
    if (!this.write(userId, { text: JSON.stringify(list), sum: sumUnread(list) })) {
      throw new Error('The conversation list could not be written');
    }
  }

  /** The user's unread sum, read again only when the stored list changed behind this store's back. */
  unreadSum(userId: string): number {
    const text = this.store.getString(userId);
    if (text == null) return 0;
    const known = this.sums.get(userId);
    if (known?.text === text) return known.sum;
    let sum = 0;
    try {
      sum = sumUnread(JSON.parse(text));
    } catch {
      // a broken list counts nothing
    }
    this.sums.set(userId, { text, sum });
    return sum;
  }

  private applyInParts(userId: string, arrivals: Arrival[]): void {
    const plan = this.plan(userId, arrivals);
    // A burst larger than the room it may take is stored in parts, each making room for itself.
    if (arrivals.length > 1 && plan.growth > this.options.budget / 4) {
      const half = Math.ceil(arrivals.length / 2);
      this.applyInParts(userId, arrivals.slice(0, half));
      this.applyInParts(userId, arrivals.slice(half));
      return;
    }
    this.apply(userId, arrivals, plan);
  }

  private apply(userId: string, arrivals: Arrival[], first: Plan): void {
    let plan = first;
    if (this.makeRoom(plan.growth)) plan = this.plan(userId, arrivals);
    const kept = new Set<Arrival>();
    for (const list of plan.lists) {
      const written = this.write(list.key, list.text) || this.writeWithRoom(list.key, () => this.planList(userId, list.arrivals));
      if (written) list.arrivals.forEach((arrival) => kept.add(arrival));
    }
    const counted = arrivals.filter((arrival) => kept.has(arrival));
    // The plan counted every readable message; when one of them was not kept, counting starts over.
    const planned = counted.length === arrivals.length - plan.unreadable.length ? plan.conversations : undefined;
    const counting = counted.length ? this.writeConversations(userId, counted, planned) : 'written';
    for (const arrival of arrivals) {
      // A conversation list that cannot be read counts nothing, as before; one without room
      // leaves the message to be delivered again, and counted then.
      if (kept.has(arrival) && counting !== 'full') arrival.kept();
      else arrival.lost();
    }
  }

  private writeConversations(userId: string, counted: Arrival[], planned: Listed | undefined): 'written' | 'unreadable' | 'full' {
    const listed = planned ?? this.conversations(userId, counted);
    if (!listed) return 'unreadable';
    const written = this.write(userId, listed) ? listed : this.writeWithRoom(userId, () => this.conversations(userId, counted));
    return written ? 'written' : 'full';
  }

  private plan(userId: string, arrivals: Arrival[]): Plan {
    const byTarget = new Map<string, Arrival[]>();
    for (const arrival of arrivals) {
      const group = byTarget.get(arrival.message.targetId);
      if (group) group.push(arrival);
      else byTarget.set(arrival.message.targetId, [arrival]);
    }
    const lists: ListPlan[] = [];
    const unreadable = new Set<Arrival>();
    let growth = 0;
    for (const group of byTarget.values()) {
      const list = this.planList(userId, group);
      if (!list) {
        group.forEach((arrival) => unreadable.add(arrival));
        continue;
      }
      lists.push(list);
      growth += this.growthOf(list.key, list.text);
    }
    const conversations = this.conversations(
      userId,
      arrivals.filter((arrival) => !unreadable.has(arrival)),
    );
    if (conversations) growth += this.growthOf(userId, conversations.text);
    return { lists, unreadable: [...unreadable], conversations, growth };
  }

  private planList(userId: string, arrivals: Arrival[]): ListPlan | undefined {
    const key = userId + arrivals[0].message.targetId;
    let list: unknown[];
    try {
      list = parseList(this.store.getString(key));
    } catch {
      return undefined;
    }
    const messages = arrivals.map((arrival) => arrival.message);
    return { key, text: JSON.stringify(updateNotificationDetailList(list, messages)), arrivals };
  }

  /** The user's conversation list with the messages counted; undefined when it cannot be read. */
  private conversations(userId: string, arrivals: Arrival[]): Listed | undefined {
    let list: unknown[];
    try {
      list = parseList(this.store.getString(userId));
    } catch {
      return undefined;
    }
    const updated = updateNotificationList(list, arrivals.map((arrival) => arrival.message));
    return { text: JSON.stringify(updated), sum: sumUnread(updated) };
  }

  // --- room ---------------------------------------------------------------------------------

  private sizeOf(key: string, text: string | undefined): number {
    return text == null ? 0 : key.length + KEY_OVERHEAD + text.length;
  }

  private growthOf(key: string, text: string): number {
    return this.sizeOf(key, text) - (this.index().get(key) ?? 0);
  }

  private index(): Map<string, number> {
    if (!this.sizes) this.measureAll();
    return this.sizes!;
  }

  private measureAll(): void {
    this.sizes = new Map();
    this.total = 0;
    for (const key of this.store.getAllKeys()) this.measured(key, this.store.getString(key));
    if (this.listening) return;
    this.listening = true;
    // Writes by others (clearing the messages, another version's data) keep the sizes right.
    this.store.addOnValueChangedListener((key) => {
      if (key !== this.writing && this.sizes) this.measured(key, this.store.getString(key));
    });
  }

  private measured(key: string, text: string | undefined): void {
    const sizes = this.sizes!;
    this.total += this.sizeOf(key, text) - (sizes.get(key) ?? 0);
    if (text == null) sizes.delete(key);
    else sizes.set(key, this.sizeOf(key, text));
  }

  /**
   * Writes the text (given with its unread sum, for a conversation list); answers false when
   * the store did not take it (no room).
   */
  private write(key: string, listed: string | Listed): boolean {
    const { text, sum } = typeof listed === 'string' ? { text: listed, sum: undefined } : listed;
    this.index();
    // Known before the store reports the change, as its watchers read the sum at once. A write
    // that fails leaves another text stored, which this entry then does not match.
    if (sum !== undefined) this.sums.set(key, { text, sum });
    this.writing = key;
    try {
      this.store.set(key, text);
    } catch {
      return false;
    } finally {
      this.writing = undefined;
    }
    this.measured(key, text);
    return true;
  }

  private remove(key: string): void {
    this.writing = key;
    try {
      this.store.remove(key);
    } finally {
      this.writing = undefined;
    }
    this.measured(key, undefined);
  }

  /** After a write that did not fit: gives up old entries for it and writes it once more, built anew. */
  private writeWithRoom<T extends Listed>(key: string, build: () => T | undefined): T | undefined {
    const before = this.build(build);
    if (!before) return undefined;
    this.makeRoom(this.growthOf(key, before.text), this.sizeOf(key, before.text));
    const after = this.build(build);
    return after && this.write(key, after) ? after : undefined;
  }

  private build<T>(build: () => T | undefined): T | undefined {
    try {
      return build();
    } catch {
      return undefined;
    }
  }

  /**
   * Makes room for `growth` more: when the store would pass its budget, gives up its oldest
   * entries until it is well below it, or gives up at least `atLeast` when a write found no
   * room whatever the budget says. Answers whether it gave up anything.
   */
  private makeRoom(growth: number, atLeast = 0): boolean {
    const budget = this.options.budget;
    this.index();
    if (atLeast <= 0 && this.total + growth <= budget) return false;
    // The sizes may have drifted from writes nobody reported; measure before giving anything up.
    this.measureAll();
    const goal = Math.max(atLeast, this.total + growth - budget * LOW_WATER);
    if (goal <= 0) return false;
    return this.giveUpOldest(goal);
  }

  /** Gives up entries, the earliest sent first, over every list of the store, until `goal` is freed. */
  private giveUpOldest(goal: number): boolean {
    const lists: { key: string; entries: unknown[]; gone: Set<number> }[] = [];
    const candidates: { list: number; position: number; sentTime: number; size: number }[] = [];
    for (const key of this.store.getAllKeys()) {
      let entries: unknown[];
      try {
        entries = parseList(this.store.getString(key));
      } catch {
        // Text that is not a list is left as it is.
        continue;
      }
      const list = lists.push({ key, entries, gone: new Set() }) - 1;
      entries.forEach((entry, position) => {
        const sentTime = Number((entry as Partial<MessageEntry> | null)?.sentTime);
        candidates.push({
          list,
          position,
          sentTime: Number.isFinite(sentTime) ? sentTime : -Infinity,
          size: (JSON.stringify(entry) ?? 'null').length + 1,
        });
      });
    }
    // Earliest sent first; between equals, the one further back in its list.
    candidates.sort((a, b) => a.sentTime - b.sentTime || b.position - a.position);
    let freed = 0;
    for (const candidate of candidates) {
      if (freed >= goal) break;
      const list = lists[candidate.list];
      list.gone.add(candidate.position);
      freed += candidate.size;
      if (list.gone.size === list.entries.length) freed += list.key.length + KEY_OVERHEAD + 2;
    }
    let gaveUp = false;
    for (const { key, entries, gone } of lists) {
      if (!gone.size) continue;
      gaveUp = true;
      if (gone.size === entries.length) this.remove(key);
      else this.write(key, JSON.stringify(entries.filter((_, position) => !gone.has(position))));
    }
    return gaveUp;
  }
}
