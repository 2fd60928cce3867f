import { settings } from '@/core/settings';
import type { MessageListener, Messaging, MessagingEngine, ReceivedMessage } from './types';

// Our own messaging service stands in for the vendor's engine: a WebSocket to the tenant's
// messaging endpoint, JSON text frames both ways (see tenant-sim/messaging.ts for the server).
// The app key and the token go in the first frame rather than in the address, so that neither
// can turn up in a server's access log or in a console line about the socket. The engine does
// not reconnect by itself: a lost connection fails `connect`, and the service above decides
// when to try again (with a fresh token from the tenant).
//
// A socket can die without a close event (a network that drops packets, a sleeping router), so
// an open connection pings the service every 25 s and gives up when a ping is not answered
// within 10 s. Every message comes with a delivery id that is acknowledged once the app has kept
// it: the service keeps what was not acknowledged for the next connection.

const OPEN = 1;
const PING_EVERY_MS = 25_000;
const PONG_WITHIN_MS = 10_000;
/** The service's own limit for a frame, in UTF-8 bytes; a larger frame is not read at all. */
const MAX_FRAME_BYTES = 64 * 1024;

interface Delivery {
  id: number;
  message: ReceivedMessage;
}

type ServerFrame =
  | { type: 'connected'; userId: string }
  | { type: 'refused'; reason: string }
  | { type: 'messages'; items: Delivery[] }
  | { type: 'pong' }
  | { type: 'readStatusAck'; seq: number };

/** Whether the text is longer than `limit` bytes in UTF-8, without encoding it. */
function longerThan(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      // A surrogate pair is one character of four bytes.
      bytes += 4;
      i += 1;
    } else bytes += 3;
    if (bytes > limit) return true;
  }
  return false;
}

function parseFrame(data: unknown): ServerFrame | undefined {
  if (typeof data !== 'string' || longerThan(data, MAX_FRAME_BYTES)) return undefined;
  try {
    const frame = JSON.parse(data) as Partial<ServerFrame> | null;
    return frame && typeof frame.type === 'string' ? (frame as ServerFrame) : undefined;
  } catch {
    return undefined;
  }
}

function isDelivery(item: unknown): item is Delivery {
  const delivery = item as Partial<Delivery> | null;
  return Number.isInteger(delivery?.id) && typeof delivery?.message === 'object' && delivery.message !== null;
}

/** Runs an app callback without letting its failure break the connection. */
function safely(call: () => void) {
  try {
    call();
  } catch {
    // the caller's own fault; the connection carries on
  }
}

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

class SocketEngine implements MessagingEngine {
  private listener: MessageListener | undefined;
  private socket: WebSocket | undefined;
  private connected = false;
  /** Ends the current connection as the app wants it: its promise resolves. */
  private endConnection: (() => void) | undefined;
  private destroyed = false;
  private seq = 0;
  private readonly acks = new Map<number, Pending>();

  constructor(private readonly appKey: string) {}

  connect(token: string, timeLimit: number, onConnected: (userId: string) => void): Promise<void> {
    if (this.destroyed) return Promise.reject(new Error('The messaging engine was destroyed'));
    // One connection per engine: a new connect replaces the old one.
    this.endConnection?.();
    return new Promise<void>((resolve, reject) => {
      let socket: WebSocket;
      try {
        socket = new WebSocket(settings.MESSAGING_URL);
      } catch {
        reject(new Error('The messaging address is not usable'));
        return;
      }
      let confirmed = false;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let pinger: ReturnType<typeof setInterval> | undefined;
      let pongDue: ReturnType<typeof setTimeout> | undefined;
      let kept: number[] = [];
      const settle = (failure?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        clearInterval(pinger);
        clearTimeout(pongDue);
        if (this.socket === socket) {
          this.socket = undefined;
          this.connected = false;
          this.endConnection = undefined;
          this.failAcks();
        }
        if (failure) reject(failure);
        else resolve();
      };
      const close = () => {
        socket.onopen = socket.onmessage = socket.onclose = null;
        // Closing a socket that is still connecting reports an error; it is ours and expected.
        socket.onerror = () => {};
        try {
          socket.close(1000);
        } catch {
          // already closing
        }
      };
      const fail = (failure: Error) => {
        settle(failure);
        close();
      };
      const sendFrame = (frame: unknown) => {
        if (!settled && socket.readyState === OPEN) socket.send(JSON.stringify(frame));
      };
      // What the app kept in one go is acknowledged in one frame.
      const acknowledge = (id: number) => {
        kept.push(id);
        if (kept.length > 1) return;
        queueMicrotask(() => {
          const ids = kept;
          kept = [];
          sendFrame({ type: 'ack', ids });
        });
      };
      const receive = ({ id, message }: Delivery) => {
        const listener = this.listener;
        if (!listener) return;
        let handled: void | Promise<unknown>;
        try {
          handled = listener(message);
        } catch {
          return;
        }
        if (typeof (handled as Promise<unknown> | undefined)?.then === 'function') {
          (handled as Promise<unknown>).then(() => acknowledge(id), () => {});
        } else {
          acknowledge(id);
        }
      };
      const ping = () => {
        sendFrame({ type: 'ping' });
        clearTimeout(pongDue);
        pongDue = setTimeout(() => fail(new Error('The messaging service stopped answering')), PONG_WITHIN_MS);
      };
      this.socket = socket;
      this.endConnection = () => {
        settle();
        close();
      };
      if (timeLimit > 0) {
        timer = setTimeout(() => fail(new Error('The messaging service did not answer in time')), timeLimit * 1000);
      }
      socket.onopen = () => socket.send(JSON.stringify({ type: 'connect', appKey: this.appKey, token }));
      socket.onmessage = (event: MessageEvent) => {
        const frame = parseFrame(event.data);
        if (!frame || settled) return;
        if (frame.type === 'connected' && !confirmed) {
          confirmed = true;
          this.connected = true;
          clearTimeout(timer);
          pinger = setInterval(ping, PING_EVERY_MS);
          safely(() => onConnected(String(frame.userId)));
        } else if (frame.type === 'refused') {
          fail(new Error(`The messaging service refused the connection (${String(frame.reason)})`));
        } else if (frame.type === 'messages' && confirmed && Array.isArray(frame.items)) {
          frame.items.filter(isDelivery).forEach(receive);
        } else if (frame.type === 'pong') {
          clearTimeout(pongDue);
        } else if (frame.type === 'readStatusAck') {
          const pending = this.acks.get(frame.seq);
          this.acks.delete(frame.seq);
          pending?.resolve();
        }
      };
      // The close event follows every error and says the rest.
      socket.onerror = () => {};
      socket.onclose = () =>
        settle(new Error(confirmed ? 'The messaging connection was lost' : 'The messaging service could not be reached'));
    });
  }

  setOnMessageReceived(listener: MessageListener | undefined): void {
    this.listener = listener;
  }

  // Our service keeps the messages of a user without a connection for the next one and pushes
  // nothing itself, so there is nothing for `keepPush` to keep.
  async disconnect(_keepPush = false): Promise<void> {
    this.endConnection?.();
  }

  async destroy(): Promise<void> {
    this.endConnection?.();
    this.listener = undefined;
    this.destroyed = true;
    if (current === this) current = undefined;
  }

  syncConversationReadStatus(type: number, targetId: string, channelId: string, timeMs: number): Promise<void> {
    const socket = this.socket;
    if (!socket || !this.connected || socket.readyState !== OPEN) {
      return Promise.reject(new Error('The messaging service is not connected'));
    }
    const seq = ++this.seq;
    return new Promise<void>((resolve, reject) => {
      this.acks.set(seq, { resolve, reject });
      socket.send(JSON.stringify({ type: 'readStatus', seq, conversationType: type, targetId, channelId, timestamp: timeMs }));
    });
  }

  private failAcks() {
    for (const pending of this.acks.values()) pending.reject(new Error('The messaging connection ended'));
    this.acks.clear();
  }
}

let current: SocketEngine | undefined;

export const messaging: Messaging = {
  create(appKey) {
    current ??= new SocketEngine(appKey);
    return current;
  },
  engine: () => current,
};
