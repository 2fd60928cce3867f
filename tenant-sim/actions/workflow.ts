import { forgetAttachmentFile, keepAttachmentFile, OFFICE_EDITOR_PAGE } from '../attachments';
import type { TeacherSeed } from '../seed';
import type { FlowSeed, WorkTab } from '../seed/workflow';
import type { SchoolState } from '../state';
import { ok, refuse, type ActionContext, type ActionModule, type Envelope, type UserAction } from './types';
import { demoStep, offers, signatureProblem } from './workflowDetail';
import { flowOf, handled, isEnvelope, newEntry, ownStep, removeRun, STEP_REFUSALS, workflowState, type Attachment, type Entry, type WorkflowState } from './workflowState';

// The workflow engine's lists and the actions around them: the users' work lists by tab with
// search and flow filter, opening, deleting, taking back, entrusting and co-handling a step,
// starting an application, returning a step, opinions and attachments. The detail and the
// hand-over (their own modules) change the same records, so the lists show what they did.

export const WORKFLOW_REFUSALS = {
  ...STEP_REFUSALS,
  userType: '人员类型不符',
  noFlow: '流程不存在',
  noPower: '您没有发起该流程的权限',
  noDraft: '没有未完成的申请',
  noName: '名称文号不能为空',
  cannotRemove: '该工作不允许删除',
  cannotTakeBack: '该工作不允许收回',
  noPerson: '请选择人员',
  onePerson: '只能选择一位同事',
  self: '不能选择自己',
  unknownPerson: '人员不存在',
  noBackStep: '当前步骤不能退回',
  badBackStep: '退回步骤不正确',
  badTenant: '租户信息不正确',
  noRun: '工作不存在',
  noAttachment: '附件不存在',
  badFile: '上传文件不正确',
  cannotHelp: '当前步骤不能协办',
  notCurrent: '该工作不在您的待办中',
  cannotRemoveFile: '当前步骤不允许删除附件',
} as const;

export const WORKFLOW_ANSWERS = {
  removed: '删除成功',
  takenBack: '收回成功',
  entrusted: '委托成功',
  helped: '协办成功',
  returned: '退回成功',
  saved: '保存成功',
  uploaded: '上传成功',
  created: '创建成功',
} as const;

const missing = (name: string) => `缺少参数${name}`;
const invalid = (name: string) => `参数${name}不正确`;

const nameOf = (school: SchoolState, id: string) => school.teachers.find((teacher) => teacher.id === id)?.name ?? '';
const hasOp = (entry: Entry, label: string) => (entry.haveOp ?? '').split(',').includes(label);

// ---- checks of the request ----

/** The first of `names` the request lacks (in the query, or in the body for `from` "fields"). */
function lacking(ctx: ActionContext, names: readonly string[], from: 'query' | 'fields' = 'query'): Envelope | undefined {
  const source = from === 'query' ? ctx.query : ctx.fields;
  const absent = names.find((name) => !Object.prototype.hasOwnProperty.call(source, name));
  return absent === undefined ? undefined : refuse(missing(absent));
}

/** The first of the fields whose value is not one of `allowed`. */
function notOneOf(source: Record<string, string>, names: readonly string[], allowed: readonly string[]): Envelope | undefined {
  const wrong = names.find((name) => !allowed.includes(source[name]));
  return wrong === undefined ? undefined : refuse(invalid(wrong));
}

const BOOLEAN = ['true', 'false'];

/** `usertype` must be the user's own: 1 for a user type other than staff. */
function userTypeProblem(ctx: ActionContext & { user: TeacherSeed }): Envelope | undefined {
  return (
    lacking(ctx, ['usertype']) ??
    notOneOf(ctx.query, ['usertype'], ['0', '1']) ??
    (ctx.query.usertype !== (ctx.user.type === 0 ? '0' : '1') ? refuse(WORKFLOW_REFUSALS.userType) : undefined)
  );
}

/** The one colleague named by `field`: somebody else of the school. */
function colleague(ctx: ActionContext & { user: TeacherSeed }, field: string): string | Envelope {
  const ids = ctx.fields[field].split(',').filter((id) => id !== '');
  if (ids.length === 0) return refuse(WORKFLOW_REFUSALS.noPerson);
  if (ids.length > 1) return refuse(WORKFLOW_REFUSALS.onePerson);
  if (ids[0] === ctx.user.id) return refuse(WORKFLOW_REFUSALS.self);
  if (!ctx.school.teachers.some((teacher) => teacher.id === ids[0])) return refuse(WORKFLOW_REFUSALS.unknownPerson);
  return ids[0];
}

const tenantKeyOf = (ctx: ActionContext) => `${ctx.host}${ctx.school.filesPath}`;

// ---- answers ----

function rowOf(school: SchoolState, state: WorkflowState, entry: Entry) {
  const run = state.runs.get(entry.runID)!;
  const row: Record<string, unknown> = {
    flowName: flowOf(state, run.flowDefineID)?.flowName ?? '',
    runName: run.runName,
    number: run.number,
    createTime: run.createTime,
    T_Name: nameOf(school, run.initiatorId),
    isNormal: run.isNormal,
    readState: entry.readState,
    isEdit: entry.isEdit,
    prcsID: entry.prcsID,
    runID: run.runID,
    // A started run is shown where it stands now.
    flowPathID: entry.tab === 0 ? run.flowPathID : entry.flowPathID,
    flowDefineID: run.flowDefineID,
  };
  if (entry.haveOp) row.haveOp = entry.haveOp;
  // The 待阅 rows carry the page they belong to, which marks an unread one with a dot.
  if (entry.tab === 3) row.page = 1;
  return row;
}

function matches(school: SchoolState, state: WorkflowState, entry: Entry, text: string): boolean {
  if (text === '') return true;
  const run = state.runs.get(entry.runID)!;
  const fields = [flowOf(state, run.flowDefineID)?.flowName ?? '', run.runName, run.number, nameOf(school, run.initiatorId)];
  return fields.some((field) => field.includes(text));
}

function attachmentRecord(ctx: ActionContext, file: Attachment) {
  const dot = file.fileName.lastIndexOf('.');
  return {
    attachmentID: file.attachmentID,
    fileName: file.fileName,
    fileType: dot > 0 ? file.fileName.slice(dot) : '',
    fileSize: file.fileSize,
    kz_fullFilePath: file.address(ctx.origin),
    kz_callbackUrl: `${ctx.origin}${ctx.school.workflowPath}/office/save.aspx?attachmentID=${file.attachmentID}`,
    kz_editUrl: `${ctx.origin}${ctx.school.workflowPath}${OFFICE_EDITOR_PAGE}?mode=edit`,
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The tenant's clock text of `ms`, local time. */
function localTime(ms: number): string {
  const at = new Date(ms);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** Whether the user may start the flow, or how the tenant says no. */
function power(flow: FlowSeed, user: TeacherSeed): 'yes' | Envelope {
  if (!flow.starters || flow.starters.includes(user.id)) return 'yes';
  return flow.noPower === 'empty' ? ok(0) : refuse(WORKFLOW_REFUSALS.noPower);
}

const PAGE_LIMIT = 100;

type UserContext = ActionContext & { user: TeacherSeed };

const userAction = (method: 'GET' | 'POST', handle: (ctx: UserContext) => Envelope): UserAction => ({
  actsForUser: true,
  methods: [method],
  handle,
});

/** A GET that needs `params` in its query. */
const query = (params: readonly string[], handle: (ctx: UserContext) => Envelope) =>
  userAction('GET', (ctx) => lacking(ctx, params) ?? handle(ctx));

/**
 * An action on one of the user's step records, named by the first of `fields` (in the query of
 * a GET, in the body of a POST): the fields and any further check first, then the step, which
 * must stand in one of `tabs` (any tab when absent).
 */
function stepAction(
  method: 'GET' | 'POST',
  fields: readonly string[],
  tabs: readonly WorkTab[] | undefined,
  act: (ctx: UserContext, state: WorkflowState, entry: Entry) => Envelope,
  check?: (ctx: UserContext) => Envelope | undefined,
): UserAction {
  return userAction(method, (ctx) => {
    const from = method === 'GET' ? 'query' : 'fields';
    const problem = lacking(ctx, fields, from) ?? check?.(ctx);
    if (problem) return problem;
    const entry = ownStep(ctx, (from === 'query' ? ctx.query : ctx.fields)[fields[0]], tabs);
    return isEnvelope(entry) ? entry : act(ctx, workflowState(ctx.school), entry);
  });
}

/** Why `runID` names no run of the school, if it does not. */
const noRun = (state: WorkflowState, runID: number) => (state.runs.has(runID) ? undefined : refuse(WORKFLOW_REFUSALS.noRun));

/** Why the user may not change the files of the run: no step of it waits in the user's 待办 (that `allows`). */
function currentStepProblem(ctx: UserContext, state: WorkflowState, runID: number, allows?: (entry: Entry) => boolean): Envelope | undefined {
  const waiting = state.entries.filter((entry) => entry.runID === runID && entry.userId === ctx.user.id && entry.tab === 1);
  if (waiting.length === 0) return refuse(WORKFLOW_REFUSALS.notCurrent);
  return allows && !waiting.some(allows) ? refuse(WORKFLOW_REFUSALS.cannotRemoveFile) : undefined;
}

/**
 * The name of an uploaded file, as the part's URI-encoded field name confirms it. Browsers send
 * a double quote in the header's file name as %22 (and line breaks as %0D, %0A), phones escape it.
 */
function uploadedName(file: { name: string; filename?: string }): string | undefined {
  if (!file.filename) return undefined;
  const unescaped = file.filename.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
  return [file.filename, unescaped].find((candidate) => file.name === encodeURIComponent(candidate));
}

function newAttachment(ctx: ActionContext, state: WorkflowState, runID: number, fileName: string, fileSize: number): Attachment {
  const attachmentID = `att-${state.nextId++}`;
  const attachment = { attachmentID, runID, fileName, fileSize, address: (origin: string) => `${origin}${ctx.school.filesPath}/attachments/${attachmentID}` };
  state.attachments.push(attachment);
  return attachment;
}

export const workflowActions: ActionModule = {
  getpendworksnew: query(['wtype', 'querytype', 'searchStr', 'pagesize', 'pageindex', 'runid'], (ctx) => {
    const q = ctx.query;
    const problem = notOneOf(q, ['wtype'], ['0', '1', '2', '3']) ?? notOneOf(q, ['querytype'], ['3']);
    if (problem) return problem;
    const size = /^\d+$/.test(q.pagesize) ? Number(q.pagesize) : 0;
    const index = /^\d+$/.test(q.pageindex) ? Number(q.pageindex) : 0;
    if (size < 1 || size > PAGE_LIMIT) return refuse(invalid('pagesize'));
    if (index < 1) return refuse(invalid('pageindex'));
    const state = workflowState(ctx.school);
    const tab = Number(q.wtype);
    const filter = q.runid.split(',').filter((id) => id !== '');
    const rows = state.entries
      .filter((entry) => entry.userId === ctx.user.id && entry.tab === tab)
      .filter((entry) => filter.length === 0 || filter.includes(state.runs.get(entry.runID)?.flowDefineID ?? ''))
      .filter((entry) => matches(ctx.school, state, entry, q.searchStr.trim()))
      .sort((a, b) => {
        const [ra, rb] = [state.runs.get(a.runID)!, state.runs.get(b.runID)!];
        return rb.createTime.localeCompare(ra.createTime) || rb.runID - ra.runID;
      });
    return ok({ list: rows.slice((index - 1) * size, index * size).map((entry) => rowOf(ctx.school, state, entry)) });
  }),

  // Asked before a to-do item opens: whether it still waits for this user.
  processverification: stepAction('GET', ['rpId'], [1], (_, __, entry) => {
    if (entry.verifyRefusal) return refuse(entry.verifyRefusal);
    entry.readState = 1;
    return ok(null);
  }),

  backlogremove: stepAction('GET', ['rpid'], undefined, (_, state, entry) => {
    if (entry.removeRefusal) return refuse(entry.removeRefusal);
    if (!hasOp(entry, '删除')) return refuse(WORKFLOW_REFUSALS.cannotRemove);
    removeRun(state, entry.runID);
    return ok(null, WORKFLOW_ANSWERS.removed);
  }),

  // Takes a handed-on step back: whoever it went to loses it, and it waits for this user again.
  backlogtakeback: stepAction('GET', ['rpid'], [0, 2], (_, state, entry) => {
    if (entry.takeBackRefusal) return refuse(entry.takeBackRefusal);
    if (!hasOp(entry, '收回')) return refuse(WORKFLOW_REFUSALS.cannotTakeBack);
    const run = state.runs.get(entry.runID)!;
    state.entries = state.entries.filter((other) => other === entry || other.runID !== run.runID || other.tab !== 1);
    const started = entry.tab === 0;
    if (started) {
      // The application goes back to its first node, unfinished.
      entry.flowPathID = flowOf(state, run.flowDefineID)?.nodes[0].flowPathID ?? entry.flowPathID;
      run.draft = true;
    }
    Object.assign(entry, { tab: 1, isEdit: 1, readState: 1, haveOp: started ? '删除' : '委托' });
    run.flowPathID = entry.flowPathID;
    return ok(null, WORKFLOW_ANSWERS.takenBack);
  }),

  // Hands a to-do step to one colleague.
  backlogentrust: stepAction(
    'POST',
    ['rpid', 'userID', 'isMsg', 'msg'],
    [1],
    (ctx, _, entry) => {
      if (entry.entrustRefusal) return refuse(entry.entrustRefusal);
      const to = colleague(ctx, 'userID');
      if (typeof to !== 'string') return to;
      Object.assign(entry, { userId: to, readState: 0 });
      return ok(null, WORKFLOW_ANSWERS.entrusted);
    },
    (ctx) => notOneOf(ctx.fields, ['isMsg'], BOOLEAN),
  ),

  // Asks one colleague to co-handle the step: it waits for the colleague, and the user's is done.
  helpwork: stepAction(
    'POST',
    ['rpid', 'userIDs', 'isMsg', 'msg', 'opinion'],
    [1],
    (ctx, state, entry) => {
      if (!offers(demoStep(entry.prcsID), 'xb')) return refuse(WORKFLOW_REFUSALS.cannotHelp);
      const to = colleague(ctx, 'userIDs');
      if (typeof to !== 'string') return to;
      newEntry(state, entry, { userId: to, haveOp: undefined });
      if (ctx.fields.opinion !== '') state.opinions.set(entry.prcsID, ctx.fields.opinion);
      handled(state, entry);
      return ok(null, WORKFLOW_ANSWERS.helped);
    },
    (ctx) => notOneOf(ctx.fields, ['isMsg'], BOOLEAN),
  ),

  getuserpower: userAction('GET', (ctx) => {
    const problem = userTypeProblem(ctx) ?? lacking(ctx, ['flowid']);
    if (problem) return problem;
    const flow = flowOf(workflowState(ctx.school), ctx.query.flowid);
    if (!flow) return refuse(WORKFLOW_REFUSALS.noFlow);
    const answer = power(flow, ctx.user);
    return answer === 'yes' ? ok(1) : answer;
  }),

  // The user's application of the flow that was created but not handed on yet.
  isnewwork: query(['flowid'], (ctx) => {
    const state = workflowState(ctx.school);
    if (!flowOf(state, ctx.query.flowid)) return refuse(WORKFLOW_REFUSALS.noFlow);
    for (const run of state.runs.values()) {
      if (!run.draft || run.initiatorId !== ctx.user.id || run.flowDefineID !== ctx.query.flowid) continue;
      const entry = state.entries.find((candidate) => candidate.runID === run.runID && candidate.userId === ctx.user.id && candidate.tab === 1);
      if (entry) return ok({ prcsID: entry.prcsID, runID: run.runID, flowPathID: entry.flowPathID, runName: run.runName });
    }
    return refuse(WORKFLOW_REFUSALS.noDraft);
  }),

  // The flows to start, by category; a name narrows them, and categories without a match go.
  getflowtype: userAction('GET', (ctx) => {
    const problem = userTypeProblem(ctx) ?? lacking(ctx, ['name']);
    if (problem) return problem;
    const name = ctx.query.name.trim();
    const categories = workflowState(ctx.school).seed.categories.flatMap((category) => {
      const found = category.flows.filter((flow) => flow.flowName.includes(name));
      if (name !== '' && found.length === 0) return [];
      const record: Record<string, unknown> = { FlowType: { flowTypeID: category.flowTypeID, flowTypeName: category.flowTypeName } };
      if (found.length > 0) record.FlowDefineList = found.map(({ flowDefineID, flowName, explain }) => ({ flowDefineID, flowName, explain }));
      return [record];
    });
    return ok(categories);
  }),

  getflowsList: userAction(
    'GET',
    (ctx) =>
      userTypeProblem(ctx) ??
      ok(
        workflowState(ctx.school).seed.categories.map((category) => ({
          flowTypeName: category.flowTypeName,
          flowDefineList: category.flows.map(({ flowDefineID, flowName }) => ({ flowTypeID: category.flowTypeID, flowDefineID, flowName })),
        })),
      ),
  ),

  getnewworkinfo: query(['flowid'], (ctx) => {
    const state = workflowState(ctx.school);
    const flow = flowOf(state, ctx.query.flowid);
    if (!flow) return refuse(WORKFLOW_REFUSALS.noFlow);
    const category = state.seed.categories.find((candidate) => candidate.flows.includes(flow))!;
    return ok({
      runName: `${ctx.query.title || ctx.user.name}的${flow.flowName}`,
      flowDefine: { flowName: flow.flowName, explain: flow.explain, isAllowAutoTitle: flow.isAllowAutoTitle },
      flowType: { flowTypeName: category.flowTypeName },
    });
  }),

  // A new application: a run at the flow's first node, waiting for its initiator.
  addwork: query(['flowid', 'runName', 'isNormal'], (ctx) => {
    const problem = notOneOf(ctx.query, ['isNormal'], ['0', '1']);
    if (problem) return problem;
    const state = workflowState(ctx.school);
    const flow = flowOf(state, ctx.query.flowid);
    if (!flow) return refuse(WORKFLOW_REFUSALS.noFlow);
    if (power(flow, ctx.user) !== 'yes') return refuse(WORKFLOW_REFUSALS.noPower);
    if (ctx.query.runName.trim() === '') return refuse(WORKFLOW_REFUSALS.noName);
    const runID = state.nextRun++;
    const createTime = localTime(ctx.now);
    const flowPathID = flow.nodes[0].flowPathID;
    state.runs.set(runID, {
      runID,
      flowDefineID: flow.flowDefineID,
      runName: ctx.query.runName,
      number: `${createTime.slice(0, 10).replace(/-/g, '')}${String(runID % 10000).padStart(4, '0')}`,
      createTime,
      initiatorId: ctx.user.id,
      isNormal: ctx.query.isNormal === '1' ? 1 : 0,
      flowPathID,
      draft: true,
      handledBy: {},
    });
    const prcsID = `rp-${runID}`;
    state.entries.push({ prcsID, runID, userId: ctx.user.id, tab: 1, readState: 1, isEdit: 1, haveOp: '删除', flowPathID });
    // The initiator finds the new application among the started ones at once, too.
    state.entries.push({ prcsID: `${prcsID}-started`, runID, userId: ctx.user.id, tab: 0, readState: 1, isEdit: 0, flowPathID });
    return ok({ rpid_id: prcsID, run_id: runID, flowPathID }, WORKFLOW_ANSWERS.created);
  }),

  // The nodes before the step's own, which it may be returned to.
  getbackstep: stepAction('GET', ['rpid'], [1], (_, state, entry) => {
    if (!demoStep(entry.prcsID).powers.IsCanTh) return refuse(WORKFLOW_REFUSALS.noBackStep);
    const earlier = earlierNodes(state, entry);
    if (earlier.length === 0) return refuse(WORKFLOW_REFUSALS.noBackStep);
    return ok(earlier.map(({ flowPathName, flowPathID, nodeType }) => ({ flowPathName, flowPathID, nodeType })));
  }),

  // Returns the step to an earlier node; the item then waits for whoever handled that node.
  // Users who are not staff sign where the node asks for it.
  saveback: stepAction(
    'POST',
    ['rpid', 'returnPathID', 'opinion', 'msgOpUser', 'msgCreater', 'msg', 'autographtype'],
    [1],
    (ctx, state, entry) => {
      if (!demoStep(entry.prcsID).powers.IsCanTh) return refuse(WORKFLOW_REFUSALS.noBackStep);
      const target = earlierNodes(state, entry).find((candidate) => candidate.flowPathID === ctx.fields.returnPathID);
      if (!target) return refuse(WORKFLOW_REFUSALS.badBackStep);
      const problem = signatureProblem(ctx, entry, ctx.user.type !== 0);
      if (problem) return problem;
      const run = state.runs.get(entry.runID)!;
      const to = run.handledBy[target.flowPathID] ?? run.initiatorId;
      if (ctx.fields.opinion !== '') state.opinions.set(entry.prcsID, ctx.fields.opinion);
      handled(state, entry);
      run.flowPathID = target.flowPathID;
      newEntry(state, entry, { userId: to, flowPathID: target.flowPathID, haveOp: undefined });
      return ok(null, WORKFLOW_ANSWERS.returned);
    },
    (ctx) => notOneOf(ctx.fields, ['msgOpUser', 'msgCreater'], BOOLEAN),
  ),

  // The opinion of the user's own step: read in any tab, written while the step waits.
  getSavehqopinion: stepAction('GET', ['rpid'], undefined, (_, state, entry) => ok({ feedbackContent: state.opinions.get(entry.prcsID) ?? '' })),

  savehqopinion: stepAction('GET', ['rpid', 'opinion'], [1], (ctx, state, entry) => {
    state.opinions.set(entry.prcsID, ctx.query.opinion);
    return ok(null, WORKFLOW_ANSWERS.saved);
  }),

  gethandlefastcomments: query([], (ctx) => ok([...workflowState(ctx.school).seed.quickPhrases])),

  // The files of a run the user has a step of (any tab: a read-only view lists them too).
  getcommonfiles: stepAction('GET', ['prcsID', 'runID'], undefined, (ctx, state, entry) => {
    if (ctx.query.runID !== String(entry.runID)) return refuse(WORKFLOW_REFUSALS.noRun);
    return ok(state.attachments.filter((file) => file.runID === entry.runID).map((file) => attachmentRecord(ctx, file)));
  }),

  // Only while the user's step of the run waits, and where that step lets files be deleted.
  removecommonfiles: query(['attachmentID'], (ctx) => {
    const state = workflowState(ctx.school);
    const file = state.attachments.find((candidate) => candidate.attachmentID === ctx.query.attachmentID);
    if (!file) return refuse(WORKFLOW_REFUSALS.noAttachment);
    const problem = currentStepProblem(ctx, state, file.runID, (entry) => Boolean(demoStep(entry.prcsID).settings.isCanDeleteFile));
    if (problem) return problem;
    const kept = state.attachments.filter((candidate) => candidate !== file);
    state.attachments = kept;
    forgetAttachmentFile(ctx.school, ctx.query.attachmentID);
    return ok(null, WORKFLOW_ANSWERS.removed);
  }),

  // The file log of the user's own step that is being handled.
  saveflowfilelog: stepAction('GET', ['prcsID', 'attachmentids', 'logtype'], [1], () => ok(null), (ctx) => notOneOf(ctx.query, ['logtype'], ['1', '2'])),

  // One file under its URI-encoded name, after the part "keyname" 1.
  uploadcommonfiles: userAction('POST', (ctx) => {
    const problem = lacking(ctx, ['sourceID', 'tenantkey']) ?? lacking(ctx, ['keyname'], 'fields') ?? notOneOf(ctx.fields, ['keyname'], ['1']);
    if (problem) return problem;
    if (ctx.query.tenantkey !== tenantKeyOf(ctx)) return refuse(WORKFLOW_REFUSALS.badTenant);
    const state = workflowState(ctx.school);
    const runID = Number(ctx.query.sourceID);
    const missingRun = noRun(state, runID) ?? currentStepProblem(ctx, state, runID);
    if (missingRun) return missingRun;
    const [file, ...more] = ctx.files;
    const name = file && uploadedName(file);
    if (!name || more.length > 0) return refuse(WORKFLOW_REFUSALS.badFile);
    const added = newAttachment(ctx, state, runID, name, file.data.length);
    keepAttachmentFile(ctx.school, added.attachmentID, { contentType: file.contentType ?? 'application/octet-stream', body: file.data });
    return ok([attachmentRecord(ctx, added)], WORKFLOW_ANSWERS.uploaded);
  }),

  createnewfile: query(['runid', 'pathid', 'filetype', 'filename'], (ctx) => {
    const state = workflowState(ctx.school);
    const runID = Number(ctx.query.runid);
    const problem = notOneOf(ctx.query, ['filetype'], ['docx', 'xlsx', 'pptx']) ?? noRun(state, runID) ?? currentStepProblem(ctx, state, runID);
    if (problem) return problem;
    if (ctx.query.filename.trim() === '') return refuse(invalid('filename'));
    const { kz_editUrl, fileName, attachmentID, kz_callbackUrl } = attachmentRecord(
      ctx,
      newAttachment(ctx, state, runID, `${ctx.query.filename}.${ctx.query.filetype}`, 0),
    );
    return ok({ kz_editUrl, fileName, attachmentID, kz_callbackUrl });
  }),
};

/** A work item's attachment by its id, for the preview link. */
export function findWorkflowAttachment(school: SchoolState, attachmentID: string | undefined) {
  return workflowState(school).attachments.find((file) => file.attachmentID === attachmentID);
}

/** The nodes of the flow before the step's own node (the first node when the node is not the flow's). */
function earlierNodes(state: WorkflowState, entry: Entry) {
  const run = state.runs.get(entry.runID);
  const nodes = flowOf(state, run?.flowDefineID)?.nodes ?? [];
  const at = nodes.findIndex((candidate) => candidate.flowPathID === entry.flowPathID);
  return at < 0 ? nodes.slice(0, 1) : nodes.slice(0, at);
}
