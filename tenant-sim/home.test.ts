/** @jest-environment node */
import { LOGIN_REFUSALS } from './actions/home';
import { demoSchool } from './seed/demo';
import { secondSchool } from './seed/demo2';
import type { SchoolSeed } from './seed';
import { captureOutput, encryptPassword, envelope, signedQuery, suiteSim, type EnvelopeJson } from './test-support';

/**
 * Both keys are 16 ASCII characters. The refusal cases below cut, lengthen or alter this one, so
 * its length has to stay 16.
 */
const KEY = 'Ab3dEf6hJk9mNp2q';
const OTHER_KEY = 'Zx8cVb5nMa1sDf4g';

const sim = suiteSim();

/**
 * Returned as ordered pairs rather than an object, so callers can spread them in front of their
 * own parameters before signing.
 */
const keysOf = (school: SchoolSeed): [string, string][] => [
  ['AppId', school.appId],
  ['AppSecret', school.appSecret],
];

/**
 * Throws on an unknown name so that a changed seed fails here with the account named, not later on
 * a property of undefined.
 */
function account(school: SchoolSeed, name: string) {
  const user = school.teachers.find((teacher) => teacher.account === name);
  if (!user) throw new Error(`no seeded account ${name}`);
  return user;
}

/**
 * Each field replaces one part of a correct demo-school sign-in, so a refusal case can spoil a
 * single thing and leave the rest valid.
 */
interface LoginOptions {
  school?: SchoolSeed;
  /** The LoginKey sent. */
  key?: string;
  /** The key the password is encrypted under; the sent key by default. */
  encryptKey?: string;
  /** Replaces the LoginPass the app would send. */
  loginPass?: string;
  logintype?: string;
  method?: string;
}

/**
 * The defaults use ??, so an empty loginPass is sent as it is instead of being replaced. When
 * loginPass is given, the password is not encrypted at all and its argument has no effect.
 */
function loginParams(loginName: string, password: string, opts: LoginOptions = {}): [string, string][] {
  const key = opts.key ?? KEY;
  return [
    ['type', 'loginEncrypt'],
    ['loginName', loginName],
    ['LoginPass', opts.loginPass ?? encryptPassword(password, opts.encryptKey ?? key)],
    ['LoginKey', key],
    ['logintype', opts.logintype ?? '1'],
  ];
}

// As the app sends it: a POST with everything in the query and no body.
async function login(loginName: string, password: string, opts: LoginOptions = {}): Promise<EnvelopeJson> {
  const school = opts.school ?? demoSchool;
  // The school's keys and the sign-in parameters are signed together, so altered values still
  // carry a matching signature and the answer depends on the sign-in itself.
  const query = signedQuery([...keysOf(school), ...loginParams(loginName, password, opts)]);
  return envelope(await fetch(`${sim.origin}${school.basePath}?${query}`, { method: opts.method ?? 'POST' }));
}

/** Whether the tenant accepts an action done for the user, which needs a live sign-in. */
async function actsFor(school: SchoolSeed, userId: string): Promise<boolean> {
  // Asks for a project URL only as a probe: the answer's Data is ignored and Result alone tells
  // whether the user counts as signed in.
  const query = signedQuery([...keysOf(school), ['openid', userId], ['type', 'getprojecturl']]);
  return (await envelope(await fetch(`${sim.origin}${school.basePath}?${query}`))).Result;
}

/**
 * Looks into the simulator's state across all schools, so a sign-in recorded under the wrong
 * school is noticed as well.
 */
const nobodySignedIn = () => sim.state.schools.every((school) => school.signedIn.size === 0);

describe('loginEncrypt signs a user in', () => {
  // Result is true in all four rows. ADMIN and SIMPLEPASSWORD are notes on a successful sign-in,
  // so a client must not take an unusual Msg for a refusal.
  it.each([
    { school: demoSchool, name: 'zhangwei', password: 'demo1234', msg: '登录成功', depName: '校长室' },
    { school: demoSchool, name: 'admin', password: 'admin1234', msg: 'ADMIN', depName: '校长室' },
    { school: demoSchool, name: 'xinjiaoshi', password: '123456', msg: 'SIMPLEPASSWORD', depName: '数学组' },
    { school: secondSchool, name: 'zhoujie', password: 'demo5678', msg: '登录成功', depName: '校长办公室' },
  ])('answers $name at $school.code with Msg $msg and the user record', async ({ school, name, password, msg, depName }) => {
    const user = account(school, name);
    // Checked before the sign-in so that the same check afterwards proves the change came from
    // login. It needs a state in which this user isn't signed in yet.
    expect(await actsFor(school, user.id)).toBe(false);

    const answer = await login(name, password, { school });
    expect(answer).toEqual({
      Result: true,
      Msg: msg,
      Data: expect.objectContaining({
        L_TeacherGUID: user.id,
        L_Guid: user.personId,
        L_TeaName: user.name,
        L_Type: 0,
        L_Image: user.image,
        L_Phone: user.phone,
        L_DepName: depName,
      }),
    });
    expect(await actsFor(school, user.id)).toBe(true);
  });

  it('hands out a picture path that is served below the tenant key', async () => {
    const answer = await login('zhangwei', 'demo1234');
    const image = (answer.Data as { L_Image: string }).L_Image;
    expect(image).toBe('/avatar/zhangwei.png');
    // L_Image starts with a slash and is relative to the school's filesPath, so the two are joined
    // without a separator.
    const picture = await fetch(`${sim.origin}${demoSchool.filesPath}${image}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // An account without a picture still has the field, as an empty string.
    expect((await login('xinjiaoshi', '123456')).Data).toMatchObject({ L_Image: '' });
  });

  it('decrypts to UTF-8, so a password beyond ASCII matches', async () => {
    // The record is changed in the running simulator, and the account name is read from that same
    // record, so the test doesn't depend on who sits at this index.
    const user = sim.state.schools[0].teachers[3];
    user.password = '春天Ab1!';
    expect((await login(user.account, '春天Ab1!')).Result).toBe(true);
  });

  it('accepts a second sign-in of the same user and keeps other users signed in', async () => {
    const [first, second] = [account(demoSchool, 'zhangwei'), account(demoSchool, 'lina')];
    expect((await login('zhangwei', 'demo1234')).Result).toBe(true);
    // The users sign in under different LoginKeys, and zhangwei then repeats with a new one. The
    // key belongs to a single request, so changing it must end nobody's sign-in.
    expect((await login('lina', 'demo1234', { key: OTHER_KEY })).Result).toBe(true);
    expect((await login('zhangwei', 'demo1234', { key: OTHER_KEY })).Result).toBe(true);
    expect(await actsFor(demoSchool, first.id)).toBe(true);
    expect(await actsFor(demoSchool, second.id)).toBe(true);
  });
});

describe('loginEncrypt refuses', () => {
  // A correct LoginPass for KEY, shared by the malformed-key rows. Passing it explicitly leaves
  // LoginKey as the only fault and keeps encryptPassword from being called with a key of the wrong
  // length.
  const good = encryptPassword('demo1234', KEY);
  it.each<{ name: string; send: () => Promise<EnvelopeJson>; msg: string | string[] }>([
    { name: 'a wrong password', send: () => login('zhangwei', 'demo12345'), msg: LOGIN_REFUSALS.credentials },
    { name: 'an unknown account', send: () => login('nosuchuser', 'demo1234'), msg: LOGIN_REFUSALS.credentials },
    { name: "an account of the other school", send: () => login('zhoujie', 'demo5678'), msg: LOGIN_REFUSALS.credentials },
    { name: 'an account in another letter case', send: () => login('ZhangWei', 'demo1234'), msg: LOGIN_REFUSALS.credentials },
    {
      // A wrong key mostly breaks the padding; when it does not, the bytes are not the password.
      name: 'a LoginPass encrypted under a key other than LoginKey',
      send: () => login('zhangwei', 'demo1234', { encryptKey: OTHER_KEY }),
      msg: [LOGIN_REFUSALS.params, LOGIN_REFUSALS.credentials],
    },
    { name: 'a LoginKey of 15 characters', send: () => login('zhangwei', 'demo1234', { key: KEY.slice(1), loginPass: good }), msg: LOGIN_REFUSALS.params },
    { name: 'a LoginKey of 17 characters', send: () => login('zhangwei', 'demo1234', { key: `${KEY}x`, loginPass: good }), msg: LOGIN_REFUSALS.params },
    {
      name: 'a LoginKey of 16 characters that are not all ASCII',
      // Still 16 characters, but 18 bytes in UTF-8: three for the first character and 15 for the
      // rest. A check that counts characters alone would let it through.
      send: () => login('zhangwei', 'demo1234', { key: `中${KEY.slice(1)}`, loginPass: good }),
      msg: LOGIN_REFUSALS.params,
    },
    { name: 'the password itself as LoginPass', send: () => login('zhangwei', '', { loginPass: 'demo1234' }), msg: LOGIN_REFUSALS.params },
    {
      name: 'a LoginPass whose "+" arrived as a blank',
      // Puts the blank in place of the first character, whether or not that was a plus sign. The
      // length stays the same, so only the foreign character can cause the refusal.
      send: () => login('zhangwei', '', { loginPass: ` ${good.slice(1)}` }),
      msg: LOGIN_REFUSALS.params,
    },
    { name: 'an empty LoginPass', send: () => login('zhangwei', '', { loginPass: '' }), msg: LOGIN_REFUSALS.params },
    { name: 'logintype 0', send: () => login('zhangwei', 'demo1234', { logintype: '0' }), msg: LOGIN_REFUSALS.params },
    { name: 'an empty loginName', send: () => login('', 'demo1234'), msg: LOGIN_REFUSALS.params },
    {
      name: 'the parameters in a form body instead of the query',
      // The type stays in the query so that the request still reaches the sign-in action. The
      // other parameters move to the body, which fetch sends as urlencoded, and must be treated as
      // absent there.
      send: async () => {
        const query = signedQuery(keysOf(demoSchool).concat([['type', 'loginEncrypt']]));
        const body = new URLSearchParams(loginParams('zhangwei', 'demo1234').filter(([name]) => name !== 'type'));
        return envelope(await fetch(`${sim.origin}${demoSchool.basePath}?${query}`, { method: 'POST', body }));
      },
      msg: LOGIN_REFUSALS.params,
    },
    { name: 'a GET', send: () => login('zhangwei', 'demo1234', { method: 'GET' }), msg: '不支持的请求方式' },
  ])('$name, and signs nobody in', async ({ send, msg }) => {
    const answer = await send();
    // Where two messages are possible, this comparison only requires a string, and the next line
    // checks that it is one of the two.
    expect(answer).toEqual({ Result: false, Data: null, Msg: Array.isArray(msg) ? expect.any(String) : msg });
    if (Array.isArray(msg)) expect(msg).toContain(answer.Msg);
    // Covers the whole simulator, not just zhangwei, so each row has to start with no sign-ins
    // left from an earlier test.
    expect(nobodySignedIn()).toBe(true);
  });
});

describe('getbasepreviewurl', () => {
  // Sends no openid, only the school's own keys, which is what lets the address be asked for
  // before a user is known.
  const preview = async (school: SchoolSeed, method = 'GET') =>
    envelope(
      await fetch(`${sim.origin}${school.basePath}?${signedQuery([...keysOf(school), ['type', 'getbasepreviewurl']])}`, { method }),
    );

  it('answers the preview service of the demo school before anyone signs in', async () => {
    expect(await preview(demoSchool)).toEqual({ Result: true, Data: { previewUrl: `${sim.origin}/preview/` }, Msg: '' });
  });

  it('answers an empty Data for a school without a preview service', async () => {
    expect(await preview(secondSchool)).toEqual({ Result: true, Data: {}, Msg: '' });
  });

  it('refuses a POST', async () => {
    expect(await preview(demoSchool, 'POST')).toMatchObject({ Result: false, Msg: '不支持的请求方式' });
  });

  it('serves the preview page for the address the app builds after the service address', async () => {
    const { previewUrl } = (await preview(demoSchool)).Data as { previewUrl: string };
    // The path is kept unescaped here because encodeURI is applied to the complete address below.
    // It leaves "://" and the slashes alone and escapes only the Chinese file name.
    const file = `${sim.origin}${demoSchool.filesPath}/docs/教学计划.pdf`;
    // previewUrl ends in a slash and no "?" follows it, so the file address and the "&fileName="
    // part all arrive as path. The preview route has to take them from there, not from a query.
    const page = await fetch(`${previewUrl}${encodeURI(file)}&fileName=教学计划.pdf&fileSize=12`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain('在线预览');
    expect(html).toContain(encodeURI(file));
  });
});

describe('faults on the start-up actions', () => {
  it('refuses a faulted sign-in without signing anyone in', async () => {
    // With times set to 1 the fault is used up by the first sign-in, so the identical second one
    // shows that the refusal left nothing behind.
    sim.injectFault({ type: 'loginEncrypt', kind: 'refuse', msg: '系统维护中', times: 1 });
    expect(await login('zhangwei', 'demo1234')).toEqual({ Result: false, Data: null, Msg: '系统维护中' });
    expect(nobodySignedIn()).toBe(true);
    expect((await login('zhangwei', 'demo1234')).Result).toBe(true);
  });

  it('answers a faulted preview request with the fault', async () => {
    sim.injectFault({ type: 'getbasepreviewurl', kind: 'status', status: 502 });
    const query = signedQuery([...keysOf(demoSchool), ['type', 'getbasepreviewurl']]);
    // Only the HTTP status is checked, because this kind of fault isn't expected to answer with
    // the usual envelope.
    expect((await fetch(`${sim.origin}${demoSchool.basePath}?${query}`)).status).toBe(502);
  });
});

describe('the sign-in query', () => {
  it('never reaches the console, whether the sign-in succeeds, fails or is dropped', async () => {
    const password = 'Kx7-secret-Pw';
    // Index 2 has to be lina's record, since the sign-ins below use that account name. The
    // distinctive password makes a chance match in the output unlikely.
    sim.state.schools[0].teachers[2].password = password;
    const loginPass = encryptPassword(password, KEY);
    // Capturing starts before the first request and ends in the finally block. Without that, a
    // failed expectation would leave the console captured for the tests that follow.
    const output = captureOutput();
    try {
      expect((await login('lina', password)).Result).toBe(true);
      expect((await login('lina', `${password}x`)).Result).toBe(false);
      expect((await login('lina', password, { encryptKey: OTHER_KEY })).Result).toBe(false);
      sim.injectFault({ type: 'loginEncrypt', kind: 'drop' });
      // A dropped connection gives no response, so fetch itself rejects and there is no envelope
      // to read.
      await expect(login('lina', password)).rejects.toThrow();
    } finally {
      output.restore();
    }
    const written = output.text();
    // LoginPass is looked for in its percent-encoded form too. A logged raw URL would contain that
    // form, and a search for the plain text alone could miss it.
    for (const secret of [password, loginPass, KEY, encodeURIComponent(loginPass)]) expect(written).not.toContain(secret);
  });
});
