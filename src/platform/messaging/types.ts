/** A message as the messaging service delivers it; it may carry more fields, which are kept. */
export interface ReceivedMessage {
  conversationType: number;
  targetId: string;
  senderUserId: string;
  text: string;
  /** When it was sent, in ms. */
  sentTime: number;
  /** Unique over all messages. */
  messageUId: string;
  [field: string]: unknown;
}

export type MessageListener = (message: ReceivedMessage) => void | Promise<unknown>;

/** One connection to the messaging service, as the app uses it: it only receives. */
export interface MessagingEngine {
  /**
   * Connects with a token the tenant issued. `timeLimit` is in seconds, 0 for none.
   * `onConnected` gets the user id the service confirmed. The promise settles when the
   * connection is over: it resolves when the app closed it (disconnect, destroy) and fails when
   * it was refused, could not be made within the limit, or was lost: the engine pings the service
   * every 25 s and takes a ping unanswered for 10 s as a lost connection. The engine never
   * connects again by itself.
   */
  connect(token: string, timeLimit: number, onConnected: (userId: string) => void): Promise<void>;
  /**
   * The one listener of incoming messages; a later call replaces it. A message is acknowledged
   * to the service once the listener has returned, or once the promise it returned has resolved;
   * one that the listener failed (or that came while none was set) stays with the service, which
   * delivers it again on the next connection.
   */
  setOnMessageReceived(listener: MessageListener | undefined): void;
  /** Closes the connection. `keepPush`: whether the service may still push while disconnected. */
  disconnect(keepPush?: boolean): Promise<void>;
  /** Closes the connection and forgets the listener; `create` makes a new engine afterwards. */
  destroy(): Promise<void>;
  /** Tells the service that the conversation was read up to `timeMs`; settles with its answer. */
  syncConversationReadStatus(type: number, targetId: string, channelId: string, timeMs: number): Promise<void>;
}

export interface Messaging {
  /** The engine of this run: the same one until it is destroyed. */
  create(appKey: string): MessagingEngine;
  /** The engine created and not yet destroyed, if any. */
  engine(): MessagingEngine | undefined;
}
