/** What the crash reporter is told when it starts. */
export interface CrashStartData {
  deviceId: string;
  deviceModel: string;
  appChannel: string;
  appVersion: string;
  appPackageName: string;
  enableCatchAnrTrace: boolean;
  enableRecordAnrMainStack: boolean;
}

export interface ExceptionReport {
  /** The reporter's category for script errors of the current platform. */
  category: number;
  errorType: string;
  errorMsg: string;
  stack: string;
  extraInfo?: Record<string, string>;
}

export type CrashLogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface CrashReporter {
  /** Answers whether the reporter has started. */
  start(appId: string, data: CrashStartData): Promise<boolean>;
  setUserId(userId: string): void;
  log(tag: string, text: string, level: CrashLogLevel): void;
  postException(report: ExceptionReport): Promise<void>;
  /** Category numbers of script errors, one per platform. */
  readonly scriptErrorCategory: { ios: number; android: number };
}
