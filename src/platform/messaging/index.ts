import { settings } from '@/core/settings';
import type { Messaging, MessagingEngine, ReceivedMessage } from './types';

// Our own messaging service stands in for the vendor's engine: a WebSocket to the tenant's
// messaging endpoint, JSON text frames both ways (see tenant-sim/messaging.ts for the server).
// The app key and the token go in the first frame rather than in the address, so that neither
// can turn up in a server's access log or in a console line about the socket. The engine does
// not reconnect by itself: a lost connection fails `connect`, and the service above decides
// when to try again (with a fresh token from the tenant).

const OPEN = 1;

type ServerFrame =
  | { type: 'connected'; userId: string }
  | { type: 'refused'; reason: string }
  | { type: 'message'; message: ReceivedMessage }
  | { type: 'readStatusAck'; seq: number };

function parseFrame(data: unknown): ServerFrame | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const frame = JSON.parse(data) as Partial<ServerFrame> | null;
    return frame && typeof frame.type === 'string' ? (frame as ServerFrame) : undefined;
  } catch {
    return undefined;
  }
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
  private listener: ((message: ReceivedMessage) => void) | undefined;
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
      const settle = (failure?: Error) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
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
      this.socket = socket;
      this.endConnection = () => {
        settle();
        close();
      };
      if (timeLimit > 0) {
        timer = setTimeout(() => {
          settle(new Error('The messaging service did not answer in time'));
          close();
        }, timeLimit * 1000);
      }
      socket.onopen = () => socket.send(JSON.stringify({ type: 'connect', appKey: this.appKey, token }));
      socket.onmessage = (event: MessageEvent) => {
        const frame = parseFrame(event.data);
        if (!frame || settled) return;
        if (frame.type === 'connected' && !confirmed) {
          confirmed = true;
          this.connected = true;
          if (timer !== undefined) clearTimeout(timer);
          safely(() => onConnected(String(frame.userId)));
        } else if (frame.type === 'refused') {
          settle(new Error(`The messaging service refused the connection (${String(frame.reason)})`));
          close();
        } else if (frame.type === 'message' && confirmed && frame.message) {
          const listener = this.listener;
          if (listener) safely(() => listener(frame.message));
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

  setOnMessageReceived(listener: ((message: ReceivedMessage) => void) | undefined): void {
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
