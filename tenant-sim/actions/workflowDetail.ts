import { placeholderPicture } from '../placeholders';
import type { TeacherSeed } from '../seed';
import type { SchoolState } from '../state';
import { ok, refuse, type ActionContext, type ActionModule, type Envelope, type UserAction } from './types';
import { handled, handOn, isEnvelope, ownStep, removeRun, workflowState, type Entry } from './workflowState';

// What the workflow engine tells the work-item detail about one step: its button powers and
// settings, the smart-transfer nodes, the signature rule of its node, and what becomes of the
// form the page hands in. Steps are the demo steps below by their step record (`rpid`); any
// other step of the school is an ordinary hand-over step, so that every work item opens. Only
// the user's own step that waits in the user's 待办 is read or moved, and only as its powers allow.

export interface DemoStep {
  powers: Record<string, unknown>;
  settings: Record<string, unknown>;
  /** Proposed next nodes of smart transfer, with the accounts that handle them there. */
  nextNodes: { flowPathID: string; flowPathName: string; handlers: string[] }[];
}

const HAND_OVER: DemoStep = {
  powers: { HandleType: 0, IsZn: false, IsLast: false, MainBtnName: '转交下一步', OtherBtn: ['xb', 'zc', 'sc', 'dy'], IsCanTh: 1, isUploadFile: 0 },
  settings: { allowSignWay: 0, isHaveFile: 1, isCanDeleteFile: 1, isEditFile: 1 },
  nextNodes: [],
};

/** The demo steps, by step record. */
export const DEMO_STEPS: Readonly<Record<string, DemoStep>> = {
  'step-handover': HAND_OVER,
  'step-smart': {
    powers: { HandleType: 0, IsZn: true, MainBtnName: '提交', OtherBtn: ['zc'], isUploadFile: 0 },
    settings: { allowSignWay: 1, isHaveFile: 0 },
    nextNodes: [
      { flowPathID: 'path-dean', flowPathName: '教务处审核', handlers: ['lina'] },
      { flowPathID: 'path-office', flowPathName: '校长室审批', handlers: ['zhaolei', 'sunli'] },
    ],
  },
  // Smart transfer with one proposed node goes there without asking.
  'step-smart-one': {
    powers: { HandleType: 0, IsZn: true, MainBtnName: '提交', OtherBtn: ['zc'], isUploadFile: 0 },
    settings: { allowSignWay: 0, isHaveFile: 0 },
    nextNodes: [{ flowPathID: 'path-dean', flowPathName: '教务处审核', handlers: ['lina'] }],
  },
  'step-last': {
    powers: { HandleType: 0, IsLast: true, MainBtnName: '提交', OtherBtn: [], isUploadFile: 0 },
    settings: { allowSignWay: 0, isHaveFile: 1 },
    // The last step: smart transfer ends the run, nobody receives it.
    nextNodes: [{ flowPathID: 'path-end', flowPathName: '结束', handlers: [] }],
  },
  'step-complete': {
    powers: { HandleType: 1, MainBtnName: '办理完毕', OtherBtn: ['zc', 'sc'], isUploadFile: 0 },
    settings: { allowSignWay: 0, isHaveFile: 1 },
    nextNodes: [],
  },
  // Completion at a node that asks for no signature.
  'step-complete-unsigned': {
    powers: { HandleType: 1, MainBtnName: '办理完毕', OtherBtn: ['zc'], isUploadFile: 0 },
    settings: { allowSignWay: 0, isHaveFile: 1 },
    nextNodes: [],
  },
  'step-upload': {
    powers: { HandleType: 0, MainBtnName: '转交下一步', OtherBtn: ['zc', 'sc'], isUploadFile: 2 },
    settings: { allowSignWay: 0, isHaveFile: 1 },
    nextNodes: [],
  },
  'step-disabled': {
    powers: { HandleType: 2, MainBtnName: '等待会签', OtherBtn: ['xx'] },
    settings: { allowSignWay: 0, isHaveFile: 0 },
    nextNodes: [],
  },
};

/** Nodes whose hand-on asks for a signature, and the ways offered there. */
export const SIGNED_NODES: Readonly<Record<string, number[]>> = { 'node-signed': [1, 2, 3], 'node-password': [2], 'swap-n2': [1, 2, 3] };

/** Every staff member's signature password in the demo school. */
export const SIGNATURE_PASSWORD = '123456';


export const DETAIL_ANSWERS = {
  saved: '保存成功',
  moved: '转交成功',
  completed: '办理完成',
  deleted: '删除成功',
  faceFound: '识别成功',
  wrongPassword: '签名密码错误',
  noFace: '未检测到人脸',
  done: '该工作已办理',
  noForm: '表单数据不正确',
  noNode: '请选择下一步骤',
  badSaveType: '参数savetype不正确',
  badRun: '工作不存在',
  cannotSave: '当前步骤不能暂存',
  cannotHandOver: '当前步骤不能转交',
  cannotSmart: '当前步骤不能智能转交',
  cannotComplete: '当前步骤不能办理完毕',
  cannotDelete: '该工作不允许删除',
  needSignature: '当前步骤需要签名，请先签名',
  badWay: '当前步骤不支持该签名方式',
  badSignature: '签名不正确',
  faceNotPassed: '人脸识别未通过',
  badTenant: '租户信息不正确',
} as const;

interface StepState {
  /** The form last saved, as the JSON text the app sent. */
  form?: string;
  /** How the step ended: handed on (to a node), completed or deleted. */
  ended?: { how: 'moved' | 'completed' | 'deleted'; node?: string; signature?: string };
}

interface DetailState {
  steps: Map<string, StepState>;
  /** Prefill values by key, as `setvaluetocache` left them. */
  cache: Map<string, string>;
  /** Who the face search finds in the next pictures; undefined: the person asking. */
  facePerson?: string;
  /** Whom the face search last found in each user's picture: a face signature must be the user's own. */
  recognised: Map<string, string>;
}

// Kept beside the school's state: a reset brings new school objects, and with them a fresh record.
const bySchool = new WeakMap<SchoolState, DetailState>();

export function detailState(school: SchoolState): DetailState {
  let state = bySchool.get(school);
  if (!state) {
    state = { steps: new Map(), cache: new Map(), recognised: new Map() };
    bySchool.set(school, state);
  }
  return state;
}

/** Makes the face search answer another person for the pictures that follow (a look-alike). */
export function setFaceSearchPerson(school: SchoolState, teacherId: string | undefined): void {
  detailState(school).facePerson = teacherId;
}

export const demoStep = (rpid: string | undefined): DemoStep => (rpid !== undefined && DEMO_STEPS[rpid]) || HAND_OVER;

/** Whether the step's powers offer the button `code` in `OtherBtn`. */
export const offers = (step: DemoStep, code: string) => Array.isArray(step.powers.OtherBtn) && step.powers.OtherBtn.includes(code);

function stepState(school: SchoolState, rpid: string): StepState {
  const steps = detailState(school).steps;
  let step = steps.get(rpid);
  if (!step) {
    step = {};
    steps.set(rpid, step);
  }
  return step;
}

/** Where the face search's picture of a person lies, below the school's files. */
const recognisedPath = (personId: string) => `/recognised/${personId}.jpg`;
const recognisedPicture = (personId: string) => placeholderPicture(recognisedPath(personId)) ?? Buffer.alloc(0);

/** The signature picture id of a teacher. */
export const signaturePictureId = (teacherId: string) => `signature-${teacherId}`;

const isJpeg = (data: Buffer) => data.length > 2 && data[0] === 0xff && data[1] === 0xd8;

/**
 * Why the signature parts of a moving action are refused, if they are. `asks`: whether the
 * action asks for the signature of the step's node (the node of the item, not one the app
 * names). A signature given where none is asked must still be the user's own.
 */
export function signatureProblem(ctx: ActionContext & { user: TeacherSeed }, entry: Entry, asks: boolean): Envelope | undefined {
  const way = ctx.fields.autographtype ?? '';
  const ways = asks ? SIGNED_NODES[entry.flowPathID] : undefined;
  const picture = ctx.files.find((file) => file.name === 'FileUpload1');
  const pictureId = ctx.fields.attachmentID;
  if (way === '') {
    if (picture || pictureId !== undefined) return refuse(DETAIL_ANSWERS.badSignature);
    return ways ? refuse(DETAIL_ANSWERS.needSignature) : undefined;
  }
  if (!['1', '2', '3'].includes(way)) return refuse(DETAIL_ANSWERS.badWay);
  if (ways && !ways.includes(Number(way))) return refuse(DETAIL_ANSWERS.badWay);
  if (way === '2') return pictureId === signaturePictureId(ctx.user.id) && !picture ? undefined : refuse(DETAIL_ANSWERS.badSignature);
  if (pictureId !== '' || !picture) return refuse(DETAIL_ANSWERS.badSignature);
  if (way === '1') return isJpeg(picture.data) ? undefined : refuse(DETAIL_ANSWERS.badSignature);
  // A face signature is the picture the face search answered for the user's own face.
  if (detailState(ctx.school).recognised.get(ctx.user.id) !== ctx.user.id) return refuse(DETAIL_ANSWERS.faceNotPassed);
  return recognisedPicture(ctx.user.id).equals(picture.data) ? undefined : refuse(DETAIL_ANSWERS.badSignature);
}

/** A short note of the signature, kept with the ended step. */
const signatureNote = (ctx: ActionContext) => {
  const way = ctx.fields.autographtype ?? '';
  if (way === '') return undefined;
  const picture = ctx.files.find((file) => file.name === 'FileUpload1');
  return way === '2' ? `way 2, ${ctx.fields.attachmentID}` : `way ${way}, ${picture?.data.length ?? 0} bytes`;
};

type UserContext = ActionContext & { user: TeacherSeed };

/**
 * An action of the detail on the user's own step `rpid` waiting in the user's 待办 (`tabs`
 * widens that for reading), with its demo step's powers and settings.
 */
function onStep(method: 'GET' | 'POST', act: (ctx: UserContext, entry: Entry, step: DemoStep) => Envelope, tabs: readonly (0 | 1 | 2 | 3)[] = [1]): UserAction {
  return {
    actsForUser: true,
    methods: [method],
    handle: (ctx) => {
      const rpid = ctx.param('rpid') ?? '';
      const entry = ownStep(ctx, rpid, tabs);
      return isEnvelope(entry) ? entry : act(ctx, entry, demoStep(rpid));
    },
  };
}

/** `runID` as the app sends it beside the step: "" for none, else the step's own run. */
const runMismatch = (ctx: ActionContext, entry: Entry) => {
  const runID = ctx.param('runID') ?? '';
  return runID !== '' && runID !== String(entry.runID) ? refuse(DETAIL_ANSWERS.badRun) : undefined;
};

function ending(ctx: UserContext, entry: Entry, how: 'moved' | 'completed', node?: string) {
  const step = stepState(ctx.school, entry.prcsID);
  step.ended = { how, node, signature: signatureNote(ctx) };
  return ok(null, how === 'moved' ? DETAIL_ANSWERS.moved : DETAIL_ANSWERS.completed);
}

export const workflowDetailActions: ActionModule = {
  // The read-only page of one of the user's own items, in any tab; a 待阅 copy counts as read.
  commonviewwork: onStep(
    'GET',
    (ctx, entry) => {
      const problem = runMismatch(ctx, entry);
      if (problem) return problem;
      if (entry.tab === 3 && ctx.param('isCC') === '1') entry.readState = 1;
      const search = new URLSearchParams({ runID: String(entry.runID), prcsID: entry.prcsID });
      return ok(`${ctx.origin}${ctx.school.workflowPath}/general/workflow/mobile/viewWork.aspx?${search.toString()}`);
    },
    [0, 1, 2, 3],
  ),
  getbtnpowernew: onStep('GET', (_, __, step) => ok(step.powers)),
  getstepsetting: onStep('GET', (_, __, step) => ok(step.settings)),
  saveform: onStep('POST', (ctx, entry, step) => {
    const json = ctx.fields.json;
    if (json === undefined) return refuse(DETAIL_ANSWERS.noForm);
    try {
      JSON.parse(json);
    } catch {
      return refuse(DETAIL_ANSWERS.noForm);
    }
    const savetype = ctx.fields.savetype;
    if (savetype !== '0' && savetype !== '1') return refuse(DETAIL_ANSWERS.badSaveType);
    // A temporary save needs the step's 暂存; the save before a hand-over needs a hand-over step.
    if (savetype === '0' && !offers(step, 'zc')) return refuse(DETAIL_ANSWERS.cannotSave);
    if (savetype === '1' && step.powers.HandleType !== 0) return refuse(DETAIL_ANSWERS.cannotHandOver);
    const problem = runMismatch(ctx, entry);
    if (problem) return problem;
    stepState(ctx.school, entry.prcsID).form = json;
    return ok(null, DETAIL_ANSWERS.saved);
  }),
  setvaluetocache: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      const key = ctx.param('key') ?? '';
      if (key === '') return refuse('缺少参数');
      detailState(ctx.school).cache.set(key, ctx.param('value') ?? '');
      return ok(null);
    },
  },
  // Whether the item carries an attachment: its run's files, as the attachment list shows them.
  isnodeuploadfile: onStep('GET', (ctx, entry) => {
    const problem = runMismatch(ctx, entry);
    if (problem) return problem;
    const files = workflowState(ctx.school).attachments.filter((file) => file.runID === entry.runID);
    return ok({ isupload: files.length > 0 ? 1 : 0 });
  }),
  getznstep: onStep('GET', (_, __, step) => ok(step.nextNodes.map(({ flowPathID, flowPathName }) => ({ flowPathID, flowPathName })))),
  // Smart transfer: to one of the proposed nodes, whose handlers then find the item in their 待办.
  zntonext: onStep('POST', (ctx, entry, step) => {
    const smart = step.powers.HandleType === 0 && Boolean(step.powers.IsZn || step.powers.IsLast);
    if (!smart) return refuse(DETAIL_ANSWERS.cannotSmart);
    const node = step.nextNodes.find((candidate) => candidate.flowPathID === ctx.fields.nextPathID);
    if (!node) return refuse(DETAIL_ANSWERS.noNode);
    // An item with a prefill key names the school by its tenant key, exactly as the lookup gave it.
    if (ctx.fields.tenantkey !== undefined && ctx.fields.tenantkey !== `${ctx.host}${ctx.school.filesPath}`) return refuse(DETAIL_ANSWERS.badTenant);
    const problem = signatureProblem(ctx, entry, true);
    if (problem) return problem;
    const handlers = node.handlers.map((account) => ctx.school.teachers.find((teacher) => teacher.account === account)?.id ?? account);
    handOn(workflowState(ctx.school), entry, { node: node.flowPathID, handlers });
    return ending(ctx, entry, 'moved', node.flowPathID);
  }),
  completehandle: onStep('POST', (ctx, entry, step) => {
    if (step.powers.HandleType !== 1) return refuse(DETAIL_ANSWERS.cannotComplete);
    const problem = signatureProblem(ctx, entry, true);
    if (problem) return problem;
    handled(workflowState(ctx.school), entry);
    return ending(ctx, entry, 'completed');
  }),
  cancelanddeletework: onStep('GET', (ctx, entry, step) => {
    if (!offers(step, 'sc')) return refuse(DETAIL_ANSWERS.cannotDelete);
    removeRun(workflowState(ctx.school), entry.runID);
    stepState(ctx.school, entry.prcsID).ended = { how: 'deleted' };
    return ok(null, DETAIL_ANSWERS.deleted);
  }),
  GetTypeCC: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      const ways = SIGNED_NODES[ctx.param('flowPathID') ?? ''];
      return ok({ List: ways ? { IsAvailable: 1, Type: ways } : { IsAvailable: 0, Type: [] } });
    },
  },
  GetSignatureFile: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) =>
      ctx.param('pwd') === SIGNATURE_PASSWORD ? ok({ pictureid: signaturePictureId(ctx.user.id) }) : refuse(DETAIL_ANSWERS.wrongPassword),
  },
  teacherimgrecognition: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => {
      const picture = ctx.files.find((file) => file.name === 'FileUpload1');
      const state = detailState(ctx.school);
      // A JPEG starts with FF D8; anything else holds no face to find.
      if (!picture || !isJpeg(picture.data)) {
        state.recognised.delete(ctx.user.id);
        return refuse(DETAIL_ANSWERS.noFace);
      }
      const person = state.facePerson ?? ctx.user.id;
      state.recognised.set(ctx.user.id, person);
      return ok({ id: person, url: `${ctx.origin}${ctx.school.filesPath}${recognisedPath(person)}` }, DETAIL_ANSWERS.faceFound);
    },
  },
};
