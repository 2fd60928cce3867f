/*
 * Seeds the default store and the device-wide stores, signs out, and checks which side of that
 * line each value falls on. Everything in the default store must go, while school, consent,
 * messages and pictures stay. Badges and change listeners are checked as side effects of the same
 * call.
 */
import { fakePush, resetDevice } from '../../../test/fakes';
import { avatarStorage, globalStorage, notificationStorage, saveAccount, storage } from '../storage';
import { getServer, getUser } from './records';
import { logout } from './session';

describe('logout', () => {
  beforeEach(() => {
    resetDevice();
    globalStorage.set('server', JSON.stringify({ ssoAdress: 'http://school.example/api?AppId=a&AppSecret=b' }));
    globalStorage.set('androidInitPrivacyPrompt', true);
    globalStorage.set('filePreviewServiceUrl', 'http://preview.example');
    notificationStorage.set('T1', JSON.stringify([{ targetId: 'x', unreadCount: 1 }]));
    avatarStorage.set('P1', 'data:image/png;base64,AAAA');
    storage.set('user', JSON.stringify({ L_TeacherGUID: 'T1', L_TeaName: '张老师' }));
    for (const key of ['apps', 'summary', 'appLink', 'homeSearchHistory', 'workflowDomain', 'teacherList']) {
      storage.set(key, '"x"');
    }
  });

  it('empties the default store, the remembered account included', async () => {
    // Awaited so that the account is written before the sign-out; a save finishing later could
    // refill the emptied store.
    await saveAccount({ username: 'zhang', password: 'secret' });
    logout();
    expect(storage.getAllKeys()).toEqual([]);
    expect(getUser()).toBeUndefined();
  });

  it('leaves the device stores as they were', () => {
    logout();
    expect(getServer()?.ssoAdress).toBe('http://school.example/api?AppId=a&AppSecret=b');
    expect(globalStorage.getBoolean('androidInitPrivacyPrompt')).toBe(true);
    expect(globalStorage.getString('filePreviewServiceUrl')).toBe('http://preview.example');
    expect(notificationStorage.getString('T1')).toBeDefined();
    expect(avatarStorage.get('P1')).toBe('data:image/png;base64,AAAA');
  });

  it('resets the push badge and the app icon badge', () => {
    logout();
    expect(fakePush.badges).toEqual([{ badge: 0, appBadge: 0 }]);
  });

  it('tells each watcher of a key that it is gone', () => {
    const changed: string[] = [];
    // Registered after the seeding, so the collected keys come from the sign-out and not from the
    // writes in beforeEach.
    const listener = storage.addOnValueChangedListener((key) => changed.push(key));
    logout();
    listener.remove();
    // Order and further keys are left open, because the other seeded keys are removed in the same
    // call.
    expect(changed).toEqual(expect.arrayContaining(['user', 'workflowDomain']));
  });
});
