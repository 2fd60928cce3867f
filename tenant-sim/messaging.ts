import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { splitTarget } from './http';
import { findUser, type SimState } from './state';

// The school's messaging service: a WebSocket on /im that pushes messages to signed-in users.
// JSON text frames of at most 64 KB (UTF-8) each way; the client speaks first.
//
//   client → { type: 'connect', appKey, token }             the first frame, nothing in the URL
//   server → { type: 'connected', userId }                  then every queued message, then new ones
//          | { type: 'refused', reason }                    and the socket is closed (4001)
//   server → { type: 'messages', items: [{ id, message }] } messages with all their fields; what is
//                                                           ready together goes in one frame
//   client → { type: 'ack', ids }                           the deliveries the app has kept
//   client → { type: 'ping' }      server → { type: 'pong' }
//   client → { type: 'readStatus', seq, conversationType, targetId, channelId, timestamp }
//   server → { type: 'readStatusAck', seq }                 once it is recorded
//
// A message stays queued for its user until a connection acknowledges it, so that what was sent
// on a connection that died unnoticed comes again on the next one. A token is accepted only when
// this sim issued it (getrongtoken) and only with the app key of the school that issued it; it
// connects as the user it was issued for. Tokens, frames and message texts are never written to
// the console.

export const MESSAGING_PATH = '/im';
const REFUSED = 4001;
const HELLO_MS = 10_000;
const MAX_WAITING = 1_000;
/** The largest frame either side takes, in UTF-8 bytes. */
export const MAX_FRAME_BYTES = 64 * 1024;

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

/** A message handed to a user's connections, known by its delivery id until acknowledged. */
export interface Delivery {
  id: number;
  message: SimMessage;
}

export interface MessagingState {
  tokens: Map<string, { userId: string; appKey: string }>;
  /** Messages not yet acknowledged, by user id, oldest first. */
  waiting: Map<string, Delivery[]>;
  readSyncs: ReadSync[];
}

/** A fresh connect token for the user under the school's app key. */
export function issueToken(state: SimState, userId: string, appKey: string): string {
  const token = randomBytes(24).toString('base64url');
  state.messaging.tokens.set(token, { userId, appKey });
  return token;
}

const frameBytes = (frame: unknown) => Buffer.byteLength(JSON.stringify(frame));

/** The message as the service would deliver it, without the fields that differ per sending. */
function messageOf(outgoing: OutgoingMessage, now: number, messageUId: string): SimMessage {
  return {
    conversationType: outgoing.conversationType ?? 1,
    targetId: outgoing.targetId,
    senderUserId: outgoing.senderUserId,
    text: outgoing.text,
    sentTime: outgoing.sentTime ?? now,
    messageUId,
    objectName: 'RC:TxtMsg',
    content: { content: outgoing.text, extra: '' },
    receivedTime: now,
    messageDirection: 2,
  };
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
  // The longest uid and largest numbers it could be given, so that the check holds for every sending.
  const widest = messageOf(m as unknown as OutgoingMessage, Number.MAX_SAFE_INTEGER, (m.messageUId as string | undefined) ?? randomUUID());
  if (frameBytes({ type: 'messages', items: [{ id: Number.MAX_SAFE_INTEGER, message: widest }] }) > MAX_FRAME_BYTES) {
    return 'message does not fit in one frame';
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

interface Session {
  /** The user once the connect frame was accepted. */
  userId?: string;
  /** Deliveries to send at the end of this turn, so that a burst goes in as few frames as fit. */
  outbox: Delivery[];
}

export class MessagingHub {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly sessions = new Map<WebSocket, Session>();
  private nextDelivery = 1;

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
    // A client that never says who it is does not keep a socket.
    const hello = setTimeout(() => this.refuse(socket, 'timeout'), HELLO_MS);
    this.sessions.set(socket, { outbox: [] });
    socket.on('message', (data, isBinary) => this.onFrame(socket, readFrame(data, isBinary), hello));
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

  private onFrame(socket: WebSocket, frame: Record<string, unknown> | undefined, hello: NodeJS.Timeout): void {
    const session = this.sessions.get(socket);
    if (!session) return;
    const userId = session.userId;
    if (userId === undefined) {
      clearTimeout(hello);
      if (frame?.type !== 'connect' || typeof frame.token !== 'string' || typeof frame.appKey !== 'string') {
        return this.refuse(socket, 'protocol');
      }
      const issued = this.state.messaging.tokens.get(frame.token);
      if (!issued) return this.refuse(socket, 'token');
      if (issued.appKey !== frame.appKey) return this.refuse(socket, 'appKey');
      session.userId = issued.userId;
      send(socket, { type: 'connected', userId: issued.userId });
      for (const delivery of this.state.messaging.waiting.get(issued.userId) ?? []) this.post(socket, session, delivery);
      return;
    }
    if (frame?.type === 'ping') {
      send(socket, { type: 'pong' });
    } else if (frame?.type === 'ack' && Array.isArray(frame.ids)) {
      const acknowledged = new Set(frame.ids.filter((id): id is number => Number.isInteger(id)));
      const waiting = this.state.messaging.waiting.get(userId);
      if (waiting) this.state.messaging.waiting.set(userId, waiting.filter((delivery) => !acknowledged.has(delivery.id)));
    } else if (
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

  /** Queues a delivery on the socket; the first one of a turn sends the lot once the turn is over. */
  private post(socket: WebSocket, session: Session, delivery: Delivery): void {
    session.outbox.push(delivery);
    if (session.outbox.length === 1) setImmediate(() => this.sendOutbox(socket, session));
  }

  private sendOutbox(socket: WebSocket, session: Session): void {
    const deliveries = session.outbox.splice(0);
    if (this.sessions.get(socket) !== session) return;
    // Each delivery fits in a frame on its own (outgoingProblem); they are packed up to the limit.
    const overhead = frameBytes({ type: 'messages', items: [] });
    let items: string[] = [];
    let bytes = overhead;
    const flush = () => {
      if (items.length) socket.send(`{"type":"messages","items":[${items.join(',')}]}`);
      items = [];
      bytes = overhead;
    };
    for (const delivery of deliveries) {
      const item = JSON.stringify(delivery);
      // With the comma that joins it to the one before.
      const size = Buffer.byteLength(item) + 1;
      if (items.length && bytes + size > MAX_FRAME_BYTES) flush();
      items.push(item);
      bytes += size;
    }
    flush();
  }

  /**
   * Sends a message to every open connection of the user, and keeps it for the user's next
   * connection until one acknowledges it. Throws for an unknown user or a message too large.
   */
  sendMessage(outgoing: OutgoingMessage): { message: SimMessage; delivered: number } {
    if (!findUser(this.state, outgoing.userId)) throw new Error('tenant-sim: no such user');
    const problem = outgoingProblem(outgoing);
    if (problem) throw new Error(`tenant-sim: ${problem}`);
    const message = messageOf(outgoing, this.now(), outgoing.messageUId ?? randomUUID().toUpperCase());
    const delivery: Delivery = { id: this.nextDelivery++, message };
    const waiting = this.state.messaging.waiting.get(outgoing.userId) ?? [];
    waiting.push(delivery);
    if (waiting.length > MAX_WAITING) waiting.shift();
    this.state.messaging.waiting.set(outgoing.userId, waiting);
    let delivered = 0;
    for (const [socket, session] of this.sessions) {
      if (session.userId !== outgoing.userId) continue;
      this.post(socket, session, delivery);
      delivered += 1;
    }
    return { message, delivered };
  }

  /** How many connections are open for the user (connected, not merely opened). */
  connections(userId: string): number {
    return [...this.sessions.values()].filter((session) => session.userId === userId).length;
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
