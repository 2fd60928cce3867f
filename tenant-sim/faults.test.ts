/** @jest-environment node */
import { demoSchool } from './seed/demo';
import type { Fault } from './server';
import { envelope, settings, signedQuery, suiteSim } from './test-support';

const teacher = demoSchool.teachers[1];
const keys: [string, string][] = [
  ['AppId', demoSchool.appId],
  ['AppSecret', demoSchool.appSecret],
];

/**
 * The project address is given only to a signed-in user, so the teacher is signed in for the
 * suite; the reset test shows the refusal without it.
 */
const sim = suiteSim(undefined, (s) => s.signIn(teacher.id));

/**
 * The three requests here reach the three ways a fault is matched: by a tenant action type, by the
 * lookup's type, and by a path.
 */
const projectUrl = () =>
  fetch(`${sim.origin}/tenant/api?${signedQuery([...keys, ['openid', teacher.id], ['type', 'getprojecturl']])}`);
const lookup = () =>
  fetch(`${sim.origin}/siteWeb/getInfo.ashx?${signedQuery([['type', 'getprojectbycode'], ['code', 'demo']])}`, { method: 'POST' });
const geocode = () =>
  fetch(`${sim.origin}/baidu-map/reverse_geocoding/v3/?ak=${settings.BAIDU_WEB_MAP_KEY}&output=json&coordtype=gcj02ll&location=31.23,121.47`);

/**
 * Result true shows that the request passed the fault store and reached its real handler.
 */
async function expectNormal(response: Response) {
  expect((await envelope(response)).Result).toBe(true);
}

describe('fault injection', () => {
  it.each<[string, Fault, (response: Response) => Promise<void>]>([
    ['an HTTP 500', { type: 'getprojecturl', kind: 'status' }, async (r) => expect(r.status).toBe(500)],
    ['a chosen status', { type: 'getprojecturl', kind: 'status', status: 502 }, async (r) => expect(r.status).toBe(502)],
    [
      'a body that is not JSON',
      { type: 'getprojecturl', kind: 'nonjson' },
      async (r) => {
        // The status stays 200, so a client that looks only at the status would take this answer
        // for a success.
        expect(r.status).toBe(200);
        await expect(r.json()).rejects.toThrow();
      },
    ],
    [
      'a refusal',
      { type: 'getprojecturl', kind: 'refuse', msg: '系统维护中' },
      async (r) => expect(await envelope(r)).toEqual({ Result: false, Data: null, Msg: '系统维护中' }),
    ],
  ])('answers %s', async (_name, fault, check) => {
    // These faults set no times and so stay in force. The first match wins, so one left over from
    // an earlier case would hide the next; the cases need an empty store at the start.
    sim.injectFault(fault);
    await check(await projectUrl());
  });

  it('drops the connection without an answer', async () => {
    sim.injectFault({ type: 'getprojecturl', kind: 'drop' });
    // With no response at all, fetch itself rejects, unlike the faults above that resolve with a
    // bad answer.
    await expect(projectUrl()).rejects.toThrow();
  });

  it('delays, then answers normally', async () => {
    sim.injectFault({ type: 'getprojecturl', kind: 'delay', ms: 150 });
    const started = Date.now();
    await expectNormal(await projectUrl());
    // The bound is 140 for a delay of 150 ms, which leaves 10 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('applies to as many requests as `times` says, then stops', async () => {
    // The count left goes from 2 to 1 to 0, and the entry is dropped at 0, so the third request
    // finds no fault.
    sim.injectFault({ type: 'getprojecturl', kind: 'status', times: 2 });
    expect((await projectUrl()).status).toBe(500);
    expect((await projectUrl()).status).toBe(500);
    await expectNormal(await projectUrl());
  });

  it('hits only its own action, the lookup by its type and a stand-in by its path', async () => {
    // This fault has no times, so it is still in force for the lookup after projectUrl has passed
    // it by.
    sim.injectFault({ type: 'getprojectbycode', kind: 'status', status: 503 });
    await expectNormal(await projectUrl());
    expect((await lookup()).status).toBe(503);

    // The leading "/" makes this a path fault, compared with the request's path and not with its
    // action type.
    sim.injectFault({ type: '/baidu-map/reverse_geocoding/v3/', kind: 'nonjson' });
    await expect((await geocode()).json()).rejects.toThrow();
    // Clears both faults at once, which is why the lookup is asked again below.
    sim.clearFaults();
    // The status compared with 0 is a field of the JSON body, where 0 means success; it is not the
    // HTTP code.
    expect((await (await geocode()).json()).status).toBe(0);
    expect((await lookup()).status).toBe(200);
  });

  it('takes and clears faults through the test routes', async () => {
    // No JSON content type is sent, and none is needed: the route parses the body whatever its
    // type.
    const post = (body: unknown) => fetch(`${sim.origin}/__sim/faults`, { method: 'POST', body: JSON.stringify(body) });
    expect((await post({ type: 'getprojecturl', kind: 'explode' })).status).toBe(400);
    // Zero has to be refused at the door. The store lowers the count after it finds a match, so a
    // fault with 0 left would still strike once.
    expect((await post({ type: 'getprojecturl', kind: 'status', times: 0 })).status).toBe(400);
    expect((await post({ type: 'getprojecturl', kind: 'status', status: 504 })).status).toBe(200);
    expect((await projectUrl()).status).toBe(504);
    await fetch(`${sim.origin}/__sim/faults`, { method: 'DELETE' });
    await expectNormal(await projectUrl());
  });
});

describe('reset', () => {
  it('brings back the seed, forgets sign-ins, faults and the record', async () => {
    const school = sim.state.schools[0];
    school.name = '改过的名字';
    school.teachers.pop();
    sim.injectFault({ type: 'getprojectbycode', kind: 'status' });
    // Puts an entry in the record, so that the empty record expected after the reset proves
    // something.
    await projectUrl();

    const viaRoute = await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' });
    expect(viaRoute.status).toBe(200);

    expect(sim.state.schools[0].name).toBe(demoSchool.name);
    expect(sim.state.schools[0].teachers).toHaveLength(demoSchool.teachers.length);
    // The reset request is missing too, because test routes are not recorded.
    expect(sim.requests).toEqual([]);
    // The request that worked for the signed-in teacher is now refused with a message saying not
    // signed in.
    expect((await envelope(await projectUrl())).Msg).toMatch(/未登录/);
    expect((await lookup()).status).toBe(200);
  });

  it('keeps the seed itself untouched by changes to the state', () => {
    sim.state.schools[0].teachers[1].name = '别人';
    sim.reset();
    expect(sim.state.schools[0].teachers[1].name).toBe(teacher.name);
  });
});

describe('request record', () => {
  it('holds method, path, query pairs in order, the type and urlencoded fields', async () => {
    // The two notes catch wrong decoding: a second pass would turn the literal text "%2B" into
    // "+", and the "+" of "a+b" into a space.
    const query = signedQuery([...keys, ['openid', teacher.id], ['type', 'getprojecturl'], ['note', '请假 a+b'], ['note', '%2B']]);
    await fetch(`${sim.origin}/tenant/api?${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'reason=%E7%97%85%E5%81%87&days=2&days=3',
    });
    // Takes the first entry, so the record must be empty when the test begins.
    const [entry] = sim.requests;
    // Body fields are held as an object, so the repeated days are joined as "2,3", whereas the
    // query keeps a pair for each repeated name.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/tenant/api',
      type: 'getprojecturl',
      body: { reason: '病假', days: '2,3' },
      parts: [],
      contentType: 'application/x-www-form-urlencoded',
    });
    // The last two names were not passed in: signedQuery adds signTime and sign after the caller's
    // pairs.
    expect(entry.query.map(([name]) => name)).toEqual(['AppId', 'AppSecret', 'openid', 'type', 'note', 'note', 'signTime', 'sign']);
    expect(entry.query.filter(([name]) => name === 'note').map(([, value]) => value)).toEqual(['请假 a+b', '%2B']);
  });

  it('holds the text fields and the parts of a multipart body', async () => {
    const form = new FormData();
    form.append('remark', '同意');
    form.append('file', new Blob([Buffer.alloc(1234, 7)], { type: 'image/jpeg' }), '签名.jpg');
    // No content type is set by hand, because fetch must write the boundary it generates into that
    // header. The check at the end of the test therefore matches only the part before the boundary
    // value.
    await fetch(`${sim.origin}/tenant/api/?${signedQuery([...keys, ['type', 'somethingelse']])}`, { method: 'POST', body: form });

    const [entry] = sim.requests;
    expect(entry.path).toBe('/tenant/api/');
    expect(entry.body).toEqual({ remark: '同意' });
    // A text field appears both in body and here, a file only here. Sizes are in bytes, so the two
    // characters of the remark count as 6.
    expect(entry.parts).toEqual([
      { name: 'remark', size: Buffer.byteLength('同意') },
      { name: 'file', filename: '签名.jpg', contentType: 'image/jpeg', size: 1234 },
    ]);
    expect(entry.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('lists the record over HTTP, leaving out test routes and static files', async () => {
    await projectUrl();
    await fetch(`${sim.origin}/index.html`);
    await fetch(`${sim.origin}/__sim/faults`, { method: 'DELETE' });
    const listed = (await (await fetch(`${sim.origin}/__sim/requests`)).json()) as { path: string }[];
    // Of the requests above, only the action is expected; the page, the DELETE and the listing
    // request itself stay out.
    expect(listed.map((r) => r.path)).toEqual(['/tenant/api']);

    await fetch(`${sim.origin}/__sim/requests`, { method: 'DELETE' });
    expect(sim.requests).toEqual([]);
  });
});
