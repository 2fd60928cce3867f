import type { SchoolState } from '../state';
import { ok, refuse, type ActionContext, type ActionModule } from './types';

// What the workflow engine tells the work-item detail about one step: its button powers and
// settings, the smart-transfer nodes, the signature rule of its node, and what becomes of the
// form the page hands in. Steps are the demo steps below by their step record (`rpid`); any
// other step of the school is an ordinary hand-over step, so that every work item opens.

export interface DemoStep {
  powers: Record<string, unknown>;
  settings: Record<string, unknown>;
  /** Proposed next nodes of smart transfer. */
  nextNodes: { flowPathID: string; flowPathName: string }[];
  /** Whether the item already carries an attachment. */
  hasAttachment: boolean;
}

const HAND_OVER: DemoStep = {
  powers: { HandleType: 0, IsZn: false, IsLast: false, MainBtnName: '转交下一步', OtherBtn: ['xb', 'zc', 'sc', 'dy'], IsCanTh: 1, isUploadFile: 0 },
  settings: { allowSignWay: 0, isHaveFile: 1, isCanDeleteFile: 1, isEditFile: 1 },
  nextNodes: [],
  hasAttachment: false,
};

/** The demo steps, by step record. */
export const DEMO_STEPS: Readonly<Record<string, DemoStep>> = {
  'step-handover': HAND_OVER,
  'step-smart': {
    powers: { HandleType: 0, IsZn: true, MainBtnName: '提交', OtherBtn: ['zc'], isUploadFile: 0 },
    settings: { allowSignWay: 1, isHaveFile: 0 },
    nextNodes: [
      { flowPathID: 'path-dean', flowPathName: '教务处审核' },
      { flowPathID: 'path-office', flowPathName: '校长室审批' },
    ],
    hasAttachment: false,
  },
  // Smart transfer with one proposed node goes there without asking.
  'step-smart-one': {
    powers: { HandleType: 0, IsZn: true, MainBtnName: '提交', OtherBtn: ['zc'], isUploadFile: 0 },
    settings: { allowSignWay: 0, isHaveFile: 0 },
    nextNodes: [{ flowPathID: 'path-dean', flowPathName: '教务处审核' }],
    hasAttachment: false,
  },
  'step-last': {
    powers: { HandleType: 0, IsLast: true, MainBtnName: '提交', OtherBtn: [], isUploadFile: 0 },
    settings: { allowSignWay: 0, isHaveFile: 1 },
    nextNodes: [{ flowPathID: 'path-end', flowPathName: '结束' }],
    hasAttachment: false,
  },
  'step-complete': {
    powers: { HandleType: 1, MainBtnName: '办理完毕', OtherBtn: ['zc', 'sc'], isUploadFile: 0 },
    settings: { allowSignWay: 0, isHaveFile: 1 },
    nextNodes: [],
    hasAttachment: false,
  },
  'step-upload': {
    powers: { HandleType: 0, MainBtnName: '转交下一步', OtherBtn: ['zc', 'sc'], isUploadFile: 2 },
    settings: { allowSignWay: 0, isHaveFile: 1 },
    nextNodes: [],
    hasAttachment: false,
  },
  'step-disabled': {
    powers: { HandleType: 2, MainBtnName: '等待会签', OtherBtn: ['xx'] },
    settings: { allowSignWay: 0, isHaveFile: 0 },
    nextNodes: [],
    hasAttachment: false,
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
}

// Kept beside the school's state: a reset brings new school objects, and with them a fresh record.
const bySchool = new WeakMap<SchoolState, DetailState>();

export function detailState(school: SchoolState): DetailState {
  let state = bySchool.get(school);
  if (!state) {
    state = { steps: new Map(), cache: new Map() };
    bySchool.set(school, state);
  }
  return state;
}

/** Makes the face search answer another person for the pictures that follow (a look-alike). */
export function setFaceSearchPerson(school: SchoolState, teacherId: string | undefined): void {
  detailState(school).facePerson = teacherId;
}

export const demoStep = (rpid: string | undefined): DemoStep => (rpid !== undefined && DEMO_STEPS[rpid]) || HAND_OVER;

function stepState(ctx: ActionContext, rpid: string): StepState {
  const steps = detailState(ctx.school).steps;
  let step = steps.get(rpid);
  if (!step) {
    step = {};
    steps.set(rpid, step);
  }
  return step;
}

const rpidOf = (ctx: ActionContext) => ctx.param('rpid') ?? '';

/** The signature parts of a moving action, checked as the tenant checks them. */
function signatureOf(ctx: ActionContext): string | undefined | Error {
  const way = ctx.param('autographtype') ?? '';
  if (way === '') return undefined;
  const picture = ctx.files.find((file) => file.name === 'FileUpload1');
  if (way === '1' || way === '3') {
    if (!picture || picture.data.length === 0) return new Error('缺少签名图片');
    return `way ${way}, ${picture.data.length} bytes`;
  }
  if (way === '2') {
    const id = ctx.param('attachmentID') ?? '';
    return id.startsWith('signature-') ? `way 2, ${id}` : new Error('签名不正确');
  }
  return new Error('签名方式不正确');
}

/** The signature picture id of a teacher. */
export const signaturePictureId = (teacherId: string) => `signature-${teacherId}`;

function ending(ctx: ActionContext, how: 'moved' | 'completed', node?: string) {
  const step = stepState(ctx, rpidOf(ctx));
  if (step.ended) return refuse(DETAIL_ANSWERS.done);
  const signature = signatureOf(ctx);
  if (signature instanceof Error) return refuse(signature.message);
  step.ended = { how, node, signature };
  return ok(null, how === 'moved' ? DETAIL_ANSWERS.moved : DETAIL_ANSWERS.completed);
}

export const workflowDetailActions: ActionModule = {
  commonviewwork: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      const search = new URLSearchParams({ runID: ctx.param('runID') ?? '', prcsID: ctx.param('prcsID') ?? '' });
      return ok(`${ctx.origin}${ctx.school.workflowPath}/general/workflow/mobile/viewWork.aspx?${search.toString()}`);
    },
  },
  getbtnpowernew: { actsForUser: true, methods: ['GET'], handle: (ctx) => ok(demoStep(rpidOf(ctx)).powers) },
  getstepsetting: { actsForUser: true, methods: ['GET'], handle: (ctx) => ok(demoStep(rpidOf(ctx)).settings) },
  saveform: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => {
      const json = ctx.fields.json;
      if (json === undefined) return refuse(DETAIL_ANSWERS.noForm);
      try {
        JSON.parse(json);
      } catch {
        return refuse(DETAIL_ANSWERS.noForm);
      }
      const step = stepState(ctx, rpidOf(ctx));
      if (step.ended) return refuse(DETAIL_ANSWERS.done);
      step.form = json;
      return ok(null, DETAIL_ANSWERS.saved);
    },
  },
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
  isnodeuploadfile: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => ok({ isupload: demoStep(rpidOf(ctx)).hasAttachment ? 1 : 0 }),
  },
  getznstep: { actsForUser: true, methods: ['GET'], handle: (ctx) => ok(demoStep(rpidOf(ctx)).nextNodes) },
  zntonext: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => {
      const node = ctx.param('nextPathID') ?? '';
      if (!demoStep(rpidOf(ctx)).nextNodes.some((n) => n.flowPathID === node)) return refuse(DETAIL_ANSWERS.noNode);
      return ending(ctx, 'moved', node);
    },
  },
  completehandle: { actsForUser: true, methods: ['POST'], handle: (ctx) => ending(ctx, 'completed') },
  cancelanddeletework: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      const step = stepState(ctx, rpidOf(ctx));
      if (step.ended) return refuse(DETAIL_ANSWERS.done);
      step.ended = { how: 'deleted' };
      return ok(null, DETAIL_ANSWERS.deleted);
    },
  },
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
      // A JPEG starts with FF D8; anything else holds no face to find.
      if (!picture || picture.data.length < 3 || picture.data[0] !== 0xff || picture.data[1] !== 0xd8) return refuse(DETAIL_ANSWERS.noFace);
      const person = detailState(ctx.school).facePerson ?? ctx.user.id;
      return ok({ id: person, url: `${ctx.origin}${ctx.school.filesPath}/recognised/${person}.jpg` }, DETAIL_ANSWERS.faceFound);
    },
  },
};
