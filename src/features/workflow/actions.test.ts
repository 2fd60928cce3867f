/** @jest-environment node */
import { setDefaultOpenid } from '@/core/request';
import { defaultStore, getServer } from '@/core/storage';
import { bindSchool, withSchool } from '../../../test/sim';
import {
  BrainStep,
  backProcess,
  completeHandle,
  createNewFile,
  deleteProcess,
  deleteWork,
  getAddWork,
  getBack,
  getBackStep,
  getBowerNew,
  getBrainNext,
  getCommonViewWork,
  getContracts,
  getFileList,
  getFlowType,
  getHandLeastComments,
  getHandlePerson,
  getHandleSteps,
  getIsNodeUploadFile,
  getJointlyHandle,
  getNewWork,
  getNewWorkInfo,
  getOnlineLink,
  getPendWorksNew,
  getProcessVerification,
  getSaveHqOpinion,
  getSaveOption,
  getSearchType,
  getSignatureFile,
  getStepPower,
  getStepSetting,
  getTransfer,
  getTypeCC,
  getUserPower,
  imgRecognition,
  removeFile,
  saveFlowFileLog,
  saveFormInfo,
  setValueToCache,
  uploadFiles,
  userType,
} from './actions';
import type { SignatureValue } from './types';

/**
 * The account signed in before each test. Its id is also the default openid, the tail of the
 * `signature-…` file ids, and the person the face search is expected to find.
 */
const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
/**
 * Joined with `WANG` by a comma in the handler lists, which shows how each body format treats it:
 * `%2C` in a urlencoded form, unchanged in a multipart field.
 */
const LINA = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';
const LEAVE = '5b0c6d1e-7f24-4c3a-9e81-2a6f4d8b1c07';
/** A JPEG's first bytes. */
const JPEG_BASE64 = '/9j/4AAQSkZJRgABAQ';

/**
 * One simulated school serves the whole file, so the hook below has to set up its state again for
 * each test.
 */
const sim = withSchool();
// The request log is cleared last, so anything sent during binding and sign-in cannot be taken for
// the request under test.
beforeEach(async () => {
  await bindSchool(sim);
  sim.signIn(ZHANG);
  setDefaultOpenid(ZHANG);
  sim.clearRequests();
});

/**
 * Names the request layer adds to a query. `ownQuery` filters by name alone, so an action
 * parameter with one of these names would disappear from the comparison.
 */
const DEFAULTS = ['AppId', 'AppSecret', 'openid', 'signTime', 'sign'];
/**
 * Looks at the log anew on each call, so it has to be called after the action was awaited. In a
 * test with two requests it gives the later one.
 */
const last = () => sim.requests.at(-1)!;
/** The action's own query pairs, as the school decoded them. */
const ownQuery = () => last().query.filter(([name]) => !DEFAULTS.includes(name));
/**
 * Text and file parts alike, in the order they were sent; `body`, by contrast, is compared with
 * the text parts alone.
 */
const partNames = () => last().parts.map((part) => part.name);
/**
 * A function because the server is bound in `beforeEach`; a constant would be read while the file
 * loads, too early for it.
 */
const tenantkey = () => getServer()!.tenantkey!;

describe('query actions', () => {
  // Each row holds a name, a call and the expected pairs. The calls are wrapped in functions
  // because the table is built before `beforeEach` has run. Several rows pass their arguments in
  // another order than the one expected, which proves that the action fixes the order, not the
  // caller. They also pin the defaults: `getPendWorksNew` fills in querytype 3 and pagesize 20, a
  // missing `key` is sent empty, and an empty title is left out while an empty `flowid` is sent.
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      'getPendWorksNew',
      () => getPendWorksNew({ wtype: 1, searchStr: '运动 会&x', pageindex: 2, runid: `${LEAVE},flow-trip` }),
      [['type', 'getpendworksnew'], ['wtype', '1'], ['querytype', '3'], ['searchStr', '运动 会&x'], ['pagesize', '20'], ['pageindex', '2'], ['runid', `${LEAVE},flow-trip`]],
    ],
    [
      'getPendWorksNew, every parameter given and none filtered',
      () => getPendWorksNew({ runid: '', pageindex: 1, pagesize: 20, searchStr: '', querytype: 3, wtype: 0 }),
      [['type', 'getpendworksnew'], ['wtype', '0'], ['querytype', '3'], ['searchStr', ''], ['pagesize', '20'], ['pageindex', '1'], ['runid', '']],
    ],
    ['getProcessVerification', () => getProcessVerification({ rpId: 'rp-1' }), [['type', 'processverification'], ['rpId', 'rp-1']]],
    ['deleteProcess', () => deleteProcess({ rpid: 'rp-1' }), [['type', 'backlogremove'], ['rpid', 'rp-1']]],
    ['backProcess', () => backProcess({ rpid: 10001 }), [['type', 'backlogtakeback'], ['rpid', '10001']]],
    ['getUserPower', () => getUserPower({ usertype: 0, flowid: LEAVE }), [['type', 'getuserpower'], ['usertype', '0'], ['flowid', LEAVE]]],
    ['getNewWork', () => getNewWork({ flowid: '' }), [['type', 'isnewwork'], ['flowid', '']]],
    ['getFlowType', () => getFlowType({ usertype: 1, name: '请假' }), [['type', 'getflowtype'], ['usertype', '1'], ['name', '请假']]],
    ['getSearchType', () => getSearchType({ usertype: 0 }), [['type', 'getflowsList'], ['usertype', '0']]],
    ['getNewWorkInfo with a title', () => getNewWorkInfo({ flowid: LEAVE, title: '王小明' }), [['type', 'getnewworkinfo'], ['flowid', LEAVE], ['title', '王小明']]],
    ['getNewWorkInfo with an empty title', () => getNewWorkInfo({ flowid: LEAVE, title: '' }), [['type', 'getnewworkinfo'], ['flowid', LEAVE]]],
    ['getNewWorkInfo without a title', () => getNewWorkInfo({ flowid: LEAVE }), [['type', 'getnewworkinfo'], ['flowid', LEAVE]]],
    [
      'getAddWork',
      () => getAddWork({ flowid: LEAVE, runName: '张伟的请假审批', isNormal: 1 }),
      [['type', 'addwork'], ['flowid', LEAVE], ['runName', '张伟的请假审批'], ['isNormal', '1']],
    ],
    [
      'getCommonViewWork',
      () => getCommonViewWork({ isCC: 1, flowPathID: 'leave-n2', prcsID: 'rp-1', runID: 10001, rpid: 'rp-1', id: LEAVE, key: 'S1_leave' }),
      [['type', 'commonviewwork'], ['key', 'S1_leave'], ['id', LEAVE], ['rpid', 'rp-1'], ['runID', '10001'], ['prcsID', 'rp-1'], ['flowPathID', 'leave-n2'], ['isCC', '1']],
    ],
    [
      'getCommonViewWork without a key',
      () => getCommonViewWork({ id: LEAVE, rpid: 'rp-1', runID: 10001, prcsID: 'rp-1', flowPathID: 'leave-n2', isCC: 0 }),
      [['type', 'commonviewwork'], ['key', ''], ['id', LEAVE], ['rpid', 'rp-1'], ['runID', '10001'], ['prcsID', 'rp-1'], ['flowPathID', 'leave-n2'], ['isCC', '0']],
    ],
    ['getBowerNew', () => getBowerNew({ rpid: -1 }), [['type', 'getbtnpowernew'], ['rpid', '-1']]],
    ['getStepSetting', () => getStepSetting({ rpid: 'rp-1' }), [['type', 'getstepsetting'], ['rpid', 'rp-1']]],
    [
      'setValueToCache',
      () => setValueToCache({ key: 'S1_leave', value: '{"name":"王 小明"}' }),
      [['type', 'setvaluetocache'], ['key', 'S1_leave'], ['value', '{"name":"王 小明"}']],
    ],
    ['getIsNodeUploadFile', () => getIsNodeUploadFile({ rpid: -1, runID: '' }), [['type', 'isnodeuploadfile'], ['rpid', '-1'], ['runID', '']]],
    ['BrainStep', () => BrainStep({ rpid: 'rp-1' }), [['type', 'getznstep'], ['rpid', 'rp-1']]],
    ['deleteWork', () => deleteWork({ rpid: 'rp-1' }), [['type', 'cancelanddeletework'], ['rpid', 'rp-1']]],
    ['getHandleSteps', () => getHandleSteps({ rpid: 'rp-1' }), [['type', 'gethandlesteps'], ['rpid', 'rp-1']]],
    ['getHandlePerson', () => getHandlePerson({ rpid: 'rp-1', nextNodeID: 'node-dean' }), [['type', 'gethandleperson'], ['rpid', 'rp-1'], ['nextNodeID', 'node-dean']]],
    ['getStepPower', () => getStepPower({ rpid: 'rp-1', pathID: 'node-dean' }), [['type', 'getsteppower'], ['rpid', 'rp-1'], ['pathID', 'node-dean']]],
    ['getBackStep', () => getBackStep({ rpid: 'rp-1' }), [['type', 'getbackstep'], ['rpid', 'rp-1']]],
    ['getSaveOption', () => getSaveOption({ rpid: 'rp-1' }), [['type', 'getSavehqopinion'], ['rpid', 'rp-1']]],
    ['getHandLeastComments', () => getHandLeastComments(), [['type', 'gethandlefastcomments']]],
    ['getSaveHqOpinion with an empty opinion', () => getSaveHqOpinion({ rpid: 'rp-1', opinion: '' }), [['type', 'savehqopinion'], ['rpid', 'rp-1'], ['opinion', '']]],
    ['getTypeCC', () => getTypeCC({ flowPathID: 'node-signed' }), [['type', 'GetTypeCC'], ['flowPathID', 'node-signed']]],
    ['getSignatureFile', () => getSignatureFile({ pwd: '123456' }), [['type', 'GetSignatureFile'], ['pwd', '123456']]],
    ['getFileList', () => getFileList({ runID: 10001, prcsID: 'rp-1' }), [['type', 'getcommonfiles'], ['runID', '10001'], ['prcsID', 'rp-1']]],
    ['getOnlineLink', () => getOnlineLink('att-plan'), [['type', 'getfilehttpurl'], ['attachmentID', 'att-plan']]],
    ['removeFile', () => removeFile({ attachmentID: 'att-plan' }), [['type', 'removecommonfiles'], ['attachmentID', 'att-plan']]],
    [
      'saveFlowFileLog',
      () => saveFlowFileLog({ attachmentids: 'att-plan', prcsID: 'rp-1', logtype: 2 }),
      [['type', 'saveflowfilelog'], ['attachmentids', 'att-plan'], ['prcsID', 'rp-1'], ['logtype', '2']],
    ],
    [
      'createNewFile',
      () => createNewFile({ runid: 10001, pathid: 'leave-n2', filetype: 'xlsx', filename: '预算 表' }),
      [['type', 'createnewfile'], ['runid', '10001'], ['pathid', 'leave-n2'], ['filetype', 'xlsx'], ['filename', '预算 表']],
    ],
  ])('%s sends a GET with its parameters after type, in order', async (_, send, pairs) => {
    await send();
    expect(last().method).toBe('GET');
    // Compares decoded text, so numbers appear as strings, such as -1 as '-1', and '运动 会&x' must
    // survive the blank and the ampersand.
    expect(ownQuery()).toEqual(pairs);
    // Checks the full order this time: three defaults, then the action's pairs, then `signTime`
    // and `sign` at the end.
    expect(last().query.map(([name]) => name)).toEqual(['AppId', 'AppSecret', 'openid', ...pairs.map(([name]) => name), 'signTime', 'sign']);
  });

  // Actions do not interpret the school's answer: a refusal resolves like a success, and the
  // caller has to look at `Result`.
  it('hands the answer back as the school gave it, a refusal included', async () => {
    const answer = await getPendWorksNew({ wtype: 1, searchStr: '', pageindex: 3, runid: '' });
    expect(answer.data).toMatchObject({ Result: true, Data: { list: expect.any(Array) } });
    // Page 3 at the default size of 20 holds just six entries, so the page index really reached
    // the school.
    expect(answer.data.Data.list).toHaveLength(6);
    // An id the school does not know gives `Result: false` with a message, and the promise still
    // does not reject.
    const refused = await getProcessVerification({ rpId: 'rp-none' });
    expect(refused.data).toMatchObject({ Result: false, Msg: '该工作不存在或已被处理' });
  });
});

describe('urlencoded actions', () => {
  // Pairs of a text and its exact encoding. A blank must become `%20`, not `+`, and the marks
  // `!*'()` must be escaped too, which `encodeURIComponent` alone would not do, while `-_.~` stay
  // as they are.
  it.each([
    ['blanks', 'a b  c', 'a%20b%20%20c'],
    ['brackets', '[x](y){z}', '%5Bx%5D%28y%29%7Bz%7D'],
    ['the marks RFC 3986 reserves', "!*'()", '%21%2A%27%28%29'],
    ['the unreserved marks', '-_.~', '-_.~'],
    ['what a form would misread', 'a+b&c=d/e?f#g%h', 'a%2Bb%26c%3Dd%2Fe%3Ff%23g%25h'],
    ['Chinese text', '工作委托提醒-请假', '%E5%B7%A5%E4%BD%9C%E5%A7%94%E6%89%98%E6%8F%90%E9%86%92-%E8%AF%B7%E5%81%87'],
    ['nothing', '', ''],
  ])('getContracts encodes %s byte for byte, and the school reads them back', async (_, msg, encoded) => {
    const answer = await getContracts({ rpid: 'step-handover', userID: WANG, isMsg: true, msg });
    // Compares the raw body, since a decoded one would look the same whether a blank was sent as
    // `+` or `%20`. The user id needs no escaping because its hyphens are unreserved.
    expect(last().form).toBe(`rpid=step-handover&userID=${WANG}&isMsg=true&msg=${encoded}`);
    // The other half of the check: the school's decoder turns the bytes back into the original
    // text, blanks and reserved marks included.
    expect(last().body.msg).toBe(msg);
    expect(answer.data).toMatchObject({ Result: true });
  });

  // Again with arguments out of order: the reminder row passes `msg` first and `rpid` last, yet
  // `rpid` leads the form. Empty strings stay as `userID=` and `msg=`, and booleans are written as
  // words.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'saveFormInfo',
      () => saveFormInfo({ rpid: 'step-handover', runID: 10001, savetype: 1, json: JSON.stringify({ 意见: "同意 (已阅)!*'~", list: [1, 2] }) }),
      'saveform',
      'rpid=step-handover&runID=10001&savetype=1&json=%7B%22%E6%84%8F%E8%A7%81%22%3A%22%E5%90%8C%E6%84%8F%20%28%E5%B7%B2%E9%98%85%29%21%2A%27~%22%2C%22list%22%3A%5B1%2C2%5D%7D',
    ],
    [
      'getContracts with the reminder off',
      () => getContracts({ msg: '', isMsg: false, userID: '', rpid: -1 }),
      'backlogentrust',
      'rpid=-1&userID=&isMsg=false&msg=',
    ],
    [
      'getJointlyHandle',
      () => getJointlyHandle({ rpid: 'step-handover', userIDs: `${LINA},${WANG}`, isMsg: true, msg: '请协助 核实', opinion: '' }),
      'helpwork',
      `rpid=step-handover&userIDs=${LINA}%2C${WANG}&isMsg=true&msg=%E8%AF%B7%E5%8D%8F%E5%8A%A9%20%E6%A0%B8%E5%AE%9E&opinion=`,
    ],
  ])('%s posts its fields in order as a form, only type in the query', async (_, send, type, form) => {
    await send();
    // The form is matched as one string, so field order, empty fields and escaping are all checked
    // at once.
    expect(last()).toMatchObject({ method: 'POST', contentType: 'application/x-www-form-urlencoded', form });
    expect(ownQuery()).toEqual([['type', type]]);
  });
});

describe('multipart actions', () => {
  // The optional fields stand between the fixed ones and the signature file: `tenantkey` and `key`
  // follow `nextPathID`, and `attachmentID` comes after them.
  it('getBrainNext sends rpid, autographtype and nextPathID, then tenantkey and key only when given', async () => {
    const plain = await getBrainNext({ rpid: 'step-smart', nextPathID: 'path-dean' });
    expect(partNames()).toEqual(['rpid', 'autographtype', 'nextPathID']);
    // Without a signature `autographtype` is still sent, as an empty string, while `attachmentID`
    // is missing altogether.
    expect(last().body).toEqual({ rpid: 'step-smart', autographtype: '', nextPathID: 'path-dean' });
    expect(ownQuery()).toEqual([['type', 'zntonext']]);
    expect(plain.data).toMatchObject({ Result: true });

    // A signature of way 2 already exists as a file at the school, so its id travels in
    // `attachmentID` and no picture is added.
    const prefilled = await getBrainNext({ rpid: 'step-last', nextPathID: 'path-end', tenantkey: tenantkey(), key: 'S1_leave' }, { way: 2, value: `signature-${ZHANG}` });
    expect(partNames()).toEqual(['rpid', 'autographtype', 'nextPathID', 'tenantkey', 'key', 'attachmentID']);
    expect(last().body).toEqual({ rpid: 'step-last', autographtype: '2', nextPathID: 'path-end', tenantkey: tenantkey(), key: 'S1_leave', attachmentID: `signature-${ZHANG}` });
    expect(prefilled.data).toMatchObject({ Result: true });
  });

  // Runs the same step twice, first unsigned and then signed, so the second half relies on the
  // refusal having left the step open.
  it('completeHandle sends rpid and autographtype, then the signature parts', async () => {
    const unsigned = await completeHandle({ rpid: 'step-complete' });
    // Matched by a pattern because the boundary after the equals sign is not fixed.
    expect(last().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(partNames()).toEqual(['rpid', 'autographtype']);
    expect(last().body).toEqual({ rpid: 'step-complete', autographtype: '' });
    expect(ownQuery()).toEqual([['type', 'completehandle']]);
    // The step's node asks for a signature, and the school insists on it.
    expect(unsigned.data).toMatchObject({ Result: false });
    // The signature is a separate argument, yet its way lands in `autographtype`, before the part
    // with the file id.
    const signed = await completeHandle({ rpid: 'step-complete' }, { way: 2, value: `signature-${ZHANG}` });
    expect(partNames()).toEqual(['rpid', 'autographtype', 'attachmentID']);
    expect(signed.data).toMatchObject({ Result: true });
  });

  // The parts `getBack` sends whatever the signature; the rows below add the ones that depend on
  // it.
  const RETURN_FIELDS = ['rpid', 'returnPathID', 'opinion', 'msgOpUser', 'msgCreater', 'msg', 'autographtype'];

  // Rows give a signature, the extra parts it causes and the text values expected for them. Ways 1
  // and 3 send a picture in `FileUpload1` with an empty `attachmentID`, way 2 sends a file id
  // alone, and way 0 adds no part and leaves `autographtype` empty. The face row's empty value is
  // replaced in the test by the picture address from the search.
  it.each<[string, () => SignatureValue, string[], Record<string, string>]>([
    ['no signature', () => ({ way: 0 }), [], { autographtype: '' }],
    ['a handwritten one', () => ({ way: 1, value: `data:image/jpeg;base64,${JPEG_BASE64}` }), ['attachmentID', 'FileUpload1'], { autographtype: '1', attachmentID: '' }],
    ['a password one', () => ({ way: 2, value: `signature-${ZHANG}` }), ['attachmentID'], { autographtype: '2', attachmentID: `signature-${ZHANG}` }],
    ['a face one', () => ({ way: 3, value: '' }), ['attachmentID', 'FileUpload1'], { autographtype: '3', attachmentID: '' }],
  ])('getBack sends its fields, then the signature parts of %s', async (_, signature, signatureParts, values) => {
    // A face signature is the picture the face search answered for the user.
    const found = signature().way === 3 ? await imgRecognition({ FileUpload1: `data:image/jpeg;base64,${JPEG_BASE64}` }) : undefined;
    // For the face row the search request has gone out before this one, so `last()` below still
    // means the `saveback` call.
    const answer = await getBack(
      { rpid: 'step-handover', returnPathID: 'leave-n1', opinion: '材料 不全', msgOpUser: true, msgCreater: false, msg: '' },
      found ? { way: 3, value: found.data.Data.url } : signature(),
    );
    expect(partNames()).toEqual([...RETURN_FIELDS, ...signatureParts]);
    // `values` is spread last and supplies `autographtype` and, where expected, `attachmentID`.
    // The picture is a file part and so does not show up in `body`.
    expect(last().body).toEqual({ rpid: 'step-handover', returnPathID: 'leave-n1', opinion: '材料 不全', msgOpUser: 'true', msgCreater: 'false', msg: '', ...values });
    const picture = last().parts.find((part) => part.name === 'FileUpload1');
    // Rows without a picture need no counterpart here, because the exact list of part names has
    // already ruled one out.
    if (signatureParts.includes('FileUpload1')) expect(picture).toMatchObject({ filename: 'FileUpload1', contentType: 'image/jpeg' });
    expect(ownQuery()).toEqual([['type', 'saveback']]);
    expect(answer.data).toMatchObject({ Result: true, Msg: '退回成功' });
  });

  it('getTransfer posts to the address text with the tenant key as it is, then the client’s parameters', async () => {
    const answer = await getTransfer(
      tenantkey(),
      {
        rpid: 'step-handover',
        nextPathID: 'node-dean',
        isNoUser: 0,
        mainPerson: '',
        operatorPerson: `${LINA},${WANG}`,
        ccPerson: '',
        msgToOpPerson: true,
        msgToCreater: false,
        msgContent: '待办工作提醒-运动会请假审批',
      },
      { way: 1, value: `data:image/jpeg;base64,${JPEG_BASE64}` },
    );
    expect(last().path).toBe('/tenant/api/');
    // The order differs from the GET actions: `type` and `tenantkey` are part of the address text,
    // so they come before the defaults instead of between them and `signTime`.
    expect(last().query.map(([name]) => name)).toEqual(['type', 'tenantkey', 'AppId', 'AppSecret', 'openid', 'signTime', 'sign']);
    expect(ownQuery()).toEqual([['type', 'normaltonext'], ['tenantkey', tenantkey()]]);
    // `identify` is not among the arguments; the action adds it between `ccPerson` and
    // `msgToOpPerson`. The signature parts close the list.
    expect(partNames()).toEqual([
      'rpid',
      'nextPathID',
      'isNoUser',
      'mainPerson',
      'operatorPerson',
      'ccPerson',
      'identify',
      'msgToOpPerson',
      'msgToCreater',
      'msgContent',
      'autographtype',
      'attachmentID',
      'FileUpload1',
    ]);
    // Empty handler lists are sent as empty fields, not dropped, and `identify` is '0' in this
    // call. `FileUpload1` is missing because it is a file part.
    expect(last().body).toEqual({
      rpid: 'step-handover',
      nextPathID: 'node-dean',
      isNoUser: '0',
      mainPerson: '',
      operatorPerson: `${LINA},${WANG}`,
      ccPerson: '',
      identify: '0',
      msgToOpPerson: 'true',
      msgToCreater: 'false',
      msgContent: '待办工作提醒-运动会请假审批',
      autographtype: '1',
      attachmentID: '',
    });
    expect(answer.data).toMatchObject({ Result: true });
  });

  it('imgRecognition sends the picture as the JPEG part FileUpload1', async () => {
    const answer = await imgRecognition({ FileUpload1: `data:image/jpeg;base64,${JPEG_BASE64}` });
    // The 18 base64 characters decode to 13 bytes: four groups of four give 12, and the last two
    // characters give one more. The size therefore shows that the picture was decoded and not sent
    // as text, and that the data URL's prefix was cut off.
    expect(last().parts).toEqual([{ name: 'FileUpload1', filename: 'FileUpload1', contentType: 'image/jpeg', size: 13 }]);
    expect(ownQuery()).toEqual([['type', 'teacherimgrecognition']]);
    expect(answer.data).toMatchObject({ Result: true, Data: { id: ZHANG } });
  });

  it('uploadFiles posts keyname 1 and the file under its URI-encoded name to the address text', async () => {
    const runID = 10007;
    // Holds Chinese text, a blank and brackets, so the escaping of the field name below can be
    // told apart from that of the forms above.
    const name = '名单 (1).txt';
    const answer = await uploadFiles(runID, tenantkey(), {
      name,
      // The action chooses the field name and passes it in; the callback adds the content and the
      // plain file name.
      append: (form, field) => form.append(field, new Blob(['证书名单'], { type: 'text/plain' }), name),
    });
    expect(last().path).toBe('/tenant/api/');
    expect(ownQuery()).toEqual([['type', 'uploadcommonfiles'], ['sourceID', String(runID)], ['tenantkey', tenantkey()]]);
    // The field name keeps its brackets, as `encodeURIComponent` does, unlike the urlencoded
    // actions, which write `%28` and `%29`. The file name itself stays unescaped, and `keyname`
    // has none because it is a text part.
    expect(last().parts.map(({ name: part, filename }) => [part, filename])).toEqual([
      ['keyname', undefined],
      ['%E5%90%8D%E5%8D%95%20(1).txt', name],
    ]);
    expect(last().body).toEqual({ keyname: '1' });
    // The school reports the readable name, not the escaped field name.
    expect(answer.data).toMatchObject({ Result: true, Data: [{ fileName: name }] });
  });
});

describe('usertype', () => {
  // Type 0 and a missing user or type give 0; the other types listed, 1, 3 and 4, give 1. The last
  // row requires the text '0' to count like the number, so a strict comparison with 0 alone would
  // break it.
  it.each([
    ['nobody signed in', undefined, 0],
    ['a user without a type', {}, 0],
    ['staff', { L_Type: 0 }, 0],
    ['a student', { L_Type: 1 }, 1],
    ['an enterprise user', { L_Type: 3 }, 1],
    ['a parent', { L_Type: 4 }, 1],
    ['a type the tenant wrote as text', { L_Type: '0' as unknown as number }, 0],
  ])('for %s', (_, user, expected) => {
    expect(userType(user)).toBe(expected);
  });

  // Without an argument `userType` takes the user from the store.
  it('reads the stored user when given none', () => {
    expect(userType()).toBe(0);
    // Changes the stored user between two calls, so the second result shows that the store is read
    // on each call and not remembered from the first.
    defaultStore.set('user', { L_TeacherGUID: ZHANG, L_Type: 4 });
    expect(userType()).toBe(1);
  });
});
