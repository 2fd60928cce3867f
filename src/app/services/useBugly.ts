import { useEffect, useRef } from 'react';
import { BUGLY_ID } from '@/core/constants';
import { useUser } from '@/core/storage';
import { crashReporter } from '@/platform/crashReporter';
import { device } from '@/platform/device';
import { Platform } from 'react-native';

const RETRY_MS = 30_000;

/** Set while a start is under way, then whether the reporter has started; kept for the run. */
let started = false;

async function startAttempt(): Promise<void> {
  if (started) return;
  started = true;
  try {
    const data = {
      deviceId: await device.getUniqueId(),
      deviceModel: `${device.getModel()} ${device.getSystemName()} ${device.getSystemVersion()}`,
      appChannel: Platform.OS === 'ios' ? 'App Store' : 'Android',
      appVersion: device.getReadableVersion(),
      appPackageName: device.getBundleId(),
      enableCatchAnrTrace: true,
      enableRecordAnrMainStack: true,
    };
    started = await crashReporter.start(BUGLY_ID, data);
    crashReporter.log('[Bugly]', 'Bugly 初始化成功', 'info');
  } catch {
    // A start that fails with an error is not tried again in this run: the flag stays set.
  }
}

/** Starts the crash reporter, retrying every 30 s while it answers that it has not started. */
export function useBugly(): void {
  useEffect(() => {
    void startAttempt();
    const timer = setInterval(() => {
      if (started) clearInterval(timer);
      else void startAttempt();
    }, RETRY_MS);
    return () => clearInterval(timer);
  }, []);

  const user = useUser();
  const userId = user?.L_TeacherGUID || undefined;
  const reported = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (userId === reported.current) return;
    // Reports after a change of user must not carry the earlier user's id.
    if (reported.current !== undefined) crashReporter.setUserId('');
    if (userId !== undefined) crashReporter.setUserId(userId);
    reported.current = userId;
  }, [userId]);
}

/** For tests: a new run of the app. */
export function resetBuglyRun(): void {
  started = false;
}
