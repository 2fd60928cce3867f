/** @jest-environment node */
import { demoSchool } from './seed/demo';
import { secondSchool } from './seed/demo2';
import { envelope, localStamp, md5, SALT, signedQuery, startTestSim, suiteSim } from './test-support';

const teacher = demoSchool.teachers[1];
const keys: [string, string][] = [
  ['AppId', demoSchool.appId],
  ['AppSecret', demoSchool.appSecret],
];

/**
 * The callback runs after the reset that suiteSim does before each test, so this teacher is signed
 * in when a test begins. The handle has nothing behind it until beforeAll has run, which is why
 * `sim.origin` and `sim.port` are read inside functions and not at the top level.
 */
const sim = suiteSim(undefined, (s) => s.signIn(teacher.id));

const tenant = (query: string, init?: RequestInit, base = '/tenant/api') => fetch(`${sim.origin}${base}?${query}`, init);
const projectUrlQuery = (extra: [string, string][] = []) =>
  signedQuery([...keys, ['openid', teacher.id], ['type', 'getprojecturl'], ...extra]);

describe('signature of tenant requests', () => {
  const now = () => Date.now();
  const params: [string, string][] = [...keys, ['openid', teacher.id], ['type', 'getprojecturl']];
  const withSign = (signTime: string, sign: string) =>
    new URLSearchParams([...params, ['signTime', signTime], ['sign', sign]]).toString();
  // The digest covers AppId, signTime and the salt, joined without a separator. AppSecret, openid
  // and type are outside it, so a query can be well signed and still be refused for one of those.
  const goodSign = (signTime: string) => md5(`${demoSchool.appId}${signTime}${SALT}`);

  // The queries are functions so that the stamp is taken when the test runs, not when the table is
  // built. The malformed stamps are signed as sent, so the sign itself fits them. For month 13 the
  // first seven digits are replaced: 20260315093000 becomes 20241305093000, which still has 14
  // digits.
  it.each([
    ['no sign', () => new URLSearchParams([...params, ['signTime', localStamp(now())]]).toString()],
    ['no signTime', () => new URLSearchParams([...params, ['sign', goodSign(localStamp(now()))]]).toString()],
    ['a 13-digit signTime', () => { const t = localStamp(now()).slice(1); return withSign(t, goodSign(t)); }],
    ['a signTime in month 13', () => { const t = `2024130${localStamp(now()).slice(7)}`; return withSign(t, goodSign(t)); }],
    ['an upper-case sign', () => { const t = localStamp(now()); return withSign(t, goodSign(t).toUpperCase()); }],
    ['a sign over another salt', () => signedQuery(params, { salt: '{not-the-salt}' })],
    ['a sign over the text "undefined" instead of the AppId', () => { const t = localStamp(now()); return withSign(t, md5(`undefined${t}${SALT}`)); }],
    ['a signTime 6 minutes old', () => signedQuery(params, { at: now() - 360_000 })],
    ['a signTime 6 minutes ahead', () => signedQuery(params, { at: now() + 360_000 })],
    ['a signTime in UTC instead of the school zone', () => signedQuery(params, { zone: 'UTC' })],
  ])('refuses %s', async (_name, query) => {
    // `envelope` also expects status 200: a refusal shows in the body, not in the HTTP status.
    const answer = await envelope(await tenant(query()));
    expect(answer).toEqual({ Result: false, Data: null, Msg: expect.stringMatching(/签名/) });
  });

  // 290,000 ms is 4 minutes 50 seconds. With the 6-minute cases above, this places the limit
  // between 290 and 360 seconds in both directions and leaves some room for the time the request
  // itself takes.
  it.each([-290_000, 290_000])('accepts a clock %i ms off', async (offset) => {
    const answer = await envelope(await tenant(signedQuery(params, { at: Date.now() + offset })));
    expect(answer.Result).toBe(true);
  });

  it('reads signTime in the configured zone, not the machine zone', async () => {
    const newYork = await startTestSim({ timeZone: 'America/New_York' });
    try {
      // The suite's hook signs the teacher in at its own sim, not at this one.
      newYork.signIn(teacher.id);
      const ask = (zone: string) => fetch(`${newYork.origin}/tenant/api?${signedQuery(params, { zone })}`);
      expect((await envelope(await ask('America/New_York'))).Result).toBe(true);
      // The sign is right here, but Shanghai's clock runs 12 or 13 hours ahead of New York's, so
      // the stamp falls far outside the window.
      expect((await envelope(await ask('Asia/Shanghai'))).Msg).toMatch(/过期/);
    } finally {
      await newYork.close();
    }
  });
});

describe('getprojecturl', () => {
  it('answers the workflow address without a scheme, on GET with or without a trailing slash', async () => {
    for (const base of ['/tenant/api', '/tenant/api/']) {
      const answer = await envelope(await tenant(projectUrlQuery(), undefined, base));
      expect(answer).toEqual({ Result: true, Data: `127.0.0.1:${sim.port}/workflow`, Msg: '' });
    }
  });

  it('answers the second school with its own workflow address', async () => {
    const user = secondSchool.teachers[0];
    // The hook signs in a teacher of the first school, so this user needs a separate sign-in.
    sim.signIn(user.id);
    const query = signedQuery([
      ['AppId', secondSchool.appId],
      ['AppSecret', secondSchool.appSecret],
      ['openid', user.id],
      ['type', 'getprojecturl'],
    ]);
    const answer = await envelope(await tenant(query, undefined, '/tenant2/api'));
    expect(answer.Data).toBe(`127.0.0.1:${sim.port}/workflow2`);
    // The address comes without a scheme, so one is put in front before the page can be fetched.
    const page = await fetch(`http://${answer.Data as string}/`);
    expect(await page.text()).toContain(secondSchool.name);
  });
});

describe('refusals before an action runs', () => {
  const other = secondSchool.teachers[0];
  // signedQuery signs whatever AppId it is given, and the text "undefined" when there is none, so
  // these requests get past the signature check. `msg` then tells which later check refused them.
  const cases: { name: string; query: () => string; init?: RequestInit; msg: RegExp }[] = [
    {
      name: 'a wrong AppSecret',
      query: () => signedQuery([['AppId', demoSchool.appId], ['AppSecret', 'x'], ['openid', teacher.id], ['type', 'getprojecturl']]),
      msg: /应用/,
    },
    {
      name: "the other school's keys",
      query: () =>
        signedQuery([['AppId', secondSchool.appId], ['AppSecret', secondSchool.appSecret], ['openid', teacher.id], ['type', 'getprojecturl']]),
      msg: /应用/,
    },
    { name: 'no AppId at all', query: () => signedQuery([['openid', teacher.id], ['type', 'getprojecturl']]), msg: /应用/ },
    { name: 'an unknown type', query: () => signedQuery([...keys, ['openid', teacher.id], ['type', 'nosuchaction']]), msg: /未知/ },
    { name: 'no type', query: () => signedQuery([...keys, ['openid', teacher.id]]), msg: /未知/ },
    { name: 'no openid', query: () => signedQuery([...keys, ['type', 'getprojecturl']]), msg: /未登录/ },
    {
      name: 'the openid of a user who is not signed in',
      query: () => signedQuery([...keys, ['openid', demoSchool.teachers[2].id], ['type', 'getprojecturl']]),
      msg: /未登录/,
    },
    {
      name: 'the openid of a user signed in at the other school',
      query: () => {
        // This has to wait until the test runs: the table is built before a sim has started, and
        // the reset before the test would undo an earlier sign-in.
        sim.signIn(other.id);
        return signedQuery([...keys, ['openid', other.id], ['type', 'getprojecturl']]);
      },
      msg: /未登录/,
    },
    { name: 'a POST of a GET action', query: () => projectUrlQuery(), init: { method: 'POST' }, msg: /请求方式/ },
  ];

  it.each(cases)('refuses $name', async ({ query, init, msg }) => {
    const answer = await envelope(await tenant(query(), init));
    expect(answer).toEqual({ Result: false, Data: null, Msg: expect.stringMatching(msg) });
  });

  it('signs a user in through the test route', async () => {
    // The reset drops the hook's sign-in. Without it the last request would succeed whether or not
    // the route worked.
    sim.reset();
    expect((await envelope(await tenant(projectUrlQuery()))).Result).toBe(false);
    const signin = (userId: string) =>
      fetch(`${sim.origin}/__sim/signin`, { method: 'POST', body: JSON.stringify({ userId }) });
    expect((await signin('no-such-user')).status).toBe(404);
    expect((await signin(teacher.id)).status).toBe(200);
    expect((await envelope(await tenant(projectUrlQuery()))).Result).toBe(true);
  });
});
