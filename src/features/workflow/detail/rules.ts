import type { WorkItemQuery } from '@/core/routes';
import type { ButtonPowers, StepSettings } from '../types';

export type { ButtonPowers, StepSettings } from '../types';

/** What the form page answers the injected `getData()` call with. */
export interface WebFormMessage {
  formJson?: unknown;
  /** false: the form is not valid; absent counts as valid. */
  isPass?: boolean;
  msg?: string;
}

/** Present and neither 0, false nor an empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/** "" and "single" are ordinary items; any other key names a prefill cache (student leave). */
export function usesPrefillKey(key: string | undefined): key is string {
  return key !== undefined && key !== '' && key !== 'single';
}

const FORM_PATH = '/general/workflow/mobile/workFormNew.aspx';

/**
 * The address of the step's form page. The tenant's page reads its values raw, so they are put
 * in as the tenant gave them.
 */
export function formAddress(domain: string, query: WorkItemQuery, openid: string, tenantkey: string): string {
  let address = `${domain}${FORM_PATH}?openid=${openid}&showop=0&rpid=${query.rpid}&tenantkey=${tenantkey}`;
  if (usesPrefillKey(query.key)) address += `&key=${query.key}&flowID=${query.id}`;
  return address;
}

export const MAIN_TEXTS = { last: '审批完成', smart: '智能转交' } as const;

/** The main button's text: "审批完成" wins over "智能转交", which wins over `MainBtnName`. */
export function mainButtonText(powers: ButtonPowers): string {
  if (powers.IsLast === true) return MAIN_TEXTS.last;
  if (powers.IsZn === true) return MAIN_TEXTS.smart;
  return powers.MainBtnName ?? '';
}

const handleTypeOf = (powers: ButtonPowers) => (isSet(powers.HandleType) || powers.HandleType === 0 ? Number(powers.HandleType) : undefined);

/** -1 and 2 grey the main button out. */
export function isMainDisabled(powers: ButtonPowers): boolean {
  const type = handleTypeOf(powers);
  return type === -1 || type === 2;
}

/** What the answer of the form page leads to. */
export type FormDecision =
  | { kind: 'temporarySave' }
  | { kind: 'complete' }
  | { kind: 'invalid'; msg: string }
  | { kind: 'handOver'; automatic: boolean }
  | { kind: 'nothing' };

/** Exactly one of these applies, tested in this order. */
export function decideFormMessage(message: WebFormMessage, powers: ButtonPowers, temporarySave: boolean): FormDecision {
  if (temporarySave) return { kind: 'temporarySave' };
  const type = handleTypeOf(powers);
  if (type === 1) return { kind: 'complete' };
  if (message.isPass === false) return { kind: 'invalid', msg: typeof message.msg === 'string' ? message.msg : '' };
  if (type === 0) return { kind: 'handOver', automatic: isSet(powers.IsZn) || isSet(powers.IsLast) };
  return { kind: 'nothing' };
}

/** The "更多" entries, one per known code of `OtherBtn`, in its order. */
export const MORE_ENTRIES = { xb: '协 办', zc: '暂 存', sc: '删 除' } as const;
export type MoreCode = keyof typeof MORE_ENTRIES;

export function moreCodes(powers: ButtonPowers): MoreCode[] {
  const codes = Array.isArray(powers.OtherBtn) ? powers.OtherBtn : [];
  return codes.filter((code): code is MoreCode => Object.hasOwn(MORE_ENTRIES, code));
}

/** The icon buttons and the return button the bar shows. */
export function barButtons(powers: ButtonPowers, settings: StepSettings) {
  return {
    opinion: Number(settings.allowSignWay) !== 1,
    attachments: isSet(settings.isHaveFile),
    more: Array.isArray(powers.OtherBtn) && powers.OtherBtn.length > 0,
    back: isSet(powers.IsCanTh),
  };
}

/**
 * The script that asks the page for its values. The answer travels wrapped with the token of
 * this one call, so that the screen takes only the answer it asked for.
 */
export function getDataScript(token: string): string {
  return `(function () {
  var answer;
  try { answer = window.getData(); } catch (e) { return; }
  window.ReactNativeWebView.postMessage(JSON.stringify({ getDataReply: ${JSON.stringify(token)}, answer: answer }));
})();
true;`;
}

/** Takes the page's address apart into what must match: everything up to the query. */
const pageOf = (url: string) => url.split(/[?#]/)[0];

/**
 * The form page's answer to the one `getData()` call under way: only a message posted by the
 * page the screen loaded, carrying the token of that call, is taken; anything else (another
 * page, an unasked message, a stale answer, text that is not JSON) gives undefined.
 */
export function readFormReply(data: string, url: string, loadedUri: string, token: string | undefined): WebFormMessage | undefined {
  if (token === undefined || pageOf(url) !== pageOf(loadedUri)) return undefined;
  let reply: unknown;
  try {
    reply = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { getDataReply, answer } = reply as { getDataReply?: unknown; answer?: unknown };
  if (getDataReply !== token) return undefined;
  // `getData()` answers JSON text; a page that hands the object itself is read the same.
  let message: unknown = answer;
  if (typeof answer === 'string') {
    try {
      message = JSON.parse(answer);
    } catch {
      return undefined;
    }
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
  return message as WebFormMessage;
}
