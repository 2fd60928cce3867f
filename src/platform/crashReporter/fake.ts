/*
 * Stands in for the crash reporter in tests: calls are recorded in shared state that tests also
 * set to choose outcomes, so a reset between tests keeps one from affecting the next.
 */
import type { CrashLogLevel, CrashReporter, CrashStartData, ExceptionReport } from './types';

/** A crash reporter whose answers tests choose and whose calls they read back. */
export const fakeCrashReporter = {
  startAnswer: true as boolean | Error,
  starts: [] as { appId: string; data: CrashStartData }[],
  userIds: [] as string[],
  logs: [] as { tag: string; text: string; level: CrashLogLevel }[],
  reports: [] as ExceptionReport[],
  failReports: false,
  reset() {
    this.startAnswer = true;
    // A new array leaves lists a test took earlier untouched.
    this.starts = [];
    this.userIds = [];
    this.logs = [];
    this.reports = [];
    this.failReports = false;
  },
};

export const crashReporter: CrashReporter = {
  async start(appId, data) {
    fakeCrashReporter.starts.push({ appId, data });
    const answer = fakeCrashReporter.startAnswer;
    // The start is already recorded here, so even a rejected one appears in the list.
    if (answer instanceof Error) throw answer;
    return answer;
  },
  setUserId(userId) {
    fakeCrashReporter.userIds.push(userId);
  },
  log(tag, text, level) {
    fakeCrashReporter.logs.push({ tag, text, level });
  },
  async postException(report) {
    // Throws before recording, so a failed report never reaches the list.
    if (fakeCrashReporter.failReports) throw new Error('report failed');
    fakeCrashReporter.reports.push(report);
  },
  scriptErrorCategory: { ios: 5, android: 8 },
};

export function crashLog() {
  return [];
}
