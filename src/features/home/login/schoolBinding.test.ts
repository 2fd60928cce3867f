/** @jest-environment node */
import { initOldRequestParams } from '@/core/request';
import { defaultStore, globalStorage, hasAccount, saveAccount, storage } from '@/core/storage';
import { getServer, getUser } from '@/core/utils';
import { bindSchool, withSchool } from '../../../../test/sim';
import * as actions from '../actions';
import { handleCheckSchoolCode, INVALID_SCHOOL_CODE, isAppHostQRCode } from './schoolBinding';

const sim = withSchool();
beforeEach(() => {
  jest.restoreAllMocks();
});

const lookups = () => sim.requests.filter((r) => r.type === 'getprojectbycode');

describe('binding a school by its code', () => {
  it('stores the whole record and points the client at the school', async () => {
    await expect(handleCheckSchoolCode('demo')).resolves.toMatchObject({ kind: 'ok' });
    expect(getServer()).toMatchObject({ name: '示范实验学校', tenantkey: expect.any(String), objectID: expect.any(String) });
    expect(initOldRequestParams()).toBe(true);
  });

  it('sends the scanned text whole, encoded twice', async () => {
    const prefix = require('@/core/constants').APP_HOST_PREFIX;
    const qr = `${prefix}school/demo?name=${encodeURIComponent('示范实验学校')}`;
    await expect(handleCheckSchoolCode(qr)).resolves.toMatchObject({ kind: 'ok' });
    expect(lookups()[0].query.find(([n]) => n === 'code')![1]).toBe(encodeURIComponent(qr));
  });

  it.each([
    ['a refusal with its message', { kind: 'refuse', msg: '学校已停用' }, '学校已停用'],
    ['a refusal without a message', { kind: 'refuse', msg: '' }, INVALID_SCHOOL_CODE],
    ['a failed request', { kind: 'status', status: 502 }, INVALID_SCHOOL_CODE],
    ['an answer that is not JSON', { kind: 'nonjson' }, INVALID_SCHOOL_CODE],
    ['a dropped connection', { kind: 'drop' }, INVALID_SCHOOL_CODE],
  ] as const)('keeps the earlier school on %s', async (_, fault, message) => {
    await bindSchool(sim);
    const before = globalStorage.getString('server');
    sim.injectFault({ type: 'getprojectbycode', ...fault });
    await expect(handleCheckSchoolCode('demo2')).resolves.toMatchObject({ kind: expect.not.stringMatching('ok'), message });
    expect(globalStorage.getString('server')).toBe(before);
  });

  it('answers an unknown code with the service message', async () => {
    await expect(handleCheckSchoolCode('no-such-school')).resolves.toEqual({
      kind: 'refused',
      message: '学校不存在',
      msg: '学校不存在',
    });
  });

  it.each([
    ['without Data', null],
    ['without a tenant address', { name: '无地址学校' }],
    ['with an empty tenant address', { ssoAdress: '' }],
    ['with a tenant address that is not text', { ssoAdress: 12 }],
    ['with a query the client cannot read', { ssoAdress: 'http://x.example/api?AppId=%E4%ZZ' }],
  ])('refuses an answer %s and keeps the earlier school', async (_, Data) => {
    await bindSchool(sim);
    const before = globalStorage.getString('server');
    jest.spyOn(actions, 'getSchoolInfo').mockResolvedValue({
      data: { Result: true, Data: Data as never, Msg: '' },
      status: 200,
      headers: {},
      url: '',
    });
    await expect(handleCheckSchoolCode('x')).resolves.toMatchObject({ kind: 'failed', message: INVALID_SCHOOL_CODE });
    expect(globalStorage.getString('server')).toBe(before);
  });

  it('signs the stored user out when another school is bound', async () => {
    await bindSchool(sim);
    defaultStore.set('user', { L_TeacherGUID: 'T1' });
    await saveAccount({ username: 'zhangwei', password: 'demo1234' });
    defaultStore.set('workflowDomain', 'http://127.0.0.1/workflow');
    await expect(handleCheckSchoolCode('demo2')).resolves.toMatchObject({ kind: 'ok' });
    expect(getUser()).toBeUndefined();
    expect(hasAccount()).toBe(false);
    expect(storage.getAllKeys()).toEqual([]);
    expect(getServer()?.name).toBe('第二示范中学');
  });

  it('keeps the stored user when the same school is bound again', async () => {
    await bindSchool(sim);
    defaultStore.set('user', { L_TeacherGUID: 'T1' });
    await expect(handleCheckSchoolCode('demo')).resolves.toMatchObject({ kind: 'ok' });
    expect(getUser()?.L_TeacherGUID).toBe('T1');
  });
});

describe('a school QR code', () => {
  // The rule reads the build's setting unless given a prefix; any build's prefix behaves alike.
  const prefix = 'http://127.0.0.1:8080/';
  it.each([
    ['the prefix and a path', `${prefix}school/demo`, true],
    ['the prefix and one character', `${prefix}x`, true],
    ['the prefix alone', prefix, false],
    ['the prefix without its slash', prefix.slice(0, -1), false],
    ['the same host over https', 'https://127.0.0.1:8080/school/demo', false],
    ['the scheme in capitals', 'HTTP://127.0.0.1:8080/school/demo', false],
    ['another host', 'http://127.0.0.2:8080/school/demo', false],
    ['the host inside another address', `http://evil.example/?next=${prefix}school/demo`, false],
    ['the host as a user name of another', 'http://127.0.0.1:8080@evil.example/school/demo', false],
    ['an empty text', '', false],
  ])('%s', (_, text, accepted) => {
    expect(isAppHostQRCode(text, prefix)).toBe(accepted);
  });

  it('accepts nothing while the build has no prefix', () => {
    expect(isAppHostQRCode('http://127.0.0.1:8080/school/demo', '')).toBe(false);
  });
});
