// The demo school's official documents: received (收文) and sent (发文) ones, with their flow
// history, attachments and the people who hold them to handle (待办) or to read (待阅). People
// are named by account; the module of the documents turns them into ids.

export type Direction = 'received' | 'sent';

export interface DocumentStepSeed {
  activity: string;
  time: string;
  state: string;
  /** The handler by account; "" when the step names its person through `fallback`. */
  handler: string;
  /** Stands in when `handler` is "": FuserId / Fname. */
  fallback?: string;
  read?: string;
  finish?: string;
}

export interface DocumentSeed {
  /** `docid`. */
  docid: string;
  /** The document's own id (GD_ObjectID / SD_ObjectId), which the attachment actions name. */
  ownId: string;
  direction: Direction;
  title: string;
  /** Starter by account. */
  starter: string;
  time: string;
  kind: string;
  flowName: string;
  /** The flow of the document: one of DOCUMENT_FLOWS. */
  flow: string;
  /** GDF_ObjectID. */
  flowRecord: string;
  /** GD_Activity / SD_Activity. */
  activity: string;
  docNum: string;
  fields: Record<string, string>;
  /** Attachment names in order; the bytes are made from the name and the document. */
  attachments: string[];
  schedule: DocumentStepSeed[];
  /** Accounts holding it to handle, to read. */
  todo: string[];
  toRead: string[];
  /** Accounts that see it among all documents besides those above. */
  seen: string[];
  /** Handling asks for the signature password. */
  signature: boolean;
  /** Readers may be chosen. */
  distribute: boolean;
  /** The `MsgInt` text of the content. */
  contentMsgInt: string;
  /** The `MsgInt` of the next nodes. */
  nextMsgInt: number | string;
  /** A return is refused with this text, when set. */
  noReturn?: string;
}

export interface NodeSeed {
  id: string;
  name: string;
  way: number;
  type: string;
  /** isexistcandidate: 0 all staff, else among the candidates; a text refuses with it. */
  candidateMode: number | string;
  /** Accounts of the node's candidates (all staff when the mode is 0). */
  candidates: string[];
}

export const DOCUMENT_NODES: Record<string, NodeSeed> = {
  'fn-principal': { id: 'fn-principal', name: '校长审批', way: 0, type: '', candidateMode: 1, candidates: ['lina'] },
  'fn-academic': { id: 'fn-academic', name: '教务处会签', way: 1, type: '', candidateMode: 2, candidates: ['lina', 'liuyang', 'chenjing'] },
  'fn-serial': { id: 'fn-serial', name: '年级组传签', way: 2, type: '', candidateMode: 0, candidates: [] },
  'fn-parallel': { id: 'fn-parallel', name: '各处室并行办理', way: 3, type: '', candidateMode: 0, candidates: [] },
  'fn-unset': { id: 'fn-unset', name: '德育处备案', way: 0, type: '', candidateMode: '该节点未设置办理人员', candidates: [] },
  'fn-end': { id: 'fn-end', name: '办结归档', way: 0, type: 'end round', candidateMode: 0, candidates: [] },
};

/** The next nodes of each flow, in the order the tenant lists them. */
export const DOCUMENT_FLOWS: Record<string, string[]> = {
  full: ['fn-principal', 'fn-academic', 'fn-serial', 'fn-parallel', 'fn-unset', 'fn-end'],
  short: ['fn-serial', 'fn-end'],
};

/**
 * Each staff member's signature record and verification password. Demo values, like the
 * accounts' passwords; 赵磊 has no signature on file.
 */
export const SIGNATURES: Record<string, { record: string; password: string }> = {
  zhangwei: { record: 'sig-zhangwei', password: 'qianming01' },
  lina: { record: 'sig-lina', password: 'qianming02' },
  wangfang: { record: 'sig-wangfang', password: 'qianming03' },
  liuyang: { record: 'sig-liuyang', password: 'qianming04' },
  chenjing: { record: 'sig-chenjing', password: 'qianming05' },
  sunli: { record: 'sig-sunli', password: 'qianming07' },
};

const history = (starter: string, time: string, next: string): DocumentStepSeed[] => [
  { activity: '拟稿', time, state: '已完成', handler: starter },
  { activity: '办公室登记', time: '2024-09-02 09:30:00', state: '退回', handler: '', fallback: 'sunli' },
  { activity: '部门审核', time: '2024-09-03 10:15:00', state: '已完成', handler: 'lina', finish: '同意，请校长审批' },
  { activity: '领导审批', time: '', state: '正在进行', handler: next, read: '未读' },
];

function routine(n: number): DocumentSeed {
  const received = n % 2 === 1;
  const id = String(n).padStart(2, '0');
  return {
    docid: `doc-${id}`,
    ownId: `${received ? 'gd' : 'sd'}-${id}`,
    direction: received ? 'received' : 'sent',
    title: received ? `关于做好第${n}周教学常规检查的通知` : `示范实验学校第${n}期教研简报`,
    starter: received ? 'lina' : 'wangfang',
    time: `2024-09-${id} 08:${id}:00`,
    kind: received ? '通知' : '简报',
    flowName: received ? '收文流程' : '发文流程',
    flow: 'short',
    flowRecord: `gdf-${id}`,
    activity: `act-${id}`,
    docNum: received ? `教通〔2024〕${n}号` : `示范简〔2024〕${n}号`,
    fields: received
      ? { GD_RegisterDate: `2024-09-${id} 09:00:00`, GD_SerialNum: `SW2024${id}`, GD_Unit: '区教育局', GD_Proposal: '请教务处阅办' }
      : { SD_DrafterName: '王芳', SD_DeptName: '语文组', SD_WriteDate: `2024-09-${id} 14:00:00`, SD_Remark: '' },
    attachments: [],
    schedule: history(received ? 'lina' : 'wangfang', `2024-09-${id} 08:${id}:00`, 'zhangwei'),
    todo: ['zhangwei'],
    toRead: [],
    seen: [],
    signature: false,
    distribute: true,
    contentMsgInt: '1',
    nextMsgInt: 2,
  };
}

export const DOCUMENT_SEED: DocumentSeed[] = [
  {
    docid: 'doc-safety',
    ownId: 'gd-safety',
    direction: 'received',
    title: '关于开展秋季校园安全大检查的通知',
    starter: 'lina',
    time: '2024-09-20 08:30:00',
    kind: '通知',
    flowName: '收文流程',
    flow: 'full',
    flowRecord: 'gdf-safety',
    activity: 'act-safety',
    docNum: '教安〔2024〕18号',
    fields: { GD_RegisterDate: '2024-09-20 09:12:05', GD_SerialNum: 'SW20240918', GD_Unit: '区教育局', GD_Proposal: '请总务处牵头落实' },
    attachments: ['通知.pdf', '安全检查方案.pdf', '检查记录表.zip'],
    schedule: [
      { activity: '收文登记', time: '2024-09-20 09:12:00', state: '已完成', handler: 'lina' },
      { activity: '办公室拟办', time: '2024-09-20 10:00:00', state: '退回', handler: '', fallback: 'sunli' },
      { activity: '办公室拟办', time: '2024-09-20 11:20:00', state: '已完成', handler: 'sunli', finish: '拟请校长阅示' },
      { activity: '校长批示', time: '', state: '正在进行', handler: 'zhangwei', read: '已读' },
    ],
    todo: ['zhangwei'],
    toRead: ['chenjing'],
    seen: ['lina', 'sunli'],
    signature: true,
    distribute: true,
    contentMsgInt: '2',
    nextMsgInt: 2,
  },
  {
    docid: 'doc-plan',
    ownId: 'sd-plan',
    direction: 'sent',
    title: '示范实验学校2024—2025学年第一学期工作计划',
    starter: 'zhangwei',
    time: '2024-09-18 16:05:00',
    kind: '计划',
    flowName: '发文流程',
    flow: 'full',
    flowRecord: 'gdf-plan',
    activity: 'act-plan',
    docNum: '示范校〔2024〕7号',
    fields: { SD_DrafterName: '张伟', SD_DeptName: '校长室', SD_WriteDate: '2024-09-18 15:40:00', SD_Remark: '全体教职工传阅' },
    attachments: ['通知.pdf', '工作计划 (定稿).DOCX'],
    schedule: [
      { activity: '拟稿', time: '2024-09-18 15:40:00', state: '已完成', handler: 'zhangwei' },
      { activity: '核稿', time: '', state: '正在进行', handler: 'zhangwei', read: '未读' },
    ],
    todo: ['zhangwei'],
    toRead: ['lina', 'zhangwei'],
    seen: [],
    signature: false,
    distribute: false,
    contentMsgInt: '1',
    nextMsgInt: 1,
    noReturn: '该公文处于首个办理环节，不能退回',
  },
  {
    docid: 'doc-budget',
    ownId: 'gd-budget',
    direction: 'received',
    title: '关于报送2025年度部门预算的通知',
    starter: 'zhaolei',
    time: '2024-09-19 10:00:00',
    kind: '函',
    flowName: '收文流程',
    flow: 'short',
    flowRecord: 'gdf-budget',
    activity: 'act-budget',
    docNum: '财〔2024〕33号',
    fields: { GD_RegisterDate: '2024-09-19 10:20:00', GD_SerialNum: 'SW20240919', GD_Unit: '区财政局', GD_Proposal: '' },
    attachments: [],
    schedule: [
      { activity: '收文登记', time: '2024-09-19 10:20:00', state: '已完成', handler: 'zhaolei' },
      { activity: '校长批示', time: '', state: '正在进行', handler: 'zhangwei', read: '' },
    ],
    todo: ['zhangwei', 'zhaolei'],
    toRead: [],
    seen: [],
    signature: true,
    distribute: true,
    contentMsgInt: '1',
    nextMsgInt: 3,
  },
  ...Array.from({ length: 10 }, (_, i) => routine(i + 1)),
];
