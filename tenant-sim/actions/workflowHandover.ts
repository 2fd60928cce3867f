import type { TeacherSeed } from '../seed';
import type { SchoolState } from '../state';
import { ok, refuse, type ActionContext, type ActionModule, type Envelope, type UserAction } from './types';
import { demoStep, signatureProblem } from './workflowDetail';
import { handOn, isEnvelope, ownStep, workflowState, type Entry } from './workflowState';

// The hand-over of a work item to a next node: the next nodes of a step, a node's handler
// settings and candidates, and `normaltonext`, which moves the item to the chosen handlers.
// Every hand-over step offers the demo nodes below; only the user's own step waiting in the
// user's 待办 is handed over, with the signature its node asks of staff.

/** A next node as the tenant describes it, with its handlers by account name. */
interface DemoNode {
  flowPathID: string;
  flowPathName: string;
  nodeType: string;
  /** Preset main and operating handlers; none: the tenant writes the all-zero id. */
  main: string[];
  operators: string[];
  /** Preset copied persons. */
  copied: string[];
  /** Handlers are picked among the candidates (1) or among all staff (0). */
  flowPathPerson: 0 | 1;
  candidates: string[];
  isFirstHandle: 0 | 1;
  isCanChange: 0 | 1;
}

export const NOBODY = '00000000-0000-0000-0000-000000000000';

export const HANDOVER_NODES: readonly DemoNode[] = [
  {
    flowPathID: 'node-dean',
    flowPathName: '教务处审核',
    nodeType: 'normal',
    main: [],
    operators: ['lina'],
    copied: ['wangfang'],
    flowPathPerson: 1,
    candidates: ['lina', 'wangfang', 'liuyang', 'chenjing'],
    isFirstHandle: 0,
    isCanChange: 1,
  },
  {
    flowPathID: 'node-office',
    flowPathName: '校长室审批',
    nodeType: 'normal',
    main: ['zhaolei'],
    operators: ['zhaolei', 'sunli'],
    copied: [],
    flowPathPerson: 0,
    candidates: [],
    isFirstHandle: 0,
    isCanChange: 1,
  },
  {
    flowPathID: 'node-first',
    flowPathName: '先接收者办理',
    nodeType: 'normal',
    main: [],
    operators: ['lina', 'liuyang'],
    copied: [],
    flowPathPerson: 1,
    candidates: ['lina', 'liuyang'],
    isFirstHandle: 1,
    isCanChange: 0,
  },
  {
    flowPathID: 'node-end',
    flowPathName: '结束',
    nodeType: 'end round',
    main: [],
    operators: [],
    copied: [],
    flowPathPerson: 0,
    candidates: [],
    isFirstHandle: 0,
    isCanChange: 0,
  },
];

export const HANDOVER_ANSWERS = {
  moved: '转交成功',
  noNode: '请选择下一步骤',
  noHandler: '请选择办理人',
  unknownPerson: '办理人不存在',
  badTenant: '租户信息不正确',
  done: '该工作已办理',
  badSignature: '签名不正确',
  cannotHandOver: '当前步骤不能转交',
} as const;

/** One hand-over as the tenant recorded it. */
export interface HandOver {
  rpid: string;
  from: string;
  node: string;
  isNoUser: boolean;
  main: string[];
  operators: string[];
  copied: string[];
  msgToOpPerson: boolean;
  msgToCreater: boolean;
  msgContent: string;
  signature?: string;
}

// Kept beside the school's state: a reset brings new school objects, and with them a fresh record.
const bySchool = new WeakMap<SchoolState, HandOver[]>();

/** The hand-overs the school has received, oldest first. */
export function handOvers(school: SchoolState): HandOver[] {
  let list = bySchool.get(school);
  if (!list) {
    list = [];
    bySchool.set(school, list);
  }
  return list;
}

const byAccount = (school: SchoolState, accounts: readonly string[]) =>
  accounts.map((account) => school.teachers.find((teacher) => teacher.account === account)).filter((t): t is TeacherSeed => t !== undefined);

const joinedIds = (people: TeacherSeed[]) => (people.length ? people.map((p) => p.id).join(',') : NOBODY);
const joinedNames = (people: TeacherSeed[]) => people.map((p) => p.name).join(',');

const nodeOf = (id: string | undefined) => HANDOVER_NODES.find((node) => node.flowPathID === id);

const idList = (text: string | undefined) => (text ?? '').split(',').filter((id) => id !== '');

type UserContext = ActionContext & { user: TeacherSeed };

/** An action on the user's own hand-over step `rpid` that waits in the user's 待办. */
function onHandOverStep(method: 'GET' | 'POST', act: (ctx: UserContext, entry: Entry) => Envelope): UserAction {
  return {
    actsForUser: true,
    methods: [method],
    handle: (ctx) => {
      const rpid = ctx.param('rpid') ?? '';
      const entry = ownStep(ctx, rpid, [1]);
      if (isEnvelope(entry)) return entry;
      return demoStep(rpid).powers.HandleType === 0 ? act(ctx, entry) : refuse(HANDOVER_ANSWERS.cannotHandOver);
    },
  };
}

export const workflowHandoverActions: ActionModule = {
  gethandlesteps: onHandOverStep('GET', () =>
    ok(HANDOVER_NODES.map(({ flowPathID, flowPathName, nodeType }) => ({ flowPathName, flowPathID, nodeType }))),
  ),
  gethandleperson: onHandOverStep('GET', (ctx) => {
    const node = nodeOf(ctx.param('nextNodeID'));
    if (!node) return refuse(HANDOVER_ANSWERS.noNode);
    const main = byAccount(ctx.school, node.main);
    const operators = byAccount(ctx.school, node.operators);
    return ok({
      flowPath: {
        mainPerson: joinedIds(main),
        kz_mainPersonName: joinedNames(main),
        operatorPerson: joinedIds(operators),
        kz_operatorPersonName: joinedNames(operators),
        flowPathPerson: node.flowPathPerson,
        nodeType: node.nodeType,
      },
      selectccUser: byAccount(ctx.school, node.copied).map((p) => ({ Name: p.name, Value: p.id })),
      is_first_handle: node.isFirstHandle,
      is_can_change: node.isCanChange,
    });
  }),
  getsteppower: onHandOverStep('GET', (ctx) => {
    const node = nodeOf(ctx.param('pathID'));
    if (!node) return refuse(HANDOVER_ANSWERS.noNode);
    return ok(byAccount(ctx.school, node.candidates).map((p) => ({ id: p.id, name: p.name })));
  }),
  // The item waits in the 待办 of the chosen main and operating handlers, and copies in 待阅.
  normaltonext: onHandOverStep('POST', (ctx, entry) => {
    // The tenant key names the school exactly, as the lookup gave it.
    if (ctx.query.tenantkey !== `${ctx.host}${ctx.school.filesPath}`) return refuse(HANDOVER_ANSWERS.badTenant);
    const rpid = entry.prcsID;
    const node = nodeOf(ctx.fields.nextPathID);
    if (!node) return refuse(HANDOVER_ANSWERS.noNode);
    const isNoUser = ctx.fields.isNoUser === '1';
    const main = idList(ctx.fields.mainPerson);
    const operators = idList(ctx.fields.operatorPerson);
    const copied = idList(ctx.fields.ccPerson);
    const known = (id: string) => ctx.school.teachers.some((teacher) => teacher.id === id);
    if (![...main, ...operators, ...copied].every(known)) return refuse(HANDOVER_ANSWERS.unknownPerson);
    if (node.nodeType !== 'end round' && operators.length === 0) return refuse(HANDOVER_ANSWERS.noHandler);
    // Staff sign where the node asks for it; other users hand over without a signature.
    const problem = signatureProblem(ctx, entry, ctx.user.type === 0);
    if (problem) return problem;
    const way = ctx.fields.autographtype ?? '';
    const signature = way === '' ? undefined : way === '2' ? `way 2, ${ctx.fields.attachmentID}` : `way ${way}`;
    handOn(workflowState(ctx.school), entry, { node: node.flowPathID, handlers: [...main, ...operators], copied });
    handOvers(ctx.school).push({
      rpid,
      from: ctx.user.id,
      node: node.flowPathID,
      isNoUser,
      main,
      operators,
      copied,
      msgToOpPerson: ctx.fields.msgToOpPerson === 'true',
      msgToCreater: ctx.fields.msgToCreater === 'true',
      msgContent: ctx.fields.msgContent ?? '',
      signature,
    });
    return ok(null, HANDOVER_ANSWERS.moved);
  }),
};
