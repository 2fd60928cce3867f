export interface SystemActions {
  /** Opens an address in the system browser. */
  openURL(url: string): Promise<void>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
  /** Ends the app at once, where the platform allows it. */
  exitApp(): void;
}
