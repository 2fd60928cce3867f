import type { TeacherRecord } from '@/core/types';
import { SIGNATURE_DONE_TEXTS } from '../Signature';
import type { NodeHandlerSettings } from '../types';
import type { TransferForm } from '../actions';

export type { FlowNode as NextNode, NodeHandlerSettings } from '../types';

/** What the user has set up for the hand-over so far. */
export interface HandOverState {
  nextPathID: string;
  mainPerson: TeacherRecord[];
  operatorPerson: TeacherRecord[];
  ccPerson: TeacherRecord[];
  isNoUser: boolean;
  msgToOpPerson: boolean;
  msgCrater: boolean;
  msgContent: string;
}

export const TRANSFER_TEXTS = {
  toOperator: '提醒下一个经办人',
  toCreator: '是否提醒创建人',
  nextNode: '下一节点',
  main: '主办人',
  operator: '经办人',
  cc: '抄送人',
  content: '提醒内容',
  contentPlaceholder: '请输入提醒内容',
  confirm: '确认转交',
  defaultContent: '待办工作提醒-',
  firstReceiver: '已设置先接收者为主办人',
  cannotChangeMain: '不能修改主办人',
  cannotChangeOperator: '不能修改经办人',
  noNode: '未选择下一节点',
  needOperator: '至少选择一个经办人',
  needHandler: '至少选择一个办理人',
  stepsFailed: '获取下一步流程失败，请重试',
  settingsFailed: '获取办理人出错，请重试',
  signatureFailed: '获取签名出错，请重试',
  transferFailed: '转交流程出错，请重试',
  confirmTitle: '提示',
  confirmQuestion: '，是否确定提交转交？',
} as const;

/** The confirmation after a signature: the way's words, then the question. */
export const confirmationText = (way: number) =>
  `${Object.hasOwn(SIGNATURE_DONE_TEXTS, way) ? SIGNATURE_DONE_TEXTS[way as keyof typeof SIGNATURE_DONE_TEXTS] : ''}${TRANSFER_TEXTS.confirmQuestion}`;

/** The id the tenant writes for "nobody". */
export const NOBODY = '00000000-0000-0000-0000-000000000000';

export function initialState(title: string): HandOverState {
  return {
    nextPathID: '',
    mainPerson: [],
    operatorPerson: [],
    ccPerson: [],
    isNoUser: false,
    msgToOpPerson: true,
    msgCrater: false,
    msgContent: `${TRANSFER_TEXTS.defaultContent}${title}`,
  };
}

const person = (id: string, name: string): TeacherRecord => ({ T_ObjectID: id, T_Name: name, T_PhoneNumber: '', DepName: '' });

/** A preset list from the tenant's joined ids and names; as many entries as there are names. */
export function presetList(ids: string | null | undefined, names: string | null | undefined): TeacherRecord[] {
  if (!ids || ids === NOBODY || !names) return [];
  const idList = ids.split(',');
  return names.split(',').map((name, index) => person(idList[index] ?? '', name));
}

export const isEndNode = (settings: NodeHandlerSettings | undefined) => settings?.flowPath?.nodeType === 'end round';

/** The state a node's settings give: its presets, and whether the first receiver becomes main. */
export function applySettings(state: HandOverState, settings: NodeHandlerSettings): HandOverState {
  const flowPath = settings.flowPath ?? {};
  const isNoUser = Boolean(settings.is_first_handle);
  return {
    ...state,
    isNoUser,
    // Turning to "the first receiver becomes main" empties the main row.
    mainPerson: isNoUser && !state.isNoUser ? [] : presetList(flowPath.mainPerson, flowPath.kz_mainPersonName),
    operatorPerson: presetList(flowPath.operatorPerson, flowPath.kz_operatorPersonName),
    ccPerson: (settings.selectccUser ?? []).map(({ Name, Value }) => person(Value, Name)),
  };
}

/** One entry per id, the first one kept; entries without an id are dropped. */
export function removeDuplicates(list: readonly TeacherRecord[]): TeacherRecord[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    if (!entry.T_ObjectID || seen.has(entry.T_ObjectID)) return false;
    seen.add(entry.T_ObjectID);
    return true;
  });
}

export type HandlerRow = 'main' | 'operator' | 'cc';

/** Why a handler row may not be opened now, or undefined when it may. */
export function rowRefusal(row: HandlerRow, state: HandOverState, settings: NodeHandlerSettings | undefined): string | undefined {
  const canChange = Boolean(settings?.is_can_change);
  if (row === 'main') {
    if (state.isNoUser) return TRANSFER_TEXTS.firstReceiver;
    if (!canChange) return TRANSFER_TEXTS.cannotChangeMain;
  }
  if (row === 'operator' && !canChange) return TRANSFER_TEXTS.cannotChangeOperator;
  if (state.nextPathID === '') return TRANSFER_TEXTS.noNode;
  return undefined;
}

/** Whether the main and operating rows pick among the node's own candidates. */
export const picksAmongCandidates = (row: HandlerRow, settings: NodeHandlerSettings | undefined) =>
  row !== 'cc' && Boolean(settings?.flowPath?.flowPathPerson);

/** The lists after a picker returned `chosen` for `row`, from the state as it was when tapped. */
export function mergePicked(row: HandlerRow, state: HandOverState, chosen: readonly TeacherRecord[]): Partial<HandOverState> {
  if (row === 'main') {
    // A main handler replaced here stays among the operating handlers.
    return { mainPerson: [...chosen], operatorPerson: removeDuplicates([...chosen, ...state.operatorPerson]) };
  }
  if (row === 'operator') {
    const main = state.mainPerson[0];
    const list = [...chosen];
    if (main && !list.some((entry) => entry.T_ObjectID === main.T_ObjectID)) list.push(main);
    return { operatorPerson: list };
  }
  return { ccPerson: [...chosen] };
}

/** Why "确认转交" cannot go on, or undefined when it can. */
export function confirmRefusal(state: HandOverState, settings: NodeHandlerSettings | undefined): string | undefined {
  if (state.nextPathID === '') return TRANSFER_TEXTS.noNode;
  if (isEndNode(settings)) return undefined;
  if (state.isNoUser && state.operatorPerson.length === 0) return TRANSFER_TEXTS.needOperator;
  if (state.mainPerson.length === 0 && state.operatorPerson.length === 0) return TRANSFER_TEXTS.needHandler;
  if (state.operatorPerson.length === 0) return TRANSFER_TEXTS.needOperator;
  return undefined;
}

export const idsOf = (list: readonly TeacherRecord[]) => list.map((entry) => entry.T_ObjectID).join(',');

export const namesOf = (list: readonly TeacherRecord[]) => list.map((entry) => entry.T_Name).join('、');

/** The `normaltonext` form from the state; the signature parts are added when it is sent. */
export function transferForm(rpid: string | number, state: HandOverState): TransferForm {
  return {
    rpid,
    nextPathID: state.nextPathID,
    isNoUser: state.isNoUser ? 1 : 0,
    mainPerson: idsOf(state.mainPerson),
    operatorPerson: idsOf(state.operatorPerson),
    ccPerson: idsOf(state.ccPerson),
    identify: 0,
    msgToOpPerson: state.msgToOpPerson,
    msgToCreater: state.msgCrater,
    msgContent: state.msgContent,
  };
}
