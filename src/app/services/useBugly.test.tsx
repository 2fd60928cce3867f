/*
 * Runs the crash reporter hook against a fake reporter on fake time, so that retries 30 s apart
 * are checked without waiting. Each test sets the reporter's answer before it mounts the hook,
 * flushes the start, then moves the clock and counts the recorded starts. The last test changes
 * the stored user instead and compares the ids handed to the reporter.
 */
import { act, renderHook } from '@testing-library/react-native';
import { defaultStore, storage } from '@/core/storage';
import { fakeCrashReporter, resetDevice } from '../../../test/fakes';
import { resetBuglyRun, useBugly } from './useBugly';

const flush = () => act(async () => {});

describe('useBugly', () => {
  beforeEach(() => {
    resetDevice();
    // The started flag lives in the module and outlives a test; left set, it would keep the next
    // test's hook from starting anything.
    resetBuglyRun();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('starts once with the device data and logs the start', async () => {
    renderHook(() => useBugly());
    await flush();
    expect(fakeCrashReporter.starts).toHaveLength(1);
    expect(fakeCrashReporter.starts[0].data).toEqual({
      deviceId: 'device-0001',
      deviceModel: 'TestPhone Android 14',
      appChannel: 'App Store',
      appVersion: '1.1.0.1',
      appPackageName: 'com.tallowmere.app',
      enableCatchAnrTrace: true,
      enableRecordAnrMainStack: true,
    });
    expect(fakeCrashReporter.logs).toEqual([{ tag: '[Bugly]', text: 'Bugly 初始化成功', level: 'info' }]);
    // The tick at 30 s finds the flag set and clears the interval, so the later ticks never come.
    await act(async () => jest.advanceTimersByTime(90_000));
    expect(fakeCrashReporter.starts).toHaveLength(1);
  });

  it('tries again every 30 s while the reporter answers that it has not started', async () => {
    fakeCrashReporter.startAnswer = false;
    renderHook(() => useBugly());
    await flush();
    await act(async () => jest.advanceTimersByTime(29_999));
    expect(fakeCrashReporter.starts).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fakeCrashReporter.starts).toHaveLength(2);
    fakeCrashReporter.startAnswer = true;
    // The second start, at 30 s, was still answered false, so the tick at 60 s makes the third;
    // the one at 90 s ends the retries.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(fakeCrashReporter.starts).toHaveLength(3);
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(fakeCrashReporter.starts).toHaveLength(3);
  });

  it('does not try again after a start that fails with an error', async () => {
    fakeCrashReporter.startAnswer = new Error('native module missing');
    renderHook(() => useBugly());
    await flush();
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(fakeCrashReporter.starts).toHaveLength(1);
  });

  it('follows the stored user id, also before the reporter has started, and drops an old one', async () => {
    fakeCrashReporter.startAnswer = false;
    renderHook(() => useBugly());
    await flush();
    await act(async () => defaultStore.set('user', { L_TeacherGUID: 'T1' }));
    await act(async () => defaultStore.set('user', { L_TeacherGUID: 'T1', L_TeaName: '改名' }));
    await act(async () => defaultStore.set('user', { L_TeacherGUID: 'T2' }));
    await act(async () => storage.remove('user'));
    // The renamed T1 record adds nothing, the change to T2 gives '' and then 'T2', and the removal
    // gives the last ''.
    expect(fakeCrashReporter.userIds).toEqual(['T1', '', 'T2', '']);
  });
});
