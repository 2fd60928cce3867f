/*
 * Runs `accessPermission` against fake permissions, device and system, once as iOS and once as
 * Android where the two differ. `now` sets what a check finds and `afterRequest` what a request
 * brings, while the captured alerts are read and answered by button text. On Android the answer
 * stays pending until the rationale prompt is answered, so those cases keep the promise, press a
 * button and only then await it.
 */
import { Platform } from 'react-native';
import { captureAlerts } from '../../../test/alerts';
import { fakeDevice, fakePermissions, fakeSystem, resetDevice } from '../../../test/fakes';
import { PermissionType } from '../enums';
import { accessPermission } from './permission';

/**
 * `setImmediate` runs after the waiting promise callbacks, so `accessPermission` has got past its
 * checks and shown its prompt by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('accessPermission', () => {
  // `restoreAllMocks` also puts back the `Platform.OS` value that `onPlatform` replaced.
  beforeEach(() => {
    resetDevice();
    jest.restoreAllMocks();
  });

  it.each(['ios', 'android'] as const)('%s: already granted answers true without a dialog', async (os) => {
    onPlatform(os);
    const alerts = captureAlerts();
    // Both platforms' names are granted, so one setup serves both rows.
    fakePermissions.now = { 'ios.camera': 'granted', 'android.permission.CAMERA': 'granted' };
    await expect(accessPermission(PermissionType.Camera, '扫码需要相机')).resolves.toBe(true);
    expect(alerts).toHaveLength(0);
    expect(fakePermissions.requested).toHaveLength(0);
  });

  it.each(['ios', 'android'] as const)('%s: location service off gives the dialog and asks nothing', async (os) => {
    onPlatform(os);
    const alerts = captureAlerts();
    fakeDevice.locationEnabled = false;
    await expect(accessPermission(PermissionType.LocationWhenInUse, '打卡需要位置')).resolves.toBe(false);
    expect(alerts.map((a) => [a.title, a.content, a.buttons.map((b) => b.text)])).toEqual([
      ['无法获取你的位置信息', '请打开手机的位置服务', ['知道了']],
    ]);
    // The location service is looked at before the permissions, so not even a check may have
    // happened.
    expect(fakePermissions.checked).toHaveLength(0);
  });

  it('iOS requests at once; a grant answers true', async () => {
    onPlatform('ios');
    const alerts = captureAlerts();
    // `limited`, access to some of the photos only, counts as usable.
    fakePermissions.afterRequest = { 'ios.photoLibrary': 'limited' };
    await expect(accessPermission(PermissionType.PhotoLibrary, '')).resolves.toBe(true);
    expect(fakePermissions.requested).toEqual([['ios.photoLibrary']]);
    expect(alerts).toHaveLength(0);
  });

  it('iOS refusal shows the refusal dialog whose 去授权 opens the settings', async () => {
    onPlatform('ios');
    const alerts = captureAlerts();
    fakePermissions.afterRequest = { 'ios.camera': 'blocked' };
    // The answer is false as soon as the refusal dialog is shown; it does not wait for a button.
    await expect(accessPermission(PermissionType.Camera, '')).resolves.toBe(false);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('无法使用相机');
    expect(alerts[0].content).toBe('请授权APP使用你的相机。');
    expect(alerts[0].buttons.map((b) => [b.text, b.style?.color])).toEqual([
      ['知道了', '#333'],
      ['去授权', '#108ee9'],
    ]);
    alerts[0].press('去授权');
    // The button only opens the settings; the answer already given does not change.
    expect(fakeSystem.settingsOpened).toBe(1);
  });

  it('Android asks with the rationale first; 取消 answers false without a request', async () => {
    onPlatform('android');
    const alerts = captureAlerts();
    // Not awaited here: the promise cannot settle before the prompt is answered.
    const answer = accessPermission(PermissionType.LocationWhenInUse, '打卡需要你的位置');
    await flush();
    expect(alerts[0].title).toBe('需要获取你的位置信息');
    expect(alerts[0].content).toBe('打卡需要你的位置');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '好的']);
    alerts[0].press('取消');
    await expect(answer).resolves.toBe(false);
    expect(fakePermissions.requested).toHaveLength(0);
  });

  it('Android: the back key on the rationale prompt answers as 取消', async () => {
    onPlatform('android');
    const alerts = captureAlerts();
    const answer = accessPermission(PermissionType.Camera, '扫码需要相机');
    await flush();
    // The prompt has a cancel button, so the back key has to run its handler; otherwise the caller
    // would wait forever.
    alerts[0].back();
    // A settled answer wins the race; if the back key left it open, the text would win and the
    // case would fail at once, not by timeout.
    const pending = flush().then(() => 'still waiting');
    await expect(Promise.race([answer, pending])).resolves.toBe(false);
    expect(fakePermissions.requested).toHaveLength(0);
  });

  // The last value is the expected answer. Location needs both of its permissions, so coarse alone
  // is refused, while either photo permission is enough.
  it.each([
    ['fine and coarse granted', PermissionType.LocationWhenInUse, { 'android.permission.ACCESS_FINE_LOCATION': 'granted', 'android.permission.ACCESS_COARSE_LOCATION': 'granted' }, true],
    ['only coarse location granted', PermissionType.LocationWhenInUse, { 'android.permission.ACCESS_COARSE_LOCATION': 'granted' }, false],
    ['only the newer photo permission', PermissionType.PhotoLibrary, { 'android.permission.READ_MEDIA_IMAGES': 'granted' }, true],
    ['only the older photo permission', PermissionType.PhotoLibrary, { 'android.permission.READ_EXTERNAL_STORAGE': 'granted' }, true],
    ['camera refused for good', PermissionType.Camera, { 'android.permission.CAMERA': 'blocked' }, false],
  ] as const)('Android 好的 requests: %s', async (_, type, afterRequest, granted) => {
    onPlatform('android');
    const alerts = captureAlerts();
    // Nothing is granted in `now`, so the check fails and the prompt appears; this result counts
    // only after 好的.
    fakePermissions.afterRequest = afterRequest;
    const answer = accessPermission(type, '原因');
    await flush();
    alerts[0].press('好的');
    await expect(answer).resolves.toBe(granted);
    // A refusal is followed by the refusal dialog; a grant by nothing.
    expect(alerts).toHaveLength(granted ? 1 : 2);
  });
});
