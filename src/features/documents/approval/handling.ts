import { readAnswer } from '@/core/answer';
import type { TeacherRecord } from '@/core/types';
import { type Candidate, checkCandidate, checkPassWord, documentHandlePost, getCandidates, getNextFlow, type NextFlow } from '../actions';
import { idList } from '../rules';

export const HANDLING_TEXTS = {
  opinion: '审批意见',
  placeholder: '请输入',
  nextNode: '下一节点',
  choose: '请选择',
  nodeType: '节点类型',
  handlers: '办理人员',
  readers: '传阅人员',
  confirm: '确认办理',
  sheetCancel: '取消',
  sheetConfirm: '确认',
  passwordLine: '请输入您的验证密码',
  noHandlers: '办理人员不能为空',
  noPassword: '验证密码不能为空',
  noSignatureTitle: '提示',
  noSignature: '未找到您的签名,请先找管理员办理签名!',
  ok: '确定',
} as const;

/** The user's input. */
export interface HandlingForm {
  content?: string;
  nodeId?: string;
  handleList?: TeacherRecord[];
  readList?: TeacherRecord[];
  password?: string;
}

export interface HandlingErrors {
  title?: string;
  password?: string;
}

/** The form's errors: handlers while their row shows, the password while its sheet is open. */
export function validate(form: HandlingForm, handlersShown: boolean, sheetOpen: boolean): HandlingErrors {
  const errors: HandlingErrors = {};
  if (handlersShown && (form.handleList === undefined || form.handleList.length === 0)) errors.title = HANDLING_TEXTS.noHandlers;
  if (sheetOpen && !form.password) errors.password = HANDLING_TEXTS.noPassword;
  return errors;
}

export const hasErrors = (errors: HandlingErrors) => errors.title !== undefined || errors.password !== undefined;

/** The next nodes and MsgInt; undefined when nothing usable came back (no text). */
export async function loadNextFlow(GD_Activity: string, GDF_ObjectID: string): Promise<NextFlow | undefined> {
  const reading = await readAnswer<NextFlow>(() => getNextFlow({ GD_Activity, GDF_ObjectID }), { failure: '', checkResult: false });
  return reading.kind === 'ok' ? reading.data : undefined;
}

/** The candidate mode of a node, the refusal's text, or nothing after a failure. */
export async function loadCandidateMode(flowId: string): Promise<{ mode: number } | { refusal: string } | undefined> {
  const reading = await readAnswer<number>(() => checkCandidate({ flowId }), { failure: '' });
  if (reading.kind === 'ok') return { mode: Number(reading.data) };
  if (reading.kind === 'refused') return reading.msg === '' ? undefined : { refusal: reading.msg };
  return undefined;
}

/** A node's candidates, or undefined after a failure. */
export async function loadCandidates(flowId: string): Promise<Candidate[] | undefined> {
  const reading = await readAnswer<Candidate[]>(() => getCandidates({ flowId }), { failure: '', checkResult: false });
  return reading.kind === 'ok' && Array.isArray(reading.data) ? reading.data : undefined;
}

/** Checks the password: accepted, refused with the server's text, or failed (no text). */
export async function verifyPassword(password: string): Promise<{ accepted: true } | { accepted: false; text?: string }> {
  const reading = await readAnswer<unknown>(() => checkPassWord({ password }), { failure: '', requireData: false });
  if (reading.kind === 'ok') return { accepted: true };
  return { accepted: false, text: reading.kind === 'refused' && reading.msg !== '' ? reading.msg : undefined };
}

export interface SendSettings {
  signId: string;
  keyId: string;
  activityId: string;
  msgInt: number;
  tag: string;
}

/** The `savedata` fields of the form. */
export function handleFields(form: HandlingForm, settings: SendSettings) {
  return {
    body: {
      txtRemark: (form.content ?? '').trim(),
      RD_UserIdStr: idList(form.readList),
      FN_HandleIdStr: idList(form.handleList),
    },
    query: {
      NameId: settings.signId,
      GDF_ObjectID: settings.keyId,
      GD_Activity: settings.activityId,
      nextNodeID: form.nodeId ?? '',
      MsgInt: settings.msgInt,
      typeInt: settings.tag,
    },
  };
}

/** Sends the form: handled with the server's text, refused with it, or failed (no text). */
export async function sendHandling(form: HandlingForm, settings: SendSettings): Promise<{ handled: boolean; text?: string }> {
  const { body, query } = handleFields(form, settings);
  const reading = await readAnswer<unknown>(() => documentHandlePost(body, query), { failure: '', requireData: false });
  if (reading.kind === 'ok') return { handled: true, text: reading.msg };
  return { handled: false, text: reading.kind === 'refused' && reading.msg !== '' ? reading.msg : undefined };
}
