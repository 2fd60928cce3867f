import { demoSchool } from './demo';

// The demo school's workflow: flow definitions in categories, the runs (work instances) of
// those flows, and each user's step records, which are the rows of the work lists by tab.
// zhangwei has every tab filled, 待办 over more than two pages; liuyang has 1,000 to-do rows
// (50 pages) for paging tests; chenjing has nothing at all. A few rows are refused on purpose.

/** The tab a step record stands in: 1 待办, 3 待阅, 2 已办, 0 已发起. */
export type WorkTab = 0 | 1 | 2 | 3;

export interface FlowNodeSeed {
  flowPathID: string;
  flowPathName: string;
  /** "start" for the first node, "end round" for an end node, "normal" otherwise. */
  nodeType: string;
}

export interface FlowSeed {
  flowDefineID: string;
  flowName: string;
  explain: string;
  /** 0: the applicant types the name; 1: the proposed name stands. */
  isAllowAutoTitle: 0 | 1;
  nodes: FlowNodeSeed[];
  /** The only people who may start the flow; absent: everyone. */
  starters?: string[];
  /** How the tenant answers somebody else: a refusal, or an accepted answer with an empty `Data`. */
  noPower?: 'refuse' | 'empty';
}

export interface FlowCategorySeed {
  flowTypeID: string;
  flowTypeName: string;
  flows: FlowSeed[];
}

export interface WorkRunSeed {
  runID: number;
  flowDefineID: string;
  runName: string;
  number: string;
  /** As the tenant writes it: "YYYY-MM-DDTHH:mm:ss", local time. */
  createTime: string;
  initiatorId: string;
  isNormal: 0 | 1;
  /** The node the run stands at now. */
  flowPathID: string;
  /** An application its initiator has not handed on yet (`isnewwork` finds it). */
  draft?: boolean;
  /** Who handled each node the run has passed, by node: a return to the node goes to them. */
  handledBy?: Record<string, string>;
}

export interface WorkEntrySeed {
  /** The step record, unique in the school. */
  prcsID: string;
  runID: number;
  userId: string;
  tab: WorkTab;
  readState: 0 | 1;
  isEdit: 0 | 1;
  /** Further buttons, joined with ","; absent: none. */
  haveOp?: string;
  /** The node of this step record. */
  flowPathID: string;
  /** `processverification` refuses the row with this text. */
  verifyRefusal?: string;
  /** `backlogremove` refuses it with this text. */
  removeRefusal?: string;
  /** `backlogtakeback` refuses it with this text. */
  takeBackRefusal?: string;
  /** `backlogentrust` refuses it with this text. */
  entrustRefusal?: string;
}

export interface AttachmentSeed {
  attachmentID: string;
  runID: number;
  fileName: string;
  /** A file served below the downloads prefix. */
  download: 'plan.txt' | 'notice.pdf';
}

export interface WorkflowSeed {
  categories: FlowCategorySeed[];
  runs: WorkRunSeed[];
  entries: WorkEntrySeed[];
  attachments: AttachmentSeed[];
  quickPhrases: string[];
  /** Opinions saved earlier, by step record. */
  opinions: Record<string, string>;
}

const idOf = (account: string): string => {
  const teacher = demoSchool.teachers.find((candidate) => candidate.account === account);
  if (!teacher) throw new Error(`tenant-sim: no demo account ${account}`);
  return teacher.id;
};

export const ZHANG = idOf('zhangwei');
export const LINA = idOf('lina');
export const WANG = idOf('wangfang');
export const LIU = idOf('liuyang');
export const CHEN = idOf('chenjing');
export const ZHAO = idOf('zhaolei');
export const SUN = idOf('sunli');

/** The one-module apps of the catalogue are these two flows. */
export const LEAVE_FLOW = '5b0c6d1e-7f24-4c3a-9e81-2a6f4d8b1c07';
export const CAR_FLOW = '9e4f2a7c-1d6b-4b58-a3c0-6f8e2d1b7a94';

const node = (flowPathID: string, flowPathName: string, nodeType = 'normal'): FlowNodeSeed => ({ flowPathID, flowPathName, nodeType });
const start = (prefix: string) => node(`${prefix}-n1`, '申请人填写', 'start');
const end = (prefix: string) => node(`${prefix}-end`, '结束', 'end round');

const CATEGORIES: FlowCategorySeed[] = [
  {
    flowTypeID: 'type-personnel',
    flowTypeName: '人事事务',
    flows: [
      {
        flowDefineID: LEAVE_FLOW,
        flowName: '请假审批',
        explain: '教职工请假，按天数逐级审批',
        isAllowAutoTitle: 1,
        nodes: [
          start('leave'),
          node('leave-n2', '部门负责人审批'),
          node('leave-n3', '校长审批'),
          end('leave'),
        ],
      },
      {
        flowDefineID: 'flow-trip',
        flowName: '出差申请',
        explain: '外出学习、培训、公干',
        isAllowAutoTitle: 0,
        nodes: [
          start('trip'),
          node('trip-n2', '部门审核'),
          node('trip-n3', '校长室审批'),
          end('trip'),
        ],
      },
      {
        flowDefineID: 'flow-overtime',
        flowName: '加班申请',
        explain: '',
        isAllowAutoTitle: 0,
        nodes: [start('overtime'), node('overtime-n2', '部门确认'), end('overtime')],
      },
    ],
  },
  {
    flowTypeID: 'type-admin',
    flowTypeName: '行政事务',
    flows: [
      {
        flowDefineID: CAR_FLOW,
        flowName: '用车申请',
        explain: '公务用车，请提前一天申请',
        isAllowAutoTitle: 1,
        starters: [ZHANG, LINA, LIU, CHEN, ZHAO, SUN],
        noPower: 'empty',
        nodes: [start('car'), node('car-n2', '总务处派车'), end('car')],
      },
      {
        flowDefineID: 'flow-seal',
        flowName: '公章使用申请',
        explain: '加盖学校公章，须校长签批',
        isAllowAutoTitle: 0,
        starters: [ZHANG, LINA],
        noPower: 'refuse',
        // The principal's node asks for a signature (the detail's signature rule knows it).
        nodes: [start('seal'), node('node-signed', '校长签批'), end('seal')],
      },
      {
        flowDefineID: 'flow-supplies',
        flowName: '物品领用',
        explain: '办公用品领用登记',
        isAllowAutoTitle: 1,
        nodes: [start('supplies'), node('node-password', '总务处审核'), end('supplies')],
      },
    ],
  },
  {
    flowTypeID: 'type-teaching',
    flowTypeName: '教学管理',
    flows: [
      {
        flowDefineID: 'flow-swap',
        flowName: '调课申请',
        explain: '调课、代课须经教务处同意',
        isAllowAutoTitle: 0,
        nodes: [start('swap'), node('swap-n2', '教务处审核'), end('swap')],
      },
      {
        flowDefineID: 'flow-openclass',
        flowName: '公开课申报',
        explain: '',
        isAllowAutoTitle: 1,
        nodes: [
          start('openclass'),
          node('openclass-n2', '教研组长审核'),
          node('openclass-n3', '教务处备案'),
          end('openclass'),
        ],
      },
    ],
  },
  {
    flowTypeID: 'type-finance',
    flowTypeName: '财务报销',
    flows: [
      {
        flowDefineID: 'flow-expense',
        flowName: '费用报销',
        explain: '票据须在开具后三个月内报销',
        isAllowAutoTitle: 0,
        nodes: [
          start('expense'),
          node('expense-n2', '部门负责人审核'),
          node('expense-n3', '总务处复核'),
          end('expense'),
        ],
      },
    ],
  },
  // A category without flows yet.
  { flowTypeID: 'type-student', flowTypeName: '学生事务', flows: [] },
];

const FLOWS = CATEGORIES.flatMap((category) => category.flows);
const flowNamed = (name: string): FlowSeed => FLOWS.find((flow) => flow.flowName === name)!;

// ---- runs and step records ----

const runs: WorkRunSeed[] = [];
const entries: WorkEntrySeed[] = [];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A fixed clock, so that every reset brings the same times: `minutes` before 2025-06-30 17:30. */
function timeBefore(minutes: number): string {
  const at = new Date(Date.UTC(2025, 5, 30, 17, 30) - minutes * 60_000);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}T${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
}

let nextRun = 10001;
let minutesAgo = 0;

interface RowSpec {
  flow: string;
  /** The run's name; the flow's name and the initiator's by default. */
  name?: string;
  by: string;
  urgent?: boolean;
  /** The node of the run and of the step record; the flow's second node by default. */
  at?: string;
  entry?: Partial<WorkEntrySeed>;
}

const teacherName = (id: string) => demoSchool.teachers.find((teacher) => teacher.id === id)!.name;

/** A run of `spec.flow` started by `spec.by`, and the step record of `user` in tab `tab`. */
function row(user: string, tab: WorkTab, spec: RowSpec, suffix = ''): WorkEntrySeed {
  const flow = flowNamed(spec.flow);
  const runID = nextRun++;
  minutesAgo += 47;
  const createTime = timeBefore(minutesAgo);
  const at = spec.at ?? flow.nodes[Math.min(1, flow.nodes.length - 1)].flowPathID;
  // The initiator filled in the first node; a department head (李娜, else 王芳) handled the
  // nodes between it and the run's node, so a return there does not go to the initiator.
  const passed = flow.nodes.slice(0, Math.max(0, flow.nodes.findIndex((candidate) => candidate.flowPathID === at)));
  const head = spec.by === LINA ? WANG : LINA;
  const handledBy = Object.fromEntries(passed.map((candidate, index) => [candidate.flowPathID, index === 0 ? spec.by : head]));
  runs.push({
    runID,
    flowDefineID: flow.flowDefineID,
    runName: spec.name ?? `${teacherName(spec.by)}的${flow.flowName}`,
    number: `${createTime.slice(0, 10).replace(/-/g, '')}${pad(runID % 10000, 4)}`,
    createTime,
    initiatorId: spec.by,
    isNormal: spec.urgent ? 1 : 0,
    flowPathID: at,
    handledBy,
  });
  const entry: WorkEntrySeed = {
    prcsID: `rp-${runID}${suffix}`,
    runID,
    userId: user,
    tab,
    readState: 1,
    isEdit: tab === 1 ? 1 : 0,
    flowPathID: at,
    ...spec.entry,
  };
  entries.push(entry);
  return entry;
}

const TOPICS = ['运动会', '期中考试', '家长会', '教研活动', '校本培训', '社团活动', '食堂检查', '安全演练', '图书采购', '实验器材'];
const OTHERS = [LINA, WANG, LIU, CHEN, ZHAO, SUN];
const TODO_FLOWS = ['请假审批', '出差申请', '用车申请', '调课申请', '费用报销', '物品领用', '公开课申报', '加班申请'];

// zhangwei, 待办: the detail's demo steps first, then the refusals, then ordinary rows.
const DETAIL_STEPS = ['step-handover', 'step-smart', 'step-last', 'step-complete', 'step-upload', 'step-disabled'];
DETAIL_STEPS.forEach((prcsID, index) => {
  row(ZHANG, 1, {
    flow: TODO_FLOWS[index],
    name: `${TOPICS[index]}${flowNamed(TODO_FLOWS[index]).flowName}`,
    by: OTHERS[index],
    urgent: index === 0,
    entry: { prcsID, readState: index < 2 ? 0 : 1, haveOp: '委托' },
  });
});
row(ZHANG, 1, { flow: '公章使用申请', name: '毕业证书盖章申请', by: LINA, urgent: true, entry: { haveOp: '委托' } });
row(ZHANG, 1, { flow: '请假审批', name: '王芳的病假申请', by: WANG, at: 'leave-n3', entry: { verifyRefusal: '该工作已被其他经办人办理，请刷新后重试' } });
row(ZHANG, 1, { flow: '调课申请', name: '周三下午调课', by: CHEN, entry: { verifyRefusal: '该流程已被发起人收回', haveOp: '委托' } });
row(ZHANG, 1, { flow: '费用报销', name: '教研室打印费报销', by: LIU, entry: { haveOp: '删除,收回,委托', removeRefusal: '该工作已有后续步骤办理，不能删除' } });
row(ZHANG, 1, { flow: '出差申请', name: '赴省城参加校长培训', by: ZHANG, at: 'trip-n1', entry: { haveOp: '删除' } });
// The principal's own unfinished application: `isnewwork` of 出差申请 finds it.
runs[runs.length - 1].draft = true;
row(ZHANG, 1, { flow: '用车申请', name: '接送参赛学生用车', by: SUN, entry: { haveOp: '委托', entrustRefusal: '该步骤不允许委托' } });
row(ZHANG, 1, { flow: '物品领用', name: '办公室打印纸领用', by: ZHAO, entry: { haveOp: '催办,委托' } });
row(ZHANG, 1, { flow: '公开课申报', name: '数学组公开课', by: LIU, entry: { isEdit: 0 } });
for (let index = 0; index < 32; index += 1) {
  const flow = TODO_FLOWS[index % TODO_FLOWS.length];
  row(ZHANG, 1, {
    flow,
    name: `${TOPICS[index % TOPICS.length]}${flowNamed(flow).flowName}（${index + 1}）`,
    by: OTHERS[index % OTHERS.length],
    urgent: index % 7 === 3,
    at: flow === '请假审批' ? 'leave-n3' : undefined,
    // The first of them completes its step at a node that asks for no signature.
    entry: { readState: index % 5 === 0 ? 0 : 1, haveOp: index % 3 === 0 ? '委托' : undefined, ...(index === 0 ? { prcsID: 'step-complete-unsigned' } : {}) },
  });
}

// zhangwei, 待阅: copies, three not yet read.
for (let index = 0; index < 6; index += 1) {
  const flow = ['请假审批', '用车申请', '公开课申报', '调课申请', '请假审批', '费用报销'][index];
  row(ZHANG, 3, { flow, name: `${TOPICS[(index + 3) % TOPICS.length]}${flowNamed(flow).flowName}（抄送）`, by: OTHERS[(index + 2) % OTHERS.length], entry: { readState: index < 3 ? 0 : 1 } });
}

// zhangwei, 已办: what the principal handed on; some may be taken back.
for (let index = 0; index < 25; index += 1) {
  const flow = TODO_FLOWS[(index + 2) % TODO_FLOWS.length];
  const flowSeed = flowNamed(flow);
  row(ZHANG, 2, {
    flow,
    name: `${TOPICS[(index + 5) % TOPICS.length]}${flowSeed.flowName}（已办${index + 1}）`,
    by: OTHERS[(index + 1) % OTHERS.length],
    at: flowSeed.nodes[flowSeed.nodes.length - 2].flowPathID,
    entry: {
      haveOp: index % 4 === 0 ? '收回' : undefined,
      takeBackRefusal: index === 4 ? '下一步骤已办理，无法收回' : undefined,
    },
  });
}

// zhangwei, 已发起: the principal's own applications.
for (let index = 0; index < 8; index += 1) {
  const flow = ['用车申请', '公章使用申请', '出差申请', '费用报销'][index % 4];
  row(ZHANG, 0, {
    flow,
    name: `${TOPICS[(index + 1) % TOPICS.length]}${flowNamed(flow).flowName}（申请${index + 1}）`,
    by: ZHANG,
    urgent: index === 2,
    entry: { haveOp: index < 3 ? '收回' : undefined, takeBackRefusal: index === 1 ? '审批人已开始办理，无法收回' : undefined },
  });
}

// lina: twelve to do, the department's leave requests among them, and an unfinished leave application.
for (let index = 0; index < 11; index += 1) {
  const flow = ['请假审批', '调课申请', '费用报销', '出差申请'][index % 4];
  row(LINA, 1, {
    flow,
    name: `${TOPICS[(index + 2) % TOPICS.length]}${flowNamed(flow).flowName}`,
    by: [WANG, LIU, CHEN][index % 3],
    urgent: index === 1,
    entry: { readState: index < 4 ? 0 : 1, haveOp: '委托' },
  });
}
row(LINA, 1, { flow: '请假审批', name: '李娜的事假申请', by: LINA, at: 'leave-n1', entry: { haveOp: '删除' } });
runs[runs.length - 1].draft = true;
row(LINA, 3, { flow: '用车申请', name: '教研活动用车（抄送）', by: ZHAO, entry: { readState: 0 } });
row(LINA, 3, { flow: '公开课申报', name: '语文组公开课（抄送）', by: WANG });
for (let index = 0; index < 5; index += 1) row(LINA, 2, { flow: '请假审批', name: `教师请假（已办${index + 1}）`, by: OTHERS[(index + 2) % OTHERS.length], at: 'leave-n2', entry: { haveOp: '收回' } });
for (let index = 0; index < 3; index += 1) row(LINA, 0, { flow: '公章使用申请', name: `教务处盖章申请（${index + 1}）`, by: LINA });

// wangfang: a few of each; she may not start 用车申请.
for (let index = 0; index < 3; index += 1) row(WANG, 1, { flow: '公开课申报', name: `语文组公开课（${index + 1}）`, by: CHEN, entry: { haveOp: '委托' } });
row(WANG, 3, { flow: '请假审批', name: '语文组请假（抄送）', by: LIU, entry: { readState: 0 } });
row(WANG, 2, { flow: '调课申请', name: '语文课调课', by: WANG });
row(WANG, 2, { flow: '公开课申报', name: '古诗词公开课', by: WANG, entry: { haveOp: '收回' } });
for (let index = 0; index < 4; index += 1) row(WANG, 0, { flow: '请假审批', name: `王芳的请假申请（${index + 1}）`, by: WANG, at: 'leave-n2' });

// zhaolei and sunli: the cars to dispatch and a few copies.
for (let index = 0; index < 4; index += 1) row(ZHAO, 1, { flow: '用车申请', name: `${TOPICS[index]}用车`, by: OTHERS[index], entry: { haveOp: '委托' } });
row(ZHAO, 2, { flow: '物品领用', name: '实验器材领用', by: LIU, at: 'node-password' });
for (let index = 0; index < 3; index += 1) row(SUN, 3, { flow: '请假审批', name: `德育处抄送（${index + 1}）`, by: OTHERS[index], at: 'leave-n3', entry: { readState: index === 0 ? 0 : 1 } });

// liuyang: 1,000 rows to do, 50 full pages, a few of them urgent.
for (let index = 0; index < 1000; index += 1) {
  const flow = TODO_FLOWS[index % TODO_FLOWS.length];
  row(LIU, 1, {
    flow,
    name: `${TOPICS[index % TOPICS.length]}${flowNamed(flow).flowName}（第${index + 1}件）`,
    by: OTHERS[index % OTHERS.length] === LIU ? ZHANG : OTHERS[index % OTHERS.length],
    urgent: index % 50 === 0,
    at: flow === '请假审批' ? 'leave-n2' : undefined,
  });
}
row(LIU, 0, { flow: '物品领用', name: '数学组教具领用', by: LIU, at: 'node-password' });

// zhoumin, not staff: a request of stores to approve, at a node that asks for a password signature,
// and a leave request whose smart transfer proposes one node.
row(idOf('zhoumin'), 1, { flow: '物品领用', name: '后勤仓库物品领用', by: LINA, entry: { haveOp: '委托' } });
row(idOf('zhoumin'), 1, { flow: '请假审批', name: '仓库值班调休申请', by: SUN, entry: { prcsID: 'step-smart-one' } });

const firstRun = (name: string) => runs.find((run) => run.runName === name)!.runID;

export const workflowSeed: WorkflowSeed = {
  categories: CATEGORIES,
  runs,
  entries,
  attachments: [
    { attachmentID: 'att-plan', runID: firstRun(`${TOPICS[0]}请假审批`), fileName: '工作计划.txt', download: 'plan.txt' },
    { attachmentID: 'att-notice', runID: firstRun(`${TOPICS[0]}请假审批`), fileName: '请假说明.pdf', download: 'notice.pdf' },
    { attachmentID: 'att-seal', runID: firstRun('毕业证书盖章申请'), fileName: '盖章文件清单.pdf', download: 'notice.pdf' },
  ],
  quickPhrases: ['同意', '不同意', '请补充材料', '情况属实，同意办理', '已阅'],
  opinions: { 'step-handover': '同意，请按规定办理。' },
};
