/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { InternalAxiosRequestConfig } from 'axios';
import { fakeCrashReporter } from '../../test/fakes';
import { bindSchool, withSchool } from '../../test/sim';
import { initOldRequestParams, oldRequest, postForm, setDefaultOpenid } from './request';
import { globalStorage } from './storage';

/**
 * Serves both as the user who signs in and as text that must not turn up in crash reports or
 * console lines.
 */
const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';

const sim = withSchool();
beforeEach(() => {
  // Injected faults and recorded requests would otherwise carry over, and `lastRequest` could
  // answer a request of an earlier test.
  sim.clearFaults();
  sim.clearRequests();
});

/**
 * The "!" only quiets the type checker: when nothing reached the school this is undefined, and
 * reading a property of it fails the test.
 */
const lastRequest = () => sim.requests.at(-1)!;
const names = (query: [string, string][]) => query.map(([name]) => name);
/**
 * The order matters: `initOldRequestParams` replaces all the defaults, so an openid set before it
 * would be lost. Setting it last also puts it behind AppId and AppSecret in the query.
 */
const signIn = async () => {
  await bindSchool(sim);
  expect(initOldRequestParams()).toBe(true);
  sim.signIn(ZHANG);
  setDefaultOpenid(ZHANG);
};

describe('signed tenant client against the simulated school', () => {
  // Has to run before the tests that bind a school: the client keeps its base address in a module
  // variable that nothing sets back to undefined.
  it('fails to prepare a tenant action before any school is bound, and reports it', async () => {
    await expect(oldRequest({ params: { type: 'getprojecturl' } })).rejects.toThrow(/No school is bound/);
    expect(fakeCrashReporter.reports).toHaveLength(1);
    // The action is in the report although `prepare` threw, because `send` takes the type from the
    // caller's parameters first. Two spaces separate the three parts.
    expect(fakeCrashReporter.reports[0].errorType).toMatch(/^请求出错 {2}.+ {2}getprojecturl$/);
  });

  // Relies on the client's defaults still being empty when `bindSchool` sends its lookup. With no
  // AppId among the parameters, `sign` puts the word "undefined" in its place.
  it('signs the lookup over "undefined" and sends no AppId or AppSecret', async () => {
    const record = await bindSchool(sim);
    expect(record.ssoAdress).toContain('/tenant/api?');
    const query = lastRequest().query;
    expect(names(query)).toEqual(['type', 'code', 'signTime', 'sign']);
    // Taken from the request as received, so that the hash below covers the very second the client
    // signed.
    const signTime = query.find(([n]) => n === 'signTime')![1];
    const { createHash } = require('node:crypto');
    const salt = require('expo-constants').default.expoConfig.extra.settings.SIGN_SALT;
    expect(query.find(([n]) => n === 'sign')![1]).toBe(
      createHash('md5').update(`undefined${signTime}${salt}`).digest('hex'),
    );
  });

  // `encodeQuery` encodes every value whatever it holds. "中" arrives from the caller as %E4%B8%AD
  // and leaves as %25E4%25B8%25AD; the school decodes once and is left with the caller's text.
  it('encodes a caller-encoded value once more, so that it travels encoded twice', async () => {
    const text = `${sim.origin}/school/x?name=中文`;
    const answer = await oldRequest({
      method: 'post',
      url: `${sim.origin}/siteWeb/getInfo.ashx`,
      params: { type: 'getprojectbycode', code: encodeURIComponent(text) },
    });
    expect(answer.url).toContain(`code=${encodeURIComponent(encodeURIComponent(text))}&`);
    expect(lastRequest().query.find(([n]) => n === 'code')![1]).toBe(encodeURIComponent(text));
  });

  // The order comes from `prepare`: the defaults first, then the caller's parameters, then
  // signTime and sign. The empty path leaves the base address without an added "/".
  it('sends getprojecturl after sign-in with exactly the parameters in order, and is accepted', async () => {
    await signIn();
    const answer = await oldRequest<{ Result: boolean; Data: string }>({ params: { type: 'getprojecturl' } });
    expect(answer.data.Result).toBe(true);
    expect(answer.data.Data).toMatch(/^127\.0\.0\.1:\d+\/workflow/);
    expect(names(lastRequest().query)).toEqual(['AppId', 'AppSecret', 'openid', 'type', 'signTime', 'sign']);
    expect(answer.url.split('?')[0]).toBe(`${sim.origin}/tenant/api`);
  });

  it('gives two requests of the same second the same signTime and sign', async () => {
    await signIn();
    // Only the clock has to stand still, so that both requests format the same second even when
    // the real one changes between them. The timers and queues listed stay real because the HTTP
    // exchange needs them to finish.
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'queueMicrotask'] });
    try {
      const [a, b] = await Promise.all([
        oldRequest({ params: { type: 'getprojecturl' } }),
        oldRequest({ params: { type: 'getprojecturl' } }),
      ]);
      const signed = (url: string) => new URL(url).searchParams;
      expect(signed(a.url).get('signTime')).toMatch(/^\d{14}$/);
      expect(signed(a.url).get('signTime')).toBe(signed(b.url).get('signTime'));
      expect(signed(a.url).get('sign')).toBe(signed(b.url).get('sign'));
    } finally {
      // In `finally`, so that a failed expectation does not leave the clock frozen for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  // The second setup is not followed by `setDefaultOpenid`, and the defaults are built anew from
  // the school's address alone.
  it('drops the openid when the client is pointed at the school again', async () => {
    await signIn();
    expect(initOldRequestParams()).toBe(true);
    const answer = await oldRequest({ params: { type: 'getprojecturl' } });
    expect(new URL(answer.url).searchParams.has('openid')).toBe(false);
  });

  // `prepare` deletes both names from its copy before adding its own, so the caller's values never
  // enter the query and the pair stays at its end.
  it('replaces a signTime or sign that a caller passes', async () => {
    await signIn();
    const answer = await oldRequest({ params: { type: 'getprojecturl', signTime: '1', sign: 'x' } });
    expect(answer.data).toMatchObject({ Result: true });
    expect(names(lastRequest().query).slice(-2)).toEqual(['signTime', 'sign']);
  });

  it('joins a multipart query path with one "/" and appends its own parameters after "&"', async () => {
    await signIn();
    const form = new FormData();
    form.append('runID', '42');
    form.append('FileUpload1', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'sign.jpg');
    // The action stands in the path and not in `params`. As the joined address already holds a
    // "?", the signed parameters follow after "&".
    const answer = await postForm('?type=normaltonext&tenantkey= key1', form, { params: { rpid: '7' } });
    expect(answer.url.startsWith(`${sim.origin}/tenant/api/?type=normaltonext&tenantkey=`)).toBe(true);
    // The path is joined as it stands, without `encodeQuery`, so the space in the key may show
    // either raw or as %20.
    expect(answer.url).toMatch(/tenantkey=(%20| )key1&AppId=/);
    const received = lastRequest();
    expect(received.body.runID).toBe('42');
    expect(received.parts).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'FileUpload1', contentType: 'image/jpeg', size: 3 })]),
    );
    // The client sets the bare type only; the boundary seen here was added by Node's adapter.
    expect(received.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends a urlencoded body with its content type and every parameter in the query', async () => {
    await signIn();
    await oldRequest({ method: 'post', params: { type: 'getprojecturl' }, data: 'a=1&b=%E4%B8%AD' });
    const received = lastRequest();
    expect(received.method).toBe('POST');
    expect(received.contentType).toBe('application/x-www-form-urlencoded');
    expect(received.body).toEqual({ a: '1', b: '中' });
    // A post keeps its parameters in the address too; the body holds nothing but the caller's form
    // text.
    expect(names(received.query)).toContain('AppSecret');
  });

  it('hands over a body that is not JSON as text, without a failure', async () => {
    await signIn();
    sim.injectFault({ type: 'getprojecturl', kind: 'nonjson' });
    const answer = await oldRequest({ params: { type: 'getprojecturl' } });
    // axios hands over text it cannot parse as JSON instead of throwing, so `send` takes its
    // normal way out and reports nothing.
    expect(typeof answer.data).toBe('string');
    expect(fakeCrashReporter.reports).toHaveLength(0);
  });

  it('reads a picture as Base64 with its content type', async () => {
    const answer = await oldRequest<string>({ url: `${sim.origin}/maker-img/app/background-app.webp`, responseType: 'arraybuffer' });
    expect(answer.headers['content-type']).toMatch(/^image\//);
    // A PNG starts with one non-letter byte followed by the letters "PNG", hence bytes 1 to 3. The
    // content counts here, not the ending of the file name.
    expect(Buffer.from(answer.data, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('failures', () => {
  it('reports a 500 once, with the status message and the action, and nothing secret', async () => {
    await signIn();
    sim.injectFault({ type: 'getprojecturl', kind: 'status', status: 500 });
    const lines: string[] = [];
    // Catches whatever is printed during the failure, so that the console is searched for secrets
    // along with the report.
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...args) => void lines.push(args.map(String).join(' ')));
    }
    await expect(oldRequest({ params: { type: 'getprojecturl' } })).rejects.toMatchObject({ response: { status: 500 } });
    jest.restoreAllMocks();
    expect(fakeCrashReporter.reports).toHaveLength(1);
    const [report] = fakeCrashReporter.reports;
    expect(report.errorType).toBe('请求出错  Request failed with status code 500  getprojecturl');
    // Compares the whole object: a field added to the report fails here until someone decides that
    // it may be sent.
    expect(JSON.parse(report.errorMsg)).toEqual({
      message: 'Request failed with status code 500',
      name: 'AxiosError',
      code: 'ERR_BAD_RESPONSE',
      status: 500,
      method: 'GET',
      url: `${sim.origin}/tenant/api`,
      type: 'getprojecturl',
    });
    const secret = new URL(JSON.parse(globalStorage.getString('server')!).ssoAdress).searchParams.get('AppSecret')!;
    for (const text of [JSON.stringify(report), ...lines]) {
      expect(text).not.toContain(secret);
      expect(text).not.toContain(ZHANG);
      expect(text).not.toMatch(/sign=|signTime=/);
    }
  });

  it.each([
    ['a refused connection', 'refused'],
    ['a dropped connection', 'drop'],
  ])('surfaces %s as "Network Error" and does not report it', async (_, how) => {
    await signIn();
    if (how === 'drop') {
      sim.injectFault({ type: 'getprojecturl', kind: 'drop' });
    } else {
      // Listening on port 0 lets the system pick a free port; once the server is closed, nothing
      // answers there and the connection is refused.
      const closed = http.createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const { port } = closed.address() as AddressInfo;
      await new Promise((resolve) => closed.close(resolve));
      globalStorage.set('server', JSON.stringify({ ssoAdress: `http://127.0.0.1:${port}/api?AppId=a&AppSecret=b` }));
      // Storing the record is not enough: requests use the base address remembered by the last
      // setup.
      initOldRequestParams();
    }
    // Node words the two cases differently; `send` turns both into the one text and throws before
    // it gets to `report`.
    await expect(oldRequest({ params: { type: 'getprojecturl' } })).rejects.toMatchObject({ message: 'Network Error' });
    expect(fakeCrashReporter.reports).toHaveLength(0);
  });
});

describe('initOldRequestParams', () => {
  const bind = (ssoAdress: unknown) => globalStorage.set('server', JSON.stringify({ ssoAdress }));
  const sentParams = async () => {
    const answer = await oldRequest({ params: { type: 'getprojecturl' } });
    return [...new URL(answer.url).searchParams.keys()];
  };

  // Values are first gathered by exact spelling, then stored under the lower-case name.
  // AppId=A1&AppId=A2 is one entry, joined to "A1,A2"; AppId=A1&appid=A2 is two, and A2 overwrites
  // A1. Empty values are skipped before that, so they cannot overwrite either.
  it.each([
    ['mixed case', 'AppId=A1&AppSecret=S1', { AppId: 'A1', AppSecret: 'S1' }],
    ['capitals', 'APPID=A1&APPSECRET=S1', { AppId: 'A1', AppSecret: 'S1' }],
    ['small letters', 'appid=A1&appsecret=S1', { AppId: 'A1', AppSecret: 'S1' }],
    ['two spellings: the later wins', 'AppId=A1&appid=A2&AppSecret=S1', { AppId: 'A2', AppSecret: 'S1' }],
    ['one spelling twice: joined', 'AppId=A1&AppId=A2&AppSecret=S1', { AppId: 'A1,A2', AppSecret: 'S1' }],
    ['percent-encoded and "+"', 'AppId=A%201&AppSecret=S+1', { AppId: 'A 1', AppSecret: 'S 1' }],
    ['an empty secret is not sent', 'AppId=A1&AppSecret=', { AppId: 'A1' }],
    ['other parameters are dropped', 'AppId=A1&AppSecret=S1&tenant=t', { AppId: 'A1', AppSecret: 'S1' }],
  ])('keys in %s', async (_, query, expected) => {
    bind(`${sim.origin}/tenant/api?${query}`);
    expect(initOldRequestParams()).toBe(true);
    const { getDefaultParams } = require('./request');
    expect(getDefaultParams()).toEqual(expected);
    expect((await sentParams()).filter((n) => n.startsWith('App'))).toEqual(Object.keys(expected));
  });

  // Without a "?" there is no query to parse, so the defaults become empty, and the openid of an
  // earlier sign-in goes with them.
  it('takes an address without "?" whole as the base address and sends neither key', async () => {
    bind(`${sim.origin}/tenant/api`);
    expect(initOldRequestParams()).toBe(true);
    await sentParams();
    expect(lastRequest().path).toBe('/tenant/api');
    expect(names(lastRequest().query)).toEqual(['type', 'signTime', 'sign']);
  });

  // Each case leaves `initOldRequestParams` before it assigns anything. The broken escape makes
  // `decodeURIComponent` throw while the query is parsed, which comes before the new base address
  // is kept.
  it.each([
    ['no school', undefined],
    ['an address that is not text', 42],
    ['a broken escape', '%E4%ZZ'],
  ])('answers false for %s and keeps the earlier setup', async (_, address) => {
    await signIn();
    if (address === undefined) globalStorage.remove('server');
    else bind(typeof address === 'string' ? `http://other.example/api?AppId=${address}` : address);
    expect(initOldRequestParams()).toBe(false);
    const answer = await oldRequest({ params: { type: 'getprojecturl' } });
    expect(answer.url.startsWith(`${sim.origin}/tenant/api?`)).toBe(true);
    expect(new URL(answer.url).searchParams.get('openid')).toBe(ZHANG);
  });
});

describe('the content type a multipart post hands to the platform', () => {
  // What reaches the adapter is what React Native's networking sends as it stands: the phone's
  // HTTP stack needs a multipart type there, to which the platform adds the boundary.
  async function typeHandedOver(headers?: Record<string, string>) {
    let seen: string | undefined;
    let client!: typeof import('./request');
    // `./request` creates its axios client while it loads, so the spy must be in place first. The
    // isolated registry loads a fresh copy of both modules for that.
    jest.isolateModules(() => {
      const axios: typeof import('axios').default = require('axios');
      // Held before the spy replaces it; calling `axios.create` inside the mock would call the
      // mock again without end.
      const create = axios.create.bind(axios);
      jest.spyOn(axios, 'create').mockImplementation((config) =>
        create({
          ...config,
          // Stands in for the network: it notes the content type as axios passes it on, before a
          // real adapter could add a boundary, and answers success.
          adapter: async (request: InternalAxiosRequestConfig) => {
            seen = String(request.headers.getContentType());
            return { data: { Result: true }, status: 200, statusText: 'OK', headers: {}, config: request };
          },
        }),
      );
      client = require('./request');
    });
    // This copy of the client shares no state with the one imported above, so it needs its own
    // setup. The record is passed in directly, with only the field the setup reads.
    expect(client.initOldRequestParams({ ssoAdress: 'http://school.example/api?AppId=a&AppSecret=b' } as never)).toBe(true);
    const form = new FormData();
    form.append('runID', '42');
    await client.postForm('', form, { params: { type: 'upload' }, headers });
    jest.restoreAllMocks();
    return seen;
  }

  it('is multipart/form-data without a boundary, so that the platform writes its own', async () => {
    await expect(typeHandedOver()).resolves.toBe('multipart/form-data');
  });

  it('is the caller\'s own when it gives one', async () => {
    // The lower-case name is deliberate: `send` compares header names without regard to case, so
    // it finds this one and does not add its bare type beside it.
    await expect(typeHandedOver({ 'content-type': 'multipart/form-data; boundary=own' })).resolves.toBe('multipart/form-data; boundary=own');
  });
});
