import type { MessageListener, Messaging, MessagingEngine, ReceivedMessage } from './types';

type ConnectAnswer = 'connect' | 'wait' | Error;

interface Connection {
  token: string;
  timeLimit: number;
  onConnected: (userId: string) => void;
  resolve(): void;
  reject(error: Error): void;
  confirmed: boolean;
}

/** An engine whose connections tests open, fail and drop, and whose calls they read back. */
export class FakeEngine implements MessagingEngine {
  listener: MessageListener | undefined;
  connection: Connection | undefined;
  destroyed = false;

  constructor(readonly appKey: string) {}

  connect(token: string, timeLimit: number, onConnected: (userId: string) => void): Promise<void> {
    fakeMessaging.calls.push(`connect ${token}`);
    fakeMessaging.connects.push({ appKey: this.appKey, token, timeLimit });
    if (this.destroyed) return Promise.reject(new Error('destroyed'));
    this.end();
    const answer = fakeMessaging.connectAnswers.shift() ?? 'connect';
    if (answer instanceof Error) return Promise.reject(answer);
    return new Promise<void>((resolve, reject) => {
      const connection: Connection = { token, timeLimit, onConnected, resolve, reject, confirmed: false };
      this.connection = connection;
      if (answer === 'connect') queueMicrotask(() => this.confirm());
    });
  }

  /** The service accepts the waiting connection, as the user of its token unless told otherwise. */
  confirm(userId?: string) {
    const connection = this.connection;
    if (!connection || connection.confirmed) return;
    connection.confirmed = true;
    connection.onConnected(userId ?? fakeMessaging.confirmedUserId ?? fakeMessaging.tokenOwner(connection.token) ?? '');
  }

  setOnMessageReceived(listener: MessageListener | undefined) {
    this.listener = listener;
  }

  async disconnect(keepPush = false) {
    fakeMessaging.calls.push(`disconnect ${keepPush}`);
    this.end();
  }

  async destroy() {
    fakeMessaging.calls.push('destroy');
    if (fakeMessaging.failDestroy) throw new Error('destroy failed');
    this.end();
    this.listener = undefined;
    this.destroyed = true;
    if (fakeMessaging.engine === this) fakeMessaging.engine = undefined;
  }

  async syncConversationReadStatus(type: number, targetId: string, channelId: string, timeMs: number) {
    fakeMessaging.syncs.push({ type, targetId, channelId, timeMs });
    if (fakeMessaging.failSync) throw new Error('sync failed');
  }

  private end() {
    const connection = this.connection;
    this.connection = undefined;
    connection?.resolve();
  }

  /** The connection is lost: its connect fails. */
  drop() {
    const connection = this.connection;
    this.connection = undefined;
    connection?.reject(new Error('connection lost'));
  }

  /** Hands a message to the listener, as an open connection would; answers what the listener did. */
  deliver(message: ReceivedMessage): void | Promise<unknown> {
    if (!this.connection?.confirmed) throw new Error('no open connection to deliver on');
    return this.listener?.(message);
  }
}

export const fakeMessaging = {
  engine: undefined as FakeEngine | undefined,
  /** Every engine created, oldest first. */
  engines: [] as FakeEngine[],
  /** How the next connects go; an open connection that is confirmed at once when empty. */
  connectAnswers: [] as ConnectAnswer[],
  /** Whom the service takes a token for: tests that get tokens from the simulated school ask it. */
  tokenOwner: (() => undefined) as (token: string) => string | undefined,
  /** Set to make the service confirm someone other than the token's owner. */
  confirmedUserId: undefined as string | undefined,
  connects: [] as { appKey: string; token: string; timeLimit: number }[],
  syncs: [] as { type: number; targetId: string; channelId: string; timeMs: number }[],
  /** create, connect, disconnect and destroy in the order called. */
  calls: [] as string[],
  failSync: false,
  failDestroy: false,
  reset() {
    this.engine = undefined;
    this.engines = [];
    this.connectAnswers = [];
    this.tokenOwner = () => undefined;
    this.confirmedUserId = undefined;
    this.connects = [];
    this.syncs = [];
    this.calls = [];
    this.failSync = false;
    this.failDestroy = false;
  },
};

export const messaging: Messaging = {
  create(appKey) {
    fakeMessaging.calls.push(`create ${appKey}`);
    if (!fakeMessaging.engine) {
      fakeMessaging.engine = new FakeEngine(appKey);
      fakeMessaging.engines.push(fakeMessaging.engine);
    }
    return fakeMessaging.engine;
  },
  engine: () => fakeMessaging.engine,
};
