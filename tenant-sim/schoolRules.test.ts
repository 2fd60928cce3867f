/** @jest-environment node */
import { DOCUMENT_REFUSALS } from './actions/documents';
import { NOTICE_REFUSALS } from './actions/notices';
import { WORKFLOW_REFUSALS } from './actions/workflow';
import { DETAIL_ANSWERS, signaturePictureId } from './actions/workflowDetail';
import { HANDOVER_ANSWERS } from './actions/workflowHandover';
import { STEP_REFUSALS } from './actions/workflowState';
import { demoSchool } from './seed/demo';
import { secondSchool } from './seed/demo2';
import { CHEN, LINA, LIU, SUN, WANG, workflowSeed, ZHANG, ZHAO } from './seed/workflow';
import { signedQuery, suiteSim, tenantClient, type EnvelopeJson } from './test-support';

// What the simulated school refuses as a real school would, and what it accepts instead: whose
// step it is and what the step allows, the signature a node asks for, counters that agree with
// the lists, where handed-on and returned items go, and who may see a document or a notice.

const sim = suiteSim();
/**
 * With no school given, these calls go to the client's default one; the last describe passes
 * secondSchool for the second. Their first argument is the user who asks, so a test can act for
 * several people in turn.
 */
const { get, post, postParts } = tenantClient(sim);
const ZHOU = demoSchool.teachers.find((teacher) => teacher.account === 'zhoumin')!.id;
/**
 * The two ids come out in the order of the account names, so both lists must change together. A
 * missing account throws while the module loads, before a test has run.
 */
const [ZHOUJIE, WUMIN] = ['zhoujie', 'wumin'].map((account) => secondSchool.teachers.find((teacher) => teacher.account === account)!.id);

// Several tests move the same seeded steps, such as step-handover, and expect the first move to
// succeed, so each test counts on finding the seeded state. The starter of AT_PRINCIPAL's run is
// read from the seed, so a change there can bring in a user this list lacks.
beforeEach(() => {
  for (const id of [ZHANG, LINA, WANG, LIU, CHEN, ZHAO, SUN, ZHOU, ZHOUJIE, WUMIN]) sim.signIn(id);
});

/**
 * Six bytes labelled image/jpeg, with no picture behind them. They do for a handwritten signature
 * and for asking the face search, but must differ from the picture that search answers, or the
 * test of a swapped picture would prove nothing.
 */
const JPEG = new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])], { type: 'image/jpeg' });
/**
 * A function, so that sim.port is read when a request is built and not while the module loads. The
 * value has no scheme: host, port and the school's files path run together.
 */
const tenantkey = () => `127.0.0.1:${sim.port}${demoSchool.filesPath}`;

/** A seeded step record by its run's name (the first, when several share it). */
const stepOf = (runName: string) => {
  // Names are matched exactly. The calls that build constants and test tables run at load, so a
  // run renamed in the seed stops the whole suite there, not just one test.
  const run = workflowSeed.runs.find((candidate) => candidate.runName === runName)!;
  // The first entry of the run in seed order, whoever holds it and whatever its tab. Adding an
  // earlier entry to a run changes the step the tests act on.
  return workflowSeed.entries.find((entry) => entry.runID === run.runID)!;
};
/**
 * The foreign item of the refusal tests: it exists, so a request by ZHANG must fail for not being
 * his and not for being unknown. Tab 1 holds what is still to do, tab 2 what is handled and tab 3
 * what is unread.
 */
const LINA_TODO = workflowSeed.entries.find((entry) => entry.userId === LINA && entry.tab === 1)!;
/**
 * ZHANG's step at a signing node, as STORES is ZHOU's. The pair shows opposite rules: ZHANG, who
 * is staff, must sign a hand-over but may return unsigned, while ZHOU, who is not, may hand over
 * unsigned but must sign a return.
 */
const SEAL = stepOf('毕业证书盖章申请');
const STORES = stepOf('后勤仓库物品领用');
/** An ordinary to-do row of 张伟's at the principal's node of a leave request. */
const AT_PRINCIPAL = workflowSeed.entries.find((entry) => entry.userId === ZHANG && entry.tab === 1 && entry.flowPathID === 'leave-n3' && entry.prcsID.startsWith('rp-') && !entry.verifyRefusal)!;

/**
 * Field name, value and, for a file, the file name sent with it.
 */
type Part = [string, string | Blob, string?];

/**
 * A password signature uploads nothing; it names a stored picture by id. The user here is the
 * picture's owner, not necessarily the sender, which is how a test signs with LINA's picture as
 * ZHANG.
 */
const password = (user: string): Part[] => [['autographtype', '2'], ['attachmentID', signaturePictureId(user)]];
/**
 * A handwritten signature is the reverse: attachmentID is sent empty and the picture travels in
 * the request.
 */
const handwritten: Part[] = [['autographtype', '1'], ['attachmentID', ''], ['FileUpload1', JPEG, 'FileUpload1']];
/** A face signature: the picture the face search answered, fetched as the app fetches it. */
const face = async (user: string): Promise<Part[]> => {
  // The search has to come first: without one a face signature is refused as not passed, and its
  // answer holds the only address of the matching picture. The picture is fetched even when the
  // search found somebody else, so the caller can test that case.
  const found = await recognise(user);
  const picture = await (await fetch((found.Data as { url: string }).url)).blob();
  return [['autographtype', '3'], ['attachmentID', ''], ['FileUpload1', picture, 'FileUpload1']];
};
/**
 * The field is still sent, only empty. smart counts on it, since it takes the first part of a
 * signature as autographtype.
 */
const unsigned: Part[] = [['autographtype', '']];

/**
 * The next node is fixed, as the tests vary only the step, the signature and the receivers.
 * Several receivers go in one string joined by commas, as in LINA,WANG. The tenant key is passed
 * beside the parts, not among them.
 */
const handOver = (user: string, rpid: string, signature: Part[] = unsigned, operators = LINA) =>
  postParts(
    user,
    'normaltonext',
    [['rpid', rpid], ['nextPathID', 'node-dean'], ['isNoUser', '0'], ['mainPerson', ''], ['operatorPerson', operators], ['ccPerson', ''], ['identify', '0'], ['msgToOpPerson', 'false'], ['msgToCreater', 'false'], ['msgContent', ''], ...signature],
    { tenantkey: tenantkey() },
  );
const smart = (user: string, rpid: string, node: string, signature: Part[] = unsigned) => {
  // Splits the signature so that autographtype goes before nextPathID and the remainder after it.
  // password(LINA) is sent as rpid, autographtype 2, nextPathID, attachmentID. A signature
  // therefore needs at least one part, with autographtype first; an empty list would put undefined
  // among the parts.
  const [way, ...rest] = signature;
  return postParts(user, 'zntonext', [['rpid', rpid], way, ['nextPathID', node], ...rest]);
};
const complete = (user: string, rpid: string, signature: Part[] = unsigned) => postParts(user, 'completehandle', [['rpid', rpid], ...signature]);
/**
 * returnPathID names the node to go back to, not a person; who receives the item follows from the
 * node, as the tests of where a moved item goes show.
 */
const giveBack = (user: string, rpid: string, returnPathID: string, signature: Part[] = unsigned) =>
  postParts(user, 'saveback', [['rpid', rpid], ['returnPathID', returnPathID], ['opinion', '请补充材料'], ['msgOpUser', 'false'], ['msgCreater', 'false'], ['msg', ''], ...signature]);
/**
 * The picture sent is the same for every user, so it does not decide who is found. The sim finds
 * the asking user unless its face-search setting names another.
 */
const recognise = (user: string) => postParts(user, 'teacherimgrecognition', [['FileUpload1', JPEG, 'FileUpload1']]);

/** Every row of a user's tab, page by page. */
async function rows(user: string, wtype: number): Promise<{ prcsID: string; runID: number }[]> {
  const all: { prcsID: string; runID: number }[] = [];
  for (let index = 1; ; index += 1) {
    // The last field narrows the list to one flow and is left empty here to get every flow. Page
    // numbers start at 1.
    const answer = await get(user, 'getpendworksnew', { wtype: String(wtype), querytype: '3', searchStr: '', pagesize: '100', pageindex: String(index), runid: '' });
    const page = (answer.Data as { list: { prcsID: string; runID: number }[] }).list;
    all.push(...page);
    // A short page is the last one. 250 rows take three requests (100, 100, 50); exactly 100 take
    // two, the second one empty. The limit must equal the pagesize asked for, or the loop would
    // stop early or never end.
    if (page.length < 100) return all;
  }
}

/**
 * Used with toMatchObject, so further fields of the answer are ignored, while Result and the
 * message must match exactly. The messages are imported from the sim's actions, so rewording one
 * there needs no change here.
 */
const refused = (msg: string) => ({ Result: false, Msg: msg });
const accepted = { Result: true };

describe('the home counters count the work lists', () => {
  // Compares three sources for one user: the counter call, the flow app in the catalogue and the
  // real length of the lists. It returns the lengths so that the caller can also check by how much
  // they moved.
  async function countersAgree(user: string) {
    const counted = (await get(user, 'getpendworklistscount')).Data as { dbCount: number; csCount: number };
    const flow = ((await get(user, 'getcatalogInfo', { showStyle: '1', personType: '0' })).Data as { Powers: { ModuleId: string; dbCount: unknown; csCount: unknown }[] }[])
      .flatMap((group) => group.Powers)
      .find((app) => app.ModuleId === 'flow')!;
    const [todo, unread] = [(await rows(user, 1)).length, (await rows(user, 3)).length];
    expect(counted).toEqual({ dbCount: todo, csCount: unread });
    // The catalogue's counters may come as text or as numbers, hence Number(). It turns an empty
    // string or null into 0, so a blank counter agrees with an empty list.
    expect([Number(flow.dbCount), Number(flow.csCount)]).toEqual([todo, unread]);
    return { todo, unread };
  }

  // Each row ends with the users affected and the expected change of their to-do and unread
  // counts. [ZHANG, -1, 0] means that with 5 to-dos before, 4 must remain, and the unread count
  // stays. The action is a function so that it runs inside the test, after the first count.
  it.each<[string, () => Promise<EnvelopeJson>, [string, number, number][]]>([
    ['a hand-over to 李娜 with a copy to 王芳', () => handOver(ZHANG, 'step-handover', unsigned, LINA), [[ZHANG, -1, 0], [LINA, 1, 0]]],
    ['a smart transfer to 赵磊 and 孙丽', () => smart(ZHANG, 'step-smart', 'path-office'), [[ZHANG, -1, 0], [ZHAO, 1, 0], [SUN, 1, 0]]],
    ['a return to the department head', () => giveBack(ZHANG, AT_PRINCIPAL.prcsID, 'leave-n2'), [[ZHANG, -1, 0], [LINA, 1, 0]]],
    ['a deleted application', () => get(ZHANG, 'backlogremove', { rpid: stepOf('赴省城参加校长培训').prcsID }), [[ZHANG, -1, 0]]],
    ['an entrusted step', () => post(ZHANG, 'backlogentrust', { rpid: 'step-handover', userID: CHEN, isMsg: 'false', msg: '' }), [[ZHANG, -1, 0], [CHEN, 1, 0]]],
  ])('agree with the lists before and after %s', async (_, act, changes) => {
    const before = new Map<string, { todo: number; unread: number }>();
    // The first count must be finished before the action starts. It also proves that the counters
    // agreed beforehand, so a later mismatch is due to the action.
    for (const [user] of changes) before.set(user, await countersAgree(user));
    expect(await act()).toMatchObject(accepted);
    for (const [user, todo, unread] of changes) {
      const was = before.get(user)!;
      // Two checks in one: counters and lists must still agree with each other, and both must have
      // moved by the expected amount. Counters and lists that both stayed unchanged would pass the
      // first check alone.
      expect(await countersAgree(user)).toEqual({ todo: was.todo + todo, unread: was.unread + unread });
    }
  });

  it('counts a flow module by its own flow', async () => {
    const apps = ((await get(ZHANG, 'getcatalogInfo', { showStyle: '1', personType: '0' })).Data as { Powers: { ModuleId: string; ModuleName: string; applyType: number; dbCount: number }[] }[]).flatMap((group) => group.Powers);
    const leave = apps.find((app) => app.applyType === 1 && app.ModuleName === '请假审批')!;
    // The module's id goes in the runid field to narrow the list to that flow. One page is read,
    // so the comparison holds only while ZHANG has no more than 100 such items.
    const listed = await get(ZHANG, 'getpendworksnew', { wtype: '1', querytype: '3', searchStr: '', pagesize: '100', pageindex: '1', runid: leave.ModuleId });
    expect(leave.dbCount).toBe((listed.Data as { list: unknown[] }).list.length);
  });
});

describe('a step is read and moved only by its handler, as its powers allow', () => {
  // The fields given come last and replace the defaults, so a test names only what it changes. By
  // default this is a temporary save of step-handover with no run named.
  const saveform = (user: string, fields: Record<string, string>) => post(user, 'saveform', { rpid: 'step-handover', runID: '', savetype: '0', json: '{}', ...fields });

  // The expected messages tell apart why a step is refused: rp-0 is unknown, LINA_TODO exists but
  // is another's, and a tab 2 entry is the user's own but already handled. Other rows use the
  // user's own open step and ask for something its powers or its run do not allow.
  it.each<[string, () => Promise<EnvelopeJson>, object]>([
    ['deleting another user’s to-do item', () => get(ZHANG, 'cancelanddeletework', { rpid: LINA_TODO.prcsID }), refused(STEP_REFUSALS.notYours)],
    ['handing over another user’s to-do item', () => handOver(ZHANG, LINA_TODO.prcsID), refused(STEP_REFUSALS.notYours)],
    ['reading another user’s step powers', () => get(ZHANG, 'getbtnpowernew', { rpid: LINA_TODO.prcsID }), refused(STEP_REFUSALS.notYours)],
    ['the read-only page of another user’s item', () => get(ZHANG, 'commonviewwork', { rpid: LINA_TODO.prcsID, prcsID: LINA_TODO.prcsID, runID: String(LINA_TODO.runID) }), refused(STEP_REFUSALS.notYours)],
    ['completing a hand-over step', () => complete(ZHANG, 'step-handover'), refused(DETAIL_ANSWERS.cannotComplete)],
    ['completing a step that does not exist', () => complete(ZHANG, 'rp-0'), refused(STEP_REFUSALS.notFound)],
    ['smart transfer of a hand-over step', () => smart(ZHANG, 'step-handover', 'path-dean'), refused(DETAIL_ANSWERS.cannotSmart)],
    ['a hand-over from a completion step', () => handOver(ZHANG, 'step-complete-unsigned'), refused(HANDOVER_ANSWERS.cannotHandOver)],
    ['deleting a step without 删除', () => get(ZHANG, 'cancelanddeletework', { rpid: 'step-last' }), refused(DETAIL_ANSWERS.cannotDelete)],
    ['saving an unknown step', () => saveform(ZHANG, { rpid: 'rp-0' }), refused(STEP_REFUSALS.notFound)],
    ['saving with savetype 7', () => saveform(ZHANG, { savetype: '7' }), refused(DETAIL_ANSWERS.badSaveType)],
    ['saving under another run', () => saveform(ZHANG, { runID: String(LINA_TODO.runID) }), refused(DETAIL_ANSWERS.badRun)],
    ['a temporary save where the step has no 暂存', () => saveform(ZHANG, { rpid: 'step-last' }), refused(DETAIL_ANSWERS.cannotSave)],
    ['co-handling a step without 协办', () => post(ZHANG, 'helpwork', { rpid: 'step-smart', userIDs: LINA, isMsg: 'false', msg: '', opinion: '' }), refused(WORKFLOW_REFUSALS.cannotHelp)],
    ['the earlier steps of a step that may not return', () => get(ZHANG, 'getbackstep', { rpid: 'step-smart' }), refused(WORKFLOW_REFUSALS.noBackStep)],
    ['the opinion of another user’s step', () => get(ZHANG, 'getSavehqopinion', { rpid: LINA_TODO.prcsID }), refused(STEP_REFUSALS.notYours)],
    ['an opinion on a step already handled', () => get(ZHANG, 'savehqopinion', { rpid: workflowSeed.entries.find((e) => e.userId === ZHANG && e.tab === 2)!.prcsID, opinion: '同意' }), refused(STEP_REFUSALS.done)],
    ['the files of another user’s run', () => get(ZHANG, 'getcommonfiles', { runID: String(LINA_TODO.runID), prcsID: LINA_TODO.prcsID }), refused(STEP_REFUSALS.notYours)],
    ['the files of another run under the user’s step', () => get(ZHANG, 'getcommonfiles', { runID: String(LINA_TODO.runID), prcsID: 'step-handover' }), refused(WORKFLOW_REFUSALS.noRun)],
    ['deleting a file of a run the user does not handle', () => get(LINA, 'removecommonfiles', { attachmentID: 'att-plan' }), refused(WORKFLOW_REFUSALS.notCurrent)],
    ['a file log of another user’s step', () => get(ZHANG, 'saveflowfilelog', { attachmentids: 'att-plan', prcsID: LINA_TODO.prcsID, logtype: '1' }), refused(STEP_REFUSALS.notYours)],
    ['a smart transfer of a prefilled item under another tenant key', () => postParts(ZHANG, 'zntonext', [['rpid', 'step-smart'], ['autographtype', ''], ['nextPathID', 'path-dean'], ['tenantkey', 'elsewhere'], ['key', 'stu-7a1f_leave']]), refused(DETAIL_ANSWERS.badTenant)],
    ['a hand-over under another tenant key', () => postParts(ZHANG, 'normaltonext', [['rpid', 'step-handover'], ['nextPathID', 'node-dean'], ['operatorPerson', LINA], ['autographtype', '']], { tenantkey: 'elsewhere' }), refused(WORKFLOW_REFUSALS.badTenant)],
  ])('refuses %s', async (_, act, answer) => {
    expect(await act()).toMatchObject(answer);
  });

  // The counterpart of the refusals above: much the same requests on steps that allow them.
  // Without these, a sim that refused everything would pass.
  it.each<[string, () => Promise<EnvelopeJson>]>([
    ['the user’s own step powers', () => get(ZHANG, 'getbtnpowernew', { rpid: 'step-handover' })],
    ['a temporary save of the own step and run', () => saveform(ZHANG, { runID: String(stepOf('运动会请假审批').runID) })],
    ['completing a completion step', () => complete(ZHANG, 'step-complete-unsigned')],
    ['smart transfer of a smart step', () => smart(ZHANG, 'step-smart', 'path-dean')],
    ['deleting a step with 删除', () => get(ZHANG, 'cancelanddeletework', { rpid: 'step-handover' })],
    ['co-handling a step with 协办', () => post(ZHANG, 'helpwork', { rpid: 'step-handover', userIDs: LINA, isMsg: 'false', msg: '', opinion: '' })],
    ['deleting a file of the step being handled', () => get(ZHANG, 'removecommonfiles', { attachmentID: 'att-plan' })],
    ['the file log of the step being handled', () => get(ZHANG, 'saveflowfilelog', { attachmentids: 'att-plan', prcsID: 'step-handover', logtype: '2' })],
    ['a smart transfer of a prefilled item under the school’s tenant key', () => postParts(ZHANG, 'zntonext', [['rpid', 'step-smart'], ['autographtype', ''], ['nextPathID', 'path-dean'], ['tenantkey', tenantkey()], ['key', 'stu-7a1f_leave']])],
  ])('accepts %s', async (_, act) => {
    expect(await act()).toMatchObject(accepted);
  });

  it('moves a step once: a second hand-over finds it handled', async () => {
    expect(await handOver(ZHANG, 'step-handover')).toMatchObject(accepted);
    // The answer is that the step is done, not that it is unknown: a moved step keeps its id, so a
    // repeated request can be told from a wrong one.
    expect(await handOver(ZHANG, 'step-handover')).toMatchObject(refused(STEP_REFUSALS.done));
    expect(await complete(ZHANG, 'step-complete-unsigned')).toMatchObject(accepted);
    expect(await complete(ZHANG, 'step-complete-unsigned')).toMatchObject(refused(STEP_REFUSALS.done));
  });

  it('lets a step delete files only where its settings allow it', async () => {
    // The file is filed under the run, taken from the step's entry, not under the step. The field
    // name has to be the encoded file name, which a later test checks.
    const upload = (rpid: string) => {
      const entry = workflowSeed.entries.find((candidate) => candidate.prcsID === rpid)!;
      return postParts(ZHANG, 'uploadcommonfiles', [['keyname', '1'], [encodeURIComponent('名单.txt'), new Blob(['名单']), '名单.txt']], { sourceID: String(entry.runID), tenantkey: tenantkey() });
    };
    const [added] = (await upload('step-upload')).Data as { attachmentID: string }[];
    // ZHANG uploaded this file himself and still handles the step, so the refusal can only come
    // from the step's own settings.
    expect(await get(ZHANG, 'removecommonfiles', { attachmentID: added.attachmentID })).toMatchObject(refused(WORKFLOW_REFUSALS.cannotRemoveFile));
    // The same call for LINA's run fails at the upload, because ZHANG has no current step there.
    expect(await upload(LINA_TODO.prcsID)).toMatchObject(refused(WORKFLOW_REFUSALS.notCurrent));
  });
});

describe('a node’s signature', () => {
  // A signature is checked even where none is needed: step-smart moves unsigned, yet a wrong
  // picture on it is refused. STORES asks for a signature on return but does not offer the
  // handwritten way, so that row gets badWay and not needSignature.
  it.each<[string, () => Promise<EnvelopeJson>, object]>([
    ['a staff hand-over from a signing node without a signature', () => handOver(ZHANG, SEAL.prcsID), refused(DETAIL_ANSWERS.needSignature)],
    ['a staff hand-over with another person’s signature picture', () => handOver(ZHANG, SEAL.prcsID, password(LINA)), refused(DETAIL_ANSWERS.badSignature)],
    ['a smart transfer with another person’s signature picture', () => smart(ZHANG, 'step-smart', 'path-dean', password(LINA)), refused(DETAIL_ANSWERS.badSignature)],
    ['a return by a user who is not staff, unsigned, at a signing node', () => giveBack(ZHOU, STORES.prcsID, 'supplies-n1'), refused(DETAIL_ANSWERS.needSignature)],
    ['a return signed in a way the node does not offer', () => giveBack(ZHOU, STORES.prcsID, 'supplies-n1', handwritten), refused(DETAIL_ANSWERS.badWay)],
    ['a completion signed with the face picture of a search that never ran', () => complete(ZHANG, 'step-complete', [['autographtype', '3'], ['attachmentID', ''], ['FileUpload1', JPEG, 'FileUpload1']]), refused(DETAIL_ANSWERS.faceNotPassed)],
    ['a completion signed with a picture other than the one the face search answered', async () => {
      // With a search run first, the refusal moves on from faceNotPassed in the row above to
      // badSignature: the face was found, but the picture sent is not the one answered.
      await recognise(ZHANG);
      return complete(ZHANG, 'step-complete', [['autographtype', '3'], ['attachmentID', ''], ['FileUpload1', JPEG, 'FileUpload1']]);
    }, refused(DETAIL_ANSWERS.badSignature)],
    ['a completion at a signing node without a signature', () => complete(ZHANG, 'step-complete'), refused(DETAIL_ANSWERS.needSignature)],
  ])('refuses %s', async (_, act, answer) => {
    expect(await act()).toMatchObject(answer);
  });

  it.each<[string, () => Promise<EnvelopeJson>]>([
    ['a staff hand-over signed with the own picture', () => handOver(ZHANG, SEAL.prcsID, password(ZHANG))],
    ['a staff hand-over signed by hand', () => handOver(ZHANG, SEAL.prcsID, handwritten)],
    ['a hand-over by a user who is not staff, unsigned', () => handOver(ZHOU, STORES.prcsID)],
    ['a staff return, unsigned, from a signing node', () => giveBack(ZHANG, SEAL.prcsID, 'seal-n1')],
    ['a return by a user who is not staff, with the own password signature', () => giveBack(ZHOU, STORES.prcsID, 'supplies-n1', password(ZHOU))],
    ['a completion signed by the face the search found', async () => complete(ZHANG, 'step-complete', await face(ZHANG))],
  ])('accepts %s', async (_, act) => {
    expect(await act()).toMatchObject(accepted);
  });

  it('refuses a face signature once the search found somebody else', async () => {
    // A control call to the sim itself, outside the school's interface, which sets whom the next
    // searches find. The status is checked so that a failed setting is not mistaken for a wrong
    // search result.
    const answer = await fetch(`${sim.origin}/__sim/face-search`, { method: 'POST', body: JSON.stringify({ found: LINA }) });
    expect(answer.status).toBe(200);
    expect(await recognise(ZHANG)).toMatchObject({ Result: true, Data: { id: LINA } });
    // face searches again and sends the very picture that was answered, so the picture matches.
    // What fails is the person: the search found LINA while ZHANG is signing.
    expect(await complete(ZHANG, 'step-complete', await face(ZHANG))).toMatchObject(refused(DETAIL_ANSWERS.faceNotPassed));
  });
});

describe('where a moved item goes', () => {
  // Looks for the run and not the step id, since the run stays the same while sender and receivers
  // each have their own row for it.
  const waits = async (user: string, wtype: number, runID: number) => (await rows(user, wtype)).some((row) => row.runID === runID);

  // The run ids and receivers are read from the seed when the table is built, before an action
  // changes anything. The smart transfer names only a node, and the sim picks ZHAO and SUN; the
  // hand-over names its receivers itself.
  it.each<[string, () => Promise<EnvelopeJson>, number, string[]]>([
    ['a smart transfer: the node’s handlers', () => smart(ZHANG, 'step-smart', 'path-office'), stepOf('期中考试出差申请').runID, [ZHAO, SUN]],
    ['a hand-over: the chosen handlers', () => handOver(ZHANG, 'step-handover', unsigned, `${LINA},${WANG}`), stepOf('运动会请假审批').runID, [LINA, WANG]],
    ['a return to the department head’s node: its handler, not the starter', () => giveBack(ZHANG, AT_PRINCIPAL.prcsID, 'leave-n2'), AT_PRINCIPAL.runID, [LINA]],
    ['a return to the first node: the starter', () => giveBack(ZHANG, AT_PRINCIPAL.prcsID, 'leave-n1'), AT_PRINCIPAL.runID, [workflowSeed.runs.find((run) => run.runID === AT_PRINCIPAL.runID)!.initiatorId]],
  ])('%s', async (_, act, runID, receivers) => {
    expect(await act()).toMatchObject(accepted);
    // ZHANG must not get the item back, so the run behind AT_PRINCIPAL has to be started by
    // somebody else. Otherwise the return to the first node would put it on his own list again and
    // this check would fail.
    expect(await waits(ZHANG, 1, runID)).toBe(false);
    expect(await waits(ZHANG, 2, runID)).toBe(true);
    for (const user of receivers) expect(await waits(user, 1, runID)).toBe(true);
  });

  it('ends a run whose last step is smart-transferred: nobody receives it', async () => {
    const runID = stepOf('家长会用车申请').runID;
    expect(await smart(ZHANG, 'step-last', 'path-end')).toMatchObject(accepted);
    // Checks the sender, the department head and the two handlers a smart transfer reaches
    // elsewhere, not the whole school.
    for (const user of [ZHANG, LINA, ZHAO, SUN]) expect(await waits(user, 1, runID)).toBe(false);
  });
});

describe('whether the item carries an attachment', () => {
  it('answers from the files of the item, before and after an upload', async () => {
    const step = workflowSeed.entries.find((entry) => entry.prcsID === 'step-upload')!;
    // A function, because the same question is asked before and after the upload and must be a
    // fresh request both times.
    const asked = () => get(ZHANG, 'isnodeuploadfile', { rpid: 'step-upload', runID: String(step.runID) });
    expect(await asked()).toMatchObject({ Result: true, Data: { isupload: 0 } });
    await postParts(ZHANG, 'uploadcommonfiles', [['keyname', '1'], [encodeURIComponent('报告.pdf'), new Blob(['%PDF']), '报告.pdf']], { sourceID: String(step.runID), tenantkey: tenantkey() });
    expect(await asked()).toMatchObject({ Result: true, Data: { isupload: 1 } });
    expect(await get(ZHANG, 'isnodeuploadfile', { rpid: LINA_TODO.prcsID, runID: String(LINA_TODO.runID) })).toMatchObject(refused(STEP_REFUSALS.notYours));
  });
});

describe('a file name as browsers and phones send it', () => {
  // The quotes are the point: a plain quote would end the filename value in the part's header, so
  // senders write it in different ways.
  const NAME = '报告"终稿".pdf';
  const runID = () => workflowSeed.entries.find((entry) => entry.prcsID === 'step-handover')!.runID;

  /** A multipart body written by hand, with the file name's header text as given. */
  async function uploadRaw(headerName: string) {
    const boundary = 'sim-boundary';
    // Written by hand because a form data object would choose its own way of writing the quotes.
    // Line ends must be CRLF, a blank line parts headers from content, and the last boundary ends
    // in two more hyphens. The field name stays the encoded NAME whatever headerName is, which
    // lets a test make the two disagree.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="keyname"\r\n\r\n1\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${encodeURIComponent(NAME)}"; filename="${headerName}"\r\nContent-Type: application/pdf\r\n\r\n%PDF\r\n`),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
    // postParts is bypassed here, so the query with the school's id, the user and the call's name
    // is built and signed in place.
    const query = signedQuery([['AppId', demoSchool.appId], ['AppSecret', demoSchool.appSecret], ['openid', ZHANG], ['type', 'uploadcommonfiles'], ['sourceID', String(runID())], ['tenantkey', tenantkey()]]);
    // The boundary has to be stated in the header, as fetch cannot derive it from a plain buffer.
    const response = await fetch(`${sim.origin}${demoSchool.basePath}/?${query}`, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body });
    return (await response.json()) as EnvelopeJson;
  }

  // Both spellings must come back as the same NAME. In the second the doubled backslash is source
  // notation; one backslash is sent before each quote.
  it.each([
    ['a quote sent as %22, as Chromium does', '报告%22终稿%22.pdf'],
    ['a quote escaped with a backslash', '报告\\"终稿\\".pdf'],
  ])('accepts %s', async (_, headerName) => {
    expect(await uploadRaw(headerName)).toMatchObject({ Result: true, Data: [{ fileName: NAME, fileType: '.pdf' }] });
  });

  it('accepts the name as the platform’s own form data writes it', async () => {
    const answer = await postParts(ZHANG, 'uploadcommonfiles', [['keyname', '1'], [encodeURIComponent(NAME), new Blob(['%PDF']), NAME]], { sourceID: String(runID()), tenantkey: tenantkey() });
    expect(answer).toMatchObject({ Result: true, Data: [{ fileName: NAME }] });
  });

  it('refuses a file whose field name is not its encoded name', async () => {
    expect(await uploadRaw('别的.pdf')).toMatchObject(refused(WORKFLOW_REFUSALS.badFile));
  });
});

describe('documents and notices only for whom they are', () => {
  // The same sim, asked as the second school. WUMIN and ZHOUJIE belong to it, so their requests
  // must go through this client.
  const demo2 = tenantClient(sim, secondSchool);

  // doc-safety is seen from three sides in these two tables: ZHANG handles it, LINA handled it
  // before and asks with typeInt 5, and WANG does not hold it. A single notice of a type not
  // offered is answered as not found, while the list of that type is refused for its type.
  it.each<[string, () => Promise<EnvelopeJson>, object]>([
    ['a document list of an unknown kind', () => get(ZHANG, 'getdoclist', { typeInt: '7', pageSize: '10', filter: '', pageIndex: '1', gwtype: '' }), refused(DOCUMENT_REFUSALS.typeInt)],
    ['a document the user does not hold', () => get(WANG, 'docoperation', { GUID: 'doc-safety', typeInt: '1' }), refused(DOCUMENT_REFUSALS.notShown)],
    ['an attachment of a document the user does not hold', () => get(WANG, 'getgwfile', { GUID: 'gd-safety', typeInt: '1', number: '0' }), refused(DOCUMENT_REFUSALS.notShown)],
    ['the next nodes of a document another user handles', () => get(CHEN, 'nextfnolist', { GDF_ObjectID: 'gdf-safety', GD_Activity: 'act-safety' }), refused(DOCUMENT_REFUSALS.notYours)],
    ['the candidate rule of a node on none of the user’s documents', () => get(WANG, 'isexistcandidate', { flowId: 'fn-principal' }), refused(DOCUMENT_REFUSALS.node)],
    ['the candidates of a node on none of the user’s documents', () => get(WANG, 'candidatelist', { flowId: 'fn-academic' }), refused(DOCUMENT_REFUSALS.node)],
    ['notices of a type the user is not offered', () => demo2.get(WUMIN, 'newnoticelistpag', { typeid: 't2-office', pageSize: '20', pageIndex: '1', whstr: '' }), refused(NOTICE_REFUSALS.type)],
    ['a notice of a type the user is not offered', () => demo2.get(WUMIN, 'newnoticeinfo', { noticeguid: 'n2-office-01' }), refused(NOTICE_REFUSALS.notFound)],
    ['the preview of a work item’s file the user has no step of', () => get(CHEN, 'getfilehttpurl', { attachmentID: 'att-plan' }), refused(NOTICE_REFUSALS.attachment)],
  ])('refuses %s', async (_, act, answer) => {
    expect(await act()).toMatchObject(answer);
  });

  it.each<[string, () => Promise<EnvelopeJson>]>([
    ['the document list of all the user’s documents', () => get(ZHANG, 'getdoclist', { typeInt: '', pageSize: '10', filter: '', pageIndex: '1', gwtype: '' })],
    ['a document the user handles', () => get(ZHANG, 'docoperation', { GUID: 'doc-safety', typeInt: '1' })],
    ['a document the user handled before', () => get(LINA, 'docoperation', { GUID: 'doc-safety', typeInt: '5' })],
    ['the candidates of a node on the user’s document', () => get(ZHANG, 'candidatelist', { flowId: 'fn-academic' })],
    ['notices of the type the user is offered', () => demo2.get(ZHOUJIE, 'newnoticelistpag', { typeid: 't2-office', pageSize: '20', pageIndex: '1', whstr: '' })],
    ['the preview of a file of the user’s work item', () => get(ZHANG, 'getfilehttpurl', { attachmentID: 'att-plan' })],
  ])('accepts %s', async (_, act) => {
    expect(await act()).toMatchObject(accepted);
  });

  it('sends a notice attachment’s type with its dot, as the school does', async () => {
    const notice = await get(ZHANG, 'newnoticeinfo', { noticeguid: 'n-rich-0001' });
    // If the notice is missing, Data is null and types becomes undefined, so the test fails at the
    // comparison below and not with a thrown error.
    const types = (notice.Data as { Attachlist: { fileType: string }[] } | null)?.Attachlist.map((file) => file.fileType);
    // Order and letter case count: .PDF must arrive in capitals as it stands, not lowered to match
    // .txt.
    expect(types).toEqual(['.PDF', '.txt']);
  });
});
