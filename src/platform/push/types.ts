export interface PushInitParams {
  appKey: string;
  channel: string;
  production: boolean;
}

/** The push service as the app uses it: start, the user's alias, badges and clearing. */
export interface PushService {
  init(params: PushInitParams): void;
  setAlias(params: { sequence: number; alias: string }): void;
  deleteAlias(params: { sequence: number }): void;
  /** `badge` is the push service's own count, `appBadge` the number on the app icon. */
  setBadge(params: { badge: number; appBadge: number }): void;
  clearAllNotifications(): void;
}
