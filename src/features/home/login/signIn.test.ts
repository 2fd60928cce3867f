/** @jest-environment node */
import { createDecipheriv } from 'node:crypto';
import { getDefaultParams } from '@/core/request';
import { defaultStore, readAccount, saveAccount, storage } from '@/core/storage';
import { getUser } from '@/core/utils';
import { random } from '@/platform/random';
import { fakeCrashReporter, fakeSecureBox } from '../../../../test/fakes';
import { bindSchool, withSchool } from '../../../../test/sim';
import { autoSignIn, signInWithPassword, storeSignedInUser } from './signIn';

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';

const sim = withSchool();
beforeEach(async () => {
  await bindSchool(sim);
});

const signIns = () => sim.requests.filter((r) => r.type === 'loginEncrypt');

describe('password sign-in', () => {
  it.each([
    ['an ordinary account', 'zhangwei', 'demo1234', { kind: 'ok', data: { mustChangePassword: false } }, true, undefined],
    ['the administrator', 'admin', 'admin1234', { kind: 'ok', data: { mustChangePassword: false } }, false, true],
    ['an account that must change its password', 'xinjiaoshi', '123456', { kind: 'ok', data: { mustChangePassword: true } }, false, undefined],
    ['a wrong password', 'zhangwei', 'nope', { kind: 'refused', message: '账号或密码错误' }, false, undefined],
  ] as const)('%s', async (_, username, password, expected, remembered, admin) => {
    const result = await signInWithPassword(username, password);
    expect(result).toMatchObject(expected);
    expect(storage.contains('account')).toBe(remembered);
    if (remembered) await expect(readAccount()).resolves.toEqual({ username, password });
    if (result.kind === 'ok') expect(result.data.record.__ADMIN).toBe(admin);
    expect(signIns()).toHaveLength(1);
  });

  it.each([
    ['no answer', { kind: 'drop' }, 'failed', '请求失败，请重试'],
    ['HTTP 500', { kind: 'status', status: 500 }, 'failed', '请求失败，请重试'],
    ['a body that is not JSON', { kind: 'nonjson' }, 'failed', '请求失败，请重试'],
    ['an answer without Data', { kind: 'nodata' }, 'failed', '请求失败，请重试'],
    ['a refusal with its Msg', { kind: 'refuse', msg: '账号已停用' }, 'refused', '账号已停用'],
    ['a refusal without a Msg', { kind: 'refuse', msg: '' }, 'refused', '请求失败，请重试'],
  ] as const)('answers %s with its text and stores nothing', async (_, fault, kind, message) => {
    sim.injectFault({ type: 'loginEncrypt', ...fault });
    await expect(signInWithPassword('zhangwei', 'demo1234')).resolves.toMatchObject({ kind, message });
    expect(storage.getAllKeys()).toEqual([]);
  });

  it('sends the password AES-128-ECB encrypted under a fresh one-time key', async () => {
    const drawn = jest.spyOn(random, 'getRandomBytes');
    await signInWithPassword('zhangwei', 'demo1234');
    await signInWithPassword('zhangwei', 'demo1234');
    expect(drawn).toHaveBeenCalled();
    const [first, second] = signIns().map((r) => Object.fromEntries(r.query));
    expect(first.LoginKey).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2-8]{16}$/);
    expect(first.LoginKey).not.toBe(second.LoginKey);
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(first.LoginKey, 'utf8'), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(first.LoginPass, 'base64')), decipher.final()]);
    expect(plain.toString('utf8')).toBe('demo1234');
    expect(first).toMatchObject({ type: 'loginEncrypt', loginName: 'zhangwei', logintype: '1' });
    expect(Object.keys(first)).not.toContain('password');
  });

  it('signs the earlier user out when the answer is for somebody else', async () => {
    storeSignedInUser({ L_TeacherGUID: ZHANG, L_TeaName: '张伟' });
    await saveAccount({ username: 'zhangwei', password: 'demo1234' });
    storage.set('workflowDomain', 'http://wf.example');
    const result = await signInWithPassword('lina', 'demo1234');
    expect(result.kind).toBe('ok');
    expect(storage.contains('workflowDomain')).toBe(false);
    expect(getUser()).toBeUndefined();
    await expect(readAccount()).resolves.toEqual({ username: 'lina', password: 'demo1234' });
  });

  it('keeps the stored data when the same user signs in again', async () => {
    storeSignedInUser({ L_TeacherGUID: ZHANG });
    storage.set('workflowDomain', 'http://wf.example');
    await signInWithPassword('zhangwei', 'demo1234');
    expect(storage.getString('workflowDomain')).toBe('http://wf.example');
  });

  it('writes no password, key or query into a console line or crash report', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args) => void lines.push(args.map(String).join(' ')));
    }
    await signInWithPassword('zhangwei', 'demo1234');
    await signInWithPassword('zhangwei', 'wrong-secret');
    sim.injectFault({ type: 'loginEncrypt', kind: 'status', status: 500 });
    await signInWithPassword('zhangwei', 'demo1234');
    jest.restoreAllMocks();
    expect(fakeCrashReporter.reports).toHaveLength(1);
    const said = [...lines, ...fakeCrashReporter.reports.map((r) => JSON.stringify(r))].join('\n');
    for (const secret of ['demo1234', 'wrong-secret', 'LoginPass', 'LoginKey', 'AppSecret', '?']) {
      expect(said).not.toContain(secret);
    }
  });
});

describe('storing the signed-in user', () => {
  it.each([
    ['with a picture path', '/avatar/zhangwei.png', true],
    ['without one', '', false],
  ])('%s', (_, L_Image, hasAvatar) => {
    storeSignedInUser({ L_TeacherGUID: ZHANG, L_Image });
    const user = getUser()!;
    expect(getDefaultParams().openid).toBe(ZHANG);
    if (hasAvatar) expect(user.avatar).toBe(`http://127.0.0.1:${sim.port}/tenant/files/avatar/zhangwei.png`);
    else expect(user.avatar).toBeUndefined();
  });

  it('percent-encodes what may not stand in an address and keeps the reserved characters', () => {
    storeSignedInUser({ L_TeacherGUID: ZHANG, L_Image: '/头像 1.png?v=2' });
    expect(getUser()!.avatar).toBe(`http://127.0.0.1:${sim.port}/tenant/files/%E5%A4%B4%E5%83%8F%201.png?v=2`);
  });
});

describe('automatic sign-in', () => {
  it('signs in with the remembered account, whatever its Msg says', async () => {
    await saveAccount({ username: 'admin', password: 'admin1234' });
    const record = await autoSignIn();
    expect(record?.L_TeaName).toBe('系统管理员');
    expect(record?.__ADMIN).toBeUndefined();
    expect(signIns()).toHaveLength(1);
  });

  it('leaves a refused account stored and shows the form', async () => {
    await saveAccount({ username: 'zhangwei', password: 'changed-since' });
    await expect(autoSignIn()).resolves.toBeUndefined();
    await expect(readAccount()).resolves.toEqual({ username: 'zhangwei', password: 'changed-since' });
  });

  it('treats an unreadable account as none to use, keeping it, without a request', async () => {
    storage.set('account', 'sealed:v1:broken');
    await expect(autoSignIn()).resolves.toBeUndefined();
    expect(storage.getString('account')).toBe('sealed:v1:broken');
    expect(signIns()).toHaveLength(0);
  });

  it('comes back from the stored user alone without a request, keeping its marks', async () => {
    defaultStore.set('user', { L_TeacherGUID: ZHANG, __ADMIN: true, __loginType: 'weChat' });
    await expect(autoSignIn()).resolves.toMatchObject({ L_TeacherGUID: ZHANG, __ADMIN: true, __loginType: 'weChat' });
    expect(signIns()).toHaveLength(0);
  });

  it('signs in with a clear-text account of an older version and removes its clear text, even when sealing fails', async () => {
    storage.set('account', JSON.stringify({ username: 'zhangwei', password: 'demo1234' }));
    fakeSecureBox.failNext = true;
    const record = await autoSignIn();
    expect(record?.L_TeaName).toBe('张伟');
    expect(storage.getString('account') ?? '').not.toContain('demo1234');
  });

  it('shows the form when nothing is remembered', async () => {
    await expect(autoSignIn()).resolves.toBeUndefined();
  });

  it('shows the form without any request when no school is bound', async () => {
    require('@/core/storage').globalStorage.remove('server');
    sim.clearRequests();
    await expect(autoSignIn()).resolves.toBeUndefined();
    expect(sim.requests).toHaveLength(0);
  });
});
