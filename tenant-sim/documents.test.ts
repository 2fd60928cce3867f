/** @jest-environment node */
import { DOCUMENT_ANSWERS, DOCUMENT_REFUSALS } from './actions/documents';
import { demoSchool } from './seed/demo';
import { envelope, signedQuery, suiteSim } from './test-support';

/**
 * The expectations need each test to start from the seed: handling and returning doc-safety both
 * expect 13 documents to become 12, and the refusal cases expect LI not to hold a document that an
 * earlier test gave to LI.
 */
const sim = suiteSim();

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';
const CHEN = '8d8b6c28-afd8-49d8-863c-d2276f4c81b8';

/**
 * The user goes in as openid, so one helper can act as any of the four. Pairs rather than an
 * object keep the parameters in the order given.
 */
function address(userId: string, params: [string, string][]) {
  const query = signedQuery([['AppId', demoSchool.appId], ['AppSecret', demoSchool.appSecret], ['openid', userId], ...params]);
  return `${sim.origin}${demoSchool.basePath}?${query}`;
}

const ask = async (userId: string, params: [string, string][]) => envelope(await fetch(address(userId, params)));

async function list(userId: string, typeInt: string, pageIndex = 1, gwtype = '') {
  // The page size is fixed at ten, so the tests work out totals from how many rows the second page
  // holds.
  const answer = await ask(userId, [['type', 'getdoclist'], ['typeInt', typeInt], ['pageSize', '10'], ['filter', ''], ['pageIndex', String(pageIndex)], ['gwtype', gwtype]]);
  // A refusal carries Data null, so reading data from it throws and the test fails here instead of
  // seeing an empty list.
  return (answer.Data as { data: { docid: string; typeInt: number }[] }).data;
}

/**
 * The action and the document's fields travel in the signed query, the form in the body. The body
 * is passed as finished urlencoded text, so a case can leave out the closing %2C of an id list.
 */
function handle(userId: string, query: [string, string][], body: string) {
  return fetch(address(userId, [['type', 'savedata'], ...query]), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  }).then(envelope);
}

beforeEach(() => {
  // The tests read the lists of the receiving users as well as the sender's, so all four need a
  // session.
  for (const id of [ZHANG, LI, WANG, CHEN]) sim.signIn(id);
});

describe('the document lists', () => {
  it('pages the documents to handle ten at a time, by kind', async () => {
    // ZHANG has 13 documents to handle: a full page of 10, then 3.
    expect(await list(ZHANG, '1', 1)).toHaveLength(10);
    expect(await list(ZHANG, '1', 2)).toHaveLength(3);
    const received = await list(ZHANG, '1', 1, '1');
    expect(received.every((row) => row.typeInt === 1)).toBe(true);
    expect((await list(ZHANG, '2')).map((row) => row.docid)).toEqual(['doc-plan']);
  });
});

describe('handling a document', () => {
  // The order of these pairs matters, because the refusal cases replace entries by position: index
  // 0 for the signature record, 3 for the next node and 5 for the type.
  const safety: [string, string][] = [
    ['NameId', 'sig-zhangwei'], ['GDF_ObjectID', 'gdf-safety'], ['GD_Activity', 'act-safety'], ['nextNodeID', 'fn-academic'], ['MsgInt', '2'], ['typeInt', '1'],
  ];

  it("moves it to the handlers' documents to handle and the readers' documents to read", async () => {
    // The remark decodes to "同意 !", which covers Chinese text, a space and punctuation. In the id
    // lists a comma follows every id, the last included, so the handlers read "LI,WANG,".
    const answer = await handle(ZHANG, safety, `txtRemark=%E5%90%8C%E6%84%8F%20%21&RD_UserIdStr=${CHEN}%2C&FN_HandleIdStr=${LI}%2C${WANG}%2C`);
    expect(answer).toEqual({ Result: true, Data: null, Msg: DOCUMENT_ANSWERS.handled });
    // One of 13 documents has left, so the second page falls from 3 rows to 2.
    expect((await list(ZHANG, '1', 2))).toHaveLength(2);
    expect((await list(LI, '1')).map((row) => row.docid)).toContain('doc-safety');
    expect((await list(WANG, '1')).map((row) => row.docid)).toContain('doc-safety');
    expect((await list(CHEN, '2')).map((row) => row.docid)).toContain('doc-safety');
  });

  it.each([
    ['an id not followed by ","', `txtRemark=&RD_UserIdStr=&FN_HandleIdStr=${LI}`, safety, DOCUMENT_REFUSALS.idFormat],
    ['no handlers', 'txtRemark=&RD_UserIdStr=&FN_HandleIdStr=', safety, DOCUMENT_REFUSALS.noHandler],
    ['another signature record', `txtRemark=&RD_UserIdStr=&FN_HandleIdStr=${LI}%2C`, [['NameId', 'sig-lina'], ...safety.slice(1)] as [string, string][], DOCUMENT_REFUSALS.signature],
    ['a node of no flow', `txtRemark=&RD_UserIdStr=&FN_HandleIdStr=${LI}%2C`, [...safety.slice(0, 3), ['nextNodeID', 'fn-x'], ...safety.slice(4)] as [string, string][], DOCUMENT_REFUSALS.node],
    ['the type of a sent document', `txtRemark=&RD_UserIdStr=&FN_HandleIdStr=${LI}%2C`, [...safety.slice(0, 5), ['typeInt', '2']] as [string, string][], DOCUMENT_REFUSALS.typeInt],
  ])('refuses %s', async (_, body, query, msg) => {
    // Besides the message, the case checks that LI received nothing, so a refusal has to come
    // before any change to the lists.
    expect(await handle(ZHANG, query, body)).toEqual({ Result: false, Data: null, Msg: msg });
    expect((await list(LI, '1')).map((row) => row.docid)).not.toContain('doc-safety');
  });

  it('refuses someone who does not hold it', async () => {
    // The query is the one accepted from ZHANG and the id list is well formed; what differs is the
    // sender, and the reason given must be that LI does not hold the document.
    expect((await handle(LI, safety, `txtRemark=&RD_UserIdStr=&FN_HandleIdStr=${LI}%2C`)).Msg).toBe(DOCUMENT_REFUSALS.notYours);
  });
});

describe('the signature password', () => {
  it.each([
    ['', DOCUMENT_REFUSALS.noPassword],
    ['qianming02', DOCUMENT_REFUSALS.wrongPassword],
  ])('refuses %p', async (password, msg) => {
    expect(await ask(ZHANG, [['type', 'autograph'], ['password', password]])).toEqual({ Result: false, Data: null, Msg: msg });
  });

  it("accepts the user's own", async () => {
    // This password differs from the refused one in its last digit alone, so a check of length or
    // of the beginning could not satisfy both tests.
    expect((await ask(ZHANG, [['type', 'autograph'], ['password', 'qianming01']])).Result).toBe(true);
  });
});

describe('attachments', () => {
  it('serves two same-named attachments of two documents as two files', async () => {
    // Both requests ask for attachment number 0, so the document's GUID and typeInt have to select
    // the file. A lookup by file name alone would serve the same bytes twice and fail the
    // comparison below.
    const one = await fetch(address(ZHANG, [['type', 'accessory'], ['GUID', 'gd-safety'], ['typeInt', '1'], ['number', '0']]));
    const two = await fetch(address(ZHANG, [['type', 'accessory'], ['GUID', 'sd-plan'], ['typeInt', '4'], ['number', '0']]));
    expect(one.headers.get('content-type')).toBe('application/pdf');
    expect(await one.text()).not.toBe(await two.text());
  });
});

describe('returning a document', () => {
  it('takes it off the documents to handle, or refuses with the reason', async () => {
    expect(await ask(ZHANG, [['type', 'returndoc'], ['GUID', 'doc-safety'], ['typeInt', '1']])).toEqual({ Result: true, Data: null, Msg: DOCUMENT_ANSWERS.returned });
    // The 10 stands for the full first page: 2 rows on the second page make 12, one fewer than the
    // 13 at the start.
    expect((await list(ZHANG, '1', 2)).length + 10).toBe(12);
    // The refusal says that the document is at its first handling step, so there is no earlier
    // step to return it to.
    expect((await ask(ZHANG, [['type', 'returndoc'], ['GUID', 'doc-plan'], ['typeInt', '2']])).Msg).toBe('该公文处于首个办理环节，不能退回');
  });
});
