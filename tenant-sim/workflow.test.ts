/** @jest-environment node */
import { WORKFLOW_ANSWERS, WORKFLOW_REFUSALS } from './actions/workflow';
import { demoSchool } from './seed/demo';
import { CAR_FLOW, CHEN, LEAVE_FLOW, LINA, LIU, SUN, WANG, ZHANG } from './seed/workflow';
import { envelope, signedQuery, suiteSim, type EnvelopeJson } from './test-support';

const sim = suiteSim();
// Registered after suiteSim's own hook, so the sign-ins follow the reset. A test that resets the
// sim again loses them and has to repeat the ones it needs.
beforeEach(() => {
  for (const id of [ZHANG, LINA, WANG, LIU, CHEN, SUN]) sim.signIn(id);
});

const KEYS: [string, string][] = [
  ['AppId', demoSchool.appId],
  ['AppSecret', demoSchool.appSecret],
];
/**
 * `path` is put between the base path and the query; the hand-over and the upload pass '/' to post
 * to the address with a trailing slash.
 */
const address = (query: string, path = '') => `${sim.origin}${demoSchool.basePath}${path}?${query}`;
const signed = (user: string, pairs: [string, string][]) => signedQuery([...KEYS, ['openid', user], ...pairs]);

async function get(user: string, type: string, params: Record<string, string> = {}): Promise<EnvelopeJson> {
  return envelope(await fetch(address(signed(user, [['type', type], ...Object.entries(params)]))));
}

/**
 * Only `type` and the signed parameters go in the address; the action's own fields go in the body.
 */
async function post(user: string, type: string, fields: Record<string, string>): Promise<EnvelopeJson> {
  return envelope(
    await fetch(address(signed(user, [['type', type]])), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

/**
 * No Content-Type is set, because fetch must write it itself together with the multipart boundary.
 * The file name is passed for blobs only, as FormData does not accept one for text.
 */
async function postParts(user: string, type: string, fields: [string, string | Blob, string?][]): Promise<EnvelopeJson> {
  const form = new FormData();
  for (const [name, value, filename] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, filename);
  }
  return envelope(await fetch(address(signed(user, [['type', type]])), { method: 'POST', body: form }));
}

/**
 * `haveOp` names the action a row offers, 收回 or 删除, and is absent when it offers neither. `runID`
 * identifies the application, which several users' rows can share, while `prcsID` identifies the
 * step and is what the row actions take.
 */
interface Row {
  flowName: string;
  runName: string;
  number: string;
  createTime: string;
  T_Name: string;
  isNormal: number;
  readState: number;
  isEdit: number;
  haveOp?: string;
  page?: number;
  prcsID: string;
  runID: number;
  flowPathID: string;
  flowDefineID: string;
}

/**
 * An empty `runid` or `searchStr` means no filter, but `runid` still has to be sent: a request
 * without it is refused.
 */
const LIST = { querytype: '3', searchStr: '', pagesize: '20', pageindex: '1', runid: '' };

/**
 * `wtype` picks the tab: 1 is 待办, 2 is 已办, 3 is 待阅 and 0 holds the user's own applications. A
 * refusal fails here, before a test can trip over a missing list.
 */
async function page(user: string, wtype: number, params: Partial<typeof LIST> = {}): Promise<Row[]> {
  const answer = await get(user, 'getpendworksnew', { wtype: String(wtype), ...LIST, ...params });
  expect(answer).toMatchObject({ Result: true });
  return (answer.Data as { list: Row[] }).list;
}

/** Every row of a tab, page by page until a short one. */
async function all(user: string, wtype: number, params: Partial<typeof LIST> = {}): Promise<Row[]> {
  // The loop stops at the first page with fewer than 20 rows, so it relies on LIST's page size;
  // with `pagesize` 10 it would stop after one page. 46 rows take three requests, and 100 rows
  // take six, the last one empty.
  const rows: Row[] = [];
  for (let index = 1; ; index += 1) {
    const next = await page(user, wtype, { ...params, pageindex: String(index) });
    rows.push(...next);
    if (next.length < 20) return rows;
  }
}

/**
 * Searches the whole tab, not just its first page. The `!` hides a miss from the type checker, so
 * a row that is not there shows up as undefined in the test that uses it.
 */
const find = async (user: string, wtype: number, predicate: (row: Row) => boolean) => (await all(user, wtype)).find(predicate)!;

describe('work lists', () => {
  it('gives zhangwei every tab, 待办 over three pages of 20', async () => {
    const pages = [await page(ZHANG, 1), await page(ZHANG, 1, { pageindex: '2' }), await page(ZHANG, 1, { pageindex: '3' })];
    expect(pages.map((rows) => rows.length)).toEqual([20, 20, 6]);
    // 20 + 20 + 6 distinct ids show that no row is repeated from one page to the next.
    expect(new Set(pages.flat().map((row) => row.prcsID)).size).toBe(46);
    for (const wtype of [3, 2, 0]) expect((await page(ZHANG, wtype)).length).toBeGreaterThan(0);
    const times = pages.flat().map((row) => row.createTime);
    // The times have a fixed width with the year first, so sorting them as text sorts them by
    // time; reversed, that is newest first.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('gives liuyang 50 full pages of 待办 and then an empty one', async () => {
    // 50 pages of 20 make 1,000 rows. A page past the end is a successful answer with an empty
    // list, not a refusal.
    expect(await page(LIU, 1, { pageindex: '50' })).toHaveLength(20);
    expect(await page(LIU, 1, { pageindex: '51' })).toEqual([]);
  });

  it('gives chenjing nothing in any tab', async () => {
    for (const wtype of [1, 3, 2, 0]) expect(await page(CHEN, wtype)).toEqual([]);
  });

  it('writes a row with the fields the lists read', async () => {
    const [row] = await page(ZHANG, 1);
    // `objectContaining` lets a row carry further fields, such as `haveOp`. `isEdit` is given
    // exactly, since a 待办 row can be worked on and a 待阅 row has 0.
    expect(row).toEqual(
      expect.objectContaining({
        flowName: expect.any(String),
        number: expect.stringMatching(/^\d{12}$/),
        createTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
        T_Name: expect.any(String),
        isNormal: expect.any(Number),
        readState: expect.any(Number),
        isEdit: 1,
        prcsID: expect.any(String),
        runID: expect.any(Number),
        flowPathID: expect.any(String),
        flowDefineID: expect.any(String),
      }),
    );
  });

  it('marks the unread rows of 待阅 with readState 0 and page 1', async () => {
    const rows = await page(ZHANG, 3);
    // An unread row has both marks at once, so a row with just one of them would not be counted.
    expect(rows.filter((row) => row.readState === 0 && row.page === 1)).toHaveLength(3);
    expect(rows.every((row) => row.isEdit === 0)).toBe(true);
  });

  it.each([
    ['a flow name', '公章使用', ['毕业证书盖章申请']],
    ['an application name', '毕业证书', ['毕业证书盖章申请']],
    ['the initiator', '孙丽', ['接送参赛学生用车']],
  ])('finds rows by %s', async (_, searchStr, names) => {
    const rows = await all(ZHANG, 1, { searchStr });
    // Other rows may match as well, so this asks that the named one be among them; the next line
    // checks that no row came back without the text in one of its four searchable fields.
    expect(rows.map((row) => row.runName)).toEqual(expect.arrayContaining(names));
    expect(rows.every((row) => [row.flowName, row.runName, row.number, row.T_Name].some((field) => field.includes(searchStr)))).toBe(true);
  });

  it('keeps every page of a search to the search', async () => {
    const rows = await all(LIU, 1, { searchStr: '运动会' });
    // 100 matches fill five pages exactly, so the search has to hold beyond the first page and for
    // the empty sixth one too.
    expect(rows).toHaveLength(100);
    expect(rows.every((row) => row.runName.includes('运动会'))).toBe(true);
  });

  it('filters by the flow definitions given, alone or joined with ","', async () => {
    const leave = await all(ZHANG, 1, { runid: LEAVE_FLOW });
    expect(leave.length).toBeGreaterThan(1);
    expect(new Set(leave.map((row) => row.flowName))).toEqual(new Set(['请假审批']));
    const both = await all(ZHANG, 1, { runid: `${LEAVE_FLOW},${CAR_FLOW}` });
    expect(new Set(both.map((row) => row.flowName))).toEqual(new Set(['请假审批', '用车申请']));
    // The two filters narrow each other: a row must belong to the flow and also match the text.
    const searched = await all(ZHANG, 1, { runid: LEAVE_FLOW, searchStr: '王芳' });
    expect(searched.map((row) => row.runName)).toEqual(['王芳的病假申请']);
  });

  it.each([
    ['no wtype', { wtype: undefined }, '缺少参数wtype'],
    ['an unknown wtype', { wtype: '5' }, '参数wtype不正确'],
    ['another querytype', { querytype: '1' }, '参数querytype不正确'],
    ['a page size of 0', { pagesize: '0' }, '参数pagesize不正确'],
    ['a page index that is no number', { pageindex: 'x' }, '参数pageindex不正确'],
    ['no runid', { runid: undefined }, '缺少参数runid'],
  ])('refuses a list request with %s', async (_, change, Msg) => {
    // The change is applied last, to a request that is otherwise valid, so the refusal can be put
    // down to that one parameter.
    const params: Record<string, string | undefined> = { wtype: '1', ...LIST, ...change };
    // A parameter set to undefined is dropped here. Left in, URLSearchParams would send it as the
    // text "undefined", and the request would no longer lack it.
    const defined = Object.fromEntries(Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined));
    expect(await get(ZHANG, 'getpendworksnew', defined)).toEqual({ Result: false, Data: null, Msg });
  });
});

describe('row actions', () => {
  it('lets an ordinary to-do row open and refuses the ones it names', async () => {
    const rows = await all(ZHANG, 1);
    const byName = (name: string) => rows.find((row) => row.runName === name)!.prcsID;
    expect(await get(ZHANG, 'processverification', { rpId: rows[0].prcsID })).toMatchObject({ Result: true });
    expect(await get(ZHANG, 'processverification', { rpId: byName('王芳的病假申请') })).toMatchObject({
      Result: false,
      Msg: '该工作已被其他经办人办理，请刷新后重试',
    });
    expect(await get(ZHANG, 'processverification', { rpId: byName('周三下午调课') })).toMatchObject({ Result: false, Msg: '该流程已被发起人收回' });
    // The step record's name has a capital I here.
    expect(await get(ZHANG, 'processverification', { rpid: rows[0].prcsID })).toMatchObject({ Result: false, Msg: '缺少参数rpId' });
    // This step comes from 已办, so it exists and belongs to the user but has already been handled.
    const done = (await page(ZHANG, 2))[0];
    expect(await get(ZHANG, 'processverification', { rpId: done.prcsID })).toMatchObject({ Result: false, Msg: WORKFLOW_REFUSALS.done });
  });

  it('deletes a row that offers 删除, until the reset', async () => {
    // This row is also the unfinished application of flow-trip, so deleting it must empty that
    // answer too, which the `isnewwork` request below checks.
    const draft = await find(ZHANG, 1, (row) => row.runName === '赴省城参加校长培训');
    expect(await get(ZHANG, 'backlogremove', { rpid: draft.prcsID })).toEqual({ Result: true, Data: null, Msg: WORKFLOW_ANSWERS.removed });
    expect(await all(ZHANG, 1)).toHaveLength(45);
    expect(await get(ZHANG, 'isnewwork', { flowid: 'flow-trip' })).toMatchObject({ Result: false });
    sim.reset();
    // Just one sign-in is repeated after the reset, since only this user's list is read from here
    // on.
    sim.signIn(ZHANG);
    expect(await all(ZHANG, 1)).toHaveLength(46);
  });

  it.each([
    ['a row the tenant keeps', '教研室打印费报销', '该工作已有后续步骤办理，不能删除'],
    ['a row without 删除', '毕业证书盖章申请', WORKFLOW_REFUSALS.cannotRemove],
  ])('refuses to delete %s', async (_, runName, Msg) => {
    const row = await find(ZHANG, 1, (candidate) => candidate.runName === runName);
    expect(await get(ZHANG, 'backlogremove', { rpid: row.prcsID })).toMatchObject({ Result: false, Msg });
    // The refusal must also leave the list alone, so the count stays at 46.
    expect(await all(ZHANG, 1)).toHaveLength(46);
  });

  it('takes a handed-on row back into 待办', async () => {
    const done = await all(ZHANG, 2);
    // The fifth 已办 row is passed over. The table below expects a refusal for the row whose name
    // ends in （已办5）, and this test needs one that can be taken back.
    const row = done.find((candidate) => candidate.haveOp === '收回' && candidate.runName !== done[4].runName)!;
    expect(await get(ZHANG, 'backlogtakeback', { rpid: row.prcsID })).toMatchObject({ Result: true, Msg: WORKFLOW_ANSWERS.takenBack });
    expect((await all(ZHANG, 2)).map((candidate) => candidate.prcsID)).not.toContain(row.prcsID);
    // The step keeps its `prcsID` when it goes back to 待办, which is why it can be found there by
    // the same id.
    expect(await find(ZHANG, 1, (candidate) => candidate.prcsID === row.prcsID)).toMatchObject({ isEdit: 1 });
  });

  // The number is the tab searched: 2 for steps the user has handled, 0 for applications the user
  // sent. The last case picks a row with no `haveOp`, so the refusal concerns the row and not how
  // far the work has gone.
  it.each([
    ['a step already handled further', 2, (row: Row) => row.runName.endsWith('（已办5）'), '下一步骤已办理，无法收回'],
    ['an application the approver has begun', 0, (row: Row) => row.runName.endsWith('（申请2）'), '审批人已开始办理，无法收回'],
    ['a row without 收回', 2, (row: Row) => row.haveOp === undefined, WORKFLOW_REFUSALS.cannotTakeBack],
  ])('refuses to take back %s', async (_, wtype, predicate, Msg) => {
    const row = await find(ZHANG, wtype, predicate);
    expect(await get(ZHANG, 'backlogtakeback', { rpid: row.prcsID })).toMatchObject({ Result: false, Msg });
  });

  it('entrusts a to-do row to a colleague, whose 待办 then holds it unread', async () => {
    const [row] = await page(ZHANG, 1);
    const answer = await post(ZHANG, 'backlogentrust', { rpid: row.prcsID, userID: WANG, isMsg: 'true', msg: '工作委托提醒-请代办' });
    expect(answer).toEqual({ Result: true, Data: null, Msg: WORKFLOW_ANSWERS.entrusted });
    // Entrusting moves the step itself: the same `prcsID` leaves one user's 待办 and appears in the
    // other's.
    expect((await all(ZHANG, 1)).map((candidate) => candidate.prcsID)).not.toContain(row.prcsID);
    expect(await find(WANG, 1, (candidate) => candidate.prcsID === row.prcsID)).toMatchObject({ readState: 0 });
  });

  // Several ids in one field are joined with ",", so the second case reads as two people. `isMsg`
  // has to be the text true or false; '1' is refused.
  it.each([
    ['nobody chosen', { userID: '' }, WORKFLOW_REFUSALS.noPerson],
    ['two colleagues chosen', { userID: `${WANG},${LINA}` }, WORKFLOW_REFUSALS.onePerson],
    ['the user chosen', { userID: ZHANG }, WORKFLOW_REFUSALS.self],
    ['somebody unknown chosen', { userID: 'no-such-teacher' }, WORKFLOW_REFUSALS.unknownPerson],
    ['a reminder flag other than true or false', { isMsg: '1' }, '参数isMsg不正确'],
    ['a step that is not the user’s', { rpid: 'rp-none' }, WORKFLOW_REFUSALS.notFound],
    ['no message field', { msg: undefined }, '缺少参数msg'],
  ])('refuses an entrust with %s', async (_, change, Msg) => {
    const [row] = await page(ZHANG, 1);
    const fields: Record<string, string | undefined> = { rpid: row.prcsID, userID: WANG, isMsg: 'false', msg: '', ...change };
    // Removes `msg` altogether in the last case. An empty `msg` is a valid field, a missing one is
    // not.
    const sent = Object.fromEntries(Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined));
    expect(await post(ZHANG, 'backlogentrust', sent)).toEqual({ Result: false, Data: null, Msg });
  });

  it('refuses to entrust a step that may not be entrusted, and fields sent only in the query', async () => {
    const row = await find(ZHANG, 1, (candidate) => candidate.runName === '接送参赛学生用车');
    expect(await post(ZHANG, 'backlogentrust', { rpid: row.prcsID, userID: WANG, isMsg: 'false', msg: '' })).toMatchObject({
      Result: false,
      Msg: '该步骤不允许委托',
    });
    const inQuery = await get(ZHANG, 'backlogentrust', { rpid: row.prcsID, userID: WANG, isMsg: 'false', msg: '' });
    expect(inQuery).toMatchObject({ Result: false });
  });

  it('moves a step the hand-over sent on to 已办 and to its new handlers', async () => {
    const [row] = await page(ZHANG, 1);
    // `tenantkey` is the sim's host and port followed by the school's files path, without a
    // scheme. It goes in the query and is added before signing, although the sign does not cover
    // it.
    const query = signedQuery([...KEYS, ['openid', ZHANG], ['type', 'normaltonext'], ['tenantkey', `127.0.0.1:${sim.port}${demoSchool.filesPath}`]]);
    const form = new FormData();
    // The main handler is listed again among the operators, whose ids are joined with ",". The
    // yes-or-no fields are sent as text.
    for (const [name, value] of [
      ['rpid', row.prcsID],
      ['nextPathID', 'node-office'],
      ['isNoUser', '0'],
      ['mainPerson', LINA],
      ['operatorPerson', `${LINA},${SUN}`],
      ['ccPerson', WANG],
      ['identify', '0'],
      ['msgToOpPerson', 'true'],
      ['msgToCreater', 'false'],
      ['msgContent', '待办工作提醒'],
      ['autographtype', ''],
    ]) {
      form.append(name, value);
    }
    expect(await envelope(await fetch(address(query, '/'), { method: 'POST', body: form }))).toMatchObject({ Result: true });
    // The rows are matched by `runID`, because the application stays the same while it passes to
    // other people.
    expect(await find(ZHANG, 2, (candidate) => candidate.runID === row.runID)).toMatchObject({ haveOp: '收回', isEdit: 0 });
    for (const user of [LINA, SUN]) expect(await find(user, 1, (candidate) => candidate.runID === row.runID)).toMatchObject({ flowPathID: 'node-office' });
    // The person in `ccPerson` gets the application to read, in 待阅, and not a step to handle.
    expect(await find(WANG, 3, (candidate) => candidate.runID === row.runID)).toMatchObject({ readState: 0, page: 1 });
  });
});

describe('starting an application', () => {
  // Lacking the power to start a flow can come back in two ways: as a success whose Data is 0, or
  // as a refusal. A caller has to treat both as no; Data 1 is the yes.
  it.each([
    ['a flow anyone may start', ZHANG, LEAVE_FLOW, { Result: true, Data: 1 }],
    ['a flow she may not start, answered with an empty Data', WANG, CAR_FLOW, { Result: true, Data: 0 }],
    ['a flow she may not start, refused', WANG, 'flow-seal', { Result: false, Msg: WORKFLOW_REFUSALS.noPower }],
    ['no flow', ZHANG, '', { Result: false, Msg: WORKFLOW_REFUSALS.noFlow }],
  ])('answers the power to start %s', async (_, user, flowid, expected) => {
    expect(await get(user, 'getuserpower', { usertype: '0', flowid })).toMatchObject(expected);
  });

  // One set of parameters serves all three actions. '1' is well formed but not this user's type,
  // while 'x' is no number and gets the message for a malformed parameter.
  it.each(['getuserpower', 'getflowtype', 'getflowsList'])('%s refuses a usertype that is not the user’s', async (type) => {
    expect(await get(ZHANG, type, { usertype: '1', flowid: LEAVE_FLOW, name: '' })).toMatchObject({ Result: false, Msg: WORKFLOW_REFUSALS.userType });
    expect(await get(ZHANG, type, { usertype: 'x', flowid: LEAVE_FLOW, name: '' })).toMatchObject({ Result: false, Msg: '参数usertype不正确' });
  });

  it('finds the unfinished application of a flow, and none of another', async () => {
    const found = await get(ZHANG, 'isnewwork', { flowid: 'flow-trip' });
    expect(found).toMatchObject({ Result: true, Data: { runName: '赴省城参加校长培训', flowPathID: 'trip-n1' } });
    expect(await get(LINA, 'isnewwork', { flowid: LEAVE_FLOW })).toMatchObject({ Result: true, Data: { runName: '李娜的事假申请' } });
    // No unfinished application is a refusal with its own message, not a success with empty Data.
    expect(await get(ZHANG, 'isnewwork', { flowid: LEAVE_FLOW })).toMatchObject({ Result: false, Msg: WORKFLOW_REFUSALS.noDraft });
  });

  it('lists the flows by category in both spellings, and narrows getflowtype by name', async () => {
    const types = (await get(ZHANG, 'getflowtype', { usertype: '0', name: '' })).Data as { FlowType: { flowTypeName: string }; FlowDefineList?: unknown[] }[];
    expect(types.map((category) => category.FlowType.flowTypeName)).toEqual(['人事事务', '行政事务', '教学管理', '财务报销', '学生事务']);
    // The fifth category has no flows. getflowtype then leaves the list out, while getflowsList
    // below sends an empty one, counted as 0.
    expect(types[4].FlowDefineList).toBeUndefined();
    const found = (await get(ZHANG, 'getflowtype', { usertype: '0', name: '申请' })).Data as { FlowDefineList: { flowName: string }[] }[];
    // Narrowing by name must also drop categories left without flows: one lacking `FlowDefineList`
    // would make this line throw.
    expect(found.flatMap((category) => category.FlowDefineList.map((flow) => flow.flowName)).every((name) => name.includes('申请'))).toBe(true);
    const lists = (await get(ZHANG, 'getflowsList', { usertype: '0' })).Data as { flowTypeName: string; flowDefineList: { flowDefineID: string }[] }[];
    expect(lists.map((category) => category.flowDefineList.length)).toEqual([3, 3, 2, 1, 0]);
  });

  it('creates an application that then waits in the user’s 待办 and is found unfinished', async () => {
    const info = await get(WANG, 'getnewworkinfo', { flowid: LEAVE_FLOW, title: '王小明' });
    // The suggested name is the title, 的 and the flow's name: 王小明 with 请假审批 gives 王小明的请假审批.
    expect(info).toMatchObject({ Data: { runName: '王小明的请假审批', flowDefine: { isAllowAutoTitle: 1 }, flowType: { flowTypeName: '人事事务' } } });
    const added = await get(WANG, 'addwork', { flowid: LEAVE_FLOW, runName: '王小明的请假审批', isNormal: '1' });
    const data = added.Data as { rpid_id: string; run_id: number; flowPathID: string };
    expect(data).toMatchObject({ flowPathID: 'leave-n1' });
    // The list is newest first, so the new application is its first row. `isNormal` was sent as
    // text and comes back as a number.
    expect((await page(WANG, 1))[0]).toMatchObject({ prcsID: data.rpid_id, runID: data.run_id, isNormal: 1, haveOp: '删除' });
    expect(await get(WANG, 'isnewwork', { flowid: LEAVE_FLOW })).toMatchObject({ Result: true, Data: { prcsID: data.rpid_id } });
    // A name made of a single space counts as no name.
    expect(await get(WANG, 'addwork', { flowid: LEAVE_FLOW, runName: ' ', isNormal: '0' })).toMatchObject({ Result: false, Msg: WORKFLOW_REFUSALS.noName });
    expect(await get(WANG, 'addwork', { flowid: CAR_FLOW, runName: '用车', isNormal: '0' })).toMatchObject({ Result: false, Msg: WORKFLOW_REFUSALS.noPower });
  });
});

describe('the other actions around a step', () => {
  it('co-handles, returns and keeps opinions', async () => {
    const [first] = await page(ZHANG, 1);
    const second = await find(ZHANG, 1, (row) => row.runName === '毕业证书盖章申请');
    expect(await post(ZHANG, 'helpwork', { rpid: first.prcsID, userIDs: LINA, isMsg: 'false', msg: '', opinion: '请协助核实' })).toMatchObject({
      Result: true,
      Msg: WORKFLOW_ANSWERS.helped,
    });
    expect(await find(LINA, 1, (row) => row.runID === first.runID)).toBeDefined();
    // The opinion sent along with the request for help is kept for the step and can be read back,
    // without a separate save.
    expect(await get(ZHANG, 'getSavehqopinion', { rpid: first.prcsID })).toMatchObject({ Data: { feedbackContent: '请协助核实' } });

    const steps = await get(ZHANG, 'getbackstep', { rpid: second.prcsID });
    // The step to return to is taken from the tenant's own answer, since `saveback` expects the id
    // of an earlier step as `returnPathID`.
    const [back] = steps.Data as { flowPathID: string }[];
    const returned = await postParts(ZHANG, 'saveback', [
      ['rpid', second.prcsID],
      ['returnPathID', back.flowPathID],
      ['opinion', '材料不全'],
      ['msgOpUser', 'true'],
      ['msgCreater', 'false'],
      ['msg', ''],
      ['autographtype', ''],
    ]);
    expect(returned).toMatchObject({ Result: true, Msg: WORKFLOW_ANSWERS.returned });
    expect((await all(ZHANG, 1)).map((row) => row.prcsID)).not.toContain(second.prcsID);

    expect(await get(ZHANG, 'savehqopinion', { rpid: 'step-smart', opinion: '同意' })).toMatchObject({ Result: true });
    expect(await get(ZHANG, 'getSavehqopinion', { rpid: 'step-smart' })).toMatchObject({ Data: { feedbackContent: '同意' } });
    expect(await get(ZHANG, 'gethandlefastcomments')).toMatchObject({ Result: true, Data: expect.arrayContaining(['同意']) });
  });

  // '1' stands for a handwritten signature and needs a picture. '2' names a stored picture by id,
  // and the one given belongs to a colleague, not to the user sending the request. '7' is not a
  // known way.
  it.each([
    ['no picture for a handwritten signature', [['autographtype', '1']]],
    ['another user’s signature picture', [['autographtype', '2'], ['attachmentID', `signature-${LINA}`]]],
    ['an unknown way', [['autographtype', '7']]],
  ] as [string, [string, string][]][])('refuses a return with %s', async (_, signature) => {
    const [row] = await page(ZHANG, 1);
    const [back] = (await get(ZHANG, 'getbackstep', { rpid: row.prcsID })).Data as { flowPathID: string }[];
    // Everything before the signature pairs makes up a complete return, so the signature is the
    // part that differs between the cases.
    const fields: [string, string][] = [
      ['rpid', row.prcsID],
      ['returnPathID', back.flowPathID],
      ['opinion', ''],
      ['msgOpUser', 'false'],
      ['msgCreater', 'false'],
      ['msg', ''],
      ...signature,
    ];
    expect(await postParts(ZHANG, 'saveback', fields)).toMatchObject({ Result: false });
  });

  it('lists, adds and removes the attachments of a run', async () => {
    const row = await find(ZHANG, 1, (candidate) => candidate.runName === '毕业证书盖章申请');
    // Asks the tenant afresh at each call, so later calls see what was added or removed in
    // between.
    const files = async () => (await get(ZHANG, 'getcommonfiles', { runID: String(row.runID), prcsID: row.prcsID })).Data as { attachmentID: string; fileName: string }[];
    expect((await files()).map((file) => file.fileName)).toEqual(['盖章文件清单.pdf']);

    const tenantkey = `127.0.0.1:${sim.port}${demoSchool.filesPath}`;
    const upload = (name: string, field: string) => {
      const form = new FormData();
      form.append('keyname', '1');
      // The part's field name has to be the percent-encoded file name: 名单 (1).txt goes as
      // %E5%90%8D%E5%8D%95%20(1).txt, with the parentheses unchanged. The second upload sends the
      // plain name there and is refused.
      form.append(field, new Blob(['证书名单'], { type: 'text/plain' }), name);
      const query = signed(ZHANG, [['type', 'uploadcommonfiles'], ['sourceID', String(row.runID)], ['tenantkey', tenantkey]]);
      return fetch(address(query, '/'), { method: 'POST', body: form }).then(envelope);
    };
    expect(await upload('名单 (1).txt', encodeURIComponent('名单 (1).txt'))).toMatchObject({ Result: true, Data: [{ fileName: '名单 (1).txt', fileType: '.txt' }] });
    expect(await upload('名单.txt', '名单.txt')).toMatchObject({ Result: false, Msg: WORKFLOW_REFUSALS.badFile });

    // The name is sent without an extension and `filetype` supplies it: 会议纪要 and docx become
    // 会议纪要.docx.
    const created = await get(ZHANG, 'createnewfile', { runid: String(row.runID), pathid: row.flowPathID, filetype: 'docx', filename: '会议纪要' });
    expect(created).toMatchObject({ Data: { fileName: '会议纪要.docx', kz_editUrl: expect.stringContaining('?') } });
    // Attachments are listed in the order they were added, the seeded one first, and the refused
    // upload has left nothing behind.
    expect((await files()).map((file) => file.fileName)).toEqual(['盖章文件清单.pdf', '名单 (1).txt', '会议纪要.docx']);

    const [seeded] = await files();
    expect(await get(ZHANG, 'removecommonfiles', { attachmentID: seeded.attachmentID })).toMatchObject({ Result: true });
    // Removing is not repeatable: the second request finds no such attachment and is refused.
    expect(await get(ZHANG, 'removecommonfiles', { attachmentID: seeded.attachmentID })).toMatchObject({ Result: false, Msg: WORKFLOW_REFUSALS.noAttachment });
    // The log entry is accepted even though this attachment has just been removed; what is refused
    // on the next line is the `logtype`.
    expect(await get(ZHANG, 'saveflowfilelog', { attachmentids: seeded.attachmentID, prcsID: row.prcsID, logtype: '2' })).toMatchObject({ Result: true });
    expect(await get(ZHANG, 'saveflowfilelog', { attachmentids: seeded.attachmentID, prcsID: row.prcsID, logtype: '3' })).toMatchObject({ Result: false });
  });
});
