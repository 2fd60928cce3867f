import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { splitTarget } from './http';
import { findUser, type SimState } from './state';

// The school's messaging service: a WebSocket on /im that pushes messages to signed-in users.
// JSON text frames; the client speaks first.
//
//   client → { type: 'connect', appKey, token }             the first frame, nothing in the URL
//   server → { type: 'connected', userId }                  then every waiting message, then new ones
//          | { type: 'refused', reason }                    and the socket is closed (4001)
//   server → { type: 'message', message }                   the message with all its fields
//   client → { type: 'readStatus', seq, conversationType, targetId, channelId, timestamp }
//   server → { type: 'readStatusAck', seq }                 once it is recorded
//
// A token is accepted only when this sim issued it (getrongtoken) and only with the app key of
// the school that issued it; it connects as the user it was issued for. Tokens, frames and
// message texts are never written to the console.

export const MESSAGING_PATH = '/im';
const REFUSED = 4001;
const HELLO_MS = 10_000;
const MAX_WAITING = 1_000;

export type RefusalReason = 'protocol' | 'token' | 'appKey' | 'timeout';

/** A message as the service delivers it. */
export interface SimMessage {
  conversationType: number;
  targetId: string;
  senderUserId: string;
  text: string;
  sentTime: number;
  messageUId: string;
  objectName: string;
  content: { content: string; extra: string };
  receivedTime: number;
  messageDirection: number;
}

/** What the school's systems send; the rest is filled in. */
export interface OutgoingMessage {
  userId: string;
  targetId: string;
  senderUserId: string;
  text: string;
  messageUId?: string;
  sentTime?: number;
  conversationType?: number;
}

export interface ReadSync {
  userId: string;
  conversationType: number;
  targetId: string;
  channelId: string;
  timestamp: number;
}

export interface MessagingState {
  tokens: Map<string, { userId: string; appKey: string }>;
  /** Messages for users without an open connection, by user id, oldest first. */
  waiting: Map<string, SimMessage[]>;
  readSyncs: ReadSync[];
}

/** A fresh connect token for the user under the school's app key. */
export function issueToken(state: SimState, userId: string, appKey: string): string {
  const token = randomBytes(24).toString('base64url');
  state.messaging.tokens.set(token, { userId, appKey });
  return token;
}

/** Checks an outgoing message that came from outside (a test's JSON); returns the problem or undefined. */
export function outgoingProblem(value: unknown): string | undefined {
  if (!value || typeof value !== 'object') return 'message must be an object';
  const m = value as Record<string, unknown>;
  for (const field of ['userId', 'targetId', 'senderUserId', 'text'] as const) {
    if (typeof m[field] !== 'string' || (field !== 'text' && m[field] === '')) return `${field} must be a string`;
  }
  if (m.messageUId !== undefined && (typeof m.messageUId !== 'string' || m.messageUId === '')) return 'messageUId must be a string';
  for (const field of ['sentTime', 'conversationType'] as const) {
    if (m[field] !== undefined && !Number.isInteger(m[field])) return `${field} must be an integer`;
  }
  return undefined;
}

const send = (socket: WebSocket, frame: unknown) => socket.send(JSON.stringify(frame));

function readFrame(data: RawData, isBinary: boolean): Record<string, unknown> | undefined {
  if (isBinary) return undefined;
  try {
    const frame: unknown = JSON.parse(data.toString());
    return frame && typeof frame === 'object' ? (frame as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export class MessagingHub {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  /** Open sockets and, once connected, the user each stands for. */
  private readonly sessions = new Map<WebSocket, string | undefined>();

  constructor(
    private readonly state: SimState,
    private readonly now: () => number,
  ) {}

  attach(http: Server): void {
    http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (splitTarget(req.url ?? '/').pathname !== MESSAGING_PATH) {
        socket.destroy();
        return;
      }
      this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
  }

  private accept(socket: WebSocket): void {
    this.sessions.set(socket, undefined);
    // A client that never says who it is does not keep a socket.
    const hello = setTimeout(() => this.refuse(socket, 'timeout'), HELLO_MS);
    socket.on('message', (data, isBinary) => this.onFrame(socket, readFrame(data, isBinary)));
    socket.on('close', () => {
      clearTimeout(hello);
      this.sessions.delete(socket);
    });
    // A broken socket closes by itself; nothing of it is logged.
    socket.on('error', () => {});
  }

  private refuse(socket: WebSocket, reason: RefusalReason): void {
    this.sessions.delete(socket);
    send(socket, { type: 'refused', reason });
    socket.close(REFUSED, reason);
  }

  private onFrame(socket: WebSocket, frame: Record<string, unknown> | undefined): void {
    if (!this.sessions.has(socket)) return;
    const userId = this.sessions.get(socket);
    if (userId === undefined) {
      if (frame?.type !== 'connect' || typeof frame.token !== 'string' || typeof frame.appKey !== 'string') {
        return this.refuse(socket, 'protocol');
      }
      const issued = this.state.messaging.tokens.get(frame.token);
      if (!issued) return this.refuse(socket, 'token');
      if (issued.appKey !== frame.appKey) return this.refuse(socket, 'appKey');
      this.sessions.set(socket, issued.userId);
      send(socket, { type: 'connected', userId: issued.userId });
      const waiting = this.state.messaging.waiting.get(issued.userId) ?? [];
      this.state.messaging.waiting.delete(issued.userId);
      for (const message of waiting) send(socket, { type: 'message', message });
      return;
    }
    if (
      frame?.type === 'readStatus' &&
      Number.isInteger(frame.seq) &&
      Number.isInteger(frame.conversationType) &&
      typeof frame.targetId === 'string' &&
      typeof frame.channelId === 'string' &&
      Number.isFinite(frame.timestamp)
    ) {
      this.state.messaging.readSyncs.push({
        userId,
        conversationType: frame.conversationType as number,
        targetId: frame.targetId,
        channelId: frame.channelId,
        timestamp: frame.timestamp as number,
      });
      send(socket, { type: 'readStatusAck', seq: frame.seq });
    }
    // Other frames of a connected client are not part of the protocol and are ignored.
  }

  /**
   * Sends a message to every open connection of the user, or keeps it for the user's next
   * connection when there is none. Throws for an unknown user.
   */
  sendMessage(outgoing: OutgoingMessage): { message: SimMessage; delivered: number } {
    if (!findUser(this.state, outgoing.userId)) throw new Error('tenant-sim: no such user');
    const now = this.now();
    const message: SimMessage = {
      conversationType: outgoing.conversationType ?? 1,
      targetId: outgoing.targetId,
      senderUserId: outgoing.senderUserId,
      text: outgoing.text,
      sentTime: outgoing.sentTime ?? now,
      messageUId: outgoing.messageUId ?? randomUUID().toUpperCase(),
      objectName: 'RC:TxtMsg',
      content: { content: outgoing.text, extra: '' },
      receivedTime: now,
      messageDirection: 2,
    };
    let delivered = 0;
    for (const [socket, userId] of this.sessions) {
      if (userId !== outgoing.userId) continue;
      send(socket, { type: 'message', message });
      delivered += 1;
    }
    if (delivered === 0) {
      const waiting = this.state.messaging.waiting.get(outgoing.userId) ?? [];
      waiting.push(message);
      if (waiting.length > MAX_WAITING) waiting.shift();
      this.state.messaging.waiting.set(outgoing.userId, waiting);
    }
    return { message, delivered };
  }

  /** How many connections are open for the user (connected, not merely opened). */
  connections(userId: string): number {
    return [...this.sessions.values()].filter((id) => id === userId).length;
  }

  /** Cuts every socket without a closing handshake, as a lost network would. */
  dropAll(): void {
    for (const socket of this.sessions.keys()) socket.terminate();
    this.sessions.clear();
  }

  close(): Promise<void> {
    this.dropAll();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
