/** @jest-environment node */
import { demoSchool } from './seed/demo';
import { secondSchool } from './seed/demo2';
import { appHostPrefix } from './settings';
import { envelope, localStamp, md5, SALT, settings, signedQuery, suiteSim } from './test-support';

const sim = suiteSim();

// What the binding screen does: it encodes the code, and its client encodes the query value
// once more when it builds the address.
const lookup = (code: string, extra: [string, string][] = [], method = 'POST') =>
  fetch(
    `${sim.origin}/siteWeb/getInfo.ashx?${signedQuery([...extra, ['type', 'getprojectbycode'], ['code', encodeURIComponent(code)]])}`,
    { method },
  );

/**
 * Within this file the name hides TypeScript's built-in Record type. The fields are the ones the
 * tests read; serverRecord returns more, such as code and logo.
 */
interface Record {
  ssoAdress: string;
  name: string;
  tenantkey: string;
  objectID: string;
}

const qrText = (path: string) => `${appHostPrefix(settings)}${path}`;

describe('project lookup', () => {
  it.each([
    ['the typed code', demoSchool.code, demoSchool, 'AppId'],
    ['the whole QR text', qrText(demoSchool.qrPath), demoSchool, 'AppId'],
    ['the second school by code', secondSchool.code, secondSchool, 'appid'],
    ['the second school by QR text', qrText(secondSchool.qrPath), secondSchool, 'appid'],
  ])('answers the school record for %s', async (_name, code, school, idKey) => {
    const answer = await envelope(await lookup(code));
    expect(answer.Result).toBe(true);
    const record = answer.Data as Record;
    expect(record).toMatchObject({
      name: school.name,
      tenantkey: `127.0.0.1:${sim.port}${school.filesPath}`,
      objectID: school.objectID,
    });
    // The address is compared as raw text, which pins the spelling and order of its keys: ssoKeys
    // 'AppId' gives AppId and AppSecret, otherwise they are appid and appsecret.
    const [base, query] = record.ssoAdress.split('?');
    expect(base).toBe(`${sim.origin}${school.basePath}`);
    expect(query).toBe(`${idKey}=${school.appId}&${idKey === 'AppId' ? 'AppSecret' : 'appsecret'}=${school.appSecret}`);
  });

  it('hands out a tenant address that takes signed requests with its keys', async () => {
    const record = (await envelope(await lookup(demoSchool.code))).Data as Record;
    const [base, query] = record.ssoAdress.split('?');
    // Base and keys are taken from the answer and not from the seed, so the request succeeds only
    // if the address handed out is usable as it stands.
    const keys = new URLSearchParams(query);
    const user = demoSchool.teachers[1];
    sim.signIn(user.id);
    const params: [string, string][] = [
      ['AppId', keys.get('AppId') ?? ''],
      ['AppSecret', keys.get('AppSecret') ?? ''],
      ['openid', user.id],
      ['type', 'getprojecturl'],
    ];
    expect((await envelope(await fetch(`${base}?${signedQuery(params)}`))).Result).toBe(true);
  });

  it('accepts a lookup signed over the AppId of the school being left', async () => {
    // The signature belongs to demoSchool while the code names secondSchool: handleLookup checks
    // the signature, then searches by code, and does not compare the two schools.
    const answer = await envelope(await lookup(secondSchool.code, [['AppId', demoSchool.appId], ['AppSecret', demoSchool.appSecret]]));
    expect((answer.Data as Record).name).toBe(secondSchool.name);
  });

  // Puts the code into the address untouched, so each case decides how often it is encoded. With
  // no AppId in the query, the text "undefined" takes its place in the signed string.
  const raw = (code: string) => {
    const signTime = localStamp(Date.now());
    const sign = md5(`undefined${signTime}${SALT}`);
    return fetch(`${sim.origin}/siteWeb/getInfo.ashx?type=getprojectbycode&code=${code}&signTime=${signTime}&sign=${sign}`, {
      method: 'POST',
    });
  };

  // Rows hold functions because the table is built while the file loads, before a request can be
  // made. In the failing-decoding row %E6%BC travels as %25E6%25BC, the query decoding gives back
  // %E6%BC, and decodeURIComponent throws because E6 opens a three-byte character whose last byte
  // is absent.
  it.each([
    ['an unknown code', () => lookup('nosuchschool'), /学校不存在/],
    // Encoded once only: the second decoding turns the name's escapes into text.
    ['a QR text encoded only once', () => raw(encodeURIComponent(qrText(demoSchool.qrPath))), /学校不存在/],
    ['a code whose second decoding fails', () => raw(encodeURIComponent('%E6%BC')), /格式/],
    ['no code', () => raw(''), /不能为空/],
    ['a QR text under another host', () => lookup(`http://other.example/${demoSchool.qrPath}`), /学校不存在/],
    ['a GET', () => lookup(demoSchool.code, [], 'GET'), /请求方式/],
  ])('refuses %s', async (_name, ask, msg) => {
    expect(await envelope(await ask())).toEqual({ Result: false, Data: null, Msg: expect.stringMatching(msg) });
  });

  it('refuses a lookup signed without the text "undefined" in place of the AppId', async () => {
    const signTime = localStamp(Date.now());
    // Method, type and time are as in an accepted lookup, so the prefix left out of the hash is
    // what causes the refusal.
    const sign = md5(`${signTime}${SALT}`);
    const answer = await envelope(
      await fetch(`${sim.origin}/siteWeb/getInfo.ashx?type=getprojectbycode&code=demo&signTime=${signTime}&sign=${sign}`, { method: 'POST' }),
    );
    expect(answer.Msg).toMatch(/签名/);
  });
});
