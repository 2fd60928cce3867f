export interface PushInitParams {
  appKey: string;
  channel: string;
  production: boolean;
}

/** What the push service reports after an alias call. */
export interface TagAliasResult {
  /** 0 when the call succeeded. */
  code: number;
  sequence: number;
  /** The alias now set; absent after a deletion. */
  alias?: string;
}

/** Whether the push connection is up. */
export interface PushConnectEvent {
  connectEnable: boolean;
}

/**
 * The push service as the app uses it: start, the user's alias, badges and clearing. Listeners
 * are told asynchronously; each `add...Listener` answers the function that removes it.
 */
export interface PushService {
  setLoggerEnable(enabled: boolean): void;
  addTagAliasListener(listener: (result: TagAliasResult) => void): () => void;
  addConnectEventListener(listener: (event: PushConnectEvent) => void): () => void;
  init(params: PushInitParams): void;
  setAlias(params: { sequence: number; alias: string }): void;
  deleteAlias(params: { sequence: number }): void;
  /** The id under which the service knows this device; "" until it has started. */
  getRegistrationID(callback: (result: { registerID: string }) => void): void;
  /** `badge` is the push service's own count, `appBadge` the number on the app icon. */
  setBadge(params: { badge: number; appBadge: number }): void;
  clearAllNotifications(): void;
  clearLocalNotifications(): void;
}
