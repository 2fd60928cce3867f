/** @jest-environment node */
import { demoSchool } from './seed/demo';
import { LEAVE_FLOW } from './seed/workflow';
import { envelope, signedQuery, suiteSim, tenantClient } from './test-support';

const sim = suiteSim();
const client = tenantClient(sim);

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';

/**
 * Leaves openid to the caller, because the picture request at the end puts a student's id there
 * instead of a signed-in user's.
 */
const tenant = (params: [string, string][]) =>
  `${sim.origin}${demoSchool.basePath}?${signedQuery([['AppId', demoSchool.appId], ['AppSecret', demoSchool.appSecret], ...params])}`;
const address = (userId: string, params: [string, string][]) => tenant([['openid', userId], ...params]);
const ask = async (userId: string, params: [string, string][]) => envelope(await fetch(address(userId, params)));

const month = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Day 0 of the next month is the last day of this one: for February 2027 the call is Date(2027,
  // 2, 0), which gives 28. In December the month index 12 rolls into the next year and still gives
  // 31.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const prefix = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  return [`${prefix}-01`, `${prefix}-${pad(last)}`];
};

/**
 * Asks for the current month, so an application created during the test falls within the range
 * whenever the suite runs.
 */
const leaves = async () => {
  const [start, end] = month();
  const answer = await ask(ZHANG, [['type', 'getleavelist'], ['starttime', start], ['endtime', end]]);
  return answer.Data as { stuID: string; LeaveTypeInt: number; remarks: string }[];
};

beforeEach(() => {
  // Signs the users in directly on the simulator, without the encrypted login, because these
  // actions are requested on behalf of a signed-in user.
  for (const id of [ZHANG, LI, WANG]) sim.signIn(id);
});

describe('student leave at the school', () => {
  // The order of the students is compared too. A teacher without a class gets an empty list, not a
  // refusal.
  it.each([
    [ZHANG, ['stu-7a1f', 'stu-7a2e', 'stu-7a3d']],
    [LI, ['stu-8b1c']],
    [WANG, []],
  ])("gives head teacher %s the students of the own classes", async (id, students) => {
    const answer = await ask(id, [['type', 'mystudents'], ['classteacher', '1']]);
    expect((answer.Data as { S_ObjectID: string }[]).map((student) => student.S_ObjectID)).toEqual(students);
  });

  it('answers the student-leave flow by its configuration key', async () => {
    // Only the shape of the id is checked. An unknown key is answered with an empty string, so
    // callers can't rely on an error for it.
    expect((await ask(ZHANG, [['type', 'getconfigbykey'], ['key', 'flowIdXSQJ']])).Data).toMatch(/^[0-9a-f-]{36}$/);
    expect((await ask(ZHANG, [['type', 'getconfigbykey'], ['key', 'other']])).Data).toBe('');
  });

  it('refuses a range that is not two days', async () => {
    // Only the start is malformed, by its slashes; the end is valid. One bad date is enough to
    // refuse the range.
    const answer = await ask(ZHANG, [['type', 'getleavelist'], ['starttime', '2027/01/01'], ['endtime', '2027-01-31']]);
    expect(answer).toMatchObject({ Result: false, Msg: '日期格式不正确' });
  });

  it('lists an application once its step is handed on, not when the detail only stored its form', async () => {
    // Later counts are compared with this one, so leave that the seed already holds in this month
    // doesn't disturb the test.
    const before = (await leaves()).length;
    const added = await ask(ZHANG, [['type', 'addwork'], ['flowid', LEAVE_FLOW], ['runName', '吴思琪的请假审批'], ['isNormal', '0']]);
    const rpid = (added.Data as { rpid_id: string }).rpid_id;
    // This first value is the form as name and value pairs and carries no rpid. The next write
    // uses the same key but sends an object that names the run and the reason.
    await ask(ZHANG, [['type', 'setvaluetocache'], ['key', 'stu-7a2e_leave'], ['value', '[{"name":"stuName","value":"吴思琪"},{"name":"stuID","value":"stu-7a2e"}]']]);
    expect(await leaves()).toHaveLength(before);
    await ask(ZHANG, [['type', 'setvaluetocache'], ['key', 'stu-7a2e_leave'], ['value', JSON.stringify({ rpid, reason: '看牙医', remark: '' })]]);
    // The user may still back out of the hand-over: nothing is in approval yet.
    expect(await leaves()).toHaveLength(before);
    // This is the step that makes the application count. The rpid ties it to the run started by
    // addwork, and LI is named as the person to act next.
    const handOver = await client.postParts(
      ZHANG,
      'normaltonext',
      [['rpid', rpid], ['nextPathID', 'node-dean'], ['isNoUser', '0'], ['mainPerson', ''], ['operatorPerson', LI], ['ccPerson', ''], ['identify', '0'], ['msgToOpPerson', 'false'], ['msgToCreater', 'false'], ['msgContent', ''], ['autographtype', '']],
      { tenantkey: `127.0.0.1:${sim.port}${demoSchool.filesPath}` },
    );
    expect(handOver).toMatchObject({ Result: true });
    const after = await leaves();
    expect(after).toHaveLength(before + 1);
    // The new entry comes last in the list. Its remarks hold the reason from the second stored
    // value, not the empty remark sent beside it.
    expect(after.at(-1)).toMatchObject({ stuID: 'stu-7a2e', stuName: '吴思琪', LeaveTypeInt: 0, remarks: '看牙医' });
    // Reading the list again must not add the application a second time.
    expect(await leaves()).toHaveLength(before + 1);
  });

  // Both students belong to ZHANG's classes, yet only the first is answered with an image; the
  // other gets JSON, so a client has to look at the content type before using the body.
  it.each([
    ['stu-7a1f', 'image/png'],
    ['stu-7a2e', 'application/json'],
  ])('answers the picture of %s as %s', async (id, type) => {
    // The picture's owner goes as `openid`, in place of the user asking.
    const response = await fetch(tenant([['openid', id], ['type', 'getuserphoto']]));
    expect(response.headers.get('content-type')).toContain(type);
  });
});
