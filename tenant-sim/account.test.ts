/** @jest-environment node */
import { ACCOUNT_REFUSALS, wechatBinding } from './actions/account';
import { PHOTO_REFUSALS } from './actions/photos';
import { demoSchool } from './seed/demo';
import { envelope, settings, signedQuery, suiteSim, type EnvelopeJson } from './test-support';
import { BOUND_ACCOUNT, FREE_ACCOUNT, WECHAT_ERRORS } from './wechat';

const sim = suiteSim();

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';

const keys: [string, string][] = [
  ['AppId', demoSchool.appId],
  ['AppSecret', demoSchool.appSecret],
];

/**
 * Each tenant call goes through here: the app keys come first, the parameters follow, and the
 * whole query is signed. Parameters stay in the URL even for a POST; `body` is used only for the
 * photo upload form.
 */
async function tenant(params: [string, string][], method = 'GET', body?: FormData): Promise<EnvelopeJson> {
  return envelope(await fetch(`${sim.origin}${demoSchool.basePath}?${signedQuery([...keys, ...params])}`, { method, body }));
}

const wechatUrl = (path: string) => `${sim.origin}/wechat${path}`;

/** A code as the authorisation page's "允许" gets it, for the account at `index`. */
async function authorise(index: number, appid = settings.WECHAT_APPID): Promise<string> {
  const answer = (await (
    await fetch(wechatUrl('/connect/oauth2/confirm'), { method: 'POST', body: new URLSearchParams({ appid, account: String(index) }) })
  ).json()) as { code: string };
  return answer.code;
}

/**
 * `change` is spread last, so it replaces just the named fields and leaves the rest correct. With
 * { secret: 'wrong' }, the app id, grant type and code are still good, and the error can only come
 * from the secret.
 */
async function exchange(code: string, change: Record<string, string> = {}) {
  const query = new URLSearchParams({ appid: settings.WECHAT_APPID, secret: settings.WECHAT_SECRET, grant_type: 'authorization_code', code, ...change });
  return (await (await fetch(wechatUrl(`/sns/oauth2/access_token?${query}`))).json()) as Record<string, unknown>;
}

/**
 * The tenant's `openid` parameter carries the WeChat unionid here, whereas in the teacher requests
 * below it carries the teacher's id.
 */
const wechatLogin = (unionid: string, tenantkey = demoSchool.objectID) =>
  tenant([['type', 'login'], ['openid', unionid], ['tenantkey', tenantkey], ['thirdtype', 'wx'], ['logintype', '2']], 'POST');

describe('the WeChat stand-in', () => {
  it('shows the two accounts with 允许 and 拒绝, and refuses another app', async () => {
    // The encoded state decodes to a closing script tag, the input that would break out of the
    // page's script if it were inserted as it is.
    const page = await fetch(wechatUrl(`/connect/oauth2/authorize?appid=${settings.WECHAT_APPID}&scope=snsapi_userinfo&state=%3C%2Fscript%3E`));
    const html = await page.text();
    for (const text of [BOUND_ACCOUNT.nickname, FREE_ACCOUNT.nickname, '允许', '拒绝']) expect(html).toContain(text);
    // The state goes into the page's script escaped, so it cannot end the script.
    expect(html).not.toContain('"</script>"');
    expect((await fetch(wechatUrl('/connect/oauth2/authorize?appid=wx0000000000000000'))).status).toBe(400);
  });

  it('trades a code once for the account’s unionid and tokens', async () => {
    const code = await authorise(1);
    expect(await exchange(code)).toMatchObject({ unionid: FREE_ACCOUNT.unionid, access_token: expect.any(String), expires_in: 7200 });
    // The same code again must give the `used` error, which is kept apart from the one for a code
    // that was never issued.
    expect(await exchange(code)).toEqual(WECHAT_ERRORS.used);
  });

  it.each([
    ['another app id', { appid: 'wx0000000000000000' }, WECHAT_ERRORS.appid],
    ['a wrong secret', { secret: 'wrong' }, WECHAT_ERRORS.secret],
    ['another grant type', { grant_type: 'client_credential' }, WECHAT_ERRORS.grant],
    ['an unknown code', { code: 'not-issued' }, WECHAT_ERRORS.code],
  ])('answers %s with WeChat’s error', async (_, change, error) => {
    // Each row gets a fresh code, so a spent one cannot be the cause of the error. In the last row
    // `change` replaces that code too.
    expect(await exchange(await authorise(0), change)).toEqual(error);
  });

  it('lets a code expire after five minutes', async () => {
    const now = jest.spyOn(Date, 'now');
    const code = await authorise(0);
    // The inner `Date.now()` is evaluated before the mocked value takes effect, so it still gives
    // the real time. The clock then stands 300,001 ms later, one millisecond past the limit. An
    // expired code is answered like an unknown one, not like a used one.
    now.mockReturnValue(Date.now() + 5 * 60_000 + 1);
    expect(await exchange(code)).toEqual(WECHAT_ERRORS.code);
    now.mockRestore();
  });
});

describe('WeChat sign-in and binding at the tenant', () => {
  it('signs in the person bound to the unionid, and nobody for an unbound one or another school', async () => {
    expect(await wechatLogin(BOUND_ACCOUNT.unionid)).toMatchObject({ Result: true, Data: { L_TeacherGUID: WANG, L_TeaName: '王芳' } });
    // Signing in must also leave a session in the school's state, not just a good answer.
    expect(sim.state.schools[0].signedIn.has(WANG)).toBe(true);
    expect(await wechatLogin(FREE_ACCOUNT.unionid)).toMatchObject({ Result: false, Msg: ACCOUNT_REFUSALS.notBound });
    // The account is bound, so only the other school's key can cause this refusal.
    expect(await wechatLogin(BOUND_ACCOUNT.unionid, 'other-school')).toMatchObject({ Result: false, Msg: ACCOUNT_REFUSALS.tenantKey });
  });

  // The steps build on each other: the free account is unbound at first, gets bound to ZHANG, is
  // used to sign in, and is released again at the end.
  it('binds a free account to a signed-in teacher, refuses another person’s, and unbinds', async () => {
    sim.signIn(ZHANG);
    const bind = (tid: string, unionid: string) => tenant([['type', 'bindinglogin2'], ['tid', tid], ['thirdtype', 'wx'], ['openid', unionid]], 'POST');
    const state = () => tenant([['type', 'getotherbindstate'], ['openid', ZHANG], ['userid', ZHANG]]);
    expect(await state()).toMatchObject({ Data: { WX: 0 } });
    expect(await bind(ZHANG, BOUND_ACCOUNT.unionid)).toMatchObject({ Result: false, Msg: ACCOUNT_REFUSALS.boundToOther });
    // The account is still free at this point, so the refusal comes from LI having no session and
    // not from an existing binding.
    expect(await bind(LI, FREE_ACCOUNT.unionid)).toMatchObject({ Result: false, Msg: ACCOUNT_REFUSALS.notSignedIn });
    expect(await bind(ZHANG, FREE_ACCOUNT.unionid)).toMatchObject({ Result: true, Msg: '绑定成功' });
    expect(await state()).toMatchObject({ Data: { WX: 1 } });
    expect(await wechatLogin(FREE_ACCOUNT.unionid)).toMatchObject({ Data: { L_TeacherGUID: ZHANG } });

    // ZHANG is the caller but names WANG as the user to unbind. The refusal alone would not prove
    // that nothing was removed, so WANG's binding is then read from the state.
    expect(await tenant([['type', 'unbindotherstate'], ['openid', ZHANG], ['userid', WANG], ['atype', 'wx']])).toMatchObject({ Result: false });
    expect(wechatBinding(sim.state.schools[0], WANG)).toBe(BOUND_ACCOUNT.unionid);
    expect(await tenant([['type', 'unbindotherstate'], ['openid', ZHANG], ['userid', ZHANG], ['atype', 'wx']])).toMatchObject({ Result: true });
    // Signing in with the account shows that the binding is really gone, beyond the successful
    // answer to the unbind request.
    expect(await wechatLogin(FREE_ACCOUNT.unionid)).toMatchObject({ Result: false, Msg: ACCOUNT_REFUSALS.notBound });
  });
});

describe('the phone number and the password', () => {
  beforeEach(() => sim.signIn(ZHANG));
  const phone = (value: string, role = '1') => tenant([['type', 'updatephone'], ['openid', ZHANG], ['role', role], ['phone', value]], 'POST');
  // `openid` is the caller and `tid` the person whose password changes. They are the same unless a
  // test passes another `tid` to provoke the `otherUser` refusal.
  const password = (oldpwd: string, newpwd: string, tid = ZHANG) =>
    tenant([['type', 'updatepwd'], ['openid', ZHANG], ['tid', tid], ['oldpwd', oldpwd], ['newpwd', newpwd]], 'POST');

  // The malformed number has ten digits and begins with 2. The role row uses the very number that
  // the next test has accepted under role 1, so the role alone is at fault there.
  it.each([
    ['a colleague’s number', '13800000002', ACCOUNT_REFUSALS.phoneTaken, '1'],
    ['a malformed number', '2380000000', ACCOUNT_REFUSALS.phoneFormat, '1'],
    ['another role', '13912345678', ACCOUNT_REFUSALS.role, '2'],
  ])('refuses %s', async (_, value, msg, role) => {
    expect(await phone(value, role)).toMatchObject({ Result: false, Msg: msg });
  });

  it('keeps a new number', async () => {
    expect(await phone('13912345678')).toMatchObject({ Result: true, Msg: '修改成功' });
    // Read back through a different request, so the number must have been stored and not merely
    // echoed.
    expect(await tenant([['type', 'teacherinformation'], ['openid', ZHANG]])).toMatchObject({ Data: { T_PhoneNumber: '13912345678' } });
  });

  // The two weak passwords fail for opposite reasons: 'abcdefgh' is long enough but has a single
  // class of character, while 'Ab1?x' has enough classes but only five characters.
  it.each([
    ['a wrong old password', 'wrong', 'Abc12345', ACCOUNT_REFUSALS.oldPassword],
    ['eight lower-case letters', 'demo1234', 'abcdefgh', ACCOUNT_REFUSALS.weakPassword],
    ['three classes in five characters', 'demo1234', 'Ab1?x', ACCOUNT_REFUSALS.weakPassword],
  ])('refuses %s', async (_, oldpwd, newpwd, msg) => {
    expect(await password(oldpwd, newpwd)).toMatchObject({ Result: false, Msg: msg });
  });

  it('answers the rule and takes a password that meets it, which then signs in', async () => {
    expect(await tenant([['type', 'isenable'], ['openid', ZHANG]])).toMatchObject({ Result: true, Data: { kind: 3, length: 8 } });
    // Comes before the successful change, while 'demo1234' is still ZHANG's password, so the
    // refusal is about the other person's `tid`.
    expect(await password('demo1234', 'Abc12345', LI)).toMatchObject({ Result: false, Msg: ACCOUNT_REFUSALS.otherUser });
    expect(await password('demo1234', 'Abc12345')).toMatchObject({ Result: true });
    // 'Abc12345' meets the rule exactly: upper case, lower case and digits make three kinds, in
    // eight characters. The stored record is read directly to see that it was replaced.
    expect(sim.state.schools[0].teachers.find((t) => t.id === ZHANG)?.password).toBe('Abc12345');
  });
});

describe('student face photos and login devices', () => {
  // Both teachers have a session, so the refusals LI gets below are about whose class or student
  // it is, not about being signed out.
  beforeEach(() => {
    sim.signIn(ZHANG);
    sim.signIn(LI);
  });

  it('lists the user’s classes, with one that has no students, and their students by state', async () => {
    const classes = await tenant([['type', 'getclassinfo'], ['openid', ZHANG], ['persontype', '1'], ['termid', '']]);
    expect(classes.Data).toEqual([
      { C_ObjectID: 'cls-0101', C_Name: '初一（1）班', SpecialtyName: '初中部', stunum: 5 },
      { C_ObjectID: 'cls-0102', C_Name: '初一（2）班', SpecialtyName: 'STEM创新班', stunum: 0 },
    ]);
    const students = await tenant([['type', 'photostudentlist'], ['openid', ZHANG], ['classid', 'cls-0101'], ['termid', '']]);
    // One state for each of the five students that `stunum` announced, in list order; two of them
    // are unregistered.
    expect((students.Data as { FaceState: string }[]).map((s) => s.FaceState)).toEqual(['注册成功', '注册失败', '未注册', '待注册', '未注册']);
    expect(await tenant([['type', 'photostudentlist'], ['openid', LI], ['classid', 'cls-0101'], ['termid', '']])).toMatchObject({
      Result: false,
      Msg: PHOTO_REFUSALS.otherClass,
    });
  });

  it('registers an uploaded student set, and refuses a student of another teacher', async () => {
    // Builds a new form for each upload. `fileuploadnum` has to agree with the number of files
    // attached, here one.
    const form = (studentid: string) => {
      const data = new FormData();
      data.append('FileUpload1', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])], { type: 'image/jpeg' }), 'FileUpload1');
      data.append('fileuploadnum', '1');
      data.append('studentid', studentid);
      data.append('delid', '');
      return data;
    };
    expect(await tenant([['type', 'uploadstudentimg'], ['openid', LI]], 'POST', form('stu-7a3d'))).toMatchObject({
      Result: false,
      Msg: PHOTO_REFUSALS.otherStudent,
    });
    // LI may not read the student's photos either, so the ownership rule holds for both
    // directions.
    expect(await tenant([['type', 'studentimg'], ['openid', LI], ['studentid', 'stu-7a3d']])).toMatchObject({ Result: false });
    expect(await tenant([['type', 'uploadstudentimg'], ['openid', ZHANG]], 'POST', form('stu-7a3d'))).toMatchObject({ Result: true });
    // Only the student's part of the image path is fixed by the test; the rest of the address is
    // left open.
    expect(await tenant([['type', 'studentimg'], ['openid', ZHANG], ['studentid', 'stu-7a3d']])).toMatchObject({
      Data: { Name: 'Lucy Wang', State: 4, Img: [{ Img: expect.stringContaining('/face/stu-7a3d/') }] },
    });
  });

  it('answers the history with every sign-in and the devices enabled and disabled', async () => {
    const history = await tenant([['type', 'getallapplogin'], ['openid', ZHANG]]);
    const devices = await tenant([['type', 'getapplogin'], ['openid', ZHANG]]);
    expect((history.Data as unknown[]).length).toBe(4);
    // A disabled device stays in the list with `isLogin` 0 instead of disappearing, so there are
    // three entries here against four sign-ins in the history.
    expect((devices.Data as { isLogin: number }[]).map((d) => d.isLogin)).toEqual([1, 1, 0]);
  });
});
