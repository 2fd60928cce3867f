import type { CrashLogLevel, CrashReporter, CrashStartData, ExceptionReport } from './types';

// The vendor's crash service is not available to this build, so reports stay on the device:
// a bounded in-memory log that is also printed for whoever watches the console. Callers are
// responsible for keeping secrets out of what they hand over.
const LOG_LIMIT = 200;

interface Entry {
  time: number;
  kind: 'start' | 'user' | 'log' | 'report';
  text: string;
}

const entries: Entry[] = [];
let started = false;

function keep(kind: Entry['kind'], text: string) {
  entries.push({ time: Date.now(), kind, text });
  if (entries.length > LOG_LIMIT) entries.splice(0, entries.length - LOG_LIMIT);
  console.info(`[crash-reporter] ${kind}: ${text}`);
}

export const crashReporter: CrashReporter = {
  async start(appId: string, data: CrashStartData) {
    started = appId.length > 0;
    keep('start', `${data.appChannel} ${data.appVersion} ${data.deviceModel}`);
    return started;
  },
  setUserId(userId: string) {
    keep('user', userId);
  },
  log(tag: string, text: string, level: CrashLogLevel) {
    keep('log', `${level} ${tag} ${text}`);
  },
  async postException(report: ExceptionReport) {
    keep('report', `${report.errorType} ${report.errorMsg}`);
  },
  scriptErrorCategory: { ios: 5, android: 8 },
};

/** The kept log, newest last, for diagnostics screens. */
export function crashLog(): readonly Entry[] {
  return entries;
}
