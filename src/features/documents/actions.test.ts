/** @jest-environment node */
import http from 'node:http';
import { readSaveData } from '../../../tenant-sim/actions/documents';
import { signedInAtDemo } from '../../../test/homeStack';
import { withSchool } from '../../../test/sim';
import { documentHandlePost, encodeForm, getDownloadLink, getUserPhoto, serverDocumentType, TYPE_INT } from './actions';

const sim = withSchool();

/** Asks an address again as an image view or a download would (fetch is a stub under Jest). */
const fetchAgain = (url: string) =>
  new Promise<{ type: string | undefined; text: string }>((resolve, reject) => {
    // Asks with Node's own client and nothing but the address, so it works only if the address
    // carries all the school needs to answer.
    http
      .get(url, (res) => {
        // The pieces are joined before decoding, because a Chinese character takes several bytes
        // and may be split between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ type: res.headers['content-type'], text: Buffer.concat(chunks).toString('utf8') }));
      })
      .on('error', reject);
  });
// Puts a signed-in user in place for the requests below, which carry the user's own openid unless
// a call names another.
signedInAtDemo(sim);

const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';

describe('the server document type', () => {
  it.each([
    ['1', 1, '1'],
    ['1', 2, '2'],
    ['2', 1, '3'],
    ['2', 2, '4'],
    ['', 1, '5'],
    ['', 2, '6'],
    // Any row type but 1 is a sent document.
    ['1', 0, '2'],
    ['', '1', '6'],
    ['3', 1, ''],
    [undefined, 1, ''],
  ])('tab %p with type %p is %p', (kind, type, expected) => {
    // The comparison is strict: the text "1" is not the number 1 and counts as sent, so tab ""
    // gives "6". An unknown tab gives "" whatever the type.
    expect(serverDocumentType(kind, type)).toBe(expected);
  });

  it('names every tab once', () => {
    expect(TYPE_INT).toEqual({ '1': { received: '1', sent: '2' }, '2': { received: '3', sent: '4' }, '': { received: '5', sent: '6' } });
  });
});

describe('the handling form', () => {
  // Title, typed value and encoded value. encodeURIComponent leaves ! ' ( ) * as they are, so
  // those five are the ones encoded by hand: "!" has the code 0x21 and becomes %21, "(" has 0x28
  // and becomes %28.
  const cases: [string, string, string][] = [
    ['a blank', '同意 办理', '%E5%90%8C%E6%84%8F%20%E5%8A%9E%E7%90%86'],
    ['brackets and "!"', '[急](请阅)!', '%5B%E6%80%A5%5D%28%E8%AF%B7%E9%98%85%29%21'],
    ['marks a form encoder keeps', "a*b'c~d-e_f.g", "a%2Ab%27c~d-e_f.g"],
    ['reserved characters', 'a+b&c=d/e?f#g%h', 'a%2Bb%26c%3Dd%2Fe%3Ff%23g%25h'],
    ['nothing', '', ''],
  ];

  it.each(cases)('encodes %s exactly', (_, value, encoded) => {
    expect(encodeForm([['txtRemark', value]])).toBe(`txtRemark=${encoded}`);
  });

  // The same values make the whole trip: encoded into the body, sent, and decoded by the simulated
  // school, which must end with the text as typed.
  it.each(cases)('the school reads an opinion with %s as typed, with the people and the flow', async (_, value) => {
    // Each id is followed by ",", the last one too. One reader and two handlers show that both
    // lengths are read back.
    const answer = await documentHandlePost(
      { txtRemark: value, RD_UserIdStr: `${WANG},`, FN_HandleIdStr: `${LI},${WANG},` },
      { NameId: 'sig-zhangwei', GDF_ObjectID: 'gdf-safety', GD_Activity: 'act-safety', nextNodeID: 'fn-academic', MsgInt: 2, typeInt: '1' },
    );
    const [sent] = sim.requests.filter((r) => r.type === 'savedata');
    expect(sent.method).toBe('POST');
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');
    // Compared as a list of pairs, so the order of the fields is checked along with their values.
    expect(Object.entries(sent.body)).toEqual([
      ['txtRemark', value],
      ['RD_UserIdStr', `${WANG},`],
      ['FN_HandleIdStr', `${LI},${WANG},`],
    ]);
    // The action's own parameters stand between the user's and the signature's, in the order the
    // query object was written.
    expect(sent.query.map(([name]) => name)).toEqual([
      'AppId', 'AppSecret', 'openid', 'type', 'NameId', 'GDF_ObjectID', 'GD_Activity', 'nextNodeID', 'MsgInt', 'typeInt', 'signTime', 'sign',
    ]);
    // Positions 3 to 9 are the action and its six parameters; the number 2 of MsgInt travels as
    // the text "2".
    expect(sent.query.slice(3, 10)).toEqual([
      ['type', 'savedata'],
      ['NameId', 'sig-zhangwei'],
      ['GDF_ObjectID', 'gdf-safety'],
      ['GD_Activity', 'act-safety'],
      ['nextNodeID', 'fn-academic'],
      ['MsgInt', '2'],
      ['typeInt', '1'],
    ]);
    // Reads the request with the simulated school's own parser, which splits the people at the
    // commas and leaves no empty entry after the last.
    const read = readSaveData({ fields: sent.body, query: Object.fromEntries(sent.query) });
    expect(read).toMatchObject({ remark: value, readers: [WANG], handlers: [LI, WANG] });
    // An accepted handling has Data null, so success has to be read from Result and not from Data.
    expect(answer.data).toEqual({ Result: true, Data: null, Msg: '办理成功' });
  });

  // The counterpart of the trip above: one id without its closing "," is enough for a refusal, so
  // callers must add it even for a single person.
  it('is refused by the school when an id is not followed by ","', async () => {
    const answer = await documentHandlePost(
      { txtRemark: '', RD_UserIdStr: '', FN_HandleIdStr: LI },
      { NameId: 'sig-zhangwei', GDF_ObjectID: 'gdf-safety', GD_Activity: 'act-safety', nextNodeID: 'fn-academic', MsgInt: 2, typeInt: '1' },
    );
    expect(answer.data).toEqual({ Result: false, Data: null, Msg: '人员参数格式错误' });
  });
});

describe('signed addresses', () => {
  // The address of the finished request doubles as the picture's source. It has to keep the
  // person's id as openid and its signature, or asking it again would not give that photo.
  it("uses a photo request's own signed address, with the person's id as openid", async () => {
    const answer = await getUserPhoto(LI);
    expect(typeof answer.data).toBe('string');
    const url = new URL(answer.url);
    expect(url.searchParams.get('openid')).toBe(LI);
    expect(url.searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/);
    // The image view asks the same address again, and gets the picture.
    expect((await fetchAgain(answer.url)).type).toBe('image/png');
  });

  // This person has no photo: the parsed answer is an object where a photo arrives as text, and
  // that difference is what a caller can go by.
  it('keeps a JSON answer apart from a photo', async () => {
    expect(typeof (await getUserPhoto(WANG)).data).toBe('object');
  });

  // Position 2 is the third attachment, and both the content type and the file name inside the
  // answer show that the number picked the right one.
  it("downloads an attachment from the request's own address", async () => {
    const answer = await getDownloadLink({ GUID: 'gd-safety', typeInt: '1', number: 2 });
    const file = await fetchAgain(answer.url);
    expect(file.type).toBe('application/zip');
    expect(file.text).toContain('检查记录表.zip');
  });
});
